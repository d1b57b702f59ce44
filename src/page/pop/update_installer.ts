// The in-app package installer of Android builds. A browser and iOS have none:
// there the update address is opened instead.

export enum OtaStatus {
  DOWNLOADING = 'DOWNLOADING',
  INSTALLING = 'INSTALLING',
  ALREADY_RUNNING_ERROR = 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR = 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR = 'INTERNAL_ERROR',
  DOWNLOAD_ERROR = 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR = 'CHECKSUM_ERROR',
}

/** One report of the installer: the percentage done while downloading, else an error text. */
export interface OtaEvent {
  status: OtaStatus;
  value: string | null;
}

export interface UpdateInstaller {
  /**
   * Downloads the package from `url` under `fileName` and hands it to the
   * system installer, reporting on `onEvent`. Throws when it cannot start.
   */
  execute(url: string, fileName: string, onEvent: (event: OtaEvent) => void): void;
}

/** Installed by an Android build's native layer; none elsewhere. */
export const UpdateInstallers: { android: UpdateInstaller | null } = { android: null };

export function isOtaError(status: OtaStatus): boolean {
  return status !== OtaStatus.DOWNLOADING && status !== OtaStatus.INSTALLING;
}
