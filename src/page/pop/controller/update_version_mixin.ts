import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { VersionBean } from '../../../model/main_pop_content_bean';
import { HostPlatform, type HostPlatformName } from '../../../platform/host_platform';
import {
  isOtaError,
  type OtaEvent,
  OtaStatus,
  type UpdateInstaller,
  UpdateInstallers,
} from '../update_installer';

export interface UpdateVersionView {
  /** The installer's latest event; none shows the offer, one shows the download. */
  currentEvent: OtaEvent | null;
}

export interface UpdateHost {
  platform(): HostPlatformName;
  installer(): UpdateInstaller | null;
  /** Opens the update address outside the app. */
  openUrl(url: string): Promise<void>;
  /** Closes the dialog with a value. */
  close(result?: unknown): void;
}

/** Only https addresses are opened: the address comes from the back-end. */
export async function openHttpsUrl(url: string): Promise<void> {
  let address: URL | null = null;
  try {
    address = new URL(url.trim());
  } catch {
    address = null;
  }
  if (address?.protocol !== 'https:') {
    Utils.showToast('打开失败');
    return;
  }
  await Utils.openAppUrl(address.href);
}

export function defaultUpdateHost(close: (result?: unknown) => void): UpdateHost {
  return {
    platform: () => HostPlatform.current(),
    installer: () => UpdateInstallers.android,
    openUrl: openHttpsUrl,
    close,
  };
}

/** The percentage of a download event as shown: at least one digit after the point. */
export function percentOf(event: OtaEvent | null): number {
  const n = Number.parseFloat(event?.value ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The update prompt's state: offer until the installer reports, then its download progress. */
export class _UpdateVersionState extends Controller<UpdateVersionView> {
  private closed = false;

  constructor(
    readonly data: VersionBean | null | undefined,
    private readonly host: UpdateHost,
  ) {
    super({ currentEvent: null });
  }

  get isForced(): boolean {
    return this.data?.lastforce === 1;
  }

  private close(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  /** "下次再说". */
  later(): void {
    this.close('');
  }

  /** "立即更新": the in-app installer on Android when there is one, else the update address. */
  async tryOtaUpdate(data: VersionBean | null | undefined = this.data): Promise<void> {
    const url = data?.updateurl ?? '';
    const installer = this.host.platform() === 'android' ? this.host.installer() : null;
    if (!installer) {
      // A forced update stays open for the user who comes back to the app.
      if (!this.isForced) this.close('');
      await this.host.openUrl(url);
      return;
    }
    try {
      installer.execute(url, data?.appname ?? '', (event) => this.onInstallerEvent(event));
    } catch (error) {
      Utils.printInfo(`Failed to update app. Details: ${String(error)}`);
    }
  }

  private onInstallerEvent(event: OtaEvent): void {
    if (this.closed || !this.mounted) return;
    if (event.status === OtaStatus.INSTALLING) {
      this.close('');
      return;
    }
    if (isOtaError(event.status)) {
      // Back to the offer, so the user can try again.
      Utils.printInfo(`Failed to update app. Details: ${event.status} ${event.value ?? ''}`);
      this.setState({ currentEvent: null });
      return;
    }
    this.setState({ currentEvent: event });
  }

  override dispose(): void {
    this.closed = true;
  }
}
