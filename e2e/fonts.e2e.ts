import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerCountry } from './journeyHelpers';

const MIXED = 'Sprouvel بازی با کودک 2026';
const ARABIC_LETTERS = [...MIXED].filter((c) => /[\u0600-\u06FF]/.test(c)).length;

/** The fonts Chromium actually drew a text node with, and how many glyphs each drew. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

test('Arabic letters in a Dari page draw with Noto Sans Arabic, Latin letters with the normal font, and weight 600 uses SemiBold', async ({ page, shot }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('sprouvel-first-screen').length === 1);

  await page.evaluate((text) => {
    document.documentElement.lang = 'fa';
    document.documentElement.dir = 'rtl';
    const sample = document.createElement('div');
    Object.assign(sample.style, { position: 'fixed', insetBlockStart: '0', insetInline: '0', padding: '16px', background: 'white', zIndex: '100000' });
    for (const weight of ['400', '600', '700']) {
      const line = document.createElement('p');
      line.id = `mixed-${weight}`;
      line.textContent = text;
      // The app's own font list, the one its texts and controls use.
      Object.assign(line.style, { fontFamily: 'var(--ion-font-family)', fontWeight: weight, fontSize: '28px', margin: '0 0 12px' });
      sample.append(line);
    }
    document.body.append(sample);
  }, MIXED);
  await expect(page.getByText(MIXED).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  for (const [weight, face] of [['400', 'NotoSansArabic-Regular'], ['600', 'NotoSansArabic-SemiBold'], ['700', 'NotoSansArabic-Bold']] as const) {
    const fonts = await fontsDrawing(page, `#mixed-${weight}`);
    const arabic = fonts.filter((font) => font.postScriptName === face);
    const others = fonts.filter((font) => !font.postScriptName.startsWith('NotoSansArabic'));
    expect(arabic, `weight ${weight}: ${JSON.stringify(fonts)}`).toHaveLength(1);
    expect(arabic[0].isCustomFont).toBe(true);
    // Joining may merge letters into fewer glyphs, never more; the Latin letters and digits never use it.
    expect(arabic[0].glyphCount).toBeGreaterThan(0);
    expect(arabic[0].glyphCount).toBeLessThanOrEqual(ARABIC_LETTERS + 3);
    expect(others.reduce((sum, font) => sum + font.glyphCount, 0)).toBeGreaterThanOrEqual('Sprouvel2026'.length);
  }

  // Only the faces in use were loaded; Medium (500) is registered but unused here.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Noto Sans Arabic' && face.status === 'loaded').map((face) => face.weight),
  );
  expect(loaded.sort()).toEqual(['600', '700', 'normal']);
  await shot(page, 'fonts-dari-mixed');
});

test.describe('an Amharic screen', () => {
  test.use({ locale: 'am-ET' });

  test('draws its Ethiopic letters with the Noto Sans Ethiopic shipped with the app, in the weight of each text', async ({ page, stack, shot }) => {
    // Ethiopia offers Amharic first, and the phone speaks it: the language list opens in Amharic.
    await answerCountry(page, stack.api, 'ET');
    await page.goto('/');
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(/[\u1200-\u139F]/);
    await page.evaluate(() => document.fonts.ready);
    await page.getByRole('button').first().evaluate((button) => (button.id = 'start'));
    await title.evaluate((heading) => (heading.id = 'title'));

    for (const [selector, face] of [
      ['#title', 'NotoSansEthiopic-Bold'],
      ['#start', 'NotoSansEthiopic-SemiBold'],
    ] as const) {
      // A device font of the same name would also draw these letters: only the app's own counts.
      const fonts = await fontsDrawing(page, selector);
      const ethiopic = fonts.filter((font) => font.postScriptName.startsWith('NotoSansEthiopic'));
      expect(ethiopic, `${selector}: ${JSON.stringify(fonts)}`).toEqual([expect.objectContaining({ postScriptName: face, isCustomFont: true })]);
      expect(ethiopic[0].glyphCount).toBeGreaterThan(0);
    }
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Noto Sans Ethiopic' && face.status === 'loaded').map((face) => face.weight),
    );
    expect(loaded.sort()).toEqual(['600', '700']);
    await shot(page, 'fonts-amharic-language-list');
  });
});
