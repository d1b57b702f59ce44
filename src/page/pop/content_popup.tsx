import { isJsonMap } from '../../common/utils/json_util';
import { Utils } from '../../common/utils/utils';
import type { BannerBean } from '../../model/banner_bean';
import { useClosePage } from '../../platform/page_stack';
import { PagesRouter } from '../../router/pages_router';
import type { RouteArguments } from '../../router/route_types';
import './pop.css';
import { TopicType } from '../../model/topic_type';
import { NetworkImage } from '../../widgets/network_image/network_image';

/** Banner type whose tap leads to the login page. */
export const LOGIN_BANNER = 4;

/**
 * What a tap on the promotion does: the login page for type 4, else its link
 * with its content and the topic period. The link comes from the back-end, so
 * only our own pages are opened, and content must be a map when present.
 */
export function popupTarget(
  banner: BannerBean | null | undefined,
): { kind: 'login' } | { kind: 'page'; name: string; params: RouteArguments } | { kind: 'none' } {
  if (!banner) return { kind: 'none' };
  if (banner.type === LOGIN_BANNER) return { kind: 'login' };
  const { link, content } = banner;
  if (!PagesRouter.isOwnRoute(link)) return { kind: 'none' };
  if (content !== null && content !== undefined && !isJsonMap(content)) return { kind: 'none' };
  const params: RouteArguments = { ...(content ?? {}) };
  params.topicType = banner.type === 1 ? TopicType.Current : TopicType.Next;
  return { kind: 'page', name: link, params };
}

export interface ContentPopupProps {
  data?: BannerBean;
}

/** "/contentPopup": a promotion picture; a tap on it opens what the banner names. */
export default function ContentPopup({ data }: ContentPopupProps) {
  const close = useClosePage();
  const onPicture = () => {
    const target = popupTarget(data);
    if (target.kind === 'login') {
      close('');
      Utils.jumpToLogin('');
      return;
    }
    if (target.kind === 'page') {
      Utils.pushPageByName(target.name, { params: target.params });
      close();
      return;
    }
    close('');
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer closes the pop-up
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className="pop-layer pop-layer--60 content-popup"
      data-testid="content-popup"
      onClick={() => close('')}
    >
      <NetworkImage
        className="content-popup__picture"
        src={data?.image}
        width={200}
        height={276}
        alt="活动"
        onClick={() => onPicture()}
      />
    </div>
  );
}
