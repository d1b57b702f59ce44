import { printDebug } from '../config/app_config';
import type { RouteArguments } from '../router/route_types';

/** A deep link that reaches the app while it runs, as the main page's arguments carry one. */
export interface DeepLink {
  /** The route name to open. */
  readonly path: string;
  /** The id for the routes that take one, else -1. */
  readonly id: number;
  /** The arguments for the other routes. */
  readonly param?: RouteArguments;
}

export type DeepLinkFollower = (link: DeepLink) => void;

const followers: DeepLinkFollower[] = [];
/** A link that came while no page followed links: the next follower takes it. */
let waiting: DeepLink | null = null;

/**
 * Lets `follower` open the deep links that arrive from now on; answers the
 * remover. One page opens each link: the latest follower still there.
 */
export function followDeepLinks(follower: DeepLinkFollower): () => void {
  followers.push(follower);
  if (waiting) {
    const link = waiting;
    waiting = null;
    follower(link);
  }
  return () => {
    const i = followers.lastIndexOf(follower);
    if (i >= 0) followers.splice(i, 1);
  };
}

/** Hands a deep link of the running app to the page that follows them. */
export function deliverDeepLink(link: DeepLink): void {
  const follower = followers[followers.length - 1];
  if (!follower) {
    printDebug(`deep link kept until a page follows links: ${link.path}`);
    waiting = link;
    return;
  }
  follower(link);
}

/** Forgets followers and a waiting link (tests). */
export function resetDeepLinksForTest(): void {
  followers.length = 0;
  waiting = null;
}
