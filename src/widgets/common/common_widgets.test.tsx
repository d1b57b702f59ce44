// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextInputFormatter } from '../../common/toolkit/text_editing';
import { Utils } from '../../common/utils/utils';
import { CustomTovrinBinding } from '../../platform/host_binding';
import { NoNativePages } from '../../platform/host_bridge';
import { PageContext } from '../../platform/page_context';
import type { PageRoute } from '../../router/route_types';
import { CommonAppbar, DEFAULT_BACK_IMAGE } from './common_appbar';
import { CustomButton } from './custom_button';
import { CustomSwitch } from './custom_switch';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './input_formatters';
import { CUSTOM_WITHOUT_IMAGE, InputType, InputWidget } from './input_widget';
import { SelectArrowBottomLineItem, SelectArrowItem, SelectSwitchItem } from './select_items';

/**
 * The binding is set up once when the module loads, so every test below works on this one
 * container and its page stack, and has to find that stack back at its first page.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * The factory gives this same route for whatever name is opened, and its page draws nothing. What
 * a test queries comes from its own render call.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/mainPage');

afterEach(() => {
  // Unmounting between tests matters because getByLabelText and getByRole throw on more than one
  // match: a back button left over from an earlier test would break the next lookup.
  cleanup();
  // The condition does the work: each pop takes one page off, and the loop ends when pop gives a
  // falsy result.
  while (container.pop()) {
    // back to the first page
  }
});

describe('CommonAppbar', () => {
  it('closes its own page without a value, even when another page opened above it', async () => {
    // The promise is kept without awaiting it, since it settles only when the page closes, which
    // the click further down brings about.
    const result = container.open('/setting');
    // Read before the next page opens; afterwards top would be the entry of '/about', and the bar
    // would be bound to the wrong page.
    const own = container.top!;
    void container.open('/about');
    render(
      <PageContext.Provider value={{ entry: own, isTop: false }}>
        <CommonAppbar title="设置" />
      </PageContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('设置');
    fireEvent.click(screen.getByLabelText('返回'));
    // Resolving to undefined shows that the page closed without a value. The stack then goes from
    // main, setting, about to main, about: the entry is taken out of the middle.
    await expect(result).resolves.toBeUndefined();
    expect(container.stack.map((e) => e.name)).toEqual(['/mainPage', '/about']);
  });

  it('runs onBack in place of closing', () => {
    // With a page open above the first, a close that ran alongside onBack would show up as
    // '/mainPage' on top.
    void container.open('/setting');
    const onBack = vi.fn();
    render(<CommonAppbar title="" onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(container.top?.name).toBe('/setting');
  });

  // One flag drives both isLeading and isBootomLine, so each row checks two independent settings.
  // React adds the unit to the numeric height, which makes 0.5 read back as 0.5px.
  it.each([
    [true, true, '0.5px'],
    [false, false, '0px'],
  ])('with isLeading %s shows a back control: %s; bottom area %s high', (flag, back, height) => {
    const { container: root } = render(<CommonAppbar title="t" isLeading={flag} isBootomLine={flag} />);
    // queryByLabelText returns null for a missing button, where getByLabelText would throw before
    // the comparison.
    expect(screen.queryByLabelText('返回') !== null).toBe(back);
    const bottom = root.querySelector<HTMLElement>('.common-appbar__bottom');
    expect(bottom?.style.height).toBe(height);
  });

  // An undefined backImage falls to the default parameter, whose address is SVG data and can be
  // drawn inline. The custom name is in no drawing table, so it becomes '/images/custom_back.png'
  // and stays an <img>.
  it.each([
    ['the drawn back arrow', undefined, 'svg'],
    ['a back picture served as a file', 'images/custom_back.png', 'img'],
  ])('draws %s as <%s>', (_, backImage, tag) => {
    const { container: root } = render(<CommonAppbar title="t" backImage={backImage} />);
    const back = screen.getByLabelText('返回');
    const drawn = back.querySelector('[data-asset]');
    // Both the inline span and the <img> carry data-asset, so one query serves both rows.
    expect(drawn?.getAttribute('data-asset')).toBe(backImage ?? DEFAULT_BACK_IMAGE);
    expect(back.querySelectorAll(tag)).toHaveLength(1);
    // A drawing sits in the page's own document: no <img> (a document of its own) for it.
    if (tag === 'svg') {
      expect(root.querySelector('img')).toBeNull();
      // The path must begin with the arrow's own data, which shows that the encoded drawing was
      // decoded back into real markup.
      expect(back.querySelector('svg path')?.getAttribute('d')).toMatch(/^M8\.6/);
    }
  });
});

describe('CustomButton', () => {
  it('writes the debug line and then runs onPressed', () => {
    // Both callbacks push to one array, so the assertion covers their order and not just that both
    // ran.
    const order: string[] = [];
    vi.spyOn(Utils, 'printInfo').mockImplementation((v) => void order.push(String(v)));
    render(
      <CustomButton
        text="登 录"
        height={44}
        radius={22}
        fontSize={20}
        colors={['#020715', '#020715']}
        onPressed={() => order.push('pressed')}
      />,
    );
    fireEvent.click(screen.getByText('登 录'));
    expect(order).toEqual(['---->点击事件', 'pressed']);
  });

  it('still reacts to a tap without onPressed, and only logs', () => {
    const log = vi.spyOn(Utils, 'printInfo').mockImplementation(() => {});
    render(<CustomButton text="发送" height={36} radius={18} fontSize={16} colors={['#000', '#333']} />);
    fireEvent.click(screen.getByText('发送'));
    expect(log).toHaveBeenCalledWith('---->点击事件');
  });

  it('fills the row without a width, and draws a gradient of the colours', () => {
    // Infinity is not finite, so the button leaves the width out of its style and it reads back as
    // an empty string. Two colours give a gradient; a single one would be used as a plain colour.
    const { container: root } = render(
      <CustomButton
        text="a"
        height={30}
        radius={15}
        fontSize={12}
        colors={['#111111', '#222222']}
        width={Infinity}
      />,
    );
    const box = root.querySelector<HTMLElement>('.custom-button');
    expect(box?.style.width).toBe('');
    expect(box?.style.background).toContain('linear-gradient');
    expect(box?.style.height).toBe('30px');
  });
});

/** A parent that keeps the field's text, as the login page does. */
function Field({ formatters, seen }: { formatters: readonly TextInputFormatter[]; seen: string[] }) {
  // The state closes the loop the field depends on: text handed to onChanged comes back as the
  // text prop. Without it the field would return to the empty text after each edit.
  const [text, setText] = useState('');
  return (
    <InputWidget
      inputType={InputType.UserName}
      hint="请输入手机号"
      text={text}
      inputFormatters={formatters}
      onChanged={(t) => {
        // Records only what passes the formatters and differs from the text shown, not every
        // change event.
        seen.push(t);
        setText(t);
      }}
    />
  );
}

