export interface ScriptFontFace {
  /** File name without extension, and the id of the font inside the SVG file. */
  fileStub: string;
  /** CSS font-weight; normal when missing. */
  weight?: number | 'normal';
  /** CSS font-style; normal when missing. */
  style?: 'normal' | 'italic';
}

export interface ScriptFontFamily {
  family: string;
  /** Folder under /assets/fonts/ holding the family's files. */
  dirStub: string;
  /** CSS unicode-range: only these characters are drawn with the family. */
  unicodeRange: string;
  faces: readonly ScriptFontFace[];
}

/**
 * Fonts shipped with the app for scripts the platform may draw poorly or not at all. Each family is
 * registered for its script's code points only, so Latin text keeps the app's normal font. The
 * Arabic folder holds more weights than are registered here; add a face to use one.
 */
export const ScriptFontFaces: readonly ScriptFontFamily[] = [
  {
    family: 'Noto Sans Arabic',
    dirStub: 'noto-sans-arabic',
    unicodeRange: 'U+0600-06FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE80-FEFC',
    faces: [
      { fileStub: 'Regular' },
      { fileStub: 'Medium', weight: 500 },
      { fileStub: 'SemiBold', weight: 600 },
      { fileStub: 'Bold', weight: 700 },
    ],
  },
  {
    // Amharic: many phones and most desktop systems have no Ethiopic font, and draw empty boxes.
    family: 'Noto Sans Ethiopic',
    dirStub: 'noto-sans-ethiopic',
    unicodeRange: 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F',
    faces: [
      { fileStub: 'Regular' },
      { fileStub: 'Medium', weight: 500 },
      { fileStub: 'SemiBold', weight: 600 },
      { fileStub: 'Bold', weight: 700 },
    ],
  },
];

/** The families to put first in a font-family list: each only takes the characters it is registered for. */
export const SCRIPT_FONT_FAMILY_LIST = ScriptFontFaces.map(({ family }) => `"${family}"`).join(', ');

/** One @font-face rule per face of every family. */
export function fontFaceCss(families: readonly ScriptFontFamily[], assetBase = `${import.meta.env.BASE_URL}assets/fonts/`): string {
  return families
    .flatMap(({ family, dirStub, unicodeRange, faces }) =>
      faces.map(({ fileStub, weight = 'normal', style = 'normal' }) => {
        const file = `${assetBase}${dirStub}/${fileStub}`;
        return [
          '@font-face {',
          `  font-family: "${family}";`,
          // Old engines that read only embedded OpenType take the first `src` and cannot parse the
          // list below; "?#iefix" keeps those that do try from reading the list as one URL.
          `  src: url("${file}.eot");`,
          `  src: url("${file}.eot?#iefix") format("embedded-opentype"), url("${file}.woff2") format("woff2"), url("${file}.woff") format("woff"), url("${file}.ttf") format("truetype"), url("${file}.svg#${fileStub}") format("svg");`,
          `  font-weight: ${weight};`,
          `  font-style: ${style};`,
          '  font-display: swap;',
          `  unicode-range: ${unicodeRange};`,
          '}',
        ].join('\n');
      }),
    )
    .join('\n');
}

// The app's text names the script families first, ahead of Ionic's font for the platform. This
// sheet comes after Ionic's own rule of the same weight, so it wins over it; a theme that sets
// --ion-font-family on :root wins over both, and should start with SCRIPT_FONT_FAMILY_LIST too.
const FAMILY_RULE = `html { --ion-font-family: ${SCRIPT_FONT_FAMILY_LIST}, var(--ion-default-font, -apple-system, BlinkMacSystemFont, "Helvetica Neue", Roboto, sans-serif); }`;

let fontFaceStyleText: string | undefined;

/** Registers the script fonts; the app root shows it before anything else. */
export function FontFaceStyle() {
  fontFaceStyleText ??= `${fontFaceCss(ScriptFontFaces)}\n${FAMILY_RULE}`;
  return <style data-script-font-faces="">{fontFaceStyleText}</style>;
}
