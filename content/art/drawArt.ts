/**
 * Draws every illustration, logo and animation of the sample content from a small vocabulary of
 * flat, friendly shapes, and writes them under content/assets/. Run it after changing a drawing:
 *
 *   npx tsx content/art/drawArt.ts
 *
 * Output is deterministic, so regenerating without changes leaves git clean. A few pictures are
 * also rendered to PNG with rsvg-convert (Debian's librsvg2-bin) when it is installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { catalogue } from '../source/catalogue.ts';
import type { CategoryKey } from '../tool/sourceTypes.ts';
import { writeAnimations } from './animations.ts';
import { motifs, type MotifName } from './motifs.ts';
import { adult, baby, child, palette, type Figure } from './people.ts';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started from.
 */
const assets = join(dirname(new URL(import.meta.url).pathname), '..', 'assets');

/**
 * `path` is relative to the assets folder. Missing parent folders are created and an existing file
 * is overwritten, but files of drawings that have been removed or renamed stay on disk.
 */
function write(path: string, svg: string): void {
  const full = join(assets, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, svg);
}

/**
 * The viewBox and the pixel size share the same numbers, so one drawing unit is one pixel at
 * natural size. Body and label are inserted as they are, so a label must already be valid inside a
 * quoted attribute.
 */
const svg = (width: number, height: number, body: string, label: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${label}">${body}</svg>\n`;

/** A landscape scene: tinted card, a soft sun-like disc, a ground line, then figures and motifs. */
function scene(category: CategoryKey, parts: string[], label: string, variant = 0): string {
  const colours = palette.categories[category];
  // The disc positions repeat every four variants, while the ground's control point drops 6 units
  // with each one. Variant 2 puts the disc at (310, 210) and the control point at y 237, so a
  // series of pictures varies without any randomness.
  const discX = [300, 90, 310, 110][variant % 4];
  const discY = [80, 90, 210, 70][variant % 4];
  const body = [
    `<rect width="400" height="300" rx="28" fill="${colours.tint}"/>`,
    `<circle cx="${discX}" cy="${discY}" r="70" fill="${colours.main}" opacity="0.28"/>`,
    `<path d="M0 250 Q200 ${225 + variant * 6} 400 250 L400 272 Q400 300 372 300 L28 300 Q0 300 0 272 Z" fill="${colours.main}" opacity="0.35"/>`,
    ...dots(colours.main, variant),
    ...parts,
  ].join('');
  // The parts come after the background in the body, and SVG paints in document order, so figures
  // and motifs cover the disc, the ground and the dots. Among the parts, later ones cover earlier
  // ones.
  return svg(400, 300, body, label);
}

function dots(colour: string, variant: number): string[] {
  const spots = [
    [40, 40],
    [360, 30],
    [30, 200],
    [370, 180],
    [200, 24],
  ];
  // The radius cycles through 4, 6 and 8, and the variant shifts where the cycle starts. Variant 0
  // gives 4, 6, 8, 4, 6 and variant 1 gives 6, 8, 4, 6, 8.
  return spots.map(([x, y], index) => `<circle cx="${x}" cy="${y}" r="${4 + ((index + variant) % 3) * 2}" fill="${colour}" opacity="0.5"/>`);
}

/**
 * The scale applies before the translation, so (x, y) is where the motif's centre lands at any
 * size. At (80, 90) and scale 0.6 a corner at (-56, -36) ends up at (46.4, 68.4). An omitted
 * colour reaches the motif as undefined, which selects its own default accent.
 */
const place = (motif: MotifName, x: number, y: number, scale = 1, colour?: string): string =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${motifs[motif](colour)}</g>`;

/** Who appears in an activity's pictures: the age decides baby, toddler or child. */
function youngOne(maxYears: number, x: number, y: number, skin: number): Figure {
  // An upper age of 1 or less gives a baby, anything above 1 but below 4 a child at 0.95, and 4 or
  // more a child at 1.1. An age range from 0 to 5 therefore shows the larger child.
  return maxYears <= 1 ? baby(x, y, skin) : child(x, y, skin, maxYears >= 4 ? 1.1 : 0.95);
}

/** The main and second motif of each activity. */
const activityMotifs: Record<string, [MotifName, MotifName]> = {
  'nappy-chat': ['speech', 'heart'],
  'copy-my-sounds': ['speech', 'notes'],
  'point-and-name': ['book', 'star'],
  'shopping-list-song': ['notes', 'basket'],
  'tell-me-your-day': ['speech', 'sun'],
  'story-stones': ['stones', 'book'],
  'whisper-and-shout': ['ear', 'speech'],
  'face-to-face': ['heart', 'speech'],
  peekaboo: ['hands', 'heart'],
  'feelings-faces': ['faces', 'mirror'],
  'roll-it-back': ['ball', 'heart'],
  'best-bit-of-the-day': ['moon', 'heart'],
  'gentle-hands': ['hands', 'heart'],
  'tummy-time-mirror': ['mirror', 'star'],
  'treasure-basket': ['basket', 'ball'],
  'kitchen-band': ['pot', 'notes'],
  'cushion-mountain': ['cushions', 'star'],
  'pour-and-tip': ['jug', 'drops'],
  'box-adventures': ['box', 'star'],
  'sock-pairs': ['socks', 'star'],
  'shadow-animals': ['bird', 'moon'],
  'bath-splash': ['duck', 'drops'],
  'brushing-song': ['toothbrush', 'notes'],
  'rainbow-plate': ['plate', 'heart'],
  'balloon-breathing': ['balloon', 'heart'],
  'wind-down': ['moon', 'book'],
  'dress-myself': ['shirt', 'socks'],
  'noticing-walk': ['tree', 'bird'],
  'little-helper': ['basket', 'heart'],
  'wave-hello': ['hands', 'house'],
  'grow-a-seed': ['sprout', 'drops'],
  'family-faces': ['frame', 'heart'],
};

function drawActivities(): void {
  catalogue.activities.forEach((activity, index) => {
    // An activity without an entry in the table still gets its pictures, with a star and a heart,
    // so a new activity can be drawn before its motifs are chosen.
    const [main, second] = activityMotifs[activity.key] ?? ['star', 'heart'];
    const colour = palette.categories[activity.category].main;
    // Skins follow the activity's place in the catalogue, so reordering activities redraws them.
    // The offset of 2 gives the adult and the young one different skins as long as the palette
    // holds more than two.
    const skinA = index % palette.skins.length;
    const skinB = (index + 2) % palette.skins.length;
    const young = (x: number, y: number) => youngOne(activity.age.maxYears, x, y, skinB).svg;
    write(
      `illustrations/activities/${activity.key}.svg`,
      scene(activity.category, [adult(110, 250, skinA, index % 3).svg, young(200, 250), place(main, 290, 150, 1.1, colour)], activity.key),
    );
    // Four compositions built from the same people and motifs. The adult stands left, is absent,
    // stands right and is absent again, so neighbouring steps look different while the skins stay
    // the same through the activity.
    const slideParts: string[][] = [
      [adult(120, 250, skinA, index % 3).svg, young(215, 250), place(main, 300, 120, 0.9, colour)],
      [young(150, 250), place(main, 260, 170, 1.2, colour), place(second, 80, 90, 0.6, colour)],
      [adult(290, 250, skinA, index % 3).svg, young(200, 250), place(second, 100, 150, 1, colour)],
      [young(200, 250), place('star', 90, 90, 0.8, colour), place(main, 310, 140, 1, colour)],
    ];
    activity.slides.forEach((_, slide) => {
      // File names count from 1 while the index counts from 0. A fifth slide reuses the first
      // composition and disc position, but as variant 4 it has other dot sizes and a lower ground
      // line, so the two files still differ.
      write(`illustrations/activities/${activity.key}-${slide + 1}.svg`, scene(activity.category, slideParts[slide % 4], `${activity.key} step ${slide + 1}`, slide));
    });
  });
}

const indicatorMotifs: Record<string, MotifName> = {
  'first-words': 'speech',
  listening: 'ear',
  storytelling: 'book',
  feelings: 'faces',
  closeness: 'heart',
  'taking-turns': 'ball',
  moving: 'cushions',
  'little-hands': 'hands',
  'problem-solving': 'box',
  imagination: 'star',
  'healthy-habits': 'toothbrush',
  'calm-body': 'moon',
  helping: 'basket',
  exploring: 'tree',
};

function drawIndicators(): void {
  for (const category of catalogue.categories) {
    const colours = palette.categories[category.key];
    for (const key of category.indicators) {
      // A motif of about 120 units at scale 0.55 is some 66 units wide, which leaves a margin
      // inside the inner disc of 92. The badge has its own 120 × 120 canvas and does not go
      // through `scene`.
      const body = `<circle cx="60" cy="60" r="58" fill="${colours.tint}"/><circle cx="60" cy="60" r="46" fill="${colours.main}" opacity="0.3"/>${place(indicatorMotifs[key] ?? 'star', 60, 62, 0.55, colours.main)}`;
      // The file is named by the indicator key alone, without its category, so keys have to be
      // unique across categories. Otherwise the later category would overwrite the earlier
      // picture.
      write(`illustrations/indicators/${key}.svg`, svg(120, 120, body, key));
    }
  }
}

/**
 * The category here only picks the colours of the picture. Of the two motifs, the first is drawn
 * at full size and the second at half size below it.
 */
const themeLooks: Record<string, { category: CategoryKey; motifs: [MotifName, MotifName] }> = {
  'first-conversations': { category: 'talk', motifs: ['speech', 'heart'] },
  'cosy-baby-days': { category: 'connect', motifs: ['heart', 'moon'] },
  'busy-bodies': { category: 'play', motifs: ['ball', 'cushions'] },
  'big-feelings': { category: 'health', motifs: ['faces', 'balloon'] },
  'little-storytellers': { category: 'talk', motifs: ['book', 'star'] },
  'out-and-about': { category: 'community', motifs: ['tree', 'sprout'] },
};

function drawThemes(): void {
  catalogue.themes.forEach((theme, index) => {
    const look = themeLooks[theme.key] ?? { category: 'play', motifs: ['star', 'heart'] };
    const colour = palette.categories[look.category].main;
    const young = youngOne(theme.age.maxYears, 190, 250, (index + 1) % palette.skins.length).svg;
    // The target path comes from the catalogue instead of being built from the key, so the picture
    // lands where the catalogue points. The path has to be relative to the assets folder.
    write(
      theme.illustration,
      scene(look.category, [adult(100, 250, index % palette.skins.length, index % 3).svg, young, place(look.motifs[0], 295, 130, 1, colour), place(look.motifs[1], 330, 220, 0.5, colour)], theme.key, index),
    );
  });
}

/** The single screens' pictures: each a little scene in the category colour that suits it. */
function drawScreens(): void {
  // Each key is the name of the written file. A motif entry is its name, x, y and scale. The
  // colour is left out because the loop below takes it from the category, so changing a screen's
  // category recolours everything but the people.
  const screens: Record<string, { category: CategoryKey; people: string[]; motifs: [MotifName, number, number, number][] }> = {
    'support-around-you': { category: 'community', people: [adult(110, 250, 0, 0).svg, child(190, 250, 1, 0.95).svg, adult(270, 250, 2, 1).svg], motifs: [['house', 330, 110, 0.7]] },
    'profile-creation': { category: 'connect', people: [adult(150, 250, 1, 2).svg, baby(240, 250, 0).svg], motifs: [['heart', 310, 90, 0.7]] },
    'about-you': { category: 'connect', people: [adult(180, 250, 2, 0).svg], motifs: [['speech', 290, 100, 0.8]] },
    'your-preferences': { category: 'health', people: [adult(140, 250, 3, 1).svg, child(230, 250, 2, 1).svg], motifs: [['star', 320, 90, 0.7]] },
    'tour-welcome': { category: 'play', people: [adult(130, 250, 0, 1).svg, child(220, 250, 3, 1).svg], motifs: [['sun', 320, 80, 0.8]] },
    'tour-categories': { category: 'talk', people: [child(200, 250, 1, 1.1).svg], motifs: [['speech', 90, 90, 0.6], ['heart', 310, 90, 0.6], ['ball', 80, 200, 0.5], ['toothbrush', 320, 200, 0.5]] },
    'tour-planner': { category: 'health', people: [adult(140, 250, 2, 2).svg], motifs: [['calendar', 280, 140, 1]] },
    'tour-memories': { category: 'community', people: [adult(120, 250, 1, 0).svg, child(200, 250, 0, 1).svg], motifs: [['frame', 310, 130, 1]] },
    'splash-welcome': { category: 'play', people: [adult(150, 250, 3, 0).svg, baby(240, 250, 1).svg], motifs: [['sun', 320, 80, 0.8]] },
    'splash-role': { category: 'talk', people: [adult(130, 250, 0, 2).svg, child(220, 250, 2, 1).svg], motifs: [['book', 320, 110, 0.8]] },
    'splash-ready': { category: 'connect', people: [child(200, 250, 3, 1.1).svg], motifs: [['star', 100, 90, 0.8], ['heart', 310, 90, 0.7]] },
    welcome: { category: 'play', people: [adult(120, 250, 1, 1).svg, child(200, 250, 2, 1).svg, adult(280, 250, 3, 0).svg], motifs: [['sun', 330, 70, 0.6]] },
    'planner-home': { category: 'health', people: [child(150, 250, 0, 1).svg], motifs: [['calendar', 280, 150, 1]] },
    'planner-intro': { category: 'health', people: [adult(120, 250, 2, 0).svg, child(200, 250, 1, 0.95).svg], motifs: [['calendar', 310, 140, 0.9]] },
    'planner-splash': { category: 'health', people: [adult(150, 250, 0, 2).svg], motifs: [['calendar', 290, 120, 0.9], ['star', 90, 80, 0.5]] },
    'activity-update': { category: 'play', people: [child(160, 250, 2, 1).svg], motifs: [['star', 290, 110, 1]] },
    'activity-complete': { category: 'play', people: [adult(130, 250, 3, 1).svg, child(210, 250, 0, 1).svg], motifs: [['star', 310, 90, 0.9]] },
    'plan-complete': { category: 'connect', people: [adult(130, 250, 1, 0).svg, child(210, 250, 3, 1.1).svg], motifs: [['trophy', 310, 130, 1]] },
    'feedback-thanks': { category: 'connect', people: [adult(170, 250, 2, 1).svg], motifs: [['heart', 290, 110, 1]] },
    'feedback-next': { category: 'play', people: [child(170, 250, 1, 1).svg], motifs: [['ball', 290, 180, 0.9]] },
    'activity-feedback': { category: 'talk', people: [adult(140, 250, 0, 0).svg, child(220, 250, 2, 1).svg], motifs: [['speech', 320, 90, 0.7]] },
    memories: { category: 'community', people: [child(150, 250, 3, 1).svg], motifs: [['frame', 280, 130, 1]] },
    reminder: { category: 'health', people: [adult(150, 250, 1, 2).svg], motifs: [['bell', 290, 120, 1]] },
    sharing: { category: 'community', people: [adult(110, 250, 2, 0).svg, adult(290, 250, 0, 1).svg], motifs: [['heart', 200, 110, 0.9]] },
  };
  // The position in the table becomes the scene variant. Inserting or removing a screen in the
  // middle therefore changes the background of every screen after it, while adding one at the end
  // leaves the others as they were.
  Object.entries(screens).forEach(([name, look], index) => {
    const colour = palette.categories[look.category].main;
    const parts = [...look.people, ...look.motifs.map(([motif, x, y, scale]) => place(motif, x, y, scale, colour))];
    write(`illustrations/screens/${name}.svg`, scene(look.category, parts, name, index));
  });
  // These entries hold finished parts, so each motif names its colour itself. When changing a
  // page's category, change that colour as well or the motif keeps the old one.
  const pages: Record<string, { category: CategoryKey; parts: string[] }> = {
    'support-header': { category: 'community', parts: [adult(120, 250, 2, 1).svg, adult(210, 250, 0, 0).svg, child(280, 250, 1, 0.9).svg, place('house', 340, 100, 0.6, palette.categories.community.main)] },
    'about-header': { category: 'play', parts: [adult(140, 250, 3, 2).svg, child(230, 250, 0, 1).svg, place('sprout', 320, 150, 0.9, palette.categories.play.main)] },
    'reading-together': { category: 'talk', parts: [adult(150, 250, 1, 0).svg, child(230, 250, 2, 1).svg, place('book', 310, 130, 0.9, palette.categories.talk.main)] },
  };
  Object.entries(pages).forEach(([name, look], index) => write(`illustrations/pages/${name}.svg`, scene(look.category, look.parts, name, index)));
}

function drawLanguages(): void {
  // Every locale of the catalogue needs an entry here under its exact `lang` value. Unlike the
  // motif tables there is no fallback, and a locale without a sample stops the script with an
  // error.
  const samples: Record<string, { text: string; category: CategoryKey; dir: 'ltr' | 'rtl' }> = {
    'en-AU': { text: 'Hello', category: 'talk', dir: 'ltr' },
    'fa-AF': { text: 'سلام', category: 'connect', dir: 'rtl' },
    'am-ET': { text: 'ሰላም', category: 'play', dir: 'ltr' },
    'tk-PG': { text: 'Halo', category: 'community', dir: 'ltr' },
  };
  for (const locale of catalogue.locales) {
    const sample = samples[locale.lang];
    const colours = palette.categories[sample.category];
    // The greeting stays real text in the SVG, not outlines, so its look depends on which of the
    // listed fonts the viewer has. The list names a font for each script used in the samples.
    const body = [
      `<circle cx="100" cy="100" r="96" fill="${colours.tint}"/>`,
      `<path d="M40 60 Q40 40 60 40 L140 40 Q160 40 160 60 L160 115 Q160 135 140 135 L90 135 L62 160 L68 135 L60 135 Q40 135 40 115 Z" fill="${colours.main}"/>`,
      `<text x="100" y="98" text-anchor="middle" direction="${sample.dir}" font-family="Noto Sans, Noto Sans Arabic, Noto Sans Ethiopic, sans-serif" font-size="30" font-weight="700" fill="#ffffff">${sample.text}</text>`,
    ].join('');
    write(locale.languageIllustration, svg(200, 200, body, locale.lang));
  }
}

/**
 * The origin lies on the stem, between foot and leaves. At (56, 48) and scale 0.9 the mark runs
 * from about y 7 at the right leaf's tip to y 84 at the foot, which fits the 96-unit logo.
 */
function sproutMark(x: number, y: number, scale: number, stem: string, leafA: string, leafB: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M0 40 Q2 10 0 -10" stroke="${stem}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M0 -4 Q-34 -8 -38 -36 Q-8 -36 0 -4 Z" fill="${leafA}"/><path d="M0 -10 Q30 -16 36 -46 Q6 -44 0 -10 Z" fill="${leafB}"/></g>`;
}

