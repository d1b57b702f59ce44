// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRoute } from '../router/route_types';
import { CustomTovrinBinding } from './host_binding';
import { NoNativePages } from './host_bridge';
import type { BackGuard, PageEntry } from './host_container';
import { PageContext } from './page_context';
import { REFUSE_BACK, useBackGuard, useClosePage, useIsFirstPage } from './page_stack';

/**
 * The hooks look the container up through `CustomTovrinBinding.instance`, so the tests drive this
 * one shared container, and its stack carries over from one test to the next.
 */
const { container } = CustomTovrinBinding.ensureInitialized(new NoNativePages());
/**
 * Builds nothing, because the tests render page content themselves through `inPage`; only the
 * container's stack matters here.
 */
const route: PageRoute = { kind: 'slide', transparent: false, buildPage: () => null };
container.setRouteFactory(() => route);
container.start('/first');

const names = () => container.stack.map((e) => e.name);

/**
 * Supplies the context without which `useBackGuard` and `useIsFirstPage` throw. `isTop` can stay
 * true even for a covered page, since the hooks under test read only `entry`.
 */
function inPage(entry: PageEntry, children: ReactNode) {
  return <PageContext.Provider value={{ entry, isTop: true }}>{children}</PageContext.Provider>;
}

function Guarded({ guard }: { guard: BackGuard | null }) {
  useBackGuard(guard);
  return null;
}

/** Presses back from a layout effect: it runs in the same commit as the sibling before it, before any post-paint effect. */
function PressBack({ answers }: { answers: Promise<string>[] }) {
  useLayoutEffect(() => {
    // Kept as a promise because an effect cannot wait; the test awaits the answer after the
    // commit.
    answers.push(container.systemBack());
  }, [answers]);
  return null;
}

function CloseButton({ result }: { result?: unknown }) {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close(result)}>
      close
    </button>
  );
}

function First() {
  return <span>{String(useIsFirstPage())}</span>;
}

/**
 * Reads `top` straight after opening, while the new page is still uppermost. `result` is handed
 * back unawaited, since it settles only when that page closes.
 */
function open(name: string): { entry: PageEntry; result: Promise<unknown> } {
  const result = container.open(name);
  return { entry: container.top!, result };
}

// Some tests end with pages still open, such as the refused `/dialog`; left there, they would show
// up in the next test's `names()`.
beforeEach(() => container.popUntil('/first'));
afterEach(cleanup);

describe('useBackGuard', () => {
  it('is in place within the commit that shows the page, before any later effect runs', async () => {
    const { entry } = open('/dialog');
    const answers: Promise<string>[] = [];
    render(
      inPage(
        entry,
        <>
          <Guarded guard={REFUSE_BACK} />
          <PressBack answers={answers} />
        </>,
      ),
    );
    // Layout effects of siblings run in order, so `Guarded` registers before `PressBack` presses.
    // A guard set in a passive effect would come too late, and the answer would be `closed`.
    expect(answers).toHaveLength(1);
    await expect(answers[0]).resolves.toBe('refused');
    expect(names()).toEqual(['/first', '/dialog']);
  });

  it('asks the latest guard, and a null guard lets the back close the page', async () => {
    const { entry, result } = open('/form');
    const asked: string[] = [];
    // Each call makes a new function, so a rerender changes the guard while it stays active. The
    // hook then keeps its registration and reads the new guard from its ref, which is why `asked`
    // gains `second` and not another `first`.
    const guard = (name: string, keep: boolean) => () => {
      asked.push(name);
      return keep;
    };
    const view = render(inPage(entry, <Guarded guard={guard('first', false)} />));
    expect(await act(() => container.systemBack())).toBe('refused');

    view.rerender(inPage(entry, <Guarded guard={guard('second', false)} />));
    expect(await act(() => container.systemBack())).toBe('refused');
    expect(asked).toEqual(['first', 'second']);

    // Null turns `active` off, so the effect's cleanup withdraws the registration: the back closes
    // the page and `asked` stays at two entries.
    view.rerender(inPage(entry, <Guarded guard={null} />));
    expect(await act(() => container.systemBack())).toBe('closed');
    expect(asked).toEqual(['first', 'second']);
    await expect(result).resolves.toBeUndefined();
  });

  it('goes with the component that set it', async () => {
    const { entry } = open('/dialog');
    const view = render(inPage(entry, <Guarded guard={REFUSE_BACK} />));
    // Only the component goes; the page is still open. A guard left behind would answer `refused`.
    view.unmount();
    expect(await container.systemBack()).toBe('closed');
  });
});

describe('useClosePage', () => {
  it('closes its own page with the result even when another page has opened above it', async () => {
    const { entry, result } = open('/own');
    // Makes the top page differ from the button's own page: a plain pop would close `/above` and
    // leave `/own`.
    open('/above');
    const view = render(inPage(entry, <CloseButton result="picked" />));
    act(() => view.getByText('close').click());
    expect(names()).toEqual(['/first', '/above']);
    await expect(result).resolves.toBe('picked');
  });

  it('closes the top page when shown outside any page', async () => {
    open('/lower');
    const { result } = open('/top');
    // Rendered without `inPage`, so the hook finds no page id and pops the top: 7 reaches the
    // opener of `/top`, and `/lower` stays.
    const view = render(<CloseButton result={7} />);
    act(() => view.getByText('close').click());
    expect(names()).toEqual(['/first', '/lower']);
    await expect(result).resolves.toBe(7);
  });
});

describe('useIsFirstPage', () => {
  it('holds only for the bottom page of the stack', () => {
    const bottom = container.stack[0];
    const { entry } = open('/second');
    const view = render(
      <>
        {inPage(bottom, <First />)}
        {inPage(entry, <First />)}
      </>,
    );
    // The two spans' texts join without a separator: `true` for the bottom page, `false` for
    // `/second`.
    expect(view.container.textContent).toBe('truefalse');
  });
});
