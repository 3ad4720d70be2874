/**
 * What a screen reader, a keyboard, large text or reduced motion meets that an axe scan cannot see,
 * in English, Dari and Amharic: the language a screen speaks, the fonts its script is drawn with,
 * the names its controls carry, and what moves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerCountry, bundleOf } from './journeyHelpers';

type Json = Record<string, unknown>;

function generalOf(lang: string): Record<string, string> {
  return (bundleOf(lang).globalSets as Json[]).find((s) => s.__typename === 'general_GlobalSet') as Record<string, string>;
}

/** The onboarding texts a journey looks for, straight from a language's bundle. */
function onboardingTextsOf(lang: string) {
  const entries = bundleOf(lang).entries as Json[];
  const entry = (type: string) => entries.find((e) => e.__typename === type) as Json;
  return {
    general: generalOf(lang),
    splash: entry('dynamicSplash_dynamicSplash_Entry') as Record<string, string>,
    profile: (entry('settings_settings_Entry').profileCreation as Record<string, string>[])[0],
    welcomeButtons: (entry('welcome_welcome_Entry').welcomeButtonsLabels as Record<string, string>[])[0],
    // home's heading over its featured activity, shown to a family without a plan
    home: ((entry('home_home_Entry').homeLabels as Json[])[0] as Record<string, string>).featuredActivityLabel as string,
  };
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

// ---------------------------------------------------------------------------------------------
// Names in the screen's own language

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** Every name the accessibility tree gives a screen reader: controls, headings, images, texts. */
async function accessibleNames(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && typeof node.name?.value === 'string' && node.name.value.trim() !== '')
    .map((node) => ({ role: node.role?.value ?? '', name: (node.name?.value ?? '').trim() }))
    .filter(({ role }) => role !== 'InlineTextBox');
}

// Names of languages, people and organisations, which stay as they are written in every language.
const PROPER_NAMES = /^(English|Tok Pisin|Sprouvel)$/;

/**
 * The names on a Dari or Amharic screen that are in Latin letters or in a digit set other than the
 * language's own: Dari writes Persian digits (۰–۹), Amharic ASCII ones.
 */
async function foreignNames(page: Page, lang: string): Promise<string[]> {
  const wrongDigits = lang === 'fa-AF' ? /[0-9\u0660-\u0669]/ : /[\u0660-\u0669\u06F0-\u06F9]/;
  return (await accessibleNames(page))
    .filter(({ name }) => !PROPER_NAMES.test(name) && (/[A-Za-z]/.test(name) || wrongDigits.test(name)))
    .map(({ role, name }) => `${role} "${name}"`);
}


