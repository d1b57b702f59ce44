// Events the rows of the app send each other on the swipe bus.

export type CellKey = string | number;

/** A row's drag started: every other open row closes. */
export class CellFingerOpenEvent {
  constructor(readonly key: CellKey) {}
}

/** True while a row is being deleted: no row takes input until it is false again. */
export class IgnorePointerEvent {
  constructor(readonly ignore: boolean) {}
}

/** Pulls a row's first button out to the row's whole offset, or back to its own share. */
export class PullLastButtonEvent {
  constructor(
    readonly isPullingOut: boolean,
    readonly key?: CellKey,
  ) {}
}

export type SwipeEvent = CellFingerOpenEvent | IgnorePointerEvent | PullLastButtonEvent;
