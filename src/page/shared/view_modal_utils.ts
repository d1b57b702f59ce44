import type { ReactNode } from 'react';
import { printDebug } from '../../config/app_config';
import { ActionType } from '../../model/action_type';
import type { PopMoreModalOptions } from './share_sheet_host';

export type { PopMoreModalOptions };

// The sheet's view pulls in antd-mobile and React; callers (controllers) run
// in Node too. Loaded ahead in a browser so the first sheet is not late.
type SheetHost = typeof import('./share_sheet_host');
let sheetHost: Promise<SheetHost> | undefined;
function loadSheetHost(): Promise<SheetHost> {
  sheetHost ??= import('./share_sheet_host');
  return sheetHost;
}
if (typeof document !== 'undefined') void loadSheetHost().catch(() => {});

/** Opens the share-and-more sheet of a work. */
export class ViewModalUtils {
  /**
   * Shows the share sheet. The callback hears the `ActionType` the sheet
   * closes with; a close without one ("" or a tap outside) is not reported.
   */
  static popMoreModal(
    callback: ((action: ActionType) => void) | null | undefined,
    isMy: boolean,
    options: PopMoreModalOptions = {},
  ): void {
    if (typeof document === 'undefined') return;
    void loadSheetHost()
      .then((host) =>
        host.showMoreModal(isMy, options, (value) => {
          if (callback && ActionType.isActionType(value)) callback(value);
        }),
      )
      .catch((error: unknown) => printDebug(error));
  }

  /** Shows a sheet of the detail pages (the shop links) in a bottom sheet; what it closes with is ignored. */
  static showPopView(view: ReactNode): void {
    if (typeof document === 'undefined') return;
    void import('../../widgets/common_modal/common_modal')
      .then(({ CommonModal }) => CommonModal.showCustomModal(view))
      .catch((error: unknown) => printDebug(error));
  }
}
