// The main page's start-up answers: the tab-bar theme, the unread count and
// the version check with its promotion, plus the fixed reward picture.
//
// Each answer has a scenario switch (scenario.ts: a cookie "fx-<name>", the
// sending page's query, or `setScenario`) so a journey can choose what
// start-up sees:
//   fx-skin     christmas | newyear | none (no "tab") | any other text (that version);
//               default: version ""
//   fx-version  optional | forced | popup | popup-login | none (null);
//               default: whatever `store.versionMessage` holds (null)
//   fx-popup-link  the route the promotion's picture opens (default "/topicDetail")
//   fx-unread   a whole number: user/init answers it signed in or out
import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../envelope.ts';
import { scenarioOf, setScenario } from '../scenario.ts';
import { type ScenarioName, store } from '../store.ts';
import { userOfRequest } from './login.ts';
import { messageSummary } from './message.ts';

export type MainScenarioName = Extract<ScenarioName, 'skin' | 'version' | 'popup-link' | 'unread'>;
export type MainScenario = Partial<Record<MainScenarioName, string>>;

/** Chooses start-up answers for in-process tests; lasts until the store is reset. */
export function setMainScenario(scenario: MainScenario): void {
  setScenario(scenario);
}

export const FIXTURE_VERSION = {
  serverversion: '2.0.0',
  serverflag: 1,
  upgratetitle: '锦衫集 2.0',
  updateurl: 'https://www.example.com/download/jinshanji.apk',
  appname: 'jinshanji-2.0.0.apk',
  upgratedetail: ['全新的穿搭推荐', '消息中心更清爽', '修复了已知问题'],
} as const;

/** The promotion picture: an object of the fixture bucket, drawn on request. */
export const FIXTURE_POPUP_IMAGE = '/oss/zuvo/image/promotion-topic_400x552.jpg';

function skinAnswer(request: Request): unknown {
  const skin = scenarioOf(request, 'skin');
  if (skin === 'none') return { logo: '' };
  return { tab: { zip: '', version: skin ?? '' }, logo: '' };
}

function versionAnswer(request: Request): unknown {
  const scenario = scenarioOf(request, 'version');
  const origin = new URL(request.url).origin;
  const link = scenarioOf(request, 'popup-link') ?? '/topicDetail';
  switch (scenario) {
    case 'optional':
      return { version: { ...FIXTURE_VERSION, lastforce: 0 } };
    case 'forced':
      return { version: { ...FIXTURE_VERSION, lastforce: 1 } };
    case 'popup':
      return {
        popup: { id: 1, type: 1, image: `${origin}${FIXTURE_POPUP_IMAGE}`, link, content: { tid: 3 } },
      };
    case 'popup-login':
      return { popup: { id: 2, type: 4, image: `${origin}${FIXTURE_POPUP_IMAGE}`, link: '', content: null } };
    case 'none':
      return null;
    default:
      return store.versionMessage;
  }
}

function unreadAnswer(request: Request) {
  const forced = scenarioOf(request, 'unread');
  if (forced !== undefined && /^-?\d+$/.test(forced)) return ok({ msgnum: Number.parseInt(forced, 10) });
  const user = userOfRequest(request);
  if (!user) return fail('请先登录', 401);
  // The same total as the message centre's summary.
  return ok({ msgnum: messageSummary(user, new URL(request.url).origin).msgnum });
}

/** Coins on a ribbon: the reward picture of the new-user dialog. */
export function registerCoinSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">
<defs><linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset="1" stop-color="#f2b233"/></linearGradient></defs>
<rect width="400" height="240" rx="24" fill="#fff8e6"/>
<path d="M40 158h320l-14 24 14 24H40l14-24z" fill="#e8393f"/>
<text x="200" y="190" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">注册成功 · 锦币已到账</text>
<circle cx="140" cy="84" r="50" fill="url(#coin)" stroke="#d9961c" stroke-width="6"/>
<text x="140" y="101" text-anchor="middle" font-family="sans-serif" font-size="50" font-weight="700" fill="#b8741a">锦</text>
<circle cx="262" cy="76" r="58" fill="url(#coin)" stroke="#d9961c" stroke-width="6"/>
<text x="262" y="90" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#b8741a">+120</text>
</svg>`;
}

export const mainHandlers = [
  http.post(api('/v1/api/user/skin'), ({ request }) => ok(skinAnswer(request))),
  http.get(api('/v1/api/user/init'), ({ request }) => unreadAnswer(request)),
  http.get(api('/v1/api/user/version'), ({ request }) => ok(versionAnswer(request))),
  http.post(api('/v1/api/user/version'), ({ request }) => ok(versionAnswer(request))),
  // The bucket draws pictures for .jpg and .svg names only; the reward picture keeps its .png name.
  http.get(
    api('/oss/zuvo/template/register_coin.png'),
    () =>
      new HttpResponse(registerCoinSvg(), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
      }),
  ),
];
