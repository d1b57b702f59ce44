// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { RouteFactory } from '../router/route_types';
import { HistorySync, historySettled } from './history_sync';
import { NoNativePages } from './host_bridge';
import { HostContainer } from './host_container';

const factory: RouteFactory = (s) =>
  s.name.startsWith('/p') ? { kind: 'slide', transparent: false, buildPage: () => null } : null;

/**
 * Settles one timer turn after the next popstate, so the promise steps of the sync's own handler
 * have run before anything is checked. Call it before the history step it waits for, because the
 * listener hears only what comes after it is added.
 */
function popstate(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

describe('HistorySync', () => {
  it('pops the top page on the browser back and restores history when a page refuses', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();

    const result = container.open('/p1');
    void container.open('/p2');

    const back = popstate();
    window.history.back();
    await back;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p1']);

    // The next back lands on entry 0 and sets the depth to 0; the guard refuses, and with two
    // pages still open the sync pushes entry 1 again.
    const refuse = container.setBackGuard(container.top!.id, () => false);
    const back2 = popstate();
    window.history.back();
    await back2;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p1']);
    expect(window.history.state).toEqual({ hostDepth: 1 });
    refuse();

    // A pop in code steps history back too, without popping a second page.
    const programmatic = popstate();
    // The container tells the sync during this call: the depth goes from 1 to 0 and go(-1) is
    // recorded as the sync's own step. The popstate that follows only lands that step and asks for
    // no system back.
    container.pop('ok');
    await programmatic;
    await expect(result).resolves.toBe('ok');
    expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
    expect(window.history.state).toEqual({ hostDepth: 0 });
    // The tests here share one window and its history, so a sync left attached would also answer
    // the steps of the next test.
    detach();
  });

  it('a page opened while the step back of a closed one is on its way gets its own entry, and a later back closes only it', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    void container.open('/p1');
    const landed = popstate();
    container.pop();
    // The step back of the pop is still pending, so this change is only noted. Once the step lands
    // on entry 0, the sync pushes entry 1 for /p2.
    void container.open('/p2');
    await landed;
    await new Promise((r) => setTimeout(r, 0));
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p2']);
    expect(window.history.state).toEqual({ hostDepth: 1 });

    const back = popstate();
    window.history.back();
    await back;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
    detach();
  });

  it('tells when its own steps have landed, a page opened meanwhile included', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    void container.open('/p1');
    container.pop();
    void container.open('/p2');
    const landed = vi.fn();
    const settled = historySettled().then(landed);
    expect(landed).not.toHaveBeenCalled();
    // Landing resolves the promise just before the sync pushes the entry for /p2, but within the
    // same popstate handler, so code waiting on the promise runs after the push.
    await settled;
    // Landed: the new page's entry is in place, and a back closes it alone.
    expect(window.history.state).toEqual({ hostDepth: 1 });
    const back = popstate();
    window.history.back();
    await back;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
    await historySettled();
    detach();
  });

  it('lets the first page answer the browser back, staying when it refuses', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    let asked = 0;
    container.setBackGuard(container.top!.id, () => {
      asked++;
      return false;
    });
    // The second press can reach the page only if the first one put its entry back: each back
    // lands on -1, the page refuses, and hostDepth 0 is pushed again above the guard entry.
    for (let press = 1; press <= 2; press++) {
      const back = popstate();
      window.history.back();
      await back;
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toBe(press);
      expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
      expect(window.history.state).toEqual({ hostDepth: 0 });
    }
    detach();
  });

  it('a jump back over several entries closes a page for each, stopping at one that refuses', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    for (const name of ['/p1', '/p2', '/p3', '/p4']) void container.open(name);
    expect(window.history.state).toEqual({ hostDepth: 4 });

    let jump = popstate();
    // From depth 4 this lands on 2, so two system backs run, for /p4 and then for /p3.
    window.history.go(-2);
    await jump;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p1', '/p2']);
    expect(window.history.state).toEqual({ hostDepth: 2 });

    // /p1 refuses: /p2 closes, /p1 stays and its entry is back on top.
    container.setBackGuard(container.stack[1]!.id, () => false);
    jump = popstate();
    // Lands on 0 from depth 2. The depth becomes 0 although only one page closed, and the sync
    // then pushes entry 1 to match the two pages left.
    window.history.go(-2);
    await jump;
    await new Promise((r) => setTimeout(r, 0));
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p1']);
    expect(window.history.state).toEqual({ hostDepth: 1 });
    detach();
  });

  it('a jump to the entry below the first page closes the pages above it and keeps the first', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    let firstAsked = 0;
    container.setBackGuard(container.top!.id, () => {
      firstAsked++;
      return true;
    });
    void container.open('/p1');
    void container.open('/p2');
    const jump = popstate();
    // Two entries down is the first page, and the third is the guard entry at -1. The target is
    // held at 0, so 2 - 0 = 2 pages close and /p0 is not asked.
    window.history.go(-3);
    await jump;
    await new Promise((r) => setTimeout(r, 0));
    expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
    expect(firstAsked).toBe(0);
    expect(window.history.state).toEqual({ hostDepth: 0 });
    detach();
  });

  it('an address "#…" set while a page is open closes no page; history steps back off it, dropping the address', async () => {
    const container = new HostContainer(new NoNativePages());
    container.setRouteFactory(factory);
    container.start('/p0');
    const detach = new HistorySync(container).attach();
    void container.open('/p1');
    const length = window.history.length;

    // The address's own entry, then our step back off it.
    const cleared = new Promise<void>((resolve) => {
      const onHash = () => {
        // The hash changes twice: once when the address is set, which is skipped here, and once
        // when the sync's step back clears it.
        if (window.location.hash !== '') return;
        window.removeEventListener('hashchange', onHash);
        resolve();
      };
      window.addEventListener('hashchange', onHash);
    });
    window.location.hash = '#/topicDetail?tid=9';
    await cleared;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0', '/p1']);
    expect(window.history.state).toEqual({ hostDepth: 1 });
    // Stepping back removes no entry: the one made for the address stays ahead of the current one,
    // hence one more than before.
    expect(window.history.length).toBe(length + 1);

    // The next back still closes the open page.
    const back = popstate();
    window.history.back();
    await back;
    expect(container.stack.map((e) => e.name)).toEqual(['/p0']);
    detach();
  });
});
