/*
 * Runs `PDFUtils` against an in-memory renderer, canvas store and codec, all built by `setup`. The
 * fakes record render requests and mark released canvases, which lets the tests check the cleanup
 * and its order as well as the results. Rendering is covered for both resolutions and for a page
 * that fails to draw; the bitmap conversion is covered for a copy that works and one that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfRenderRequest, PdfRenderer } from '../../platform/pdf/types';
import { PDFUtils, renderDotsPerInch } from './PDFUtils';

/**
 * Stands in for a canvas element: the code under test only hands it on, so a size and a release
 * mark are enough.
 */
interface FakeCanvas {
  width: number;
  height: number;
  released?: boolean;
}

/**
 * `failRender` makes drawing the page throw and `failCopy` makes the bitmap copy fail. Each call
 * has its own request list and destroy counter, so no state passes between tests.
 */
function setup(options: { failRender?: boolean; failCopy?: boolean } = {}) {
  const destroyed = vi.fn(async () => undefined);
  const requests: PdfRenderRequest[] = [];
  const renderer: PdfRenderer = {
    async open() {
      return {
        pageCount: 1,
        destroy: destroyed,
        async getPage(index) {
          // A wrong index throws here, which rejects `getPage` and fails the test through
          // `renderPDFPage`.
          expect(index).toBe(0);
          return {
            size: { width: 595, height: 842 },
            async render(request) {
              // Recorded before the failure is thrown, so the failing test can still reach the
              // canvas it has to find released.
              requests.push(request);
              if (options.failRender) throw new Error('broken page');
              // At 100 dpi the scale is 100 / 72, so 595 x 842 points become 826.4 x 1169.4 and
              // are cut to 826 x 1169. At 144 dpi the scale is 2, which gives 1190 x 1684.
              request.canvas.width = Math.floor(595 * request.scale);
              request.canvas.height = Math.floor(842 * request.scale);
            },
          };
        },
      };
    },
  };
  const canvases = {
    create: () => ({ width: 0, height: 0 }) as unknown as HTMLCanvasElement,
    release: (canvas: HTMLCanvasElement) => void ((canvas as unknown as FakeCanvas).released = true),
  };
  const codec = {
    // The codec operations that reject with "unused" would fail a test as soon as `PDFUtils`
    // relied on them.
    decode: () => Promise.reject(new Error('unused')),
    fromCanvas: async (canvas: HTMLCanvasElement) => {
      // Guards the order in `convertToImage`: the pixels must be copied before the canvas is
      // released.
      if ((canvas as unknown as FakeCanvas).released) throw new Error('copied after release');
      if (options.failCopy) throw new Error('no memory for the bitmap');
      return { width: canvas.width, height: canvas.height };
    },
    resize: () => Promise.reject(new Error('unused')),
    compose: () => Promise.reject(new Error('unused')),
    encode: () => Promise.reject(new Error('unused')),
  };
  const utils = (dpi: number) =>
    new PDFUtils({ readFile: async () => new Uint8Array([37, 80, 68, 70]), renderer: async () => renderer, canvases, codec, dotsPerInch: dpi });
  return { utils, destroyed, requests };
}

describe('PDFUtils', () => {
  it.each([
    ['other platforms', false, 100, '826x1169'],
    ['iOS', true, 144, '1190x1684'],
  ])('renders the first page whole at %s resolution and closes the document', async (_, isIOS, dpi, size) => {
    // Ties the platform flag to the resolution that the rest of the test passes in as a plain
    // number.
    expect(renderDotsPerInch(isIOS)).toBe(dpi);
    const { utils, destroyed, requests } = setup();
    const canvas = await utils(dpi).renderPDFPage('/local/page.pdf');
    expect(`${canvas.width}x${canvas.height}`).toBe(size);
    expect(requests[0].scale).toBeCloseTo(dpi / 72);
    // No region in the request means the whole page is asked for.
    expect(requests[0].region).toBeUndefined();
    expect(destroyed).toHaveBeenCalledTimes(1);
  });

  it('gives the canvas back and closes the document when the page cannot be drawn', async () => {
    const { utils, destroyed, requests } = setup({ failRender: true });
    await expect(utils(100).renderPDFPage('/local/page.pdf')).rejects.toThrow('broken page');
    expect((requests[0].canvas as unknown as FakeCanvas).released).toBe(true);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['copied', false],
    ['not copied', true],
  ])('turns the page into a bitmap of its size and releases the page image when %s', async (_, failCopy) => {
    const { utils } = setup({ failCopy });
    const canvas = { width: 826, height: 1169 } as unknown as HTMLCanvasElement;
    const converting = utils(100).convertToImage(canvas);
    if (failCopy) await expect(converting).rejects.toThrow('no memory for the bitmap');
    else expect(await converting).toEqual({ width: 826, height: 1169 });
    // Checked after both outcomes, because the release has to happen whether or not the copy
    // succeeded.
    expect((canvas as unknown as FakeCanvas).released).toBe(true);
  });
});
