/*
 * Runs the generator against in-memory fakes and checks the layout of the joined picture, the file
 * it leaves and the release of bitmaps. A page's url becomes a local path, the fake renderer
 * carries that path on to convertToImage, and the path selects the bitmap size given to setup. The
 * codec and the file system record what is alive, written and deleted, so each test can compare
 * what is left at the end.
 */
import { describe, expect, it } from 'vitest';
import { EPaperPage } from '../../models/EPaperPage';
import type { ImageCodec, Placement } from '../../platform/image_codec/ImageCodec';
import { PanoramaImageGenerator, panoramaFileName } from './PanoramaImageGenerator';

interface Bitmap {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

const page = (pageNumber: number, pdf?: string): EPaperPage =>
  new EPaperPage({ id: pageNumber, pdf, image: `/p${pageNumber}.jpg`, thumbnail: `/t${pageNumber}.jpg`, pageNumber, isPanoramaPage: true });

/** Pages rendered at the given sizes; every bitmap's life is recorded. */
function setup(sizes: Record<string, [number, number]>, options: { offline?: string[]; failEncode?: boolean } = {}) {
  // Names of the bitmaps not yet released: convertToImage and compose add to it, release and
  // encodeAndRelease remove from it. An empty set at the end means that each bitmap was given
  // back.
  const live = new Set<string>();
  const files = new Map<string, Blob>();
  const deleted: string[] = [];
  let directories = 0;
  let composed: string | undefined;
  const codec: ImageCodec<Bitmap> = {
    decode: () => Promise.reject(new Error('unused')),
    fromCanvas: () => Promise.reject(new Error('unused')),
    resize: () => Promise.reject(new Error('unused')),
    async compose(width, height, parts: readonly Placement<Bitmap>[]) {
      // Writes the layout as one line of text, for example 1654x1169 followed by each part's name,
      // x position and size, so a single string comparison covers order and scaling.
      composed = `${width}x${height}: ` + parts.map((p) => `${p.image.name}@${p.x} ${p.width}x${p.height}`).join(', ');
      live.add('joined');
      return { name: 'joined', width, height };
    },
    encode: () => Promise.reject(new Error('unused')),
    async encodeAndRelease(image, type, quality) {
      // The image is given back before the possible failure below, because encodeAndRelease takes
      // ownership even when it throws; the generator does not release the joined bitmap itself on
      // this path.
      live.delete(image.name);
      if (options.failEncode) throw new Error('encoder gave up');
      return new Blob([`${type} q${quality} ${image.width}x${image.height}`]);
    },
    release: (image) => void live.delete(image.name),
  };
  const generator = new PanoramaImageGenerator<Bitmap>({
    files: {
      createTemporaryDirectory: async () => `/tmp/dir${++directories}`,
      writeFile: async (path, data) => void files.set(path, data as Blob),
      delete: async (path) => {
        deleted.push(path);
        // Deleting a directory also drops the files under it, which the tests rely on when they
        // expect no file to remain.
        for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
      },
    },
    pages: {
      getLocalFile: async (url, opts) => {
        expect(opts.downloadIfNotAvailable).toBe(true);
        return options.offline?.includes(url) ? undefined : `/local${url}`;
      },
    },
    pdf: {
      // The fake canvas holds nothing but the file path, which is all convertToImage below needs
      // to look up a size.
      renderPDFPage: async (file) => ({ file }) as unknown as HTMLCanvasElement,
      async convertToImage(canvas) {
        const file = (canvas as unknown as { file: string }).file;
        const [width, height] = sizes[file];
        const name = `bitmap of ${file}`;
        live.add(name);
        return { name, width, height };
      },
    },
    codec,
  });
  return { generator, live, files, deleted, composed: () => composed };
}

describe('PanoramaImageGenerator', () => {
  // The shorter half is scaled to the taller one's height and its width rounded down: 700x1000 at
  // height 1169 gives 818.3, so 818, and 827 + 818 = 1645. On the left, 413x584 gives 826.7, so
  // 826, which is also where the right half starts.
  it.each([
    ['equal halves', [827, 1169], [827, 1169], '1654x1169: bitmap of /local/4.pdf@0 827x1169, bitmap of /local/5.pdf@827 827x1169'],
    ['a shorter right half is enlarged', [827, 1169], [700, 1000], '1645x1169: bitmap of /local/4.pdf@0 827x1169, bitmap of /local/5.pdf@827 818x1169'],
    ['a shorter left half is enlarged', [413, 584], [827, 1169], '1653x1169: bitmap of /local/4.pdf@0 826x1169, bitmap of /local/5.pdf@826 827x1169'],
  ])('joins %s, left page first, into one JPEG and keeps no bitmap', async (_, left, right, layout) => {
    const { generator, live, files, composed } = setup({ '/local/4.pdf': left as [number, number], '/local/5.pdf': right as [number, number] });
    const file = await generator.generate(page(4, '/4.pdf'), page(5, '/5.pdf'));
    expect(file).toBe(`/tmp/dir1/${panoramaFileName}`);
    expect(composed()).toBe(layout);
    expect(await files.get(file)?.text()).toMatch(/^image\/jpeg q1 /);
    expect([...live]).toEqual([]);
  });

  it('replaces the image it made before and removes the last one when disposed', async () => {
    const { generator, files, deleted } = setup({ '/local/4.pdf': [10, 10], '/local/5.pdf': [10, 10] });
    const first = await generator.generate(page(4, '/4.pdf'), page(5, '/5.pdf'));
    const second = await generator.generate(page(4, '/4.pdf'), page(5, '/5.pdf'));
    // Each run gets its own temporary directory, so the paths differ although the file name is the
    // same.
    expect(first).not.toBe(second);
    expect([...files.keys()]).toEqual([second]);
    await generator.dispose();
    expect(files.size).toBe(0);
    expect(deleted).toEqual(['/tmp/dir1', '/tmp/dir2']);
  });

  // In the first two rows the left bitmap already exists when the right page fails, so the
  // generator has to release it on the way out. In the last row both halves are gone before
  // encoding and only the joined bitmap is at stake.
  it.each([
    ['a page without PDF', page(4, '/4.pdf'), page(5), {}, 'has no PDF'],
    ['a PDF that cannot be had offline', page(4, '/4.pdf'), page(5, '/5.pdf'), { offline: ['/5.pdf'] }, 'not available'],
    ['a failing encoder', page(4, '/4.pdf'), page(5, '/5.pdf'), { failEncode: true }, 'encoder gave up'],
  ])('fails on %s and leaves no bitmap behind', async (_, left, right, options, message) => {
    const { generator, live, files } = setup({ '/local/4.pdf': [10, 10], '/local/5.pdf': [10, 12] }, options);
    await expect(generator.generate(left, right)).rejects.toThrow(message);
    expect([...live]).toEqual([]);
    expect(files.size).toBe(0);
  });
});
