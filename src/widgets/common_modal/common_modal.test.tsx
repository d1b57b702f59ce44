// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalBean } from '../../model/modal_bean';
import { historySettled } from '../../platform/history_sync';
import { dismissAllLayers } from '../../platform/layer_history';
import { BottomListModal } from './bottom_list_modal';
import { actionSheetHeight, CommonModal, chineseDate, cssColor, datePickerText } from './common_modal';
import { removeAllLayers } from './modal_layer';
import { WhiteDotView } from './white_dot_view';

// Order matters here. The sheets live in React roots that `presentLayer` creates itself and
// `cleanup` does not know, so `removeAllLayers` unmounts them first, while their elements are
// still in the document. The body is emptied last.
afterEach(async () => {
  act(() => removeAllLayers());
  // The closed sheets' history steps land within their own test.
  await act(() => historySettled());
  cleanup();
  document.body.innerHTML = '';
});

/**
 * `isClick` is true by default, so a tapped row closes its sheet; `extra` is spread last and can
 * override it.
 */
const row = (title: string, extra: Partial<ConstructorParameters<typeof ModalBean>[0]> = {}): ModalBean =>
  new ModalBean({ title, isClick: true, ...extra });

function Watched({ onUnmount }: { onUnmount: () => void }) {
  // The effect does nothing on mount and returns `onUnmount` as its cleanup. The callback must
  // keep its identity between renders, or the cleanup would also run when it changes.
  useEffect(() => onUnmount, [onUnmount]);
  return <span>观察</span>;
}

/** Opens the sheet and hands back its answer still pending (a bare promise would be awaited). */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The async `act` flushes the first render, so callers can query the sheet's elements as soon as
  // `open` returns.
  await act(async () => {
    answer = show();
  });
  return { answer };
}

/** The browser's back reaches a sheet once its history entry is in place: waits for an entry other than `previous`. */
async function sheetEntry(previous?: number): Promise<number> {
  let marker: unknown;
  // The assertion throws, and `waitFor` tries again, until the current entry carries a numeric
  // marker. Without `previous` the first number will do.
  await waitFor(() => {
    marker = (window.history.state as Record<string, unknown> | null)?.modalLayer;
    expect(typeof marker === 'number' && marker !== previous).toBe(true);
  });
  return marker as number;
}

