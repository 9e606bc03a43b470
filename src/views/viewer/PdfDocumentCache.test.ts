/*
 * Checks who owns a preloaded PDF document, when a preload settles and how page bytes are kept for
 * reuse. The first group drives PdfDocumentCache with a hand-made opener. The other two drive
 * pageDocumentOpener with a fake renderer, first for the moment at which settled is called and
 * then together with RecentPageFiles. Promises that the tests finish by hand hold the opening or
 * drawing at a chosen point, so the order of events can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from '../../platform/pdf/types';
import { PdfDocumentCache } from './PdfDocumentCache';
import { pageDocumentOpener } from './PdfDocumentCacheScope';
import { RecentPageFiles } from './RecentPageFiles';

/**
 * Carries its url so that a test can tell which opening produced a document; destroy is a spy that
 * shows whether the cache gave it up.
 */
function fakeDoc(url: string) {
  return { url, pageCount: 1, getPage: vi.fn(), destroy: vi.fn(async () => undefined) } satisfies PdfDocumentHandle & { url: string };
}

describe('PdfDocumentCache', () => {
  it('hands the preloaded document over once and opens others fresh', async () => {
    const open = vi.fn(async (url: string) => fakeDoc(url));
    const cache = new PdfDocumentCache(open);
    cache.preload('/a.pdf');
    const a = await cache.take('/a.pdf');
    expect(open).toHaveBeenCalledTimes(1);
    // The first take emptied the cache, so the same url now needs a second opening. The taken
    // document belongs to the caller, which is why the cache must not have destroyed it.
    await cache.take('/a.pdf');
    expect(open).toHaveBeenCalledTimes(2);
    expect(a.destroy).not.toHaveBeenCalled();
  });

  it('destroys a preloaded document nobody took when another page is preloaded', async () => {
    const docs: ReturnType<typeof fakeDoc>[] = [];
    const cache = new PdfDocumentCache(async (url) => {
      const doc = fakeDoc(url);
      docs.push(doc);
      return doc;
    });
    cache.preload('/a.pdf');
    // A repeated preload of the same url joins the running one, so three calls create only two
    // documents.
    cache.preload('/a.pdf');
    cache.preload('/b.pdf');
    // The cache destroys a document once its promise has resolved, not within the preload call,
    // hence the wait.
    await vi.waitFor(() => expect(docs[0].destroy).toHaveBeenCalled());
    expect(docs).toHaveLength(2);
    cache.release();
    await vi.waitFor(() => expect(docs[1].destroy).toHaveBeenCalled());
  });

  it('a failed preload leaves the view to open the file again', async () => {
    // The mock has already recorded the call when its body runs, so a count of 1 means the first
    // opening: the preload fails, and a later opening of the same url succeeds.
    const open = vi.fn(async (url: string) => (url === '/bad.pdf' && open.mock.calls.length === 1 ? Promise.reject(new Error('offline')) : fakeDoc(url)));
    const cache = new PdfDocumentCache(open);
    cache.preload('/bad.pdf');
    // This take receives the preload's own rejected promise and clears it from the cache, which
    // lets the next take open the file afresh.
    await expect(cache.take('/bad.pdf')).rejects.toThrow('offline');
    await expect(cache.take('/bad.pdf')).resolves.toMatchObject({ url: '/bad.pdf' });
  });

  it.each([
    ['once the bytes are handed over, before the document is open', 'handed over'],
    ['when the opening fails', 'fails'],
  ])('a preload settles %s', async (_, how) => {
    // Stays a no-op in the failing case. In the other case it holds the document back, so the
    // preload can only have settled through handedOver.
    let finish: () => void = () => undefined;
    const cache = new PdfDocumentCache((url, handedOver) => {
      if (how === 'fails') return Promise.reject(new Error('unreadable'));
      handedOver?.();
      return new Promise((resolve) => (finish = () => resolve(fakeDoc(url))));
    });
    await expect(cache.preload('/a.pdf')).resolves.toBeUndefined();
    // Asked again for the same file, it answers from the running preload.
    await expect(cache.preload('/a.pdf')).resolves.toBeUndefined();
    finish();
  });
});

