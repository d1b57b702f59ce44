// Deployment settings. Empty values fall back to this page's own origin, where
// the development and preview servers serve the fixture back-end.
const env = import.meta.env;

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

function orOrigin(value: string | undefined): string {
  return value && value.length > 0 ? value.replace(/\/+$/, '') : ownOrigin();
}

export const Settings = {
  /** Base address used while `AppConfig.isDebug` is on (plain HTTP in deployments). */
  get apiBaseTest(): string {
    return orOrigin(env.VITE_API_BASE_TEST);
  },
  /** Base address used after start-up (HTTPS in deployments). */
  get apiBase(): string {
    return orOrigin(env.VITE_API_BASE);
  },
  /** Host of the service's own web pages (share links, agreement pages). */
  get shareHost(): string {
    return orOrigin(env.VITE_SHARE_HOST);
  },
};
