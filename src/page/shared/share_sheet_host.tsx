import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ActionType } from '../../model/action_type';
import type { BaseDetail } from '../../model/base_detail';
import { onPageStackChange, topPageId } from '../../platform/page_stack';
import { ClosingShield } from '../../widgets/common_modal/modal_layer';
import { SharedMoreBottomDialog } from './shared_more_bottom_dialog';

/** The height the on-screen keyboard takes from the bottom of the layout. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface PopMoreModalOptions {
  data?: BaseDetail | null;
  isMore?: boolean;
  /** The address of a shared web page, which its card carries to the partner. */
  link?: string;
}

type Close = (value: unknown) => void;

function BottomSheetHost({
  owner,
  content,
  onClose,
  onGone,
}: {
  /** The page the sheet was opened over. */
  owner: string | undefined;
  content: (close: Close) => ReactNode;
  onClose: (value: unknown) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const closed = useRef(false);
  const keyboard = useKeyboardInset();
  const close = useCallback<Close>(
    (value) => {
      if (closed.current) return;
      closed.current = true;
      setVisible(false);
      onClose(value);
    },
    [onClose],
  );

  // The sheet belongs to the page under it: when that page stops being the top
  // one (the back button closed it, or a page opened over it), the sheet goes too.
  useEffect(() => {
    const check = () => {
      if (topPageId() !== owner) close(undefined);
    };
    check();
    return onPageStackChange(check);
  }, [close, owner]);

  return (
    <>
      {/* Closing, it still takes the taps meant for it until it is gone. */}
      {!visible && <ClosingShield />}
      <Popup
        visible={visible}
        onMaskClick={() => close(undefined)}
        afterClose={onGone}
        className="share-sheet-popup"
        bodyStyle={{
          left: '50%',
          width: 'var(--app-width)',
          marginLeft: 'calc(var(--app-width) / -2)',
          maxHeight: '100%',
          overflowY: 'auto',
          background: '#fff',
          paddingBottom: keyboard,
        }}
      >
        {content(close)}
      </Popup>
    </>
  );
}

/** Shows `content` in a modal bottom sheet; `onClose` hears the value it closes with (undefined for a tap outside). */
export function showBottomSheet(
  content: (close: Close) => ReactNode,
  onClose: (value: unknown) => void,
): void {
  const owner = topPageId();
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  const gone = () => {
    root.unmount();
    holder.remove();
  };
  root.render(<BottomSheetHost owner={owner} content={content} onClose={onClose} onGone={gone} />);
}

/** The share-and-more sheet; `onClose` hears what it closed with. */
export function showMoreModal(
  isMy: boolean,
  { data = null, isMore = true, link }: PopMoreModalOptions,
  onClose: (value: ActionType | '' | undefined) => void,
): void {
  showBottomSheet(
    (close) => <SharedMoreBottomDialog isMy={isMy} isMore={isMore} data={data} link={link} close={close} />,
    (value) => onClose(value as ActionType | '' | undefined),
  );
}
