import { BroadcastController, type StreamSubscription } from './broadcast';

// biome-ignore lint/suspicious/noExplicitAny: matches any event class's constructor
type EventType<T> = abstract new (...args: any[]) => T;

/** Publish and subscribe by event class, delivered asynchronously in order. */
export class EventBus {
  private readonly controller = new BroadcastController<object>();

  on<T extends object>(type: EventType<T>, onEvent: (event: T) => void): StreamSubscription {
    return this.controller.listen((event) => {
      if (event instanceof type) onEvent(event);
    });
  }

  fire(event: object): void {
    this.controller.add(event);
  }
}

/** Asks a playing video to stop. */
export class StopPlayEvent {}
