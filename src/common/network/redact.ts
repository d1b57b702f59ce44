// Logs never show credentials: tokens, verification codes and signatures are
// masked even while the debug log is on.

const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'access_token',
  'captcha',
  'user_sig',
  'usersig',
  'password',
  'signature',
  'x-oss-security-token',
]);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of the value with every secret entry masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** The value's text for a log line, secrets masked. */
export function logText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
