import type { ReactNode } from 'react';
import type { CompositeInfoBean } from '../../../model/composite_info_bean';
import { Avatar } from '../../../widgets/avatar/avatar';
import { TapArea } from '../../../widgets/common/tap_area';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { openProfile } from '../controller/work_opening';

/**
 * An entry about one of the user's works: the other user's avatar (a tap
 * opens their profile), the texts, and the work's cover; a tap anywhere else
 * opens the work.
 */
export function WorkEntryItem({
  entry,
  onOpen,
  centred = false,
  children,
}: {
  entry: CompositeInfoBean;
  onOpen: (entry: CompositeInfoBean) => void;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <TapArea
      className={`centre-item${centred ? ' centre-item--middle' : ''}`}
      onTap={() => onOpen(entry)}
      cid={entry.content?.cid}
    >
      <button
        type="button"
        className="centre-item__avatar"
        aria-label={entry.user?.uname ?? ''}
        onClick={(event) => {
          event.stopPropagation();
          openProfile(entry.user?.uid);
        }}
      >
        <Avatar url={entry.user?.avatar} size={50} />
      </button>
      <div className="centre-item__texts">{children}</div>
      <NetworkImage className="centre-item__cover" src={entry.content?.image} width={60} height={60} />
    </TapArea>
  );
}
