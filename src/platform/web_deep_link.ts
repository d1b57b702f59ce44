import { RouteNames } from '../router/route_names';
import type { RouteArguments } from '../router/route_types';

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
