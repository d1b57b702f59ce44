/*
 * Drives search in a real browser: the suggest page with its history chips, the results page with
 * its notes and users tabs, and the city chooser. The checks compare two things, what the pages
 * draw and what they ask of the back-end. For the second, a test hangs a request listener on the
 * page before opening a search page and collects bodies, offsets or names in a local array. The
 * small locator helpers keep each lookup inside one host page, and backToSuggest returns the first
 * journey to a known state between searches. The city chooser test runs on a test page server of
 * its own.
 */
import type { Page } from '@playwright/test';
import { SEARCH_CONTENT_PATH, SEARCH_USER_PATH, USER_FOLLOW_PATH } from '../src/api/paths';
import { expect, requestsSettled, settled, signIn, test, touchDrag } from './support/app';

const SHOTS = 'e2e/screenshots';

const suggestPage = (page: Page) => page.locator('.host-page[data-route="/suggest"]');
const resultPage = (page: Page) => page.locator('.host-page[data-route="/searchResult"]');
const historyChips = (page: Page) =>
  suggestPage(page).getByTestId('suggest-history').locator('.tag-view__chip');
/**
 * Takes the host page because the suggest page and the results page each have a search box; a
 * lookup over the whole document could match both.
 */
const searchField = (host: ReturnType<typeof suggestPage>) => host.getByRole('searchbox');

/** Goes back from the results page by its own back arrow. */
async function backToSuggest(page: Page) {
  await resultPage(page).getByRole('button', { name: '返回' }).click();
  // The results page must be gone before the caller searches again. Otherwise the next wait for a
  // visible results page could be met by the old one on its way out.
  await expect(resultPage(page)).toHaveCount(0);
  await expect(suggestPage(page)).toBeVisible();
}