function drawLogos(): void {
  // The name starts at x 104, about 16 units right of the widest leaf tip at 88.4. The fill is a
  // parameter because the normal and the light logo share everything but their colours.
  const word = (fill: string): string =>
    `<text x="104" y="62" font-family="Nunito, Noto Sans, sans-serif" font-size="44" font-weight="800" letter-spacing="1" fill="${fill}">Sprouvel</text>`;
  write('logos/sprouvel.svg', svg(320, 96, `${sproutMark(56, 48, 0.9, '#3F7F4A', '#5DB56B', '#F5C542')}${word('#2E4A3A')}`, 'Sprouvel'));
  write('logos/sprouvel-light.svg', svg(320, 96, `${sproutMark(56, 48, 0.9, '#FFFFFF', '#FFFFFF', '#FDF1C7')}${word('#FFFFFF')}`, 'Sprouvel'));
  // Each mark fits an 80 × 80 square at the left and takes a single fill, so the same shape serves
  // the coloured logo and the white one. The partner's name starts to the right of it at x 88.
  const partners: Record<string, { name: string; colour: string; mark: (fill: string) => string }> = {
    'kin-circle': {
      name: 'Kin Circle',
      colour: '#C0577A',
      // The three dots sit on the ring itself, roughly a third of a turn apart: (40, 14) is
      // exactly one radius of 26 above the centre, and the other two are about 26.1 away from it.
      mark: (fill) => `<circle cx="40" cy="40" r="26" fill="none" stroke="${fill}" stroke-width="8"/><circle cx="40" cy="14" r="7" fill="${fill}"/><circle cx="62" cy="54" r="7" fill="${fill}"/><circle cx="18" cy="54" r="7" fill="${fill}"/>`,
    },
    tallgrass: {
      name: 'Tallgrass Trust',
      colour: '#4E8B3A',
      mark: (fill) => `<path d="M16 70 Q22 36 18 10 Q32 36 30 70 Z M32 70 Q40 30 44 4 Q50 34 46 70 Z M48 70 Q58 40 66 18 Q64 46 60 70 Z" fill="${fill}"/>`,
    },
    'open-pages': {
      name: 'Open Pages',
      colour: '#3A6EA5',
      // The two pages mirror each other around x 40, and the 4-unit gap between 38 and 42 forms
      // the spine.
      mark: (fill) => `<path d="M8 22 Q24 14 38 22 L38 66 Q24 58 8 66 Z M42 22 Q56 14 72 22 L72 66 Q56 58 42 66 Z" fill="${fill}"/>`,
    },
  };
  for (const [key, partner] of Object.entries(partners)) {
    const text = (fill: string) => `<text x="88" y="50" font-family="Noto Sans, sans-serif" font-size="24" font-weight="700" fill="${fill}">${partner.name}</text>`;
    write(`logos/partners/${key}.svg`, svg(240, 80, `${partner.mark(partner.colour)}${text('#2B2B2B')}`, partner.name));
    write(`logos/partners/${key}-light.svg`, svg(240, 80, `${partner.mark('#FFFFFF')}${text('#FFFFFF')}`, partner.name));
  }
}

