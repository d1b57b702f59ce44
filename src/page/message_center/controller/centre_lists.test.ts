/*
 * Runs the message-centre controllers against mocked endpoints and checks what they send, what
 * state they end in and which page they open. Most tests register an answer if the fixture's will
 * not do, start a controller, wait for its first load, then act on an entry and read the request
 * log, the page stack or the toast spy. The pure helpers for labels, reply targets, notice targets
 * and relations are checked from tables without a controller. The request log and page stack are
 * shared variables, renewed before each test, so request counts start from zero.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MESSAGE_FOLLOW_PATH,
  MESSAGE_LIKE_FAV_PATH,
  MESSAGE_NOTICES_PATH,
  PUB_COMMENT_PATH,
  USER_FOLLOW_PATH,
} from '../../../api/paths';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { fail, ok } from '../../../mocks/envelope';
import { CompositeInfoBean } from '../../../model/composite_info_bean';
import { NotificationBean } from '../../../model/notification_bean';
import { TopicType } from '../../../model/topic_type';
import { NATIVE_ALBUM } from '../../../platform/web_host_bridge';
import { RouteNames } from '../../../router/route_names';
import {
  answerPastTimeLimit,
  type RequestLog,
  recordRequests,
  respondInTurn,
  respondTo,
  start,
  until,
} from '../../../test_support/controller_harness';
import { pageStackForTest } from '../../../test_support/page_stack';
import { signInForTest } from '../../../test_support/session';
import { settleRequests } from '../../../test_support/settle';
import { AddFaceController, FOLLOW_FAILED, nextRelation } from './add_face_mixin';
import { CollectAndLikeController, likeLabel } from './collect_and_like_mixin';
import {
  COMMENT_FAILED,
  COMMENT_SENT,
  CommentListController,
  commentLabel,
  replyTarget,
} from './comment_list_mixin';
import { MessageListController, noticeTarget } from './message_list_mixin';

let requests: RequestLog;
let stack: ReturnType<typeof pageStackForTest>;

beforeEach(async () => {
  requests = recordRequests();
  stack = pageStackForTest();
  await signInForTest(10001);
});

/**
 * Waits for the first load to end in any state, empty and error included, so a test can check
 * those as well. It relies on controllers starting in State_Loading.
 */
const loaded = async <C extends { state: { loadState: LoadState } }>(c: C) => {
  await until(() => c.state.loadState !== LoadState.State_Loading);
  return c;
};

describe('the list frame', () => {
  // The outcome depends on the list alone: the 401 answer carries null and ends in the same empty
  // view as a successful [].
  it.each([
    ['an empty list', () => ok([])],
    ['no list, whatever the code', () => fail('请先登录', 401, null)],
    ['an entry that cannot be read', () => ok([{ id: 'x' }])],
  ])('shows the empty view for %s', async (_, answer) => {
    // The answer has to be registered before start, because starting the controller sends the
    // request.
    respondTo('post', MESSAGE_NOTICES_PATH, answer);
    const c = await loaded(start(new MessageListController(1)));
    expect(c.state.loadState).toBe(LoadState.State_Empty);
  });

  it('shows the error view without an answer; the retry sends the same request and fills the list', async () => {
    // Then the fixture answers again.
    respondInTurn(
      'post',
      MESSAGE_NOTICES_PATH,
      () => HttpResponse.error(),
      () => undefined,
    );
    const c = await loaded(start(new MessageListController(2)));
    expect(c.state.loadState).toBe(LoadState.State_Error);
    // getData is what the inherited reload calls, so this takes the retry's path. The list was
    // still empty after the error, so the appended entries are exactly the fixture's three.
    await c.getData();
    expect(c.state.loadState).toBe(LoadState.State_Success);
    expect(c.state.dataList.map((n) => n.id)).toEqual([13, 12, 11]);
    expect(await requests.bodies(MESSAGE_NOTICES_PATH)).toEqual([{ type: 2 }, { type: 2 }]);
  });
});

