/*
 * Checks the rules that fontFaceCss builds from ScriptFontFaces, first as text and then inside the
 * rendered style element. It also reads the font files and src/ui/ui.css from disk, so that
 * registration, assets and the app's font list stay in step. Those paths resolve from the working
 * directory, which has to be the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FontFaceStyle, fontFaceCss, ScriptFontFaces } from './ScriptFontFaces';

afterEach(cleanup);

describe('script font faces', () => {
  it.each([
    // family, folder, ranges
    ['Noto Sans Arabic', 'noto-sans-arabic', 'U+0600-06FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE80-FEFC'],
    ['Noto Sans Ethiopic', 'noto-sans-ethiopic', 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F'],
  ])('registers %s once per weight with every source in order, swap display and its ranges only', (family, dir, ranges) => {
    const css = fontFaceCss(ScriptFontFaces, '/assets/fonts/');
    const rules = css.split('@font-face').slice(1).filter((rule) => rule.includes(`font-family: "${family}";`));
    // The Regular face sets no weight, hence 'normal'. A weight registered twice would lengthen
    // this list and fail here.
    expect(rules.map((rule) => /font-weight: (\w+);/.exec(rule)?.[1])).toEqual(['normal', '500', '600', '700']);

    const semiBold = rules[2];
    // The order of the two declarations matters: an engine that can parse the list lets the later
    // src win, so the lone .eot has to come first.
    const sources = [...semiBold.matchAll(/src: ([^;]+);/g)].map((m) => m[1]);
    expect(sources).toEqual([
      `url("/assets/fonts/${dir}/SemiBold.eot")`,
      `url("/assets/fonts/${dir}/SemiBold.eot?#iefix") format("embedded-opentype"), ` +
        `url("/assets/fonts/${dir}/SemiBold.woff2") format("woff2"), ` +
        `url("/assets/fonts/${dir}/SemiBold.woff") format("woff"), ` +
        `url("/assets/fonts/${dir}/SemiBold.ttf") format("truetype"), ` +
        `url("/assets/fonts/${dir}/SemiBold.svg#SemiBold") format("svg")`,
    ]);
    expect(semiBold).toContain('font-style: normal;');
    expect(semiBold).toContain('font-display: swap;');
    expect(semiBold).toContain(`unicode-range: ${ranges};`);
  });

  it('has every registered file in the assets, with the SVG font under the face name', () => {
    const missing: string[] = [];
    for (const { dirStub, faces } of ScriptFontFaces) {
      for (const { fileStub } of faces) {
        const stem = resolve('public/assets/fonts', dirStub, fileStub);
        missing.push(...['.eot', '.woff2', '.woff', '.ttf', '.svg'].filter((ext) => !existsSync(stem + ext)).map((ext) => fileStub + ext));
        // The SVG URL ends in "#" plus the face name, so the id inside the file must match it. An
        // absent file is left to the missing list instead of ending the test with a read error.
        if (existsSync(`${stem}.svg`)) expect(readFileSync(`${stem}.svg`, 'utf8')).toContain(`<font id="${fileStub}"`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('installs the rules as a style sheet', () => {
    const { container } = render(<FontFaceStyle />);
    const style = container.querySelector('style');
    expect(style?.textContent).toContain('@font-face');
    expect(style?.textContent).toContain('--ion-font-family: "Noto Sans Arabic", "Noto Sans Ethiopic",');
  });

  it("is named first in the app's own font list, so no script face is registered and then never used", () => {
    const sheet = readFileSync(resolve('src/ui/ui.css'), 'utf8');
    const list = /--ion-font-family:([^;]+);/.exec(sheet)?.[1].split(',').map((name) => name.trim().replace(/^['"]|['"]$/g, ''));
    // Compares only as many leading names as there are families, so the fonts after them may
    // change freely. If the sheet has no such declaration, list is undefined and this fails.
    expect(list?.slice(0, ScriptFontFaces.length)).toEqual(ScriptFontFaces.map(({ family }) => family));
  });
});
