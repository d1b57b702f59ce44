import type { SwipeEvent } from './events';

type EventClass<E extends SwipeEvent> = abstract new (...args: never[]) => E;

export type SwipeSubscription = { cancel(): void };

/**
 * One broadcast stream of swipe events. Delivery is asynchronous: listeners
 * run after the firing code has returned, in the order they subscribed.
 */
export class SwipeActionBus {
  private readonly listeners: { type: EventClass<SwipeEvent> | null; fn: (e: SwipeEvent) => void }[] = [];

  fire(event: SwipeEvent): void {
    queueMicrotask(() => {
      for (const entry of [...this.listeners]) {
        if (!this.listeners.includes(entry)) continue;
        if (entry.type === null || event instanceof entry.type) entry.fn(event);
      }
    });
  }

  /** The events of one class, or all of them when none is named. */
  on<E extends SwipeEvent>(type: EventClass<E> | null, listener: (event: E) => void): SwipeSubscription {
    const entry = { type, fn: listener as (e: SwipeEvent) => void };
    this.listeners.push(entry);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(entry);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
