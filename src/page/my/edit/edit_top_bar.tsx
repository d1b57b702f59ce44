/*
 * Draws a bar whose back button closes the page through the page stack, while the done button only
 * calls onDone. Going back therefore sends nothing, and closing after done is left to the caller's
 * handler.
 */
import { useClosePage } from '../../../platform/page_stack';
import { AssetImage } from '../../../widgets/common/app_images';

/** The bar of the one-line field pages: back, the title, and "完成". */
export function EditTopBar({ title, onDone }: { title: string; onDone: () => void }) {
  const close = useClosePage();
  return (
    <header className="edit-field__bar">
      <button type="button" className="edit-field__back" aria-label="返回" onClick={() => close()}>
        <AssetImage name="images/i_arrow_forward_black.png" width={10} height={18} />
      </button>
      <h1 className="edit-field__title">{title}</h1>
      <button type="button" className="edit-field__done" onClick={onDone}>
        完成
      </button>
    </header>
  );
}
