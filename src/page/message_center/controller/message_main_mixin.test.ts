import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGE_INFO_PATH } from '../../../api/paths';
import { Application } from '../../../common/application';
import { JPushMonitor } from '../../../common/monitor/base_monitor';
import { fail, ok } from '../../../mocks/envelope';
import { RouteNames } from '../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { settleRequests } from '../../../test_support/settle';
import { MessageItemType, MessageMainController, rowBadge } from './message_main_mixin';

let requests: RequestLog;
let stack: ReturnType<typeof pageStackForTest>;
let counts: number[];

beforeEach(() => {
  requests = recordRequests();
  stack = pageStackForTest();
  counts = [];
  const subscription = Application.instance.listenStream('testJpush', (event) => {
    if (event instanceof JPushMonitor && event.msgCount !== null) counts.push(event.msgCount);
  });
  return () => Application.instance.cancelStream('testJpush', subscription);
});

const summary = (pushmsg: number, sysmsg: number, extra: Record<string, unknown> = {}) =>
  ok({
    pushmsg: { unread: pushmsg, title: '推送', create_time: 1_766_000_000 },
    sysmsg: { unread: sysmsg, title: '系统' },
    likefavs: { unread: 5, title: '阿宁的衣橱 赞了你的作品' },
    timmsg: { unread: 2 },
    msgnum: pushmsg + sysmsg + 7,
    ...extra,
  });

async function opened(current = 0): Promise<MessageMainController> {
  const c = start(new MessageMainController(current));
  await until(() => c.state.data !== null && c.state.user !== null);
  return c;
}

/** Closes the page the centre opened, as back does, and waits for the reload to be sent. */
async function closeTop(loadsBefore: number) {
  stack.container.pop();
  await until(() => requests.to(MESSAGE_INFO_PATH).length > loadsBefore);
}

describe('row badges', () => {
  it.each([
    [0, null],
    [null, null],
    [1, { text: '1', wide: false }],
    [99, { text: '99', wide: false }],
    [100, { text: '100', wide: true }],
    [101, { text: '99+', wide: true }],
  ])('%s unread → %j', (unread, badge) => {
    expect(rowBadge(unread)).toEqual(badge);
  });
});

describe('the summary', () => {
  beforeEach(async () => {
    await signInForTest(10001);
  });

  it('loads the fixture’s counts and sends their total on the "jpush" event', async () => {
    const c = await opened();
    expect(await requests.bodies(MESSAGE_INFO_PATH)).toEqual([{}]);
    const data = c.state.data;
    expect(data?.likefavs?.unread).toBe(2);
    expect(data?.msgnum).toBe(14);
    expect(c.state.noticeCount).toBe(6);
    await until(() => counts.length > 0);
    expect(counts).toEqual([14]);
  });

  it('counts the notices of both channels; opening system notices lowers the tab, the reload sets it afresh', async () => {
    respondInTurn(
      'post',
      MESSAGE_INFO_PATH,
      () => summary(3, 4),
      () => summary(1, 0),
    );
    const c = await opened();
    expect(c.state.noticeCount).toBe(7);
    c.onMsgCallBack(MessageItemType.sysmsg);
    expect(stack.names().at(-1)).toBe(RouteNames.messageList);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ type: 1 });
    expect(c.state.noticeCount).toBe(3);
    expect(c.state.data?.sysmsg?.unread).toBe(0);
    expect(c.state.data?.msgnum).toBe(10);
    await closeTop(1);
    await until(() => c.state.noticeCount === 1);
    expect(counts).toEqual([14, 8]);
  });

  it('opening a row takes its count from the total; "私信" keeps both until the reload', async () => {
    respondTo('post', MESSAGE_INFO_PATH, () => summary(0, 0));
    const c = await opened();
    c.onMsgCallBack(MessageItemType.privatechat);
    expect(stack.names().at(-1)).toBe(RouteNames.conversationlist);
    expect(c.state.data?.timmsg?.unread).toBe(2);
    expect(c.state.data?.msgnum).toBe(7);
    c.onMsgCallBack(MessageItemType.Likefavs);
    expect(stack.names().at(-1)).toBe(RouteNames.collectAndLike);
    expect(c.state.data?.likefavs?.unread).toBe(0);
    expect(c.state.data?.msgnum).toBe(2);
  });

  it('an answer without a summary leaves no data and sends no event; a failed one changes nothing', async () => {
    respondInTurn(
      'post',
      MESSAGE_INFO_PATH,
      () => summary(1, 1),
      () => fail('服务器开小差了', 500, 'x'),
      () => ok({}),
    );
    const c = await opened();
    c.onMsgCallBack(MessageItemType.comments);
    await closeTop(1);
    await settleRequests(requests);
    // "message" that is no object: the request fails and the summary stays.
    expect(c.state.data?.likefavs?.unread).toBe(5);
    c.onMsgCallBack(MessageItemType.follows);
    await closeTop(2);
    await until(() => c.state.data === null);
    expect(c.state.noticeCount).toBe(2);
    expect(counts).toEqual([9]);
  });
});

describe('signed out', () => {
  it('"推送通知" opens the push notices; every other row the login page back to the message tab', async () => {
    await signOutForTest();
    const c = start(new MessageMainController(1));
    await until(() => requests.to(MESSAGE_INFO_PATH).length === 1 && c.state.data !== null);
    expect(c.state.current).toBe(1);
    for (const row of [
      MessageItemType.Likefavs,
      MessageItemType.comments,
      MessageItemType.follows,
      MessageItemType.privatechat,
      MessageItemType.sysmsg,
    ]) {
      c.onMsgCallBack(row);
      expect(stack.names().at(-1)).toBe(RouteNames.loginPage);
      expect(stack.container.stack.at(-1)?.arguments).toEqual({ router_path: RouteNames.mainPage, index: 3 });
      stack.container.pop();
    }
    c.onMsgCallBack(MessageItemType.pushmsg);
    expect(stack.names().at(-1)).toBe(RouteNames.messageList);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ type: 2 });
  });
});
