/*
 * Scans the sources under `src` for page names written as literals and sends real events through
 * the shared `Application` to see which page each one matches. The scan works on file text, so a
 * spelled-out name fails it even in code that no test runs. The event tests subscribe first and
 * send second. Their subscriptions collect in one list, which is emptied after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../application';
import type { StreamSubscription } from '../event/broadcast';
import { type BaseMonitor, refreshFor } from './base_monitor';
import { type MonitorKey, MonitorKeys, type RefreshPage, RefreshPages, worksTabKey } from './monitor_names';

/**
 * Two levels up from `src/common/monitor` is `src`; moving this file to another depth would change
 * which tree is scanned.
 */
const SRC = join(import.meta.dirname, '..', '..');

/**
 * Walks the tree depth first. Test files are left out because they may spell names on purpose, as
 * the samples below do.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A page name spelled out where it is sent or compared, instead of taken from the table. */
const SPELLED = /\bpageName\s*(?:[!=]==|:)\s*['"`]|\bgetPageName\(\)[^{]*\{\s*return\s*['"`]/g;

describe('monitor names', () => {
  it('are spelled only in the table: no page name literal where events are sent, heard or subscribed', () => {
    const offending: string[] = [];
    for (const file of sources(SRC)) {
      // With "/" as separator on each platform, the "mocks/" prefix test below also holds where
      // paths use backslashes.
      const path = relative(SRC, file).split(sep).join('/');
      if (path.startsWith('mocks/')) continue;
      // `match` with a global pattern starts from the beginning of each text and returns the whole
      // matches, or null for none, so sharing the pattern between files carries no position over.
      const hits = readFileSync(file, 'utf8').match(SPELLED);
      if (hits) offending.push(`src/${path}: ${hits.join(', ')}`);
    }
    // Comparing the list itself, not its length, makes a failure show each file with the literals
    // found in it.
    expect(offending, 'use RefreshPages.<name> or MonitorKeys.<name>').toEqual([]);
  });

  it.each([
    ['a sent page name', "addMonitorData('refresh', { name: 'refresh', pageName: 'draftBoxList' })", 1],
    ['a compared one', 'if (event.pageName !== "search") return;', 1],
    ['a listener key', "getPageName(): string {\n    return 'feedList';\n  }", 1],
    ['names from the table', 'pageName: RefreshPages.search; return MonitorKeys.feedList;', 0],
  ])('a literal is found: %s', (_case, text, count) => {
    expect(text.match(SPELLED) ?? []).toHaveLength(count);
  });

  // Each table is checked alone: "mainPage" and "atUserList" stand in both, which is allowed.
  it('hold each name once, and the works tabs key by their type', () => {
    for (const table of [MonitorKeys, RefreshPages]) {
      const names = Object.values(table);
      expect(new Set(names).size).toBe(names.length);
    }
    expect([0, 1, 2].map(worksTabKey)).toEqual(['publishProfile0', 'publishProfile1', 'publishProfile2']);
  });

  it('are checked by the compiler', () => {
    // These lines stop compiling when a name outside the table passes: the
    // drafts box's listener key is not the page name its event carries.
    // @ts-expect-error a listener key is not a page name
    const sent: RefreshPage = 'draftsBoxList';
    // @ts-expect-error a page name is not a listener key
    const key: MonitorKey = 'draftBoxList';
    // Holds at run time whatever the types say. The real check is the two expected errors above,
    // which only a type check reports.
    expect([sent, key]).toEqual(['draftsBoxList', 'draftBoxList']);
  });
});

describe('a refresh sent by name', () => {
  const held: StreamSubscription[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing back its content, so a later test does not cancel
    // the same subscription again.
    for (const s of held.splice(0)) Application.instance.cancelStream('probe', s);
  });

  // Returns the first event heard after `send` starts. The promise body runs at once, so the
  // listener is in place before anything is sent; if no event came, the test would end by timeout.
  async function heard(send: () => Promise<void>): Promise<BaseMonitor> {
    const event = new Promise<BaseMonitor>((resolve) => {
      const s = Application.instance.listenStream('probe', resolve);
      held.push(s);
    });
    await send();
    return event;
  }

  it.each(Object.values(RefreshPages))('"%s" reaches the listener of that page only', async (page) => {
    const event = await heard(() => Application.instance.refreshPage(page, { keyword: 'k' }));
    const others = Object.values(RefreshPages).filter((p) => p !== page);
    // Also proves that the event matched: a null from `refreshFor` would give undefined here,
    // which does not equal the map.
    expect(refreshFor(event, page)?.extra).toEqual({ keyword: 'k' });
    expect(others.filter((p) => refreshFor(event, p) !== null)).toEqual([]);
  });

  // Each row misses one condition of `refreshFor`: the flag is false, the flag reads as null, or
  // the event has the right page name but another class.
  it.each([
    ['isRefresh false', 'refresh', { name: 'refresh', pageName: 'search', isRefresh: false }],
    ['isRefresh absent', 'refresh', { name: 'refresh', pageName: 'search' }],
    ['another event', 'networkState', { name: 'networkState', pageName: 'search', isConnect: true }],
  ])('%s is not a refresh of the page', async (_case, name, map) => {
    const event = await heard(() => Application.instance.addMonitorData(name, map));
    expect(refreshFor(event, RefreshPages.search)).toBeNull();
  });

  it('carries no "extra" when none is given', async () => {
    const event = await heard(() => Application.instance.refreshPage(RefreshPages.draftBoxList));
    expect(refreshFor(event, RefreshPages.draftBoxList)?.extra).toBeNull();
  });
});
