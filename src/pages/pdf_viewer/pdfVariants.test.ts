/*
 * Tests the edition and supplement variants against stubbed repositories, a recording file cache
 * and recording analytics. Each variant is driven through its steps by hand: get the document, run
 * the load hook, get the file. The checks then compare what reached the cache and the analytics.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { DateTimeValue } from '../../models/DateTimeValue';
import type { Edition } from '../../models/Edition';
import { Insert } from '../../models/Insert';
import type { LocalFileOptions } from '../../data/service/CacheStorageHelper';
import { editionPdfVariant } from './editionPdfVariant';
import { insertPdfVariant } from './insertPdfVariant';
import { IPdf } from './IPdf';

/**
 * 04:00 UTC is 05:00 in Berlin in February, so the issue day is Friday the 2nd in both zones.
 */
const issueDate = DateTimeValue.utc(2024, 2, 2, 4, 0);
/**
 * Holds just the two fields these tests depend on, hence the cast.
 */
const edition = { id: 7, issueDate } as unknown as Edition;

/**
 * Both lookups are spies, so their arguments can be checked. The bytes spell out the path, which
 * lets a test tell from the decoded text that they came from the second lookup.
 */
function files(answer: string | undefined = '/cache/file.pdf') {
  return {
    getLocalFileOrData: vi.fn(async (_url: string, _options?: LocalFileOptions) => (answer === undefined ? { data: new Uint8Array() } : { file: answer })),
    getLocalFileData: vi.fn(async (_url: string, _options?: LocalFileOptions) => new TextEncoder().encode(`copy at ${answer}`)),
  };
}

describe('editionPdfVariant', () => {
  it('looks the download link up without its changing query and tracks the opening', async () => {
    const cache = files();
    const trackEditionEvent = vi.fn(async () => undefined);
    const variant = editionPdfVariant(
      { byId: async () => edition, getEditionPdfUrl: async () => '/api/files/editions/7/edition-7.pdf?ticket=abc' },
      cache,
      { trackEditionEvent },
    );
    const pdf = await variant.getPdf(7);
    // Named by its issue day in Berlin, as the edition screen names it.
    expect(pdf).toEqual(new IPdf(7, 'Fr., 02.02.2024'));
    // The hook is called directly here, with the document the variant has just returned.
    await variant.doOnLoad(pdf);
    expect(trackEditionEvent).toHaveBeenCalledWith(issueDate.toDate(), EditionEvent.openPdf);
    const file = await variant.getFile(7);
    // The text "copy at" is produced by getLocalFileData alone, so this proves that reading the
    // file goes through that lookup.
    expect(new TextDecoder().decode(await file!.read())).toBe('copy at /cache/file.pdf');
    // Both lookups must get the option along with the full link, ticket included. If one of them
    // compared the query too, a copy stored under another ticket would not match there.
    for (const lookup of [cache.getLocalFileOrData, cache.getLocalFileData]) {
      expect(lookup).toHaveBeenCalledWith('/api/files/editions/7/edition-7.pdf?ticket=abc', { ignoreQueryParamsForComparsion: true });
    }
  });

  it('has no file when the back end gives no link', async () => {
    const cache = files();
    const variant = editionPdfVariant({ byId: async () => edition, getEditionPdfUrl: async () => undefined }, cache, {
      trackEditionEvent: async () => undefined,
    });
    expect(await variant.getFile(7)).toBeUndefined();
    // Neither lookup may run, since there is no link to look up.
    expect(cache.getLocalFileOrData).not.toHaveBeenCalled();
    expect(cache.getLocalFileData).not.toHaveBeenCalled();
    expect(variant.errorMessageNoPdf).toBe('Für die ausgewählte Ausgabe liegt keine PDF vor');
    expect(variant.errorMessageGeneral).toBe('Ausgabe konnte nicht geladen werden');
  });
});

describe('insertPdfVariant', () => {
  it('names the document after the supplement, tracks it and fetches its PDF into the cache', async () => {
    const cache = files();
    const trackInsertView = vi.fn(async () => undefined);
    // The stubs build their answers from the id they receive, so a wrong id would show up in the
    // name, the tracking or the link.
    const variant = insertPdfVariant(
      { getInsert: async (id) => new Insert(id, 'Stellenmarkt'), getInsertPdfUrl: (id) => `/api/inserts/public/${id}/pdf` },
      cache,
      { trackInsertView },
    );
    const pdf = await variant.getPdf(41);
    expect(pdf).toEqual(new IPdf(41, 'Stellenmarkt'));
    await variant.doOnLoad(pdf);
    expect(trackInsertView).toHaveBeenCalledWith(41, 'Stellenmarkt');
    await variant.getFile(41);
    // The variant passes no options of its own, and the lookup receives an empty object: the query
    // is not ignored for supplements.
    expect(cache.getLocalFileOrData).toHaveBeenCalledWith('/api/inserts/public/41/pdf', {});
    expect([variant.errorMessageGeneral, variant.errorMessageNoPdf]).toEqual(['Beilage konnte nicht geladen werden', 'Beilage konnte nicht geladen werden']);
  });
});
