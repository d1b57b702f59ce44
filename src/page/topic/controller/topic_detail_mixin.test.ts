/*
 * Drives TopicDetailController through loading, header sizing, joining and sharing, without
 * rendering its page. Requests are answered by the test back-end and recorded, while open() passes
 * in a host that collects what would go to WeChat or to the native side. The route container and
 * the bridge are shared by the whole module, so they are emptied and the user is signed out before
 * each test. Tests that need a loaded topic wait for the success state before they act.
 */
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOPIC_DETAIL_PATH } from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Settings } from '../../../config/settings';
import { UserDao } from '../../../db/dao/user_dao';
import { ActionType } from '../../../model/action_type';
import { TopicBean } from '../../../model/topic_bean';
import { TopicDetailBean } from '../../../model/topic_detail_bean';
import { TopicType } from '../../../model/topic_type';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import type { WeChatWebPage } from '../../../platform/wechat';
import { PagesRouter } from '../../../router/pages_router';
import { RouteNames } from '../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  start,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import {
  TopicDetailController,
  type TopicDetailHost,
  type TopicDetailInputs,
  topHeightOf,
} from './topic_detail_mixin';

/**
 * Kept in a variable because the tests read its sent and opened lists to see what was handed to
 * the host.
 */
const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
// Lets the container build pages from the real route table, which the login case relies on; a name
// without a route gives null.
container.setRouteFactory((settings, id) => PagesRouter.routerMap.get(settings.name)?.(settings, id) ?? null);

let requests: RequestLog;

beforeEach(async () => {
  requests = recordRequests();
  // The lists are emptied in place because the same bridge object serves all the tests.
  bridge.sent.length = 0;
  bridge.opened.length = 0;
  // Loops over a copy of the stack, so removing entries cannot disturb the iteration.
  for (const entry of [...container.stack]) container.remove(entry.id);
  await signOutForTest();
});

/**
 * A null type builds a detail whose topic is missing, not a topic whose type is null.
 */
const detailOf = (type: number | null) =>
  new TopicDetailBean({ topic: type === null ? null : new TopicBean({ id: 3, type }) });

/** A page whose host is ours: the screen, the platform, WeChat and the share sheet. */
function open(tid: number | undefined, overrides: Partial<TopicDetailHost> = {}) {
  const shares: WeChatWebPage[] = [];
  const wxchat: unknown[] = [];
  let sheetAction: ActionType | null = null;
  // The defaults choose the paths under test: 812 is above the 800 limit, so a topic of type 1
  // gets 448 rather than 428, and any platform but "ios" shares through wechat(). The UserDao is a
  // real one, so signing in or out for the test decides which way joinTopic goes.
  const host: TopicDetailHost = {
    screenHeight: () => 812,
    platform: () => 'web',
    userDao: new UserDao(),
    wechat: () => ({
      registerWxApi: async () => true,
      shareWebPage: async (page) => {
        shares.push(page);
        return true;
      },
    }),
    sendWxChat: (payload) => wxchat.push(payload),
    // Answers at once with the action chosen beforehand, so chooseInSheet has to be called before
    // shareTopic. With no action the callback never runs, as when a sheet is closed.
    openShareSheet: (onAction) => {
      if (sheetAction) onAction(sheetAction);
    },
    ...overrides,
  };
  const c = start(new TopicDetailController({ tid }, host));
  return {
    c,
    shares,
    wxchat,
    chooseInSheet: (action: ActionType | null) => {
      sheetAction = action;
    },
  };
}

/**
 * Polls until the load has succeeded; a load that ends in the error view makes the wait time out
 * and the test fail.
 */
const loaded = (c: TopicDetailController) =>
  vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Success));

describe('the header height', () => {
  // A toggle adds or takes off 20 from the current height and does not remember whether the
  // description was already open: type 1 at 700 starts at 428, and two expansions give 468. The
  // 800 and 801 rows pin the limit, where 800 itself still counts as the lower screen.
  it.each([
    // [topic type, screen height, toggles (true expand, false collapse), height]
    [null, 812, [], 498],
    [-1, 812, [], 378],
    [1, 800, [], 428],
    [1, 801, [], 448],
    [2, 812, [], 348],
    [0, 812, [], 498],
    [7, 600, [], 498],
    [1, 812, [true], 468],
    [-1, 812, [true, false], 378],
    [2, 700, [true, false, true, false], 348],
    [1, 700, [true, true], 468],
  ] as const)('type %s on a screen %s high after %j: %s', (type, screen, toggles, height) => {
    const c = new TopicDetailController({ tid: 3 });
    c.setState({ topHeight: topHeightOf(detailOf(type), screen) });
    for (const expanded of toggles) c._toggleTap(expanded);
    expect(c.state.topHeight).toBe(height);
  });

  it('no detail at all counts as no topic', () => {
    expect(topHeightOf(null, 900)).toBe(498);
  });
});

