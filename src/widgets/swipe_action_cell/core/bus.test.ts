/*
 * Checks the timing, order and filtering of the event bus, and that the store hands out the same
 * bus each time. The delivery tests fire events synchronously and then let one microtask turn
 * pass, which is when listeners run.
 */
import { describe, expect, it, vi } from 'vitest';
import { SwipeActionBus } from './bus';
import { CellFingerOpenEvent, IgnorePointerEvent } from './events';
import { SwipeActionStore } from './store';

describe('SwipeActionBus', () => {
  it('delivers after the firing code has returned, in subscription order, by event class', async () => {
    const bus = new SwipeActionBus();
    const heard: string[] = [];
    bus.on(CellFingerOpenEvent, (e) => heard.push(`a:${e.key}`));
    bus.on(IgnorePointerEvent, (e) => heard.push(`ignore:${e.ignore}`));
    bus.on(null, (e) => heard.push(`all:${e.constructor.name}`));
    bus.on(CellFingerOpenEvent, (e) => heard.push(`b:${e.key}`));
    bus.fire(new CellFingerOpenEvent(7));
    bus.fire(new IgnorePointerEvent(true));
    // Nothing is heard yet, as fire only queues a microtask.
    expect(heard).toEqual([]);
    // The deliveries were queued before this continuation, so one turn is enough for both events.
    await Promise.resolve();
    expect(heard).toEqual(['a:7', 'all:CellFingerOpenEvent', 'b:7', 'ignore:true', 'all:IgnorePointerEvent']);
  });

  it('a cancelled subscription hears nothing more, even an event fired before the cancel', async () => {
    const bus = new SwipeActionBus();
    const listener = vi.fn();
    const sub = bus.on(CellFingerOpenEvent, listener);
    bus.fire(new CellFingerOpenEvent(1));
    // Cancels between firing and delivery; the listener list is read at delivery, so the entry is
    // already gone.
    sub.cancel();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  it('the store keeps one bus for the whole app', () => {
    expect(SwipeActionStore.getInstance().bus).toBe(SwipeActionStore.getInstance().bus);
  });
});
