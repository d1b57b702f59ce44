/*
 * Draws the user tab of a search from a UserListController made for the keyword. Found users fill
 * the body; with none, the header shows a notice and the recommended users. Both lists use the
 * same row, and a recommended flag takes away the follow control and changes how a profile is
 * opened. A tap on a control goes to the controller, whose new state then redraws the row.
 */
import { useController } from '../../../common/mixin/use_controller';
import type { User } from '../../../model/user';
import { Avatar } from '../../../widgets/avatar/avatar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { EmptyContentNotice, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import {
  UserListController as Controller,
  followControl,
  type UserListController,
} from '../controller/user_list_mixin';
import { RecommendTitle } from '../widget/recommend_title';
import './user_list.css';

/**
 * Passed to both lists as an estimate of a row's height.
 */
const ROW_HEIGHT = 70;
const GRADIENT = ['#020715', '#3a3d48'];

const uidOf = (user: User) => user.uid;

/** The avatar with the designer badge over its bottom right; a tap opens the profile. */
function UserAvatar({ user, onTap }: { user: User; onTap: () => void }) {
  // A missing level counts as 0, so a badge needs a design with level 1 or higher. A path that is
  // null or empty draws none either.
  const badge = user.design && (user.design.level ?? 0) >= 1 ? user.design.path : null;
  return (
    <button
      type="button"
      className="user-list__avatar"
      aria-label={`${user.uname ?? ''}的主页`}
      onClick={onTap}
    >
      <Avatar url={user.avatar} size={50} />
      {badge ? <NetworkImage src={badge} width={10} height={10} className="user-list__badge" /> : null}
    </button>
  );
}

/** The follow control of a row: a filled button to follow, an outlined box once followed. */
function FollowControl({
  controller,
  user,
  index,
}: {
  controller: UserListController;
  user: User;
  index: number;
}) {
  // The control is worked out from the relation on each render, so an optimistic flip from 0 to 1
  // turns the filled button into the outlined box at once.
  const control = followControl(user.followed);
  if (!control) return null;
  // Status, user and index are those of the drawn row. If the row has moved since, the controller
  // finds it again by uid.
  const tap = () => void controller.userFollow(index, user, control.status);
  if (control.filled) {
    return (
      <CustomButton
        text={control.label}
        onPressed={tap}
        width={70}
        height={26}
        colors={GRADIENT}
        radius={13}
        fontSize={12}
      />
    );
  }
  return (
    <button type="button" className="user-list__followed" onClick={tap}>
      {control.label}
    </button>
  );
}

function UserRow({
  controller,
  user,
  index,
  recommended,
}: {
  controller: UserListController;
  user: User;
  index: number;
  /**
   * True hides the follow control whatever showsFollow would say, and makes openProfile treat the
   * user as somebody else even when the uid is one's own.
   */
  recommended: boolean;
}) {
  return (
    <div className="user-list__row" data-uid={user.uid ?? ''}>
      <UserAvatar user={user} onTap={() => controller.openProfile(user, recommended)} />
      <span className="user-list__name">{user.uname ?? ''}</span>
      {!recommended && controller.showsFollow(user) && (
        <FollowControl controller={controller} user={user} index={index} />
      )}
    </div>
  );
}

/** The search tab "用户": the users found with their follow controls, or a notice and recommended users. */
export function UserListPage({ keyword }: { keyword: string }) {
  const controller = useController(() => new Controller(keyword));
  const { dataList, recommendList } = controller.state;
  // Picks the list to show. The render helper below finds a row's index by object identity, so it
  // must be given the same array that the rows are drawn from; a user from another array would get
  // -1.
  const found = dataList.length > 0;
  // Rows are drawn anew when the signed-in user arrives (follow controls) or a relation changes.
  const render = (recommended: boolean, list: readonly User[]) => (user: User) => (
    <UserRow controller={controller} user={user} index={list.indexOf(user)} recommended={recommended} />
  );
  return (
    <PagedListView
      controller={controller}
      className="user-list"
      testId="search-user-list"
      pullToRefresh={false}
      showEmpty={false}
      header={
        !found && (
          <>
            <EmptyContentNotice text="没有搜索到任何用户哟～" />
            <RecommendTitle />
            <VirtualRows
              items={recommendList}
              idOf={uidOf}
              estimatedHeight={ROW_HEIGHT}
              renderItem={render(true, recommendList)}
            />
          </>
        )
      }
    >
      {found && (
        <VirtualRows
          items={dataList}
          idOf={uidOf}
          estimatedHeight={ROW_HEIGHT}
          renderItem={render(false, dataList)}
        />
      )}
    </PagedListView>
  );
}
