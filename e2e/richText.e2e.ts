/**
 * Rich text from a CMS that has been written by an attacker, or by an author pasting from the web:
 * the information page shows it, and nothing in it may run, load from another server, cover the
 * app, clobber its globals or lead the app's own window away. Links that may open go to the
 * system browser (on the web build, a new window without a way back into the app).
 *
 * The hostile page is put into the en-AU bundle on its way to this test's browser only, as a
 * content build with that entry would deliver it; other journeys see the CDN as it is.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

type Json = null | boolean | number | string | Json[] | { [field: string]: Json };
type JsonObject = { [field: string]: Json };
const isObject = (value: Json | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

const PAGE_TITLE = 'Safety in our words';
const CANARY = '__sprouvelRichTextCanary';
const set = `window.${CANARY}=1`;

/** Every trick tried against the rich text, each beside a word that should still be read. */
const hostileHtml = (cdn: string): string =>
  [
    '<p>Safe words stay.</p>',
    `<script>${set}</script>`,
    `<img src="x" onerror="${set}">`,
    `<svg><script>${set}</script></svg><svg onload="${set}"></svg>`,
    `<details open ontoggle="${set}"><summary>Toggle</summary>inside</details>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${set}"></style></mglyph></table></mtext></math>`,
    `<p><a href="javascript:${set}">Script link</a> <a href=" JaVa&#x09;ScRiPt:${set}">Hidden script link</a> <a href="&#106;avascript:${set}">Encoded script link</a></p>`,
    `<p><a href="data:text/html,<script>${set}</script>">Data link</a> <a href="vbscript:msgbox(1)">VB link</a> <a href="file:///etc/passwd">File link</a></p>`,
    '<p><a href="intent://scan/#Intent;scheme=zxing;end">Intent link</a> <a href="blob:https://evil.example/7d3b">Blob link</a></p>',
    '<p><a href="//evil.example/">Scheme-relative link</a> <a href="/\\evil.example/">Backslash link</a> <a href="https:evil.example/">Slashless link</a></p>',
    '<p><a href="https://evil.example/">Absolute link</a></p>',
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff;color:#000">Overlay</div>',
    '<form id="config"><input name="S3D_CDN" value="https://evil.example"></form><img name="appState" alt=""><a id="App">Clobber</a>',
    '<img src="https://tracker.example/pixel.gif" alt="tracker"><img src="//tracker.example/p2.gif" alt="tracker 2">',
    `<video src="https://tracker.example/v.mp4" poster="https://tracker.example/poster.png"></video><audio src="https://tracker.example/a.mp3"></audio>`,
    `<video><source src="https://tracker.example/v.webm"><track src="https://tracker.example/t.vtt"></video>`,
    `<img src="${cdn}/versions/app/global_assets/illustrations/pages/support-header.svg" srcset="https://tracker.example/p3.gif 2x" alt="">`,
    '<table background="https://tracker.example/bg.gif"><tbody><tr><td>Cell</td></tr></tbody></table>',
    `<iframe src="javascript:${set}"></iframe><object data="https://tracker.example/o.swf"></object><embed src="https://tracker.example/e.swf">`,
    '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><link rel="stylesheet" href="https://tracker.example/s.css">',
    '<style>@import url("https://tracker.example/i.css"); body { display: none }</style>',
  ].join('');

/** The first information page of the menu becomes the hostile one; its menu icon too. */
function withHostilePage(bundle: Json, cdn: string): Json {
  if (!isObject(bundle) || !Array.isArray(bundle.globalSets) || !Array.isArray(bundle.entries)) throw new Error('unexpected bundle shape');
  const topLevel = bundle.globalSets.find((set) => isObject(set) && set.__typename === 'topLevel_GlobalSet');
  const item = isObject(topLevel) && Array.isArray(topLevel.hygieneNavigation) ? topLevel.hygieneNavigation[0] : undefined;
  const ref = isObject(item) && Array.isArray(item.entry) ? item.entry[0] : undefined;
  if (!isObject(item) || !isObject(ref)) throw new Error('the bundle has no information page in its menu');
  item.icon = 'x/") , url("https://tracker.example/icon.svg';
  ref.displayTitle = PAGE_TITLE;
  const page = bundle.entries.find((entry) => isObject(entry) && entry.__typename === 'hygiene_hygiene_Entry' && entry.uid === ref.uid);
  if (!isObject(page)) throw new Error('the menu names a page the bundle lacks');
  page.displayTitle = PAGE_TITLE;
  page.flexibleContent = [
    { __typename: 'flexibleContent_richText_BlockType', uid: 'hostile-1', status: 'enabled', simpleRichText: hostileHtml(cdn) },
    { __typename: 'flexibleContent_accordionRichText_BlockType', uid: 'hostile-2', status: 'enabled', text: 'More', simpleRichText: `<p onmouseover="${set}">Second block.</p>` },
  ];
  return bundle;
}

const sideMenu = (page: Page) => page.getByRole('navigation').filter({ has: page.getByRole('heading') });
const tabBar = (page: Page) => page.getByRole('tablist');

