import { describe, expect, it, vi } from 'vitest';
import type { ImageCodec, Placement } from '../../platform/image_codec/ImageCodec';
import { ImageUtils } from './ImageUtils';

interface FakeImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Records what was resized and where things were placed. */
function fakeCodec(failOn?: string) {
  const resized: string[] = [];
  const codec: ImageCodec<FakeImage> = {
    decode: () => Promise.reject(new Error('unused')),
    encode: () => Promise.reject(new Error('unused')),
    async resize(image, width, height) {
      if (image.name === failOn) throw new Error(`cannot resize ${image.name}`);
      resized.push(`${image.name} ${width}x${height}`);
      return { name: `${image.name}'`, width, height };
    },
    async compose(width, height, parts: readonly Placement<FakeImage>[]) {
      if (failOn === 'compose') throw new Error('cannot compose');
      return { name: parts.map((p) => `${p.image.name}@${p.x}:${p.image.width}x${p.image.height}`).join(' '), width, height };
    },
  };
  return { codec, resized };
}

const img = (name: string, width: number, height: number): FakeImage => ({ name, width, height });

describe('ImageUtils.mergeImages', () => {
  it.each([
    ['a page and a half-size page', [img('a', 1000, 1400), img('b', 500, 700)], '2000x1400', 'a@0:1000x1400 b\'@1000:1000x1400', ['b 1000x1400']],
    ['the smaller one first', [img('a', 500, 700), img('b', 1000, 1400)], '2000x1400', 'a\'@0:1000x1400 b@1000:1000x1400', ['a 1000x1400']],
    ['equal heights', [img('a', 800, 1000), img('b', 900, 1000)], '1700x1000', 'a@0:800x1000 b@800:900x1000', []],
    ['a single image', [img('a', 300, 400)], '300x400', 'a@0:300x400', []],
    ['three images', [img('a', 100, 200), img('b', 50, 50), img('c', 10, 100)], '320x200', 'a@0:100x200 b\'@100:200x200 c\'@300:20x200', ['b 200x200', 'c 20x200']],
  ])('%s', async (_, images, size, layout, resizes) => {
    const { codec, resized } = fakeCodec();
    const merged = await ImageUtils.mergeImages(images, codec);
    expect(`${merged.width}x${merged.height}`).toBe(size);
    expect(merged.name).toBe(layout);
    expect(resized).toEqual(resizes);
  });

  it.each([
    ['after merging', undefined],
    ['when merging fails', 'compose'],
  ])('releases the enlarged copies, never the images handed in, %s', async (_, failOn) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { codec } = fakeCodec(failOn);
    const released: string[] = [];
    codec.release = (image) => void released.push(image.name);
    const merging = ImageUtils.mergeImages([img('a', 100, 200), img('b', 50, 50), img('c', 10, 100)], codec);
    await (failOn ? expect(merging).rejects.toThrow() : expect(merging).resolves.toBeDefined());
    expect(released.sort()).toEqual(["b'", "c'"]);
    log.mockRestore();
  });

  it('prints a failure and passes it on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { codec } = fakeCodec('b');
    await expect(ImageUtils.mergeImages([img('a', 10, 20), img('b', 5, 10)], codec)).rejects.toThrow('cannot resize b');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot resize b'));
    log.mockRestore();
  });
});
