import { Settings } from '../../config/settings';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** What the in-app web page does with an address. */
export type WebAddress =
  | { kind: 'inApp'; href: string; origin: string }
  /** A web address elsewhere: it opens outside the app. */
  | { kind: 'outside'; href: string }
  | { kind: 'invalid' };

function base(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/';
}

/** The origin of the app's own page. */
export function thisOrigin(): string {
  return new URL(base()).origin;
}

/**
 * An origin the app trusts with its web page and script channel: one of the
 * service's web hosts, over https, or over http on this machine (the fixture).
 */
export function isServiceOrigin(origin: string, hosts: readonly string[] = Settings.webHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.origin !== origin || !hosts.includes(origin)) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
}

/** Sorts an address given to the in-app web page: shown in the app, opened outside, or refused. */
export function classifyWebAddress(
  url: string | null | undefined,
  hosts: readonly string[] = Settings.webHosts,
): WebAddress {
  if (!url || url.trim() === '') return { kind: 'invalid' };
  let address: URL;
  try {
    address = new URL(url.trim(), base());
  } catch {
    return { kind: 'invalid' };
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return { kind: 'invalid' };
  if (isServiceOrigin(address.origin, hosts)) {
    return { kind: 'inApp', href: address.href, origin: address.origin };
  }
  return { kind: 'outside', href: address.href };
}
