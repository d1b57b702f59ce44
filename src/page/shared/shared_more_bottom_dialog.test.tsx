// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { InMemoryIMFactory } from '../../im/in_memory_im_sdk';
import { TencentIMFactory } from '../../im/tencent_im_factory';
import { ActionType } from '../../model/action_type';
import { BaseDetail } from '../../model/base_detail';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { layerHistorySettled } from '../../platform/layer_history';
import type { PageRoute } from '../../router/route_types';
import { watch } from '../../test_support/controller_harness';
import { signInForTest, signOutForTest } from '../../test_support/session';
import { _SharedMoreBottomState } from './controller/shared_more_bottom_state';
import { type PopMoreModalOptions, ViewModalUtils } from './view_modal_utils';

/**
 * One page container serves the whole file, so pages opened by one test stay on it until the next
 * `beforeEach` takes them off.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
// Only these three names have a route; the pages draw nothing, since the tests need just their
// place in the stack. The factory is set before `start`, which already asks for `/detail`.
container.setRouteFactory((s) => (['/detail', '/other', '/shareuser'].includes(s.name) ? route : null));
container.start('/detail');

/**
 * Builds a new work on each call, so a change made to it in one test cannot reach another.
 */
const note = () =>
  BaseDetail.fromJson({
    cid: 20001,
    type: 1,
    title: '秋冬通勤｜一件大衣三种穿法',
    excerpt: '驼色大衣真的百搭',
    user: { uid: 10001, uname: '林小衫', avatar: 'https://cdn.example/a/10001.jpg' },
    images: [{ url: 'https://cdn.example/w/20001-0.jpg', width: 600, height: 800 }],
  });

let im: InMemoryIMFactory;

// The order of tests must not matter: each gets an empty message list, `/detail` on top and no
// signed-in user. The top page counts because a sheet belongs to the page that is on top when it
// opens, and closes when another takes its place.
beforeEach(async () => {
  im = new InMemoryIMFactory();
  TencentIMFactory.install(im);
  container.popUntil('/detail');
  await signOutForTest();
});

afterEach(async () => {
  // A sheet left open is closed the way a person would, and allowed to go.
  const mask = document.querySelector<HTMLElement>('.adm-mask-aria-button, .adm-mask');
  if (mask && screen.queryByText('分享至')) fireEvent.click(mask);
  // `cleanup` would not remove the sheet: it is rendered into a root of its own, not through the
  // testing library. It leaves the document only after its closing animation, hence the wait with
  // a longer limit.
  await waitFor(() => expect(document.querySelector('.share-sheet')).toBeNull(), { timeout: 2000 });
  await layerHistorySettled();
  cleanup();
});

/** Opens the sheet the way a detail page does; resolves once it shows. */
async function open(isMy: boolean, options: PopMoreModalOptions = {}) {
  const callback = vi.fn<(action: ActionType) => void>();
  // `popMoreModal` returns before anything is drawn, because the sheet's module is loaded through
  // a promise. That is why the title is awaited next.
  act(() => ViewModalUtils.popMoreModal(callback, isMy, options));
  const sheet = await screen.findByText('分享至');
  return { callback, sheet: sheet.closest('.share-sheet') as HTMLElement };
}

const labels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.share-sheet__item-label')].map((el) => el.textContent);

/** Waits until the sheet's partner loading is over and its outcome is on screen. */
async function partnersSettled(loading: ReturnType<typeof watch>) {
  // `act` lets React apply the state changes that follow the loading before the test looks at the
  // sheet.
  await act(() => loading.settled());
}

