import type { PageRoute, RouteArguments, RouteFactory } from '../router/route_types';
import type { HostBridge } from './host_bridge';

/** The container's own initial route: no page of ours, an empty placeholder. */
export const INITIAL_ROUTE = '/';

export interface PageEntry {
  readonly id: string;
  readonly name: string;
  readonly arguments: RouteArguments;
  /** null for the placeholder of the initial route. */
  readonly route: PageRoute | null;
  readonly transparent: boolean;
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
    if (!this.isOwnRoute(name) && name !== INITIAL_ROUTE) {
      return this.bridge.openNativePage(name, map);
    }
    const entry = this.makeEntry(name, map);
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.setEntries([...this.entries, entry]);
    return result;
  }

  /** Replaces the top page; the replaced page's pusher receives `result`. */
  replace(name: string, args?: RouteArguments | null, result?: unknown): Promise<unknown> {
    const top = this.top;
    if (!top || this.entries.length === 1) {
      const before = this.entries.length;
      const opened = this.open(name, args);
      // A native page opens outside the stack: the only page stays.
      if (top && this.entries.length > before) this.remove(top.id, result);
      return opened;
    }
    const map = args ?? {};
    if (!this.isOwnRoute(name) && name !== INITIAL_ROUTE) {
      this.pop(result);
      return this.bridge.openNativePage(name, map);
    }
    const entry = this.makeEntry(name, map);
    const opened = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.settle(top.id, result);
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

  private makeEntry(name: string, args: RouteArguments): PageEntry {
    const id = uniqueId();
    const route = name === INITIAL_ROUTE ? null : this.routeFactory({ name, arguments: args }, id);
    return { id, name, arguments: args, route, transparent: route?.transparent ?? false };
  }

  private settle(id: string, result: unknown): void {
    this.guards.delete(id);
    const resolve = this.results.get(id);
    this.results.delete(id);
    resolve?.(result);
  }

  private setEntries(entries: readonly PageEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
