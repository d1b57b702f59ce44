import type { SyntheticEvent } from 'react';
import { useController } from '../../../../common/mixin/use_controller';
import { Utils } from '../../../../common/utils/utils';
import type { User } from '../../../../model/user';
import { TapArea } from '../../../../widgets/common/tap_area';
import { FollowItemController } from '../controller/follow_item_mixin';
import { DesignerAvatar, FollowControl } from './design_item_view';
import './follow_item_view.css';

/** One recommended designer: avatar with badge, name and the follow toggle; a tap opens the profile. */
export function FollowItemView({ designer }: { designer: User | null }) {
  if (!designer) return null;
  return <FollowCard designer={designer} />;
}

function FollowCard({ designer }: { designer: User }) {
  const card = useController(() => new FollowItemController(designer));
  const user = card.designer;
  return (
    <TapArea className="follow-item-view" cid={user.uid} onTap={() => card.openProfile()}>
      <DesignerAvatar user={user} size={66} badge={18} />
      <span className="follow-item-view__name">{Utils.checkContent(user.uname, '')}</span>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the toggle's taps from the card */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <span className="follow-item-view__follow" onClick={(event: SyntheticEvent) => event.stopPropagation()}>
        <FollowControl user={user} filledWidth={60} onTap={() => void card.follow()} />
      </span>
    </TapArea>
  );
}
