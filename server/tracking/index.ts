import type { FastifyInstance, FastifyReply } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import type { ServerContext } from '../context';
import { BodyLimits, maxTrackingEvents } from '../http/bodyLimits';
import { errorBody as envelope, sendError } from '../http/errorEnvelope';
import { TrackingStore } from './TrackingStore';

const errorBody = (message: string) => envelope(400, message);

/**
 * The analytics tracking sink, mounted on /matomo. "/piwik.php" takes the HTTP tracking API: a
 * GET with the parameters in the query, a POST form, or a bulk POST of JSON
 * {"requests": ["?idsite=…&…", …]}. Every valid request is recorded.
 */
export async function trackingPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = TrackingStore.of(ctx);
  onReset(ctx, () => store.clear());

  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );

  const single = (query: string, reply: FastifyReply) => {
    if (!store.record(query)) return reply.code(400).send(errorBody('Ungültige Tracking-Anfrage: "idsite" fehlt.'));
    return reply.code(204).send();
  };

  app.get('/piwik.php', async (request, reply) => single(request.url.split('?')[1] ?? '', reply));

  app.post('/piwik.php', { bodyLimit: BodyLimits.tracking }, async (request, reply) => {
    const body = request.body;
    const json = typeof body === 'string' ? parseJsonObject(body) : body;
    if (json !== undefined && typeof json === 'object' && json !== null && 'requests' in json) {
      const requests = (json as { requests: unknown }).requests;
      if (!Array.isArray(requests)) return reply.code(400).send(errorBody('"requests" muss eine Liste sein.'));
      if (requests.length > maxTrackingEvents) {
        return sendError(reply, 413, `Es können höchstens ${maxTrackingEvents} Ereignisse auf einmal gesendet werden.`);
      }
      return reply.send({ status: 'success', ...store.recordAll(requests) });
    }
    if (typeof body === 'string') return single(body, reply);
    // A POST may also carry its parameters in the query only.
    return single(request.url.split('?')[1] ?? '', reply);
  });
}

function parseJsonObject(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{')) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    // Not JSON: the body is read as form parameters instead.
    return undefined;
  }
}
