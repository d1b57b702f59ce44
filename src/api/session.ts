// Which token the requests carry: the controllers that sign in and out say
// when it changes, the HTTP client keeps the headers.
import { HttpUtils } from '../common/network/http_utils';

/** Sends `token` with every request from now on (a sign-in). */
export function sendToken(token: string): Promise<void> {
  return HttpUtils.refreshToken(token);
}

/** Sends the headers of the stored state from now on: once the token is removed, none. */
export async function refreshSessionHeaders(): Promise<void> {
  await HttpUtils.getInstance();
}

/**
 * Ends the signed-in session at once (logout, switching accounts), before its
 * token is removed from the store: no request goes with it from now on.
 * Answers the ended token, for the one request that must still carry it.
 */
export function endSession(): Promise<string | null> {
  return HttpUtils.endSession();
}
