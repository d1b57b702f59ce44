/*
 * Drives the comment sheet's controller through sending, replying, the long-press menu and the
 * signed-out like. open() loads the note, queues up scripted sheets in place of real dialogs and
 * waits for the thread and the reader; tests then push the answers a person would give before
 * calling the controller. Results are read from three places: the request log, the controller's
 * state and the mock that closes the sheet.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentDetails } from '../../../../api/detail';
import { COMMENT_LIST_PATH, DEL_COMMENT_PATH, PUB_COMMENT_PATH, REPORT_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { ActionType } from '../../../../model/action_type';
import { RouteNames } from '../../../../router/route_names';
import {
  type RequestLog,
  recordRequests,
  respondTo,
  start,
  until,
} from '../../../../test_support/controller_harness';
import { scriptedSheets } from '../../../../test_support/scripted_sheets';
import { signInForTest, signOutForTest } from '../../../../test_support/session';
import { VideoBottomInputController } from './video_bottom_input_mixin';

// 20003: a video note with a seeded thread (top-level comments, some with replies).
const VIDEO = 20003;
const READER = 10001;

let requests: RequestLog;
beforeEach(async () => {
  requests = recordRequests();
  // Each test starts signed out, so open(null) does not pick up a session from the test before it.
  await signOutForTest();
});

/**
 * Signs in as the reader by default; null leaves the session signed out.
 */
async function open(signedInAs: number | null = READER) {
  if (signedInAs !== null) await signInForTest(signedInAs);
  const detail = (await contentDetails(VIDEO)).message;
  if (!detail) throw new Error('no fixture video');
  const { sheets, script, asked } = scriptedSheets();
  const close = vi.fn();
  const c = start(
    new VideoBottomInputController({ detail, sheets, close, clipboard: { setText: async () => true } }),
  );
  // The thread and the user load independently, so both are waited for: a send before the user is
  // known would be turned away. Signed out, the user stays null, and waiting for it would not end.
  await until(() => c.state.commentList !== null && (signedInAs === null || c.state.user !== null));
  return { c, script, asked, close, detail };
}

const sent = async () => (await requests.bodies(PUB_COMMENT_PATH)) as Array<Record<string, unknown>>;

describe('sending', () => {
  it('a comment from the bar goes to the top level, closes the sheet with it and lands at the end', async () => {
    const { c, close } = await open();
    const before = c.state.commentList?.length ?? 0;
    await c.onSubmit('跟着画了一遍');
    // With no target set, the comment goes out with pid and tuid 0, and the sheet closes with
    // currentSendData null.
    expect(await sent()).toEqual([{ cid: VIDEO, pid: 0, tuid: 0, content: '跟着画了一遍' }]);
    expect(c.state.commentList).toHaveLength(before + 1);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ currentSendData: null }));
    expect(close.mock.calls[0][0].msg.content).toBe('跟着画了一遍');
  });

  it('a reply to a top-level comment carries its author as "tuid"; a reply to a reply that reply\'s author', async () => {
    const { c, script, asked } = await open();
    const top = c.state.commentList?.find((m) => (m.child ?? []).length > 0);
    if (!top?.child?.[0]) throw new Error('the seed has a comment with replies');
    const reply = top.child[0];
    // Counted before the send, because the new reply is added to the very comment object held
    // here.
    const replies = top.child.length;
    // The answer must be queued before the tap, since the tap opens the reply box and awaits its
    // result.
    script.input.push({ msg: '同款', sendFlag: true });
    await c.onSelectedMsg(top, { isParent: true, pid: top.id ?? 0 });
    expect(asked.inputs[0]).toBe(`回复：@${top.user?.uname}`);
    expect((await sent())[0]).toMatchObject({ pid: top.id, tuid: top.user?.uid });
    expect(top.child).toHaveLength(replies + 1);

    // A second sheet answers a reply.
    const again = await open();
    const top2 = again.c.state.commentList?.find((m) => m.id === top.id);
    const reply2 = top2?.child?.find((m) => m.id === reply.id);
    if (!top2 || !reply2) throw new Error('the thread reads again');
    again.script.input.push({ msg: '我也是', sendFlag: true });
    // Without isParent the comment counts as a reply: parentData becomes the parent it is filed
    // under, while the tapped reply stays the one answered. Hence the pid of the top comment with
    // the tuid of the reply's author.
    await again.c.onSelectedMsg(reply2, { parentData: top2, pid: top2.id ?? 0 });
    // Index 1, because the log covers the whole test and the first sheet's send is at index 0.
    expect((await sent())[1]).toMatchObject({ pid: top.id, tuid: reply.user?.uid });
    expect(top2.child?.at(-1)?.content).toBe('我也是');
  });

  it('a reply box closed without sending keeps the text and the target for the bar', async () => {
    const { c, script } = await open();
    const top = c.state.commentList?.[0];
    if (!top) throw new Error('seeded thread');
    // With sendFlag false the text is stored and the call returns before sending. The target was
    // set before the box opened and is not cleared, so the bar's later send still goes to this
    // comment.
    script.input.push({ msg: '草稿', sendFlag: false });
    await c.onSelectedMsg(top, { isParent: true, pid: top.id ?? 0 });
    expect(c.state.inputText).toBe('草稿');
    expect(await sent()).toEqual([]);
    await c.onSubmit('草稿');
    expect((await sent())[0]).toMatchObject({ pid: top.id, tuid: top.user?.uid });
  });

  it.each([
    [
      'a refusal with reasons',
      () => HttpResponse.json({ code: 400, message: null, reasons: '评论含敏感词' }),
      '评论含敏感词',
    ],
    ['a refusal without', () => HttpResponse.json({ code: 400, message: null, reasons: '' }), '评论失败'],
    ['a lost request', () => HttpResponse.error(), '评论失败'],
  ])('%s keeps the sheet open with the draft and toasts %s', async (_, answer, toast) => {
    // Only the publish path is replaced, so the thread still loads normally in open().
    respondTo('post', PUB_COMMENT_PATH, answer);
    const { c, close } = await open();
    const before = c.state.commentList?.length;
    const shown = vi.spyOn(Utils, 'showToast');
    await c.onSubmit('好看');
    expect(shown).toHaveBeenCalledWith(toast, { isSuccess: false });
    expect(close).not.toHaveBeenCalled();
    // onSubmit stores the draft before sending, and a failed send returns before the step that
    // clears the draft and closes the sheet.
    expect(c.state.inputText).toBe('好看');
    expect(c.state.commentList?.length).toBe(before);
  });

  it('an empty draft sends nothing', async () => {
    const { c } = await open();
    // The empty text is turned away before the sign-in check and before any request.
    await c.onSubmit('');
    expect(await sent()).toEqual([]);
  });
});