describe('notice links', () => {
  const notice = (router: string | null, argument: Record<string, unknown> | null) =>
    new NotificationBean({ type: 2, router, argument });

  // Only the numbers 2, 1 and -1 add a topicType; the text '1' does not match. The original
  // arguments are kept beside it, and a null argument becomes {}.
  it.each([
    ['a topic of the next period', { tid: 12, type: 2 }, { tid: 12, type: 2, topicType: TopicType.Next }],
    ['a current topic', { tid: 3, type: 1 }, { tid: 3, type: 1, topicType: TopicType.Current }],
    ['a past topic', { tid: 5, type: -1 }, { tid: 5, type: -1, topicType: TopicType.Past }],
    ['another type', { tid: 5, type: 3 }, { tid: 5, type: 3 }],
    ['a type in text', { tid: 5, type: '1' }, { tid: 5, type: '1' }],
    ['no argument', null, {}],
  ])('%s', (_, argument, params) => {
    expect(noticeTarget(notice(RouteNames.topicDetail, argument))).toEqual({
      route: RouteNames.topicDetail,
      params,
    });
  });

  // The name must match exactly, case included; anything else gives null rather than a fallback
  // page.
  it.each([
    ['no route', null],
    ['a name outside the route table', '/nowhere'],
    ['a web address', 'https://evil.example.com/'],
    ['an unknown native page', 'quillomere://settings'],
    ['a route with different case', '/TopicDetail'],
  ])('%s opens nothing', (_, router) => {
    expect(noticeTarget(notice(router, { tid: 1 }))).toBeNull();
  });

  it('a named native page opens with its arguments', () => {
    expect(noticeTarget(notice(NATIVE_ALBUM, { maxNum: 1 }))).toEqual({
      route: NATIVE_ALBUM,
      params: { maxNum: 1 },
    });
  });

  it('a tap on the link row of the fixture’s topic notice opens the topic with its period', async () => {
    const c = await loaded(start(new MessageListController(2)));
    const topic = c.state.dataList.find((n) => n.router === RouteNames.topicDetail);
    c.pushPage(topic as NotificationBean);
    expect(stack.names().at(-1)).toBe(RouteNames.topicDetail);
    // The fixture's type 2 stays in the arguments and also yields TopicType.Next.
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ tid: 4, type: 2, topicType: TopicType.Next });
  });
});

describe('comments and mentions', () => {
  it.each([
    [1, '评论了你的作品'],
    [2, '回复了你的评论'],
    [-3, '在评论中@了你'],
    [-4, '在作品中@了你'],
    [0, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(commentLabel(status)).toBe(label);
  });

  // A parent id below 1 counts as no parent: pid falls back to the comment's own 55 and tuid is 0.
  // With parent 40, pid is 40 and tuid is the writer's uid, 1024.
  it.each([
    ['a comment without parent', { cmid: 0 }, { cid: 8, pid: 55, tuid: 0 }],
    ['no parent at all', undefined, { cid: 8, pid: 55, tuid: 0 }],
    ['a reply under comment 40', { cmid: 40 }, { cid: 8, pid: 40, tuid: 1024 }],
  ])('a reply to %s', (_, parent, target) => {
    // The parent key is added only when the case has one, so the second case tests an absent key
    // rather than an undefined value.
    const entry = CompositeInfoBean.fromJson({
      user: { uid: 1024, uname: '小白' },
      content: { cid: 8 },
      comment: { cmid: 55 },
      ...(parent ? { parent } : {}),
    });
    expect(replyTarget(entry)).toEqual(target);
  });

  it('lists the fixture’s entries and answers one: the reply goes under the parent and names the writer', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const c = await loaded(start(new CommentListController()));
    expect(c.state.dataList.map((e) => e.comment?.status)).toEqual([1, -3, 2]);
    // The entry with status 2 is a reply, so it has a parent and exercises the branch that names
    // the writer.
    const answer = c.state.dataList[2];
    await c.onSendMsg('好呀[@阿宁的衣橱:10002]', answer);
    expect(await requests.bodies(PUB_COMMENT_PATH)).toEqual([
      { cid: 20002, pid: 80001, tuid: 10002, content: '好呀[@阿宁的衣橱:10002]' },
    ]);
    expect(toast).toHaveBeenLastCalledWith(COMMENT_SENT);
  });

  // Empty reasons are falsy, so the general text replaces them. The failed request has no answer
  // to read reasons from and gets the same text.
  it.each([
    ['a refusal with reasons', () => fail('评论太长了'), '评论太长了'],
    ['a refusal without reasons', () => fail(''), COMMENT_FAILED],
    ['no answer', () => HttpResponse.error(), COMMENT_FAILED],
  ])('%s shows a failure toast', async (_, answer, text) => {
    const toast = vi.spyOn(Utils, 'showToast');
    respondTo('post', PUB_COMMENT_PATH, answer);
    const c = await loaded(start(new CommentListController()));
    // onSendMsg catches a failed request itself, so this await does not throw in the "no answer"
    // case.
    await c.onSendMsg('好', c.state.dataList[0]);
    expect(toast).toHaveBeenLastCalledWith(text, { isSuccess: false });
  });
});

