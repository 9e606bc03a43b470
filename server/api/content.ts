/*
 * Answers the read requests of the app from one content store, opened when the routes are
 * registered and closed with the server. A handler first checks its path or query values and
 * answers 422 if they are malformed, then asks the store, and answers 404 when it has nothing.
 * Records leave through a shared helper that puts the origin of the request and signed tickets
 * into their file links. Those links lead back to the file route, which checks the ticket before
 * it touches the store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PHOTO_WIDTHS, type PhotoWidth } from '../content/ContentStore';
import { contentStore } from '../content/index';
import type { ServerContext } from '../context';
import { sendError } from '../http/errorEnvelope';
import { isPublicFile, sendContentFile, withFileLinks } from './contentFiles';
import { FileTickets } from './FileTickets';

export { sendError };

type Params = Record<string, string>;

/**
 * Checks the shape alone; `isDay` decides whether such a day exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Twelve digits stay far below the largest integer a number holds exactly, so converting an id
 * loses nothing.
 */
const ID = /^\d{1,12}$/;
/** Deeper than any search result list goes; keeps the offset an integer SQLite takes. */
const MAX_SKIP = 100_000;

const notFound = (reply: FastifyReply, message: string): FastifyReply => sendError(reply, 404, message);
/**
 * Names the offending field in the error body. The reply is returned so that a handler can pass it
 * straight on.
 */
const invalid = (reply: FastifyReply, field: string, message: string): FastifyReply =>
  sendError(reply, 422, 'Die Anfrage enthält ungültige Angaben.', [{ field, message }]);

