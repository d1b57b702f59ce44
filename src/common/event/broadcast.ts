// Broadcast streams with asynchronous, in-order delivery on the microtask
// queue: an event reaches every subscription that was listening when it was
// added and is still listening when its turn comes.

export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface BroadcastStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

type ErrorReporter = (error: unknown) => void;

/** A handler's error goes to the host's error report; the stream carries on. */
function reportHandlerError(error: unknown): void {
  const report = (globalThis as { reportError?: ErrorReporter }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

class Subscription<T> implements StreamSubscription {
  private canceled = false;

  constructor(
    readonly onData: (event: T) => void,
    private readonly onCancel: (s: Subscription<T>) => void,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.onCancel(this);
  }
}

export class BroadcastController<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private readonly queue: Array<{ event: T; targets: Subscription<T>[] }> = [];
  private scheduled = false;

  /** A stream over this controller; every listener gets each event added after it subscribed. */
  get stream(): BroadcastStream<T> {
    return { listen: (onData) => this.listen(onData) };
  }

  get hasListener(): boolean {
    return this.subscriptions.size > 0;
  }

  listen(onData: (event: T) => void): StreamSubscription {
    const subscription = new Subscription<T>(onData, (s) => this.subscriptions.delete(s));
    this.subscriptions.add(subscription);
    return subscription;
  }

  /** Queues the event; nobody listening means it is dropped. */
  add(event: T): void {
    if (this.subscriptions.size === 0) return;
    this.queue.push({ event, targets: [...this.subscriptions] });
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.deliverNext());
  }

  // One event per microtask, so an event added by a handler waits its turn.
  private deliverNext(): void {
    this.scheduled = false;
    const next = this.queue.shift();
    if (!next) return;
    if (this.queue.length > 0) this.schedule();
    for (const target of next.targets) {
      if (target.isCanceled) continue;
      try {
        target.onData(next.event);
      } catch (error) {
        reportHandlerError(error);
      }
    }
  }
}
