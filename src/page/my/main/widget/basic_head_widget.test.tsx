// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../../model/user';
import { BasicHeadWidget, editButtonText, labelChips, signatureText } from './basic_head_widget';

// Unmounts what a test rendered, so that lookups by test id in the next one cannot match
// leftovers.
afterEach(cleanup);

const layout = { ios: false, screenHeight: 812, statusBar: 0 };
const noop = () => {};

describe('the header texts', () => {
  it.each([
    [100, '编辑资料'],
    [99, '完善资料 99%'],
    [120, '编辑资料 120%'],
    [0, '完善资料 0%'],
  ])('integrity %i reads "%s"', (integrity, text) => {
    // The wording switches at 100, and exactly 100 drops the percentage: 99 reads as still to be
    // completed, while 120 keeps its figure behind the edit text.
    expect(editButtonText(integrity)).toBe(text);
  });

  it('stands in for an empty signature by whose profile it is', () => {
    expect(signatureText(new User({ signature: '' }), true)).toBe('我竟然还没有个性签名哟~');
    expect(signatureText(new User({ signature: null }), false)).toBe('该用户还没有个性签名哟~');
    expect(signatureText(new User({ signature: '复古与街头' }), false)).toBe('复古与街头');
  });

  it('shows each label under its own switch, and the row only when a switch is on', () => {
    const texts = { age: '26岁', constellation: '摩羯座' };
    const all = { showSex: 1, showAge: 1, showStarSign: 1, showArea: 1, sex: 2, shortArea: '上海' };
    // The order is fixed: sex, age, star sign, area.
    expect(labelChips(new User(all), texts)).toEqual(['female', '26岁', '摩羯座', '上海']);
    // A switch that is on shows nothing without a value: sex 0 and an empty area each lose their
    // chip.
    expect(labelChips(new User({ ...all, sex: 0, shortArea: '' }), texts)).toEqual(['26岁', '摩羯座']);
    // An empty list still means a row, as one switch is on; null, with all switches off, means no
    // row at all.
    expect(labelChips(new User({ showAge: 1 }), { age: '', constellation: '' })).toEqual([]);
    expect(labelChips(new User({ showSex: 0, showAge: 0, showStarSign: 0, showArea: 0 }), texts)).toBeNull();
  });
});

it('the age and constellation follow the record the page gives now, not the first one', () => {
  const first = new User({ uid: 1, uname: '甲', showAge: 1, showStarSign: 1 });
  const { rerender } = render(
    <BasicHeadWidget isMy user={null} drafts={null} onFollow={noop} onMessage={noop} layout={layout} />,
  );
  expect(screen.getByText('登录发现更多精彩', { selector: '.basic-head__id' })).toBeTruthy();
  rerender(
    <BasicHeadWidget isMy user={first} drafts={null} onFollow={noop} onMessage={noop} layout={layout} />,
  );
  // The switches are on but there is no birthday yet, so the row exists and is empty.
  expect(screen.getByTestId('profile-labels').textContent).toBe('');
  // 2000-07-25 local midnight: a Leo.
  const born = new User({ ...first, birthday: new Date(2000, 6, 25).getTime() / 1000 });
  // Rerendering keeps the mounted component, so texts worked out only at mount would still be
  // empty here.
  rerender(<BasicHeadWidget isMy user={born} drafts={[]} onFollow={noop} onMessage={noop} layout={layout} />);
  expect(screen.getByTestId('profile-labels').textContent).toContain('狮子座');
  // Only the pattern is checked, because the age grows with the current date.
  expect(screen.getByTestId('profile-labels').textContent).toMatch(/\d+岁/);
});
