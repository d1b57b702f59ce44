// Which headers a request carries for the stored state. The shared client and
// the entry's early requests (which leave before the client has loaded) both
// send these, so an early answer is one the client would have had.
import type { HostPlatformName } from '../../platform/host_platform';

export interface HeaderState {
  /** The token to send; "" for none. */
  token: string;
  /** The consent is on record: only then is the device named. */
  consented: boolean;
  platform: HostPlatformName;
  /** The device id and the build, read only once consented. */
  device: () => { uuid: string; version: string };
}

export function requestHeaders({ token, consented, platform, device }: HeaderState): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  if (consented) {
    const { uuid, version } = device();
    headers.uuid = uuid;
    headers.version = version;
  }
  headers.devicetype = platform === 'web' ? '' : platform;
  return headers;
}
