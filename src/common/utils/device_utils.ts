import { Capacitor } from '@capacitor/core';
import { printDebug } from '../../config/app_config';

export type DeviceInfo =
  { platform: 'android'; androidId: string } | { platform: 'ios'; identifierForVendor: string };

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What device information needs of the platform. */
export interface DevicePlatform {
  readDevice(): Promise<DeviceInfo | undefined>;
  readPackage(): Promise<PackageInfo>;
}

const capacitorPlatform: DevicePlatform = {
  async readDevice() {
    // The web has no device id to read: the plugin's code is not fetched for nothing.
    if (!Capacitor.isNativePlatform()) return undefined;
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    if (info.platform !== 'android' && info.platform !== 'ios') return undefined;
    const { identifier } = await Device.getId();
    return info.platform === 'android'
      ? { platform: 'android', androidId: identifier }
      : { platform: 'ios', identifierForVendor: identifier };
  },
  async readPackage() {
    if (!Capacitor.isNativePlatform()) return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    } catch {
      // The web has no app record: the build's own constants stand in.
      return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
    }
  },
};

/** The device id and the app's version, read once per run. */
export class DeviceUtils {
  private static instance: DeviceUtils | undefined;
  static platform: DevicePlatform = capacitorPlatform;

  deviceInfo: DeviceInfo | undefined;
  packageInfo: PackageInfo | undefined;

  private constructor() {}

  static getInstance(): DeviceUtils {
    if (!DeviceUtils.instance) {
      const created = new DeviceUtils();
      DeviceUtils.instance = created;
      created.startReads();
    }
    return DeviceUtils.instance;
  }

  /** True once some caller has started the reads. */
  static get started(): boolean {
    return DeviceUtils.instance !== undefined;
  }

  static getDeivceId(): string {
    const info = DeviceUtils.instance?.deviceInfo;
    if (!info) return '';
    return info.platform === 'android' ? info.androidId : info.identifierForVendor;
  }

  private startReads(): void {
    DeviceUtils.platform
      .readDevice()
      .then((info) => {
        this.deviceInfo = info;
      })
      .catch((e) => printDebug(e));
    DeviceUtils.platform
      .readPackage()
      .then((info) => {
        this.packageInfo = info;
      })
      .catch((e) => printDebug(e));
  }

  /** Forgets the instance; tests only start from a clean run this way. */
  static resetForTest(): void {
    DeviceUtils.instance = undefined;
  }
}
