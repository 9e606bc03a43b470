/*
 * Runs `pdfJsRenderer` against a mocked pdf.js, from opening a document to drawing its pages and
 * destroying it. The hoisted `loading`, `pdfjs` and `options` objects are shared by the tests: a
 * test sets `loading.promise` before it calls `open`, and reads back the workers, drawing threads
 * and destroy calls the renderer left there. The renderer's own module state also lives on from
 * test to test, so worker counts are taken as differences. Two tests read the real pdf.js build as
 * text, because the fakes here imitate internals that the mock cannot vouch for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run ahead of the ordinary declarations of the module, so whatever they use
 * has to be created by `vi.hoisted`.
 */
const loading = vi.hoisted(() => ({ promise: Promise.resolve({}), destroy: vi.fn(async () => undefined) }));
const pdfjs = vi.hoisted(() => {
  class PDFWorker {
    static made = 0;
    destroyed = false;
    promise = Promise.resolve();
    constructor() {
      PDFWorker.made += 1;
    }
  }
  return { PDFWorker, workers: [] as unknown[] };
});

const options = vi.hoisted(() => ({ rendererPorts: [] as unknown[] }));

vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: options,
  PDFWorker: pdfjs.PDFWorker,
  getDocument: (params: { worker?: unknown }) => {
    // One entry per opened document, in order, so a test can tell by identity which documents
    // shared a worker.
    pdfjs.workers.push(params.worker);
    return loading;
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));
vi.mock('pdfjs-dist/build/pdf.renderer.min.mjs?url', () => ({ default: '/pdf.renderer.js' }));

const { pdfJsRenderer } = await import('./PdfJsRenderer');
const { PdfRenderError } = await import('./types');

