// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUB_COMMENT_PATH, USER_FOLLOW_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { Design } from '../../../../model/design';
import { Headimage } from '../../../../model/headimage';
import { LevelInfo, User } from '../../../../model/user';
import { respondTo } from '../../../../test_support/controller_harness';
import { signInForTest } from '../../../../test_support/session';
import { DesignItemView } from './design_item_view';
import { FollowItemView } from './follow_item_view';

/**
 * The number only makes the address differ; every picture is 600 by 800.
 */
const picture = (n: number) => new Headimage({ url: `https://img.test/p${n}.svg`, width: 600, height: 800 });

/**
 * A picture work with one image and nothing liked or followed. init is spread last, so a case
 * names just the fields it changes.
 */
function work(init: ConstructorParameters<typeof Design>[0] = {}): Design {
  return new Design({
    cid: 20004,
    type: 1,
    title: '手作包包｜新品发布',
    designType: '配饰设计',
    excerpt: '和 [@Anna:42] 一起做的',
    liked: 0,
    faved: 0,
    favCount: 0,
    user: new User({ uid: 10004, uname: '设计师 Mia', followed: 0 }),
    images: [picture(1)],
    ...init,
  });
}

beforeEach(() => {
  // The stub draws nothing and records its calls for the checks below. It still returns an object
  // with close, as callers may expect one.
  vi.spyOn(Utils, 'showToast').mockImplementation(
    () => ({ close: () => {} }) as ReturnType<typeof Utils.showToast>,
  );
});
// Unmounts what a test rendered, so that screen queries in the next one do not find two items.
afterEach(cleanup);

describe('DesignItemView', () => {
  it.each([
    ['one picture: no counter', work(), null],
    ['three pictures: the counter', work({ images: [picture(1), picture(2), picture(3)] }), '1/3'],
    ['a video: its cover and the play badge', work({ type: 2 }), null],
  ])('%s', (_name, design, counter) => {
    const { container } = render(<DesignItemView work={design} viewer={null} draft="" onDraft={() => {}} />);
    // A missing counter gives undefined, which "?? null" turns into the null used in the table.
    expect(screen.queryByTestId('design-counter')?.textContent ?? null).toBe(counter);
    // The play badge has to be there for type 2 and absent for type 1, so one line covers all
    // three cases.
    expect(container.querySelector('[role="img"][aria-label="视频"]') !== null).toBe(design.type === 2);
    // The mention shows as its name, the design type beside the title.
    expect(screen.getByText('@Anna').getAttribute('role')).toBe('link');
    expect(screen.getByText('配饰设计')).toBeTruthy();
  });

  it('keeps the typed comment when the back-end refuses it, empties the box when it takes it', async () => {
    await signInForTest(10003);
    const drafts: string[] = [];
    // The draft prop stays "草稿" throughout, so later values of the field come from the box's own
    // state.
    render(<DesignItemView work={work()} viewer={null} draft="草稿" onDraft={(t) => drafts.push(t)} />);
    const field = screen.getByRole('textbox', { name: '评论' }) as HTMLInputElement;
    expect(field.value).toBe('草稿');
    fireEvent.change(field, { target: { value: '好有设计感' } });
    respondTo('post', PUB_COMMENT_PATH, () =>
      HttpResponse.json({ code: 400, message: null, reasons: '稍后再试' }),
    );
    fireEvent.keyDown(field, { key: 'Enter' });
    // The toast marks the arrival of the refusal; checking the field earlier would prove nothing.
    await waitFor(() => expect(Utils.showToast).toHaveBeenCalledWith('稍后再试', { isSuccess: false }));
    expect(field.value).toBe('好有设计感');
    respondTo('post', PUB_COMMENT_PATH, () => HttpResponse.json({ code: 200, message: 1 }));
    // Sends the same text again, this time to a back-end that accepts it.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(field.value).toBe(''));
    // One entry for the typed text and one for the emptied box; the refused send added none.
    expect(drafts).toEqual(['好有设计感', '']);
  });
});

describe('FollowItemView', () => {
  it('turns "关注" into "已关注" on "code" 200 only; a badge shows for a level of 1 or more', async () => {
    await signInForTest(10003);
    // Level 1 is the lowest that shows the badge.
    const designer = new User({
      uid: 10006,
      uname: 'Lumi 工作室',
      followed: 0,
      design: new LevelInfo({ level: 1, path: 'https://img.test/l.svg' }),
    });
    render(<FollowItemView designer={designer} />);
    expect(screen.getByAltText('设计师等级')).toBeTruthy();
    respondTo('post', USER_FOLLOW_PATH, () => HttpResponse.json({ code: 500, message: null }));
    fireEvent.click(screen.getByText('关注'));
    await waitFor(() =>
      expect(Utils.showToast).toHaveBeenCalledWith('网络错误，请稍后再试！', { isSuccess: false }),
    );
    // The refusal left the label as it was, and the same button can be tapped again.
    expect(screen.getByText('关注')).toBeTruthy();
    respondTo('post', USER_FOLLOW_PATH, () => HttpResponse.json({ code: 200, message: null }));
    fireEvent.click(screen.getByText('关注'));
    await screen.findByText('已关注');
    // The follow is written to the User passed in, not to a copy.
    expect(designer.followed).toBe(1);
  });
});
