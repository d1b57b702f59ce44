import type { ReactNode } from 'react';

/** The argument map of a route: string keys, values as the caller sent them. */
export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments | null;
}

/** slide: a full page that slides in; platform: the platform's page transition; overlay: a transparent pop-up. */
export type RouteKind = 'slide' | 'platform' | 'overlay';

export interface PageRoute {
  kind: RouteKind;
  /** A transparent route draws over the page below it, which stays visible. */
  transparent: boolean;
  /** Makes the page; the page reads its arguments only when it renders. */
  buildPage(settings: RouteSettings, uniqueId: string): ReactNode;
  /**
   * Loads the page's code ahead of its first opening: the page then draws in the frame that opens
   * it instead of waiting for its code. Absent where the code is always there.
   */
  preload?(): Promise<void>;
}

/** Makes a route object without reading the arguments and without side effects. */
export type RouteBuilder = (settings: RouteSettings, uniqueId?: string) => PageRoute;

export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => PageRoute | null;
