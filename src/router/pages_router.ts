import type { RouteBuilder } from './route_types';

export class PagesRouter {
  /** Route name → page-route builder. Names match exactly and case-sensitively. */
  static readonly routerMap: Map<string, RouteBuilder> = new Map();
}