describe('TopicDetailController with the fixture back-end', () => {
  it('loads the topic once and sizes the header by its period', async () => {
    const { c } = open(3);
    // Still the initial height, since the answer cannot have arrived before the first await.
    expect(c.state.topHeight).toBe(480);
    await loaded(c);
    expect(await requests.bodies(TOPIC_DETAIL_PATH)).toEqual([{ tid: 3 }]);
    expect(c.state.detail?.topic?.tname).toBe('冬日温暖叠穿大赛');
    expect(c.state.detail?.role?.length).toBe(5);
    expect(c.state.detail?.contents?.length).toBeGreaterThan(3);
    // 448 is the height of type 1 on a screen above 800, here 812.
    expect(c.state.topHeight).toBe(448);
  });

  it('an unknown topic answers no "message": loaded, with nothing to show and the default height', async () => {
    const { c } = open(999);
    await loaded(c);
    expect(c.state.detail).toBeNull();
    expect(c.state.topHeight).toBe(498);
  });

  // The arguments as the route table hands them on: a topic banner without
  // content passes "topicType" alone.
  it.each([
    ['a topic banner without content', { topicType: TopicType.Current }, {}],
    ['a tid as text', { tid: '12', topicType: TopicType.Next }, { tid: 12 }],
    ['a tid of 0', { tid: 0 }, { tid: 0 }],
  ])('opened by its route with %s, it asks %j', async (_, args, body) => {
    const name = RouteNames.topicDetail;
    const route = PagesRouter.routerMap.get(name)?.({ name, arguments: args });
    // The page element is built but not rendered: its tid prop is what the route made of the
    // arguments, and that goes to the controller. So "12" has to arrive as the number 12, an
    // absent tid leaves the body empty, and 0 is sent as a real value.
    const page = route?.buildPage({ name, arguments: args }, 'topic') as ReactElement<TopicDetailInputs>;
    const { c } = open(page.props.tid);
    await loaded(c);
    expect(await requests.bodies(TOPIC_DETAIL_PATH)).toEqual([body]);
  });

  it('a failed request shows the error view; its retry loads again', async () => {
    // A network failure, not an answer with an error code; the second reply below shows that a
    // code of 500 with a payload still loads.
    respondInTurn('post', TOPIC_DETAIL_PATH, () => HttpResponse.error());
    const { c } = open(1);
    await vi.waitFor(() => expect(c.state.loadState).toBe(LoadState.State_Error));
    respondInTurn('post', TOPIC_DETAIL_PATH, () =>
      HttpResponse.json({ code: 500, message: { topic: { id: 1, type: -1 }, role: [], contents: [] } }),
    );
    c.retry();
    // Checked without waiting: retry has to switch to the loading view before it returns. The
    // answer then brings type -1, hence 378.
    expect(c.state.loadState).toBe(LoadState.State_Loading);
    await loaded(c);
    // Any "code": an object payload is the topic.
    expect(c.state.topHeight).toBe(378);
  });
});

describe('joining and sharing', () => {
  it('"参与活动" signed out opens the login page, which goes on to the main page', async () => {
    const { c } = open(3);
    await loaded(c);
    await c.joinTopic();
    expect(container.top?.name).toBe('/loginPage');
    // The login page receives the main page as its next stop, not this topic, and the recorder
    // stays closed.
    expect(container.top?.arguments).toEqual({ router_path: '/mainPage' });
    expect(bridge.opened).toEqual([]);
  });

  it('"参与活动" signed in opens the recorder for the editor, with the topic id as text', async () => {
    await signInForTest(10001);
    const { c } = open(3);
    await loaded(c);
    await c.joinTopic();
    // joinTopic does not await the opening of the recorder, so the call may reach the bridge after
    // the method has resolved.
    await vi.waitFor(() =>
      expect(bridge.opened).toEqual([
        { name: 'quillomere://videorecord', args: { router_path: '/editContent', cid: '3' } },
      ]),
    );
  });

  it.each([
    ['WeChat friend', 0, ActionType.Session],
    ['WeChat moments', 1, ActionType.Timeline],
  ])('%s shares the topic page with scene %i', async (_name, scene, action) => {
    const page = open(3);
    await loaded(page.c);
    page.chooseInSheet(action);
    page.c.shareTopic();
    // No wait is needed: the sheet answers synchronously and shareWebPage records the page before
    // its promise settles. Session becomes scene 0 and Timeline scene 1.
    expect(page.shares).toEqual([
      {
        webPage: `${Settings.shareHost}/topicDetail/?tid=3`,
        title: '冬日温暖叠穿大赛',
        thumbnail: page.c.state.detail?.topic?.image,
        description: page.c.state.detail?.topic?.tresume,
        scene,
      },
    ]);
  });

  it('a topic without a description is shared with its link as the description; on iOS through the host', async () => {
    const page = open(3);
    await loaded(page.c);
    // Replaces the loaded detail with a topic that has no tresume; the empty description then
    // falls back to the link.
    page.c.setState({
      detail: new TopicDetailBean({ topic: new TopicBean({ id: 3, tname: '话题', image: 'p.jpg' }) }),
    });
    page.c.sharedWXContent(1);
    expect(page.shares[0].description).toBe(`${Settings.shareHost}/topicDetail/?tid=3`);

    const ios = open(3, { platform: () => 'ios' });
    await loaded(ios.c);
    ios.c.sharedWXContent(0);
    // On iOS the method returns before it reaches wechat(), so nothing is recorded there. The
    // payload goes out through sendWxChat with its own field names, link and thumbImage.
    expect(ios.shares).toEqual([]);
    expect(ios.wxchat).toEqual([
      {
        link: `${Settings.shareHost}/topicDetail/?tid=3`,
        scene: 0,
        thumbImage: ios.c.state.detail?.topic?.image,
        title: '冬日温暖叠穿大赛',
        description: ios.c.state.detail?.topic?.tresume,
      },
    ]);
  });

  it('a sheet closed without an action shares nothing', async () => {
    const page = open(3);
    await loaded(page.c);
    page.chooseInSheet(null);
    page.c.shareTopic();
    expect(page.shares).toEqual([]);
  });
});
