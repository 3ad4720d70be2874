import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOADER_ANIMATION_PATH, stillFrameOf } from './loaderAnimation';

describe('stillFrameOf', () => {
  it.each([
    // animation data, frame
    [{ markers: [{ tm: 12, cm: 'intro', dr: 0 }, { tm: 66, cm: 'still', dr: 0 }] }, 66],
    [{ markers: [{ tm: 12, cm: 'intro', dr: 0 }] }, 0],
    [{ markers: [{ cm: 'still' }] }, 0],
    [{ markers: [{ tm: -4, cm: 'still' }] }, 0],
    [{ markers: 'still' }, 0],
    [{ markers: [null] }, 0],
    [{}, 0],
    [null, 0],
  ])('%j stands still on frame %i', (data, frame) => {
    expect(stillFrameOf(data)).toBe(frame);
  });

  it("names a frame of the app's own loader where the seedling has grown and not yet faded", () => {
    type Keys = { k: { t: number }[] | number[] };
    interface Layer {
      nm: string;
      ks: { o: Keys };
      shapes?: { it?: { ty: string; s?: Keys }[] }[];
    }
    const loader = JSON.parse(readFileSync(resolve('public', LOADER_ANIMATION_PATH), 'utf8')) as { layers: Layer[] };
    const seedling = loader.layers.find((layer) => layer.nm === 'Seedling');
    const times = (keys: Keys | undefined) => (keys?.k ?? []).flatMap((key) => (typeof key === 'object' ? [key.t] : []));
    const grown = Math.max(...(seedling?.shapes ?? []).flatMap((shape) => (shape.it ?? []).filter((item) => item.ty === 'tr').flatMap((item) => times(item.s))));
    // Fully opaque until its second-last opacity key, where the fade begins.
    const fadeStarts = times(seedling?.ks.o).at(-2) ?? 0;
    expect(stillFrameOf(loader)).toBeGreaterThanOrEqual(grown);
    expect(stillFrameOf(loader)).toBeLessThanOrEqual(fadeStarts);
  });
});
