import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentStore } from '../content/index';
import { withOrigin } from '../content/ContentStore';
import type { ServerContext } from '../context';
import { sendContentFile } from './contentFiles';

interface ValidationProblem {
  readonly field: string;
  readonly message: string;
}

type Query = Record<string, string | undefined>;
type Params = Record<string, string>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^\d{1,12}$/;

/** The error body the app reads: {"error": {"status", "message", "validation"?}}. */
export function sendError(reply: FastifyReply, status: number, message: string, validation?: readonly ValidationProblem[]): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: { status, message, ...(validation ? { validation } : {}) } });
}

const notFound = (reply: FastifyReply, message: string): FastifyReply => sendError(reply, 404, message);
const invalid = (reply: FastifyReply, field: string, message: string): FastifyReply =>
  sendError(reply, 422, 'Die Anfrage enthält ungültige Angaben.', [{ field, message }]);

/** Origin of the request as the client used it; records hand out absolute file URLs on it. */
function originOf(request: FastifyRequest, ctx: ServerContext): string {
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host) ? host : `${ctx.settings.host}:${ctx.settings.port}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

function isDay(value: string): boolean {
  return DAY.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
}

/** The content endpoints of the back end: editions, articles, supplements, static pages, interstitials and files. */
export async function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = await contentStore(ctx);
  app.addHook('onClose', async () => store.close());

  const json = (request: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(withOrigin(body, originOf(request, ctx)));

  /** Reads a decimal id from the path, or answers 422. */
  const idParam = (request: FastifyRequest, reply: FastifyReply, name = 'id'): number | undefined => {
    const raw = (request.params as Params)[name];
    if (!ID.test(raw)) {
      invalid(reply, name, 'Die Kennung muss eine Zahl sein.');
      return undefined;
    }
    return Number(raw);
  };

  const dayQuery = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const date = (request.query as Query).date;
    if (date === undefined || !isDay(date)) {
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
    // A fresh query part each time, as a real download link would carry a new signature.
    const ticket = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    return json(request, reply, { downloadUrl: `${originOf(request, ctx)}/api/files/editions/${id}/edition-${id}.pdf?ticket=${ticket}` });
  });

  app.get('/editions/audio', async (request, reply) => {
    const day = dayQuery(request, reply);
    if (day === undefined) return reply;
    const edition = store.audioEdition(day);
    return edition ? json(request, reply, edition) : notFound(reply, 'Für diesen Tag gibt es keine Audio-Ausgabe.');
  });

  app.get('/articles/search', async (request, reply) => {
    const query = request.query as Query;
    const search = query.search;
    if (search === undefined || search.trim() === '') return invalid(reply, 'search', 'Bitte geben Sie einen Suchbegriff ein.');
    const top = query.$top === undefined ? 20 : Number(query.$top);
    const skip = query.$skip === undefined ? 0 : Number(query.$skip);
    if (!Number.isInteger(top) || top < 1 || top > 100) return invalid(reply, '$top', 'Es können 1 bis 100 Treffer je Seite abgerufen werden.');
    if (!Number.isInteger(skip) || skip < 0) return invalid(reply, '$skip', 'Der Versatz muss eine nicht negative ganze Zahl sein.');
    if (search.length > 200) return invalid(reply, 'search', 'Der Suchbegriff ist zu lang.');
    const result = store.search(search, top, skip);
    return json(request, reply, { '@odata.count': result.count, value: result.hits });
  });

  app.get('/articles/forEdition/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    if (!store.hasEdition(id)) return notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
    return json(request, reply, store.articlesOfEdition(id));
  });

  app.get('/articles/audioForEdition/:id', async (request, reply) => {
    const id = idParam(request, reply);
    if (id === undefined) return reply;
    if (!store.hasEdition(id)) return notFound(reply, 'Die Ausgabe wurde nicht gefunden.');
    return json(request, reply, store.audioFilesOfEdition(id));
  });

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
    if (audio === undefined) return notFound(reply, 'Der Artikel wurde nicht gefunden.');
    return audio ? json(request, reply, audio) : notFound(reply, 'Zu diesem Artikel gibt es keine Audiodatei.');
  });

  app.get('/inserts/public', async (request, reply) => {
    const day = dayQuery(request, reply);
    if (day === undefined) return reply;
    return json(request, reply, store.inserts(day));
  });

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
    const name = (request.query as Query).canonicalName;
    if (name === undefined || name === '') return invalid(reply, 'canonicalName', 'Bitte geben Sie den Namen der Seite an.');
    const page = store.staticPage(name);
    return page ? json(request, reply, page) : notFound(reply, 'Die Seite wurde nicht gefunden.');
  });

  app.get('/interstitials/active', async (request, reply) => {
    const flags = (ctx.settings.env.CONTENT_INTERSTITIALS ?? 'true,true,true').split(',').map((v) => v.trim() === 'true');
    return json(request, reply, { slot1: flags[0] ?? false, slot2: flags[1] ?? false, slot3: flags[2] ?? false });
  });

  app.get('/files/*', async (request, reply) => {
    const relative = (request.params as Params)['*'];
    const file = await store.file(relative);
    return file ? sendContentFile(request, reply, file) : notFound(reply, 'Die Datei wurde nicht gefunden.');
  });
}
