import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from '../../platform/pdf/types';
import { PdfDocumentCache } from './PdfDocumentCache';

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
    cache.preload('/a.pdf');
    cache.preload('/b.pdf');
    await vi.waitFor(() => expect(docs[0].destroy).toHaveBeenCalled());
    expect(docs).toHaveLength(2);
    cache.release();
    await vi.waitFor(() => expect(docs[1].destroy).toHaveBeenCalled());
  });

  it('a failed preload leaves the view to open the file again', async () => {
    const open = vi.fn(async (url: string) => (url === '/bad.pdf' && open.mock.calls.length === 1 ? Promise.reject(new Error('offline')) : fakeDoc(url)));
    const cache = new PdfDocumentCache(open);
    cache.preload('/bad.pdf');
    await expect(cache.take('/bad.pdf')).rejects.toThrow('offline');
    await expect(cache.take('/bad.pdf')).resolves.toMatchObject({ url: '/bad.pdf' });
  });

  it.each([
    ['once the bytes are handed over, before the document is open', 'handed over'],
    ['when the opening fails', 'fails'],
  ])('a preload settles %s', async (_, how) => {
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
