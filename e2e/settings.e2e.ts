/**
 * The side menu's own screens: settings (names, birth month, language, with the app switching
 * language and direction as soon as it is saved), every information page with its section selector
 * and buttons, and the app tour to its end.
 *
 * The system browser is the web build's `window.open`; here it only records what it was asked to
 * open, so no mail app, dialler or outside page is ever reached.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readPreference, test } from './fixtures';

/**
 * The typed names differ from the seeded ones, so a read of the stored record tells whether a save
 * happened: it still holds PARENT after a cancelled or failed save and NEW_PARENT after a
 * confirmed one.
 */
const PARENT = 'Wirrin Parentname';
const CHILD = 'Tully Childname';
/**
 * These two are typed into the form and are in no seeded record, so a test that types them adds
 * them to privateTexts itself.
 */
const NEW_PARENT = 'Marli Newparent';
const NEW_CHILD = 'Jarrah Newchild';

/**
 * A new object for each call, so no test can change another's record. The finished activity and
 * the score of 4 are there to be lost or kept: a change of language empties the first and sets the
 * second to 0, while a save in the same language must leave both as they are.
 */
const onboardedUser = () => ({
  id: null,
  lang: 'en-AU',
  deviceLang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded: true,
  receiveNotifs: false,
  name: PARENT,
  children: [
    {
      id: null,
      name: CHILD,
      birthMonthISO: '2024-03-01T00:00:00.000+11:00',
      completedActivities: [{ uid: 'done-before', timestamp: '2026-03-02T08:00:00.000Z' }],
      indicatorsScoresWithId: [{ indicatorId: 'words-before', score: 4 }],
    },
  ],
  // scores of the current form, which the indicator migration leaves alone
  indicatorDataVersion: 2,
});

/**
 * The heading is what tells the side menu from any other navigation landmark on the page.
 */
const sideMenu = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.getByRole('heading') });
const tabBar = (page: Page): Locator => page.getByRole('tablist');
const menuRows = (page: Page): Locator => sideMenu(page).getByRole('link');

/**
 * The tab's name follows the app's language, so the caller passes it: "More" in English, "بیشتر"
 * after the switch to Dari. Waiting for the first row matters to callers that read the rows at
 * once, because allInnerTexts does not wait for anything to appear.
 */
async function openMenu(page: Page, moreLabel: string) {
  await tabBar(page).getByRole('tab', { name: moreLabel }).click();
  await expect(menuRows(page).first()).toBeVisible();
}

/** Every address the app handed to the system browser, with the target it asked for. */
interface Opened {
  url: string;
  target: string;
  features: string;
}
/**
 * Call this before the first page.goto: an init script takes effect with the next document load,
 * ahead of the app's own code. What comes back is a function that reads the list afresh, so that
 * expect.poll can call it until the last press has arrived.
 */
