// The texts a profile shows for the user's coded fields; views of several
// pages show them, apart from the code that saves the profile.

/** The text of a hair code; any code outside 1 to 6 reads "未知". */
export const HAIR_TEXTS = ['长发', '超长发', '半长发', '中发', '短发', '极短发'] as const;
export function hairText(code: number | null | undefined): string {
  return code !== null && code !== undefined && code >= 1 && code <= 6 ? HAIR_TEXTS[code - 1] : '未知';
}

/** "男" for 1, "女" for 2, "保密" for any other value. */
export function sexText(sex: number | null | undefined): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '保密';
}
