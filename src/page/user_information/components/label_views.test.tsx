// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../model/user';
import EditMyInfoPage from '../edit_my_info_page';
import { UserLabelDisplayView } from './label_display_view';
import { SexChooseView } from './sex_choose_view';

// These tests query the shared screen, so a switch left mounted by one test would make the next
// getByRole find two.
afterEach(cleanup);

/** A change whose answer the test gives. */
function pending() {
  // Does nothing until a change is sent; each call of onChanged then points it at that call's own
  // promise.
  let answer: (ok: boolean) => void = () => {};
  const sent: unknown[] = [];
  const onChanged = (value: unknown) => {
    sent.push(value);
    return new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  };
  // The arrow reads the resolver when called, so it settles the latest change. The async act also
  // lets the code after the component's await run, so its state is up to date when the test goes
  // on.
  return { onChanged, sent, answer: (ok: boolean) => act(async () => answer(ok)) };
}

describe('the one-key controls', () => {
  it('move a switch at once and back when its change fails', async () => {
    const change = pending();
    render(<UserLabelDisplayView title="展示年龄" value onChanged={change.onChanged} />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await change.answer(false);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    await change.answer(true);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Both clicks send false: the failed first one put the switch back to true, so the second
    // starts from there.
    expect(change.sent).toEqual([false, false]);
  });

  it('tick the chosen sex, send it also when already ticked, and untick on failure', async () => {
    const change = pending();
    // Sex 0 matches neither row value, 1 or 2, so nothing is ticked at first.
    render(<SexChooseView sex={0} onChanged={change.onChanged} />);
    const [male, female] = screen.getAllByRole('button');
    expect(screen.queryByText('√')).toBeNull();
    fireEvent.click(female);
    expect(female.getAttribute('aria-pressed')).toBe('true');
    await change.answer(true);
    // The value to go back to is already 2 here, so this failure leaves the same row ticked.
    fireEvent.click(female);
    await change.answer(false);
    expect(female.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(male);
    await change.answer(false);
    expect(female.getAttribute('aria-pressed')).toBe('true');
    expect(change.sent).toEqual([2, 2, 1]);
  });
});

describe('the profile editing rows', () => {
  // Climbs from the title to its row and reads the value beside it. A missing value element gives
  // undefined, which equals none of the expected texts.
  const rowText = (title: string) =>
    screen.getByText(title).closest('.select-line-item')?.querySelector('.select-line-item__value')
      ?.textContent;

  // The first case holds values that count as unset, among them the strings "null" and "None", and
  // codes outside the known choices. In the second, 946699200 seconds is 04:00 UTC on 2000-01-01,
  // which keeps that date in zones from UTC-4 eastwards.
  it.each([
    [
      { sex: 3, birthday: 0, height: 0, hair: 7, uname: 'null', area: 'null', signature: 'None' },
      ['', '保密', '选择出生日期', '未知', '未知', '选择地区', '填写您的个人简介'],
    ],
    [
      {
        sex: 1,
        birthday: 946_699_200,
        height: 170,
        hair: 4,
        uname: '阿宁',
        area: '中国 浙江 杭州市',
        signature: '复古',
      },
      ['阿宁', '男', '2000-01-01', '170cm', '中发', '中国 浙江 杭州市', '复古'],
    ],
  ])('read %o', (fields, texts) => {
    render(<EditMyInfoPage user={new User({ uid: 7, ...fields })} />);
    expect(['昵称', '性别', '生日', '身高', '发型', '地区', '个人简介'].map(rowText)).toEqual(texts);
    expect(rowText('锦衫ID')).toBe('7');
  });
});