async function recordSystemBrowser(page: Page) {
  await page.addInitScript(() => {
    // The list belongs to one document. A full page load runs this script again and starts an
    // empty list, so a test that compares all its presses must move by clicks inside the app after
    // its one goto.
    const opened: Opened[] = [];
    (window as unknown as { opened: Opened[] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // An argument left out is stored as an empty string, so a call without features compares
      // equal to features: ''. A URL object becomes its text.
      opened.push({ url: String(url), target: target ?? '', features: features ?? '' });
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: Opened[] }).opened);
}

/**
 * Answers the country lookup in place of the server, so the country does not depend on where the
 * test runs. It must be registered before the first goto, or an early request could slip past it.
 * The allow-origin header lets the page read the answer although the API has an origin of its own.
 */
async function startAt(page: Page, stack: { api: string }, country: string) {
  await page.route(`${stack.api}/v1/user/find-country`, (route) => route.fulfill({ json: { data: { country_code: country } }, headers: { 'access-control-allow-origin': '*' } }));
}

// The journey fills in all the fields first, then cancels the language warning once and confirms
// it once. The stored record is read after each, which shows that the names, month and language
// wait in the form and reach storage together.
test('settings: new names, birth month and language are saved together and the app switches to Dari at once', async ({ page, stack, seedUser, privateTexts, checkA11y, shot }) => {
  privateTexts.add(NEW_PARENT);
  privateTexts.add(NEW_CHILD);
  await startAt(page, stack, 'AF');
  await seedUser(page, onboardedUser());
  await page.goto('/');
  await page.waitForURL('**/home');
  // The direction before the change, so that the "rtl" further down is known to come from the
  // save.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await openMenu(page, 'More');
  await menuRows(page).first().click();
  await page.waitForURL('**/settings');
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByText('App version ', { exact: false })).toBeVisible();
  await expect(page.getByText(/^Content version \d+\.\d+\.\d+$/)).toBeVisible();
  // the journeys' build names no build number
  await expect(page.getByText(/^Build version/)).toHaveCount(0);

  // The fields start from the record.
  const parentField = page.getByRole('textbox', { name: 'Your name' });
  const childField = page.getByRole('textbox', { name: "Your child's name or nickname" });
  await expect(parentField).toHaveValue(PARENT);
  await expect(childField).toHaveValue(CHILD);
  // Matched by its beginning, so the locator can go on finding the row while the value it shows
  // changes from March 2024 to June 2025.
  const birthRow = page.getByRole('button', { name: /^Month and year of birth/ });
  // The seeded month is midnight on 1 March at +11:00, which is 13:00 on 29 February in UTC. A row
  // that read the month in UTC would show February here.
  await expect(birthRow).toHaveText(/March 2024/);
  const language = page.getByRole('button', { name: /^Language/ });
  // enabled once the server has answered
  await expect(language).toBeEnabled();
  // A string given to toHaveText must match the whole text, and the left-to-right mark at its end
  // is not white space that gets trimmed, so it has to be written out.
  await expect(language).toHaveText('English\u200E');
  await shot(page, 'settings-en-AU');
  await checkA11y(page);

  await parentField.fill(NEW_PARENT);
  await childField.fill(NEW_CHILD);

  await birthRow.click();
  const sheet = page.getByRole('dialog', { name: 'Month and year of birth' });
  await expect(sheet).toBeVisible();
  await page.getByText('June', { exact: true }).click();
  // The slider's value is awaited before the year is touched, so the month has settled by then and
  // the two choices cannot run into each other.
  await expect(page.getByRole('slider', { name: 'Month', exact: true })).toHaveAttribute('aria-valuetext', /June/);
  await page.getByText('2025', { exact: true }).click();
  await expect(page.getByRole('slider', { name: 'Year', exact: true })).toHaveAttribute('aria-valuetext', /2025/);
  await checkA11y(page);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(birthRow).toHaveText(/June 2025/);

  // The language list: each language in itself, in its own direction.
  await language.click();
  const chooser = page.getByRole('dialog', { name: 'Language' });
  await expect(chooser).toBeVisible();
  // the sheet's content is slotted into Ionic's dialog, not inside it in the document
  const sheetContent = page.locator('.sp-settings-sheet__content');
  const dari = sheetContent.getByRole('radio', { name: 'دری' });
  await expect(sheetContent.getByRole('radio', { name: 'English' })).toBeChecked();
  // Direction and language sit on the label around the radio, not on the radio itself, so the
  // label is found through the radio it holds.
  const dariOption = sheetContent.locator('label', { has: page.getByRole('radio', { name: 'دری' }) });
  await expect(dariOption).toHaveText('دری\u200E');
  await expect(dariOption).toHaveAttribute('dir', 'rtl');
  await expect(dariOption).toHaveAttribute('lang', 'fa-AF');
  await expect(sheetContent.locator('label', { has: page.getByRole('radio', { name: 'English' }) })).toHaveAttribute('dir', 'ltr');
  // Checking the radio is a choice inside the sheet; the row behind it is expected to show Dari
  // after the sheet's own Confirm.
  await dari.check();
  await shot(page, 'settings-language-chooser');
  await checkA11y(page);
  await sheetContent.getByRole('button', { name: 'Confirm' }).click();
  await expect(chooser).toBeHidden();
  // The row is still found by its English label here, although its value is now Dari. The labels
  // change with the saved language, which is why the later visit to settings looks them up by
  // their Dari names.
  await expect(language).toHaveText('دری\u200E');
  // the month reads in the chosen language, and the save button speaks it
  await expect(birthRow).toHaveText(/۲۰۲۵/);
  const save = page.getByRole('button', { name: 'ذخیره تغییرات' });

  // The reset is announced, and nothing is written until it is confirmed.
  await save.click();
  // The warning is matched in English even though the save button already reads in Dari: the saved
  // language is still en-AU at this point.
  const warning = page.getByRole('alertdialog', { name: 'Change the language?' });
  await expect(warning).toBeVisible();
  await expect(warning).toContainText("clears your child's completed activities");
  await shot(page, 'settings-language-warning');
  await checkA11y(page);
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toBeHidden();
  // The form holds new names and Dari by now, but the record must still have the seeded language
  // and name.
  expect(JSON.parse((await readPreference(page, 'USER')) ?? '{}')).toMatchObject({ lang: 'en-AU', name: PARENT });

  // Finding the button by its Dari name once more also shows that Cancel kept the choices in the
  // form.
  await save.click();
  await page.getByRole('alertdialog', { name: 'Change the language?' }).getByRole('button', { name: 'Confirm' }).click();

  // Back where the parent came from, in Dari, right to left, without a restart.
  await page.waitForURL('**/home');
  // No goto or reload stands between the confirmation and this check, so the running app itself
  // must have turned the document round.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-AF');
  await expect(tabBar(page).getByRole('tab', { name: 'بیشتر' })).toBeVisible();
  const stored = JSON.parse((await readPreference(page, 'USER')) ?? '{}') as { lang: string; name: string; children: Record<string, unknown>[] };
  expect(stored).toMatchObject({ lang: 'fa-AF', name: NEW_PARENT });
  expect(stored.children).toHaveLength(1);
  // The finished activity is gone, since an empty array in toMatchObject matches nothing but an
  // empty array. The indicator's entry stays and its score drops from 4 to 0. The month is
  // compared up to the seconds, which asks for local midnight on 1 June and leaves the written
  // offset open.
  expect(stored.children[0]).toMatchObject({
    name: NEW_CHILD,
    birthMonthISO: expect.stringMatching(/^2025-06-01T00:00:00/),
    completedActivities: [],
    completedActivityUids: [],
    indicatorsScoresWithId: [{ indicatorId: 'words-before', score: 0 }],
  });
  await shot(page, 'settings-home-fa-AF');
  await checkA11y(page);

  // The menu, rebuilt in Dari, still comes in from the right; settings reads the new record.
  await openMenu(page, 'بیشتر');
  // Settings is the first row in either language, so the test goes by position and checks the name
  // separately.
  await expect(menuRows(page).first()).toHaveText('تنظیمات');
  await shot(page, 'settings-menu-fa-AF');
  await menuRows(page).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'تنظیمات' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'نام شما' })).toHaveValue(NEW_PARENT);
  await expect(page.getByRole('button', { name: /^ماه و سال تولد/ })).toHaveText(/۲۰۲۵/);
  await expect(page.getByRole('button', { name: /^زبان/ })).toHaveText('دری\u200E');
  await shot(page, 'settings-fa-AF');
  await checkA11y(page);
});

