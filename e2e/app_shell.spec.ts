// The app shell as a new user meets it: deep links while the app runs, quick
// double taps, a pop-up on its way out, the login hand-off and the exit hint.
import type { Locator, Page } from '@playwright/test';
import { animationsDone, expect, FIXTURE_CODE, framesDrawn, test } from './support/app';

const frame = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`);
const mainPage = (page: Page) => frame(page, '/mainPage');
const detailPages = (page: Page) =>
  page.locator(
    '.host-page[data-route="/detailPictureContentPage"], .host-page[data-route="/detailVideoPage"]',
  );
const cards = (page: Page) => page.getByTestId('boutique-list').locator('.feed-card');
/** The pages the stack holds (a page on its way off the screen aside). */
const livePages = (page: Page) =>
  page
    .locator('.host-stack > .host-page:not([data-leaving])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

/** The browser's back button, as the history entry below takes it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

/** Where a tap lands on the element: near its left edge, which a page sliding in from the right covers last. */
async function leftPoint(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + Math.min(20, box.width / 4), y: box.y + box.height / 2 };
}

test.describe('deep links while the app runs', () => {
  test('an address "#/…" set while the app runs opens its page as at start; the address is cleared', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate(() => {
      location.hash = '#/topicDetail?tid=8';
    });
    const topic = frame(page, '/topicDetail');
    await expect(topic.getByText('春日穿搭挑战')).toBeVisible();
    await expect.poll(() => page.evaluate(() => location.href)).not.toContain('#');
    expect(await livePages(page)).toEqual(['/mainPage', '/topicDetail']);

    // A link to one followed inside the app, while a page is open: it opens above, the open page stays.
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '#/detailPictureContentPage?cid=20001';
      document.querySelector('.app-shell')!.append(link);
      link.click();
      link.remove();
    });
    const note = frame(page, '/detailPictureContentPage');
    await expect(note.locator('.detail-pic')).toHaveAttribute('data-cid', '20001');
    await expect.poll(() => page.evaluate(() => location.href)).not.toContain('#');
    expect(await livePages(page)).toEqual(['/mainPage', '/topicDetail', '/detailPictureContentPage']);

    // The history still holds one step per page: two backs lead home.
    await browserBack(page);
    await expect(note).toHaveCount(0);
    await expect(topic).toHaveCount(1);
    await browserBack(page);
    await expect(topic).toHaveCount(0);
    expect(await livePages(page)).toEqual(['/mainPage']);
    await expect(mainPage(page)).toBeVisible();
    await expect(page.getByText('再按一次退出')).toHaveCount(0);
  });
});

test.describe('one tap opens one page', () => {
  for (const [what, target, opened] of [
    ['a feed card', (page: Page) => cards(page).first(), detailPages],
    [
      'the centre button (signed out: the login page)',
      (page: Page) => page.locator('nav.main-tab-bar').getByRole('button', { name: '发布' }),
      (page: Page) => frame(page, '/loginPage'),
    ],
  ] as const) {
    test(`a quick double tap on ${what} opens its page once; one back returns`, async ({ page }) => {
      await openHome(page);
      const { x, y } = await leftPoint(target(page));
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await expect(opened(page)).toHaveCount(1);
      await animationsDone(opened(page));
      await framesDrawn(page);
      await expect(opened(page)).toHaveCount(1);

      await browserBack(page);
      await expect(opened(page)).toHaveCount(0);
      expect(await livePages(page)).toEqual(['/mainPage']);
    });
  }
});

test.describe('a first run', () => {
  test.use({ consentGiven: false });

  test('a second quick tap where "同意" was is swallowed while the dialog leaves: no note opens', async ({
    page,
  }) => {
    await page.goto('/');
    const consent = page.getByTestId('user-info-guidance-dialog');
    const agree = consent.getByRole('button', { name: '同意', exact: true });
    await expect(agree).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // Off the button's middle, which lies over the gap between the two columns of cards.
    const box = (await agree.boundingBox())!;
    const point = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    // A card lies under the button, so a tap that went through would open it.
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) => document.elementsFromPoint(x, y).some((el) => el.closest('.feed-card') !== null),
          point,
        ),
      )
      .toBe(true);

    await page.touchscreen.tap(point.x, point.y);
    await page.touchscreen.tap(point.x, point.y);
    // The dialog leaves the screen, then the main page takes taps again.
    await expect(page.locator('.host-page[data-leaving]')).toHaveCount(0);
    await expect(consent).toHaveCount(0);
    await framesDrawn(page);
    expect(await livePages(page)).toEqual(['/mainPage']);
    await expect(detailPages(page)).toHaveCount(0);

    // Once it has gone, a tap there reaches the card.
    await page.touchscreen.tap(point.x, point.y);
    await expect(detailPages(page)).toHaveCount(1);
  });
});

test('signing in as a new account hands the login page over to the first-run page with no blank frame', async ({
  page,
}) => {
  // The first-run page's code arrives late, as on a slow network.
  await page.route(/\/assets\/first_modify_username_dialog-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.goto('/#/loginPage');
  const login = frame(page, '/loginPage');
  await login.getByPlaceholder('请输入手机号').fill('13900000000');
  await login.getByPlaceholder('请输入验证码').fill(FIXTURE_CODE);
  await login.getByLabel('同意用户协议和隐私政策').click();
  await animationsDone(login);

  // Every frame from the tap on: what shows at the left, the middle and the right of the screen.
  await page.evaluate(() => {
    const seen: Array<{ route: string | null; text: boolean }[]> = [];
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const sample = () => {
      const points = [30, 187, 345].map((x) => {
        // The topmost page there (a toast above the pages aside).
        const hits = document.elementsFromPoint(x, 400).map((el) => el.closest('.host-page'));
        const page = hits.find((el) => el !== null) ?? null;
        return {
          route: page?.getAttribute('data-route') ?? null,
          text: (page?.textContent ?? '').trim() !== '',
        };
      });
      seen.push(points);
      if (!document.querySelector('.host-page[data-route="/loginPage"]') && seen.length > 2) return;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await login.getByText('登 录').click();

  const firstRun = frame(page, '/firstModifyUserName');
  await expect(firstRun.getByText('设置您的个人信息')).toBeVisible({ timeout: 10_000 });
  await expect(login).toHaveCount(0);
  await framesDrawn(page);
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { route: string; text: boolean }[][] }).__seen,
  );
  expect(seen.length).toBeGreaterThan(5);
  const wrong = seen
    .flat()
    .filter((p) => !(p.text && (p.route === '/loginPage' || p.route === '/firstModifyUserName')));
  expect(wrong).toEqual([]);
  expect(await livePages(page)).toEqual(['/mainPage', '/firstModifyUserName']);
  await page.screenshot({ path: 'e2e/screenshots/app_shell_first_run.png' });
});

test('"再按一次退出" goes as soon as another page opens', async ({ page }) => {
  await openHome(page);
  // When the hint shows and when it goes, as the page sees it.
  await page.evaluate(() => {
    const times: { shown?: number; gone?: number } = {};
    (window as unknown as { __hint: typeof times }).__hint = times;
    const watch = () => {
      const showing = [...document.querySelectorAll('.app-toast__body')].some(
        (el) => el.textContent === '再按一次退出',
      );
      if (showing && times.shown === undefined) times.shown = performance.now();
      if (!showing && times.shown !== undefined) {
        times.gone = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await browserBack(page);
  const hint = page.getByText('再按一次退出');
  await expect(hint).toBeVisible();

  await cards(page).first().click();
  await expect(detailPages(page)).toHaveCount(1);
  await expect(hint).toHaveCount(0);
  // The watcher notes the hint's going on its next frame.
  const { shown, gone } = (await (
    await page.waitForFunction(() => {
      const times = (window as unknown as { __hint: { shown?: number; gone?: number } }).__hint;
      return times.gone !== undefined && times;
    })
  ).jsonValue()) as { shown: number; gone: number };
  // Left alone it would stay its full 2 s.
  expect(gone - shown).toBeLessThan(2000);
  // And no quit: the app is still here with the note open.
  const note = await detailPages(page).getAttribute('data-route');
  expect(await livePages(page)).toEqual(['/mainPage', note]);
});