describe('likes and favourites', () => {
  // The type is an index into the label table; 5 lies past its end and gives "".
  it.each([
    [0, '赞了你的作品'],
    [1, '收藏了你的作品'],
    [2, '赞了你的评论'],
    [5, ''],
  ])('type %s reads "%s"', (type, label) => {
    expect(likeLabel(type)).toBe(label);
  });

  it('a video opens the video pager, a picture note its page; only a yes/no result reloads the emptied list', async () => {
    const list = [
      { id: 1, type: 0, user: { uid: 10002 }, content: { cid: 20003, type: 2 }, create_time: 1 },
      { id: 2, type: 2, user: { uid: 10003 }, content: { cid: 20001, type: 1 }, create_time: 1 },
    ];
    // The reload is answered once the emptied list was seen.
    let release = () => {};
    // Holds back the second answer. Without it the list could be refilled before the wait below
    // ever saw it empty.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    respondInTurn(
      'post',
      MESSAGE_LIKE_FAV_PATH,
      () => ok(list),
      async () => {
        await held;
        return ok(list);
      },
    );
    const c = await loaded(start(new CollectAndLikeController()));
    // The page depends on content.type (2 is a video, 1 a picture note), not on the entry's own
    // type, which only picks the label.
    c.jumpToDetail(c.state.dataList[0]);
    expect(stack.names().at(-1)).toBe(RouteNames.detailVideoPage);
    expect(stack.container.stack.at(-1)?.arguments).toEqual({ cid: 20003 });
    // Closing the page without a result must not reload the list.
    stack.container.pop();
    // Lets pending requests finish before counting; otherwise a reload that was still on its way
    // would be missed and the count of 1 would prove nothing.
    await settleRequests(requests);
    expect(requests.to(MESSAGE_LIKE_FAV_PATH)).toHaveLength(1);
    c.jumpToDetail(c.state.dataList[1]);
    expect(stack.names().at(-1)).toBe(RouteNames.detailPictureContentPage);
    // The result true triggers the reload, which empties the list before it asks again.
    stack.container.pop(true);
    await until(() => c.state.dataList.length === 0);
    release();
    // The length is 2 and not 4 because loaded entries are appended to a list that was emptied
    // first.
    await until(() => c.state.dataList.length === 2);
    expect(requests.to(MESSAGE_LIKE_FAV_PATH)).toHaveLength(2);
  });
});

describe('new fans', () => {
  it.each([
    [0, 1],
    [1, 0],
    [2, 3],
    [3, 2],
    [7, 7],
  ])('relation %s becomes %s', (from, to) => {
    expect(nextRelation(from)).toBe(to);
  });

  it('"回关" sends status 3 and shows "互相关注"; a second tap sends 2 and returns to "回关"', async () => {
    const c = await loaded(start(new AddFaceController()));
    expect(c.state.dataList.map((f) => [f.user?.uid, f.followed])).toEqual([
      [10002, 3],
      [10003, 2],
    ]);
    const fan = c.state.dataList[1];
    // Neither call is awaited here. userFollow changes the relation before its first await, so the
    // second tap already reads 3 and sends 2.
    const first = c.userFollow(1, fan);
    const second = c.userFollow(1, fan);
    await Promise.all([first, second]);
    expect(await requests.bodies(USER_FOLLOW_PATH)).toEqual([
      { uid: 10003, status: 3 },
      { uid: 10003, status: 2 },
    ]);
    // When the first answer arrives the relation is no longer the 3 it had set, so it leaves the
    // row alone and the later tap decides.
    expect(fan.followed).toBe(2);
    await c.userFollow(1, fan);
    expect(fan.followed).toBe(3);
  });

  it.each([
    ['a refusal', () => fail('关注太频繁')],
    ['no answer', () => HttpResponse.error()],
  ])('%s puts the relation back and says "关注失败"', async (_, answer) => {
    const toast = vi.spyOn(Utils, 'showToast');
    respondTo('post', USER_FOLLOW_PATH, answer);
    const c = await loaded(start(new AddFaceController()));
    // This fan starts at 3; the tap sets 2 at once, and the failure brings back 3.
    const fan = c.state.dataList[0];
    await c.userFollow(0, fan);
    expect(fan.followed).toBe(3);
    expect(toast).toHaveBeenLastCalledWith(FOLLOW_FAILED, { isSuccess: false });
    // The relation is put back in the entry itself; the fan list is not requested a second time.
    expect(requests.to(MESSAGE_FOLLOW_PATH)).toHaveLength(1);
  });

  it('an answer that does not come in time: the row shows the relation the back-end has', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const c = await loaded(start(new AddFaceController()));
    // Set up after the list has loaded, just before the tap it is meant for.
    await answerPastTimeLimit('post', USER_FOLLOW_PATH);
    const fan = c.state.dataList[0];
    await c.userFollow(0, fan);
    // The tap changes 3 to 2, and the row keeps 2 although the answer was late. No failure toast
    // follows, since the change counts as done.
    expect(fan.followed).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });
});
