/**
 * A content animation plays where the family sees it, lets its player go while its page is kept
 * behind another tab, and plays again, in the same place, when the family comes back.
 */
import type { Page } from '@playwright/test';
import { texts } from '../content/source/en-AU/index.ts';
import { activities } from '../content/source/en-AU/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { expect, test } from './fixtures';
import { onboardedFamily, openInApp } from './journeyHelpers';

/** The player draws into an svg of its own, its clip paths named by the player. */
const PLAYER_SVG = 'svg:has(clipPath[id^="__lottie_element"])';

/** The animation's drawing as it stands, to tell that its frames move on. */
const drawingOf = (page: Page) => page.locator(`.ion-page:not(.ion-page-hidden) ${PLAYER_SVG}`).first().innerHTML();

test('an animated activity plays, lets its player go behind another tab and plays again on return', async ({ page, seedUser, checkA11y, shot }) => {
  const activity = activities['grow-a-seed'];
  if (!activity) throw new Error('the sample content lost its animated activity');
  await seedUser(page, onboardedFamily('en-AU'));
  await page.goto('/');
  await page.waitForURL('**/home');
  const tabs = page.getByRole('tablist');
  await tabs.getByRole('tab', { name: texts.activitiesHome.tabLabel }).click();
  await openInApp(page, `/activity/${uidFor('entry:activities:grow-a-seed')}`);
  const heading = page.getByRole('heading', { name: activity.title, level: 1 });
  await expect(heading).toBeVisible();

  const shown = page.locator(`.ion-page:not(.ion-page-hidden) ${PLAYER_SVG}`);
  await expect(shown).toHaveCount(1, { timeout: 15_000 });
  const first = await drawingOf(page);
  await expect.poll(() => drawingOf(page), { message: 'the animation moves on' }).not.toBe(first);
  await shot(page, 'vector-animation-playing');
  await checkA11y(page);

  // Behind home, the page stays (its heading is still there) but holds no player.
  await tabs.getByRole('tab', { name: texts.home.displayTitle }).click();
  await page.waitForURL('**/home');
  await expect(page.locator(`.ion-page-hidden ${PLAYER_SVG}`)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: activity.title, level: 1, includeHidden: true })).toHaveCount(1);

  // Back on the tab: the same page, its animation drawn and moving again.
  await tabs.getByRole('tab', { name: texts.activitiesHome.tabLabel }).click();
  await page.waitForURL(`**/activity/${uidFor('entry:activities:grow-a-seed')}`);
  await expect(heading).toBeVisible();
  await expect(shown).toHaveCount(1);
  const again = await drawingOf(page);
  await expect.poll(() => drawingOf(page), { message: 'the animation moves on after the return' }).not.toBe(again);
  await shot(page, 'vector-animation-again');
});
