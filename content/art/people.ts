/** The people of our pictures: simple round figures in a few skin tones, hair colours and shirts. */
import type { CategoryKey } from '../tool/sourceTypes.ts';

/**
 * Figures pick their colours by position, with the index wrapped to the length of the list, so
 * reordering or lengthening a list recolours figures already drawn with the same numbers.
 * `satisfies` makes the compiler demand an entry for each category key without widening the type
 * of the object.
 */
export const palette = {
  categories: {
    talk: { main: '#F28C38', tint: '#FDE6D2' },
    connect: { main: '#E8B320', tint: '#FDF3CF' },
    play: { main: '#4FA860', tint: '#D9F0DC' },
    health: { main: '#8F82CF', tint: '#E6E2F6' },
    community: { main: '#4FA3D9', tint: '#D9EDFA' },
  } satisfies Record<CategoryKey, { main: string; tint: string }>,
  skins: ['#F3CDAE', '#D9A47C', '#A8714C', '#6E4630'],
  hair: ['#2A1E17', '#5A3A22', '#111111'],
  shirts: ['#2F6D8C', '#C75B4A', '#6A5A9E', '#3E8A5C'],
};

/**
 * The markup is a bare run of shapes with no `<svg>` root, in the coordinates given by x and
 * ground, so it has to be placed inside a drawing that supplies the root and the view box.
 */
export interface Figure {
  svg: string;
}

/**
 * Draws eyes, smile and cheeks around (x, y), all scaled by r, so one function serves each size of
 * head. Callers pass an r a little smaller than the head and a centre slightly below its middle:
 * the adult's head has radius 28 and its face 24. SVG's y axis points down, so the mouth's control
 * point at y + 0.62r, below its ends at y + 0.3r, bends the line into a smile. With r = 24 the
 * ends lie 7.2 below the centre and the control point 14.88.
 */
function face(x: number, y: number, r: number): string {
  const eye = r * 0.14;
  return [
    `<circle cx="${x - r * 0.35}" cy="${y - r * 0.05}" r="${eye}" fill="#2B2B2B"/>`,
    `<circle cx="${x + r * 0.35}" cy="${y - r * 0.05}" r="${eye}" fill="#2B2B2B"/>`,
    `<path d="M${x - r * 0.35} ${y + r * 0.3} Q${x} ${y + r * 0.62} ${x + r * 0.35} ${y + r * 0.3}" stroke="#2B2B2B" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round"/>`,
    `<circle cx="${x - r * 0.6}" cy="${y + r * 0.25}" r="${r * 0.14}" fill="#E9897A" opacity="0.5"/>`,
    `<circle cx="${x + r * 0.6}" cy="${y + r * 0.25}" r="${r * 0.14}" fill="#E9897A" opacity="0.5"/>`,
  ].join('');
}

