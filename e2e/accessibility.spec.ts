import { expect, test } from './support/app';

// What a screen reader meets first: the home tab's two tabs and the bottom bar,
// named in Chinese by their labels.
test('the home tabs and the bottom bar are named by their Chinese labels', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('[data-tab-page="HomeBoutiquePage"]');
  await expect(home.getByRole('tablist')).toMatchAriaSnapshot(`
    - tablist:
      - tab "精选" [selected]
      - tab "关注"
  `);
  const bar = page.getByRole('navigation', { name: '主导航' });
  for (const name of ['首页', '穿搭', '发布', '消息', '我的']) {
    await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // No English leaks into the names.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(/\bTab \d+ of \d+\b/);
});
