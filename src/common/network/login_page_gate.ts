import { CustomTovrinBinding } from '../../platform/host_binding';
import { type RouteName, RouteNames } from '../../router/route_names';
import type { RouteArguments } from '../../router/route_types';
import { Utils } from '../utils/utils';

/**
 * Opens the login page unless one is already open. Several requests that fail
 * together (an expired token fails every request in flight) open it once.
 */
export function openLoginPageOnce(routerPath: RouteName | '', params?: RouteArguments): boolean {
  const open = CustomTovrinBinding.instance.container.stack.some(
    (entry) => entry.name === RouteNames.loginPage,
  );
  if (open) return false;
  Utils.jumpToLogin(routerPath, { params });
  return true;
}