test('search from the home tab: results, the history chip once, a guess, a history chip, the trash', async ({
  page,
}) => {
  const contentBodies: unknown[] = [];
  // Listens before the first navigation, so no search request can slip by unrecorded.
  page.on('request', (request) => {
    if (request.url().endsWith(SEARCH_CONTENT_PATH)) contentBodies.push(request.postDataJSON());
  });
  await page.goto('/');
  await page.locator('[data-tab-page="HomeBoutiquePage"]').getByRole('button', { name: '搜索' }).click();
  const suggest = suggestPage(page);
  await expect(suggest).toBeVisible();
  await expect(suggest.getByText('猜你想搜')).toBeVisible();
  await expect(suggest.getByTestId('suggest-guesses').getByText('通勤穿搭')).toBeVisible();
  await expect(searchField(suggest)).toHaveAttribute('placeholder', '连衣裙');
  // A count of zero also holds on a page that has drawn nothing yet, so this comes after the
  // guesses have shown.
  await expect(historyChips(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_suggest_first.png` });

  // A typed keyword and "搜索": the notes found, as cards.
  await searchField(suggest).fill('连衣裙');
  // Role names match by substring unless exact is set, so a button with a longer label containing
  // 搜索 would match too.
  await suggest.getByRole('button', { name: '搜索', exact: true }).click();
  const results = resultPage(page);
  await expect(results).toBeVisible();
  await expect(searchField(results)).toHaveValue('连衣裙');
  const grid = results.getByTestId('search-content-list');
  await expect(grid.locator('.feed-card').first()).toBeVisible();
  // While nothing has been recorded, at(-1) gives undefined and the poll tries again. The body
  // must match key for key: offset 0, 20 notes to a page, the typed keyword and type 0.
  await expect.poll(() => contentBodies.at(-1)).toEqual({ site: 0, num: 20, keyword: '连衣裙', type: 0 });
  await expect(grid.getByText('连衣裙', { exact: false }).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_result_content.png` });

  // Back: the chip is there; searching it again by the keyboard neither doubles nor moves it.
  await backToSuggest(page);
  await expect(historyChips(page)).toHaveText(['连衣裙']);
  await searchField(suggest).fill('连衣裙');
  await searchField(suggest).press('Enter');
  await expect(results).toBeVisible();
  await backToSuggest(page);
  // An array here checks number and order together: a doubled entry would read as two chips and
  // fail.
  await expect(historyChips(page)).toHaveText(['连衣裙']);

  // A guess is stored in front; a history chip opens "全部" (the page's type 0) and moves nothing.
  await suggest.getByTestId('suggest-guesses').getByText('风衣').click();
  await expect(searchField(results)).toHaveValue('风衣');
  await backToSuggest(page);
  await expect(historyChips(page)).toHaveText(['风衣', '连衣裙']);
  await historyChips(page).filter({ hasText: '连衣裙' }).click();
  await expect(searchField(results)).toHaveValue('连衣裙');
  await expect(results.getByTestId('search-content-list')).toBeVisible();
  await backToSuggest(page);
  // Had the chip search moved its keyword to the front, this would read 连衣裙, 风衣.
  await expect(historyChips(page)).toHaveText(['风衣', '连衣裙']);

  // The history lives in the device's database: a new visit shows it newest first.
  await page.reload();
  await page.locator('[data-tab-page="HomeBoutiquePage"]').getByRole('button', { name: '搜索' }).click();
  await expect(historyChips(page)).toHaveText(['风衣', '连衣裙']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_suggest_history.png` });

  // The trash empties the chips at once and the table with them.
  await suggest.getByRole('button', { name: '清空历史记录' }).click();
  await expect(historyChips(page)).toHaveCount(0);
  await page.reload();
  await page.locator('[data-tab-page="HomeBoutiquePage"]').getByRole('button', { name: '搜索' }).click();
  // Waits for the page's content first, since the zero count after it would pass on a page still
  // loading. The reload before it shows that the stored history is empty, not just the chips on
  // screen.
  await expect(suggest.getByText('通勤穿搭')).toBeVisible();
  await expect(historyChips(page)).toHaveCount(0);
});

test('the notes found page on at the end of the list until a page comes back empty', async ({ page }) => {
  const sites: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SEARCH_CONTENT_PATH))
      sites.push((request.postDataJSON() as { site: number }).site);
  });
  await page.goto('/#/searchResult?keyword=%E7%A9%BF%E6%90%AD&type=0');
  const list = resultPage(page).getByTestId('search-content-list');
  await expect(list.locator('.feed-card').first()).toBeVisible();
  const end = list.getByText('无更多内容');
  const grid = list.locator('.search-content-list__grid');
  // A missing attribute reads as null, which Number turns into 0, so the count starts from zero
  // rather than NaN.
  const drawn = async () => Number(await grid.getAttribute('data-count'));
  // isVisible answers at once without waiting, so each round has to finish its own page before
  // this looks again. The limit of five rounds keeps a list that never ends from looping on; the
  // check after the loop then fails.
  for (let i = 0; i < 5 && !(await end.isVisible()); i++) {
    // Both numbers are taken before the scroll, because the scroll itself sets off the request and
    // the drawing they are compared with.
    const asked = sites.length;
    const before = await drawn();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => sites.length).toBeGreaterThan(asked);
    // The page asked for is drawn, or has ended the list, before the end is looked at again.
    await expect.poll(async () => (await end.isVisible()) || (await drawn()) > before).toBe(true);
  }
  await expect(end).toBeVisible();
  // Offsets must climb by 20 without gap or repeat, the last, empty page included. Three requests
  // give 0, 20, 40; a page asked for twice, as in 0, 20, 20, fails.
  expect(sites).toEqual(sites.map((_, i) => i * 20));
  // Being visible does not mean being on screen: the closing line can be drawn below the present
  // scroll position, so the list is moved down once more.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(end).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_result_content_end.png` });
  // Past the end nothing more is asked.
  const asked = sites.length;
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await requestsSettled(page);
  expect(sites).toHaveLength(asked);
});

