/*
 * Covers the page that shares a note with a chat partner, from loading and searching the partner
 * list to sending the card. HTTP answers come from the mocked back-end and chat messages go to an
 * in-memory IM service, so a share can be followed through signature request, sign-in, sent
 * message, toast and page close. Each test begins signed out with a new IM instance and request
 * log. Most sign in before `open`, because opening starts the first partner load at once.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GEN_USER_SIG_PATH, IM_USER_PATH } from '../../../api/paths';
import { PageFooter } from '../../../common/mixin/paged_list_controller';
import { LoadState } from '../../../common/utils/load_state';
import { Utils } from '../../../common/utils/utils';
import { IM_ELEM_CUSTOM } from '../../../im/im_sdk';
import { InMemoryIMFactory } from '../../../im/in_memory_im_sdk';
import { TencentIMFactory } from '../../../im/tencent_im_factory';
import { bodyOf, ok } from '../../../mocks/envelope';
import { BaseDetail } from '../../../model/base_detail';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
  watch,
} from '../../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../../test_support/session';
import { sharedNote } from '../../../test_support/shared_note';
import { _ShareUserState } from './share_user_mixin';

const note = sharedNote;

/**
 * A video carries its picture list beside the video address, which lets the test below tell which
 * of the two addresses is put on the card.
 */
const video = () =>
  BaseDetail.fromJson({
    cid: 20003,
    type: 2,
    title: '一分钟学会伪素颜妆',
    user: { uid: 10003, uname: '糖糖护肤日记', avatar: 'https://cdn.example/a/10003.jpg' },
    images: [{ url: 'https://cdn.example/w/20003-0.jpg', width: 720, height: 1280 }],
    video: { url: 'https://cdn.example/v/20003.mp4', width: 720, height: 1280 },
  });

let im: InMemoryIMFactory;
let requests: RequestLog;

beforeEach(async () => {
  im = new InMemoryIMFactory();
  // Must happen before a share runs, so that the message lands in the `im` the test inspects.
  TencentIMFactory.install(im);
  requests = recordRequests();
  // Clears any session left by an earlier test; a test that needs an account signs in itself.
  await signOutForTest();
});

/** The page's state as the page makes it, its closes recorded; set up at once. */
function open(data: BaseDetail | null = note()) {
  // Collects the value passed at each close, so both the number of closes and their results can be
  // compared.
  const closes: unknown[] = [];
  const state = new _ShareUserState({ data }, (result) => closes.push(result));
  // Watches fetchPage before the state is started, so the first load is counted too. settled(n)
  // then waits for at least n loads in total since opening, not n further ones.
  const loads = watch(state as unknown as { fetchPage: () => Promise<unknown> }, 'fetchPage');
  start(state);
  return { state, closes, settled: (atLeast: number) => loads.settled({ atLeast }) };
}

const uids = (state: _ShareUserState) => state.state.dataList.map((u) => u.uid);

/** An im_user that holds `total` partners, answering each page after `hold` resolves (when given). */
function partners(total: number, hold?: (site: number) => Promise<void>) {
  // Pages by slicing: with 43 partners, site 40 and num 20 give the last 3, uids 30040 to 30042.
  respondTo('post', IM_USER_PATH, async ({ request }) => {
    const body = await bodyOf(request);
    const site = Number(body.site);
    // Holding by offset lets a test keep one page on its way while the others answer at once.
    await hold?.(site);
    const users = Array.from({ length: total }, (_, i) => ({
      uid: 30000 + i,
      uname: `好友${i}`,
      avatar: '',
    }));
    return ok({ data: users.slice(site, site + Number(body.num)) });
  });
}

