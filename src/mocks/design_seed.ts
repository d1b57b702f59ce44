// The design vocabulary of the fixture back-end: the design types a work can
// carry (a work's `design_type` number is the type's id), the suggested
// design tags of each type and the categories of the design works feed. One
// table, so the editor's pickers, the details and the design feed agree.

export interface DesignType {
  id: number;
  name: string;
}

export const DESIGN_TYPES: readonly DesignType[] = [
  { id: 1, name: '服装设计' },
  { id: 2, name: '配饰设计' },
  { id: 3, name: '美妆设计' },
  { id: 4, name: '发型设计' },
];

/** Suggested tags per type id; the editor's tag sheet searches across all of them. */
export const DESIGN_TAGS: Readonly<Record<number, readonly string[]>> = {
  1: ['极简', '通勤', '复古', '街头', '国风', '解构', '手作', '可持续'],
  2: ['手作', '限量', '帆布', '银饰', '珍珠', '编织', '皮具'],
  3: ['日常妆', '舞台妆', '国潮', '眼妆', '新娘妆', '复古'],
  4: ['短发', '编发', '染发', '卷发', '国风', '通勤'],
};

export interface DesignCategory {
  id: number;
  name: string;
  /** Bucket key of the category's picture. */
  image: string;
}

/** The design feed's categories; a category's id is the design type id of its works. */
export const DESIGN_CATEGORIES: readonly DesignCategory[] = DESIGN_TYPES.map((type) => ({
  id: type.id,
  name: type.name.replace(/设计$/, ''),
  image: `zuvo/image/design-category-${type.id}_300x300.jpg`,
}));

/** The type's name for a work's `design_type` number; null for a plain note. */
export function designTypeName(id: number): string | null {
  return DESIGN_TYPES.find((type) => type.id === id)?.name ?? null;
}

/** The type id of a name sent by the editor; 0 when no type has that name. */
export function designTypeId(name: string): number {
  return DESIGN_TYPES.find((type) => type.name === name)?.id ?? 0;
}