describe('pdfJsRenderer.open', () => {
  // Clears only the recorded calls; the async implementation stays, so `destroy` still returns a
  // promise.
  beforeEach(() => loading.destroy.mockClear());

  it('destroys the loading task of a file that cannot be opened', async () => {
    loading.promise = Promise.reject(new Error('Invalid PDF structure'));
    await expect(pdfJsRenderer.open(new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(PdfRenderError);
    // `open` calls `destroy` on the failed task before it throws, without waiting for the result,
    // so the call is already counted when the rejection arrives.
    expect(loading.destroy).toHaveBeenCalledTimes(1);
  });

  it('keeps the task of an opened document until the document is destroyed', async () => {
    loading.promise = Promise.resolve({ numPages: 1 });
    const doc = await pdfJsRenderer.open(new Uint8Array([1]));
    expect(loading.destroy).not.toHaveBeenCalled();
    await doc.destroy();
    expect(loading.destroy).toHaveBeenCalledTimes(1);
  });

  it('opens every document on one shared worker, and starts a new one after it was destroyed', async () => {
    loading.promise = Promise.resolve({ numPages: 1 });
    pdfjs.workers.length = 0;
    // An earlier test may have started the shared worker already: the difference is then 0, and 1
    // when this test runs alone.
    const made = pdfjs.PDFWorker.made;
    await (await pdfJsRenderer.open(new Uint8Array([1]))).destroy();
    await pdfJsRenderer.open(new Uint8Array([2]));
    expect(pdfjs.workers).toHaveLength(2);
    expect(pdfjs.workers[0]).toBe(pdfjs.workers[1]);
    expect(pdfjs.PDFWorker.made - made).toBeLessThanOrEqual(1);
    // The renderer looks at this flag on its next `open`, drops the worker it holds and makes
    // another, so the third entry differs from the first.
    (pdfjs.workers[0] as { destroyed: boolean }).destroyed = true;
    await pdfJsRenderer.open(new Uint8Array([3]));
    expect(pdfjs.workers[2]).not.toBe(pdfjs.workers[0]);
  });
});

describe('drawing threads', () => {
  it('gives every open document a thread of its own and reuses the threads of closed or failed ones', async () => {
    class FakeWorker {
      constructor(readonly url: string) {}
    }
    // Where `Worker` is undefined the renderer neither counts open documents nor starts threads.
    // The stub switches that on for this test.
    vi.stubGlobal('Worker', FakeWorker);
    try {
      loading.promise = Promise.resolve({ numPages: 1 });
      const first = await pdfJsRenderer.open(new Uint8Array([1]));
      const second = await pdfJsRenderer.open(new Uint8Array([2]));
      // The open count goes to 1 and then 2, each time above the number of threads, so each open
      // starts one.
      expect(options.rendererPorts).toHaveLength(2);
      expect(options.rendererPorts[0]).toBeInstanceOf(FakeWorker);

      await first.destroy();
      // Closing the first document took the count from 2 to 1. This open brings it back to 2,
      // which two threads already cover.
      const third = await pdfJsRenderer.open(new Uint8Array([3]));
      expect(options.rendererPorts).toHaveLength(2);
      await Promise.all([second.destroy(), third.destroy()]);

      loading.destroy.mockClear();
      loading.promise = Promise.reject(new Error('Invalid PDF structure'));
      await expect(pdfJsRenderer.open(new Uint8Array([4]))).rejects.toBeInstanceOf(PdfRenderError);
      await vi.waitFor(() => expect(loading.destroy).toHaveBeenCalled());
      // The failed document gives its thread back only after its `destroy` has settled, which
      // `open` does not wait for. A timer runs after those pending promise steps, so the count is
      // back at 0 before the next open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      loading.promise = Promise.resolve({ numPages: 1 });
      await (await pdfJsRenderer.open(new Uint8Array([5]))).destroy();
      expect(options.rendererPorts).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake `Worker` to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });
});

describe('fonts of a document drawn on a drawing thread', () => {
  it.each([
    ['on a drawing thread: not bound into the app\'s document', {}, false],
    ['on the main thread: bound as pdf.js does', undefined, true],
  ])('%s', async (_, rendererWorker, bound) => {
    const bind = vi.fn(async (_font: unknown) => undefined);
    const fontLoader = { bind };
    loading.promise = Promise.resolve({ numPages: 1, _transport: { rendererWorker, fontLoader } });
    await pdfJsRenderer.open(new Uint8Array([1]));
    // Goes through the property, as pdf.js would. With a `rendererWorker` the renderer has put an
    // empty function there and the spy sees 0 calls; without one the spy is still in place and
    // sees 1.
    await fontLoader.bind({});
    expect(bind).toHaveBeenCalledTimes(bound ? 1 : 0);
  });

  // The renderer does nothing when these internals are absent, and the fake transport above would
  // go on passing. Only the text of the installed build shows that a pdf.js update has renamed
  // them.
  it('finds the internals it relies on in the pdf.js build the app ships', async () => {
    const { readFile } = await import('node:fs/promises');
    const build = await readFile(new URL('../../../node_modules/pdfjs-dist/build/pdf.min.mjs', import.meta.url), 'utf8');
    for (const part of ['this._transport=', 'this.fontLoader=new FontLoader', 'this.rendererWorker=', 'fontLoader.bind(']) {
      expect(build).toContain(part);
    }
  });
});


describe('a page drawn ahead', () => {
  interface FakeCanvas {
    width: number;
    height: number;
    readonly copied: unknown[];
    readonly calls: unknown[][];
    getContext(): { drawImage(source: unknown, ...at: number[]): void };
  }
  const fakeCanvas = (): FakeCanvas => {
    const copied: unknown[] = [];
    const calls: unknown[][] = [];
    // One context per canvas, as in the browser.
    const context = {
      drawImage: (...args: unknown[]) => {
        copied.push(args[0]);
        calls.push(args);
      },
    };
    // The renderer replaces `drawImage` on the context object itself, so each call has to return
    // the same object. A new context per call would bypass the replacement and nothing could be
    // redirected.
    return { width: 0, height: 0, copied, calls, getContext: () => context };
  };
  /** What pdf.js hands a finished page over as. */
  const frame = { bitmap: 'the drawn page' };
  interface Internal {
    _useRequestAnimationFrame: boolean;
    isWorkerRendering: boolean;
  }
  interface FakeRender {
    readonly canvas: FakeCanvas;
    readonly task: { onContinue: ((next: () => void) => void) | null; readonly _internalRenderTask: Internal };
    finish(): void;
    fail(error: Error): void;
    cancelled: boolean;
  }

  // Opens a one-page document whose pdf.js renders end only when the test calls `finish` or
  // `fail`. `renders` lists them in the order they were started.
  async function openPage() {
    const renders: FakeRender[] = [];
    const proxy = {
      getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 200 * scale }),
      render: ({ canvas }: { canvas: FakeCanvas }) => {
        let finish: () => void = () => undefined;
        let fail: (error: Error) => void = () => undefined;
        // A promise executor runs at once, so both placeholders are replaced before the render
        // object is built.
        const promise = new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject)));
        const render: FakeRender = {
          canvas,
          task: { onContinue: null, _internalRenderTask: { _useRequestAnimationFrame: true, isWorkerRendering: true } },
          finish: () => {
            // As pdf.js does with the drawing thread's last frame.
            canvas.getContext().drawImage(frame, 0, 0);
            finish();
          },
          fail,
          cancelled: false,
        };
        renders.push(render);
        // The spread copies the reference to `_internalRenderTask`, so a flag changed through
        // `renders` is the one the renderer reads.
        return {
          ...render.task,
          // Passes the callback on to the recorded task, where a test can call it in place of
          // pdf.js.
          set onContinue(callback: (next: () => void) => void) {
            render.task.onContinue = callback;
          },
          promise,
          cancel: () => {
            render.cancelled = true;
            fail(new Error('cancelled'));
          },
        };
      },
    };
    loading.promise = Promise.resolve({ numPages: 1, getPage: async () => proxy });
    const doc = await pdfJsRenderer.open(new Uint8Array([1]));
    const page = await doc.getPage(0);
    // The drawing ahead is kept on the page handle. A second handle for the same index would know
    // nothing of it and draw the page again.
    expect(await doc.getPage(0)).toBe(page);
    return { page, renders };
  }

  // `drawAhead` gives up at once without a `document`, and it creates its own canvas through
  // `createElement`.
  beforeEach(() => vi.stubGlobal('document', { createElement: () => fakeCanvas() }));
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives the scale asked for, the state of the drawing ahead made at scale 2, and how
  // many pdf.js renders there should be in total.
  it.each([
    ['the same scale, while it is drawn, takes the drawing over as it lands', 2, 'drawing', 1],
    ['the same scale, once it is done, takes the drawing over by a copy', 2, 'done', 1],
    ['another scale gives it up and draws anew', 3, 'drawing', 2],
    ['a drawing ahead that failed is drawn anew', 2, 'fails', 2],
  ] as const)('a render at %s', async (_, scale, ahead, pdfjsRenders) => {
    const { page, renders } = await openPage();
    page.drawAhead!(2);
    const view = fakeCanvas();
    // `drawAhead` reaches the pdf.js render before its first await, so `renders[0]` exists as soon
    // as it returns.
    if (ahead === 'fails') renders[0].fail(new Error('broken font'));
    if (ahead === 'done') renders[0].finish();
    const drawn = page.render({ canvas: view as unknown as HTMLCanvasElement, scale });
    // After a failed drawing the second render starts only once the rejection has been awaited, so
    // its entry may not be there yet.
    await vi.waitFor(() => expect(renders.length).toBeGreaterThanOrEqual(pdfjsRenders));
    if (pdfjsRenders === 2) renders[1].finish();
    if (ahead === 'drawing') renders[0].finish();
    await drawn;
    expect(renders).toHaveLength(pdfjsRenders);
    if (pdfjsRenders === 1) {
      // In the view's canvas once, and the drawing's own canvas gives its memory back.
      expect(view.copied).toEqual([ahead === 'drawing' ? frame : renders[0].canvas]);
      expect(renders[0].canvas.copied).toEqual(ahead === 'drawing' ? [] : [frame]);
      // The fake page measures 100 by 200 at scale 1, hence 200 by 400 at scale 2.
      expect([view.width, view.height]).toEqual([200, 400]);
      expect(renders[0].canvas.width).toBe(0);
    } else {
      expect(renders[1].canvas).toBe(view);
      // Only the changed scale cancels the drawing; a failed one had already ended by itself.
      expect(renders[0].cancelled).toBe(ahead === 'drawing');
    }
  });

  it('a drawing ahead that pdf.js draws on the main thread keeps every call as made, and is copied once done', async () => {
    const { page, renders } = await openPage();
    page.drawAhead!(2);
    await vi.waitFor(() => expect(renders).toHaveLength(1));
    // Set before anything is drawn, since the replaced `drawImage` checks this flag on each call.
    renders[0].task._internalRenderTask.isWorkerRendering = false;
    const view = fakeCanvas();
    const drawn = page.render({ canvas: view as unknown as HTMLCanvasElement, scale: 2 });
    // An image of the page, and a group composed back into the page: both stay in its own canvas.
    const own = renders[0].canvas.getContext();
    own.drawImage('photo', 0, 0, 10, 10, 0, -1, 1, 1);
    // Three arguments, just like a finished frame from a drawing thread. The flag alone keeps this
    // call out of the view's canvas.
    own.drawImage('group', 0, 0);
    renders[0].finish();
    await drawn;
    expect(renders).toHaveLength(1);
    expect(renders[0].canvas.calls).toEqual([['photo', 0, 0, 10, 10, 0, -1, 1, 1], ['group', 0, 0], [frame, 0, 0]]);
    expect(view.calls).toEqual([[renders[0].canvas, 0, 0]]);
  });

  it('tells when the drawing has started, and steps without waiting for frames while on a drawing thread', async () => {
    const { page, renders } = await openPage();
    const onDrawing = vi.fn();
    page.drawAhead!(2, onDrawing);
    await vi.waitFor(() => expect(renders).toHaveLength(1));
    const { task } = renders[0];
    expect(onDrawing).not.toHaveBeenCalled();
    const next = vi.fn();
    // Stands in for pdf.js asking to go on with its first step. The callback has to call `next`,
    // or the render would stop there.
    task.onContinue!(next);
    expect(onDrawing).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);

    const internal = task._internalRenderTask;
    // The renderer has turned the plain value into a getter that follows `isWorkerRendering`, so
    // the change below takes effect without another call.
    expect(internal._useRequestAnimationFrame).toBe(false);
    // Fallen back to the main thread: paced by frames again.
    internal.isWorkerRendering = false;
    expect(internal._useRequestAnimationFrame).toBe(true);
    // The end of the drawing calls `onDrawing` once more, which is why its count is checked
    // earlier.
    renders[0].finish();
  });

  it('finds the render internals it relies on in the pdf.js build the app ships', async () => {
    const { readFile } = await import('node:fs/promises');
    const build = await readFile(new URL('../../../node_modules/pdfjs-dist/build/pdf.min.mjs', import.meta.url), 'utf8');
    // Matched as exact text, so these strings are tied to the installed build. The `_scheduleNext`
    // entry shows that the flag is read at each step, which the getter depends on.
    for (const part of [
      '_internalRenderTask=',
      'this._useRequestAnimationFrame=',
      'get isWorkerRendering()',
      '_scheduleNext(){this._useRequestAnimationFrame?',
      'this.task.onContinue(',
      // The drawing thread's page lands by one drawImage into the render's canvas.
      '.getNoAlphaContext(this.#Sr).drawImage(t.bitmap,0,0)',
    ]) {
      expect(build).toContain(part);
    }
  });
});