describe('InputWidget', () => {
  it('refuses to draw a custom field without an icon', () => {
    // React reports an error thrown during rendering through console.error; silencing it keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const imgPath of [undefined, '']) {
      expect(() =>
        render(<InputWidget inputType={InputType.Custom} imgPath={imgPath} hint="h" onChanged={() => {}} />),
      ).toThrow(CUSTOM_WITHOUT_IMAGE);
    }
  });

  // The last row expects no icon: an empty path is still a given path, so the default for the kind
  // does not replace it. Only undefined falls back to the default.
  it.each([
    [InputType.UserName, undefined, 'images/icon_phone.png'],
    [InputType.Password, undefined, 'images/icon_password.png'],
    [InputType.UserName, 'images/icon_verify.png', 'images/icon_verify.png'],
    [InputType.Custom, 'images/icon_verify.png', 'images/icon_verify.png'],
    [InputType.UserName, '', null],
  ])('kind %s with icon %s shows %s', (inputType, imgPath, shown) => {
    const { container: root } = render(
      <InputWidget inputType={inputType} imgPath={imgPath} hint="h" onChanged={() => {}} />,
    );
    // With no image the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(root.querySelector('img')?.dataset.asset ?? null).toBe(shown);
  });

  it('keeps digits only, at most 11, and hands over the whole new text', () => {
    const seen: string[] = [];
    render(
      <Field
        formatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)]}
        seen={seen}
      />,
    );
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
    // The letter is filtered out, leaving 138, which is the first text handed to the parent.
    fireEvent.change(field, { target: { value: '13a8' } });
    expect(field.value).toBe('138');
    // Filtering gives 138 again, equal to the text shown, so the parent is not called and React
    // puts the controlled value back.
    fireEvent.change(field, { target: { value: '138x' } });
    expect(field.value).toBe('138');
    // Thirteen digits typed over a text of three are cut to the first eleven.
    fireEvent.change(field, { target: { value: '1380001000123' } });
    expect(field.value).toBe('13800010001');
    // The field is already full, so a twelfth digit leaves it as it was. Four edits therefore
    // produce just the two entries checked below.
    fireEvent.change(field, { target: { value: '138000100012' } });
    expect(field.value).toBe('13800010001');
    expect(seen).toEqual(['138', '13800010001']);
  });

  it('follows the text the parent passes', () => {
    const { rerender } = render(
      <InputWidget inputType={InputType.UserName} hint="h" text="12" onChanged={() => {}} />,
    );
    // No typing happens here: the field shows 987 because its value is derived from the prop on
    // each render, not copied into state once.
    rerender(<InputWidget inputType={InputType.UserName} hint="h" text="987" onChanged={() => {}} />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('h').value).toBe('987');
  });
});

