import { CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { printDebug } from '../../config/app_config';
import { UrlConstant } from '../../constants/url_constant';
import { openLoginPageOnce } from './login_page_gate';

/** Where the interceptor learns whether a user is signed in: a stored user means yes. */
export interface StoredUserSource {
  getUser(): Promise<unknown>;
}

/** The path a request goes to, without the base address, query or fragment. */
export function requestPath(options: Pick<InternalAxiosRequestConfig, 'url'>): string {
  const url = options.url ?? '';
  let path = url;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
    try {
      path = new URL(url).pathname;
    } catch {
      path = url;
    }
  }
  path = path.split(/[?#]/, 1)[0];
  // "/v1//api/x/" and "/v1/api/x" name the same resource on the back-end.
  return path.replace(/\/{2,}/g, '/').replace(/(.)\/+$/, '$1');
}

/** Stops requests that need a signed-in user while nobody is signed in. */
export class LoginInterceptorsWrapper {
  constructor(readonly userDao: StoredUserSource) {}

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!UrlConstant.filtrsPath.includes(requestPath(options))) return options;
    if (await this.hasUser()) return options;
    openLoginPageOnce('');
    throw new CanceledError('请先登录', options);
  }

  private async hasUser(): Promise<boolean> {
    try {
      const user = await this.userDao.getUser();
      return user !== null && user !== undefined;
    } catch (error) {
      // An unreadable store counts as signed out.
      printDebug(error);
      return false;
    }
  }
}
