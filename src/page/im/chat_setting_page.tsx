/*
 * Lays out a static page: an app bar above three cards, the first with a peer's avatar, name and
 * button, the other two with setting rows. The peer is built inside the component from a fixed
 * name and an address in Settings, so the page takes no props and loads nothing itself.
 */
import { useState } from 'react';
import { Settings } from '../../config/settings';
import { User } from '../../model/user';
import { Avatar } from '../../widgets/avatar/avatar';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { CustomButton } from '../../widgets/common/custom_button';
import { SelectArrowItem, SelectSwitchItem } from '../../widgets/common/select_items';
import './im.css';

/** The settings of a chat, laid out for a sample peer; none of its controls does anything yet. */
export default function ChatSettingPage() {
  // The initializer function makes React build the User on mount; passed directly, `new User(...)`
  // would run again on every render. No setter is taken, so the peer stays as built.
  const [peer] = useState(() => new User({ uname: '测试', avatar: Settings.chatSettingSampleAvatar }));
  return (
    <div className="chat-setting">
      <CommonAppbar title="聊天设置" />
      <div className="chat-setting__body">
        <div className="chat-setting__card chat-setting__peer">
          <Avatar url={peer.avatar} size={48} />
          <span className="chat-setting__name">{peer.uname}</span>
          <CustomButton
            text="关注"
            width={64}
            height={28}
            colors={['#020715', '#020715']}
            radius={14}
            fontSize={12}
          />
        </div>
        <div className="chat-setting__card">
          <SelectSwitchItem
            title="消息免打扰"
            value={false}
            switchWidth={44}
            switchHeight={24}
            toggleSize={20}
          />
          <div className="chat-setting__line" />
          <SelectArrowItem title="举报" />
        </div>
        <div className="chat-setting__card">
          <SelectArrowItem title="清空聊天记录" />
        </div>
      </div>
    </div>
  );
}
