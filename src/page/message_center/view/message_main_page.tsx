import { useEffect, useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import type { MessageCenterBean, MessageData } from '../../../model/message_center_bean';
import { TapArea } from '../../../widgets/common/tap_area';
import { UnreadPill } from '../../../widgets/common/unread_pill';
import {
  channelOf,
  MESSAGE_ROWS,
  type MessageItemType,
  MessageMainController,
  MessageType,
  ROWS_OF_PAGE,
  rowBadge,
} from '../controller/message_main_mixin';
import { MessageImage } from '../widget/message_images';
import './message_center.css';

export function UnreadBadge({ unread }: { unread: number | null | undefined }) {
  const badge = rowBadge(unread);
  if (!badge) return null;
  return <UnreadPill text={badge.text} wide={badge.wide} testId="unread-badge" />;
}

export function MessageItemView({
  data,
  type,
  onTap,
}: {
  data: MessageData | null;
  type: MessageItemType;
  onTap: (type: MessageItemType) => void;
}) {
  const row = MESSAGE_ROWS[type];
  const time = data?.createTime ? TimelineUtil.format(data.createTime) : '';
  return (
    <TapArea className="message-row" onTap={() => onTap(type)}>
      <MessageImage name={row.icon} width={42} height={42} />
      <div className="message-row__body" data-row={type}>
        <div className="message-row__texts">
          <span className="message-row__title">{row.title}</span>
          <span className="message-row__subtitle">{data?.title ?? ''}</span>
        </div>
        <div className="message-row__end">
          <span className="message-row__time">{time}</span>
          <UnreadBadge unread={data?.unread} />
        </div>
      </div>
    </TapArea>
  );
}

export function MessageInfoPage({
  data,
  type,
  onTap,
}: {
  data: MessageCenterBean | null;
  type: MessageType;
  onTap: (type: MessageItemType) => void;
}) {
  return (
    <div className="message-main__page" data-testid={`message-page-${type}`}>
      {ROWS_OF_PAGE[type].map((item) => (
        <MessageItemView key={item} data={channelOf(data, item)} type={item} onTap={onTap} />
      ))}
    </div>
  );
}

/** Main tab 3 and "/messageHome": the message channels under "消息" and the notices under "通知". */
export function MessageMainPage({ current = 0 }: { current?: number }) {
  const c = useController(() => new MessageMainController(current));
  const { data, noticeCount } = c.state;
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const jumpTo = (page: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
  };

  // Opens on the initial tab without animation.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = c.state.current * el.clientWidth;
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [c]);

  const tap = (index: number) => {
    if (c.state.current === index) return;
    c.setCurrent(index);
    jumpTo(index);
  };

  // A swipe sets the tab once the pager has come to rest on a page.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      c.setCurrent(Math.round(el.scrollLeft / el.clientWidth));
    }, 80);
  };

  const onRow = (type: MessageItemType) => c.onMsgCallBack(type);
  return (
    <div className="message-main" data-tab-page="MessageMainPage" data-current={c.state.current}>
      <div className="message-main__header">
        <button type="button" className="message-main__tab" style={c.getTabStyle(0)} onClick={() => tap(0)}>
          消息
        </button>
        <button type="button" className="message-main__tab" style={c.getTabStyle(1)} onClick={() => tap(1)}>
          通知
          {noticeCount !== 0 ? (
            <span className="message-main__notice-badge" data-testid="notice-badge">
              {noticeCount}
            </span>
          ) : null}
        </button>
      </div>
      <div className="message-main__pager" ref={pager} onScroll={onScroll}>
        <MessageInfoPage data={data} type={MessageType.Normal} onTap={onRow} />
        <MessageInfoPage data={data} type={MessageType.System} onTap={onRow} />
      </div>
    </div>
  );
}

export default MessageMainPage;
