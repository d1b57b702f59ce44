/*
 * Lists chat partners below a search field and sends the given work to the one whose button is
 * tapped. The controller holds the keyword and the rows; the page draws them and hands typing,
 * submitting, sharing and cancelling back to it. The controller also receives the function that
 * closes the page, so the cancel button goes through it.
 */
import { useState } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { FocusNode } from '../../common/toolkit/text_editing';
import type { User } from '../../model/user';
import { useClosePage } from '../../platform/page_stack';
import { Avatar } from '../../widgets/avatar/avatar';
import { CustomButton } from '../../widgets/common/custom_button';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { VirtualRows } from '../../widgets/paged_list/virtual_rows';
import { SearchBarView } from '../../widgets/search/search_bar_view';
import { _ShareUserState, type ShareUserProps } from './controller/share_user_mixin';
import './share_user_page.css';

/**
 * Only an estimate, given to the virtual list for its rows.
 */
const ROW_HEIGHT = 68;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const uidOf = (user: User) => user.uid;

/** One chat partner: the avatar, the name and the dark "分享" button; a thin line under it. */
export function ShareUserItem({ user, onShare }: { user: User; onShare: (uid: number | null) => void }) {
  return (
    <div className="share-user__row" data-uid={user.uid ?? ''}>
      <Avatar url={user.avatar} size={44} />
      <span className="share-user__name">{user.uname ?? ''}</span>
      <CustomButton
        text="分享"
        onPressed={() => onShare(user.uid)}
        width={60}
        height={28}
        colors={['#020715', '#020715']}
        radius={14}
        fontSize={13}
      />
    </div>
  );
}

/** "/shareuser": picks a chat partner and sends the work to them as a card; closes with "". */
export default function ShareUserPage({ data }: ShareUserProps) {
  const close = useClosePage();
  const state = useController(() => new _ShareUserState({ data }, close));
  // The initializer form creates one node for the life of the page; a plain `new FocusNode()` in
  // the body would make another on each render and lose the link to the search field.
  const [focusNode] = useState(() => new FocusNode());
  // The uid may be null and is passed on unchanged, so `shareToUser` has to deal with that case.
  const share = (uid: number | null) => {
    // Focus leaves the search field before the send starts.
    focusNode.unfocus();
    void state.shareToUser(uid);
  };
  return (
    <div className="share-user">
      <header className="share-user__bar">
        <button type="button" className="share-user__cancel" onClick={() => state.closePage()}>
          取消
        </button>
        <h1 className="share-user__title">分享至</h1>
      </header>
      <div className="share-user__body">
        <div className="share-user__search">
          <SearchBarView
            focusNode={focusNode}
            keyword={state.keyword}
            hintText="搜索"
            onChanged={(text) => state.changeKeword(text)}
            onSubmitted={(text) => {
              // Submitting ends the typing first, then searches with the submitted text;
              // `onChanged` reports edits separately.
              focusNode.unfocus();
              state.searchKeword(text);
            }}
          />
        </div>
        <PagedListView
          controller={state}
          className="share-user__list"
          testId="share-user-list"
          showEmpty={false}
          pullToRefresh={false}
          emptyView={<div className="share-user__empty">没有搜索到该用户哟～</div>}
        >
          <VirtualRows
            items={state.state.dataList}
            idOf={uidOf}
            estimatedHeight={ROW_HEIGHT}
            renderItem={(user) => <ShareUserItem user={user} onShare={share} />}
          />
        </PagedListView>
      </div>
    </div>
  );
}
