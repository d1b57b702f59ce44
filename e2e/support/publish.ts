// The background publish as the journeys drive it: the test pages that carry
// the hand-off (e2e/pages/publish_page.ts) publish a one-picture note on call.
import type { Locator, Page } from '@playwright/test';
import { expect, signIn } from './app';

/** What the hand-off answers: accepted or not, the PublishFail rows left, the bytes uploaded. */
export interface PublishOutcome {
  accepted: boolean;
  rows: number;
  bytes: number;
}

/** Signs in on `url`, opens the own works tab and waits for its first card; the works grid. */
export async function openOwnWorks(page: Page, url: string): Promise<Locator> {
  await signIn(page, { url });
  await page.locator('nav.main-tab-bar').getByRole('button', { name: '我的' }).click();
  const grid = page.getByTestId('profile-grid-0');
  await expect(grid.locator('.feed-card').first()).toBeVisible();
  return grid;
}

/** Hands a one-picture note titled `title` to the background publish, as an editor does; its outcome. */
export function publishNote(page: Page, title: string): Promise<PublishOutcome> {
  return page.evaluate(
    (t) =>
      (
        window as unknown as { publishJourney: { publish(t: string): Promise<PublishOutcome> } }
      ).publishJourney.publish(t),
    title,
  );
}
