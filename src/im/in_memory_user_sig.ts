// The user signature of the in-memory IM service: the fixture back-end issues
// it from gen_user_sig and the in-memory service checks it at sign-in, the way
// the real service checks the signature its back-end computes. Not a secret:
// both halves are stand-ins. No imports, so the fixture can load this file too.

function checksum(text: string): string {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The signature for an IM user id, issued at `issuedAt` (seconds). */
export function makeInMemoryUserSig(userId: string, issuedAt: number): string {
  const body = `${userId}.${issuedAt}`;
  return `memsig.${body}.${checksum(body)}`;
}

/** Whether `sig` was issued for exactly this IM user id. */
export function isInMemoryUserSigFor(sig: string, userId: string): boolean {
  const match = /^memsig\.(\d+)\.(\d+)\.([0-9a-f]{8})$/.exec(sig);
  if (!match || match[1] !== userId) return false;
  return checksum(`${match[1]}.${match[2]}`) === match[3];
}
