// @capacitor/assets reads PNG sources only, while our drawing is kept as SVG (assets/logo.svg, the
// favicon's sprout): this renders the icon and splash sources from it with the tool's own image
// library. The launcher icons of older Android and of iOS need the background drawn in, so the full
// icon is rendered besides the adaptive icon's two layers.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const toolFolder = process.env.CAPACITOR_ASSETS_HOME;
if (!toolFolder) throw new Error('CAPACITOR_ASSETS_HOME names the folder @capacitor/assets is installed in (scripts/cap.sh sets it).');
const sharp = createRequire(`${toolFolder}/package.json`)('sharp');

const GREEN = '#2f7d6d';
const DARK_GREEN = '#1f5a4e';
const at = (name) => fileURLToPath(new URL(`../assets/${name}`, import.meta.url));

const sprout = /<path[^>]*\/>/.exec(readFileSync(at('logo.svg'), 'utf8'))?.[0];
if (!sprout) throw new Error('assets/logo.svg holds no <path/>');

// The sprout sits at about (17.5, 18) in its 32-unit drawing; each frame centres it.
const frame = (size, background) => {
  const shift = size / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${fill}<g transform="translate(${shift - 17.5} ${shift - 18})">${sprout}</g></svg>`;
};
const plain = (colour) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="${colour}"/></svg>`;

const sources = [
  ['icon-only.png', frame(32, GREEN), 1024],
  ['icon-foreground.png', frame(32), 1024],
  ['icon-background.png', plain(GREEN), 1024],
  ['splash.png', frame(56, GREEN), 2732],
  ['splash-dark.png', frame(56, DARK_GREEN), 2732],
];
for (const [name, svg, size] of sources) {
  let image = sharp(Buffer.from(svg), { density: (72 * size) / 32 }).resize(size, size);
  // the App Store refuses an icon with an alpha channel
  if (name !== 'icon-foreground.png') image = image.flatten({ background: GREEN });
  await image.png().toFile(at(name));
}
console.log(`rendered ${sources.map(([name]) => `assets/${name}`).join(', ')}`);