test('settings while the server does not answer: the language is locked, the rest is saved', async ({ page, stack, seedUser, checkA11y, consoleErrors }) => {
  // The refused request makes the browser log an error, and the console guard fails a test on any
  // error not allowed beforehand. The pattern names the one address, so a refused connection to
  // anything else still fails.
  consoleErrors.allow(/ERR_CONNECTION_REFUSED .*\/user\/find-country/);
  await page.route(`${stack.api}/v1/user/find-country`, (route) => route.abort('connectionrefused'));
  await seedUser(page, onboardedUser());
  await page.goto('/');
  await page.waitForURL('**/home');
  await openMenu(page, 'More');
  await menuRows(page).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  const language = page.getByRole('button', { name: /^Language/ });
  // With no country known, the language row stays disabled; in the other journeys it becomes
  // enabled once the lookup has been answered.
  await expect(language).toBeDisabled();
  await page.getByRole('switch', { name: 'Send me reminders and new ideas' }).check();
  await checkA11y(page);
  await page.getByRole('button', { name: 'Save changes' }).click();
  // This test waits for no page change after the save, so it polls the record instead. A missing
  // record counts as an empty object, which does not match yet and leads to another read.
  await expect.poll(async () => JSON.parse((await readPreference(page, 'USER')) ?? '{}') as Record<string, unknown>).toMatchObject({ lang: 'en-AU', receiveNotifs: true });
  const stored = JSON.parse((await readPreference(page, 'USER')) ?? '{}') as { children: Record<string, unknown>[] };
  // The counterpart of the switch to Dari: the language is unchanged, so the finished activity and
  // the score of 4 must survive the save.
  expect(stored.children[0]).toMatchObject({ completedActivities: [{ uid: 'done-before' }], indicatorsScoresWithId: [{ indicatorId: 'words-before', score: 4 }] });
});

