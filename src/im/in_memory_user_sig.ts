// The user signature of the fixture's IM service: "memsig.<user id>.<issued,
// seconds>.<mac>". The fixture back-end mints it from gen_user_sig with a key
// only the fixture holds, and its chat service checks it at sign-in, as the
// real service checks the signature its back-end computes. A client cannot
// check the mac; the in-memory service checks that the signature names the
// user. No imports, so the fixture can load this file too.

const SIG = /^memsig\.(\d{1,15})\.(\d{1,12})\.([0-9a-f]{64})$/;

export interface UserSigParts {
  userId: string;
  /** Seconds since the epoch. */
  issuedAt: number;
  mac: string;
}

/** The parts of a signature of this form; null for anything else. */
export function userSigParts(sig: string): UserSigParts | null {
  const match = SIG.exec(sig);
  return match ? { userId: match[1], issuedAt: Number(match[2]), mac: match[3] } : null;
}

export function userSigText(userId: string, issuedAt: number, mac: string): string {
  return `memsig.${userId}.${issuedAt}.${mac}`;
}

/** Whether `sig` has the form of a signature issued for exactly this IM user id. */
export function isUserSigFor(sig: string, userId: string): boolean {
  return userSigParts(sig)?.userId === userId;
}
