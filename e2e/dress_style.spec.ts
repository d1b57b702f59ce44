import type { Page } from '@playwright/test';
import { WEAR_FEED_PATH, WEATHER_PATH } from '../src/api/paths';
import { expect, requestsSettled, seedToken, settled, test } from './support/app';

const SHOTS = 'e2e/screenshots';

const tab = (page: Page) => page.locator('[data-tab-page="DressStylePage"]');
const list = (page: Page) => page.getByTestId('dress-style-list');
const highs = (page: Page) => tab(page).locator('.dress-forecast__row').first().locator('.dress-day');
const lows = (page: Page) => tab(page).locator('.dress-day--low');

/** The bodies sent to a path, in order. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path)
      seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

async function openTab(page: Page) {
  await page.goto('/');
  await page.locator('.main-tab-bar__item').nth(1).click();
  await expect(tab(page)).toBeVisible();
  await expect(tab(page).getByTestId('dress-advice')).toBeVisible();
}

test('tab 1 shows the weather, the week chart, the advice and the outfit feed; a day choice reloads that day', async ({
  page,
}) => {
  await seedToken(page, '13800010001');
  const weather = bodiesOf(page, WEATHER_PATH);
  const feed = bodiesOf(page, WEAR_FEED_PATH);
  await openTab(page);

  // The current weather of the default place, five days over the chart, the lows with the chosen day marked.
  await expect(tab(page).locator('.dress-title__district')).toHaveText('西湖区');
  await expect(tab(page).locator('.dress-top__degree')).toHaveText(/^-?\d+$/);
  await expect(tab(page).locator('.dress-top__wind')).toContainText('级 | 湿度');
  await expect(highs(page)).toHaveCount(5);
  await expect(highs(page).first().locator('.dress-day__date')).toHaveText(/^\d{1,2}\/\d{1,2}$/);
  await expect(highs(page).first().locator('img')).toHaveAttribute(
    'data-asset',
    /^images\/weather\/\d\d\.jpg$/,
  );
  await expect(tab(page).locator('.wearther-line-chart [data-point]')).toHaveCount(10);
  await expect(lows(page).nth(0)).toHaveAttribute('data-chosen', 'true');
  await expect(tab(page).getByTestId('dress-advice')).toHaveText(/^建议穿搭：.+/);
  // Day 1's advice has no outfit picture: the tip stands in its place; the signed-in user's hair and height show.
  await expect(tab(page).getByTestId('dress-tip')).toBeVisible();
  await expect(tab(page).getByTestId('dress-measure')).toContainText('发型：超长发');
  await expect(tab(page).getByTestId('dress-measure')).toContainText('身高：165cm');
  // The feed in blocks of three: a large picture beside two, the next block mirrored.
  await expect(tab(page).locator('.dress-list').first()).toBeVisible();
  const big = (await tab(page).locator('.dress-list').first().locator('.dress-list__big').boundingBox())!;
  const small = (await tab(page)
    .locator('.dress-list')
    .first()
    .locator('.dress-list__small')
    .first()
    .boundingBox())!;
  expect(Math.round(big.height)).toBe(350);
  expect(big.x).toBeLessThan(small.x);
  expect(big.width / small.width).toBeCloseTo(1.5, 1);
  expect(weather).toEqual([{ adcode: 0, day: 1 }]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dress_style_day1.png` });

  // The first scroll hides the tip for good.
  await list(page).evaluate((el) => el.scrollTo(0, 400));
  await expect(tab(page).getByTestId('dress-tip')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dress_style_feed.png` });
  await list(page).evaluate((el) => el.scrollTo(0, 0));

  // A day in the highs row reloads that day; its advice brings an outfit picture.
  await highs(page).nth(1).click();
  await expect(lows(page).nth(1)).toHaveAttribute('data-chosen', 'true');
  await expect(tab(page).locator('.dress-top__picture')).toBeVisible();
  expect(weather.at(-1)).toEqual({ adcode: 0, day: 2 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dress_style_day2.png` });

  // A tap on the chart chooses the day of its segment; a tap in the chosen day's segment does nothing.
  const chart = (await tab(page).locator('.wearther-line-chart').boundingBox())!;
  await page.mouse.click(chart.x + 230, chart.y + 40);
  await expect(lows(page).nth(3)).toHaveAttribute('data-chosen', 'true');
  expect(weather.at(-1)).toEqual({ adcode: 0, day: 4 });
  await page.mouse.click(chart.x + 225, chart.y + 40);
  await requestsSettled(page);
  expect(weather).toHaveLength(3);

  // The end of the list asks the next 15 of the chosen day.
  const blocks = await tab(page).locator('.dress-list').count();
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => feed.length).toBe(1);
  expect(feed[0]).toEqual({ day: 4, site: 15, num: 15 });
  await expect(list(page).getByText('加载更多...')).toBeVisible();
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 800));
  await expect.poll(() => tab(page).locator('.dress-list').count()).toBeGreaterThanOrEqual(blocks);
});

test('the menu of a visitor leads to the login page', async ({ page }) => {
  await openTab(page);
  await expect(tab(page).getByTestId('dress-measure')).toContainText('身高：未知');
  await tab(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(page.locator('.host-page[data-route="/loginPage"]')).toBeVisible();
});

test('a weather answer that cannot be read shows the error view, and its retry loads the tab', async ({
  page,
}) => {
  let broken = true;
  await page.route(`**${WEATHER_PATH}`, async (route) => {
    if (!broken) return route.fallback();
    await route.fulfill({ json: { code: 500, message: '天气服务维护中', reasons: '', error: true } });
  });
  await page.goto('/');
  await page.locator('.main-tab-bar__item').nth(1).click();
  await expect(tab(page).getByText('加载失败，请重试~')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dress_style_error.png` });
  broken = false;
  await tab(page).getByText('重新加载~').click();
  await expect(tab(page).getByTestId('dress-advice')).toBeVisible();
});

test('a city from the chooser reloads the tab with its adcode, a day choice keeps it, and going back changes nothing', async ({
  page,
}) => {
  const weather = bodiesOf(page, WEATHER_PATH);
  await openTab(page);
  await expect(tab(page).locator('.dress-title__district')).toHaveText('西湖区');

  await tab(page).locator('.dress-title__district').click();
  await expect(page.getByText('热门城市')).toBeVisible();
  await page.locator('.choice-city__chip', { hasText: '南京' }).click();
  await expect(tab(page).locator('.dress-title__district')).toHaveText('南京市');
  expect(weather.at(-1)).toEqual({ adcode: 320100, day: 1 });

  await highs(page).nth(2).click();
  await expect(lows(page).nth(2)).toHaveAttribute('data-chosen', 'true');
  expect(weather.at(-1)).toEqual({ adcode: 320100, day: 3 });

  // The chooser's back arrow: no request, the place and day stay.
  const asked = weather.length;
  await tab(page).locator('.dress-title__district').click();
  await expect(page.getByText('热门城市')).toBeVisible();
  await page.locator('.choice-city').getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('热门城市')).toHaveCount(0);
  await requestsSettled(page);
  expect(weather).toHaveLength(asked);
  await expect(tab(page).locator('.dress-title__district')).toHaveText('南京市');
  await expect(lows(page).nth(2)).toHaveAttribute('data-chosen', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dress_style_city.png` });
});
