import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FontFaceStyle, fontFaceCss, ScriptFontFaces } from './ScriptFontFaces';

afterEach(cleanup);

describe('script font faces', () => {
  it('registers one face per weight with every source in order, swap display and the Arabic ranges', () => {
    const css = fontFaceCss(ScriptFontFaces, '/assets/fonts/');
    const rules = css.split('@font-face').slice(1);
    expect(rules.map((rule) => /font-weight: (\w+);/.exec(rule)?.[1])).toEqual(['normal', '500', '600', '700']);

    const semiBold = rules[2];
    const sources = [...semiBold.matchAll(/src: ([^;]+);/g)].map((m) => m[1]);
    expect(sources).toEqual([
      'url("/assets/fonts/noto-sans-arabic/SemiBold.eot")',
      'url("/assets/fonts/noto-sans-arabic/SemiBold.eot?#iefix") format("embedded-opentype"), ' +
        'url("/assets/fonts/noto-sans-arabic/SemiBold.woff2") format("woff2"), ' +
        'url("/assets/fonts/noto-sans-arabic/SemiBold.woff") format("woff"), ' +
        'url("/assets/fonts/noto-sans-arabic/SemiBold.ttf") format("truetype"), ' +
        'url("/assets/fonts/noto-sans-arabic/SemiBold.svg#SemiBold") format("svg")',
    ]);
    expect(semiBold).toContain('font-family: "Noto Sans Arabic";');
    expect(semiBold).toContain('font-style: normal;');
    expect(semiBold).toContain('font-display: swap;');
    expect(semiBold).toContain('unicode-range: U+0600-06FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE80-FEFC;');
  });

  it('has every registered file in the assets, with the SVG font under the face name', () => {
    const missing: string[] = [];
    for (const { dirStub, faces } of ScriptFontFaces) {
      for (const { fileStub } of faces) {
        const stem = resolve('public/assets/fonts', dirStub, fileStub);
        missing.push(...['.eot', '.woff2', '.woff', '.ttf', '.svg'].filter((ext) => !existsSync(stem + ext)).map((ext) => fileStub + ext));
        if (existsSync(`${stem}.svg`)) expect(readFileSync(`${stem}.svg`, 'utf8')).toContain(`<font id="${fileStub}"`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('installs the rules as a style sheet', () => {
    const { container } = render(<FontFaceStyle />);
    const style = container.querySelector('style');
    expect(style?.textContent).toContain('@font-face');
    expect(style?.textContent).toContain('--ion-font-family: "Noto Sans Arabic",');
  });
});
