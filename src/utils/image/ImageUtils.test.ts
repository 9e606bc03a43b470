/*
 * Checks the layout that merging computes, not pixels: the fake codec turns the placements it is
 * given into the name of the resulting image. A name such as "a@0:1000x1400 b@1000:1000x1400"
 * therefore reads as image, x offset and drawn size, in list order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageCodec, Placement } from '../../platform/image_codec/ImageCodec';
import { ImageUtils } from './ImageUtils';

interface FakeImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Records where and at what size things were drawn. */
function fakeCodec(failOn?: string) {
  // Filled only by `release`, so an empty list proves that merging gave back none of its inputs.
  const released: string[] = [];
  const codec: ImageCodec<FakeImage> = {
    // Everything but `compose` and `release` rejects, so a merge that took another route through
    // the codec would fail the case.
    decode: () => Promise.reject(new Error('unused')),
    fromCanvas: () => Promise.reject(new Error('unused')),
    encode: () => Promise.reject(new Error('unused')),
    resize: () => Promise.reject(new Error('merging draws scaled parts; it makes no resized copies')),
    async compose(width, height, parts: readonly Placement<FakeImage>[]) {
      if (failOn === 'compose') throw new Error('cannot compose');
      return { name: parts.map((p) => `${p.image.name}@${p.x}:${p.width}x${p.height}`).join(' '), width, height };
    },
    release: (image) => void released.push(image.name),
  };
  return { codec, released };
}

const img = (name: string, width: number, height: number): FakeImage => ({ name, width, height });

describe('ImageUtils.mergeImages', () => {
  // In the third row the right image is scaled to the greatest height: 827 * 1169 / 1100 =
  // 878.875, cut to 878, which gives a total width of 827 + 878 = 1705. In the fourth, 5 * 4 / 3 =
  // 6.67 becomes 6, where rounding would give 7. Each offset is the sum of the drawn widths before
  // it, not of the original ones.
  it.each([
    ['a page and a half-size page', [img('a', 1000, 1400), img('b', 500, 700)], '2000x1400', 'a@0:1000x1400 b@1000:1000x1400'],
    ['the smaller one first', [img('a', 500, 700), img('b', 1000, 1400)], '2000x1400', 'a@0:1000x1400 b@1000:1000x1400'],
    ['a taller left half: the right one is enlarged', [img('l', 827, 1169), img('r', 827, 1100)], '1705x1169', 'l@0:827x1169 r@827:878x1169'],
    ['the scaled width is truncated, not rounded', [img('a', 10, 4), img('b', 5, 3)], '16x4', 'a@0:10x4 b@10:6x4'],
    ['equal heights', [img('a', 800, 1000), img('b', 900, 1000)], '1700x1000', 'a@0:800x1000 b@800:900x1000'],
    ['a single image', [img('a', 300, 400)], '300x400', 'a@0:300x400'],
    ['three images', [img('a', 100, 200), img('b', 50, 50), img('c', 10, 100)], '320x200', 'a@0:100x200 b@100:200x200 c@300:20x200'],
  ])('%s', async (_, images, size, layout) => {
    const { codec, released } = fakeCodec();
    const merged = await ImageUtils.mergeImages(images, codec);
    expect(`${merged.width}x${merged.height}`).toBe(size);
    expect(merged.name).toBe(layout);
    // The images handed in stay the caller's.
    expect(released).toEqual([]);
  });

  // The two failures arise at different points: the codec's rejection while composing, and the
  // check for an empty list before the codec is used. Both must be logged and still reach the
  // caller.
  it.each([
    ['a failing composite', [img('a', 10, 20), img('b', 5, 10)], 'compose', 'cannot compose'],
    ['an empty list', [], undefined, 'at least one image'],
  ])('prints %s and passes it on', async (_, images, failOn, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { codec } = fakeCodec(failOn);
    await expect(ImageUtils.mergeImages(images, codec)).rejects.toThrow(message);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(message));
    log.mockRestore();
  });
});