for (const { lang, device, country, columns, month, year, label } of [
  // The wheel names Gregorian months in Dari with Persian digits; the row then reads the same way.
  { lang: 'fa-AF', device: 'fa-AF', country: 'AF', columns: { month: 'ماه', year: 'سال' }, month: 'دسمبر', year: '۲۰۲۶', label: 'دسمبر ۲۰۲۶' },
  // Ethiopian months and years; Amharic writes its numbers in ASCII digits.
  { lang: 'am-ET', device: 'am-ET', country: 'ET', columns: { month: 'ወር', year: 'ዓመት' }, month: 'ታኅሣሥ', year: '2019', label: 'ታኅሣሥ 2019' },
]) {
  for (const large of [false, true]) {
    test.describe(`a new family in ${lang}${large ? ' at 200 % text on a 320×568 phone' : ''}`, () => {
      test.use({ locale: device, reducedMotion: 'reduce', ...(large ? { viewport: { width: 320, height: 568 } } : {}) });

      test('meets no English name and one digit set on every screen from the language list to home', async ({ page, stack, checkA11y, shot }) => {
        test.setTimeout(120_000);
        const t = onboardingTextsOf(lang);
        const look = async (name: string) => {
          expect(await foreignNames(page, lang), `names on ${name}`).toEqual([]);
          if (large) expect(await controlsOffScreen(page), `controls off ${name}`).toEqual([]);
          await checkA11y(page);
          await shot(page, `a11y-${lang}${large ? '-large' : ''}-${name}`);
        };
        // The phone's text size setting: the web view's root text, which every rem follows.
        if (large) await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
        await answerCountry(page, stack.api, country);
        await page.clock.install({ time: new Date('2026-12-15T10:00:00+10:00') });
        await page.goto('/');

        await expect(page.getByRole('heading', { name: t.general.selectLanguageLabel })).toBeVisible();
        await look('language-list');
        await page.getByRole('button', { name: t.general.startButtonLabel }).click();

        for (const [heading, next] of [
          [t.splash.onboardingWelcomeHeading, t.splash.onboardingWelcomeContinueButtonLabel],
          [t.splash.onboardingRoleHeading, t.splash.onboardingRoleContinueButtonLabel],
          [t.splash.onboardingReadyHeading, t.splash.onboardingReadyButtonLabel],
        ]) {
          await expect(page.getByRole('heading', { name: heading })).toBeVisible();
          await look(`intro-${t.splash.onboardingWelcomeHeading === heading ? 'welcome' : t.splash.onboardingRoleHeading === heading ? 'role' : 'ready'}`);
          await page.getByRole('link', { name: next }).click();
        }

        await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
        await look('profile-parent');
        await page.getByRole('button', { name: t.general.nextButtonLabel }).click();

        await expect(page.getByRole('heading', { name: t.profile.childsDetailsPageHeadingNoName })).toBeVisible();
        const row = page.getByRole('button', { name: t.profile.childsBirthMonthFieldHeading });
        await row.click();
        const kind = lang === 'fa-AF' ? 'slider' : 'group';
        await expect(page.getByRole(kind, { name: columns.month, exact: true })).toBeVisible();
        await expect(page.getByRole(kind, { name: columns.year, exact: true })).toBeVisible();
        if (kind === 'slider') {
          // The wheel's options are slotted into it: found by their text, as a person finds them.
          await page.getByText(month, { exact: true }).click();
          await expect(page.getByRole('slider', { name: columns.month })).toHaveAttribute('aria-valuetext', month);
          await page.getByText(year, { exact: true }).click();
          await expect(page.getByRole('slider', { name: columns.year })).toHaveAttribute('aria-valuetext', year);
        } else {
          await page.getByRole('group', { name: columns.month }).getByRole('radio', { name: month, exact: true }).check();
          await page.getByRole('group', { name: columns.year }).getByRole('radio', { name: year, exact: true }).check();
        }
        await look('birth-month-picker');
        await page.getByRole('button', { name: t.general.confirmButtonLabel, exact: true }).click();
        await expect(row).toHaveText(label);
        await look('profile-child');
        await page.getByRole('button', { name: t.general.nextButtonLabel }).click();

        await expect(page.getByRole('switch', { name: t.profile.notificationsFieldHeading })).toBeVisible();
        await look('profile-preferences');
        await page.getByRole('button', { name: t.general.getStartedButtonLabel }).click();

        await expect(page.getByRole('button', { name: t.welcomeButtons.homeButtonLabel })).toBeVisible();
        await look('welcome');
        await page.getByRole('button', { name: t.welcomeButtons.homeButtonLabel }).click();
        await expect(page.getByRole('heading', { name: t.home })).toBeVisible();
        await look('home');
      });
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Reduced motion

/** Installed before the app: notes every movement that is started with a duration. */
function watchMotion() {
  const seen: string[] = [];
  (window as unknown as { __motions: string[] }).__motions = seen;
  const animate = Element.prototype.animate;
  // Ionic moves its sheets, menus and pages through the Web Animations API. A sheet also keeps
  // paused ones that follow a drag; only those that play through to their end moved anything.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    const animation = animate.call(this, keyframes, options);
    if (duration > 0) animation.addEventListener('finish', () => seen.push(`${this.localName} animated for ${duration} ms`));
    return animation;
  };
  document.addEventListener('transitionrun', (event) => seen.push(`${(event.target as Element).localName} transition ${event.propertyName}`), true);
}

/** The movements noted so far, and those running now anywhere in the page (shadow trees included). */
async function motions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const moving = (animation: Animation) => {
      const frames = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      // A change of opacity or colour moves nothing: a calm "busy" may breathe.
      const still = new Set(['offset', 'computedOffset', 'easing', 'composite', 'opacity', 'color', 'backgroundColor']);
      return frames.some((frame) => Object.keys(frame).some((key) => !still.has(key)));
    };
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && moving(animation))
      .map((animation) => `running ${animation.constructor.name} ${(animation as CSSAnimation).animationName ?? ''}`);
    return [...(window as unknown as { __motions: string[] }).__motions, ...running];
  });
}

