/**
 * Our single-colour icons (public/assets/icon) as one hidden sheet of symbols at the top of the page,
 * which `Icon` draws with `<use href="#sp-icon-NAME">`. Drawn as CSS masks, each icon file was an SVG
 * document of its own that Chromium parses, styles and lays out on the main thread: the tab bar and
 * home's first screen made about fifteen of them while the start was still under way. The files stay
 * where they are for what still addresses them (a content icon key naming one, pictures of a memory).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

/** The id of an icon's symbol in the page. */
export const iconSymbolId = (name: string): string => `sp-icon-${name}`;

// The attributes of an icon's root that its drawing inherits; the rest (xmlns, a size) do not apply to a symbol.
const INHERITED = new Set(['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']);
const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
// A mask drew every painted pixel in the text colour, whatever colour the file gave it; so do these.
const COLOUR = /"#[0-9a-fA-F]{3,8}"/g;

/** One icon file as a symbol: its drawing, painted in the current text colour. */
export function iconSymbol(name: string, svg: string): string {
  const root = ROOT.exec(svg);
  if (!root || /<svg\b/.test(root[2])) throw new Error(`iconSprite: ${name}.svg is not one <svg> element`);
  if (/<(script|style|foreignObject)\b|\bid=|\bon\w+=/i.test(svg)) throw new Error(`iconSprite: ${name}.svg holds more than a drawing`);
  const attributes = [...root[1].matchAll(ATTRIBUTE)].filter(([, attribute]) => INHERITED.has(attribute)).map(([whole]) => whole);
  if (!attributes.some((attribute) => attribute.startsWith('viewBox='))) throw new Error(`iconSprite: ${name}.svg has no viewBox`);
  const painted = (text: string) => text.replace(COLOUR, '"currentColor"');
  return `<symbol id="${iconSymbolId(name)}" ${painted(attributes.join(' '))}>${painted(root[2].trim())}</symbol>`;
}

/** Every icon file of a folder as one SVG of symbols, in name order. */
export function iconSprite(dir: string): string {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const symbols = files.map((file) => iconSymbol(basename(file, '.svg'), readFileSync(join(dir, file), 'utf8')));
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/**
 * Puts the sheet at the start of the page's body, in the dev server and the build alike, inside an
 * element that is not rendered (a `hidden` SVG element would still be: `hidden` hides HTML elements).
 */
export function iconSpritePlugin(dir: string, options: { skip?: boolean } = {}): Plugin {
  return {
    name: 'sprouvel-icon-sprite',
    transformIndexHtml() {
      if (options.skip) return undefined;
      return [{ tag: 'div', attrs: { hidden: true }, children: iconSprite(dir), injectTo: 'body-prepend' }];
    },
  };
}
