import type { Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { activities as enActivities } from '../content/source/en-AU/activities.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { activities as faActivities } from '../content/source/fa-AF/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath';
import { expect, readPreference, test } from './fixtures';
import { answerCountry, onboardedFamily, openInApp } from './journeyHelpers';

// Chromium's own stand-in camera: a moving test picture, and no permission prompt.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

// A few bytes a browser takes for an MP4 file: the picker only needs a file of that kind.
const VIDEO_FILE = { name: 'garden.mp4', mimeType: 'video/mp4', buffer: Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex') };

const storedList = async (page: Page, key: string) => JSON.parse((await readPreference(page, key)) ?? '[]') as { caption?: string; type: string; activity?: { uid?: string } }[];

for (const { lang, texts, activities, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, country: 'AF' },
]) {
  test(`a memory in ${lang}: a photo from an activity's camera with a caption, a video from the gallery, both first in the gallery`, async ({
    page,
    stack,
    seedUser,
    privateTexts,
    checkA11y,
    shot,
    errorReports,
  }) => {
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    const general = texts.general;
    const media = general.mediaButtonLabels;
    const activity = activities['copy-my-sounds']!;
    const uid = uidFor('entry:activities:copy-my-sounds');
    await page.goto('/');
    await page.waitForURL('**/home');
    await openInApp(page, `/activity/${uid}`);
    await expect(page.getByRole('heading', { name: activity.title, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: general.activityActionLabels.startActivityButtonText }).click();

    // The photo: the camera's own prompt, its viewfinder on the stand-in camera, the shutter, use it.
    await page.getByRole('button', { name: media.takePhotoButtonLabel }).click();
    await page.locator('pwa-action-sheet').getByText('Take Picture').click();
    const camera = page.locator('pwa-camera');
    await camera.locator('.shutter').click();
    await camera.locator('.accept-use').click();

    // The caption sheet over the steps: the caption is sent, the notice says it is kept.
    const caption = 'Tully singing to the kettle';
    privateTexts.add(caption);
    const field = page.getByRole('textbox', { name: texts.memories.messages.addCaptionButtonLabel });
    await expect(field).toBeVisible();
    await checkA11y(page);
    await field.fill(caption);
    await shot(page, `capture-caption-${lang}`);
    await page.getByRole('button', { name: general.sendButtonLabel }).click();
    await expect(page.getByText(media.mediaSavedLabel)).toBeVisible();
    await expect.poll(async () => (await storedList(page, 'PHOTOS'))[0]?.caption).toBe(caption);
    expect((await storedList(page, 'PHOTOS'))[0]?.activity?.uid).toBe(uid);

    // The video: the sheet's gallery choice opens the file picker; sent without a caption.
    await page.getByRole('button', { name: media.takeVideoButtonLabel }).click();
    const sheet = page.getByRole('dialog', { name: 'Video' });
    await expect(sheet).toBeVisible();
    await checkA11y(page);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(VIDEO_FILE);
    await expect(page.getByRole('textbox', { name: texts.memories.messages.addCaptionButtonLabel })).toBeVisible();
    await page.getByRole('button', { name: general.sendButtonLabel }).click();
    await expect.poll(async () => (await storedList(page, 'VIDEOS')).length).toBe(1);
    expect((await storedList(page, 'VIDEOS'))[0]).not.toHaveProperty('caption');

    // Both are in the gallery, newest first, and still there after a reload.
    await page.reload();
    await page.getByRole('tablist').getByRole('tab', { name: texts.memories.tabLabel }).click();
    const tiles = page.getByRole('main').getByRole('list').last().getByRole('button');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toHaveAccessibleName(new RegExp(`^${activity.title}, ${general.filterValueTypeVideo}, `));
    await expect(tiles.nth(1)).toHaveAccessibleName(new RegExp(`^${activity.title}, ${general.filterValueTypePhoto}, `));
    await tiles.nth(1).click();
    await expect(page.getByText(caption)).toBeVisible();
    // the viewer's picture is named by its caption, and it is the photo the camera took
    await expect(page.getByRole('img', { name: caption })).not.toHaveJSProperty('naturalWidth', 0);
    await shot(page, `capture-gallery-${lang}`);
    expect(JSON.stringify(await errorReports())).not.toContain('kettle');
  });
}
