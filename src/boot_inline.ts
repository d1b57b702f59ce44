// The page's head runs this as an inline script, before the app's code has even been requested: the
// first screen's requests leave at once. The phone app's native bridge is already in place here;
// there the entry sends nothing (see sendFirstRequests).
import { sendEarlyRequests } from './api/first_requests_sender';

const host = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };
const native = host.Capacitor?.isNativePlatform?.() === true;
if (!native && typeof fetch === 'function' && typeof localStorage !== 'undefined') sendEarlyRequests();
