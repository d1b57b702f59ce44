import type { Page } from '@playwright/test';
import { SKIN_DELETE_PATH } from '../src/api/paths';
import { expect, seedToken, settled, test, touchDrag } from './support/app';

const SHOTS = 'e2e/screenshots';

const history = (page: Page) => page.locator('.host-page[data-route="/skinHistory"]');
const report = (page: Page) => page.locator('.host-page[data-route="/skinReport"]');
const rows = (page: Page) => history(page).locator('.skin-history__row');

const MINUTE = 60_000;
/**
 * How the newest report's time reads. The fixture dates it two hours before its server started (a
 * few minutes ago at most): "2小时前", or "昨天" when that was before midnight in the browser's zone.
 */
function newestReportTimes(now = Date.now()): RegExp {
  const day = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(ms);
  const texts = new Set(
    [0, 15].map((late) => (day(now - 120 * MINUTE - late * MINUTE) === day(now) ? '2小时前' : '昨天')),
  );
  return new RegExp(`^(${[...texts].join('|')})$`);
}

test('the skin history lists the reports; one opens with both tabs; a swipe deletes one', async ({
  page,
}) => {
  await seedToken(page, '13800010001');
  await page.goto('/#/skinHistory');

  // Rows tinted, white, tinted…, each with its title, relative time and score. The fixture's history
  // lives as long as its server, so a journey run again finds one report fewer.
  await expect(rows(page).nth(2)).toBeVisible();
  const listed = await rows(page).count();
  await expect(rows(page).nth(0)).toHaveCSS('background-color', 'rgb(246, 248, 251)');
  await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows(page).nth(2)).toHaveCSS('background-color', 'rgb(246, 248, 251)');
  await expect(rows(page).nth(0)).toContainText('测肤记录');
  await expect(rows(page).nth(0).locator('.skin-history__time')).toHaveText(newestReportTimes());
  await expect(rows(page).nth(0).locator('.skin-history__score')).toHaveText(/^\d+$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_history.png` });

  // A row opens its report: the synthesis tab first, then the problems tab.
  const score = await rows(page).nth(0).locator('.skin-history__score').textContent();
  await rows(page).nth(0).click();
  await expect(report(page).getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
  const synthesis = report(page).getByTestId('skin-tab-synthesis');
  await expect(synthesis.getByText('当前肌肤状态综合得分为:')).toBeVisible();
  await expect(synthesis.getByTestId('skin-score-ring')).toContainText(score ?? '');
  await expect(synthesis.getByText('对比上次变化')).toBeVisible();
  await expect(synthesis.locator('.skin-head__tag')).toHaveCount(5);
  await expect(synthesis.getByRole('img', { name: /^健康度 [\d.]+，光滑度/ })).toBeAttached();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_report_synthesis.png` });
  await synthesis.getByText('肌肤状态', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_report_radar.png` });

  await report(page).getByRole('tab', { name: '问题' }).click();
  const problems = report(page).getByTestId('skin-tab-problems');
  await expect(report(page).getByRole('tab', { name: '问题' })).toHaveAttribute('aria-selected', 'true');
  await expect(problems.getByRole('region', { name: '黑眼圈' })).toBeVisible();
  await expect(problems.getByTestId('skin-dark-circles')).toContainText('色素型');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_report_problems.png` });

  await page.goBack();
  await expect(report(page)).toHaveCount(0);

  // A swipe to the left shows "删除"; a tap on it deletes the row once the back-end has.
  const deletes: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SKIN_DELETE_PATH) deletes.push(r.postDataJSON());
  });
  const second = rows(page).nth(1);
  const id = Number(await second.getAttribute('data-skin-id'));
  const box = (await second.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, page, { x: 300, y: box.y + 30 }, { x: 180, y: box.y + 30 }, { holdMs: 80 });
  const button = history(page).getByRole('button', { name: '删除' });
  await expect(button).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_history_swipe.png` });
  await button.click();
  await expect(rows(page)).toHaveCount(listed - 1);
  expect(deletes).toEqual([{ skinid: id }]);
  await expect(history(page).locator(`[data-skin-id="${id}"]`)).toHaveCount(0);

  // The back-end holds one fewer now; "立即检测" opens the skin test, here the browser's stand-in.
  await page.goto('about:blank');
  await page.goto('/#/skinHistory');
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page)).toHaveCount(listed - 1);
  await history(page).getByRole('button', { name: '立即检测' }).click();
  await expect(page.getByText('皮肤检测需要在锦衫集手机 App 中使用')).toBeVisible();
});

test('a refused delete keeps the row and says so', async ({ page }) => {
  // Another user than the journey's, whose history it changes.
  await seedToken(page, '13800010003');
  await page.route(`**${SKIN_DELETE_PATH}`, (route) =>
    route.fulfill({ json: { code: 500, message: null, reasons: '服务繁忙', error: true } }),
  );
  await page.goto('/#/skinHistory');
  await expect(rows(page).first()).toBeVisible();
  const listed = await rows(page).count();
  const box = (await rows(page).nth(0).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, page, { x: 300, y: box.y + 30 }, { x: 180, y: box.y + 30 }, { holdMs: 80 });
  await history(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(rows(page)).toHaveCount(listed);
  await expect
    .poll(() =>
      rows(page)
        .nth(0)
        .evaluate((row) => row.closest('.swipe-action-cell')?.getAttribute('data-swipe-offset')),
    )
    .toBe('0');
});

test('a visitor without reports sees the empty view', async ({ page }) => {
  await page.goto('/#/skinHistory');
  await expect(history(page).getByText('您没做过肌肤检测喲~')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/skin_history_empty.png` });
});