describe('pageDocumentOpener', () => {
  function setUp(page: 'draws ahead' | 'cannot draw ahead' | 'missing') {
    // Set when the opener calls the renderer's open, which happens after asynchronous steps;
    // finishOpening therefore waits for it before resolving the document.
    let open: ((doc: PdfDocumentHandle) => void) | undefined;
    let startDrawing: () => void = () => undefined;
    // Keeps the opener's callback instead of calling it, so a test decides when drawing starts.
    const drawAhead = vi.fn((_scale: number, onDrawing?: () => void) => (startDrawing = onDrawing ?? (() => undefined)));
    // The drawAhead property is left out entirely for a page that cannot draw ahead, rather than
    // being present and failing.
    const pageHandle = { size: { width: 100, height: 200 }, render: vi.fn(), ...(page === 'draws ahead' ? { drawAhead } : {}) };
    const doc = {
      pageCount: 1,
      getPage: vi.fn(async () => (page === 'missing' ? Promise.reject(new Error('no page')) : pageHandle)),
      destroy: vi.fn(async () => undefined),
    };
    const opener = pageDocumentOpener({
      readPageFile: async () => new Uint8Array([1]),
      pdfRenderer: async () => ({ open: () => new Promise<PdfDocumentHandle>((resolve) => (open = resolve)) }),
    });
    const settled = vi.fn();
    // Opens the document once the renderer has been given the bytes.
    const finishOpening = async (): Promise<void> => {
      await vi.waitFor(() => expect(open).toBeDefined());
      open?.(doc);
    };
    // startDrawing is wrapped in a function because drawAhead replaces the variable later;
    // returning its present value would hand out the initial no-op.
    return { opener, settled, drawAhead, doc, open: finishOpening, startDrawing: () => startDrawing() };
  }

  it('without a scale, settles once the bytes are with the renderer', async () => {
    const { opener, settled, drawAhead, doc, open } = setUp('draws ahead');
    const opened = opener('/a.pdf', settled);
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    await open();
    await expect(opened).resolves.toBe(doc);
    expect(drawAhead).not.toHaveBeenCalled();
  });

  it('with a scale, draws the first page ahead at it and settles once that drawing has started', async () => {
    const { opener, settled, drawAhead, open, startDrawing } = setUp('draws ahead');
    // The page is 100 wide, so this gives 100 / 50 = 2, the scale expected in the drawAhead call.
    const opened = opener('/a.pdf', settled, (size) => size.width / 50);
    await open();
    await opened;
    await vi.waitFor(() => expect(drawAhead).toHaveBeenCalledWith(2, expect.any(Function)));
    // The document is open and drawing was requested, yet the callback has not run, so waiting
    // must still be worthwhile.
    expect(settled).not.toHaveBeenCalled();
    startDrawing();
    expect(settled).toHaveBeenCalled();
  });

  // No drawing can report its start in these cases, so settled has to come another way or a
  // waiting preload would hang. A missing page does not make the opening itself reject.
  it.each([['cannot draw ahead'], ['missing']] as const)('with a scale and a page that %s, settles once the page is asked for', async (page) => {
    const { opener, settled, open } = setUp(page);
    const opened = opener('/a.pdf', settled, () => 2);
    await open();
    await opened;
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
  });
});

describe('pageDocumentOpener with recent page files', () => {
  function setUp(opens: 'ok' | 'fails') {
    const recent = new RecentPageFiles();
    // The first byte is the length of the url, so /a.pdf yields 6, 2, 3.
    const readPageFile = vi.fn(async (url: string) => new Uint8Array([url.length, 2, 3]));
    const given: Uint8Array[] = [];
    const open = vi.fn(async (data: Uint8Array) => {
      // The renderer takes the buffer over, as pdf.js does.
      given.push(data.slice());
      // Wiping the array after recording a copy exposes shared memory: if the kept bytes were this
      // same buffer, the next opening would record zeros instead of 6, 2, 3.
      data.fill(0);
      if (opens === 'fails') throw new Error('not a PDF');
      return { ...fakeDoc('doc'), getPage: vi.fn(async () => ({ size: { width: 1, height: 1 }, render: vi.fn() })) };
    });
    const opener = pageDocumentOpener({ readPageFile, pdfRenderer: async () => ({ open }), recentPageFiles: recent });
    return { recent, readPageFile, given, opener };
  }

  it('opens a page file opened before from its kept bytes, intact, without reading it again', async () => {
    const { readPageFile, given, opener } = setUp('ok');
    await opener('/a.pdf');
    await opener('/a.pdf');
    await opener('/a.pdf');
    expect(readPageFile).toHaveBeenCalledTimes(1);
    // Three openings rather than two show that the kept bytes also survive being used once
    // themselves.
    expect(given).toEqual([new Uint8Array([6, 2, 3]), new Uint8Array([6, 2, 3]), new Uint8Array([6, 2, 3])]);
  });

  it('keeps no bytes that did not open', async () => {
    const { recent, readPageFile, opener } = setUp('fails');
    await expect(opener('/a.pdf')).rejects.toThrow('not a PDF');
    expect(recent.get('/a.pdf')).toBeUndefined();
    await expect(opener('/a.pdf')).rejects.toThrow('not a PDF');
    // Since nothing was kept after the first failure, the second attempt has to read the file
    // again.
    expect(readPageFile).toHaveBeenCalledTimes(2);
  });

  it('forgets kept bytes that no longer open', async () => {
    const { recent, readPageFile, opener } = setUp('fails');
    // Puts bytes in directly, so the opener finds them and does not read the file. When they fail
    // to open, the entry must go, or later attempts would meet the same bad bytes.
    recent.keep('/a.pdf', new Uint8Array([9]));
    await expect(opener('/a.pdf')).rejects.toThrow('not a PDF');
    expect(readPageFile).not.toHaveBeenCalled();
    expect(recent.get('/a.pdf')).toBeUndefined();
  });
});