test('a hostile information page runs nothing, loads nothing from elsewhere and never leads the app away', async ({ page, context, stack, seedUser, checkA11y, shot, errorReports, consoleErrors }) => {
  // The sanitiser reads the hostile text in a document of its own, where the page's policy refuses
  // the handlers and the base address as they are parsed (nothing of it is ever shown): Chromium
  // says so in the console. Only those refusals are expected here.
  consoleErrors.allow(/^console: (Executing inline event handler violates|Setting the document's base URI to)/);
  await context.route(`${stack.cdn}/**/data/sites/en-AU/main.json`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: withHostilePage((await response.json()) as Json, stack.cdn) });
  });
  // What the system browser would show; answered here so that nothing leaves the machine.
  await context.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }));

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const appRequests: Request[] = [];
  page.on('request', (request) => appRequests.push(request));
  const popups: Page[] = [];
  context.on('page', (opened) => popups.push(opened));

  await seedUser(page, {
    id: null,
    lang: 'en-AU',
    deviceLang: 'en-AU',
    deviceTimeZone: 'Australia/Sydney',
    isOnboarded: true,
    receiveNotifs: false,
    name: 'Marli Parentname',
    children: [{ id: null, name: 'Jarrah Childname', birthMonthISO: '2024-02-01T00:00:00.000+10:00', completedActivities: [] }],
  });
  await page.goto('/');
  await page.waitForURL('**/home');

  // The page is reached as a person would: from the side menu.
  await tabBar(page).getByRole('tab', { name: 'More', exact: true }).click();
  await sideMenu(page).getByRole('link', { name: PAGE_TITLE }).click();
  await page.waitForURL('**/hygiene/**');
  await expect(page.getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
  await expect(page.getByText('Safe words stay.')).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Second block.')).toBeVisible();
  const appUrl = page.url();
  let navigations = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations += 1;
  });
  await shot(page, 'rich-text-hostile-page');

  // Nothing ran: no dialog, no canary, and nothing left that could run later.
  // the block's rich text inside Ionic's content, which is the main landmark (CSS locators reach
  // into Ionic's shadow trees, whose parts carry classes of their own); everything inside it came
  // from the CMS
  const content = page.getByRole('main').locator('.sp-rich-text').filter({ hasText: 'Safe words stay.' });
  const found = await page.evaluate((canary) => {
    const all = [...document.querySelectorAll('*')];
    const attributes = all.flatMap((element) => [...element.attributes].map((attribute) => ({ element: element.tagName.toLowerCase(), name: attribute.name, value: attribute.value })));
    return {
      canary: (window as unknown as Record<string, unknown>)[canary] ?? null,
      handlers: attributes.filter((attribute) => /^on/i.test(attribute.name)),
      // browsers skip white space and control characters before a scheme, so the check does too
      // eslint-disable-next-line no-control-regex -- those characters are what it removes
      scriptUrls: attributes.filter((attribute) => /^(javascript|data|vbscript):/i.test(attribute.value.replace(/[\u0000-\u0020]/g, ''))),
      clobbered: ['config', 'appState', 'App', 'S3D_CDN'].filter((name) => name in window && (window as unknown as Record<string, unknown>)[name] instanceof Element),
    };
  }, CANARY);
  expect(found).toEqual({ canary: null, handlers: [], scriptUrls: [], clobbered: [] });

  // Nothing took over the screen: no styles, and the tab bar is still what a tap at it meets.
  await expect(content.locator('[style], [id], [name], [class], iframe, object, embed, form, input, script, style, svg, math')).toHaveCount(0);
  const bar = await tabBar(page).boundingBox();
  if (!bar) throw new Error('the tab bar is not on screen');
  const tapMeetsTabBar = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-tab-bar') !== null, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
  expect(tapMeetsTabBar).toBe(true);

  // Every link that is left, and every text whose link was taken away, is tapped.
  const removed = ['Script link', 'Hidden script link', 'Encoded script link', 'Data link', 'VB link', 'File link', 'Intent link', 'Blob link', 'Scheme-relative link', 'Backslash link', 'Slashless link'];
  for (const text of removed) {
    await expect(content.getByRole('link', { name: text })).toHaveCount(0);
    await content.getByText(text, { exact: true }).click();
  }
  await expect(content.getByRole('link')).toHaveCount(1);
  await content.getByRole('link', { name: 'Absolute link' }).click();
  // the one web link opens apart from the app, as the system browser would
  await expect.poll(() => popups.map((opened) => opened.url())).toEqual(['https://evil.example/']);
  expect(await popups[0]!.evaluate(() => window.opener)).toBeNull();

  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(appUrl);
  expect(navigations).toBe(0);
  expect(await page.evaluate((canary) => (window as unknown as Record<string, unknown>)[canary] ?? null, CANARY)).toBeNull();

  // The app's window asked only its own servers for anything.
  await page.waitForLoadState('networkidle');
  const allowed = [stack.web, stack.cdn, stack.api].map((url) => new URL(url).origin);
  expect(appRequests.map((request) => request.url()).filter((url) => !allowed.includes(new URL(url).origin))).toEqual([]);

  // What was taken out is reported, by scheme and element only.
  await expect.poll(async () => (await errorReports()).filter((report) => report.message === 'Rich text held addresses that were removed').length).toBeGreaterThan(0);
  await checkA11y(page);
});
