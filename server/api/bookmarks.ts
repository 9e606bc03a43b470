/*
 * Keeps a list of edition pages per account in SQLite, with routes to read it, add to it and
 * remove from it. A row holds the ids plus a JSON copy of the page; answers prefer the page as the
 * current edition has it and use the copy when that is not available. Editions come from a lookup
 * given in the options or from a request to the same app. Adding needs the edition, while removing
 * works on the ids alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import type { ServerContext } from '../context';
import { BodyLimits } from '../http/bodyLimits';
import { Bookmark } from '../../src/models/Bookmark';
import { BookmarkType } from '../../src/models/BookmarkType';
import { DateTimeValue } from '../../src/models/DateTimeValue';
import { Edition } from '../../src/models/Edition';
import { EPaperPage } from '../../src/models/EPaperPage';
import { accountOf } from './auth';

/** Finds an edition as the signed-in client would get it (its file URLs fit the client's host). */
export type EditionLookup = (editionId: number, request: FastifyRequest) => Promise<Edition | undefined>;

/**
 * Without these, the account comes from the sign-in check and editions from the app's own edition
 * endpoint.
 */
export interface BookmarkRouteOptions {
  readonly editionById?: EditionLookup;
  readonly accountOf?: (request: FastifyRequest) => number;
}

interface Row {
  edition_id: number;
  page_id: number;
  /**
   * Sorted as text for the list, so it has to keep one ISO format for newest first to hold.
   */
  created_at: string;
  issue_date: string | null;
  page_json: string;
}

const errorBody = (status: number, message: string) => ({ error: { status, message } });
/**
 * One to 16 digits without a leading zero: "502" passes, "0", "007" and "1.5" do not.
 */
const positiveId = /^[1-9]\d{0,15}$/;

