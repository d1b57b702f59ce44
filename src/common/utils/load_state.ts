/** What a page's content area is showing. */
export enum LoadState {
  State_Loading = 0,
  State_Success = 1,
  State_Error = 2,
  State_Empty = 3,
}

/** The text form: "LoadState." and the value's name. */
export function loadStateText(state: LoadState): string {
  return `LoadState.${LoadState[state]}`;
}
