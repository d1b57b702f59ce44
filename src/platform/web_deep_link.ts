import { isJsonMap } from '../common/utils/json_util';
import { printDebug } from '../config/app_config';
import { RouteNames } from '../router/route_names';
import type { RouteArguments } from '../router/route_types';
import { type DeepLink, deliverDeepLink } from './deep_links';

/** Routes whose deep link carries one id, and the key the id travels under. */
const ID_KEYS: Readonly<Record<string, string>> = {
  [RouteNames.detailPictureContentPage]: 'cid',
  [RouteNames.detailVideoPage]: 'cid',
  [RouteNames.topicDetail]: 'tid',
  [RouteNames.messageList]: 'type',
};

/** Link values are text; numbers and booleans get back their type, as the host would send them. */
function typed(value: string): string | number | boolean {
  if (/^-?\d{1,15}$/.test(value)) return Number.parseInt(value, 10);
  if (value === 'true' || value === 'false') return value === 'true';
  return value;
}

/**
 * The arguments of the first page for a web address "#/route?key=value": the
 * browser's way of opening the app at a page. Only our own pages can be named.
 */
export function readWebDeepLink(hash: string, isOwnRoute: (name: string) => boolean): RouteArguments {
  const link = hash.startsWith('#') ? hash.slice(1) : hash;
  // Only the first "?" ends the route name; later ones belong to the values.
  const mark = link.indexOf('?');
  const path = mark < 0 ? link : link.slice(0, mark);
  const query = mark < 0 ? '' : link.slice(mark + 1);
  if (!path || !isOwnRoute(path)) return {};
  const params = new URLSearchParams(query);
  const idKey = ID_KEYS[path];
  if (idKey) {
    const id = typed(params.get(idKey) ?? '');
    return typeof id === 'number' ? { deviceType: 'web', path, id } : {};
  }
  const param: RouteArguments = {};
  for (const [key, value] of params) param[key] = typed(value);
  return { deviceType: 'web', path, id: -1, param };
}

/** The deep link that `readWebDeepLink`'s arguments describe, if any. */
export function deepLinkOf(args: RouteArguments): DeepLink | null {
  const { path, id, param } = args;
  if (typeof path !== 'string' || path === '' || typeof id !== 'number') return null;
  return isJsonMap(param) ? { path, id, param } : { path, id };
}

/**
 * A "#/route?…" address set while the app runs (typed in, or a link followed
 * in the page) opens that page as a link at start does. The history entry the
 * address made is stepped off by the history sync, which clears the address.
 */
export function watchWebDeepLinks(win: Window, isOwnRoute: (name: string) => boolean): () => void {
  const onHash = (event: HashChangeEvent) => {
    const hash = new URL(event.newURL).hash;
    if (hash === '' || hash === '#') return;
    const link = deepLinkOf(readWebDeepLink(hash, isOwnRoute));
    if (link) deliverDeepLink(link);
    else printDebug(`not a page of the app: ${hash}`);
  };
  win.addEventListener('hashchange', onHash);
  return () => win.removeEventListener('hashchange', onHash);
}