describe('CommonModal.showModal', () => {
  it('is 72 + 54 per row high and answers the index of a closing row after running its tap', async () => {
    const order: string[] = [];
    const rows = [
      row('举报'),
      row('删除', { onTap: () => order.push('tap'), color: 0xffff0000 }),
      row('复制'),
    ];
    const result = await open(() => CommonModal.showModal(rows));
    const sheet = document.querySelector<HTMLElement>('.cm-action-sheet')!;
    // Three rows give 50 + 54 * 3 + 22 = 234.
    expect(sheet.style.height).toBe('234px');
    // 0xffff0000 has alpha 255 / 255 = 1 and red 255, and the DOM writes a fully opaque rgba()
    // colour back as rgb().
    expect(screen.getByText('删除').style.color).toBe('rgb(255, 0, 0)');
    fireEvent.click(screen.getByText('删除'));
    // Events fire synchronously, so 'tap' is already in the list if the row ran `onTap` within the
    // click; a deferred call would land after 'closed'.
    order.push('closed');
    await expect(result.answer).resolves.toBe(1);
    expect(order).toEqual(['tap', 'closed']);
  });

  it('stays open after a row that does not close, having run its tap', async () => {
    const onTap = vi.fn();
    const result = await open(() =>
      CommonModal.showModal([row('删除该作品？', { isClick: false, onTap }), row('确定')]),
    );
    // With `isClick` false the handler runs `onTap` and skips `close`, so the second row can still
    // be tapped and answers its own index, 1.
    fireEvent.click(screen.getByText('删除该作品？'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(result.answer).resolves.toBe(1);
  });

  it('shows only "取消" for no rows, and "取消" answers nothing', async () => {
    const result = await open(() => CommonModal.showModal([]));
    // No rows leave 50 + 0 + 22 = 72, and the group around the rows is not rendered either.
    expect(document.querySelector<HTMLElement>('.cm-action-sheet')!.style.height).toBe('72px');
    expect(document.querySelectorAll('.cm-action-sheet__row')).toHaveLength(0);
    fireEvent.click(screen.getByText('取消'));
    await expect(result.answer).resolves.toBeUndefined();
  });

  it('answers nothing for a tap outside', async () => {
    const outside = await open(() => CommonModal.showModal([row('a')]));
    // The mask belongs to the library's Popup, whose `onMaskClick` closes the layer with
    // undefined.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await expect(outside.answer).resolves.toBeUndefined();
  });

  it('answers nothing for the back button', async () => {
    const back = await open(() => CommonModal.showModal([row('a')]));
    await sheetEntry();
    act(() => window.history.back());
    await expect(back.answer).resolves.toBeUndefined();
  });

  it('a sheet closed before it was first drawn never shows and leaves no layer behind', async () => {
    let answer!: Promise<number | undefined>;
    await act(async () => {
      answer = CommonModal.showModal([row('举报')]);
      // Runs in the same callback as `showModal`, before React has rendered the layer. The layer
      // is therefore settled when `Layer` first asks `closed()`, and it renders with `visible`
      // false from the start.
      dismissAllLayers();
    });
    await expect(answer).resolves.toBeUndefined();
    // Removal may have to wait for the 1000 ms fallback timer in `Layer`, which `waitFor`'s
    // default timeout of 1000 ms would not outlast.
    await waitFor(() => expect(document.querySelector('.cm-layer')).toBeNull(), { timeout: 2000 });
    expect(screen.queryByText('举报')).toBeNull();
  });

  it('back closes only the top sheet of two', async () => {
    const lower = await open(() => CommonModal.showModal([row('下')]));
    const lowerEntry = await sheetEntry();
    const upper = await open(() => CommonModal.showModal([row('上')]));
    // Passing the lower marker keeps the wait from ending on the lower sheet's entry, which may
    // still be the current one.
    await sheetEntry(lowerEntry);
    act(() => window.history.back());
    await expect(upper.answer).resolves.toBeUndefined();
    // The back step that closed the upper sheet is handled; the lower one would have closed in the same step.
    const settled = vi.fn();
    void lower.answer.then(settled);
    // An empty `act` lets pending promise callbacks run, so a lower sheet that had closed would
    // have called `settled` by the next line.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('下'));
    await expect(lower.answer).resolves.toBe(0);
  });

  it('keeps a sheet opened right after another one closed, whose history step is still on its way', async () => {
    const first = await open(() => CommonModal.showModal([row('一')]));
    const firstEntry = await sheetEntry();
    // The first sheet's back step, once it lands (the sheets hear it before this listener).
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    fireEvent.click(screen.getByText('一'));
    await first.answer;
    // Opened without waiting for `landed`, so the first sheet's popstate can arrive while this one
    // is already showing and must not close it.
    const second = await open(() => CommonModal.showModal([row('二')]));
    const settled = vi.fn();
    void second.answer.then(settled);
    await act(() => landed);
    expect(settled).not.toHaveBeenCalled();
    await sheetEntry(firstEntry);
    act(() => window.history.back());
    await expect(second.answer).resolves.toBeUndefined();
  });

  it('waits for a back step that lands late, as on a loaded machine, before the next sheet takes its entry', async () => {
    const first = await open(() => CommonModal.showModal([row('一')]));
    const firstEntry = await sheetEntry();
    // The browser lands the first sheet's step long after the sheet has closed.
    const back = window.history.back.bind(window.history);
    // `back` was bound before the spy took the method's place, so the timer makes the browser's
    // real step 400 ms later instead of calling the spy again.
    const slow = vi.spyOn(window.history, 'back').mockImplementation(() => void setTimeout(back, 400));
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    fireEvent.click(screen.getByText('一'));
    await first.answer;
    const second = await open(() => CommonModal.showModal([row('二')]));
    const settled = vi.fn();
    void second.answer.then(settled);
    await act(() => landed);
    // The real method has to return before the test's own back step below, which would otherwise
    // be delayed as well.
    slow.mockRestore();
    await sheetEntry(firstEntry);
    expect(settled).not.toHaveBeenCalled();
    act(() => window.history.back());
    await expect(second.answer).resolves.toBeUndefined();
  });

  it('takes every layer off at once when a test ends, one still closing included', async () => {
    const unmounted = vi.fn();
    const closing = await open(() => CommonModal.showCustomModal(<Watched onUnmount={unmounted} />));
    await open(() => CommonModal.showModal([row('开着')]));
    // Layers are appended in the order they open, so the first mask in the document is that of the
    // `Watched` sheet; the other sheet stays open.
    fireEvent.click(document.querySelector('.adm-mask')!);
    // The answer resolves when closing starts, not when the content is gone, so this layer is
    // still mounted when `removeAllLayers` runs.
    await closing.answer;
    act(() => removeAllLayers());
    expect(document.querySelector('.cm-layer')).toBeNull();
    // Exactly one unmount: `remove` takes itself out of `removers`, and a late `afterClose` checks
    // that set before removing anything.
    expect(unmounted).toHaveBeenCalledOnce();
  });

  it('stays under pages opened over it while they close, and back on its own page closes it', async () => {
    window.history.replaceState({ hostDepth: 1 }, '');
    const sheet = await open(() => CommonModal.showModal([row('地址')]));
    await sheetEntry();
    // Two pages opened from the sheet (the address book, then its form), as the page stack records them.
    window.history.pushState({ hostDepth: 2 }, '');
    window.history.pushState({ hostDepth: 3 }, '');
    const settled = vi.fn();
    void sheet.answer.then(settled);
    // The listener is added before the step, so its popstate cannot be missed, and each call waits
    // for one step to land before the next begins.
    const back = async () => {
      const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await act(() => landed);
    };
    // The first step goes from depth 3 to depth 2 and the second lands on the sheet's own entry,
    // so the sheet is still open. Only the third step leaves that entry.
    await back();
    await back();
    expect(settled).not.toHaveBeenCalled();
    await back();
    await expect(sheet.answer).resolves.toBeUndefined();
  });

  it.each([
    [0, 72],
    [1, 126],
    [3, 234],
  ])('height for %i rows is %i', (n, h) => {
    expect(actionSheetHeight(n)).toBe(h);
  });
});

describe('BottomListModal', () => {
  it('answers the chosen title, shows a row without colour in #333333, and "取消" answers nothing', async () => {
    const list = [row('男'), row('女', { color: 0xffff0000 })];
    // The type argument is spelled out because a ready-made element says nothing about the
    // answer's type. The view closes itself through `useModalSheet` rather than a `close`
    // argument.
    const chosen = await open(() =>
      CommonModal.showCustomModal<string>(<BottomListModal height={240} list={list} />),
    );
    expect(document.querySelector<HTMLElement>('.cm-list-sheet')!.style.height).toBe('240px');
    expect(screen.getByText('男').style.color).toBe('rgb(51, 51, 51)');
    fireEvent.click(screen.getByText('女'));
    await expect(chosen.answer).resolves.toBe('女');
    // Both sheets hold the same texts, and `getByText` throws on more than one match, so the first
    // must leave the document before the second opens.
    await waitFor(() => expect(document.querySelector('.cm-layer')).toBeNull(), { timeout: 2000 });

    const cancelled = await open(() =>
      CommonModal.showCustomModal<string>(<BottomListModal height={240} list={list} />),
    );
    fireEvent.click(screen.getByText('取消'));
    await expect(cancelled.answer).resolves.toBeUndefined();
  });
});

describe('CommonModal.showDatePicker', () => {
  it('confirms the shown day as y年m月d日 with the picker text, under the title', async () => {
    const onConfirm = vi.fn();
    // The maximum comes before the minimum, and months count from 0: the range runs from 1 January
    // 1970 to 1 June 2024.
    const done = await open(() =>
      CommonModal.showDatePicker(
        onConfirm,
        new Date(2024, 5, 1),
        new Date(1970, 0, 1),
        '选择出生日期',
        new Date(1990, 0, 1),
      ),
    );
    expect(screen.getByText('选择出生日期').className).toBe('cm-picker__title');
    await waitFor(() => expect(screen.getByText('1990年')).toBeTruthy());
    // Nothing is scrolled, so the confirmed day is the `selectedTime` passed in.
    fireEvent.click(screen.getByText('确定'));
    // `onConfirm` runs in the `then` that produces this promise, so the call has been made once
    // the promise resolves.
    await done.answer;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('1990年1月1日', '1990-01-01 00:00:00.000');
  });

  it('calls nothing when cancelled', async () => {
    const onConfirm = vi.fn();
    const done = await open(() =>
      CommonModal.showDatePicker(
        onConfirm,
        new Date(2024, 5, 1),
        new Date(1950, 0, 1),
        '选择生日',
        new Date(1990, 0, 1),
      ),
    );
    fireEvent.click(screen.getByText('取消'));
    // Cancelling resolves the layer with undefined, which skips `onConfirm`. Awaiting it first
    // means a wrong call would already have been recorded.
    await done.answer;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // `getMonth()` 4 is written as 5 in the label and as 05 in the picker text, where milliseconds
  // take three places, so 7 becomes 007. The dates are built and read in local time, so the
  // results do not depend on the time zone.
  it.each([
    [new Date(2023, 4, 7), '2023年5月7日', '2023-05-07 00:00:00.000'],
    [new Date(1990, 0, 1), '1990年1月1日', '1990-01-01 00:00:00.000'],
    [new Date(1999, 11, 31, 23, 5, 9, 7), '1999年12月31日', '1999-12-31 23:05:09.007'],
  ])('writes %s as %s', (date, label, text) => {
    expect(chineseDate(date)).toBe(label);
    expect(datePickerText(date)).toBe(text);
  });
});

describe('cssColor', () => {
  // In 0x33999999 the top byte 0x33 is 51, and 51 / 255 = 0.2; each 0x99 is 153. Non-empty text
  // passes through unchanged, while null and '' take the fallback.
  it.each([
    [0xff333333, '#000', 'rgba(51, 51, 51, 1)'],
    [0x33999999, '#000', 'rgba(153, 153, 153, 0.2)'],
    ['#020715', '#000', '#020715'],
    [null, '#333333', '#333333'],
    ['', '#333333', '#333333'],
  ])('%s gives %s', (color, fallback, css) => {
    expect(cssColor(color, fallback)).toBe(css);
  });
});

describe('WhiteDotView', () => {
  it('is a white circle of the diameter', () => {
    // This dot takes `diameter` and rounds by 50%; the one in widgets/common takes `size` and a
    // pixel radius, so the two are not interchangeable.
    const dot = render(<WhiteDotView diameter={6} />).container.firstElementChild as HTMLElement;
    expect([dot.style.width, dot.style.height, dot.style.borderRadius, dot.style.background]).toEqual([
      '6px',
      '6px',
      '50%',
      'rgb(255, 255, 255)',
    ]);
  });
});
