import { SwipeActionBus } from './bus';

/** The app-wide home of the swipe bus, made on first use. */
export class SwipeActionStore {
  private static instance: SwipeActionStore | null = null;
  readonly bus = new SwipeActionBus();

  private constructor() {}

  static getInstance(): SwipeActionStore {
    SwipeActionStore.instance ??= new SwipeActionStore();
    return SwipeActionStore.instance;
  }
}
