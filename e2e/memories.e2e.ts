import type { Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { activities as enActivities } from '../content/source/en-AU/activities.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { activities as faActivities } from '../content/source/fa-AF/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { expect, readPreference, test } from './fixtures';
import { answerCountry, onboardedFamily, writeMediaFile } from './journeyHelpers';

// 9 March 2026 and two days later, in Sydney
const OLDER = Date.parse('2026-03-09T10:00:00+11:00');
const NEWER = Date.parse('2026-03-11T10:00:00+11:00');
const NEWEST = Date.parse('2026-03-12T10:00:00+11:00');

const memory = (type: 'photo' | 'video', timestamp: number, activityKey: string, category: string, storedTitle: string) => ({
  filepath: `${timestamp}.${type === 'photo' ? 'jpeg' : 'mp4'}`,
  type,
  timestamp,
  activity: { uid: uidFor(`entry:activities:${activityKey}`), title: storedTitle, activityCategory: [{ uid: uidFor(`category:${category}`), displayTitle: category }] },
  ...(type === 'video' ? { formatData: {} } : {}),
});

const tiles = (page: Page) => page.getByRole('main').getByRole('list').last().getByRole('button');

async function choose(page: Page, select: string, options: string[], confirm: string) {
  await page.getByRole('button', { name: select }).press('Enter');
  const alert = page.getByRole('alertdialog');
  for (const option of options) await alert.getByRole(options.length > 1 || select !== 'sort' ? 'checkbox' : 'radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: confirm }).click();
  await expect(alert).toHaveCount(0);
}

for (const { lang, texts, activities, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, country: 'AF' },
]) {
  test(`the gallery in ${lang}: filter, open, caption, clear the caption, delete, also a memory whose file is gone; a reload keeps them`, async ({
    page,
    stack,
    seedUser,
    seedPreference,
    privateTexts,
    checkA11y,
    shot,
    errorReports,
  }) => {
    const general = texts.general;
    const labels = texts.memories.messages;
    const photo = memory('photo', NEWER, 'peekaboo', 'connect', 'An older title');
    const lostPhoto = memory('photo', OLDER, 'tummy-time-mirror', 'play', 'Tummy time');
    const video = memory('video', NEWEST, 'peekaboo', 'connect', 'An older title');
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    await seedPreference(page, 'PHOTOS', JSON.stringify([photo, lostPhoto]));
    await seedPreference(page, 'VIDEOS', JSON.stringify([video]));
    await page.goto('/');
    await page.waitForURL('**/home');
    await writeMediaFile(page, photo.filepath);

    const openGallery = async () => {
      await page.getByRole('tablist').getByRole('tab', { name: texts.memories.tabLabel }).click();
      await expect(page.getByRole('heading', { name: texts.memories.displayTitle, level: 1 })).toBeVisible();
    };
    await openGallery();
    await expect(page.getByText(texts.memories.text)).toBeVisible();
    // newest first, each named by the activity's current title
    const peekaboo = activities.peekaboo!.title;
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(0)).toHaveAccessibleName(new RegExp(`^${peekaboo}, ${general.filterValueTypeVideo}, 12/03/2026$`));
    await expect(tiles(page).nth(1)).toHaveAccessibleName(`${peekaboo}, ${general.filterValueTypePhoto}, 11/03/2026`);
    await expect(tiles(page).nth(2)).toHaveAccessibleName(`${activities['tummy-time-mirror']!.title}, ${general.filterValueTypePhoto}, 09/03/2026`);
    await expect(page.getByText(/MB used/)).toBeVisible();
    await checkA11y(page);

    // the gallery's own filters: videos only, then oldest first, then cleared
    await page.getByRole('button', { name: general.filtersTitle }).click();
    await choose(page, general.filterTitleType, [general.filterValueTypeVideo], general.activityActionLabels.saveButtonLabel);
    await expect(tiles(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: general.filterAppliedLabel })).toBeVisible();
    await page.getByRole('button', { name: general.clearFiltersLabel }).click();
    await expect(tiles(page)).toHaveCount(3);
    await page.getByRole('button', { name: general.filterTitleSortBy }).press('Enter');
    await page.getByRole('alertdialog').getByRole('radio', { name: general.filterValueOldToNew }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: general.activityActionLabels.saveButtonLabel }).click();
    await expect(tiles(page).nth(0)).toHaveAccessibleName(new RegExp('09/03/2026$'));
    await page.getByRole('button', { name: general.clearFiltersLabel }).click();
    await page.getByRole('button', { name: general.filtersTitle }).click();

    // open the photo, give it a caption
    await tiles(page).nth(1).click();
    // Ionic's dialog holds its content through a slot: the content is found on the page
    await expect(page.getByRole('dialog', { name: peekaboo })).toBeVisible();
    const viewer = page;
    await expect(viewer.getByRole('heading', { name: peekaboo, level: 2 })).toBeVisible();
    await expect(viewer.getByText('11/03/2026').filter({ visible: true })).toBeVisible();
    await expect(viewer.getByRole('img', { name: peekaboo })).toHaveJSProperty('naturalWidth', 16);
    await checkA11y(page);
    const caption = 'Tully hiding behind the blue curtain';
    privateTexts.add(caption);
    await viewer.getByRole('button', { name: labels.addCaptionButtonLabel }).click();
    await viewer.getByRole('textbox', { name: labels.addCaptionButtonLabel }).fill(caption);
    await checkA11y(page);
    await viewer.getByRole('button', { name: general.sendButtonLabel }).click();
    await expect(viewer.getByText(caption)).toBeVisible();
    await shot(page, `memories-viewer-${lang}`);
    expect(JSON.parse((await readPreference(page, 'PHOTOS')) ?? '[]')[0].caption).toBe(caption);

    // a reload keeps every memory and the caption
    await page.reload();
    await openGallery();
    await expect(tiles(page)).toHaveCount(3);
    await tiles(page).nth(1).click();
    await expect(page.getByRole('dialog', { name: peekaboo })).toBeVisible();
    await expect(page.getByText(caption)).toBeVisible();

    // clearing the caption leaves the dimmed invitation to add one
    await page.getByRole('button', { name: labels.addCaptionButtonLabel }).click();
    await page.getByRole('textbox', { name: labels.addCaptionButtonLabel }).fill('');
    await page.getByRole('button', { name: general.sendButtonLabel }).click();
    await expect(page.getByText(labels.addCaptionButtonLabel, { exact: true })).toBeVisible();
    expect(JSON.parse((await readPreference(page, 'PHOTOS')) ?? '[]')[0]).not.toHaveProperty('caption');

    // delete: confirmed, the sheet closes, then the tile goes
    await page.getByRole('button', { name: general.deleteButtonLabel }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByRole('heading', { name: labels.deletePromptHeading })).toBeVisible();
    await checkA11y(page);
    await confirm.getByRole('button', { name: general.deleteButtonLabel }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);

    // the memory whose file is gone can be deleted too
    await tiles(page).nth(1).click();
    await page.getByRole('button', { name: general.deleteButtonLabel }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: general.deleteButtonLabel }).click();
    await expect(tiles(page)).toHaveCount(1);
    expect(JSON.parse((await readPreference(page, 'PHOTOS')) ?? 'null')).toEqual([]);
    await page.reload();
    await openGallery();
    await expect(tiles(page)).toHaveCount(1);
    await shot(page, `memories-gallery-${lang}`);
    expect(JSON.stringify(await errorReports())).not.toContain('curtain');
  });
}

test('with no memories the gallery shows its invitation with the child named, and no filters', async ({ page, seedUser, checkA11y }) => {
  await seedUser(page, onboardedFamily('en-AU'));
  // a start always passes the splash on its way home, whatever address it was opened on
  await page.goto('/');
  await page.waitForURL('**/home');
  await page.getByRole('tablist').getByRole('tab', { name: enTexts.memories.tabLabel }).click();
  await expect(page.getByText('Look at everything Tully Childname has done!')).toBeVisible();
  await expect(page.getByRole('button', { name: enTexts.general.filtersTitle })).toHaveCount(0);
  await checkA11y(page);
});