function renderPngs(): void {
  // Widths are in pixels and the height follows from the aspect ratio, so a 400 × 300 scene at 640
  // becomes 640 × 480. Every source listed here is a file that `drawScreens` writes.
  const renders: [string, string, number][] = [
    ['illustrations/screens/tour-categories.svg', 'illustrations/screens/tour-categories.png', 640],
    ['illustrations/screens/tour-memories.svg', 'illustrations/screens/tour-memories.png', 640],
    ['illustrations/pages/reading-together.svg', 'illustrations/pages/reading-together.png', 640],
  ];
  for (const [from, to, width] of renders) {
    // Each render has its own try, so one failure is reported and the rest still run. Without the
    // tool the SVGs are complete and any PNG from an earlier run stays as it was.
    try {
      // The arguments go to the program directly, without a shell, so a folder name with spaces
      // needs no quoting.
      execFileSync('rsvg-convert', ['--width', String(width), '--keep-aspect-ratio', '--output', join(assets, to), join(assets, from)]);
    } catch (error) {
      console.warn(`Could not render ${to} (is librsvg2-bin installed?): ${String(error)}`);
    }
  }
}

// These calls run as soon as the module is loaded, so importing it from elsewhere would redraw
// everything. The drawing steps write separate files and do not depend on each other.
drawActivities();
drawIndicators();
drawThemes();
drawScreens();
drawLanguages();
drawLogos();
writeAnimations(assets);
// Has to come after `drawScreens`, because it reads the SVG files from disk and would otherwise
// render missing or outdated ones.
renderPngs();
console.log(`Drew the sample art into ${assets}`);