/**
 * Waits for the title to disappear, as the popup stays in the document while it slides out.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByText('分享至')).toBeNull(), { timeout: 2000 });
}

describe('the sheet for a work', () => {
  // The columns are isMy, isMore, the expected labels in order, and the number of dividers.
  it.each([
    [true, true, ['微信好友', '微信朋友圈', '编辑', '删除该作品'], 3],
    [false, true, ['微信好友', '微信朋友圈', '不感兴趣', '屏蔽作者', '举报内容'], 3],
    [true, false, ['微信好友', '微信朋友圈'], 2],
    [false, false, ['微信好友', '微信朋友圈'], 2],
  ])('isMy %s, isMore %s shows %j', async (isMy, isMore, expected, dividers) => {
    const { sheet } = await open(isMy, { data: note(), isMore });
    expect(labels(sheet)).toEqual(expected);
    // One divider follows the partner row, even an empty one, and one follows the WeChat row. The
    // action row adds the third, so `isMore` false gives 2.
    expect(sheet.querySelectorAll('.share-sheet__divider')).toHaveLength(dividers);
    expect(within(sheet).getByText('取消')).toBeTruthy();
  });

  it.each([
    ['删除该作品', true, ActionType.DeleteContent],
    ['举报内容', false, ActionType.inform],
    ['微信朋友圈', false, ActionType.Timeline],
  ])('"%s" closes the sheet and calls back with its action', async (label, isMy, action) => {
    const { callback, sheet } = await open(isMy, { data: note() });
    fireEvent.click(within(sheet).getByText(label));
    await closed();
    // Comparing the whole call list proves a single call with the action as its one argument; a
    // second report would fail.
    expect(callback.mock.calls).toEqual([[action]]);
  });

  it('"取消" closes the sheet without calling back', async () => {
    const { callback, sheet } = await open(false, { data: note() });
    fireEvent.click(within(sheet).getByText('取消'));
    await closed();
    // `popMoreModal` passes on action types only, so any other closing value never reaches the
    // callback.
    expect(callback).not.toHaveBeenCalled();
  });

  it('a tap outside closes it without calling back', async () => {
    const { callback } = await open(false, { data: note() });
    const mask = document.querySelector('.adm-mask-aria-button, .adm-mask') as HTMLElement;
    fireEvent.click(mask);
    await closed();
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes without a value when the page under it goes away', async () => {
    const { callback } = await open(false, { data: note() });
    // Opening a page changes the top page id, which the sheet compares with the id it remembered,
    // and it closes with undefined.
    act(() => {
      void container.open('/other');
    });
    await closed();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the partner row and the composer', () => {
  it('signed out: no partners and no "更多用户"', async () => {
    // The watch has to be in place before the sheet opens, or it could miss the call. Waiting for
    // it matters because the checks below look for absent things and would also pass while the
    // list is still loading.
    const loading = watch(_SharedMoreBottomState.prototype, 'getIMUserList');
    const { sheet } = await open(false, { data: note() });
    await partnersSettled(loading);
    expect(sheet.querySelectorAll('.share-sheet__user')).toHaveLength(0);
    expect(within(sheet).queryByText('更多用户')).toBeNull();
  });

  it('without a work to send the row is hidden even when signed in', async () => {
    await signInForTest(10001);
    const loading = watch(_SharedMoreBottomState.prototype, 'getIMUserList');
    // No `data` is given, so it defaults to null and there is nothing to send.
    const { sheet } = await open(false, { isMore: false });
    await partnersSettled(loading);
    expect(within(sheet).queryByText('更多用户')).toBeNull();
  });

  it('signed in: four partners and "更多用户"; a tap opens the composer, "发送" sends the card and closes', async () => {
    await signInForTest(10001);
    // Recorded only: a real toast would be taken down after the test, by antd-mobile's pre-React-19 unmount.
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => ({ close() {} }));
    const { callback, sheet } = await open(true, { data: note() });
    // This entry is drawn only once the partner list is there, so finding it also means the names
    // can be read.
    await within(sheet).findByText('更多用户');
    const names = [...sheet.querySelectorAll('.share-sheet__user-name')].map((el) => el.textContent);
    // The last tile shares the class of the partner names, so four partners give five entries.
    expect(names).toEqual(['阿宁的衣橱', '糖糖护肤日记', '设计师 Mia', '小鹿穿搭日记', '更多用户']);

    fireEvent.click(within(sheet).getByText('糖糖护肤日记'));
    const field = within(sheet).getByPlaceholderText('总要和朋友说点啥吧......');
    expect(within(sheet).queryByText('微信好友')).toBeNull();
    expect(within(sheet).queryByText('取消')).toBeNull();
    expect(sheet.querySelectorAll('.share-sheet__check')).toHaveLength(1);
    fireEvent.change(field, { target: { value: '先发给你看' } });
    // Choosing another partner keeps the composer open but empties the text, so words meant for
    // one person are not sent to the next.
    fireEvent.click(within(sheet).getByText('设计师 Mia'));
    expect((field as HTMLTextAreaElement).value).toBe('');
    // The pressed state sits on the button around the name, not on the name itself.
    expect(within(sheet).getByText('设计师 Mia').closest('button')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.change(field, { target: { value: '这件大衣你穿一定好看' } });
    fireEvent.click(within(sheet).getByText('发送'));

    await closed();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('分享成功', { isSuccess: true });
    // Sending produces two messages, both for the partner chosen last, 10004; the card is the
    // first.
    await waitFor(() => expect(im.sentMessages).toHaveLength(2));
    expect(im.sentMessages.map((m) => m.userID)).toEqual(['10004', '10004']);
    // Without a custom element the fallback is an empty string, which `JSON.parse` rejects, so a
    // missing card fails the test here.
    expect(JSON.parse(im.sentMessages[0].customElem?.extension ?? '')).toMatchObject({ id: 20001, type: 1 });
  });

  it('"更多用户" closes the sheet and opens the share-to-user page', async () => {
    await signInForTest(10001);
    // Kept in a variable so that the page's arguments can be compared with the very work the sheet
    // was given.
    const data = note();
    const { callback, sheet } = await open(false, { data });
    fireEvent.click(await within(sheet).findByText('更多用户'));
    await closed();
    expect(callback).not.toHaveBeenCalled();
    expect(container.top?.name).toBe('/shareuser');
    expect(container.top?.arguments).toEqual({ data });
  });
});
