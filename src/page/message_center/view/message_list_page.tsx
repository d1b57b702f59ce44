import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import type { NotificationBean } from '../../../model/notification_bean';
import { AssetImage } from '../../../widgets/common/app_images';
import { MessageListController } from '../controller/message_list_mixin';
import { CentreListFrame } from './centre_list_frame';

const text = (value: string | null) => Utils.checkContent(value, '');

function LinkRow({ notice, c }: { notice: NotificationBean; c: MessageListController }) {
  return (
    <button type="button" className="notice-card__link" onClick={() => c.pushPage(notice)}>
      {notice.routerTips ?? ''}
      <AssetImage
        name="images/i_arrow_forward_black.png"
        width={5}
        height={9}
        style={{ transform: 'scaleX(-1)' }}
      />
    </button>
  );
}

function NoticeCard({ notice, c }: { notice: NotificationBean; c: MessageListController }) {
  switch (notice.type) {
    case 1:
      return (
        <div className="notice-card">
          <div className="notice-card__texts">
            <span className="notice-card__title">{text(notice.title)}</span>
            <span className="notice-card__content">{text(notice.content)}</span>
          </div>
        </div>
      );
    case 2:
      return (
        <div className="notice-card">
          <div className="notice-card__texts">
            <span className="notice-card__title">{text(notice.title)}</span>
            <span className="notice-card__content notice-card__content--small">{text(notice.content)}</span>
          </div>
          <LinkRow notice={notice} c={c} />
        </div>
      );
    default:
      return (
        <div className="notice-card">
          {notice.image ? (
            <img className="notice-card__image" src={notice.image} alt="" loading="lazy" />
          ) : null}
          <div className="notice-card__texts">
            <span className="notice-card__title">{text(notice.title)}</span>
          </div>
          <LinkRow notice={notice} c={c} />
        </div>
      );
  }
}

/** One notice: its time over its card; a notice of an unknown layout takes no room. */
export function NoticeItem({ notice, c }: { notice: NotificationBean; c: MessageListController }) {
  if (notice.type !== 1 && notice.type !== 2 && notice.type !== 3) return null;
  return (
    <div className="notice-item" data-notice-id={notice.id ?? ''}>
      <div className="notice-item__time">
        {notice.createTime ? TimelineUtil.format(notice.createTime) : ''}
      </div>
      <NoticeCard notice={notice} c={c} />
    </div>
  );
}

/** "/messageList": the system notices (type 1) or the push notices (type 2). */
export function MessageList({ type = 2 }: { type?: number }) {
  const c = useController(() => new MessageListController(type));
  const { dataList, loadState } = c.state;
  return (
    <CentreListFrame
      title={type === 1 ? '系统通知' : '推送通知'}
      state={loadState}
      onRetry={() => void c.getData()}
      emptyImage="images/i_err_msg.png"
      emptyText={`暂无${type === 1 ? '系统消息~' : '平台通知~'}`}
      items={dataList}
      idOf={(n) => n.id}
      estimatedHeight={140}
      renderItem={(n) => <NoticeItem notice={n} c={c} />}
      grey
      testId="notice-list"
    />
  );
}

export default MessageList;
