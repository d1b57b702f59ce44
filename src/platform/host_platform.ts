import { Capacitor } from '@capacitor/core';

export type HostPlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; a browser counts as "web". */
export const HostPlatform = {
  current(): HostPlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
};
