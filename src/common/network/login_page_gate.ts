import { CustomTovrinBinding } from '../../platform/host_binding';
import type { RouteArguments } from '../../router/route_types';
import { LOGIN_PAGE, Utils } from '../utils/utils';

/**
 * Opens the login page unless one is already open. Several requests that fail
 * together (an expired token fails every request in flight) open it once.
 */
export function openLoginPageOnce(routerPath: string, params?: RouteArguments): boolean {
  const open = CustomTovrinBinding.instance.container.stack.some((entry) => entry.name === LOGIN_PAGE);
  if (open) return false;
  Utils.jumpToLogin(routerPath, { params });
  return true;
}