/** Asks the edition endpoint of this same back end, with the caller's own headers. */
function editionFromApi(app: FastifyInstance): EditionLookup {
  return async (editionId, request) => {
    const headers: Record<string, string> = {};
    // The inner request runs through the app's hooks like any other, so it needs the caller's
    // token and device. The host is passed on so that file addresses suit the client.
    for (const name of ['authorization', 'deviceid', 'newspaperid', 'host']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // inject calls the route inside the process without a network connection. The path is
    // absolute, so the edition route must be mounted below /api.
    const response = await app.inject({ method: 'GET', url: `/api/editions/byIdentifier/${editionId}`, headers });
    if (response.statusCode !== 200) return undefined;
    return Edition.fromJson(response.json());
  };
}

/** The pages of the bookmark list ("Merkliste"), per account. */
export async function registerBookmarkRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: BookmarkRouteOptions = {},
): Promise<void> {
  const lookup = options.editionById ?? editionFromApi(app);
  const account = options.accountOf ?? accountOf;
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS bookmarks (
    account_id INTEGER NOT NULL,
    edition_id INTEGER NOT NULL,
    page_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    issue_date TEXT,
    page_json TEXT NOT NULL,
    PRIMARY KEY (account_id, edition_id, page_id))`);
  onReset(ctx, () => void ctx.db.exec('DELETE FROM bookmarks'));

  const toBookmark = (row: Row, edition: Edition | undefined): Bookmark => {
    // The page as the edition has it now; the copy taken when it was added if the edition is gone.
    const page = edition?.pages.find((p) => p.id === row.page_id) ?? EPaperPage.fromJson(JSON.parse(row.page_json));
    // The issue date follows the same order as the page: the edition's own, then the stored one,
    // and undefined if the row has none.
    return new Bookmark({
      createdAt: DateTimeValue.tryParse(row.created_at),
      type: BookmarkType.epaperpage,
      issueDate: edition?.issueDate ?? (row.issue_date === null ? undefined : DateTimeValue.tryParse(row.issue_date)),
      ePaperPage: page,
      editionId: row.edition_id,
    });
  };

  // Gives the parsed id or an error message; callers tell them apart by checking for a string.
  const readQuery = (query: Record<string, string | undefined>): { editionId: number } | string => {
    if (!query.editionId || !positiveId.test(query.editionId)) return '"editionId" fehlt oder ist ungültig.';
    if (query.type !== undefined && query.type !== '0') return `"type" ${query.type} wird nicht unterstützt.`;
    return { editionId: Number(query.editionId) };
  };

  type PageRequest = { Params: { pageId: string }; Querystring: Record<string, string | undefined> };

  app.get('/bookmarks', async (request) => {
    const rows = ctx.db
      .prepare('SELECT * FROM bookmarks WHERE account_id = ? ORDER BY created_at DESC, edition_id DESC, page_id')
      .all(account(request)) as Row[];
    // One lookup per edition and request: the promise is stored before anything is awaited, so ten
    // bookmarks of one edition share it. A failed lookup counts as a missing edition, and the
    // stored page copies then fill the list.
    const editions = new Map<number, Promise<Edition | undefined>>();
    const editionOf = (id: number) => {
      if (!editions.has(id))
        editions.set(
          id,
          lookup(id, request).catch(() => undefined),
        );
      return editions.get(id)!;
    };
    const bookmarks = await Promise.all(rows.map(async (row) => toBookmark(row, await editionOf(row.edition_id))));
    return bookmarks.map((b) => b.toJson());
  });

  app.post<PageRequest>('/bookmarks/:pageId', { bodyLimit: BodyLimits.noBody }, async (request, reply) => {
    const accountId = account(request);
    const query = readQuery(request.query);
    if (typeof query === 'string') return reply.code(422).send(errorBody(422, query));
    if (!positiveId.test(request.params.pageId))
      return reply.code(422).send(errorBody(422, 'Die Seiten-ID ist ungültig.'));
    const pageId = Number(request.params.pageId);
    // Looked up before anything is written, so a row is stored just for a page the edition really
    // has. An error from the lookup is not caught here, unlike in the list, and ends the request.
    const edition = await lookup(query.editionId, request);
    const page = edition?.pages.find((p) => p.id === pageId);
    if (!edition || !page) return reply.code(404).send(errorBody(404, 'Die Seite wurde nicht gefunden.'));
    // On a repeated add the existing row stays as it is, with its first creation time and page
    // copy.
    ctx.db
      .prepare(
        `INSERT INTO bookmarks (account_id, edition_id, page_id, created_at, issue_date, page_json) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, edition_id, page_id) DO NOTHING`,
      )
      .run(
        accountId,
        edition.id,
        pageId,
        DateTimeValue.now().toIsoString(),
        edition.issueDate.toIsoString(),
        JSON.stringify(page.toJson()),
      );
    // Read back because after a repeated add the stored creation time is older than the one just
    // passed in, and the answer should show the stored one.
    const row = ctx.db
      .prepare('SELECT * FROM bookmarks WHERE account_id = ? AND edition_id = ? AND page_id = ?')
      .get(accountId, edition.id, pageId) as Row;
    return toBookmark(row, edition).toJson();
  });

  // Does not look up the edition, so a bookmark can still be removed after its edition is gone.
  app.delete<PageRequest>('/bookmarks/:pageId', { bodyLimit: BodyLimits.noBody }, async (request, reply) => {
    const accountId = account(request);
    const query = readQuery(request.query);
    if (typeof query === 'string') return reply.code(422).send(errorBody(422, query));
    if (!positiveId.test(request.params.pageId))
      return reply.code(422).send(errorBody(422, 'Die Seiten-ID ist ungültig.'));
    // Removing what is not (or no longer) listed is fine: the list ends up without it either way.
    ctx.db
      .prepare('DELETE FROM bookmarks WHERE account_id = ? AND edition_id = ? AND page_id = ?')
      .run(accountId, query.editionId, Number(request.params.pageId));
    return reply.code(204).send();
  });
}
