/*
 * Tests _BottomInputState without a view. Each test opens a fresh controller through open, which
 * records what it pops and reports, replaces its animation clock with a manual one and spies on
 * the posts. Text enters through type, which plays the part of the field, and searchesDone waits
 * for the searches this started. Tests that depend on the order or failure of answers install
 * their own handler with respondTo before the search begins.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AT_USER_PATH } from '../../api/paths';
import { HttpUtils } from '../../common/network/http_utils';
import { respondTo, start, until, useFakeTimersForTest, watch } from '../../test_support/controller_harness';
import { _BottomInputState, type BottomInputResult, type Ticker } from './bottom_input_state';

/**
 * A clock that moves only when advance is called, so the strip animation can be stopped at an
 * exact millisecond.
 */
function manualTicker() {
  let now = 0;
  let queued: Array<() => void> = [];
  const ticker: Ticker = {
    now: () => now,
    frame: (cb) => {
      queued.push(cb);
      // The callback serves as its own handle, which is why cancel can find it by identity.
      return cb;
    },
    cancel: (handle) => {
      queued = queued.filter((cb) => cb !== handle);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      // Steps of 16 ms stand for frames, and the last is cut short to land exactly on the end:
      // advance(150) makes nine full steps to 144 and one of 6.
      now = Math.min(end, now + 16);
      const run = queued;
      // The queue is emptied before the callbacks run. A tick that asks for another frame then
      // lands in the new queue and waits for the next step, when the clock has moved on.
      queued = [];
      for (const cb of run) cb();
    }
  };
  return { ticker, advance };
}

function open(content = '', { platform = 'web' }: { platform?: string } = {}) {
  const popped: BottomInputResult[] = [];
  const changes: string[] = [];
  const { ticker, advance } = manualTicker();
  const sheet = new _BottomInputState({
    content,
    onChanged: (t) => changes.push(t),
    pop: (r) => popped.push(r),
    platform: () => platform,
    ticker,
  });
  // Every search the typing starts; over once each one's answer is handled.
  const searched = watch(sheet, 'getAtUser');
  start(sheet);
  // The spy has no implementation of its own, so posts still go out and are answered; it only
  // records them.
  const post = vi.spyOn(HttpUtils, 'post');
  // A minimum of 0 lets tests that expect no search wait in the same way. Pages asked for by
  // onStripEnd do not pass through getAtUser, so tests await those promises directly.
  const searchesDone = () => searched.settled({ atLeast: 0 });
  return { sheet, popped, changes, advance, post, searchesDone };
}

/** What the user typed: text with the caret at `caret` (the end by default). */
function type(sheet: _BottomInputState, text: string, caret = text.length) {
  // The controller's value is set first because onTextChange reads the caret from it. In the other
  // order the new text would be cut at the old caret.
  sheet.textController.value = { text, selection: { baseOffset: caret, extentOffset: caret } };
  sheet.onFieldChanged(text);
}

const searches = (post: { mock: { calls: unknown[][] } }) =>
  post.mock.calls.filter((c) => c[0] === AT_USER_PATH).map((c) => c[1] as { keyword: string; site: number });