describe('loading partners', () => {
  it('asks for the first 20 with an empty keyword; a short page ends the list', async () => {
    await signInForTest(10001);
    const { state, settled } = open();
    await settled(1);
    expect(await requests.bodies(IM_USER_PATH)).toEqual([{ keyword: '', site: 0, num: 20 }]);
    // Five partners are fewer than the 20 asked for, so this list ends on its first page, unlike
    // the note feed, which needs an empty one.
    expect(uids(state)).toEqual([10002, 10003, 10004, 10101, 10102]);
    expect(state.state).toMatchObject({ loadState: LoadState.State_Success, loadMoreState: PageFooter.end });
    // Five users: there is no further page to ask for, however often the end is reached.
    state.getData();
    state.onLoadMore();
    expect(requests.to(IM_USER_PATH)).toHaveLength(1);
  });

  it('asks one further page at a time, with the typed keyword, until a page of fewer than 20', async () => {
    await signInForTest(10001);
    // Does nothing until the held request arrives and replaces it with the real resolver.
    let release: () => void = () => {};
    partners(43, (site) =>
      site === 20
        ? new Promise<void>((resolve) => {
            release = resolve;
          })
        : Promise.resolve(),
    );
    const { state, settled } = open();
    await settled(1);
    // Typing alone neither reloads nor clears the list; the keyword is merely used by the next
    // page request.
    state.changeKeword('好友');
    // Repeated arrivals at the end while the second page is on its way.
    state.getData();
    state.getData();
    state.onLoadMore();
    expect(state.state.loadMoreState).toBe(PageFooter.loading);
    // The request has to be on its way before the release. Calling `release` any earlier would hit
    // the placeholder, and the second page would never be answered.
    await until(() => requests.to(IM_USER_PATH).length === 2);
    release();
    await settled(2);
    expect(state.state.dataList).toHaveLength(40);
    // After two full pages, 43 - 40 = 3 partners remain; this short third page ends the list, so
    // the two calls that follow ask for nothing.
    state.getData();
    await settled(3);
    state.getData();
    state.getData();
    expect(state.state.dataList).toHaveLength(43);
    // As many distinct uids as rows means no page was appended twice.
    expect(new Set(uids(state)).size).toBe(43);
    expect(state.state.loadMoreState).toBe(PageFooter.end);
    expect(await requests.bodies(IM_USER_PATH)).toEqual([
      { keyword: '', site: 0, num: 20 },
      { keyword: '好友', site: 20, num: 20 },
      { keyword: '好友', site: 40, num: 20 },
    ]);
  });

  it('a search replaces the list; nobody found shows the empty view; an empty field searches ""', async () => {
    await signInForTest(10001);
    const { state, settled } = open();
    await settled(1);
    state.searchKeword('小鹿');
    // A search empties the list and shows the loading view at once, before its answer is in.
    expect(state.state).toMatchObject({ dataList: [], loadState: LoadState.State_Loading });
    await settled(2);
    expect(uids(state)).toEqual([10101]);
    state.searchKeword('没有这个人');
    await settled(3);
    // An empty first page after a search is its own state, separate from the error view.
    expect(state.state.loadState).toBe(LoadState.State_Empty);
    state.searchKeword('');
    await settled(4);
    expect(uids(state)).toHaveLength(5);
    expect((await requests.bodies(IM_USER_PATH)).map((b) => (b as { keyword: string }).keyword)).toEqual([
      '',
      '小鹿',
      '没有这个人',
      '',
    ]);
  });

  it('drops the answer of a search that a newer search overtook', async () => {
    // Two answers in reverse order: the search for '阿宁' is held while the later one for '小鹿' is
    // answered immediately.
    await signInForTest(10001);
    let releaseOld: () => void = () => {};
    respondTo('post', IM_USER_PATH, async ({ request }) => {
      const { keyword } = await bodyOf(request);
      if (keyword === '阿宁')
        await new Promise<void>((resolve) => {
          releaseOld = resolve;
        });
      return ok({
        data:
          keyword === '阿宁'
            ? [{ uid: 10002, uname: '阿宁的衣橱' }]
            : [{ uid: 10101, uname: '小鹿穿搭日记' }],
      });
    });
    const { state, settled } = open();
    await settled(1);
    state.searchKeword('阿宁');
    // Makes sure the older search has really been sent; otherwise the newer one would have nothing
    // to overtake.
    await until(() => requests.to(IM_USER_PATH).length === 2);
    state.searchKeword('小鹿');
    await until(() => uids(state)[0] === 10101, { message: 'the newer search' });
    releaseOld();
    // Counts the first load and both searches. Checking before the late answer has been handled
    // would pass even if that answer replaced the list.
    await settled(3);
    expect(uids(state)).toEqual([10101]);
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer without "message"', () => HttpResponse.json({ code: 200 })],
  ])('%s: the first page shows the error view, whose retry loads again', async (_name, answer) => {
    await signInForTest(10001);
    let failing = true;
    // Returning undefined lets the request fall through to the fixture's handler, so clearing
    // `failing` restores normal answers without registering anything new.
    respondTo('post', IM_USER_PATH, () => (failing ? answer() : undefined) as never);
    const { state, settled } = open();
    await settled(1);
    expect(state.state.loadState).toBe(LoadState.State_Error);
    failing = false;
    state.retry();
    await settled(2);
    expect(state.state.loadState).toBe(LoadState.State_Success);
    expect(uids(state)).toHaveLength(5);
  });

  it('a failed further page clears the footer, keeps the list and is asked again', async () => {
    await signInForTest(10001);
    let fail = false;
    // 25 partners make a full first page of 20 and leave 5 for the page that fails.
    partners(25);
    const { state, settled } = open();
    await settled(1);
    fail = true;
    // Registered on top of `partners`: it fails while `fail` is set and otherwise passes the
    // request down to it.
    respondTo('post', IM_USER_PATH, () => (fail ? HttpResponse.error() : undefined) as never);
    state.getData();
    await settled(2);
    // The footer goes back to idle and `page` stays 1, which is what lets the next getData ask for
    // offset 20 again.
    expect(state.state).toMatchObject({ loadMoreState: PageFooter.idle, page: 1 });
    expect(state.state.dataList).toHaveLength(20);
    fail = false;
    state.getData();
    await settled(3);
    expect(state.state.dataList).toHaveLength(25);
    expect((await requests.bodies(IM_USER_PATH)).map((b) => (b as { site: number }).site)).toEqual([
      0, 20, 20,
    ]);
  });
});

