// Shared set-up of the journeys: a browser profile past the first-run consent,
// the fixture back-end's scenario switches, a signed-in user, and waits on what
// the page does rather than on the clock.
import {
  type BrowserContext,
  test as base,
  type CDPSession,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { LOGIN_PATH } from '../../src/api/paths';
import type { Scenario } from '../../src/mocks/store';
import type { PreferenceKey } from '../../src/platform/preferences';

/** The fixture's login code (FIXTURE_CODE of the fixture store). */
export const FIXTURE_CODE = '1234';
/** The phone number of the seeded user 10001, 林小衫. */
export const SEEDED_PHONE = '13800010001';

let phonesMade = 0;

/**
 * A number the fixture has not seen: signing in with it makes a new account of
 * the caller's alone, whatever other journeys, or the same one run before, did
 * on the server. The worker's process id and a count keep workers apart.
 */
export function newPhone(): string {
  phonesMade += 1;
  const digits = ((Date.now() % 100_000) * 1000 + (process.pid % 100) * 10 + (phonesMade % 10)) % 100_000_000;
  return `135${String(digits).padStart(8, '0')}`;
}

/** Where a preference lives in the browser: Capacitor's web store, values as JSON text. */
export const storageKey = (key: PreferenceKey) => `CapacitorStorage.${key}`;

/** A later run: the first-run consent is on record before the app starts. */
export async function giveConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storageKey('isNotFristRun'));
}

/** Turns the fixture's scenario switches for this profile (cookies "fx-<name>" on `url`'s origin). */
export async function chooseScenario(context: BrowserContext, values: Scenario, url: string): Promise<void> {
  await context.addCookies(
    Object.entries(values).map(([name, value]) => ({ name: `fx-${name}`, value: value ?? '', url })),
  );
}

/**
 * Signs in through the app's own login page (opened by its web address
 * "#/loginPage" over the main page of `url`) with the fixture code, then
 * reloads, so the app starts as it does for a signed-in user: the token in
 * the preferences and the user in the local database. Needs the consent given.
 */
export async function signIn(page: Page, { phone = SEEDED_PHONE, url = '/' } = {}): Promise<void> {
  await page.goto(`${url}#/loginPage`);
  const login = page.locator('.host-page[data-route="/loginPage"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入验证码').fill(FIXTURE_CODE);
  await login.getByLabel('同意用户协议和隐私政策').click();
  await login.getByText('登 录').click();
  // The login page closes once the user is stored.
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('token'))).toMatch(/^"\w+"$/);
  await page.reload();
}

/**
 * Gives the app a token of the fixture for `phone` before it starts, without a
 * local user: the back-end knows the viewer, the app's own pages do not.
 * `origin`: the server of a test page, when it is not the app's preview.
 */
export async function seedToken(page: Page, phone: string, origin = ''): Promise<string> {
  const answer = await page.request.post(origin + LOGIN_PATH, { data: { phone, captcha: FIXTURE_CODE } });
  const token = ((await answer.json()) as { access_token: string }).access_token;
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    storageKey('token'),
    token,
  ] as const);
  return token;
}

/** Lets fonts and pictures finish before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Waits until the page has drawn `frames` more frames: a tap's or a back
 * press's effect (a page closing, a dialog going) is on screen by then.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, frames);
}

/**
 * Settles the requests a tap or a scroll may have started: the frames for its
 * handlers, then two marker requests from the page, one after the other. A
 * request the app started before the first is on its way before the second
 * is sent, so a journey's request log has seen it once this resolves.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await framesDrawn(page);
  for (let i = 0; i < 2; i++) {
    await page.evaluate(async () => {
      await (await fetch('/e2e-settle-marker', { cache: 'no-store' })).arrayBuffer();
    });
  }
}

/**
 * The card of note `cid` in the featured feed, scrolled into view. Notes other
 * journeys publish meanwhile come first, so the card may stand pages down:
 * the feed is wheeled on until the card is drawn.
 */
export async function featuredCard(page: Page, cid: number): Promise<Locator> {
  const list = page.getByTestId('boutique-list');
  const card = list.locator(`.feed-card[data-cid="${cid}"]`);
  await expect(list.locator('.feed-card').first()).toBeVisible({ timeout: 15_000 });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * The featured feed's card of a note just published, titled `title`: near the
 * head rather than at it, as another journey may publish a note meanwhile.
 */
export function freshFeaturedCard(page: Page, title: string): Locator {
  return page
    .getByTestId('boutique-list')
    .locator('.feed-card')
    .filter({ has: page.locator('.feed-card__title', { hasText: title }) })
    .first();
}

/** Waits until the element's animations and transitions (its own and its children's) have ended. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * Limits the page's upload to a phone's speed (bytes a second, with 20 ms of
 * latency), so an upload takes a while and reports as it goes; null lifts it.
 */
export async function uploadSpeed(cdp: CDPSession, bytesPerSecond: number | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond === null ? 0 : 20,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

/** A finger drag as the browser sees it: touch events, so touch-action and native scrolling apply. */
export async function touchDrag(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(options.stepMs ?? 16);
  }
  // Resting before the lift makes it a slow release rather than a fling.
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface AppFixtures {
  /** Whether the profile starts past the first-run consent (default); false: a first run. */
  consentGiven: boolean;
  /** Applies `consentGiven` to the page before each test. */
  consent: undefined;
  /** Turns scenario switches on the app's origin, or on `url`'s for a test page. */
  scenario: (values: Scenario, url?: string) => Promise<void>;
}

/** Playwright's test with a fresh profile past the consent and the scenario switches. */
export const test = base.extend<AppFixtures>({
  consentGiven: [true, { option: true }],
  consent: [
    async ({ page, consentGiven }, use) => {
      if (consentGiven) await giveConsent(page);
      await use(undefined);
    },
    { auto: true },
  ],
  scenario: async ({ context, baseURL }, use) => {
    await use((values, url) => chooseScenario(context, values, url ?? baseURL ?? ''));
  },
});

export { expect };
