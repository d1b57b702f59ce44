// Imports here carry their .ts extension: the Vite config loads this folder directly.
// The message centre: the summary of the six channels, the notice lists and
// the lists of likes, comments and new fans, over the run's real events
// (messages.ts) and the chat service's unread counts. Fetching a list marks it
// read. The content actions that make such events (like_fav, pub_comment)
// live with the detail pages' handlers and record them here.
import { http } from 'msw';
import { IM_ELEM_CUSTOM, IM_ELEM_IMAGE, IM_ELEM_TEXT, IM_ELEM_VIDEO } from '../../im/im_sdk.ts';
import { bucketAddress, folderAddress } from '../addresses.ts';
import { chatProfileOf, chatService, type StoredMessage } from '../chat_service.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { followedValue, isFollowing } from '../follows.ts';
import {
  commentsOf,
  type FixtureNotice,
  fansOf,
  likesOf,
  markNoticesRead,
  markRead,
  noticeRead,
  noticesOf,
  writtenComment,
} from '../messages.ts';
import { type FixtureUser, store } from '../store.ts';
import { userOfRequest } from './login.ts';

const originOf = (request: Request) => new URL(request.url).origin;
const nameOf = (uid: number) => store.users.find((u) => u.uid === uid)?.uname ?? '';
const workOf = (cid: number) => store.works.find((w) => w.cid === cid);

/**
 * Indexed by the event's `type`, so the order is fixed: 0 a liked work, 1 a collected work, 2 a
 * liked comment. A new type needs its label here, or the title would read "undefined".
 */
const LIKE_LABELS = ['赞了你的作品', '收藏了你的作品', '赞了你的评论'];
/**
 * An unknown `uid` is still answered, with an empty name and avatar, so a row keeps its shape.
 */
function userJson(uid: number, origin: string) {
  const user = store.users.find((u) => u.uid === uid);
  return { uid, uname: user?.uname ?? '', avatar: user ? folderAddress(origin, 'avatar', user.avatar) : '' };
}

function contentJson(cid: number, origin: string) {
  const work = workOf(cid);
  // A work that is not in the store leaves a row with its `cid`, empty texts and type 1, so the
  // list does not fail on it.
  if (!work) return { cid, title: '', image: '', type: 1 };
  return { cid, title: work.title, image: bucketAddress(origin, work.headimage.url), type: work.type };
}

/**
 * `title` and `create_time` describe the latest entry and are absent when the channel is empty;
 * `unread` is present in both cases.
 */
interface Channel {
  unread: number;
  title?: string;
  create_time?: number;
}

/**
 * Expects `list` newest first, since the first entry is taken as the latest without sorting. That
 * entry gives the title whether or not it has been read: a list whose three events are all read
 * answers unread 0 and still has a title.
 */
function channelOf<T extends { read: boolean; create_time: number }>(
  list: T[],
  title: (e: T) => string,
): Channel {
  const latest = list[0];
  const unread = list.filter((e) => !e.read).length;
  return latest ? { unread, title: title(latest), create_time: latest.create_time } : { unread };
}

/**
 * Only kinds 1 to 3 count towards the channel. Without a `uid` there is no read state to consult,
 * so unread is 0 while the latest title is still given.
 */
function noticeChannel(uid: number | undefined, channel: 1 | 2): Channel {
  const list = noticesOf(channel).filter((n) => n.type >= 1 && n.type <= 3);
  const latest = list[0];
  const unread = uid === undefined ? 0 : list.filter((n) => !noticeRead(uid, n.id)).length;
  return latest ? { unread, title: latest.title, create_time: latest.create_time } : { unread };
}

/**
 * Only text is shown as written; the other known kinds get a fixed label, and an unknown kind
 * gives an empty summary.
 */
function chatSummary(message: StoredMessage): string {
  switch (message.elemType) {
    case IM_ELEM_TEXT:
      return message.textElem?.text ?? '';
    case IM_ELEM_CUSTOM:
      return '[分享]';
    case IM_ELEM_IMAGE:
      return '[图片]';
    case IM_ELEM_VIDEO:
      return '[视频]';
    default:
      return '';
  }
}

/**
 * Adds up the unread counts of the user's conversations and takes the title from the first one, so
 * it relies on the chat service listing the latest first. The service knows users by string id,
 * hence the conversion.
 */
function chatChannel(uid: number, origin: string): Channel {
  const { list } = chatService(origin).conversations(String(uid), 1000, 0);
  const unread = list.reduce((sum, c) => sum + c.unread, 0);
  const latest = list[0];
  if (!latest) return { unread };
  const peer = chatProfileOf(latest.peer)?.uname ?? '';
  return { unread, title: `${peer}：${chatSummary(latest.last)}`, create_time: latest.last.timestamp };
}