test('settings whose write fails say so in a toast and stay, with what was typed, for another try', async ({ page, stack, seedUser, privateTexts, checkA11y, shot, consoleErrors }) => {
  privateTexts.add(NEW_PARENT);
  await startAt(page, stack, 'AU');
  await seedUser(page, onboardedUser());
  await page.goto('/');
  await page.waitForURL('**/home');
  await openMenu(page, 'More');
  await menuRows(page).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Your name' }).fill(NEW_PARENT);

  // The device refuses every write, as a full storage does.
  consoleErrors.allow(/quota|setItem|put/i);
  // Replaced only now, with the record loaded and the form open, so the failure strikes the save
  // and not the start. Changing the prototype reaches every object store of this document until it
  // is reloaded.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  // Address, typed name and enabled button together show that another try needs no retyping.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveValue(NEW_PARENT);
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  // Reading still works, because put alone was replaced, so this looks at what the device really
  // holds: the old name.
  expect(JSON.parse((await readPreference(page, 'USER')) ?? '{}')).toMatchObject({ name: PARENT });
  await shot(page, 'settings-save-failed');
  await checkA11y(page);
});

test('every information page opens from the side menu; sections, fragments and each kind of button work', async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
  // Installed ahead of the goto below, so the app finds the recording window.open from its first
  // line on.
  const opened = await recordSystemBrowser(page);
  await startAt(page, stack, 'AU');
  await seedUser(page, onboardedUser());
  await page.goto('/');
  await page.waitForURL('**/home');

  // Rows 3, 4, 6, 7 and 8 are information pages (settings, achievements and the tour are not).
  await openMenu(page, 'More');
  const rowNames = (await menuRows(page).allInnerTexts()).map((text) => text.trim());
  // Indexes count from 0, so the filter drops 0, 1 and 4, which are rows 1, 2 and 5. With eight
  // rows it keeps indexes 2, 3, 5, 6 and 7. It has no upper end: a ninth row would be visited as
  // an information page too, and a new row higher up shifts the numbers.
  const pageRows = rowNames.map((name, index) => ({ name, index })).filter(({ index }) => index >= 2 && index !== 4);
  // Guards the filter by position: these four must be among the rows kept, in whatever order, and
  // further ones are allowed.
  expect(pageRows.map(({ name }) => name)).toEqual(expect.arrayContaining(['Support around you', 'About us', 'Privacy policy', 'Terms and conditions']));
  for (const [position, { name, index }] of pageRows.entries()) {
    // The menu is already open for the first row, from reading the names; choosing a row leaves
    // it, so each later round opens it again.
    if (position > 0) await openMenu(page, 'More');
    await menuRows(page).nth(index).click();
    await page.waitForURL('**/hygiene/**');
    // From the second round on, the address may match the hygiene pattern before the new page
    // arrives. The heading, equal to the row's name, is what ties the page to the row.
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await shot(page, `information-page-${index + 1}`);
    await checkA11y(page);
  }

  // The privacy policy: the selector lists its sections and goes to the chosen one.
  await openMenu(page, 'More');
  await menuRows(page).filter({ hasText: 'Privacy policy' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
  const selector = page.getByRole('button', { name: 'Jump to a section' });
  await selector.click();
  await expect(page.getByRole('button', { name: 'What we keep' })).toBeVisible();
  await checkA11y(page);
  await page.getByRole('button', { name: 'Your choices' }).click();
  await expect(page).toHaveURL(/#your-choices$/);
  // A locator used this way must match exactly one element, so the closed list may not leave a
  // second button of this name behind.
  await expect(page.getByRole('button', { name: 'Your choices' })).toHaveAttribute('aria-expanded', 'false');
  // The address alone would change even if nothing moved, so the section's text must really be on
  // screen.
  await expect(page.getByText('To ask us to delete what our server keeps')).toBeInViewport();
  await shot(page, 'information-page-privacy-section');
  // A mail link in the rich text, and the mail button, both go to the system.
  await page.getByRole('link', { name: 'Contact our privacy officer' }).click();

  // Support: a phone button (an icon named by its label), a web button and a mail button.
  await openMenu(page, 'More');
  await menuRows(page).filter({ hasText: 'Support around you' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Support around you' })).toBeVisible();
  // A count of 0 also holds while a page is still loading, so this check has to come after the
  // heading has appeared.
  await expect(page.getByRole('button', { name: 'Jump to a section' })).toHaveCount(0);
  // The section is opened first; the call link is pressed inside it.
  await page.getByRole('button', { name: 'Parenting advice line' }).click();
  await page.getByRole('link', { name: 'Call the advice line' }).click();
  await page.getByRole('button', { name: 'Looking after yourself' }).click();
  await page.getByRole('link', { name: 'Read more about wellbeing' }).click();
  await page.getByRole('link', { name: 'Write to us' }).click();
  // the page's recordings: the opening text's, then the advice line's, in the page's one audio bar
  const listen = page.getByRole('main').getByRole('button', { name: 'Read this to me' });
  await listen.first().click();
  await expect(listen.first()).toHaveAttribute('aria-pressed', 'true');
  // Starting the second recording must release the first one's button, since both share one audio
  // bar.
  await listen.nth(1).click();
  await expect(listen.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(listen.first()).toHaveAttribute('aria-pressed', 'false');
  await checkA11y(page);
  // Closing the bar must also release the button of the recording that was playing, or it would go
  // on claiming to play.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(listen.nth(1)).toHaveAttribute('aria-pressed', 'false');

  // The full list in order, so a missing, doubled or extra call fails. Its first entry comes from
  // the privacy page: moving between pages inside the app loads no new document, so the record
  // lives on. Mail and phone addresses ask for the same window, the web page for a new one that
  // gets no handle back to the app.
  await expect
    .poll(opened)
    .toEqual([
      { url: 'mailto:privacy@sprouvel.example.org', target: '_self', features: '' },
      { url: 'tel:1800555012', target: '_self', features: '' },
      { url: 'https://example.org/sprouvel/wellbeing', target: '_blank', features: 'noopener,noreferrer' },
      { url: 'mailto:hello@sprouvel.example.org', target: '_self', features: '' },
    ]);

  // A fragment naming a partner, as a link from elsewhere would carry it: that block is scrolled to.
  await openMenu(page, 'More');
  await menuRows(page).filter({ hasText: 'About us' }).click();
  await page.waitForURL('**/hygiene/**');
  await expect(page.getByRole('heading', { level: 1, name: 'About us' })).toBeVisible();
  // Setting the hash changes the address without loading the page again, so the page already on
  // screen has to react to it.
  await page.evaluate(() => (window.location.hash = 'open-pages'));
  await expect(page.getByRole('heading', { level: 2, name: 'Open Pages Reading Collective' })).toBeInViewport();
  // Checked with the line above, this shows that the page scrolled, and not that both headings
  // happen to fit in the window.
  await expect(page.getByRole('heading', { level: 2, name: 'About Sprouvel' })).not.toBeInViewport();
  // one that names no block goes back to the top
  await page.evaluate(() => (window.location.hash = 'no-such-section'));
  // The page was scrolled down a moment ago, so seeing the first heading again proves the return
  // to the top.
  await expect(page.getByRole('heading', { level: 2, name: 'About Sprouvel' })).toBeInViewport();

  // Each press is recorded under its page, by kind and block.
  await expect
    .poll(async () => (await analyticsEvents()).filter((event) => ['privacy-policy', 'support'].includes(event.name)).map((event) => `${event.name} ${event.attributes.category} ${event.attributes.action} ${event.attributes.label}`))
    .toEqual(
      expect.arrayContaining([
        'privacy-policy Privacy Policy Email call_to_action-Email',
        'support Support Phone Parentingadviceline-Phone',
        'support Support Link Lookingafteryourself-Website',
        'support Support Email call_to_action-Email',
        'support Support listen Support',
        'support Support listen Parentingadviceline-audio',
      ]),
    );
});

// The slides are moved through in both ways, by dot and by swipe, and the dot marked as the
// current step is the sign that a move has finished.
test('the tour from the side menu: slide by slide to the last, whose button leads home', async ({ page, stack, seedUser, checkA11y, shot }) => {
  await startAt(page, stack, 'AU');
  await seedUser(page, onboardedUser());
  await page.goto('/');
  await page.waitForURL('**/home');
  await openMenu(page, 'More');
  await menuRows(page).filter({ hasText: 'App tour' }).click();
  await page.waitForURL('**/tour');
  await expect(page.getByRole('heading', { level: 1, name: 'App tour' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Welcome to Sprouvel' })).toBeInViewport();
  await shot(page, 'tour-first');
  await checkA11y(page);

  const dots = page.getByRole('button', { name: /^\d+ \/ \d+$/ });
  // The number of slides comes from the content, read off dots named like "2 / 5". The steps below
  // use indexes 1, 2 and count - 1, so the tour needs at least three slides; with exactly three,
  // the swipe already ends on the last.
  const count = await dots.count();
  expect(count).toBeGreaterThan(1);
  const getStarted = page.getByRole('button', { name: 'Get started' });
  // the second slide names the five skills, each with its badge
  await dots.nth(1).click();
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'step');
  await expect(page.getByText('words, listening and stories')).toBeInViewport();
  // Slides out of sight may remain in the document, so these checks ask what is in the viewport
  // and not what exists.
  await expect(page.getByRole('heading', { level: 2, name: 'Welcome to Sprouvel' })).not.toBeInViewport();
  await expect(getStarted).not.toBeInViewport();
  await checkA11y(page);

  // a swipe to the next slide
  const box = await page.getByText('words, listening and stories').boundingBox();
  // At the fallback width of 390 the swipe runs from x = 312 to x = 78, which is 234 pixels to the
  // left.
  const width = page.viewportSize()?.width ?? 390;
  // boundingBox gives null for an element that is not visible; stopping here names the reason, and
  // lets the lines below use the box.
  if (!box) throw new Error('the slide is not on screen');
  await page.mouse.move(width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of about 29 pixels each at that width, so the slider sees a drag under way and not
  // a single jump.
  await page.mouse.move(width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'step');

  await dots.nth(count - 1).click();
  await expect(dots.nth(count - 1)).toHaveAttribute('aria-current', 'step');
  await expect(getStarted).toBeInViewport();
  // One button in the whole tour: a copy on each slide would pass the viewport check above but
  // fail here.
  await expect(getStarted).toHaveCount(1);
  await shot(page, 'tour-last');
  await checkA11y(page);
  await getStarted.click();
  await page.waitForURL('**/home');
});
