// Sharing over IM: the viewer's chat partners, the IM user signature and the
// announcement of each IM message; and two campaign pages of the service for
// the in-app web page, whose buttons talk to the app over "ToNative".
import { HttpResponse, http } from 'msw';
import { folderAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { mintUserSig } from '../im_user_sig.ts';
import { paged } from '../paged.ts';
import { type FixtureStore, type FixtureUser, store } from '../store.ts';
import { userOfRequest } from './login.ts';

/** People the seeded users chat with who have published nothing. */
export const CHAT_ONLY_PARTNERS: ReadonlyArray<
  Pick<FixtureUser, 'uid' | 'uname' | 'avatar' | 'signature' | 'sex'>
> = [
  {
    uid: 10101,
    uname: '小鹿穿搭日记',
    avatar: 'avatar-10101_200x200.jpg',
    signature: '通勤也要好看',
    sex: 2,
  },
  {
    uid: 10102,
    uname: '周末逛街指南',
    avatar: 'avatar-10102_200x200.jpg',
    signature: '上海小店探店',
    sex: 1,
  },
];

/**
 * Only the five fields a chat-only row has. Full store users fit it as well, so both kinds can
 * share one list and one partnerJson.
 */
type Partner = (typeof CHAT_ONLY_PARTNERS)[number];

/** The viewer's chat partners, most recent conversation first. */
export function chatPartnersOf(uid: number): Partner[] {
  // No times are compared: the order is that of store.users, then that of CHAT_ONLY_PARTNERS, so
  // moving an entry in either moves it in the chat list. Users with an empty name or the no_chats
  // flag are left out.
  const seeded = store.users.filter((u) => u.uid !== uid && u.uname !== '' && !u.no_chats);
  return [...seeded, ...CHAT_ONLY_PARTNERS.filter((p) => p.uid !== uid)];
}

function avatarAddress(request: Request, name: string): string {
  return folderAddress(new URL(request.url).origin, 'avatar', name);
}

/**
 * Copies named fields instead of spreading the user, because a store user carries more, such as
 * no_chats, than the answer should hold.
 */
function partnerJson(request: Request, user: Partner) {
  return {
    uid: user.uid,
    uname: user.uname,
    avatar: avatarAddress(request, user.avatar),
    signature: user.signature,
    sex: user.sex,
  };
}

/**
 * One receiver's messages taken together: how many were announced, with the title and time of the
 * latest. The messages themselves are not kept.
 */
export interface TimSummary {
  unread: number;
  title: string;
  /**
   * Unix time in whole seconds, or 0 when nothing has been announced.
   */
  create_time: number;
}

// IM summaries per receiver, kept beside the store so a store reset clears them.
const timSummaries = new WeakMap<FixtureStore, Map<number, TimSummary>>();

/** The receiver's IM summary ("timmsg" of the message centre), raised by each announced message. */
export function timSummaryOf(uid: number): TimSummary {
  // Reading creates no entry. The store may have no map yet, or the map no entry for this uid;
  // both cases give the same empty summary.
  return timSummaries.get(store)?.get(uid) ?? { unread: 0, title: '', create_time: 0 };
}

/**
 * A function and not a constant, because the body of a Response can be read only once and each
 * refusal needs its own.
 */
const IM_NOT_SIGNED_IN = () => fail('请先登录', 401);

/**
 * Each of the two paths is used both as a route below and as the link on the other page, so a
 * change here keeps them in step.
 */
const ACTIVITY_PATH = '/app/fixture-activity.html';
const RULES_PATH = '/app/fixture-activity-rules.html';

/**
 * Goes inline into the style element of both pages. The rule for .status[data-app=isApp] depends
 * on the data-app value that updateAppDataInfo sets in PAGE_SCRIPT.
 */
const PAGE_STYLE =
  'body{margin:0;padding:0 0 32px;font:15px/1.7 sans-serif;color:#333;background:#fff7f2}' +
  '.hero{padding:28px 20px 22px;background:linear-gradient(135deg,#ff9a8b,#ff6a88);color:#fff}' +
  '.hero h1{margin:0 0 6px;font-size:22px}.hero p{margin:0;font-size:13px;opacity:.9}' +
  'main{padding:16px 20px}p{margin:0 0 10px}' +
  '.status{margin:0 0 14px;padding:6px 10px;border-radius:6px;background:#fff;font-size:12px;color:#999}' +
  '.status[data-app=isApp]{color:#07a35a}' +
  'button{display:block;width:100%;margin:0 0 12px;padding:11px 0;border:0;border-radius:22px;' +
  'font-size:15px;color:#fff;background:#020715}button.light{color:#020715;background:#fff;border:1px solid #020715}' +
  'a{color:#ff4f6d}';

// The app's web view answers through this page's "ToNative" channel; a plain
// browser has no app behind it, so the buttons just say so.
const PAGE_SCRIPT = `
window.ToNative = window.ToNative || {
  postMessage: function (text) {
    if (window.parent === window) { document.getElementById('status').textContent = '请在锦衫集 App 内参与'; return; }
    window.parent.postMessage({ channel: 'ToNative', message: text }, '*');
  }
};
function updateAppDataInfo(value) {
  var status = document.getElementById('status');
  status.dataset.app = value;
  status.textContent = value === 'isApp' ? '已在锦衫集 App 内打开' : status.textContent;
}
window.addEventListener('message', function (event) {
  var data = event.data;
  if (event.source !== window.parent || !data || data.channel !== 'FromNative') return;
  if (data.call === 'updateAppDataInfo') updateAppDataInfo.apply(null, data.args || []);
});
document.addEventListener('click', function (event) {
  var button = event.target.closest('button[data-message]');
  if (button) ToNative.postMessage(button.getAttribute('data-message'));
});`;

/** A text as the value of a double-quoted HTML attribute. */
function attribute(text: string): string {
  // The & has to be replaced first, or the & of a fresh &quot; would be escaped again.
  // {"type":"shared"} becomes {&quot;type&quot;:&quot;shared&quot;}, and getAttribute in the
  // page's script gives back the original JSON.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Puts title, lead and body into the markup as they are, so callers pass ready HTML and run
 * attribute values through attribute() themselves. The element with id "status" must stay, since
 * PAGE_SCRIPT looks it up by that id.
 */
function webPage(title: string, lead: string, body: string): HttpResponse<string> {
  return HttpResponse.html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title><style>${PAGE_STYLE}</style></head><body>` +
      `<div class="hero"><h1>${title}</h1><p>${lead}</p></div><main>` +
      '<div class="status" id="status">浏览器中打开</div>' +
      `${body}</main><script>${PAGE_SCRIPT}</script></body></html>`,
  );
}

/**
 * The three POST handlers look at the token before the body, so a visitor gets 401 whatever was
 * sent. The two page handlers ask for no sign-in.
 */
export const shareHandlers = [
  http.post(api('/v1/api/search/im_user'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return IM_NOT_SIGNED_IN();
    const body = await bodyOf(request);
    // A keyword that is missing or not text counts as blank, and a blank one lists every partner.
    const word = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    // Filtering comes before paging, so the page position counts matches and not partners.
    const partners = chatPartnersOf(viewer.uid).filter((p) => word === '' || p.uname.includes(word));
    return ok({ data: paged(partners, body, { num: 20, max: 50 }).map((p) => partnerJson(request, p)) });
  }),

  http.post(api('/v1/api/message/gen_user_sig'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return IM_NOT_SIGNED_IN();
    const { recv_uid } = await bodyOf(request);
    // Only a whole JSON number passes: 10003 does, "10003" and 1.5 do not. The value is checked
    // but does not enter the signature.
    if (typeof recv_uid !== 'number' || !Number.isInteger(recv_uid)) return fail('参数错误');
    // Always the token's own user: the partner only says whom the chat is with.
    const userSig = mintUserSig(String(viewer.uid));
    return ok({ data: { user_sig: userSig } });
  }),

  http.post(api('/v1/api/message/push_tim_msg'), async ({ request }) => {
    const viewer = userOfRequest(request);
    if (!viewer) return IM_NOT_SIGNED_IN();
    const { recv_uid } = await bodyOf(request);
    // Up to 15 digits stay below Number.MAX_SAFE_INTEGER, which has 16, so the conversion below is
    // exact.
    if (typeof recv_uid !== 'string' || !/^\d{1,15}$/.test(recv_uid)) return fail('参数错误');
    // The map is made at the first announcement for this store object and registered at once;
    // otherwise timSummaryOf would not find what is written into it.
    let summaries = timSummaries.get(store);
    if (!summaries) {
      summaries = new Map();
      timSummaries.set(store, summaries);
    }
    // The key must be a number because timSummaryOf looks up by number, and a Map does not treat
    // "10003" and 10003 as the same key.
    const receiver = Number.parseInt(recv_uid, 10);
    const before = summaries.get(receiver)?.unread ?? 0;
    // Replaces the whole entry: after two messages the count is 2, while title and time are those
    // of the second.
    summaries.set(receiver, {
      unread: before + 1,
      title: `${viewer.uname || '锦衫集用户'}给你发来一条消息`,
      create_time: Math.floor(Date.now() / 1000),
    });
    return ok(null);
  }),

  http.get(api(ACTIVITY_PATH), () =>
    webPage(
      '春日穿搭挑战',
      '晒出你的春日通勤穿搭，赢锦币和限定好礼',
      '<p>活动时间：3 月 1 日至 3 月 31 日。发布带话题 #春日穿搭挑战 的笔记即可参与，点赞最多的前十名获得 500 锦币。</p>' +
        `<button type="button" id="join" data-message="${attribute(
          JSON.stringify({
            type: 'editContent',
            param: { routerPath: '/editContent', maxNum: 9, tid: '8', tname: '春日穿搭挑战' },
          }),
        )}">参与挑战</button>` +
        `<button type="button" id="design" class="light" data-message="${attribute(
          JSON.stringify({
            type: 'designPublish',
            param: {
              routerPath: '/designPublish',
              maxNum: 12,
              designType: '1',
              typeId: 3,
              typeName: '原创设计',
            },
          }),
        )}">设计师投稿</button>` +
        `<button type="button" id="share" class="light" data-message="${attribute(
          JSON.stringify({ type: 'shared' }),
        )}">邀请好友一起参加</button>` +
        `<p><a id="rules" href="${RULES_PATH}">查看活动规则</a></p>` +
        '<p><a id="brand" href="https://www.example.com/spring">合作品牌官网</a></p>',
    ),
  ),

  http.get(api(RULES_PATH), () =>
    webPage(
      '活动规则',
      '春日穿搭挑战',
      '<p>一、每位用户可多次投稿，以单篇笔记的点赞数计算排名。</p>' +
        '<p>二、笔记须为本人原创，搬运或盗图的作品将被取消资格。</p>' +
        '<p>三、获奖名单将于活动结束后 3 个工作日内在消息中心公布，锦币自动发放。</p>' +
        `<p><a id="back" href="${ACTIVITY_PATH}">返回活动页</a></p>`,
    ),
  ),
];