/** The six channels of `user` and their total, as message/myinfo answers them. */
export function messageSummary(user: FixtureUser | undefined, origin: string) {
  if (!user) {
    const pushmsg = noticeChannel(undefined, 2);
    return { pushmsg, msgnum: pushmsg.unread };
  }
  const uid = user.uid;
  const channels = {
    likefavs: channelOf(likesOf(uid), (e) => `${nameOf(e.from)} ${LIKE_LABELS[e.type]}`),
    comments: channelOf(
      commentsOf(uid),
      (e) => `${nameOf(e.from)}：${e.content.replace(/\[@([^:\]]+):\d+\]/g, '@$1')}`,
    ),
    follows: channelOf(fansOf(uid), (e) => `${nameOf(e.from)} 关注了你`),
    timmsg: chatChannel(uid, origin),
    sysmsg: noticeChannel(uid, 1),
    pushmsg: noticeChannel(uid, 2),
  };
  // `msgnum` joins the answer only after the sum, so it is never added to itself.
  const msgnum = Object.values(channels).reduce((sum, c) => sum + c.unread, 0);
  return { ...channels, msgnum };
}

/**
 * An empty image stays empty instead of becoming an address with no object behind it, and
 * `argument` is left out when the notice has none.
 */
function noticeJson(n: FixtureNotice, origin: string) {
  return {
    id: n.id,
    create_time: n.create_time,
    title: n.title,
    content: n.content,
    image: n.image === '' ? '' : bucketAddress(origin, n.image),
    type: n.type,
    router: n.router,
    ...(n.argument ? { argument: n.argument } : {}),
    router_tips: n.router_tips,
  };
}

/**
 * Refusals pass an empty list as the message, so it is an array in both outcomes of the list
 * endpoints. Those endpoints change state: a successful fetch clears the viewer's unread count for
 * that channel, while `myinfo` only reads.
 */
export const messageHandlers = [
  http.post(api('/v1/api/message/myinfo'), ({ request }) =>
    ok(messageSummary(userOfRequest(request), originOf(request))),
  ),

  http.post(api('/v1/api/message/getmsg'), async ({ request }) => {
    const { type } = await bodyOf(request);
    // The comparison is strict, so a string "2" is refused too. It also narrows `type` to the two
    // channels the calls below accept.
    if (type !== 1 && type !== 2) return fail('参数错误', 400, []);
    const viewer = userOfRequest(request);
    // System notices are personal; push notices reach everyone.
    if (type === 1 && !viewer) return fail('请先登录', 401, []);
    const list = noticesOf(type).map((n) => noticeJson(n, originOf(request)));
    if (viewer) markNoticesRead(viewer.uid, type);
    return ok(list);
  }),

  http.post(api('/v1/api/message/comment'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401, []);
    const origin = originOf(request);
    const list = commentsOf(viewer.uid);
    const answer = list.map((e) => {
      // A parent of 0 means a comment on the work itself. A parent id that can't be found is
      // answered the same way, as `{ cmid: 0 }`.
      const parent = e.parent > 0 ? writtenComment(e.parent) : undefined;
      return {
        id: e.id,
        type: e.status,
        user: userJson(e.from, origin),
        content: contentJson(e.cid, origin),
        comment: {
          cmid: e.cmid,
          create_time: e.create_time,
          content: e.content,
          likeCount: 0,
          status: e.status,
        },
        parent: parent
          ? {
              cmid: parent.cmid,
              create_time: parent.create_time,
              content: parent.content,
              likeCount: 0,
              status: 1,
            }
          : { cmid: 0 },
        create_time: e.create_time,
      };
    });
    // Marks the same list that was answered, so an event the viewer was not sent is not marked
    // read.
    markRead(list);
    return ok(answer);
  }),

  http.post(api('/v1/api/message/likefav'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401, []);
    const origin = originOf(request);
    const list = likesOf(viewer.uid);
    const answer = list.map((e) => ({
      id: e.id,
      type: e.type,
      user: userJson(e.from, origin),
      content: contentJson(e.cid, origin),
      create_time: e.create_time,
    }));
    markRead(list);
    return ok(answer);
  }),

  http.post(api('/v1/api/message/follow'), ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return fail('请先登录', 401, []);
    const origin = originOf(request);
    const list = fansOf(viewer.uid);
    // Done before the filter below, on the whole list. The follows channel counts unfiltered
    // events, so marking only the shown fans would leave the unread events of those who stopped
    // following in the count for good.
    markRead(list);
    // A follower who has stopped following since is no new fan any more; each fan once.
    const seen = new Set<number>();
    // `seen.add` returns the set, which is truthy, so the last condition records the fan and lets
    // the row through. Events from 10004, 10002 and 10004 again give two rows, and the first of
    // each fan is kept.
    const answer = list
      .filter((e) => isFollowing(e.from, viewer.uid) && !seen.has(e.from) && seen.add(e.from))
      .map((e) => ({
        id: e.id,
        followed: followedValue(viewer.uid, e.from),
        user: userJson(e.from, origin),
        create_time: e.create_time,
      }));
    return ok(answer);
  }),
];
