/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with the `VITE_` prefix on `import.meta.env` as strings when it builds.
   * They are optional here, so a reader has to handle `undefined` for one that is not set.
   */
  readonly VITE_API_BASE_TEST?: string;
  readonly VITE_API_BASE?: string;
  readonly VITE_SHARE_HOST?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_PUBLIC_BASE_AVATAR?: string;
  readonly VITE_PUBLIC_BASE_BGIMG?: string;
  readonly VITE_PUBLIC_BASE_IMAGE?: string;
  readonly VITE_PUBLIC_BASE_VIDEO?: string;
  readonly VITE_PUBLIC_BASE_REPORT?: string;
  readonly VITE_PUBLIC_BASE_SKIN?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_IM_SDK_APP_ID?: string;
  readonly VITE_IM_SERVICE_BASE?: string;
  readonly VITE_WEB_HOSTS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
}

/** Version name and build number of the package, written in at build time. */
declare const __APP_VERSION__: string;
/**
 * Ambient like the one above: it gives the name a type and emits no value, so the build has to
 * substitute it.
 */
declare const __APP_BUILD__: string;
