/*
 * These tests put pages into awkward states and check how they come out: task counts at, below and
 * past their maximum, links that lack their arguments, a draft saved over a covered page, feedback
 * sent in mid-upload and a banner without content. Where the state depends on the back end,
 * page.route answers or holds the request, and it is registered before the step that sends it.
 * Waits for requests and events are likewise started before the click or navigation that causes
 * them, or they could miss it.
 */
import type { Page, Route } from '@playwright/test';
import { DAILY_TASKS_PATH, FEEDBACK_PATH, HOME_HEAD_PATH, TOPIC_DETAIL_PATH } from '../src/api/paths';
import { expect, settled, signIn, test } from './support/app';
import { editor, pick } from './support/editor';

const SHOTS = 'e2e/screenshots';

/**
 * A locator looks its element up anew at each use, so it can be made before the page opens and
 * still be used to check that the page has gone.
 */
const route = (page: Page, name: string) => page.locator(`.host-page[data-route="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('daily tasks', () => {
  test('a finished task is faded as the signed-in button is, and only when its count equals its maximum', async ({
    page,
  }) => {
    const task = (current: number, max: number, title: string) => ({
      current,
      max,
      coin: 5,
      title,
      sub_title: '',
    });
    await signIn(page, { phone: '13800010002' });
    await page.route(`**${DAILY_TASKS_PATH}`, (request) =>
      request.fulfill({
        json: {
          code: 200,
          message: {
            sign_in: task(1, 1, '每日签到'),
            pub_content: task(3, 3, '发布作品'),
            like: task(0, 0, '点赞'),
            comment: task(4, 3, '评论'),
            be_liked: task(1, 3, '被点赞'),
            invite: task(2, 2, '邀请好友'),
          },
        },
      }),
    );
    await page.goto('/#/dailyTask');
    const tasks = route(page, '/dailyTask');
    // Six tasks are answered but five rows are expected: sign_in shows as the "已签到" button,
    // checked at the end, and has no row.
    await expect(tasks.locator('.task-row')).toHaveCount(5);

    // Computed colours are compared as strings, so these follow the browser's own form: rgba() for
    // a translucent colour, rgb() for an opaque one.
    const faded = 'rgba(2, 7, 21, 0.2)';
    const full = 'rgb(2, 7, 21)';
    const background = (key: string) =>
      tasks
        .locator(`.task-row[data-task="${key}"] .task-row__button`)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Label and fade follow different rules. "comment" at 4 of 3 reads as finished but keeps the
    // full colour, because 4 is not equal to 3; "like" at 0 of 0 is equal and fades; "invite" at 2
    // of 2 fades under its own label.
    const cases: [key: string, label: string, look: string][] = [
      ['pub_content', '已完成', faded],
      ['like', '已完成', faded],
      ['comment', '已完成', full],
      ['be_liked', '去完成', full],
      ['invite', '去邀请', faded],
    ];
    for (const [key, label, look] of cases) {
      // The label check retries until the row is drawn, whereas the colour is read just once, so
      // the label comes first.
      await expect(tasks.locator(`.task-row[data-task="${key}"] .task-row__button`)).toHaveText(label);
      expect(await background(key), key).toBe(look);
    }
    // The signed-in button's fade, the look the finished tasks match.
    expect(await tasks.getByText('已签到').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      faded,
    );
    await shot(page, 'daily_tasks_finished_faded');
  });
});

test.describe('pages opened by a bare link without what they need', () => {
  /** Notes every page the stack ever shows, so a page that came and went is seen. */
  const notePages = (page: Page) =>
    page.addInitScript(() => {
      // The array on window is the very one the observer fills, so a later evaluate sees every
      // name noted so far.
      const seen: string[] = [];
      Object.assign(window, { pagesSeen: seen });
      // The observer runs after each batch of DOM changes and scans all the pages present. It
      // watches the document itself, because an init script runs before the page's elements exist.
      // Each name is kept once, in the order first seen.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.host-page')) {
          const name = el.getAttribute('data-route') ?? '';
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
  const pagesSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { pagesSeen: string[] }).pagesSeen);

  for (const name of ['/imvideo', '/videoBottomInput']) {
    test(`${name} closes and leaves the page below`, async ({ page }) => {
      // An init script only reaches documents loaded after it is added, so this has to precede
      // goto.
      await notePages(page);
      await page.goto(`/#${name}`);
      // The page must be seen before its absence is checked; otherwise the count of 0 would hold
      // at once, before the page had ever opened.
      await expect.poll(() => pagesSeen(page), { timeout: 15_000 }).toContain(name);
      await expect(route(page, name)).toHaveCount(0);
      await expect(page.locator('.host-page')).toHaveCount(1);
      await expect(page.getByTestId('boutique-list').locator('.feed-card').first()).toBeVisible();
      await shot(page, `bare_link_${name.slice(1)}`);
    });
  }

  test('/imvideo given a video address stays and plays it', async ({ page }) => {
    // The address is encoded for the hash query, and the player's src must equal this decoded
    // form.
    const url = '/oss/zuvo/video/work-20003.webm';
    await page.goto(`/#/imvideo?url=${encodeURIComponent(url)}`);
    const viewer = route(page, '/imvideo');
    await expect(viewer.locator('video')).toHaveAttribute('src', url);
    await viewer.getByRole('button', { name: '关闭视频' }).click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('the own profile', () => {
  // "+" leaves the main page on the profile tab, which is built while the editor covers it.
  test('"草稿箱" counts a draft saved from the publish button, without a reload', async ({ page }) => {
    await signIn(page);
    const tabs = page.locator('nav.main-tab-bar');
    await tabs.getByRole('button', { name: '我的' }).click();
    const profile = page.getByTestId('profile-page');
    const count = profile.locator('.basic-head__part[data-part="草稿箱"] .basic-head__part-value');
    // The starting "0" makes the later "1" the work of this test's draft.
    await expect(count).toHaveText('0');
    await tabs.getByRole('button', { name: '首页' }).click();
    // Leaving the tab removes the profile from the DOM, so the count checked at the end comes from
    // a newly built page.
    await expect(profile).toHaveCount(0);
    await pick(page, () => page.getByLabel('发布').click(), 1);
    const note = editor(page);
    await expect(note.locator('.edit-thumb__picture')).toHaveCount(1);
    await note.getByText('存草稿').click();
    await page.getByText('确认', { exact: true }).click();
    await expect(note).toHaveCount(0);
    await expect(count).toHaveText('1');
    await shot(page, 'profile_drafts_count_after_save');
  });
});

test.describe('feedback', () => {
  test('"提交" while the screenshot still uploads sends it once it is up', async ({ page }) => {
    await signIn(page);
    // The screenshot's upload is held until the feedback has been tapped.
    const held: Route[] = [];
    const uploadSeen = new Promise<void>((resolve) => {
      void page.route('**/oss/zuvo/report/**', (upload) => {
        // Requests other than the PUT, such as a preflight, pass straight through. A PUT is
        // neither continued nor answered here, so the upload stays pending until the loop below
        // lets it go.
        if (upload.request().method() !== 'PUT') return upload.continue();
        held.push(upload);
        resolve();
      });
    });
    await page.goto('/?load=feedback#/feedback');
    const feedback = route(page, '/feedback');
    await feedback.locator('[contenteditable="true"], textarea').first().click();
    await page.keyboard.type('截图还在上传就发出了反馈');
    // The promise is kept without awaiting it: the chooser opens only on the click below, and
    // awaiting here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await feedback.locator('.upload-grid__add').click();
    const picture = await page.request.get('/oss/zuvo/avatar/avatar-10002_200x200.jpg');
    await (await chooser).setFiles({
      name: 'screen.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(await picture.body()),
    });
    // From here the upload is known to be under way, so the tap on "提交" falls in the middle of it.
    await uploadSeen;
    const sent = page.waitForRequest((r) => r.url().endsWith(FEEDBACK_PATH));
    await feedback.getByText('提交').click();
    for (const upload of held) await upload.continue();
    const body = (await sent).postDataJSON() as { question: string; screenshot: string[] };
    // The body must hold exactly these two fields, and the screenshot must be the uploaded file's
    // address, a name of hex digits and dashes under /oss/zuvo/report/, not the local name
    // screen.jpg.
    expect(body).toEqual({
      question: '截图还在上传就发出了反馈',
      screenshot: [expect.stringMatching(/\/oss\/zuvo\/report\/[0-9a-f-]+\.jpg$/)],
    });
    await expect(page.getByText('反馈成功')).toBeVisible();
    await expect(feedback).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('a topic banner without content opens the topic page, which asks without a tid', async ({ page }) => {
    await page.route(`**${HOME_HEAD_PATH}`, (head) =>
      head.fulfill({
        json: {
          code: 200,
          message: {
            banner: [{ id: 1, type: 1, image: '/oss/zuvo/image/banner-1_750x300.jpg', link: '/topicDetail' }],
          },
        },
      }),
    );
    const asked = page.waitForRequest((r) => r.url().endsWith(TOPIC_DETAIL_PATH));
    await page.goto('/');
    // The event goes directly to the element, without the checks a normal click makes, such as
    // that it is in view, stable and uncovered.
    await page.getByRole('button', { name: /^横幅/ }).first().dispatchEvent('click');
    // An empty object is required, so a tid sent as null would fail as well.
    expect((await asked).postDataJSON()).toEqual({});
    const topic = route(page, '/topicDetail');
    await expect(topic).toHaveCount(1);
    await shot(page, 'topic_without_tid');
  });
});
