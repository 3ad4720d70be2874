/**
 * What a screen reader, a keyboard, large text or reduced motion meets that an axe scan cannot see,
 * in English, Dari and Amharic: the language a screen speaks, the fonts its script is drawn with,
 * the names its controls carry, and what moves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { CDN_ROOT } from '../scripts/stack';
import { expect, test } from './fixtures';

type Json = Record<string, unknown>;

function bundleOf(lang: string): Json {
  const { active } = JSON.parse(readFileSync(join(CDN_ROOT, 'latest', 'app', 'v4.json'), 'utf8')) as { active: string };
  return JSON.parse(readFileSync(join(CDN_ROOT, 'versions', 'app', 'v4', active, 'data', 'sites', lang, 'main.json'), 'utf8')) as Json;
}

function generalOf(lang: string): Record<string, string> {
  return (bundleOf(lang).globalSets as Json[]).find((s) => s.__typename === 'general_GlobalSet') as Record<string, string>;
}

async function answerCountry(page: Page, api: string, country: string) {
  await page.route(`${api}/v1/user/find-country`, (route) =>
    route.fulfill({ json: { data: { country_code: country } }, headers: { 'access-control-allow-origin': '*' } }),
  );
}

/** The `lang` and `dir` a screen reader and the layout take for an element: its nearest ancestors'. */
function spokenAs(locator: Locator) {
  return locator.evaluate((element) => ({
    lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
    dir: getComputedStyle(element).direction,
  }));
}

// ---------------------------------------------------------------------------------------------
// The language list

for (const { country, device, previews } of [
  // Afghanistan offers Dari and English; the phone's English comes first
  { country: 'AF', device: 'en-AU', previews: [{ name: 'English', lang: 'en-AU', dir: 'ltr' }, { name: 'دری', lang: 'fa-AF', dir: 'rtl' }] },
  { country: 'ET', device: 'am-ET', previews: [{ name: 'አማርኛ', lang: 'am-ET', dir: 'ltr' }, { name: 'English', lang: 'en-AU', dir: 'ltr' }] },
]) {
  test.describe(`the language list in ${country}`, () => {
    test.use({ locale: device });

    test('speaks the language it previews: its title and Start button take that language and direction', async ({ page, stack, checkA11y, shot }) => {
      await answerCountry(page, stack.api, country);
      await page.goto('/');
      const languages = page.getByRole('radiogroup', { name: /./ });
      await expect(languages.getByRole('radio')).toHaveCount(previews.length);

      for (const { name, lang, dir } of [...previews, previews[0]]) {
        await languages.getByRole('radio', { name }).check();
        const general = generalOf(lang);
        const title = page.getByRole('heading', { level: 1, name: general.selectLanguageLabel });
        const start = page.getByRole('button', { name: general.startButtonLabel });
        await expect(title).toBeVisible();
        expect(await spokenAs(title)).toEqual({ lang, dir });
        expect(await spokenAs(start)).toEqual({ lang, dir });
        expect(await spokenAs(languages)).toEqual({ lang, dir });
        // Each row's name keeps its own language; the row itself runs in the previewed direction,
        // its radio button at the start side.
        const row = languages.getByRole('radio', { name }).locator('xpath=ancestor::label[1]');
        const [radio, label] = await Promise.all([row.getByRole('radio').boundingBox(), row.getByText(name, { exact: true }).boundingBox()]);
        if (!radio || !label) throw new Error(`row ${name} is not laid out`);
        if (dir === 'rtl') expect(radio.x).toBeGreaterThan(label.x);
        else expect(radio.x).toBeLessThan(label.x);
        await checkA11y(page);
        if (lang !== 'en-AU') await shot(page, `a11y-language-list-${lang}`);
      }
    });
  });
}
