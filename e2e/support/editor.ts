// The note editor's journeys: its page, and pictures picked through the album
// stand-in (the browser's file chooser) from the fixture's own photos.
import type { Page } from '@playwright/test';

export const editor = (page: Page) => page.locator('.host-page[data-route="/editContent"]');

async function photos(page: Page, count: number) {
  const files = [];
  for (let i = 0; i < count; i++) {
    const answer = await page.request.get(`/oss/zuvo/image/work-2000${i + 1}-0_600x800.jpg`);
    files.push({ name: `look${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await answer.body()) });
  }
  return files;
}

/** Picks `count` photos in the chooser that `open` brings up. */
export async function pick(page: Page, open: () => Promise<void>, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(await photos(page, count));
}