test('neither results tab has pull-to-refresh: a pull at the top asks nothing', async ({ page }) => {
  // First pages only: a pull would ask for one again; a list that fills its screen may page on.
  const asked: string[] = [];
  page.on('request', (request) => {
    const list = request.url().endsWith(SEARCH_CONTENT_PATH)
      ? 'content'
      : request.url().endsWith(SEARCH_USER_PATH)
        ? 'user'
        : null;
    // An offset of 20 or more is ordinary paging and is left out; other addresses gave null above.
    if (list && (request.postDataJSON() as { site: number }).site === 0) asked.push(list);
  });
  const cdp = await page.context().newCDPSession(page);
  // A downward drag of 400 pixels, from y 220 to y 620.
  const pull = () => touchDrag(cdp, page, { x: 187, y: 220 }, { x: 187, y: 620 }, { steps: 10, holdMs: 150 });
  await page.goto('/#/searchResult?keyword=%E7%A9%BF%E6%90%AD&type=0');
  const results = resultPage(page);
  await expect(results.getByTestId('search-content-list').locator('.feed-card').first()).toBeVisible();
  expect(asked).toEqual(['content']);
  await pull();
  await expect(results.locator('.refresh-indicator')).toHaveCount(0);

  // The tab's own request comes after anything the pull would have sent.
  const users = page.waitForRequest((r) => r.url().endsWith(SEARCH_USER_PATH));
  // The wait for the users request is already set up when the tab is tapped; set up afterwards, it
  // could miss a quick request.
  await results.getByText('用户', { exact: true }).click();
  await users;
  await expect(results.getByTestId('search-user-list').locator('.user-list__row').first()).toBeVisible();
  // A touch while the tabs still slide holds them part-way, and the tab page coming back asks again.
  await expect(results.getByTestId('search-tab-content').locator('*')).toHaveCount(0);
  await pull();
  await expect(results.locator('.refresh-indicator')).toHaveCount(0);
  const content = page.waitForRequest((r) => r.url().endsWith(SEARCH_CONTENT_PATH));
  await results.getByText('全部', { exact: true }).click();
  await content;
  // The three entries are the first load, the users tab, and the notes tab loading again on
  // return. A refresh from the first pull would add a second content before user, and one from the
  // second pull a second user.
  expect(asked).toEqual(['content', 'user', 'content']);
});