describe('shareToUser', () => {
  it('sends the card without "content" and without a text, says "分享成功" and closes with "" once', async () => {
    await signInForTest(10001);
    const toast = vi.spyOn(Utils, 'showToast');
    const { state, closes, settled } = open();
    await settled(1);
    // A second tap, on the same or another user, while the first share runs.
    await Promise.all([state.shareToUser(10003), state.shareToUser(10003), state.shareToUser(10101)]);
    // The earlier taps overlapped the running share; this one comes after it has finished, and it
    // must not send a second card either.
    await state.shareToUser(10002);
    expect(im.sentMessages).toHaveLength(1);
    const [card] = im.sentMessages;
    // The first tap wins: the card goes to 10003, and the tap on 10101 leaves no message.
    expect(card).toMatchObject({ sender: '10001', userID: '10003', elemType: IM_ELEM_CUSTOM });
    expect(card.customElem).toMatchObject({ data: 'share-', desc: 'detail' });
    const sent = card.customElem?.extension ?? '';
    // An exact comparison, so an extra key such as "content" would fail it.
    expect(JSON.parse(sent)).toEqual({
      id: 20002,
      url: 'https://cdn.example/w/20002-0.jpg',
      height: 800,
      width: 600,
      title: '复古牛仔夹克怎么搭',
      type: 1,
      uname: '阿宁的衣橱',
      avatar: 'https://cdn.example/a/10002.jpg',
    });
    // toEqual ignores the order of keys, so the order in the serialized text is checked
    // separately.
    expect(Object.keys(JSON.parse(sent))).toEqual([
      'id',
      'url',
      'height',
      'width',
      'title',
      'type',
      'uname',
      'avatar',
    ]);
    // The signature is requested once although there were four taps.
    expect(await requests.bodies(GEN_USER_SIG_PATH)).toEqual([{ recv_uid: 10003 }]);
    expect(toast.mock.calls).toEqual([['分享成功', { isSuccess: true }]]);
    expect(closes).toEqual(['']);
    // "取消" after the share closes nothing more.
    state.closePage();
    // Closing after a finished share is ignored, so the list of closes still has one entry.
    expect(closes).toEqual(['']);
  });

  it('a video note goes with type 2 and its first picture', async () => {
    await signInForTest(10001);
    const { state } = open(video());
    // Shares without waiting for the partner list, which the share does not depend on.
    await state.shareToUser(10101);
    expect(JSON.parse(im.sentMessages[0]?.customElem?.extension ?? '{}')).toMatchObject({
      id: 20003,
      type: 2,
      url: 'https://cdn.example/w/20003-0.jpg',
      width: 720,
      height: 1280,
    });
  });

  it('signed out: nothing is asked, sent or closed', async () => {
    const { state, closes, settled } = open();
    await settled(1);
    // Drops whatever opening the page sent, leaving only requests caused by the tap.
    requests.clear();
    await state.shareToUser(10002);
    expect(requests.all).toEqual([]);
    expect(im.sentMessages).toEqual([]);
    expect(closes).toEqual([]);
  });

  /** Answers the signature request with `answer` while `refusing` holds, else as the fixture does. */
  function signatureWhile(refusing: () => boolean, answer: () => Response) {
    // The condition is evaluated per request, so a test can lift the refusal between two taps.
    respondTo('post', GEN_USER_SIG_PATH, () => (refusing() ? answer() : undefined) as never);
  }

  // `where` selects which step refuses, the signature request or the IM sign-in. The last column
  // lists the failure toasts expected: only the request that breaks down has one, while the two
  // refusals have none.
  it.each([
    ['the back-end refuses the signature', 'sig', () => HttpResponse.json({ code: 500, message: null }), []],
    ['the IM service refuses the sign-in', 'im', null, []],
    ['the signature request fails', 'sig', () => HttpResponse.error(), [['分享失败', { isSuccess: false }]]],
  ] as const)(
    '%s: nothing is sent, the page stays and a later tap shares',
    async (_name, where, answer, toasts) => {
      await signInForTest(10001);
      const toast = vi.spyOn(Utils, 'showToast');
      const { state, closes, settled } = open();
      await settled(1);
      let refusing = true;
      if (where === 'sig' && answer) signatureWhile(() => refusing, answer);
      else im.signInCode = 6206;
      await state.shareToUser(10002);
      expect(im.sentMessages).toEqual([]);
      expect(closes).toEqual([]);
      // Compares the share failure toast only; toasts with other texts do not count here.
      expect(toast.mock.calls.filter(([text]) => text === '分享失败')).toEqual(toasts);
      // Both kinds of refusal are lifted, whichever one the case used, and the second tap must
      // then go through. That shows the failed attempt did not leave sharing blocked.
      refusing = false;
      im.signInCode = undefined;
      await state.shareToUser(10002);
      expect(im.sentMessages).toHaveLength(1);
      expect(closes).toEqual(['']);
    },
  );

  // Unlike the failures above, these happen at the card itself, either when the service rejects it
  // or when there is no picture to build it from, and they close the page.
  it.each([
    ['the service refuses the card', note(), () => (im.sendCode = 80001)],
    ['the work has no picture to show', BaseDetail.fromJson({ cid: 7, type: 1, title: '无图' }), () => {}],
  ])('%s: "分享失败" and the page closes once', async (_name, data, arrange) => {
    await signInForTest(10001);
    const toast = vi.spyOn(Utils, 'showToast');
    const { state, closes } = open(data);
    arrange();
    // Two taps at once must still give a single toast and a single close.
    await Promise.all([state.shareToUser(10002), state.shareToUser(10002)]);
    expect(toast.mock.calls).toEqual([['分享失败', { isSuccess: false }]]);
    expect(closes).toEqual(['']);
  });

  it('after "取消" a tap shares nothing', async () => {
    await signInForTest(10001);
    const { state, closes } = open();
    state.closePage();
    // The second cancel is deliberate: together with the tap that follows, it must leave just one
    // recorded close.
    state.closePage();
    await state.shareToUser(10002);
    expect(im.sentMessages).toEqual([]);
    expect(closes).toEqual(['']);
  });
});
