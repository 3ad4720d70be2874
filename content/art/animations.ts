/**
 * Our three looping vector animations (the JSON format lottie-web plays), built from a few shape
 * layers: a bouncing ball, a twinkling star and a growing sprout. 200 × 200 units at 30 fps.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
/**
 * `t` counts frames, not seconds: at 30 fps, t 15 is half a second in. `s` is the value reached at
 * that frame, one number for opacity or rotation and three for position or scale.
 */
type Keyframe = { t: number; s: Vec };

const FRAME_RATE = 30;

const still = (k: number | Vec) => ({ a: 0, k });
/** An animated value eased in and out between keyframes; the last keyframe holds. */
const moving = (frames: Keyframe[]) => ({
  a: 1,
  k: frames.map((frame, index) =>
    index === frames.length - 1 ? { t: frame.t, s: frame.s } : { t: frame.t, s: frame.s, i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } },
  ),
});

/**
 * Lottie wants colour channels from 0 to 1, followed by alpha. '#F5C542' splits into 245, 197 and
 * 66 and comes out as [0.961, 0.773, 0.259, 1]. The input needs all six digits: '#FFF' would parse
 * as 0x000FFF and give a blue.
 */
const rgb = (hex: string): Vec => {
  const value = parseInt(hex.slice(1), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 1].map((c) => Math.round(c * 1000) / 1000);
};

const fill = (hex: string) => ({ ty: 'fl', nm: 'fill', c: still(rgb(hex)), o: still(100), r: 1 });
/**
 * Lottie expects a group's transform as the last entry of its item list, which is why `group`
 * appends this after the shapes. Scale and opacity are percentages, so 100 leaves them unchanged.
 */
const groupTransform = (at: Vec = [0, 0], rotation = 0) => ({ ty: 'tr', p: still(at), a: still([0, 0]), s: still([100, 100]), r: still(rotation), o: still(100), sk: still(0), sa: still(0) });
const ellipse = (w: number, h: number, at: Vec = [0, 0]) => ({ ty: 'el', nm: 'ellipse', d: 1, p: still(at), s: still([w, h]) });
const rect = (w: number, h: number, radius: number, at: Vec = [0, 0]) => ({ ty: 'rc', nm: 'rect', d: 1, p: still(at), s: still([w, h]), r: still(radius) });
/** A closed polygon with straight sides. */
const polygon = (points: Vec[]) => ({
  ty: 'sh',
  nm: 'path',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: true } as unknown as Vec),
});
/** Shapes drawn together; in lottie the first shape of a layer is drawn on top. */
const group = (name: string, items: object[], at: Vec = [0, 0], rotation = 0) => ({ ty: 'gr', nm: name, it: [...items, groupTransform(at, rotation)] });

interface LayerOptions {
  position: ReturnType<typeof still> | ReturnType<typeof moving>;
  scale?: ReturnType<typeof still> | ReturnType<typeof moving>;
  rotation?: ReturnType<typeof still> | ReturnType<typeof moving>;
  opacity?: ReturnType<typeof still> | ReturnType<typeof moving>;
  anchor?: Vec;
}

/**
 * `frames` has to match the length given to `animation`, because `op` is the frame where the layer
 * disappears. Lottie paints the first layer of the list on top, so each drawing lists its backdrop
 * last.
 */
function layer(index: number, name: string, shapes: object[], frames: number, options: LayerOptions) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: options.opacity ?? still(100),
      r: options.rotation ?? still(0),
      p: options.position,
      a: still(options.anchor ?? [0, 0, 0]),
      s: options.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, frames: number, layers: object[]) {
  return { v: '5.7.4', fr: FRAME_RATE, ip: 0, op: frames, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers };
}

/**
 * One bounce takes 40 frames, about 1.3 seconds, and its first and last keyframes are equal so the
 * loop has no jump. The ball rests at y 140 from frame 18 to 22, and the squash to 118 × 84
 * percent peaks between them at frame 20. The shadow is largest and darkest at that same frame.
 */
function bouncingBall() {
  const frames = 40;
  return animation('bouncing-ball', frames, [
    layer(1, 'ball', [group('stripe', [rect(54, 8, 4), fill('#FFFFFF')]), group('ball', [ellipse(56, 56), fill('#E05A6D')])], frames, {
      position: moving([
        { t: 0, s: [100, 48, 0] },
        { t: 18, s: [100, 140, 0] },
        { t: 22, s: [100, 140, 0] },
        { t: 40, s: [100, 48, 0] },
      ]),
      scale: moving([
        { t: 0, s: [100, 100, 100] },
        { t: 18, s: [100, 100, 100] },
        { t: 20, s: [118, 84, 100] },
        { t: 22, s: [100, 100, 100] },
        { t: 40, s: [100, 100, 100] },
      ]),
    }),
    layer(2, 'shadow', [group('shadow', [ellipse(70, 14), fill('#2B2B2B')])], frames, {
      position: still([100, 172, 0]),
      scale: moving([
        { t: 0, s: [50, 50, 100] },
        { t: 20, s: [100, 100, 100] },
        { t: 40, s: [50, 50, 100] },
      ]),
      opacity: moving([
        { t: 0, s: [15] },
        { t: 20, s: [35] },
        { t: 40, s: [15] },
      ]),
    }),
    layer(3, 'ground', [group('ground', [rect(200, 200, 32), fill('#D9F0DC')])], frames, { position: still([100, 100, 0]) }),
  ]);
}

