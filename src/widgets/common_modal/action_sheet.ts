// The action sheet as controllers open it: they run without React, so the
// sheet's view loads on first use.
import type { ModalBean } from '../../model/modal_bean';

/** Resolves with the tapped row's index, or undefined for "取消" and dismissal. */
export async function showActionSheet(list: readonly ModalBean[]): Promise<number | undefined> {
  const { CommonModal } = await import('./common_modal');
  return CommonModal.showModal(list);
}
