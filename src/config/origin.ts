// Addresses that fall back to this page's own origin, where the development and preview servers
// serve the fixture back-end. Apart from the other settings, so the page's first script can name
// the back-end without taking every setting along.

export function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

export function orOrigin(value: string | undefined): string {
  return value && value.length > 0 ? value.replace(/\/+$/, '') : ownOrigin();
}

/** The back-end's base address after start-up (HTTPS in deployments). */
export function apiBase(): string {
  return orOrigin(import.meta.env.VITE_API_BASE);
}
