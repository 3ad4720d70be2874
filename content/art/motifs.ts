/**
 * Small flat drawings centred on (0, 0), about 120 units across. `accent` is the category colour of
 * the picture they appear in, so one motif fits every category.
 */
type Motif = (accent?: string) => string;

/**
 * Ink and white are for details that must keep their contrast, such as eyes, buttons and
 * highlights, and so do not follow the accent.
 */
const ink = '#2B2B2B';
const white = '#FFFFFF';

/**
 * Each entry returns bare SVG elements without a wrapper, and the caller adds the group that
 * positions them. Elements paint in the order written, so backgrounds come first. The `satisfies`
 * at the end checks every entry while keeping the exact key names, which `MotifName` relies on.
 */
export const motifs = {
  // The dots sit at y -10, the middle of the bubble without its tail, which spans -50 to 30.
  speech: (accent = '#F28C38') =>
    `<path d="M-52 -34 Q-52 -50 -36 -50 L36 -50 Q52 -50 52 -34 L52 14 Q52 30 36 30 L-6 30 L-30 52 L-24 30 L-36 30 Q-52 30 -52 14 Z" fill="${accent}"/><circle cx="-20" cy="-10" r="7" fill="${white}"/><circle cx="0" cy="-10" r="7" fill="${white}"/><circle cx="20" cy="-10" r="7" fill="${white}"/>`,
  // The outline starts and ends at the lower tip, and its two halves mirror each other around x 0.
  // A change to one half needs the same change with the sign of x flipped in the other.
  heart: (accent = '#E05A6D') =>
    `<path d="M0 44 C-60 6 -50 -44 -18 -44 C-6 -44 0 -34 0 -26 C0 -34 6 -44 18 -44 C50 -44 60 6 0 44 Z" fill="${accent}"/><path d="M-30 -22 Q-26 -34 -16 -34" stroke="${white}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  // Each note head is centred 10 units left of its stem. The second beam runs 14 units below the
  // first along its whole length, so moving a stem's top means moving both.
  notes: (accent = '#8F82CF') =>
    `<path d="M-24 30 L-24 -36 L34 -48 L34 18" stroke="${accent}" stroke-width="8" fill="none" stroke-linejoin="round"/><ellipse cx="-34" cy="32" rx="14" ry="11" fill="${accent}"/><ellipse cx="24" cy="20" rx="14" ry="11" fill="${accent}"/><path d="M-24 -22 L34 -34" stroke="${accent}" stroke-width="8"/>`,
  // Both pages use the accent, and the lower opacity of the right one is what sets them apart. The
  // text lines come last so that they lie on top of the pages.
  book: (accent = '#4FA3D9') =>
    `<path d="M-56 -36 Q-28 -48 0 -36 L0 40 Q-28 28 -56 40 Z" fill="${accent}"/><path d="M56 -36 Q28 -48 0 -36 L0 40 Q28 28 56 40 Z" fill="${accent}" opacity="0.8"/><path d="M-44 -20 Q-26 -26 -10 -20 M-44 -4 Q-26 -10 -10 -4 M10 -20 Q26 -26 44 -20 M10 -4 Q26 -10 44 -4" stroke="${white}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The white outline keeps the star visible when it lies on a disc or dots of the same category
  // colour.
  star: (accent = '#E8B320') =>
    `<path d="M0 -50 L14 -16 L50 -14 L22 8 L32 44 L0 24 L-32 44 L-22 8 L-50 -14 L-14 -16 Z" fill="${accent}" stroke="${white}" stroke-width="4" stroke-linejoin="round"/>`,
  // The handle is drawn before the body, so its ends at y -10 vanish behind the rim at -12. The
  // two round items come last and overlap the rim from the front.
  basket: (accent = '#C98B4A') =>
    `<path d="M-40 -10 Q0 -70 40 -10" stroke="${accent}" stroke-width="8" fill="none"/><path d="M-54 -12 L54 -12 L42 44 L-42 44 Z" fill="${accent}"/><path d="M-48 6 L48 6 M-44 24 L44 24 M-20 -12 L-16 44 M20 -12 L16 44" stroke="${white}" stroke-width="4" opacity="0.6"/><circle cx="-22" cy="-20" r="12" fill="#E05A6D"/><circle cx="12" cy="-22" r="10" fill="#4FA860"/>`,
  // One upright ray is repeated at 45-degree steps. Rotation is around (0, 0), which is also the
  // disc's centre, so the rays run from radius 38 to 56 and leave a gap of 8 around the disc of
  // 30.
  sun: (accent = '#E8B320') =>
    `<circle r="30" fill="${accent}"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => `<rect x="-5" y="-56" width="10" height="18" rx="5" fill="${accent}" transform="rotate(${angle})"/>`).join('')}${'<circle cx="-10" cy="-4" r="4" fill="#2B2B2B"/><circle cx="10" cy="-4" r="4" fill="#2B2B2B"/><path d="M-12 8 Q0 18 12 8" stroke="#2B2B2B" stroke-width="4" fill="none" stroke-linecap="round"/>'}`,
  stones: (accent = '#9A9A9A') =>
    `<ellipse cx="-30" cy="16" rx="30" ry="22" fill="#B8B2A7"/><ellipse cx="28" cy="22" rx="26" ry="18" fill="#A59E92"/><ellipse cx="2" cy="-22" rx="28" ry="20" fill="#C7C1B6"/><circle cx="-30" cy="14" r="9" fill="${accent}"/><path d="M18 22 L28 12 L38 22 Z" fill="${accent}"/><path d="M-8 -22 Q2 -34 12 -22" stroke="${accent}" stroke-width="5" fill="none"/>`,
  // The accent colours only the sound waves on the right, and the ear keeps its fixed skin tone in
  // every category.
  ear: (accent = '#F28C38') =>
    `<path d="M-10 50 Q-40 46 -36 16 Q-50 -10 -34 -36 Q-14 -58 14 -50 Q42 -40 40 -8 Q38 14 14 24 Q4 30 6 42 Q4 52 -10 50 Z" fill="#E9B896"/><path d="M-14 -20 Q0 -34 16 -18 Q22 -4 6 4" stroke="#B97C58" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M48 -30 Q58 -10 48 10 M58 -44 Q74 -10 58 22" stroke="${accent}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // The right hand is the left one mirrored around x 0: a finger from -50 to -41 has its twin from
  // 41 to 50. The fingers reach down to y -14 or lower, past the palm's top edge at -20, so no gap
  // shows between them.
  hands: (accent = '#F28C38') =>
    `<g fill="#E9B896"><rect x="-50" y="-20" width="40" height="56" rx="16"/><rect x="-50" y="-50" width="9" height="36" rx="4.5"/><rect x="-39" y="-56" width="9" height="40" rx="4.5"/><rect x="-28" y="-54" width="9" height="38" rx="4.5"/><rect x="-18" y="-46" width="9" height="32" rx="4.5"/><rect x="10" y="-20" width="40" height="56" rx="16"/><rect x="41" y="-50" width="9" height="36" rx="4.5"/><rect x="30" y="-56" width="9" height="40" rx="4.5"/><rect x="19" y="-54" width="9" height="38" rx="4.5"/><rect x="9" y="-46" width="9" height="32" rx="4.5"/></g><path d="M-6 -62 Q0 -70 6 -62" stroke="${accent}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // Y grows downwards, so a mouth whose control point lies below its ends smiles and one whose
  // control point lies above them frowns. The frowning face has a fixed purple, and the accent
  // colours the smiling one.
  faces: (accent = '#E8B320') =>
    `<circle cx="-28" cy="-10" r="30" fill="${accent}"/><circle cx="-38" cy="-16" r="4" fill="${ink}"/><circle cx="-18" cy="-16" r="4" fill="${ink}"/><path d="M-42 0 Q-28 14 -14 0" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="30" cy="16" r="28" fill="#8F82CF"/><circle cx="20" cy="10" r="4" fill="${ink}"/><circle cx="40" cy="10" r="4" fill="${ink}"/><path d="M18 30 Q30 20 42 30" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The glass is an ellipse 10 units smaller in both radii, so the accent behind it shows as an
  // even frame.
  mirror: (accent = '#4FA3D9') =>
    `<ellipse cx="0" cy="-6" rx="40" ry="50" fill="${accent}"/><ellipse cx="0" cy="-6" rx="30" ry="40" fill="#E8F4FB"/><path d="M-14 -30 L8 -40 M-18 -16 L14 -30" stroke="${white}" stroke-width="5" stroke-linecap="round"/><rect x="-26" y="42" width="52" height="12" rx="6" fill="${accent}"/>`,
  ball: (accent = '#E05A6D') =>
    `<circle r="46" fill="${accent}"/><path d="M-46 0 Q0 -26 46 0 M-46 0 Q0 26 46 0" stroke="${white}" stroke-width="7" fill="none"/><path d="M0 -46 Q-20 0 0 46" stroke="${white}" stroke-width="7" fill="none"/>`,
  moon: (accent = '#8F82CF') =>
    `<path d="M14 -48 Q-40 -40 -40 6 Q-36 50 14 50 Q-14 30 -14 0 Q-14 -30 14 -48 Z" fill="${accent}"/><path d="M36 -30 L40 -20 L50 -18 L42 -10 L44 0 L36 -6 L28 0 L30 -10 L22 -18 L32 -20 Z" fill="#E8B320"/><circle cx="40" cy="24" r="5" fill="#E8B320"/>`,
  // Stacked from the bottom up, with widths of 116, 84 and 48. Each cushion overlaps the one below
  // by a few units, so the background does not show between them.
  cushions: (accent = '#4FA860') =>
    `<rect x="-58" y="10" width="116" height="36" rx="16" fill="${accent}"/><rect x="-42" y="-22" width="84" height="36" rx="16" fill="#E8B320"/><rect x="-24" y="-52" width="48" height="32" rx="14" fill="#E05A6D"/><circle cx="0" cy="28" r="5" fill="${white}"/><circle cx="0" cy="-4" r="5" fill="${white}"/>`,
  // Handle and bowl of the spoon turn by the same 24 degrees, each around its own centre at (15,
  // -34) and (30, -62). Moving either one means changing its rotation centre too, or it swings
  // away from the other.
  pot: (accent = '#9A9A9A') =>
    `<path d="M-48 -10 L48 -10 L40 40 Q38 48 30 48 L-30 48 Q-38 48 -40 40 Z" fill="#8C96A3"/><rect x="-56" y="-18" width="112" height="12" rx="6" fill="#6F7884"/><rect x="10" y="-62" width="10" height="56" rx="5" fill="#C98B4A" transform="rotate(24 15 -34)"/><ellipse cx="30" cy="-62" rx="12" ry="16" fill="#C98B4A" transform="rotate(24 30 -62)"/><path d="M-60 -40 Q-52 -52 -44 -40 M-70 -56 Q-60 -72 -48 -58" stroke="${accent}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The liquid is painted after the white body and starts at y 0, so raising that upper edge fills
  // the jug higher. Its opacity gives a paler accent than the outline.
  jug: (accent = '#4FA3D9') =>
    `<path d="M-34 -40 L26 -40 L20 44 Q19 50 12 50 L-28 50 Q-34 50 -35 44 Z" fill="${white}" stroke="${accent}" stroke-width="6"/><path d="M26 -28 Q52 -26 48 0 Q46 20 22 22" stroke="${accent}" stroke-width="7" fill="none"/><path d="M-31 0 L23 0 L20 44 L-28 44 Z" fill="${accent}" opacity="0.7"/><path d="M-34 -40 L-46 -50" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
  drops: (accent = '#4FA3D9') =>
    `<path d="M-24 -40 Q-6 -14 -6 0 Q-6 18 -24 18 Q-42 18 -42 0 Q-42 -14 -24 -40 Z" fill="${accent}"/><path d="M24 -14 Q38 8 38 18 Q38 34 24 34 Q10 34 10 18 Q10 8 24 -14 Z" fill="${accent}" opacity="0.8"/><path d="M-2 20 Q8 36 8 44 Q8 54 -2 54 Q-12 54 -12 44 Q-12 36 -2 20 Z" fill="${accent}" opacity="0.6"/>`,
  // The wheels and windows turn the box into a car. The accent appears only in the short line at
  // the right edge, so this motif looks nearly the same in every category.
  box: (accent = '#C98B4A') =>
    `<path d="M-54 -20 L54 -20 L54 36 L-54 36 Z" fill="#D8A76A"/><path d="M-54 -20 L-36 -44 L36 -44 L54 -20 Z" fill="#E7C08C"/><circle cx="-30" cy="40" r="14" fill="${ink}"/><circle cx="30" cy="40" r="14" fill="${ink}"/><circle cx="-30" cy="40" r="5" fill="#CCCCCC"/><circle cx="30" cy="40" r="5" fill="#CCCCCC"/><rect x="-40" y="-12" width="30" height="22" rx="4" fill="#D9EDFA"/><rect x="4" y="-12" width="30" height="22" rx="4" fill="#D9EDFA"/><path d="M54 0 L66 -6" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
  // The second sock is the first one moved 56 units to the right, stripes included, so any change
  // of shape has to be made in both paths.
  socks: (accent = '#E05A6D') =>
    `<path d="M-46 -50 L-18 -50 L-18 14 Q-18 36 -38 40 L-54 42 Q-66 40 -64 26 Q-62 16 -46 14 Z" fill="${accent}"/><path d="M10 -50 L38 -50 L38 14 Q38 36 18 40 L2 42 Q-10 40 -8 26 Q-6 16 10 14 Z" fill="${accent}"/><path d="M-46 -36 L-18 -36 M-46 -22 L-18 -22 M10 -36 L38 -36 M10 -22 L38 -22" stroke="${white}" stroke-width="6"/>`,
  bird: (accent = '#4FA3D9') =>
    `<ellipse cx="0" cy="6" rx="40" ry="30" fill="${accent}"/><circle cx="30" cy="-20" r="20" fill="${accent}"/><path d="M48 -22 L64 -16 L48 -10 Z" fill="#E8B320"/><circle cx="34" cy="-24" r="4" fill="${ink}"/><path d="M-14 -6 Q-40 -40 -2 -20 Z" fill="${white}" opacity="0.6"/><path d="M-40 6 L-62 -10 L-56 14 Z" fill="${accent}"/><path d="M-6 36 L-6 48 M8 36 L8 48" stroke="#E8B320" stroke-width="5" stroke-linecap="round"/>`,
  // The water comes first so that the duck covers its middle. Only the water takes the accent,
  // which keeps the duck yellow in every category.
  duck: (accent = '#4FA3D9') =>
    `<path d="M-60 30 Q-60 50 -40 50 L40 50 Q60 50 60 30" fill="${accent}" opacity="0.5"/><ellipse cx="-4" cy="18" rx="44" ry="26" fill="#F5C542"/><circle cx="26" cy="-18" r="22" fill="#F5C542"/><path d="M44 -16 L64 -10 L44 -4 Z" fill="#F28C38"/><circle cx="30" cy="-22" r="4" fill="${ink}"/><path d="M-20 10 Q-4 -4 10 12" stroke="#E0A000" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // Handle, head and bristles are laid out flat and then turned by the same -30 degrees around (0,
  // 0). The angle appears three times and has to stay equal, or the parts come loose. The two
  // bubbles are placed without rotation.
  toothbrush: (accent = '#8F82CF') =>
    `<rect x="-60" y="-8" width="86" height="16" rx="8" fill="${accent}" transform="rotate(-30)"/><rect x="18" y="-22" width="40" height="16" rx="4" fill="${white}" stroke="#B9D7EE" stroke-width="3" transform="rotate(-30)"/><g transform="rotate(-30)" fill="#9FD3F5"><rect x="20" y="-34" width="6" height="12" rx="3"/><rect x="30" y="-34" width="6" height="12" rx="3"/><rect x="40" y="-34" width="6" height="12" rx="3"/><rect x="50" y="-34" width="6" height="12" rx="3"/></g><circle cx="40" cy="-50" r="8" fill="${white}" stroke="#B9D7EE" stroke-width="3"/><circle cx="56" cy="-38" r="5" fill="${white}" stroke="#B9D7EE" stroke-width="3"/>`,
  plate: (accent = '#4FA860') =>
    `<circle r="52" fill="${white}" stroke="#D7D7D7" stroke-width="4"/><circle r="38" fill="#F7F7F7"/><circle cx="-16" cy="-14" r="11" fill="#E05A6D"/><rect x="2" y="-26" width="10" height="30" rx="5" fill="#F28C38" transform="rotate(30 7 -11)"/><circle cx="-18" cy="14" r="6" fill="${accent}"/><circle cx="-8" cy="20" r="6" fill="${accent}"/><circle cx="-22" cy="24" r="6" fill="${accent}"/><path d="M6 18 Q20 2 30 16 Q20 30 6 18 Z" fill="#F5C542"/>`,
  // The string hangs down to y 72, lower than the usual 60, so this motif needs more room below it
  // when placed.
  balloon: (accent = '#E05A6D') =>
    `<ellipse cx="0" cy="-16" rx="36" ry="42" fill="${accent}"/><path d="M-6 26 L6 26 L0 34 Z" fill="${accent}"/><path d="M0 34 Q-12 46 0 56 Q10 64 2 72" stroke="${ink}" stroke-width="3" fill="none"/><path d="M-18 -36 Q-14 -46 -4 -48" stroke="${white}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  shirt: (accent = '#4FA3D9') =>
    `<path d="M-20 -46 L-56 -30 L-44 0 L-30 -6 L-30 46 L30 46 L30 -6 L44 0 L56 -30 L20 -46 Q0 -30 -20 -46 Z" fill="${accent}"/><circle cx="0" cy="-10" r="4" fill="${white}"/><circle cx="0" cy="6" r="4" fill="${white}"/><circle cx="0" cy="22" r="4" fill="${white}"/>`,
  // Three overlapping circles share one solid accent, so they merge into a single crown. Giving
  // them an opacity below 1 would make the overlaps visible.
  tree: (accent = '#4FA860') =>
    `<rect x="-8" y="10" width="16" height="44" rx="6" fill="#9A6A3E"/><circle cx="0" cy="-14" r="34" fill="${accent}"/><circle cx="-26" cy="4" r="22" fill="${accent}"/><circle cx="26" cy="4" r="22" fill="${accent}"/><circle cx="-10" cy="-22" r="6" fill="#E05A6D"/><circle cx="14" cy="-4" r="6" fill="#E05A6D"/>`,
  house: (accent = '#4FA3D9') =>
    `<path d="M-50 -6 L0 -50 L50 -6 Z" fill="#E05A6D"/><rect x="-40" y="-8" width="80" height="58" fill="${accent}"/><rect x="-10" y="16" width="20" height="34" rx="4" fill="#FFFFFF"/><rect x="-32" y="4" width="16" height="16" rx="3" fill="#FDF3CF"/><rect x="16" y="4" width="16" height="16" rx="3" fill="#FDF3CF"/>`,
  // Pot and rim repeat the two browns that the growing sprout animation uses, so a change of
  // colour here should be matched there.
  sprout: (accent = '#4FA860') =>
    `<path d="M-30 10 L30 10 L22 54 L-22 54 Z" fill="#C0673C"/><rect x="-36" y="2" width="72" height="14" rx="6" fill="#D8804F"/><path d="M0 4 Q2 -20 0 -36" stroke="${accent}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M0 -20 Q-30 -20 -36 -46 Q-8 -48 0 -20 Z" fill="${accent}"/><path d="M0 -30 Q26 -34 32 -60 Q6 -60 0 -30 Z" fill="${accent}"/>`,
  frame: (accent = '#E8B320') =>
    `<rect x="-50" y="-42" width="100" height="84" rx="8" fill="${accent}"/><rect x="-40" y="-32" width="80" height="64" rx="4" fill="#D9EDFA"/><circle cx="-14" cy="-4" r="12" fill="#D9A47C"/><circle cx="14" cy="2" r="9" fill="#A8714C"/><path d="M-40 32 Q-14 6 8 22 Q24 10 40 24 L40 32 Z" fill="#4FA860"/>`,
  // Twelve day cells in three rows of four, 20 units apart across and 18 down. The cell at row 1,
  // column 2, drawn at (2, 12), is solid red to mark one day, and the others use the accent at
  // 0.45 opacity.
  calendar: (accent = '#8F82CF') =>
    `<rect x="-50" y="-40" width="100" height="90" rx="10" fill="${white}" stroke="${accent}" stroke-width="5"/><rect x="-50" y="-40" width="100" height="24" rx="10" fill="${accent}"/><rect x="-30" y="-52" width="8" height="22" rx="4" fill="${ink}"/><rect x="22" y="-52" width="8" height="22" rx="4" fill="${ink}"/>${[0, 1, 2].map((row) => [0, 1, 2, 3].map((col) => `<rect x="${-38 + col * 20}" y="${-6 + row * 18}" width="12" height="10" rx="3" fill="${row === 1 && col === 2 ? '#E05A6D' : accent}" opacity="${row === 1 && col === 2 ? 1 : 0.45}"/>`).join('')).join('')}`,
  // The handles are open strokes ending on the cup's edges, in the same colour as the cup so that
  // the joins do not show. The star is painted last, on top of the cup.
  trophy: (accent = '#E8B320') =>
    `<path d="M-30 -44 L30 -44 L26 0 Q24 18 0 20 Q-24 18 -26 0 Z" fill="${accent}"/><path d="M-30 -34 Q-54 -34 -50 -14 Q-46 2 -26 0 M30 -34 Q54 -34 50 -14 Q46 2 26 0" stroke="${accent}" stroke-width="7" fill="none"/><rect x="-8" y="20" width="16" height="18" fill="${accent}"/><rect x="-28" y="38" width="56" height="12" rx="4" fill="#9A6A3E"/><path d="M0 -34 L6 -22 L18 -20 L9 -12 L12 0 L0 -6 L-12 0 L-9 -12 L-18 -20 L-6 -22 Z" fill="${white}"/>`,
  bell: (accent = '#E8B320') =>
    `<path d="M-40 24 Q-34 16 -34 -6 Q-34 -42 0 -44 Q34 -42 34 -6 Q34 16 40 24 Z" fill="${accent}"/><rect x="-46" y="22" width="92" height="10" rx="5" fill="${accent}"/><circle cx="0" cy="40" r="9" fill="${accent}"/><circle cx="0" cy="-50" r="6" fill="${accent}"/><path d="M52 -30 Q60 -14 52 2 M-52 -30 Q-60 -14 -52 2" stroke="${accent}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
} satisfies Record<string, Motif>;

/**
 * Follows the keys above, so adding a motif makes its name available at once, and renaming one
 * makes the type checker point at the tables in drawArt.ts that still use the old name.
 */
export type MotifName = keyof typeof motifs;