/** A grown-up standing with feet at (x, ground). */
export function adult(x: number, ground: number, skin: number, look: number): Figure {
  // The remainder lets skin be any whole number from 0 up: 5 gives entry 1 of the four. A negative
  // or fractional number would find no entry and put "undefined" into the fill.
  const skinColour = palette.skins[skin % palette.skins.length];
  const hair = palette.hair[look % palette.hair.length];
  // Adding both numbers lets adults of the same skin wear different shirts: skin 3 with look 2
  // gives 5 % 4 = 1, the second shirt.
  const shirt = palette.shirts[(skin + look) % palette.shirts.length];
  const headY = ground - 150;
  // Looks 1, 4, 7 and so on get long hair that hangs to 40 below the middle of the head; the
  // others get a short cap. As there are three hair colours, the same remainder picks the colour,
  // so long hair comes out in the second one. A fourth colour would break that pairing.
  const hairShape =
    look % 3 === 1
      ? `<path d="M${x - 30} ${headY + 6} Q${x - 34} ${headY - 34} ${x} ${headY - 32} Q${x + 34} ${headY - 34} ${x + 30} ${headY + 6} L${x + 32} ${headY + 40} L${x + 20} ${headY + 36} L${x + 22} ${headY - 8} Q${x} ${headY - 18} ${x - 22} ${headY - 8} L${x - 20} ${headY + 36} L${x - 32} ${headY + 40} Z" fill="${hair}"/>`
      : `<path d="M${x - 29} ${headY} Q${x - 30} ${headY - 32} ${x} ${headY - 31} Q${x + 30} ${headY - 32} ${x + 29} ${headY} Q${x + 14} ${headY - 14} ${x - 29} ${headY} Z" fill="${hair}"/>`;
  // Later shapes paint over earlier ones: legs over the shirt, hair over the head, and the face
  // last so that nothing hides it.
  return {
    svg: [
      `<rect x="${x - 34}" y="${ground - 112}" width="68" height="104" rx="30" fill="${shirt}"/>`,
      `<rect x="${x - 24}" y="${ground - 20}" width="18" height="20" rx="8" fill="#3B3B48"/>`,
      `<rect x="${x + 6}" y="${ground - 20}" width="18" height="20" rx="8" fill="#3B3B48"/>`,
      `<circle cx="${x}" cy="${headY}" r="28" fill="${skinColour}"/>`,
      hairShape,
      face(x, headY + 4, 24),
    ].join(''),
  };
}

/** A child; `size` 1 is a four-year-old, smaller is younger. */
export function child(x: number, ground: number, skin: number, size: number): Figure {
  // Each offset and radius below is multiplied by s, while x and ground are not, so a child
  // shrinks towards its feet and stays standing on the ground line.
  const s = size;
  const skinColour = palette.skins[skin % palette.skins.length];
  // A child has no look number, so skin alone also settles shirt and hair. The shirt is one step
  // on and wraps: skin 3 gives 4 % 4 = 0, the first shirt.
  const shirt = palette.shirts[(skin + 1) % palette.shirts.length];
  // With ground 200 and size 0.5 the head's middle is at 200 - 48 = 152, and at size 1 it is at
  // 104.
  const headY = ground - 96 * s;
  return {
    svg: [
      `<rect x="${x - 24 * s}" y="${ground - 70 * s}" width="${48 * s}" height="${62 * s}" rx="${20 * s}" fill="${shirt}"/>`,
      `<rect x="${x - 18 * s}" y="${ground - 14 * s}" width="${14 * s}" height="${14 * s}" rx="${6 * s}" fill="#3B3B48"/>`,
      `<rect x="${x + 4 * s}" y="${ground - 14 * s}" width="${14 * s}" height="${14 * s}" rx="${6 * s}" fill="#3B3B48"/>`,
      `<circle cx="${x}" cy="${headY}" r="${24 * s}" fill="${skinColour}"/>`,
      `<path d="M${x - 24 * s} ${headY - 2 * s} Q${x} ${headY - 40 * s} ${x + 24 * s} ${headY - 2 * s} Q${x + 6 * s} ${headY - 14 * s} ${x - 24 * s} ${headY - 2 * s} Z" fill="${palette.hair[skin % palette.hair.length]}"/>`,
      face(x, headY + 4 * s, 20 * s),
    ].join(''),
  };
}

/** A baby sitting, wrapped in a soft suit. */
export function baby(x: number, ground: number, skin: number): Figure {
  const skinColour = palette.skins[skin % palette.skins.length];
  // The head has radius 22, so it ends at ground - 40, while the suit's top is at ground - 46. The
  // head is drawn second and overlaps the suit by 6, which joins the two without a neck.
  const headY = ground - 62;
  return {
    svg: [
      `<ellipse cx="${x}" cy="${ground - 22}" rx="30" ry="24" fill="#F6D6E4"/>`,
      `<circle cx="${x}" cy="${headY}" r="22" fill="${skinColour}"/>`,
      `<path d="M${x - 4} ${headY - 22} Q${x + 4} ${headY - 30} ${x + 6} ${headY - 20}" stroke="${palette.hair[0]}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
      face(x, headY + 3, 18),
    ].join(''),
  };
}
