/** One row of a bottom action sheet or choice list; built by the pages. */
export class ModalBean {
  /** The row's label. */
  title: string;
  /** Label colour as 0xAARRGGBB; empty for the sheet's own default. */
  color: number | null;
  /** Asset path of an icon, for sheets that show icons. */
  icon: string | null;
  /** A tap closes the action sheet with the row's index; false for a header row. */
  isClick: boolean;
  /** Runs first when the row is tapped. */
  onTap: (() => void) | null;

  constructor(init: {
    title: string;
    color?: number | null;
    icon?: string | null;
    isClick: boolean;
    onTap?: (() => void) | null;
  }) {
    this.title = init.title;
    this.color = init.color ?? null;
    this.icon = init.icon ?? null;
    this.isClick = init.isClick;
    this.onTap = init.onTap ?? null;
  }
}