/** Origin of the request as the client used it; records hand out absolute file URLs on it. */
function originOf(request: FastifyRequest, ctx: ServerContext): string {
  const host = request.host;
  // Takes a host name or a bracketed IPv6 address, each with an optional port, such as
  // "zeitung.test:8443". Anything else, for example a value with a slash, gives way to the
  // configured host and port, since the result becomes part of the links in the answer.
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host) ? host : `${ctx.settings.host}:${ctx.settings.port}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

/** A query parameter given once; a repeated one (which arrives as a list) is `null`. */
function queryValue(request: FastifyRequest, name: string): string | undefined | null {
  const value = (request.query as Record<string, unknown>)[name];
  // Keeps "not given" (`undefined`) apart from "given twice" (`null`), because callers use a
  // default for the first and refuse the second.
  if (value === undefined || typeof value === 'string') return value;
  return null;
}

function isDay(value: string): boolean {
  // The shape alone would let 2026-02-30 through. Such a day can roll over into March when parsed,
  // and then the text no longer matches. Month 13 gives no valid date, and that has to be ruled
  // out first, because `toISOString` throws on it.
  return DAY.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
}

/** The content endpoints of the back end: editions, articles, supplements, static pages, interstitials and files. */
export async function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Awaited before any route is added, so no handler runs without an open store.
  const store = await contentStore(ctx);
  const tickets = FileTickets.of(ctx);
  app.addHook('onClose', async () => store.close());

  // The links are filled in for each request, as they depend on its origin and carry an expiry.
  // For the same reason the answer must not be cached.
  const json = (request: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(withFileLinks(body, originOf(request, ctx), tickets));

  /** Reads a decimal id from the path, or answers 422. */
  const idParam = (request: FastifyRequest, reply: FastifyReply, name = 'id'): number | undefined => {
    const raw = (request.params as Params)[name];
    // On failure the 422 has already been sent, so a caller that gets `undefined` must return the
    // reply and send nothing more. Callers compare with `undefined` because 0 is an accepted id.
    if (!ID.test(raw)) {
      invalid(reply, name, 'Die Kennung muss eine Zahl sein.');
      return undefined;
    }
    return Number(raw);
  };

  const dayQuery = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const date = queryValue(request, 'date');
    // A missing, a repeated and an impossible date end in the same 422. As with `idParam`, the
    // answer is then already sent.
    if (typeof date !== 'string' || !isDay(date)) {
      invalid(reply, 'date', 'Das Datum muss die Form JJJJ-MM-TT haben.');
      return undefined;
    }
    return date;
  };

  app.get('/editions/all', async (request, reply) => json(request, reply, store.listEditions()));

  app.get('/editions/latestDate', async (request, reply) => json(request, reply, store.latestDay()));

  app.get('/editions/byIdentifier/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    const edition = store.edition(id);
    return edition ? json(request, reply, edition) : notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
  });

  app.get('/editions/:id/internalDownload', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    if (!store.hasEdition(id)) return notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
    // Has to be the same path the file route rebuilds when it checks the ticket, including the
    // "/api" prefix under which the routes are registered. If the two differ, the link is refused.
    const pathname = `/api/files/editions/${id}/edition-${id}.pdf`;
    // Signs its single link itself and therefore does not go through `json`.
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store')
      .send({ downloadUrl: tickets.sign(`${originOf(request, ctx)}${pathname}`, pathname) });
  });

  app.get('/editions/audio', async (request, reply) => {
    const day = dayQuery(request, reply);
    if (day === undefined) return reply;
    const edition = store.audioEdition(day);
    return edition ? json(request, reply, edition) : notFound(reply, 'Für diesen Tag gibt es keine Audio-Ausgabe.');
  });

  app.get('/articles/search', async (request, reply) => {
    const search = queryValue(request, 'search');
    const rawTop = queryValue(request, '$top');
    const rawSkip = queryValue(request, '$skip');
    if (search === null) return invalid(reply, 'search', 'Bitte geben Sie nur einen Suchbegriff an.');
    if (search === undefined || search.trim() === '') return invalid(reply, 'search', 'Bitte geben Sie einen Suchbegriff ein.');
    // Plain decimal digits only: no "1e20", "0x10" or lists.
    const count = (raw: string | null | undefined, fallback: number): number =>
      raw === undefined ? fallback : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    // A missing value takes the default, here 20. A repeated one, or text such as "0x10", becomes
    // NaN and fails the integer check below.
    const top = count(rawTop, 20);
    const skip = count(rawSkip, 0);
    if (!Number.isInteger(top) || top < 1 || top > 100) return invalid(reply, '$top', 'Es können 1 bis 100 Treffer je Seite abgerufen werden.');
    // Needs no lower bound: only digits are converted, so "-1" has already become NaN.
    if (!Number.isInteger(skip) || skip > MAX_SKIP) return invalid(reply, '$skip', `Der Versatz muss eine ganze Zahl von 0 bis ${MAX_SKIP} sein.`);
    if (search.length > 200) return invalid(reply, 'search', 'Der Suchbegriff ist zu lang.');
    const result = store.search(search, top, skip);
    // The count covers the whole search, not just this page, and is sent whether or not the
    // request asked for it with `$count`.
    return json(request, reply, { '@odata.count': result.count, value: result.hits });
  });

  app.get('/articles/forEdition/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    // Tells an unknown edition from a known one that has nothing to list.
    if (!store.hasEdition(id)) return notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
    return json(request, reply, store.articlesOfEdition(id));
  });

  app.get('/articles/audioForEdition/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    if (!store.hasEdition(id)) return notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
    return json(request, reply, store.audioFilesOfEdition(id));
  });

  // Fastify prefers fixed path segments to parameters, so "/articles/search" does not arrive here
  // as an id, whatever the order of registration.
  app.get('/articles/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    const article = store.article(id);
    return article ? json(request, reply, article) : notFound(reply, 'Der Artikel wurde nicht gefunden.');
  });

  app.get('/articles/:id/audio', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    const audio = store.audioFile(id);
    // The store answers in three ways: `undefined` for an unknown article, another empty value for
    // an article without audio, or the record. Both failures are 404 but say different things, so
    // this check must come before the next.
    if (audio === undefined) return notFound(reply, 'Der Artikel wurde nicht gefunden.');
    return audio ? json(request, reply, audio) : notFound(reply, 'Zu diesem Artikel gibt es keine Audiodatei.');
  });

  app.get('/inserts/public', async (request, reply) => {
    const day = dayQuery(request, reply);
    if (day === undefined) return reply;
    return json(request, reply, store.inserts(day));
  });

  // Without a day the store is not narrowed to one date.
  app.get('/inserts/public/all', async (request, reply) => json(request, reply, store.inserts()));

  app.get('/inserts/public/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    const insert = store.insert(id);
    return insert ? json(request, reply, insert) : notFound(reply, 'Die Beilage wurde nicht gefunden.');
  });

  app.get('/inserts/public/:id/pdf', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    const file = await store.insertPdf(id);
    return file ? sendContentFile(request, reply, file) : notFound(reply, 'Die Beilage wurde nicht gefunden.');
  });

  app.get('/staticPages/byCanonicalName', async (request, reply) => {
    const name = queryValue(request, 'canonicalName');
    if (typeof name !== 'string' || name === '') return invalid(reply, 'canonicalName', 'Bitte geben Sie den Namen der Seite an.');
    const page = store.staticPage(name);
    return page ? json(request, reply, page) : notFound(reply, 'Die Seite wurde nicht gefunden.');
  });

  app.get('/interstitials/active', async (request, reply) => {
    // Unset means that all three slots are on. A slot is on only for the exact word "true", with
    // spaces around it ignored; "true,false" gives on, off and, for the missing third entry, off.
    const flags = (ctx.settings.env.CONTENT_INTERSTITIALS ?? 'true,true,true').split(',').map((v) => v.trim() === 'true');
    return json(request, reply, { slot1: flags[0] ?? false, slot2: flags[1] ?? false, slot3: flags[2] ?? false });
  });

  app.get('/files/*', async (request, reply) => {
    const relative = (request.params as Params)['*'];
    // Decides two things: whether a ticket is needed, and, passed on at the end, how the file is
    // sent.
    const open = isPublicFile(relative);
    // Checked before the file is looked up: a request without the right never starts a render.
    if (!open) {
      // The query is handed over unreduced, so that a repeated ticket is seen as a list and
      // refused.
      const check = tickets.check(`/api/files/${relative}`, request.query as Record<string, unknown>);
      if (check === 'expired') return sendError(reply, 403, 'Der Link zu dieser Datei ist abgelaufen. Bitte laden Sie die Ansicht neu.');
      if (check !== 'valid') return sendError(reply, 403, 'Für diese Datei fehlt eine gültige Berechtigung.');
    }
    // A photo may be asked for narrower (`w`, one of the offered widths); other files ignore it.
    const width = queryValue(request, 'w');
    let photoWidth: PhotoWidth | undefined;
    // A repeated `w` is `null` here, not `undefined`, so it gets as far as the comparison and is
    // refused.
    if (width !== undefined && relative.startsWith('photos/')) {
      // Compared as text, so "0800" or "800.0" do not count as 800.
      photoWidth = PHOTO_WIDTHS.find((w) => String(w) === width);
      if (photoWidth === undefined) return invalid(reply, 'w', `Bitte wählen Sie eine der Breiten ${PHOTO_WIDTHS.join(', ')}.`);
    }
    // Without a chosen width the store is asked for the file as it stands.
    const file = await store.file(relative, photoWidth);
    return file ? sendContentFile(request, reply, file, open) : notFound(reply, 'Die Datei wurde nicht gefunden.');
  });
}
