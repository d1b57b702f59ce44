// Deployment settings. Empty values fall back to this page's own origin, where
// the development and preview servers serve the fixture back-end.
import { apiBase, orOrigin, ownOrigin } from './origin';

const env = import.meta.env;

/** Kinds of uploaded file, each with its own public address base. */
export type UploadKind = 'avatar' | 'bgimg' | 'image' | 'video' | 'report' | 'skin';

const PUBLIC_BASE_ENV: Record<UploadKind, string | undefined> = {
  avatar: env.VITE_PUBLIC_BASE_AVATAR,
  bgimg: env.VITE_PUBLIC_BASE_BGIMG,
  image: env.VITE_PUBLIC_BASE_IMAGE,
  video: env.VITE_PUBLIC_BASE_VIDEO,
  report: env.VITE_PUBLIC_BASE_REPORT,
  skin: env.VITE_PUBLIC_BASE_SKIN,
};

export const Settings = {
  /** Base address used while `AppConfig.isDebug` is on (plain HTTP in deployments). */
  get apiBaseTest(): string {
    return orOrigin(env.VITE_API_BASE_TEST);
  },
  /** Base address used after start-up (HTTPS in deployments). */
  get apiBase(): string {
    return apiBase();
  },
  /** Host of the service's own web pages (share links, agreement pages). */
  get shareHost(): string {
    return orOrigin(env.VITE_SHARE_HOST);
  },
  /** The user agreement's full address; empty means "/app/agreement.html" on the share host. */
  get agreementUrl(): string {
    return env.VITE_AGREEMENT_URL || `${Settings.shareHost}/app/agreement.html`;
  },
  /** The privacy policy's full address; empty means "/app/privacypolicy.html" on the share host. */
  get privacyPolicyUrl(): string {
    return env.VITE_PRIVACY_POLICY_URL || `${Settings.shareHost}/app/privacypolicy.html`;
  },
  /**
   * Public address base of an uploaded file's kind, ending in "/". Empty means
   * the fixture bucket on this origin ("/oss/zuvo/<kind>/").
   */
  publicBase(kind: UploadKind): string {
    const value = PUBLIC_BASE_ENV[kind];
    return value && value.length > 0 ? `${value.replace(/\/+$/, '')}/` : `${ownOrigin()}/oss/zuvo/${kind}/`;
  },
  /** Host name of the object-storage region; empty means the fixture bucket on this origin. */
  get ossEndpoint(): string {
    return (env.VITE_OSS_ENDPOINT ?? '').trim();
  },
  get ossBucket(): string {
    return (env.VITE_OSS_BUCKET ?? '').trim();
  },
  get ossAccessKeyId(): string {
    return env.VITE_OSS_ACCESS_KEY_ID ?? '';
  },
  get ossAccessKeySecret(): string {
    return env.VITE_OSS_ACCESS_KEY_SECRET ?? '';
  },
  /**
   * Where the bucket's objects are sent: "https://<bucket>.<endpoint>", or the
   * fixture's "/oss" on this origin when no endpoint is set.
   */
  ossBucketAddress(endpoint: string, bucket: string): string {
    return endpoint.length > 0 ? `https://${bucket}.${endpoint}` : `${ownOrigin()}/oss`;
  },
  /** Application id of the IM service (0 for the fixture's chat service). */
  get imSdkAppId(): number {
    const value = Number.parseInt(env.VITE_IM_SDK_APP_ID ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  },
  /** Where the chat service of the web build is reached; empty means this origin. */
  get imServiceBase(): string {
    return orOrigin(env.VITE_IM_SERVICE_BASE);
  },
  /** The sample peer's picture on the chat settings page (VITE_CHAT_SETTING_SAMPLE_AVATAR, else a fixture avatar). */
  get chatSettingSampleAvatar(): string {
    const value: string | undefined = env.VITE_CHAT_SETTING_SAMPLE_AVATAR;
    return value && value.length > 0 ? value : `${this.publicBase('avatar')}avatar-10101_200x200.jpg`;
  },
  /** Application key of the push service. */
  get jpushAppKey(): string {
    const value: string | undefined = env.VITE_JPUSH_APP_KEY;
    return value ?? '';
  },
  /**
   * Origins of the service's own web pages, which the in-app web page may
   * show: VITE_WEB_HOSTS (comma-separated), else this origin and the share host's.
   */
  get webHosts(): string[] {
    const value: string | undefined = env.VITE_WEB_HOSTS;
    const listed = (value ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host.length > 0);
    const hosts = listed.length > 0 ? listed : [ownOrigin(), Settings.shareHost];
    const origins = new Set<string>();
    for (const host of hosts) {
      try {
        origins.add(new URL(host).origin);
      } catch {
        // Not an address: ignored rather than trusted.
      }
    }
    return [...origins];
  },
  /** WeChat open-platform application id. */
  get wechatAppId(): string {
    return env.VITE_WECHAT_APP_ID ?? '';
  },
  /** WeChat universal link: an https address on the service's web host under "/app/". */
  get wechatUniversalLink(): string {
    const value = env.VITE_WECHAT_UNIVERSAL_LINK;
    return value && value.length > 0 ? value : `${Settings.shareHost}/app/`;
  },
};
