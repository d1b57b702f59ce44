// Sign-in of the fixture back-end: a code request, login by phone and the
// fixture code, the signed-in user's record, and the two agreement pages.
// Tokens are random and map to a uid in `store.tokens`; an unknown mainland
// number registers a new account, whose profile has never been saved.
import { HttpResponse, http } from 'msw';
import { folderAddress } from '../addresses.ts';
import { api, bodyOf, fail, ok } from '../envelope.ts';
import { followedValue, followeesOf } from '../follows.ts';
import { scenarioOf } from '../scenario.ts';
import { FIXTURE_CODE, type FixtureUser, nextId, store } from '../store.ts';
import { addLedgerLine } from './coin_mall.ts';

const MAINLAND_MOBILE = /^1\d{10}$/;

/** The user a request's bearer token belongs to, if any. */
export function userOfRequest(request: Request): FixtureUser | undefined {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return undefined;
  const uid = store.tokens.get(match[1]);
  return uid === undefined ? undefined : store.users.find((u) => u.uid === uid);
}

/** A stored picture name as the address the client loads; full addresses (uploads) stay as they are. */
const pictureAddress = folderAddress;

/**
 * A user as the back-end sends it, "followed" as `viewer` sees them (another
 * user may be written to: "push_im" 1). An account whose profile was never
 * saved has no "updatetime".
 */
export function userJson(user: FixtureUser, origin: string, viewer?: number): Record<string, unknown> {
  const likes = store.works.filter((w) => w.uid === user.uid).reduce((sum, w) => sum + w.like_count, 0);
  const json: Record<string, unknown> = {
    uid: user.uid,
    uname: user.uname,
    avatar: pictureAddress(origin, 'avatar', user.avatar),
    bgimage: pictureAddress(origin, 'bgimg', user.bgimage),
    signature: user.signature,
    sex: user.sex,
    birthday: user.birthday,
    height: user.height,
    hair: user.hair,
    area: user.area,
    short_area: user.short_area,
    coin: user.coin,
    follows: followeesOf(user.uid).length,
    fans: store.users.filter((u) => followeesOf(u.uid).includes(user.uid)).length,
    likes,
    followed: followedValue(viewer, user.uid),
    show_sex: user.show_sex ?? 1,
    show_age: user.show_age ?? 1,
    show_star_sign: user.show_star_sign ?? 1,
    show_area: user.show_area ?? 1,
    integrity: user.updatetime > 0 ? 80 : 0,
    push_im: viewer !== undefined && viewer !== user.uid ? 1 : 0,
  };
  if (user.address) json.address = user.address;
  if (user.updatetime > 0) json.updatetime = user.updatetime;
  return json;
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Registers a new account for a number the store does not know; with the
 * switch "welcome" on it starts with that first-login reward, so a journey
 * has a balance of its own that no other journey spends.
 */
function register(phone: string, request: Request): FixtureUser {
  const uid = nextId('uid');
  const user: FixtureUser = {
    uid,
    phone,
    uname: '',
    avatar: '',
    bgimage: '',
    signature: '',
    sex: 0,
    birthday: 0,
    height: 0,
    hair: 0,
    area: '',
    short_area: '',
    coin: 0,
    updatetime: 0,
  };
  store.users.push(user);
  const welcome = Number(scenarioOf(request, 'welcome'));
  if (Number.isInteger(welcome) && welcome > 0) addLedgerLine(user, 0, welcome);
  return user;
}

function page(title: string, paragraphs: readonly string[]): HttpResponse<string> {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return HttpResponse.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><style>body{margin:0;padding:16px 20px 32px;font:15px/1.75 sans-serif;color:#333}` +
      `h1{font-size:18px;margin:0 0 12px}p{margin:0 0 10px}</style></head>` +
      `<body><h1>${title}</h1>\n${body}</body></html>`,
  );
}

export const AGREEMENT_PATH = '/app/agreement.html';
export const PRIVACY_POLICY_PATH = '/app/privacypolicy.html';

export const loginHandlers = [
  http.post(api('/v1/api/user/get_captcha'), async ({ request }) => {
    const { phone } = await bodyOf(request);
    if (typeof phone !== 'string' || !MAINLAND_MOBILE.test(phone)) return fail('手机号格式不正确');
    // The fixture sends nothing: every number's code is FIXTURE_CODE.
    return ok(null);
  }),

  http.post(api('/v1/api/user/login'), async ({ request }) => {
    const { phone, captcha } = await bodyOf(request);
    if (typeof phone !== 'string' || !MAINLAND_MOBILE.test(phone)) return fail('请输入正确的手机号');
    if (captcha !== FIXTURE_CODE) return fail('验证码错误');
    const user = store.users.find((u) => u.phone === phone) ?? register(phone, request);
    const token = newToken();
    store.tokens.set(token, user.uid);
    return HttpResponse.json({ code: 200, message: null, access_token: token, reasons: '', error: false });
  }),

  http.post(api('/v1/api/user/info'), async ({ request }) => {
    const viewer = userOfRequest(request);
    const { uid } = await bodyOf(request);
    const origin = new URL(request.url).origin;
    if (typeof uid === 'number') {
      const other = store.users.find((u) => u.uid === uid);
      return ok(other ? userJson(other, origin, viewer?.uid) : null);
    }
    if (!viewer) return fail('请先登录', 401);
    return ok(userJson(viewer, origin));
  }),

  http.get(api(AGREEMENT_PATH), () =>
    page('锦衫集用户协议', [
      '欢迎使用锦衫集。锦衫集是一个分享穿搭、美妆与设计作品的社区，本协议是你与锦衫集之间关于使用本服务的约定。',
      '一、账号：你可以使用本人的手机号和短信验证码登录。请妥善保管你的手机和验证码，通过你的账号进行的操作视为你本人的行为。',
      '二、内容：你发布的笔记、图片、视频和评论应为你本人创作或已获得授权，不得含有违法、侵权、低俗或广告骚扰等内容。',
      '三、锦币：锦币只能在锦衫集内按规则获得和兑换，不能兑换为现金，也不能转让。',
      '四、违规处理：对违反本协议的内容，我们可以删除或屏蔽；情节严重的，可以限制或停止相关账号的使用。',
      '五、协议变更：协议更新时我们会在应用内提示，你继续使用即表示同意更新后的协议。',
    ]),
  ),

  http.get(api(PRIVACY_POLICY_PATH), () =>
    page('锦衫集隐私政策', [
      '我们重视你的个人信息。本政策说明锦衫集收集哪些信息、如何使用，以及你可以如何管理它们。',
      '一、我们收集的信息：登录所需的手机号；你主动填写的昵称、头像、性别、生日、地区、身高和发质；你发布的内容；为保障账号安全所需的设备标识和应用版本。',
      '二、信息的使用：用于登录和账号安全、展示你的主页和作品、推荐你可能感兴趣的内容，以及向你发送互动和系统通知。',
      '三、信息的共享：除法律法规要求或获得你的同意外，我们不会向第三方提供你的个人信息。',
      '四、你的权利：你可以在设置中修改个人资料、关闭通知、退出登录或注销账号。',
      '五、联系我们：如有疑问，可以通过“设置-意见反馈”与我们联系。',
    ]),
  ),
];
