// Detail-page sheets that answer what a test scripted and remember what they were asked.
import type { BottomInputResult } from '../widgets/comment_input/bottom_input_state';
import type { DetailSheets, MenuRow } from '../widgets/comment_thread/detail_sheets';

/**
 * Answers are read from `script` when a sheet is called, so a test may still change them after
 * handing `sheets` over.
 */
export function scriptedSheets() {
  const asked = { inputs: [] as string[], menus: [] as MenuRow[][], confirms: [] as string[], shops: 0 };
  const script = {
    input: [] as Array<BottomInputResult | undefined>,
    menu: [] as Array<string | undefined>,
    confirm: true,
    report: undefined as number | undefined,
  };
  const sheets: DetailSheets = {
    commentInput: async ({ hintText }) => {
      asked.inputs.push(hintText);
      // Takes the answers in order; once the queue is empty the call resolves to undefined, just
      // as a scripted undefined does.
      return script.input.shift();
    },
    listMenu: async (rows) => {
      // Copies the list, so rows the caller adds or removes later do not alter the record.
      asked.menus.push([...rows]);
      return script.menu.shift();
    },
    confirm: async (title) => {
      asked.confirms.push(title);
      return script.confirm;
    },
    reportReasons: async () => script.report,
    shopLinks: () => {
      asked.shops++;
    },
  };
  return { sheets, script, asked };
}
