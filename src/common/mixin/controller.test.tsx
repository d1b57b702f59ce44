// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { useController } from './use_controller';

/**
 * Logs its lifecycle calls, so a test can check both their order and that none ran twice. The
 * overrides skip `super` because the base hooks are empty.
 */
class CounterController extends Controller<{ count: number }> {
  readonly calls: string[] = [];
  constructor() {
    super({ count: 0 });
  }
  override initState(): void {
    this.calls.push('initState');
    // State set during set-up is what the first paint shows.
    this.setState({ count: 1 });
  }
  override dispose(): void {
    this.calls.push('dispose');
  }
  increment(): void {
    this.setState((s) => ({ count: s.count + 1 }));
  }
}

/**
 * Keeps what the factory makes on every call, so a second controller for the same page would show
 * up here.
 */
let created: CounterController[] = [];

class PreparedController extends CounterController {
  override prepare(): void {
    this.calls.push('prepare');
    this.setState({ count: 7 });
  }
  override initState(): void {
    // Leaves out the parent's `setState`, which would replace the prepared 7 with 1.
    this.calls.push('initState');
  }
}

let prepared: PreparedController | undefined;
let preparedRenders: number[] = [];

function PreparedPage() {
  const c = useController(() => {
    prepared = new PreparedController();
    return prepared;
  });
  // Pushed while rendering, so there is one entry per render, the very first included.
  preparedRenders.push(c.state.count);
  return <p>count:{c.state.count}</p>;
}

function CounterPage({ label }: { label: string }) {
  const c = useController(() => {
    const made = new CounterController();
    created.push(made);
    return made;
  });
  return (
    <p>
      {label}:{c.state.count}
    </p>
  );
}

afterEach(() => {
  // Unmounts before the variables are reset, so disposal still belongs to the test that rendered
  // the page.
  cleanup();
  created = [];
  prepared = undefined;
  preparedRenders = [];
});

describe('useController', () => {
  it('runs initState once, re-renders on setState, and disposes on unmount', () => {
    const view = render(<CounterPage label="a" />);
    expect(screen.getByText('a:1')).toBeTruthy();
    const [controller] = created;

    // `act` applies the re-render before the text is read.
    act(() => controller.increment());
    expect(screen.getByText('a:2')).toBeTruthy();

    // Re-rendering with new props keeps the same controller and does not set it up again.
    view.rerender(<CounterPage label="b" />);
    expect(screen.getByText('b:2')).toBeTruthy();
    expect(new Set(created).size).toBe(1);
    expect(controller.calls).toEqual(['initState']);

    view.unmount();
    expect(controller.calls).toEqual(['initState', 'dispose']);
    expect(controller.mounted).toBe(false);
  });

  it('prepares the controller once, before its first render', () => {
    const view = render(<PreparedPage />);
    view.rerender(<PreparedPage />);
    // A first entry of 0 would mean that `prepare` ran only after the first render.
    expect(preparedRenders).toEqual([7, 7]);
    expect(prepared?.calls).toEqual(['prepare', 'initState']);
  });

  it('ignores setState after dispose', () => {
    const view = render(<CounterPage label="c" />);
    const [controller] = created;
    view.unmount();
    // The disposed phase makes `setState` return early, so the count stays at the 1 set in
    // `initState`.
    controller.increment();
    expect(controller.state.count).toBe(1);
    // A second detach finds the phase no longer live, so `dispose` is logged just once.
    controller.detach();
    expect(controller.calls).toEqual(['initState', 'dispose']);
  });
});
