// Minting and checking IM user signatures: HMAC-SHA256 over the user id and
// the time of issue, under a key of this server process (or FIXTURE_IM_SIG_KEY),
// so a signature cannot be made up by a client or reused for someone else.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { userSigParts, userSigText } from '../im/in_memory_user_sig.ts';

const KEY = process.env.FIXTURE_IM_SIG_KEY || randomBytes(32).toString('hex');
/** A signature is good for a week, as the service's default. */
export const USER_SIG_LIFETIME_S = 7 * 86400;

function macOf(userId: string, issuedAt: number): string {
  return createHmac('sha256', KEY).update(`${userId}.${issuedAt}`).digest('hex');
}

export function mintUserSig(userId: string, now = Date.now()): string {
  const issuedAt = Math.floor(now / 1000);
  return userSigText(userId, issuedAt, macOf(userId, issuedAt));
}

/** The user id the signature was issued for, when it is genuine and current; else null. */
export function checkUserSig(sig: string, now = Date.now()): string | null {
  const parts = userSigParts(sig);
  if (!parts) return null;
  const age = Math.floor(now / 1000) - parts.issuedAt;
  if (age < -300 || age > USER_SIG_LIFETIME_S) return null;
  const expected = Buffer.from(macOf(parts.userId, parts.issuedAt), 'hex');
  const given = Buffer.from(parts.mac, 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given) ? parts.userId : null;
}
