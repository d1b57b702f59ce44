import axios, { AxiosError, type AxiosInstance, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig, printDebug } from '../../config/app_config';
import { UserDao } from '../../db/dao/user_dao';
import { HostPlatform } from '../../platform/host_platform';
import { prefs } from '../../platform/preferences';
import { DeviceUtils } from '../utils/device_utils';
import { isJsonMap, type JsonMap } from '../utils/json_util';
import { LoginInterceptorsWrapper } from './login_interceptors_wrapper';
import { logText } from './redact';
import { requestHeaders } from './request_headers';
import { UnauthInterceptorsWrapper } from './unauth_interceptors_wrapper';

export type HttpMethod = 'get' | 'post';

export interface RequestOptions {
  method?: HttpMethod;
  /** Headers of this request alone (an "Idempotency-Key" of a write that may be sent again). */
  headers?: Readonly<Record<string, string>>;
  /**
   * Goes with exactly this token, even after the session it belongs to has
   * ended (the logout request tells the back-end which token to forget).
   */
  token?: string;
}

/** The request's own token, set by `RequestOptions.token`: the send-time check lets it pass. */
interface OwnTokenConfig {
  ownToken?: boolean;
}

export const CONNECT_TIMEOUT = 5000;
export const RECEIVE_TIMEOUT = 10000;

/** The one client of the back-end. */
export class HttpUtils {
  private static client: AxiosInstance | undefined;
  /** The token of a session being ended: still stored, but no request goes with it any more. */
  private static endedToken: string | null = null;

  /** How long a request may take before it fails as timed out (ms); journeys shorten it. */
  static timeout = CONNECT_TIMEOUT + RECEIVE_TIMEOUT;

  static post(
    path: string,
    params?: JsonMap | null,
    options: Omit<RequestOptions, 'method'> = {},
  ): Promise<JsonMap> {
    return HttpUtils.request(path, params, { ...options, method: 'post' });
  }

  /** Sends the path only; the map is written to the debug log and nowhere else. */
  static get(path: string, params?: JsonMap | null): Promise<JsonMap> {
    return HttpUtils.request(path, params);
  }

  static async request(
    path: string,
    params?: JsonMap | null,
    { method = 'get', headers, token }: RequestOptions = {},
  ): Promise<JsonMap> {
    const map = params ?? {};
    // The log texts are built only when they are printed: a feed page is large.
    const logging = AppConfig.isDebug;
    if (logging) {
      printDebug(`请求地址：${method} ${path}`);
      printDebug(`请求参数：${logText(map)}`);
    }
    const client = await HttpUtils.getInstance();
    const ownToken = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    const config = {
      timeout: HttpUtils.timeout,
      ...(headers || token !== undefined ? { headers: { ...headers, ...ownToken } } : {}),
      ...(token === undefined ? {} : { ownToken: true }),
    };
    const response = method === 'get' ? await client.get(path, config) : await client.post(path, map, config);
    if (logging && method !== 'get') printDebug(`返回结果--->${logText(response.data)}`);
    if (!isJsonMap(response.data)) {
      throw new AxiosError(
        '返回内容不是 JSON 对象',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    return response.data;
  }

  /** The shared client, its default headers refreshed from the stored values. */
  static async getInstance(): Promise<AxiosInstance> {
    const token = await prefs.get('token');
    // The ended session is over once its token is no longer the stored one.
    if (token !== HttpUtils.endedToken) HttpUtils.endedToken = null;
    HttpUtils.client ??= HttpUtils.create();
    const client = HttpUtils.client;
    const headers = client.defaults.headers.common;
    const consented = (await prefs.get('isNotFristRun')) === true;
    const next = requestHeaders({
      token: typeof token === 'string' && HttpUtils.endedToken === null ? token : '',
      consented,
      platform: HostPlatform.current(),
      device: () => {
        const pkg = DeviceUtils.getInstance().packageInfo;
        // The device id, once sent, stays.
        const uuid = headers.uuid;
        return {
          uuid: typeof uuid === 'string' && uuid.length > 0 ? uuid : DeviceUtils.getDeivceId(),
          version: `${pkg?.version ?? ''}-${pkg?.buildNumber ?? ''}`,
        };
      },
    });
    if (next.Authorization === undefined) delete headers.Authorization;
    Object.assign(headers, next);
    return client;
  }

  /** Sends the token from now on. */
  static async refreshToken(token: string): Promise<void> {
    HttpUtils.endedToken = null;
    const client = await HttpUtils.getInstance();
    if (token.length > 0) client.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  /** The push registration id, sent with every later request. */
  static async addHeaders(registrationId: string): Promise<void> {
    const client = await HttpUtils.getInstance();
    client.defaults.headers.common.jpushId = registrationId;
  }

  /**
   * Ends the signed-in session at once (logout, switching accounts), before
   * its token is removed from the store: from now on no request goes with it,
   * and a request started before that is still on its way is not sent. Answers
   * the ended token, for the one request that must still carry it.
   */
  static async endSession(): Promise<string | null> {
    const token = await prefs.get('token');
    const ended = typeof token === 'string' && token.length > 0 ? token : null;
    HttpUtils.endedToken = ended;
    if (HttpUtils.client) delete HttpUtils.client.defaults.headers.common.Authorization;
    return ended;
  }

  /**
   * The last check before a request leaves: it goes only with the token that
   * is stored now, so one started before a logout or an account switch (and
   * held up on its way, by the login check or a slow store) is not sent with
   * the old token after it.
   */
  private static async checkToken(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if ((options as OwnTokenConfig).ownToken) return options;
    const stored = await prefs.get('token');
    const current =
      typeof stored === 'string' && stored.length > 0 && stored !== HttpUtils.endedToken
        ? `Bearer ${stored}`
        : null;
    const sent = options.headers.get('Authorization');
    if (sent === undefined || sent === null || sent === '' || sent === current) {
      // Signing out: nothing else goes out until the token is gone.
      if (HttpUtils.endedToken === null || stored !== HttpUtils.endedToken) return options;
    }
    throw new CanceledError('已退出登录', options);
  }

  /** Drops the shared client so the next request makes a new one (tests only). */
  static resetForTest(): void {
    HttpUtils.client = undefined;
    HttpUtils.endedToken = null;
  }

  // Every header lives in `common`, so removing one there removes it for good;
  // the token is set there right after creation.
  private static create(): AxiosInstance {
    const client = axios.create({
      baseURL: AppConfig.baseUrl,
      // One bound for both phases (the browser transport cannot time the connect
      // alone); each request takes the current `HttpUtils.timeout`.
      timeout: HttpUtils.timeout,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      // A body that is not JSON fails the request instead of coming back as text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
    client.defaults.headers.post['Content-Type'] = 'application/json; charset=utf-8';
    const unauth = new UnauthInterceptorsWrapper();
    const login = new LoginInterceptorsWrapper(new UserDao());
    client.interceptors.response.use(undefined, (error: unknown) => {
      unauth.onError(error);
      return Promise.reject(error);
    });
    // Request interceptors run last-added first: the token check is the last step before sending.
    client.interceptors.request.use((options) => HttpUtils.checkToken(options));
    client.interceptors.request.use((options) => login.onRequest(options));
    return client;
  }
}
