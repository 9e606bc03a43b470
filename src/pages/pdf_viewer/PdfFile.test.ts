/*
 * Checks where PdfFile takes its bytes from, using a fake cache that starts with or without a copy
 * and gains one after a download. The text tells the source: a copy reads as "copy" and its path,
 * a download as its own body.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../data/api/errors';
import { PdfFile } from './PdfFile';

const url = '/api/inserts/public/41/pdf';
const text = (data: Uint8Array): string => new TextDecoder().decode(data);

/** A cache that has a copy or not; a lookup answers the copy's path, else a download's bytes. */
function files(copy: string | undefined, download: () => Promise<string> = async () => 'downloaded') {
  let onDisk = copy;
  const getLocalFileOrData = vi.fn(async () => {
    if (onDisk !== undefined) return { file: onDisk };
    const body = await download();
    // The download's copy is on disk from here on.
    onDisk = '/cache/41.pdf';
    return { data: new TextEncoder().encode(body) };
  });
  // Reading a copy goes through the same lookup spy, so each such read also raises the lookup's
  // call count.
  return {
    getLocalFileOrData,
    getLocalFileData: vi.fn(async () => {
      const found = await getLocalFileOrData();
      return found.data ?? new TextEncoder().encode(`copy ${found.file}`);
    }),
  };
}

describe('PdfFile', () => {
  it('opens the first view from the bytes just downloaded, later views from the copy', async () => {
    const cache = files(undefined);
    const file = await PdfFile.of(cache, url);
    // Counted before any read, because the second read below looks the file up again.
    expect(cache.getLocalFileOrData).toHaveBeenCalledTimes(1);
    expect(text(await file.read())).toBe('downloaded');
    expect(text(await file.read())).toBe('copy /cache/41.pdf');
  });

  it('reads a local copy only when a view asks for it', async () => {
    const cache = files('/Edition-1/beilage.pdf');
    const file = await PdfFile.of(cache, url);
    // Creating the PdfFile only looks the copy up; its bytes are not read yet.
    expect(cache.getLocalFileData).not.toHaveBeenCalled();
    expect(text(await file.read())).toBe('copy /Edition-1/beilage.pdf');
    expect(text(await file.read())).toBe('copy /Edition-1/beilage.pdf');
  });

  it('fails as the download fails', async () => {
    await expect(PdfFile.of(files(undefined, () => Promise.reject(new NetworkError())), url)).rejects.toBeInstanceOf(NetworkError);
  });
});
