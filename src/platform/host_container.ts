import type { PageRoute, RouteArguments, RouteFactory } from '../router/route_types';
import type { HostBridge } from './host_bridge';

/** The container's own initial route: no page of ours, an empty placeholder. */
export const INITIAL_ROUTE = '/';

/** How long a page opening above takes to slide in (the stylesheet's animation). */
export const SLIDE_IN_MS = 300;

export interface PageEntry {
  readonly id: string;
  readonly name: string;
  readonly arguments: RouteArguments;
  /** null for the placeholder of the initial route. */
  readonly route: PageRoute | null;
  readonly transparent: boolean;
  /** The id of the page this one took the place of (`replace`). */
  readonly replaces?: string;
}

/** A page's answer to the back button: false keeps it open. */
export type BackGuard = () => boolean | Promise<boolean>;

type Listener = () => void;

let nextId = 1;
function uniqueId(): string {
  return `page-${nextId++}-${Date.now().toString(36)}`;
}

/**
 * The stack of pages inside one container. Lower pages stay alive under the
 * top one; pushing resolves with the result the pushed page pops with.
 */
export class HostContainer {
  private entries: readonly PageEntry[] = [];
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly guards = new Map<string, BackGuard>();
  private readonly listeners = new Set<Listener>();
  private routeFactory: RouteFactory = () => null;
  /** The latest open, while nothing else has changed the stack since. */
  private lastOpen: { name: string; at: number } | null = null;

  constructor(private readonly bridge: HostBridge) {}

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.entries;

  /** Name-only probe: is this one of our pages? Builds nothing. */
  isOwnRoute(name: string): boolean {
    return this.routeFactory({ name }) !== null;
  }

  /**
   * Loads the code of one of our pages before it is opened, so the tap that opens it draws it at
   * once. A name that is not ours, or a page whose code is always there, has nothing to load.
   */
  preload(name: string): Promise<void> {
    return this.routeFactory({ name })?.preload?.() ?? Promise.resolve();
  }

  /** Opens the first page: `name` when it is ours, else the placeholder. */
  start(name: string, args: RouteArguments = {}): void {
    if (this.entries.length > 0) return;
    const entry = this.makeEntry(this.isOwnRoute(name) ? name : INITIAL_ROUTE, args);
    this.setEntries([entry]);
  }

  /**
   * Opens a page by route name. Our own pages are pushed here; "/" shows the
   * placeholder; any other name is the host's native page.
   */
  open(name: string, args?: RouteArguments | null): Promise<unknown> {
    const map = args ?? {};
    // A second tap of the same opener while its page is still sliding in opens
    // nothing: its caller hears what a page closed by back says (no result).
    const last = this.lastOpen;
    const now = Date.now();
    if (last && last.name === name && now >= last.at && now - last.at < SLIDE_IN_MS) {
      return Promise.resolve(undefined);
    }
    if (!this.isOwnRoute(name) && name !== INITIAL_ROUTE) {
      const record = { name, at: now };
      this.lastOpen = record;
      const opened = this.bridge.openNativePage(name, map);
      // A native page that has closed again is no longer opening.
      const closed = () => {
        if (this.lastOpen === record) this.lastOpen = null;
      };
      opened.then(closed, closed);
      return opened;
    }
    const entry = this.makeEntry(name, map);
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.setEntries([...this.entries, entry]);
    this.lastOpen = { name, at: now };
    return result;
  }

  /**
   * Replaces the top page; the replaced page's pusher receives `result`. The
   * new entry names the one it replaced, so a view can keep that one drawn
   * until the new page has drawn.
   */
  replace(name: string, args?: RouteArguments | null, result?: unknown): Promise<unknown> {
    const top = this.top;
    const map = args ?? {};
    if (!this.isOwnRoute(name) && name !== INITIAL_ROUTE) {
      // A native page opens outside the stack: the only page stays.
      if (this.entries.length > 1) this.pop(result);
      return this.bridge.openNativePage(name, map);
    }
    const entry = this.makeEntry(name, map, top?.id);
    const opened = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    if (top) this.settle(top.id, result);
    this.setEntries([...this.entries.slice(0, -1), entry]);
    return opened;
  }

  /** Closes the top page with a result. The last page stays: the container never empties. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.remove(top.id, result);
    return true;
  }

  /** Closes the page with this id, wherever it is in the stack. */
  remove(id: string, result?: unknown): boolean {
    if (!this.entries.some((e) => e.id === id)) return false;
    this.settle(id, result);
    this.setEntries(this.entries.filter((e) => e.id !== id));
    return true;
  }

  /** Pops pages until the top is `name` (or only one page is left). */
  popUntil(name: string): void {
    let end = this.entries.length;
    while (end > 1 && this.entries[end - 1].name !== name) end--;
    if (end === this.entries.length) return;
    const closed = this.entries.slice(end);
    for (const e of closed) this.settle(e.id, undefined);
    this.setEntries(this.entries.slice(0, end));
  }

  /** Lets the page with this id answer the back button. */
  setBackGuard(id: string, guard: BackGuard): () => void {
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
  }

  /** The system back: asks the top page, then pops it. True when a page closed. */
  async handleBack(): Promise<boolean> {
    return (await this.systemBack()) === 'closed';
  }

  /**
   * The system back, telling what became of it: the top page refused it, a
   * page closed, or nothing here could take it (the first page, unguarded),
   * so it belongs to whatever holds the app.
   */
  async systemBack(): Promise<'refused' | 'closed' | 'unhandled'> {
    const top = this.top;
    if (!top) return 'unhandled';
    const guard = this.guards.get(top.id);
    if (guard && !(await guard())) return 'refused';
    if (this.top !== top) return 'refused';
    return this.pop(undefined) ? 'closed' : 'unhandled';
  }

  private makeEntry(name: string, args: RouteArguments, replaces?: string): PageEntry {
    const id = uniqueId();
    const route = name === INITIAL_ROUTE ? null : this.routeFactory({ name, arguments: args }, id);
    const entry: PageEntry = { id, name, arguments: args, route, transparent: route?.transparent ?? false };
    return replaces === undefined ? entry : { ...entry, replaces };
  }

  private settle(id: string, result: unknown): void {
    this.guards.delete(id);
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(result);
  }

  private setEntries(entries: readonly PageEntry[]): void {
    this.entries = entries;
    this.lastOpen = null;
    for (const listener of [...this.listeners]) listener();
  }
}
