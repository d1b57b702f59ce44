import { chooseScenario, expect, framesDrawn, test } from './support/app';

const SHOTS = 'e2e/screenshots';

test('a fast scroll down a long featured feed stops on full cards, with a bounded DOM', async ({
  page,
  context,
  baseURL,
}) => {
  // The fixture's endless feed: every page brings twenty more notes.
  await chooseScenario(context, { homefeed: 'repeat' }, baseURL ?? 'http://localhost');
  await page.goto('/');
  const list = page.getByTestId('boutique-list');
  const grid = list.locator('.boutique-list__grid');
  await expect(list.locator('.feed-card').first()).toBeVisible();

  // Load pages to the end, each arrival leaving the end first so that it is heard again.
  for (let count = 20; count <= 160; count += 20) {
    await expect(grid).toHaveAttribute('data-count', String(count));
    await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = el.scrollHeight;
    });
  }
  await expect(grid).toHaveAttribute('data-count', '180');

  // A fling back up and down again: a jump of a screen and more in every frame, then a stop mid-list.
  const nodes: number[] = [];
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (const [from, to, step] of [
    [0, 20000, 1100],
    [20000, 9000, -1300],
  ]) {
    for (let top = from; step > 0 ? top <= to : top >= to; top += step) {
      await list.evaluate((el, y) => el.scrollTo(0, y), top);
      await framesDrawn(page, 1);
      nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    }
  }
  await framesDrawn(page, 2);

  // Once it rests, every slot in view shows its note: the title and a cover, loaded or still the placeholder.
  const inView = () =>
    list.evaluate((el) => {
      const band = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('.feed-grid-card')]
        .filter((slot) => {
          const r = slot.getBoundingClientRect();
          return r.bottom > band.top && r.top < band.bottom && getComputedStyle(slot).display !== 'none';
        })
        .map((slot) => {
          const cover = slot.querySelector<HTMLElement>('.feed-card__cover .network-image');
          const img = cover?.querySelector('img');
          return {
            cid: slot.querySelector<HTMLElement>('.feed-card')?.dataset.cid ?? '',
            title: slot.querySelector('.feed-card__title')?.textContent ?? '',
            cover: !cover
              ? 'none'
              : img?.complete && img.naturalWidth > 0 && cover.dataset.phase === 'done'
                ? 'loaded'
                : cover.className.includes('network-image--placeholder') && cover.dataset.phase === 'loading'
                  ? 'placeholder'
                  : 'blank',
          };
        });
    });
  const first = await inView();
  expect(first.length).toBeGreaterThanOrEqual(4);
  for (const slot of first) {
    expect(slot.cid).not.toBe('');
    expect(slot.title).not.toBe('');
    expect(['loaded', 'placeholder']).toContain(slot.cover);
  }
  // The covers come in, and each shows its own note's picture.
  await expect.poll(async () => (await inView()).map((s) => s.cover)).toEqual(first.map(() => 'loaded'));
  await expect.poll(() => list.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  await page.screenshot({ path: `${SHOTS}/feed_fling_stopped.png` });

  nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
  expect(Math.max(...nodes)).toBeLessThan(800);
});
