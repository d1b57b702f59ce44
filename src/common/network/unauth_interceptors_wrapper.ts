import { isAxiosError } from 'axios';
import { RouteNames } from '../../router/route_names';
import { openLoginPageOnce } from './login_page_gate';

/** Sends the user to the login page when the back-end refuses the token (HTTP 401). */
export class UnauthInterceptorsWrapper {
  /** Opens the login page for a 401; the caller passes the error on either way. */
  onError(error: unknown): void {
    if (isAxiosError(error) && error.response?.status === 401) {
      openLoginPageOnce(RouteNames.mainPage, { index: 0 });
    }
  }
}
