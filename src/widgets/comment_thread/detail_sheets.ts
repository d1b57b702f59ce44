// The sheets a detail page's controller opens: the comment box, the comment
// menu, a confirmation, the report reasons and the shop links. Controllers run
// without React, so they reach the views through this interface; the browser's
// views load on first use, and tests hand in their own answers.
import { printDebug } from '../../config/app_config';
import type { ShopThirdData } from '../../model/shop_third_data';
import type { BottomInputResult } from '../comment_input/bottom_input_state';

export interface CommentInputOptions {
  content: string;
  hintText: string;
  /** Every change of the text. */
  onChanged?: (text: string) => void;
}

export interface MenuRow {
  title: string;
  /** 0xAARRGGBB; the sheet's own colour when absent. */
  color?: number;
}

export interface DetailSheets {
  /** The comment box; {"msg", "sendFlag"} when it closes that way, undefined when dismissed. */
  commentInput(options: CommentInputOptions): Promise<BottomInputResult | undefined>;
  /** A list sheet (240 high) answering the chosen row's title, undefined for "取消". */
  listMenu(rows: readonly MenuRow[]): Promise<string | undefined>;
  /** An action sheet of a title row and one red action; true when the action was tapped. */
  confirm(title: string, titleColor: number, action: string): Promise<boolean>;
  /** The comment report reasons; the chosen index, undefined when dismissed. */
  reportReasons(): Promise<number | undefined>;
  /** The work's shop links in a bottom sheet; nothing is answered. */
  shopLinks(items: readonly ShopThirdData[]): void;
}

type SheetsView = typeof import('./detail_sheets_view');
let view: Promise<SheetsView> | undefined;
const load = () => {
  view ??= import('./detail_sheets_view');
  return view;
};

async function viaView<T>(run: (sheets: DetailSheets) => Promise<T>, none: T): Promise<T> {
  if (typeof document === 'undefined') return none;
  try {
    return await run((await load()).browserSheets);
  } catch (error) {
    printDebug(error);
    return none;
  }
}

/** The sheets as the browser shows them. */
export const defaultDetailSheets: DetailSheets = {
  commentInput: (options) => viaView((s) => s.commentInput(options), undefined),
  listMenu: (rows) => viaView((s) => s.listMenu(rows), undefined),
  confirm: (title, color, action) => viaView((s) => s.confirm(title, color, action), false),
  reportReasons: () => viaView((s) => s.reportReasons(), undefined),
  shopLinks: (items) => void viaView(async (s) => s.shopLinks(items), undefined),
};