describe('the @-search', () => {
  it('searches the keyword typed after "@", again with every further letter, ten from offset 0', async () => {
    const { sheet, post, searchesDone } = open();
    type(sheet, 'hi @');
    type(sheet, 'hi @林');
    type(sheet, 'hi @林小');
    await searchesDone();
    // Each search starts at page 0, so site is 0 each time. All three are sent, though only the
    // last answer is used.
    expect(searches(post)).toEqual([
      { keyword: '', site: 0, num: 10 },
      { keyword: '林', site: 0, num: 10 },
      { keyword: '林小', site: 0, num: 10 },
    ]);
    expect(sheet.state.showList).toBe(true);
    expect(sheet.state.users.map((u) => u.uname)).toEqual(['林小衫']);
  });

  it('shows the strip but searches nothing when the "@" before the caret belongs to a mention', async () => {
    const { sheet, post, searchesDone } = open();
    // The text before the caret contains "@", which is enough to open the strip, but the mention
    // is already closed and so yields no keyword to search.
    type(sheet, '[@林小衫:10001] 好看');
    await searchesDone();
    expect(sheet.state.showList).toBe(true);
    expect(searches(post)).toEqual([]);
  });

  it('does nothing for text without "@" before the caret', async () => {
    const { sheet, post } = open();
    // With the caret at 2 only "ab" is looked at, and onTextChange returns before it opens the
    // strip.
    type(sheet, 'ab@c', 2);
    expect(sheet.state.showList).toBe(false);
    expect(searches(post)).toEqual([]);
  });

  it('hides the strip when the text is emptied; a later answer shows it again', async () => {
    const { sheet, advance, searchesDone } = open();
    type(sheet, '@');
    // Emptying the text starts the hiding animation but does not cancel the search for "@". Its
    // answer is still the latest one, and storing found users sets showList to true.
    type(sheet, '');
    // 400 ms is longer than the 300 ms animation, so the hiding is complete before the check.
    advance(400);
    expect(sheet.state.showList).toBe(false);
    await searchesDone();
    expect(sheet.state.showList).toBe(true);
  });

  it('pages with the current keyword and appends; a new keyword starts again at page 0', async () => {
    const { sheet, post, searchesDone } = open();
    type(sheet, '@');
    await searchesDone();
    expect(sheet.state.users).toHaveLength(8);
    // The second page adds no users here, so the length stays 8, yet page still moves to 1: a
    // short or empty page does not end the paging.
    await sheet.onStripEnd();
    expect(searches(post).at(-1)).toEqual({ keyword: '', site: 10, num: 10 });
    expect(sheet.state.page).toBe(1);
    expect(sheet.state.users).toHaveLength(8);
    type(sheet, '@阿');
    await searchesDone();
    expect(searches(post).at(-1)).toEqual({ keyword: '阿', site: 0, num: 10 });
    expect(sheet.state.page).toBe(0);
    expect(sheet.state.users.map((u) => u.uname)).toEqual(['阿宁的衣橱']);
    await sheet.onStripEnd();
    expect(searches(post).at(-1)).toEqual({ keyword: '阿', site: 10, num: 10 });
    expect(sheet.state.users.map((u) => u.uname)).toEqual(['阿宁的衣橱']);
  });

  it('drops an answer that a newer keyword overtook', async () => {
    let releaseOld = () => {};
    // Holds back the answer for "林" until the test releases it, which fixes the order of arrival
    // without relying on delays.
    const oldAnswer = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    respondTo('post', AT_USER_PATH, async ({ request }) => {
      const body = (await request.json()) as { keyword: string };
      if (body.keyword === '林') {
        await oldAnswer;
        return HttpResponse.json({ code: 200, message: { data: [{ uid: 1, uname: '林-旧' }] } });
      }
      return HttpResponse.json({ code: 200, message: { data: [{ uid: 2, uname: '糖-新' }] } });
    });
    const { sheet, searchesDone } = open();
    type(sheet, '@林');
    type(sheet, '@糖');
    await until(() => sheet.state.users[0]?.uname === '糖-新', { message: 'the newer answer' });
    // Only now the older answer arrives.
    releaseOld();
    // The late answer carries sequence number 1 while the latest search is 2, so request returns
    // before it touches the users.
    await searchesDone();
    expect(sheet.state.users.map((u) => u.uname)).toEqual(['糖-新']);
  });

  it('drops a page that arrives after a new keyword, and asks for a failed page again', async () => {
    let failNext = true;
    respondTo('post', AT_USER_PATH, async ({ request }) => {
      const body = (await request.json()) as { keyword: string; site: number };
      // Only the first request for offset 10 fails; the repeat gets a full page.
      if (body.site === 10 && failNext) {
        failNext = false;
        return HttpResponse.error();
      }
      if (body.site === 20) {
        await delay(80);
        return HttpResponse.json({ code: 200, message: { data: [{ uid: 9, uname: '第三页' }] } });
      }
      const data = Array.from({ length: 10 }, (_, i) => ({
        uid: body.site + i + 1,
        uname: `${body.keyword}${i}`,
      }));
      return HttpResponse.json({ code: 200, message: { data } });
    });
    const { sheet, post, searchesDone } = open();
    type(sheet, '@a');
    await searchesDone();
    await sheet.onStripEnd();
    expect(sheet.state.loading).toBe(false);
    // onStripEnd had moved page to 1 before asking. The failure puts it back to 0, so the next
    // scroll asks for offset 10 again and skips nothing.
    expect(sheet.state.page).toBe(0);
    await sheet.onStripEnd();
    expect(sheet.state.users).toHaveLength(20);
    // Not awaited, so the keyword can change while the page at offset 20 is still under way.
    // loading is already true because it is set before the request is sent.
    const third = sheet.onStripEnd();
    expect(sheet.state.loading).toBe(true);
    type(sheet, '@b');
    await third;
    await searchesDone();
    expect(sheet.state.users.map((u) => u.uname)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`));
    // In order: the first page of "a", the failed second page, its repeat, the third page that
    // gets dropped, and the first page of "b".
    expect(searches(post).map((b) => b.site)).toEqual([0, 10, 10, 20, 0]);
  });

  /** A full page of users named after the keyword and their place in the list. */
  const tenUsers = (body: { keyword: string; site: number }) =>
    Array.from({ length: 10 }, (_, i) => ({
      uid: body.site + i + 1,
      uname: `${body.keyword}${body.site + i}`,
    }));

  it('asks no next page while the first page of a new keyword is on its way, so old and new users never mix', async () => {
    respondTo('post', AT_USER_PATH, async ({ request }) => {
      const body = (await request.json()) as { keyword: string; site: number };
      // The delay keeps the first page of "b" pending while the strip end is reported.
      if (body.keyword === 'b') await delay(60);
      return HttpResponse.json({ code: 200, message: { data: tenUsers(body) } });
    });
    const { sheet, post, searchesDone } = open();
    type(sheet, '@a');
    await searchesDone();
    type(sheet, '@b');
    // The strip still shows the users of "a" and is scrolled to its end.
    await sheet.onStripEnd();
    await searchesDone();
    expect(sheet.state.users.map((u) => u.uname)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`));
    expect(sheet.state.page).toBe(0);
    expect(sheet.state.loading).toBe(false);
    await sheet.onStripEnd();
    // The strip end reached during the wait left no request behind. The one after the answer asks
    // for offset 10.
    expect(searches(post).map((b) => [b.keyword, b.site])).toEqual([
      ['a', 0],
      ['b', 0],
      ['b', 10],
    ]);
    expect(sheet.state.users).toHaveLength(20);
  });

  it('asks a failed first page of a new keyword again at the strip end, replacing the earlier users', async () => {
    let failB = true;
    respondTo('post', AT_USER_PATH, async ({ request }) => {
      const body = (await request.json()) as { keyword: string; site: number };
      if (body.keyword === 'b' && failB) {
        failB = false;
        return HttpResponse.error();
      }
      return HttpResponse.json({ code: 200, message: { data: tenUsers(body) } });
    });
    const { sheet, post, searchesDone } = open();
    type(sheet, '@a');
    await searchesDone();
    type(sheet, '@b');
    await searchesDone();
    // A failed first page leaves the users of "a" in the strip, so the next request has to replace
    // them and not append to them.
    expect(sheet.state.users[0]?.uname).toBe('a0');
    // The first page is marked as failed, so onStripEnd asks for page 0 again. Counting on from 0
    // would have requested offset 10 and put users of "b" behind those of "a".
    await sheet.onStripEnd();
    expect(searches(post).map((b) => [b.keyword, b.site])).toEqual([
      ['a', 0],
      ['b', 0],
      ['b', 0],
    ]);
    expect(sheet.state.users.map((u) => u.uname)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i}`));
    await sheet.onStripEnd();
    expect(searches(post).at(-1)).toEqual({ keyword: 'b', site: 10, num: 10 });
    expect(sheet.state.users).toHaveLength(20);
  });

  it('leaves the users as they are when an answer has no list', async () => {
    const { sheet, searchesDone } = open();
    type(sheet, '@');
    await searchesDone();
    // With a null message, request clears loading and returns before it changes the users.
    respondTo('post', AT_USER_PATH, () => HttpResponse.json({ code: 500, message: null }));
    type(sheet, '@x');
    await searchesDone();
    expect(sheet.state.users).toHaveLength(8);
    expect(sheet.state.loading).toBe(false);
  });
});

describe('choosing a user', () => {
  async function withUsers(text: string, caret = text.length) {
    const opened = open();
    type(opened.sheet, '@');
    await opened.searchesDone();
    type(opened.sheet, text, caret);
    await opened.searchesDone();
    return opened;
  }

  it('replaces the typed "@" and keyword with the markup, keeping the words in front; caret at the end after 100 ms', async () => {
    const { sheet, changes } = await withUsers('好看 @林');
    // The fake timers start only after the users have loaded, so the searches run on real ones.
    // Just the caret's timeout is held.
    useFakeTimersForTest({ toFake: ['setTimeout', 'clearTimeout'] });
    sheet.textController.selection = { baseOffset: 2, extentOffset: 2 };
    sheet.textController.selection = { baseOffset: 5, extentOffset: 5 };
    sheet.onChoice(0);
    expect(sheet.state.currentText).toBe('好看 [@林小衫:10001] ');
    expect(sheet.textController.text).toBe('好看 [@林小衫:10001] ');
    expect(sheet.state.chosenUids).toEqual([10001]);
    expect(changes.at(-1)).toBe('好看 [@林小衫:10001] ');
    // The caret is moved away so that its jump at 100 ms shows. It then lands at 16: 3 characters
    // of text and 13 of markup.
    sheet.textController.selection = { baseOffset: 0, extentOffset: 0 };
    vi.advanceTimersByTime(99);
    expect(sheet.textController.selection.extentOffset).toBe(0);
    vi.advanceTimersByTime(1);
    expect(sheet.textController.selection.extentOffset).toBe(sheet.state.currentText.length);
  });

  // The caret decides where the markup goes. An "@" behind the caret is kept, as in the second
  // row, while one directly in front of it is replaced, as in the third, where the "[" before it
  // stays.
  it.each([
    ['between two characters', 'ab', 1, 'a[@林小衫:10001] b'],
    ['before a lone "@"', '@', 0, '[@林小衫:10001] @'],
    ['after a "@" that ends a mention opening', '[@', 2, '[[@林小衫:10001] '],
    ['at the end of plain text', 'ab', 2, 'ab[@林小衫:10001] '],
  ])('inserts %s', async (_, text, caret, expected) => {
    const { sheet, searchesDone } = open();
    type(sheet, '@');
    await searchesDone();
    // The text and caret are set without onFieldChanged, so no search starts that could change the
    // list index 0 points into. currentText has to be set as well, because onChoice edits that and
    // not the field's text.
    sheet.textController.value = { text, selection: { baseOffset: caret, extentOffset: caret } };
    sheet.setState({ currentText: text });
    sheet.onChoice(0);
    expect(sheet.state.currentText).toBe(expected);
  });

  it('takes the mention out again wherever it stands; after a hand deletion only the check goes, then it comes back', async () => {
    const { sheet } = await withUsers('@');
    sheet.onChoice(1);
    type(sheet, `x ${sheet.state.currentText}y [@阿宁的衣橱:10002] z`);
    // The uid is already chosen, so each copy of the markup is cut out together with its trailing
    // space: "x ", "y " and "z" remain and join to "x y z".
    sheet.onChoice(1);
    expect(sheet.state.currentText).toBe('x y z');
    expect(sheet.state.chosenUids).toEqual([]);

    sheet.onChoice(1);
    type(sheet, 'gone');
    // The markup was deleted by hand, so there is nothing to cut and the text stays. The uid still
    // leaves chosenUids, which makes the following tap an insertion again.
    sheet.onChoice(1);
    expect(sheet.state.currentText).toBe('gone');
    expect(sheet.state.chosenUids).toEqual([]);
    sheet.onChoice(1);
    expect(sheet.state.currentText).toBe('gone[@阿宁的衣橱:10002] ');
    expect(sheet.state.chosenUids).toEqual([10002]);
  });

  it('writes a name holding markup characters without them', async () => {
    respondTo('post', AT_USER_PATH, () =>
      HttpResponse.json({ code: 200, message: { data: [{ uid: 5, uname: 'a:666] [@b' }] } }),
    );
    const { sheet, searchesDone } = open();
    type(sheet, '@');
    await searchesDone();
    sheet.onChoice(0);
    // The brackets and the colon are dropped from the name, as they would break the markup; the
    // "@" inside it stays.
    expect(sheet.state.currentText).toBe('[@a666 @b:5] ');
    // The removal builds the markup from the same name and uid, so it matches what was inserted
    // even though the name was altered.
    sheet.onChoice(0);
    expect(sheet.state.currentText).toBe('');
  });

  it('ignores an index past the users and makes no search', async () => {
    const { sheet, post } = await withUsers('@');
    const before = searches(post).length;
    sheet.onChoice(99);
    // A choice writes the text itself and does not go through onFieldChanged, so the "@" in the
    // new markup starts no search.
    sheet.onChoice(0);
    expect(searches(post)).toHaveLength(before);
  });
});

describe('the sheet', () => {
  it('is 60 high, 170 with the strip open and 60 again after closing it', () => {
    const { sheet, advance } = open();
    expect(sheet.sheetHeight).toBe(60);
    sheet.showAtList(true);
    // The height jumps from 60 to 110 at once, because the strip's value goes from null to 0
    // before the first frame.
    expect(sheet.sheetHeight).toBe(110);
    // Half of the 300 ms gives a value of 30 and so a height of 140.
    advance(150);
    expect(sheet.sheetHeight).toBeGreaterThan(110);
    expect(sheet.sheetHeight).toBeLessThan(170);
    advance(200);
    expect(sheet.sheetHeight).toBe(170);
    sheet.showAtList(false);
    // Hiding runs the value from 60 to -50, and 110 - 50 is the 60 of the closed sheet again.
    advance(400);
    expect(sheet.sheetHeight).toBe(60);
    expect(sheet.state.showList).toBe(false);
  });

  it('sends the current text, empty too', () => {
    const { sheet, popped } = open('草稿');
    sheet.popInput(sheet.state.currentText);
    // popInput does not look at the text, so an empty comment is passed on with sendFlag true like
    // any other.
    sheet.popInput('');
    expect(popped).toEqual([
      { msg: '草稿', sendFlag: true },
      { msg: '', sendFlag: true },
    ]);
  });

  // Opening and closing the keyboard both arrive as the same call, so the first is taken as the
  // opening and the second as the closing.
  it.each([
    ['android', true, [{ msg: 'hi', sendFlag: false }]],
    ['ios', true, []],
    ['web', true, []],
    ['android', false, []],
  ])('on %s with focus %s the keyboard opening then closing closes it: %j', (platform, focused, expected) => {
    const { sheet, popped } = open('hi', { platform });
    // The focus is reported before the first change. Without it didChangeMetrics returns early and
    // does not even note that the keyboard was seen.
    sheet.focusNode.report(focused);
    sheet.didChangeMetrics();
    expect(popped).toEqual([]);
    sheet.didChangeMetrics();
    expect(popped).toEqual(expected);
  });
});
