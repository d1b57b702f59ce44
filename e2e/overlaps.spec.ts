/*
 * Layout is checked here by measuring what the browser drew and comparing rectangles. boxOf
 * measures a whole element and textBoxes the lines of its text, both in viewport pixels, so their
 * results can be passed together to intersects and contains. Each test first brings its page to a
 * known state and waits for the parts to show, because a box is a single reading that does not
 * retry. Screenshots are taken after the assertions, as a record rather than a comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { MESSAGE_INFO_PATH } from '../src/api/paths';
import { expect, SEEDED_PHONE, seedToken, settled, test } from './support/app';

// Pieces of a page that must not cover one another at the phone's size.
const SHOTS = 'e2e/screenshots';

/**
 * x and y are the top-left corner and y grows downwards, so a box's bottom edge is y + height.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area (edges that only touch do not). */
function intersects(a: Box, b: Box): boolean {
  // The comparisons are strict: with a spanning 0 to 10 and b starting at 10, the check 10 < 10
  // fails and the boxes count as apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Shared edges count as inside, so a box contains itself. There is no tolerance: an overhang of a
 * fraction of a pixel makes this false.
 */
function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * boundingBox gives null for an element that is not visible, so the wait for visibility has to
 * come first; the non-null assertion rests on it.
 */
async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  return (await target.boundingBox())!;
}

/** The boxes of the glyphs' lines of an element's own text (not of its children). */
async function textBoxes(target: Locator): Promise<Box[]> {
  // This callback runs in the browser, so it can use the DOM but none of this module's variables.
  return target.evaluate((el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      .flatMap((n) => {
        // A range around the text node measures the text alone, without the element's padding, and
        // gives one rectangle for each line when the text wraps.
        const range = document.createRange();
        range.selectNodeContents(n);
        // The rectangles are copied into plain objects because the result is serialized on its way
        // back to the test.
        return [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
      }),
  );
}

test.describe('the message centre', () => {
  // One digit and three digits give a narrow and a wide badge, so both widths are measured against
  // the label.
  for (const count of [6, 150]) {
    test(`the notice badge ${count} stands at the corner of "通知" without covering it, on either tab`, async ({
      page,
    }) => {
      await seedToken(page, SEEDED_PHONE);
      // A summary of fixed notice counts: the journey does not hang on what others read meanwhile.
      await page.route(`**${MESSAGE_INFO_PATH}`, (route) =>
        route.fulfill({
          json: {
            code: 200,
            message: { sysmsg: { unread: count, title: '系统通知', create_time: 0 }, msgnum: count },
          },
        }),
      );
      // The summary's route is in place before the page loads, so even the first request gets the
      // fixed counts.
      await page.goto('/#/messageHome?current=1');
      const centre = page.locator('.host-page[data-route="/messageHome"] [data-tab-page="MessageMainPage"]');
      const notices = centre.locator('.message-main__tab', { hasText: '通知' });
      const badge = notices.getByTestId('notice-badge');
      await expect(badge).toHaveText(String(count), { timeout: 10_000 });

      for (const tab of ['通知', '消息']) {
        await centre.locator('.message-main__tab', { hasText: tab }).click();
        // Waiting for the tab index, 1 for "通知" and 0 for "消息", keeps the boxes below from being
        // read before the switch has registered.
        await expect(centre).toHaveAttribute('data-current', tab === '通知' ? '1' : '0');
        // Only the tab's own text is measured. The whole tab's box would take in the badge, which
        // is found inside it, and the overlap check would fail wherever the badge stood.
        const [label] = await textBoxes(notices);
        const pill = await boxOf(badge);
        expect(
          intersects(pill, label),
          `badge ${JSON.stringify(pill)} over "通知" ${JSON.stringify(label)}`,
        ).toBe(false);
        // At the label's top-right corner: just after its end, raised above its middle.
        expect(pill.x - (label.x + label.width)).toBeLessThanOrEqual(4);
        // Vertical middles are compared: a label at y 20 with height 20 has its middle at 30, so a
        // badge at y 12 with height 16, middle 20, passes.
        expect(pill.y + pill.height / 2).toBeLessThan(label.y + label.height / 2);
      }
      await settled(page);
      await page.screenshot({
        path: `${SHOTS}/overlap_notice_badge_${count}.png`,
        clip: { x: 0, y: 0, width: 375, height: 120 },
      });
    });
  }
});

// 周末设计｜半身裙上身视频 of 设计师 Mia: a design work, so its left overlay ends with the type chip.
const DESIGN_VIDEO = 20009;

/**
 * Returns the item of this one video, picked by its cid, once its side buttons show; callers can
 * then measure its parts straight away.
 */
async function openVideo(page: Page) {
  await page.goto(`/#/detailVideoPage?cid=${DESIGN_VIDEO}`);
  const item = page.locator(
    `.host-page[data-route="/detailVideoPage"] .video-item[data-cid="${DESIGN_VIDEO}"]`,
  );
  await expect(item.locator('.video-right')).toBeVisible({ timeout: 10_000 });
  return item;
}

test.describe('the video page', () => {
  test('the design type chip and the rest of the left overlay stand clear above the progress slider', async ({
    page,
  }) => {
    const item = await openVideo(page);
    const chip = item.locator('.video-left__design-type');
    await expect(chip).toHaveText('服装设计');
    const slider = await boxOf(item.locator('.video-item__slider'));
    const screen = await boxOf(item);
    for (const part of [chip, item.locator('.video-left')]) {
      const box = await boxOf(part);
      expect(intersects(box, slider), `${JSON.stringify(box)} on the slider ${JSON.stringify(slider)}`).toBe(
        false,
      );
    }
    // The places the layout gives them stay: the overlay 55 above the bottom, the slider 45.
    const left = await boxOf(item.locator('.video-left'));
    // With 0 digits toBeCloseTo accepts a difference below 0.5. On a screen from 0 to 667, an
    // overlay ending at 612 gives 55 and a slider ending at 622 gives 45.
    expect(screen.y + screen.height - (left.y + left.height)).toBeCloseTo(55, 0);
    expect(screen.y + screen.height - (slider.y + slider.height)).toBeCloseTo(45, 0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/overlap_video_chip.png` });
  });

  test.describe('on a landscape screen', () => {
    // This viewport holds for the tests of this group only. Its 375 pixels of height leave the
    // button column little room between the top bar and the slider.
    test.use({ viewport: { width: 812, height: 375 } });

    test('the side buttons stay below the top bar and above the slider', async ({ page }) => {
      const item = await openVideo(page);
      const column = await boxOf(item.locator('.video-right'));
      const screen = await boxOf(item);
      for (const name of ['更多', '返回']) {
        const button = await boxOf(item.getByRole('button', { name, exact: true }));
        expect(intersects(column, button), `side buttons ${JSON.stringify(column)} over "${name}"`).toBe(
          false,
        );
      }
      expect(intersects(column, await boxOf(item.locator('.video-item__slider')))).toBe(false);
      // A column pushed past the screen's edge could still clear the buttons and the slider, so
      // its place inside the item is checked too.
      expect(contains(screen, column)).toBe(true);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/overlap_video_landscape.png` });
    });
  });
});