/** The loader animation's drawing once it has drawn, and again a number of frames later. */
async function loaderFrames(page: Page): Promise<[string, string]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const drawing = () => document.querySelector('[role="progressbar"] svg')?.innerHTML ?? '';
    while (!drawing().includes('<path')) await frame();
    // A still loader may move once, onto the frame it stands on, as it starts.
    await frame();
    await frame();
    const first = drawing();
    for (let i = 0; i < 30; i += 1) await frame();
    return [first, drawing()];
  });
}

for (const { motion, still } of [
  { motion: 'reduce', still: true },
  // The same journey with full motion shows that the checks see movement where there is some.
  { motion: 'no-preference', still: false },
] as const) {
  test.describe(`with the device set to ${motion} motion`, () => {
    test.use({ reducedMotion: motion, locale: 'fa-AF' });

    test(`the loader ${still ? 'stands still' : 'plays'}, and the birth-month sheet ${still ? 'appears without' : 'slides in with'} Ionic's animation`, async ({
      page,
      stack,
      seedUser,
      checkA11y,
      shot,
    }) => {
      const t = onboardingTextsOf('fa-AF');
      await answerCountry(page, stack.api, 'AF');
      await page.addInitScript(watchMotion);
      await seedUser(page, { id: null, isOnboarded: false, lang: 'fa-AF', deviceLang: 'fa-AF', deviceTimeZone: 'Asia/Kabul' });
      // The bundles are slow to come: the global one's spinner, then the language's loader fill the
      // screen meanwhile.
      const hold = async (pattern: string) => {
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(pattern, async (route) => {
          await held;
          await route.continue();
        });
        return () => release();
      };
      const releaseGlobal = await hold('**/data/global/global.json');
      const releaseLocale = await hold('**/data/sites/fa-AF/main.json');
      await page.goto('/');
      await expect(page.getByRole('progressbar')).toBeVisible();
      if (still) expect(await motions(page)).toEqual([]);
      else await expect.poll(() => motions(page)).not.toEqual([]);
      await checkA11y(page);
      releaseGlobal();
      await expect(page.getByRole('progressbar')).toBeVisible();
      const [first, later] = await loaderFrames(page);
      if (still) expect(later).toBe(first);
      else expect(later).not.toBe(first);
      await checkA11y(page);
      if (still) await shot(page, 'a11y-reduced-motion-loader');
      releaseLocale();

      await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
      const row = page.getByRole('button', { name: t.profile.childsBirthMonthFieldHeading });
      await expect(row).toBeVisible();
      await page.evaluate(() => ((window as unknown as { __motions: string[] }).__motions.length = 0));
      await row.click();
      await expect(page.getByRole('dialog', { name: t.profile.childsBirthMonthFieldHeading })).toBeVisible();
      if (still) {
        expect(await motions(page)).toEqual([]);
        await checkA11y(page);
      } else {
        await expect.poll(() => motions(page)).not.toEqual([]);
      }
      await page.getByRole('button', { name: t.general.cancelButtonLabel, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();

      // The switch's knob and the step marks change at once
      const toggle = page.getByRole('switch', { name: t.profile.notificationsFieldHeading });
      await expect(toggle).toBeVisible();
      await page.evaluate(() => ((window as unknown as { __motions: string[] }).__motions.length = 0));
      await toggle.check();
      await expect(toggle).toBeChecked();
      if (still) expect(await motions(page)).toEqual([]);
      else await expect.poll(() => motions(page)).not.toEqual([]);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Large text and targets

/** Every control on the screen that lies, even in part, outside the window's width. */
async function controlsOffScreen(page: Page): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const off: string[] = [];
  for (const role of ['button', 'link', 'radio', 'textbox', 'switch', 'slider'] as const) {
    for (const control of await page.getByRole(role).all()) {
      if (!(await control.isVisible())) continue;
      const box = await control.boundingBox();
      if (box && (box.x < -0.5 || box.x + box.width > width + 0.5)) off.push(`${role} "${(await control.textContent())?.trim()}" at ${Math.round(box.x)}..${Math.round(box.x + box.width)}`);
    }
  }
  return off;
}

for (const { lang, device, country, kind } of [
  { lang: 'fa-AF', device: 'fa-AF', country: 'AF', kind: 'slider' },
  { lang: 'am-ET', device: 'am-ET', country: 'ET', kind: 'group' },
] as const) {
  test.describe(`${lang} at 200 % text on a 320×568 phone`, () => {
    test.use({ locale: device, viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });

    test('keeps every control on the screen, month names whole, and targets of 44×44 px', async ({ page, stack, seedUser, checkA11y, shot }) => {
      test.setTimeout(90_000);
      const t = onboardingTextsOf(lang);
      await answerCountry(page, stack.api, country);
      // The phone's text size setting: the web view's root text, which every rem follows.
      await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
      await seedUser(page, { id: null, isOnboarded: false, lang, deviceLang: device, deviceTimeZone: 'Asia/Kabul' });
      await page.goto('/');
      const look = async (name: string, { behindSheet = false } = {}) => {
        expect(await controlsOffScreen(page), `controls off ${name}`).toEqual([]);
        // Ionic's content is the one main landmark; a screen adds none inside it. Behind an open
        // sheet the page is inert, and its landmark gone with it.
        await expect(page.getByRole('main')).toHaveCount(behindSheet ? 0 : 1);
        await checkA11y(page);
        await shot(page, `a11y-large-${lang}-${name}`);
      };

      await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
      await look('profile-parent');
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
      const row = page.getByRole('button', { name: t.profile.childsBirthMonthFieldHeading });
      await row.click();
      const sheet = page.getByRole('dialog', { name: t.profile.childsBirthMonthFieldHeading });
      await expect(page.getByRole(kind).first()).toBeVisible();
      // The sheet's buttons stay within the window, side to side and top to bottom
      for (const label of [t.general.cancelButtonLabel, t.general.confirmButtonLabel]) {
        const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
        expect(box && box.y >= 0 && box.y + box.height <= 568, `${label} at ${JSON.stringify(box)}`).toBe(true);
      }
      // Each month is one line, never broken inside its word, and each row is a 44 px target
      const months = kind === 'slider' ? page.getByRole('slider').first().getByRole('button') : page.getByRole('group').first().locator('label span');
      for (const month of (await months.all()).slice(0, 4)) {
        // The row a finger taps: the option itself, or the label round a column's radio button.
        expect(await month.evaluate((element) => (element.closest('label') ?? element).getBoundingClientRect().height)).toBeGreaterThanOrEqual(44);
        const lines = await month.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        expect(lines, `${await month.textContent()} on one line`).toBe(1);
      }
      await look('birth-month-picker', { behindSheet: true });
      await page.getByRole('button', { name: t.general.cancelButtonLabel, exact: true }).click();
      await expect(sheet).toBeHidden();
      await look('profile-child');
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();

      // A tap just above the drawn switch still reaches it
      const toggle = page.getByRole('switch', { name: t.profile.notificationsFieldHeading });
      await toggle.scrollIntoViewIfNeeded();
      const box = await toggle.boundingBox();
      if (!box) throw new Error('the switch is not laid out');
      await page.mouse.click(box.x + box.width / 2, box.y - 5);
      await expect(toggle).toBeChecked();
      await look('profile-preferences');
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The tab bar at large text

for (const { lang, country } of [
  { lang: 'en-AU', country: 'AU' },
  { lang: 'fa-AF', country: 'AF' },
  { lang: 'am-ET', country: 'ET' },
] as const) {
  test.describe(`the tab bar in ${lang} at 200 % text on a 320×568 phone`, () => {
    test.use({ locale: lang, viewport: { width: 320, height: 568 }, reducedMotion: 'reduce' });

    test('is named, shows every label whole within the screen, and leaves the page above it', async ({ page, stack, seedUser, checkA11y, shot }) => {
      await answerCountry(page, stack.api, country);
      await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
      await seedUser(page, {
        id: null,
        isOnboarded: true,
        lang,
        deviceLang: lang,
        indicatorDataVersion: 2,
        name: 'Wirrin Parentname',
        children: [{ id: null, name: 'Tully Childname', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [] }],
      });
      await page.goto('/');
      await page.waitForURL('**/home');
      const tabBar = page.getByRole('tablist');
      await expect(tabBar).toBeVisible();
      expect((await tabBar.getAttribute('aria-label')) ?? '').not.toBe('');
      const tabs = tabBar.getByRole('tab');
      await expect(tabs).toHaveCount(5);
      for (const tab of await tabs.all()) {
        const name = (await tab.textContent())?.trim() ?? '';
        const fits = await tab.evaluate((element) => {
          const label = element.querySelector('.sp-tab__label') ?? element;
          const box = label.getBoundingClientRect();
          return {
            whole: label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1,
            inside: box.left >= -0.5 && box.right <= innerWidth + 0.5 && box.top >= -0.5 && box.bottom <= innerHeight + 0.5,
          };
        });
        expect(fits, `"${name}"`).toEqual({ whole: true, inside: true });
      }
      expect(await controlsOffScreen(page), 'controls off home').toEqual([]);
      // the page ends where the taller tab bar begins
      const barTop = (await tabBar.boundingBox())?.y ?? 0;
      const contentBottom = await page.evaluate(() => {
        const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')];
        const shown = pages.find((content) => content.getBoundingClientRect().height > 0);
        return shown ? shown.getBoundingClientRect().bottom : 0;
      });
      expect(contentBottom).toBeLessThanOrEqual(barTop + 1);
      await shot(page, `a11y-tab-bar-large-${lang}`);
      await checkA11y(page);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Focus

test.describe('the audio bar in fa-AF', () => {
  test.use({ locale: 'fa-AF', reducedMotion: 'reduce' });

  test('gives the focus back to the listen button that opened it when its own Close hides it', async ({ page, stack, checkA11y }) => {
    const t = onboardingTextsOf('fa-AF');
    await answerCountry(page, stack.api, 'AF');
    await page.goto('/');
    await page.getByRole('button', { name: t.general.startButtonLabel }).click();
    await expect(page.getByRole('heading', { name: t.splash.onboardingWelcomeHeading })).toBeVisible();

    const listen = page.getByRole('button', { name: t.general.readThisButtonLabel });
    await listen.focus();
    await page.keyboard.press('Enter');
    await expect(listen).toHaveAttribute('aria-pressed', 'true');
    const close = page.getByRole('button', { name: t.general.closeButtonLabel, exact: true });
    await expect(close).toBeVisible();
    await checkA11y(page);
    await close.click();
    await expect(close).toBeHidden();
    await expect(listen).toBeFocused();
    await expect.poll(() => page.locator('audio').evaluateAll((players: HTMLAudioElement[]) => players.every((a) => a.paused))).toBe(true);
  });
});
