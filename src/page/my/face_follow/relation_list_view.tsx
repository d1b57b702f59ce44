/*
 * Draws a follows or fans list from a RelationListController. The paged view handles loading and
 * the empty text, and the virtual rows draw one tappable row per user. A row's tap opens the
 * profile, while the button inside it calls userFollow, which replaces that row in the
 * controller's dataList and so changes the button's text and style.
 */
import type { User } from '../../../model/user';
import { Avatar } from '../../../widgets/avatar/avatar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { TapArea } from '../../../widgets/common/tap_area';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import '../main/widget/profile_images';
import { type RelationListController, relationButton } from './relation_list_mixin';
import './face_follow.css';

/**
 * An estimate handed to the virtual rows for layout.
 */
const ROW_HEIGHT = 70;
const uidOf = (user: User) => user.uid;

function RelationButtonView({ controller, user }: { controller: RelationListController; user: User }) {
  // Worked out from the row's code on each draw; codes other than 0 to 3 give null and no button.
  const button = relationButton(user.followed, controller.list);
  // One's own row has nothing to follow.
  if (!button || (user.uid !== null && controller.state.localUser?.uid === user.uid)) return null;
  // The outlined button passes its click event, which is stopped here so that the tap does not
  // also open the profile. The filled button calls this without an event, since the span around it
  // stops the click.
  const tap = (e?: { stopPropagation(): void }) => {
    e?.stopPropagation();
    void controller.userFollow(user);
  };
  if (button.filled) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the button inside takes the tap; this only keeps it off the row
      <span className="relation-row__button" onClick={(e) => e.stopPropagation()} onKeyDown={() => {}}>
        <CustomButton
          text={button.text}
          width={70}
          height={26}
          radius={13}
          fontSize={12}
          colors={['#020715', '#020715']}
          onPressed={() => tap()}
        />
      </span>
    );
  }
  return (
    <button type="button" className="relation-row__outlined" onClick={tap}>
      {button.text}
    </button>
  );
}

function RelationRow({ controller, user }: { controller: RelationListController; user: User }) {
  // A missing design or level counts as 0, which shows no badge. From level 1 up the design's path
  // is used, and an empty or missing path also shows none.
  const badge = (user.design?.level ?? 0) >= 1 ? user.design?.path : null;
  return (
    <TapArea
      className={`relation-row relation-row--${controller.list}`}
      cid={user.uid}
      onTap={() => controller.openProfile(user)}
    >
      <span className="relation-row__avatar">
        <Avatar url={user.avatar} size={50} />
        {badge ? <NetworkImage src={badge} width={10} height={10} className="relation-row__badge" /> : null}
      </span>
      <span className="relation-row__name">{user.uname ?? ''}</span>
      <RelationButtonView controller={controller} user={user} />
    </TapArea>
  );
}

/** A follows or fans list: one row per user with the viewer's relation button. */
export function RelationListView({ controller }: { controller: RelationListController }) {
  // The controller's list name also goes into the test id and the row class, so follows and fans
  // can be told apart.
  return (
    <PagedListView
      controller={controller}
      showEmpty={false}
      emptyImage="images/i_no_faces.png"
      emptyText={controller.emptyText}
      className="relation-list"
      testId={`relation-list-${controller.list}`}
      pullToRefresh={false}
    >
      <VirtualRows
        items={controller.state.dataList}
        idOf={uidOf}
        estimatedHeight={ROW_HEIGHT}
        renderItem={(user) => <RelationRow controller={controller} user={user} />}
      />
    </PagedListView>
  );
}