test('the outfit tab: the tip bubble holds its "?" and leaves the title row and the height mark uncovered', async ({
  page,
}) => {
  await seedToken(page, SEEDED_PHONE);
  await page.goto('/');
  // nth counts from zero, so this is the second item of the tab bar.
  await page.locator('.main-tab-bar__item').nth(1).click();
  const tab = page.locator('[data-tab-page="DressStylePage"]');
  // Day 1's advice has no picture: the tip shows, and the signed-in user's hair and height beside it.
  const tip = tab.getByTestId('dress-tip');
  await expect(tip).toBeVisible();
  const height = tab.locator('.dress-top__measure-text--height');
  await expect(height).toHaveText('身高：165cm');

  const bubble = await boxOf(tip);
  const mark = await boxOf(tip.locator('img[data-asset="images/dress_top_tip.png"]'));
  expect(
    contains(bubble, mark),
    `"?" ${JSON.stringify(mark)} out of the bubble ${JSON.stringify(bubble)}`,
  ).toBe(true);
  // The lines are checked one by one, since a single box around the text would also cover the
  // blank space after a short last line and report an overlap where no glyph stands.
  for (const line of await textBoxes(tip.locator('.dress-tip__text')))
    expect(intersects(mark, line), `"?" over the tip's line ${JSON.stringify(line)}`).toBe(false);
  expect(intersects(bubble, await boxOf(tab.locator('.dress-title')))).toBe(false);
  // The height mark shows whole, at the size the layout gives it.
  for (const part of [height, height.locator('+ .dress-top__measure-line')])
    expect(intersects(bubble, await boxOf(part)), 'the bubble over the height mark').toBe(false);
  // The computed size is always resolved to pixels, whatever unit the style sheet uses, so it can
  // be compared as a string.
  expect(await height.evaluate((el) => getComputedStyle(el).fontSize)).toBe('8px');
  await settled(page);
  await page.screenshot({
    path: `${SHOTS}/overlap_outfit_tip.png`,
    clip: { x: 0, y: 0, width: 375, height: 320 },
  });
});
