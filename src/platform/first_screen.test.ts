import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate is module state: each case loads its own copy.
async function fresh() {
  vi.resetModules();
  return import('./first_screen');
}

afterEach(() => vi.useRealTimers());

describe('the first-screen gate', () => {
  it('lets waiting work go at once where nothing holds it', async () => {
    const gate = await fresh();
    let ran = false;
    await gate.afterFirstScreen().then(() => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(gate.isFirstScreenShown()).toBe(true);
  });

  it('held, it waits for the first screen, then lets everything go once', async () => {
    vi.useFakeTimers();
    const gate = await fresh();
    gate.holdUntilFirstScreen();
    const order: string[] = [];
    void gate.afterFirstScreen().then(() => {
      order.push('database');
      // Runs before the next waiter only if that waiter has a task of its own.
      queueMicrotask(() => order.push('database, its follow-up'));
    });
    void gate.afterFirstScreen().then(() => order.push('toast'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    expect(gate.isFirstScreenShown()).toBe(false);
    gate.firstScreenShown();
    gate.firstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    // Each in a task of its own, in the order they asked.
    expect(order).toEqual(['database', 'database, its follow-up', 'toast']);
    // Later waiters go at once.
    await gate.afterFirstScreen();
  });

  it('held, a first screen that never shows lets the work go after the cap', async () => {
    vi.useFakeTimers();
    const gate = await fresh();
    gate.holdUntilFirstScreen(3000);
    let ran = false;
    void gate.afterFirstScreen().then(() => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).toBe(false);
    // The cap, then the waiter's own task.
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toBe(true);
  });
});
