/*
 * Checks how CMS rich text is cleaned and how its links behave when tapped. One group renders
 * `RichText` on a fake platform whose browser and error reporter record their calls, so a case can
 * tell what was opened and what was reported. The other calls `sanitizeRichText` directly and
 * compares the markup it returns. Each case installs the fake platform before any sanitising,
 * because removed addresses are reported through the platform.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { s3dCdn } from '../../content/s3dPaths';
import { installFakePlatform } from '../../platform/fakePlatform';
import { RichText, sanitizeRichText } from './RichText';

afterEach(cleanup);

function renderRichText(html: string) {
  // Must come before `render`: sanitising runs during the render and may already report.
  const fakes = installFakePlatform();
  // Taken before any tap, so a case can show that the app's own window did not move.
  const where = window.location.href;
  const view = render(<RichText html={html} />);
  return { fakes, where, view };
}

// Every way a link seen here got past the old rule, or could: script, data and other schemes in
// any case, behind white space or character references, and paths that lead the app's own window
// to another site.
const REFUSED_LINKS: [string, string][] = [
  ['javascript', 'javascript:alert(1)'],
  ['javascript, mixed case', 'JaVaScRiPt:alert(1)'],
  ['javascript after spaces', '   javascript:alert(1)'],
  ['javascript with a tab inside', 'java&#9;script:alert(1)'],
  ['javascript with a line break inside', 'jav&#x0A;ascript:alert(1)'],
  ['javascript, a character reference', '&#106;avascript:alert(1)'],
  ['javascript, a named colon', 'javascript&colon;alert(1)'],
  ['data', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['data, upper case', 'DATA:text/html,<script>alert(1)</script>'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['vbscript, mixed case', 'VbScRiPt:msgbox(1)'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['blob', 'blob:https://evil.example/7d3b2c1e'],
  ['scheme-relative', '//evil.example'],
  ['backslash path', '/\\evil.example'],
  ['scheme without slashes', 'https:evil.example'],
  ['relative path', 'settings'],
  ['fragment', '#top'],
];

describe('RichText links', () => {
  it.each(REFUSED_LINKS)('%s: the link goes, its text stays, a tap opens and navigates nothing', async (_case, href) => {
    const { fakes, where, view } = renderRichText(`<p>Read <a href="${href}">this page</a> today</p>`);
    expect(view.container.querySelector('[href]')).toBeNull();
    expect(view.container.textContent).toBe('Read this page today');
    // With its `href` gone, `closest('[href]')` finds no link, so the tap handler returns before
    // it opens anything.
    await userEvent.click(screen.getByText('this page'));
    expect(fakes.browser.opened).toEqual([]);
    expect(window.location.href).toBe(where);
    expect(fakes.errorReporter.messages()).toEqual(['Rich text held addresses that were removed']);
  });

  it.each([
    ['a web page', 'https://example.org/sprouvel/wellbeing', 'https://example.org/sprouvel/wellbeing'],
    ['another site, in the system browser only', 'https://evil.example', 'https://evil.example/'],
    ['plain http', 'HTTP://example.org/a b', 'http://example.org/a%20b'],
    ['mail', 'mailto:hello@sprouvel.example.org?subject=Playgroups', 'mailto:hello@sprouvel.example.org?subject=Playgroups'],
    ['phone', 'tel:1800555012', 'tel:1800555012'],
  ])('%s: a tap hands it to the system browser and leaves the app where it is', async (_case, href, opened) => {
    // The tap lands on the `strong` inside the link, so the handler has to climb to the element
    // that carries the `href`.
    const { fakes, where } = renderRichText(`<p><a href="${href}"><strong>Open</strong> it</a></p>`);
    await userEvent.click(screen.getByText('Open'));
    expect(fakes.browser.opened).toEqual([opened]);
    expect(window.location.href).toBe(where);
    expect(fakes.errorReporter.reports).toEqual([]);
  });

  it('a middle click opens the page in the system browser too, not in a tab of the app', () => {
    const { fakes } = renderRichText('<a href="https://example.org/">site</a>');
    // Button 1 is the middle one. The handler ignores other buttons on `auxclick`, because a right
    // click (button 2) fires that event too.
    const event = fireEvent(screen.getByRole('link', { name: 'site' }), new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }));
    // `fireEvent` returns false once a handler has called `preventDefault`, which is what keeps
    // the browser from opening a tab of its own.
    expect(event).toBe(false);
    expect(fakes.browser.opened).toEqual(['https://example.org/']);
  });

  it('a web link also carries a new-context target, for a tap the handler never sees', () => {
    // The link arrives with its own `target` and `rel`, and neither value may survive. Only links
    // of the kind `web` are given new ones, so the `tel:` link ends with no target.
    renderRichText('<a href="https://example.org/" target="_self" rel="opener">site</a><a href="tel:1">call</a>');
    expect(screen.getByRole('link', { name: 'site' })).toHaveAttribute('target', '_blank');
    expect(screen.getByRole('link', { name: 'site' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: 'call' })).not.toHaveAttribute('target');
  });

  it('reports once per text, naming the schemes only', () => {
    const { fakes } = renderRichText('<a href="javascript:x()">a</a><a href="data:text/html,x">b</a><a href="//evil.example/path?secret">c</a>');
    // Three links removed in one pass make one report, listed in document order.
    // `//evil.example/path?secret` has no scheme and counts as `relative`; its host, path and
    // query stay out of the report.
    expect(fakes.errorReporter.reports).toEqual([
      { message: 'Rich text held addresses that were removed', failure: undefined, extra: { links: ['javascript', 'data', 'relative'], media: [] } },
    ]);
  });
});

describe('sanitizeRichText', () => {
  // The tables below use this while the tests are collected, so it is read before any case
  // installs a fake platform.
  const cdn = s3dCdn();

  // In these rows the element and its text stay and only the attributes go. The images stay as
  // well, since an image without a `src` asks for nothing; only a refused `src` or `poster`
  // removes the element. The web link gains `target` and `rel` from the hook that runs after its
  // attributes are cleaned.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:white">Win!</div>', '<div>Win!</div>'],
    ['an id that clobbers a global', '<a id="config" href="https://example.org/">x</a>', '<a href="https://example.org/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['names that clobber globals', '<img name="getElementById"><img name="appState"><a name="App">x</a>', '<img><img><a>x</a>'],
    ['one of the app\'s own classes', '<div class="ion-page sp-menu">x</div>', '<div>x</div>'],
    ['a popover aimed at the app', '<button popovertarget="main-menu" commandfor="main-menu" command="show-popover">x</button><div popover="">y</div>', '<button>x</button><div>y</div>'],
    ['a label for the app\'s own field', '<label for="name-field">x</label>', '<label>x</label>'],
  ])('forbids %s', (_case, html, expected) => {
    installFakePlatform();
    expect(sanitizeRichText(html)).toBe(expected);
  });

  // A row without a third value expects nothing to be left. A refused `src` or `poster` takes the
  // whole element, so a remote poster removes even a video whose `src` is on the CDN. A refused
  // `source` or `track` goes alone and leaves its video, while `srcset` and `background` are
  // dropped as attributes and their element stays.
  it.each([
    ['a remote image', '<img src="https://tracker.example/p.gif" alt="x">'],
    ['a remote video', '<video src="https://tracker.example/v.mp4"></video>'],
    ['a remote audio', '<audio src="https://tracker.example/a.mp3"></audio>'],
    ['a video poster from elsewhere', `<video poster="https://tracker.example/p.png" src="${cdn}/v.mp4"></video>`],
    ['a remote source inside CDN video', `<video src="${cdn}/v.mp4"><source src="https://tracker.example/v.webm"></video>`, `<video src="${cdn}/v.mp4"></video>`],
    ['a remote track', `<video src="${cdn}/v.mp4"><track src="https://tracker.example/t.vtt"></video>`, `<video src="${cdn}/v.mp4"></video>`],
    ['a scheme-relative image', '<img src="//tracker.example/p.gif">'],
    ['a backslash image', '<img src="/\\tracker.example/p.gif">'],
    ['an image on a host named like the CDN', `<img src="${cdn}.tracker.example/p.gif">`],
    ['a data image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['a relative image', '<img src="p.gif">'],
    ['a remote srcset beside a CDN image', `<img src="${cdn}/a.png" srcset="https://tracker.example/p.gif 2x">`, `<img src="${cdn}/a.png">`],
    ['a remote table background', '<table background="https://tracker.example/p.gif"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
  ])('removes %s', (_case, html, expected = '') => {
    installFakePlatform();
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it('keeps pictures and media from the CDN', () => {
    installFakePlatform();
    // Written just as the DOM serialises it, `controls=""` included, so the result can be compared
    // with the input itself.
    const html = `<p><img src="${cdn}/versions/app/global_assets/a.png" alt="A"></p><audio controls="" src="${cdn}/b.mp3"></audio>`;
    expect(sanitizeRichText(html)).toBe(html);
  });

  // The image row ends empty because `x` is not a CDN address: the element goes, not just its
  // handler. A missing text returns an empty string before the purifier is reached.
  it.each([
    ['plain markup', '<p>Hello <strong>there</strong></p>', '<p>Hello <strong>there</strong></p>'],
    ['handlers and scripts', '<p onclick="steal()">x</p><script>steal()</script>', '<p>x</p>'],
    ['an image handler', '<img src="x" onerror="steal()">', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, html, expected) => {
    installFakePlatform();
    expect(sanitizeRichText(html)).toBe(expected);
  });
});