describe('the menu and the bar', () => {
  it('offers "删除" on one\'s own comment, "举报" otherwise; a delete reloads, a report sends the reason', async () => {
    const { c } = await open();
    await c.onSubmit('我的评论');
    // A second sheet reads the thread again, so the comment found below is the one the back-end
    // stored, with its own id.
    const again = await open();
    const mine = again.c.state.commentList?.find((m) => m.content === '我的评论');
    const other = again.c.state.commentList?.find((m) => m.user?.uid !== READER);
    if (!mine || !other) throw new Error('both kinds of comment');
    // Two undefined choices close both menus without an action, which leaves just the offered rows
    // to compare.
    again.script.menu.push(undefined, undefined);
    await again.c.showDialog(mine, { isParent: true, pid: mine.id ?? 0 });
    await again.c.showDialog(other, { isParent: true, pid: other.id ?? 0 });
    expect(again.asked.menus.map((rows) => rows.map((r) => r.title))).toEqual([
      ['回复', '复制', '删除'],
      ['回复', '复制', '举报'],
    ]);
    // Both sheets have already loaded the thread, so the delete is measured against this count:
    // exactly one load more.
    const loads = requests.paths().filter((p) => p === COMMENT_LIST_PATH).length;
    // No answer to the confirmation is scripted, yet the delete goes out only after a yes, so
    // these sheets agree by default.
    again.script.menu.push('删除');
    await again.c.showDialog(mine, { isParent: true, pid: mine.id ?? 0 });
    expect(await requests.bodies(DEL_COMMENT_PATH)).toEqual([{ cmid: mine.id }]);
    expect(requests.paths().filter((p) => p === COMMENT_LIST_PATH).length).toBe(loads + 1);
    // The list was replaced by the reloaded thread, so the deleted comment must be gone from it.
    expect(again.c.state.commentList?.some((m) => m.id === mine.id)).toBe(false);

    again.script.menu.push('举报');
    again.script.report = 7;
    await again.c.showDialog(other, { isParent: true, pid: other.id ?? 0 });
    expect(await requests.bodies(REPORT_PATH)).toEqual([{ classify: '其他', type: 8, itemid: other.id }]);
  });

  it('signed out, the bar\'s like opens the login page with "/mainPage"', async () => {
    const { c } = await open(null);
    // Replaced with an empty function so that no real navigation happens.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    // The sign-in check comes before the like, so the login page opens and the like is not
    // started.
    c.onClick(ActionType.Liked);
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, { params: { router_path: RouteNames.mainPage } });
  });
});
