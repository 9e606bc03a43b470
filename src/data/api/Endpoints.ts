/*
 * Describes the back end's calls as data and sends nothing itself: `DuvoHttpClient` takes an
 * `Endpoint` and builds the request from its method, path, query and body. Calls without arguments
 * are single shared objects, while the others are functions that make a new `Endpoint` each time.
 */
import { Endpoint } from './Endpoint';

/** The back end's calls, ids inserted as decimal text. */
export const Endpoints = {
  allEditions: new Endpoint('GET', '/editions/all'),
  latestDate: new Endpoint('GET', '/editions/latestDate'),
  editionById: (id: number): Endpoint => new Endpoint('GET', `/editions/byIdentifier/${id}`),
  editionPdfDownload: (id: number): Endpoint => new Endpoint('GET', `/editions/${id}/internalDownload`),
  /** `date` is a day, "yyyy-MM-dd". */
  audioEdition: (date: string): Endpoint => new Endpoint('GET', '/editions/audio', { date }),

  articleById: (id: number): Endpoint => new Endpoint('GET', `/articles/${id}`),
  articlesForEdition: (editionId: number): Endpoint => new Endpoint('GET', `/articles/forEdition/${editionId}`),
  audioForEdition: (editionId: number): Endpoint => new Endpoint('GET', `/articles/audioForEdition/${editionId}`),
  articleAudio: (id: number): Endpoint => new Endpoint('GET', `/articles/${id}/audio`),
  // `skip` counts articles, not pages: with 20 per page, the third page starts at 40.
  searchArticles: (search: string, skip: number, top = 20): Endpoint =>
    new Endpoint('GET', '/articles/search', { search, $count: true, $top: top, $skip: skip }),

  /** `date` is a day, "yyyy-MM-dd". */
  inserts: (date: string): Endpoint => new Endpoint('GET', '/inserts/public', { date }),
  allInserts: new Endpoint('GET', '/inserts/public/all'),
  insertById: (id: number): Endpoint => new Endpoint('GET', `/inserts/public/${id}`),
  /** A file, fetched without the client: base URL + this path. */
  insertPdfPath: (id: number): string => `/inserts/public/${id}/pdf`,

  staticPage: (canonicalName: string): Endpoint => new Endpoint('GET', '/staticPages/byCanonicalName', { canonicalName }),

  bookmarks: new Endpoint('GET', '/bookmarks'),
  // Both values travel in the query, not in a body: page 7 in edition 12 becomes POST
  // /bookmarks/7?editionId=12&type=0.
  createBookmark: (pageId: number, editionId: number): Endpoint =>
    new Endpoint('POST', `/bookmarks/${pageId}`, { editionId, type: 0 }),
  // Takes the same path and query as `createBookmark`; only the method differs.
  removeBookmark: (pageId: number, editionId: number): Endpoint =>
    new Endpoint('DELETE', `/bookmarks/${pageId}`, { editionId, type: 0 }),

  /** No push token: "deviceToken" is sent as a bare name. */
  profile: (deviceToken?: string): Endpoint => new Endpoint('GET', '/profile', { deviceToken }),
  // The token goes into the query and `user` becomes the JSON body.
  updateProfile: (user: Readonly<Record<string, unknown>>, deviceToken?: string): Endpoint =>
    new Endpoint('PUT', '/profile', { deviceToken }, user),
  // `undefined` fills the query's place, so that `device` is sent as the body.
  registerDevice: (device: { token: string; type: string; id: string; name: string }): Endpoint =>
    new Endpoint('POST', '/profile/registerDevice', undefined, device),

  activeInterstitial: new Endpoint('GET', '/interstitials/active'),
};
