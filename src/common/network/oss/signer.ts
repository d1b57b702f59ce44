import type { Credentials } from './credentials';
import { SignedInfo } from './signed_info';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const OSS_PREFIX = 'x-oss-';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Signs object-storage requests with the version-1 header signature. */
export class Signer {
  constructor(
    readonly credentials: Credentials,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Dates and signs a PUT with these headers for this resource. */
  async sign(
    headers: Record<string, string>,
    canonicalResource: string,
    subResources: Record<string, string> = {},
  ): Promise<SignedInfo> {
    const date = Signer._requestTime(this.now());
    const token = this.credentials.securityToken;
    const all: Record<string, string> = { ...headers, 'x-oss-date': date };
    if (token) all['x-oss-security-token'] = token;
    const text = Signer.stringToSign(
      'PUT',
      all,
      Signer._buildCanonicalizedResource(canonicalResource, subResources),
    );
    const signature = await Signer._computeHmacSha1(this.credentials.accessKeySecret, text);
    return new SignedInfo(date, this.credentials.accessKeyId, signature, token || null);
  }

  /**
   * The canonical text: verb, content MD5 (always empty), content type, date,
   * the "x-oss-" headers when there are any, and the resource. The date line
   * holds "x-oss-date" when present.
   */
  static stringToSign(verb: string, headers: Record<string, string>, canonicalResource: string): string {
    const sorted = Signer._sortByLowerKey(headers);
    const value = (key: string) => sorted.find(([k]) => k === key)?.[1];
    const ossHeaders = sorted.filter(([k]) => k.startsWith(OSS_PREFIX)).map(([k, v]) => `${k}:${v}`);
    const lines = [verb, '', value('content-type') ?? '', value('x-oss-date') ?? value('date') ?? ''];
    if (ossHeaders.length > 0) lines.push(ossHeaders.join('\n'));
    lines.push(canonicalResource);
    return lines.join('\n');
  }

  /** "EEE, dd MMM yyyy HH:mm:ss GMT" in UTC with English names. */
  static _requestTime(date: Date): string {
    const year = String(date.getUTCFullYear()).padStart(4, '0');
    return (
      `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${year} ` +
      `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} GMT`
    );
  }

  /** Keys in lower case and trimmed, values trimmed, ordered by key in code-unit order. */
  static _sortByLowerKey(headers: Record<string, string>): Array<[string, string]> {
    const entries = Object.entries(headers).map(([k, v]): [string, string] => [
      k.toLowerCase().trim(),
      String(v).trim(),
    ]);
    return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  static _buildCanonicalizedResource(resource: string, subResources: Record<string, string> = {}): string {
    const entries = Signer._sortByLowerKey(subResources);
    if (entries.length === 0) return resource;
    return `${resource}?${entries.map(([k, v]) => `${k}=${v}`).join('&')}`;
  }

  /** Base64 of HMAC-SHA1 over the UTF-8 text, keyed with the UTF-8 secret. */
  static async _computeHmacSha1(secret: string, text: string): Promise<string> {
    const encoder = new TextEncoder();
    const key = await crypto.subtle.importKey(
      'raw',
      encoder.encode(secret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(text));
    return base64(new Uint8Array(mac));
  }
}
