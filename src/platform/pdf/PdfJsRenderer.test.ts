import { beforeEach, describe, expect, it, vi } from 'vitest';

const loading = vi.hoisted(() => ({ promise: Promise.resolve({}), destroy: vi.fn(async () => undefined) }));

vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: () => loading }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));

const { pdfJsRenderer } = await import('./PdfJsRenderer');
const { PdfRenderError } = await import('./types');

describe('pdfJsRenderer.open', () => {
  beforeEach(() => loading.destroy.mockClear());

  it('destroys the loading task of a file that cannot be opened', async () => {
    loading.promise = Promise.reject(new Error('Invalid PDF structure'));
    await expect(pdfJsRenderer.open(new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(PdfRenderError);
    expect(loading.destroy).toHaveBeenCalledTimes(1);
  });

  it('keeps the task of an opened document until the document is destroyed', async () => {
    loading.promise = Promise.resolve({ numPages: 1 });
    const doc = await pdfJsRenderer.open(new Uint8Array([1]));
    expect(loading.destroy).not.toHaveBeenCalled();
    await doc.destroy();
    expect(loading.destroy).toHaveBeenCalledTimes(1);
  });
});