test('a search that finds nothing shows the notice and recommendations in both tabs', async ({ page }) => {
  await page.goto('/#/searchResult?keyword=%E6%B2%A1%E6%9C%89%E8%BF%99%E4%B8%AA&type=0');
  const results = resultPage(page);
  await expect(results.getByText('没有搜索到你想要的内容哟～')).toBeVisible();
  await expect(results.getByText('猜你喜欢')).toBeVisible();
  // The search itself found nothing, so the cards in this list are the recommendations.
  await expect(results.getByTestId('search-content-list').locator('.feed-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_result_content_empty.png` });
  await results.getByText('用户', { exact: true }).click();
  await expect(results.getByText('没有搜索到任何用户哟～')).toBeVisible();
  await expect(results.getByTestId('search-user-list').locator('.user-list__row').first()).toBeVisible();
  // Signed out: no follow controls anywhere.
  await expect(results.getByRole('button', { name: /关注|回关/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_result_user_empty.png` });
});

test('the "用户" tab follows and unfollows in place; a new search reloads the tab on screen', async ({
  page,
}) => {
  const userBodies: unknown[] = [];
  const followBodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SEARCH_USER_PATH)) userBodies.push(request.postDataJSON());
    if (request.url().endsWith(USER_FOLLOW_PATH)) followBodies.push(request.postDataJSON());
  });
  await signIn(page);
  // Type 1 opens the results on the users tab, with no tap needed.
  await page.goto('/#/searchResult?keyword=&type=1');
  const results = resultPage(page);
  const list = results.getByTestId('search-user-list');
  const row = (name: string) => list.locator('.user-list__row').filter({ hasText: name });
  // Everyone matches "": 林小衫 is the signed-in user and has no control on her own row.
  await expect(row('糖糖护肤日记')).toBeVisible();
  // The pattern covers every label of the control: 关注 is also part of 已关注 and 互相关注, while 回关 needs
  // its own branch. It runs after another row is visible, as an empty list would pass.
  await expect(row('林小衫').getByRole('button', { name: /关注|回关/ })).toHaveCount(0);
  await expect(row('阿宁的衣橱').getByRole('button')).toHaveText(['', '互相关注']);
  await expect(row('设计师 Mia').getByRole('button', { name: '已关注' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search_result_users.png` });

  // 糖糖 follows 林小衫: "回关" follows back (status 1) and shows "互相关注"; that unfollows (status 2).
  const followed = page.waitForResponse((r) => r.url().endsWith(USER_FOLLOW_PATH));
  await row('糖糖护肤日记').getByRole('button', { name: '回关' }).click();
  await expect(row('糖糖护肤日记').getByRole('button', { name: '互相关注' })).toBeVisible();
  // The changed label alone does not show that the server has answered. The search below reads the
  // relation back from the server, so the answer has to be in first.
  await followed;
  await expect.poll(() => followBodies.at(-1)).toEqual({ uid: 10003, status: 1 });

  // A new search from the bar reloads this tab; the relation comes back from the server.
  await searchField(results).fill('糖糖');
  await searchField(results).press('Enter');
  await expect.poll(() => userBodies.at(-1)).toEqual({ site: 0, num: 20, keyword: '糖糖' });
  // Waits until the narrowed list has replaced the old one, whose row for the same user also
  // offers 互相关注 and could otherwise take the next click.
  await expect(list.locator('.user-list__row')).toHaveCount(1);
  // Unfollowing also puts the relation back as the test found it; a further run on the same data
  // needs 回关 at the start.
  await row('糖糖护肤日记').getByRole('button', { name: '互相关注' }).click();
  await expect(row('糖糖护肤日记').getByRole('button', { name: '回关' })).toBeVisible();
  // The last body is still the one with status 1 until the new request goes out, so this polls.
  await expect.poll(() => followBodies.at(-1)).toEqual({ uid: 10003, status: 2 });

  // "全部" is built with the keyword submitted last.
  await results.getByText('全部', { exact: true }).click();
  await expect(results.getByTestId('search-content-list').getByText('糖糖护肤日记').first()).toBeVisible();
});

test('the city chooser filters as you type and hands its opener an adcode, or null on back', async ({
  page,
}) => {
  const { serveTestPage } = await import('./support/test_page_server');
  const server = await serveTestPage('city_chooser');
  // Starts once the server is up, so the finally block closes it even when a check fails midway.
  try {
    await page.goto(server.url);
    await page.click('#choose-city');
    const chooser = page.locator('.host-page[data-route="/choicecity"]');
    await expect(chooser.getByText('热门城市')).toBeVisible();
    // A locator is looked up afresh at each use, so this one serves the full grid, the filtered
    // grid and the second opening alike.
    const chips = chooser.getByTestId('city-grid').locator('button');
    await expect(chips).toHaveCount(9);
    await expect(chips.first()).toHaveText('上海');
    await expect(chips.first().locator('img')).toHaveCount(1);
    await expect(chips.nth(1).locator('img')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/city_chooser_hot.png` });

    const field = chooser.getByRole('searchbox');
    // Enters the characters one by one, so the filter sees 南 before 南京; fill would set the whole
    // text in one go.
    await field.pressSequentially('南京');
    // The grid must be down to this one chip before the click on the first, which was 上海 until the
    // filter ran.
    await expect(chips).toHaveText(['南京']);
    await expect(chooser.getByText('热门城市')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/city_chooser_search.png` });
    await chips.first().click();
    await expect(chooser).toHaveCount(0);
    // The middle part of the text tells the type: the opener gets the adcode as a number, not as a
    // string.
    await expect(page.locator('#result')).toHaveText('city:number:320100');

    await page.click('#choose-city');
    await expect(chips.first()).toBeVisible();
    await chooser.getByRole('button', { name: '返回' }).click();
    await expect(chooser).toHaveCount(0);
    // The earlier 320100 stays in the text until the second result arrives, so null here can come
    // only from going back.
    await expect(page.locator('#result')).toHaveText('city:null');
  } finally {
    await server.close();
  }
});