describe('form rows', () => {
  it('SelectArrowItem: the row runs onPressed, the delete badge only onDelete', () => {
    const onPressed = vi.fn();
    const onDelete = vi.fn();
    render(<SelectArrowItem title="黑名单" onPressed={onPressed} showDelete onDelete={onDelete} />);
    // The badge is tapped first, while both counts are zero, so a tap that also reached the row
    // would show as 1 in the first place of the pair.
    fireEvent.click(screen.getByLabelText('删除'));
    expect([onPressed.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('黑名单'));
    expect([onPressed.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });

  it('SelectArrowBottomLineItem without onPressed: no arrow, a 12-wide gap, inert; empty icon path: no icon', () => {
    const { container: root } = render(<SelectArrowBottomLineItem title="昵称" value="林小衫" iconPath="" />);
    expect(root.querySelector('.forward-arrow')).toBeNull();
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('[role="button"]')).toBeNull();
    // The last span of the last group is the gap that takes the arrow's place when the row cannot
    // be pressed.
    expect(
      root.querySelector<HTMLElement>('.select-line-item__group:last-child span:last-child')?.style.width,
    ).toBe('12px');
  });

  it('SelectArrowBottomLineItem with onPressed shows the arrow and reacts', () => {
    const onPressed = vi.fn();
    const { container: root } = render(
      <SelectArrowBottomLineItem
        title="地区"
        value="上海"
        iconPath="images/i_area.png"
        onPressed={onPressed}
      />,
    );
    expect(root.querySelector('.forward-arrow')).not.toBeNull();
    expect(root.querySelector('img')?.dataset.asset).toBe('images/i_area.png');
    fireEvent.click(screen.getByText('上海'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('SelectSwitchItem hands over the new value and shows the old one until the parent changes it', () => {
    // A bare mock never changes the value prop, so the switch has to keep showing false after the
    // tap although true was requested.
    const onChanged = vi.fn();
    const props = { title: '推送', switchWidth: 44, switchHeight: 24, toggleSize: 20, onChanged };
    const { rerender } = render(<SelectSwitchItem {...props} value={false} />);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The parent ignored the change and rebuilt with the old value.
    rerender(<SelectSwitchItem {...props} value={false} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // Only this rerender with a new value moves the switch.
    rerender(<SelectSwitchItem {...props} value />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('CustomSwitch asks for the opposite value and places the knob by the value it is given', () => {
    const onToggle = vi.fn();
    const props = {
      onToggle,
      activeColor: '#020715',
      inactiveColor: '#999999',
      toggleColor: '#ffffff',
      width: 50,
      height: 26,
      toggleSize: 22,
      borderRadius: 20,
      padding: 1,
      duration: 200,
    };
    const { container: root, rerender } = render(<CustomSwitch {...props} value />);
    // A function rather than a stored element, so each assertion looks the knob up again after a
    // click or rerender.
    const knob = () => root.querySelector<HTMLElement>('.custom-switch__knob')!;
    // The travel is the width less both paddings and the knob: 50 - 2 * 1 - 22 = 26. It stays at
    // 26 after the click, because the value prop is still true.
    expect(knob().style.transform).toBe('translateX(26px)');
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(knob().style.transform).toBe('translateX(26px)');
    rerender(<CustomSwitch {...props} value={false} />);
    expect(knob().style.transform).toBe('translateX(0px)');
    expect(knob().style.transitionDuration).toBe('200ms');
  });
});