/**
 * Ten corners, 36 degrees apart, alternate between the two radii. Subtracting a quarter turn puts
 * the first tip straight up, since y grows downwards: starPoints(60, 26) begins with [0, -60] and
 * [15.3, -21].
 */
function starPoints(outer: number, inner: number): Vec[] {
  return Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return [Math.round(Math.cos(angle) * radius * 10) / 10, Math.round(Math.sin(angle) * radius * 10) / 10];
  });
}

function twinklingStar() {
  const frames = 60;
  // A delay shifts the whole 30-frame flash, so it can be at most 30 for the last keyframe to stay
  // within the 60 frames. With delay 20 the sparkle peaks at frame 35 and is small again at 50,
  // and it holds 20 percent before and after.
  const sparkle = (index: number, at: Vec, delay: number) =>
    layer(index, `sparkle-${index}`, [group('sparkle', [polygon(starPoints(12, 5)), fill('#FFFFFF')])], frames, {
      position: still([...at, 0]),
      scale: moving([
        { t: 0 + delay, s: [20, 20, 100] },
        { t: 15 + delay, s: [100, 100, 100] },
        { t: 30 + delay, s: [20, 20, 100] },
      ]),
    });
  return animation('twinkling-star', frames, [
    sparkle(1, [48, 52], 0),
    sparkle(2, [156, 60], 20),
    sparkle(3, [150, 152], 10),
    layer(4, 'star', [group('star', [polygon(starPoints(60, 26)), fill('#F5C542')])], frames, {
      position: still([100, 104, 0]),
      rotation: moving([
        { t: 0, s: [-8] },
        { t: 30, s: [8] },
        { t: 60, s: [-8] },
      ]),
      scale: moving([
        { t: 0, s: [92, 92, 100] },
        { t: 30, s: [106, 106, 100] },
        { t: 60, s: [92, 92, 100] },
      ]),
    }),
    layer(5, 'sky', [group('sky', [rect(200, 200, 32), fill('#6A5A9E')])], frames, { position: still([100, 100, 0]) }),
  ]);
}

function growingSprout() {
  const frames = 90;
  // `from` and `to` must rise in order between 0 and 75, because the keyframes have to stay
  // sorted. A leaf with grow(30, 50) is invisible until frame 30, full at 50, holds until 75 and
  // is gone at 90.
  const grow = (from: number, to: number) =>
    moving([
      { t: 0, s: [0, 0, 100] },
      { t: from, s: [0, 0, 100] },
      { t: to, s: [100, 100, 100] },
      { t: 75, s: [100, 100, 100] },
      { t: 90, s: [0, 0, 100] },
    ]);
  // Scaling happens around each layer's own origin. The stem's rectangle is shifted up by half its
  // height, so its foot sits on that origin and it grows upwards only. The pot comes first in the
  // list, so its rim hides the stem's foot at y 124.
  return animation('growing-sprout', frames, [
    layer(1, 'pot', [group('rim', [rect(96, 18, 8, [0, -30]), fill('#D8804F')]), group('pot', [polygon([[-40, -24], [40, -24], [30, 34], [-30, 34]]), fill('#C0673C')])], frames, {
      position: still([100, 150, 0]),
    }),
    layer(2, 'leaf-left', [group('leaf', [ellipse(48, 22), fill('#4FA860')], [-22, -8], 30)], frames, { position: still([100, 92, 0]), scale: grow(30, 50) }),
    layer(3, 'leaf-right', [group('leaf', [ellipse(54, 24), fill('#5DB56B')], [24, -10], -30)], frames, { position: still([100, 80, 0]), scale: grow(40, 60) }),
    layer(4, 'stem', [group('stem', [rect(8, 56, 4, [0, -28]), fill('#3F7F4A')])], frames, {
      position: still([100, 124, 0]),
      scale: moving([
        { t: 0, s: [100, 0, 100] },
        { t: 35, s: [100, 100, 100] },
        { t: 75, s: [100, 100, 100] },
        { t: 90, s: [100, 0, 100] },
      ]),
    }),
    layer(5, 'garden', [group('garden', [rect(200, 200, 32), fill('#D9EDFA')])], frames, { position: still([100, 100, 0]) }),
  ]);
}

export function writeAnimations(assetsDir: string): void {
  const dir = join(assetsDir, 'animations');
  mkdirSync(dir, { recursive: true });
  // The animation's `nm` doubles as its file name, so renaming one leaves the old file behind and
  // changes the path that users of the asset must load.
  for (const doc of [bouncingBall(), twinklingStar(), growingSprout()]) {
    writeFileSync(join(dir, `${doc.nm}.json`), `${JSON.stringify(doc)}\n`);
  }
}
