/*
 * Offers the control routes for tests and applies the faults they set to the other requests. A
 * posted fault is checked, put into the context's FaultStore and later taken from there by the
 * onRequest hook. That hook deals with delay, abort and a fixed status itself; limits on the body
 * are left to the onSend hook, which finds the fault through a map keyed by request. The routes
 * and the hooks are installed by separate functions that meet only in state kept per context, and
 * both do nothing when admin is disabled.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentStore, updateOpenedEdition } from '../content/index';
import type { ServerContext } from '../context';
import { PushDeviceStore } from '../push/PushDeviceStore';
import { PushHub } from '../push/PushHub';
import { pushMessageFromBody } from '../push/PushMessage';
import { TrackingStore } from '../tracking/TrackingStore';
import { BodyLimits } from '../http/bodyLimits';
import { guardAdmin } from './adminGuard';
import type { Fault } from './Fault';
import { FaultStore } from './FaultStore';
import { byteLength, stallAfter, throttle, toStream, truncateAfter } from './faultStreams';
import { onReset, runReset } from './resetRegistry';
import { getDeviceLimit, resetRuntimeSettings, setDeviceLimit } from './runtimeSettings';

const errorBody = (status: number, message: string) => ({ error: { status, message } });
const maxDelayMs = 120_000;

type FaultInput = Omit<Fault, 'id'>;

/**
 * Accepts no numeric text: "3" is refused, as are 1.5, NaN and anything above 2^53 - 1.
 */
function isNonNegativeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Checks a fault sent to /admin/faults; answers the reason it is unusable, or the fault. */
function readFault(body: unknown): FaultInput | string {
  // A string result is the refusal and an object the fault, so the caller tells them apart by
  // `typeof`. Arrays need their own test because their type is "object" too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Erwartet wird ein JSON-Objekt.';
  const b = body as Record<string, unknown>;
  if (typeof b.pattern !== 'string' || !b.pattern.startsWith('/'))
    return '"pattern" muss ein Pfad sein, der mit "/" beginnt.';
  if (b.method !== undefined && typeof b.method !== 'string') return '"method" muss ein Text sein.';
  // Here and below an absent field is fine, but an explicit null is refused, since only undefined
  // skips the check. A delay of 0 is allowed and means no wait.
  if (b.delayMs !== undefined && !(isNonNegativeInt(b.delayMs) && b.delayMs <= maxDelayMs))
    return `"delayMs" muss zwischen 0 und ${maxDelayMs} liegen.`;
  if (b.status !== undefined && !(isNonNegativeInt(b.status) && b.status >= 200 && b.status <= 599))
    return '"status" muss ein HTTP-Status sein.';
  if (b.abort !== undefined && typeof b.abort !== 'boolean') return '"abort" muss ein Wahrheitswert sein.';
  if (b.dropAfterBytes !== undefined && !isNonNegativeInt(b.dropAfterBytes))
    return '"dropAfterBytes" muss eine Zahl ab 0 sein.';
  if (b.stallAfterBytes !== undefined && !isNonNegativeInt(b.stallAfterBytes))
    return '"stallAfterBytes" muss eine Zahl ab 0 sein.';
  if (b.bytesPerSecond !== undefined && !(isNonNegativeInt(b.bytesPerSecond) && b.bytesPerSecond > 0))
    return '"bytesPerSecond" muss größer als 0 sein.';
  if (b.times !== undefined && !(isNonNegativeInt(b.times) && b.times > 0)) return '"times" muss größer als 0 sein.';
  // Copies known fields only, so anything else in the body is dropped. The casts hold because the
  // checks above have already returned for other types. The method is stored in upper case because
  // FaultStore compares it with an upper-case one; "post" would never match.
  return {
    pattern: b.pattern,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
    delayMs: b.delayMs as number | undefined,
    status: b.status as number | undefined,
    body: b.body,
    abort: b.abort as boolean | undefined,
    dropAfterBytes: b.dropAfterBytes as number | undefined,
    stallAfterBytes: b.stallAfterBytes as number | undefined,
    bytesPerSecond: b.bytesPerSecond as number | undefined,
    times: b.times as number | undefined,
  };
}

/** Test controls (reset, recorded events, fault injection), mounted on /admin when enabled. */
export async function adminPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  if (!ctx.settings.adminEnabled) return;
  const faults = FaultStore.of(ctx);
  // Runs before the body is parsed, so a refused call never gets as far as the parser below.
  app.addHook('onRequest', guardAdmin);
  // Calls without data may still say application/json.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BodyLimits.admin }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // The handlers then get an undefined body, which is why they read it with `?.` or check it
    // first.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      // Fastify takes the answer's status from `statusCode`; without it, bad JSON would count as a
      // server error, 500.
      done(Object.assign(new Error('Ungültiges JSON.'), { statusCode: 400 }), undefined);
    }
  });

  app.post('/reset', async () => {
    // The actions run one after another and are awaited, so the state is cleared once the answer
    // arrives. An action that throws keeps the later ones from running.
    await runReset(ctx);
    return { reset: true };
  });

  app.get('/tracking', async () => TrackingStore.of(ctx).list());
  // Browser tests wait here until the newest editions' files exist, so that no test pays for rendering them.
  app.post<{ Querystring: { editions?: string } }>('/content/warm', async (request) => {
    // Keeps the count between 1 and 10: a missing, non-numeric or zero value gives 1, "-3" gives 1
    // and "50" gives 10.
    const count = Math.min(Math.max(Number(request.query.editions ?? '1') || 1, 1), 10);
    await (await contentStore(ctx)).renderNewest(count);
    return { ready: true, editions: count };
  });
  app.delete('/tracking', async (_request, reply) => {
    TrackingStore.of(ctx).clear();
    return reply.code(204).send();
  });

  app.get('/devices', async () => PushDeviceStore.of(ctx).list());

  app.get('/deviceLimit', async () => ({ limit: getDeviceLimit(ctx) }));
  app.put<{ Body: unknown }>('/deviceLimit', async (request, reply) => {
    const limit = (request.body as { limit?: unknown } | null)?.limit;
    if (!isNonNegativeInt(limit))
      return reply.code(422).send(errorBody(422, '"limit" muss eine ganze Zahl ab 0 sein.'));
    setDeviceLimit(ctx, limit);
    return { limit };
  });

  app.get('/faults', async () => faults.list());
  app.post<{ Body: unknown }>('/faults', async (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return reply.code(422).send(errorBody(422, fault));
    return reply.code(201).send(faults.add(fault));
  });
  app.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
  app.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
    // An id that is no number becomes NaN, which equals no stored id, and so ends in the 404 as
    // well.
    if (!faults.remove(Number(request.params.id))) return reply.code(404).send(errorBody(404, 'Unbekannte Störung.'));
    return reply.code(204).send();
  });

  // Builds the handler for both push routes, which differ only in `kind`. A `date` that is not
  // text is ignored, not refused.
  const announce =
    (kind: 'publish' | 'update') => async (request: FastifyRequest<{ Body: unknown }>, reply: FastifyReply) => {
      const body = request.body as { editionId?: unknown; date?: unknown } | null;
      const editionId = body?.editionId;
      if (!(isNonNegativeInt(editionId) && editionId > 0))
        return reply.code(422).send(errorBody(422, '"editionId" muss eine Ausgabe-ID sein.'));
      const date = typeof body?.date === 'string' ? body.date : undefined;
      // An update also moves the edition's update date, so the spotlight shows its badge.
      if (kind === 'update') await updateOpenedEdition(editionId, ctx);
      return PushHub.of(ctx).announceEdition(kind, editionId, date);
    };
  app.post('/push/publishEdition', announce('publish'));
  app.post('/push/updateEdition', announce('update'));
  // Any message shape, to every registered device: the app must cope with odd ones.
  app.post<{ Body: unknown }>('/push/send', async (request, reply) => {
    const message = pushMessageFromBody(request.body);
    if (typeof message === 'string') return reply.code(422).send(errorBody(422, message));
    return PushHub.of(ctx).broadcast(message);
  });
}

/**
 * Hands a taken fault on to onSend. Taking it again there would count a second use, and might find
 * a different fault or none. The weak key lets the entry go together with its request.
 */
const faultsOf = new WeakMap<FastifyRequest, Fault>();

/** Installs the fault-injection hook on every route; a no-op unless admin is enabled. */
export function installFaults(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.settings.adminEnabled) return;
  const faults = FaultStore.of(ctx);
  onReset(ctx, () => faults.clear());
  onReset(ctx, () => resetRuntimeSettings(ctx));

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // The controls themselves always answer, so a test can lift its faults.
    if (path === '/admin' || path.startsWith('/admin/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    // A delay combines with the other effects: with `delayMs` and `status` the request waits first
    // and then gets the status. If `abort` is set too, it wins over the status.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.abort) {
      request.raw.socket.destroy();
      // Tells Fastify that the answer is out of its hands, so it neither runs the handler nor
      // writes to the destroyed socket.
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      // Answering here skips the route's handler. The fault is not recorded in `faultsOf` on this
      // path, so byte limits and speed have no effect on a fixed status.
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? errorBody(fault.status, 'Simulierter Fehler.'));
    }
    faultsOf.set(request, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faultsOf.get(request);
    if (!fault || (fault.dropAfterBytes === undefined && fault.bytesPerSecond === undefined && fault.stallAfterBytes === undefined))
      return payload;
    // Unknown for a payload that is already a stream; the length header then stays as it was.
    const length = byteLength(payload);
    // The announced length stays the full one, so a cut body is seen as cut.
    if (length !== undefined) reply.header('content-length', length);
    // A doctored answer leaves no connection behind for reuse.
    reply.header('connection', 'close');
    // The stages are chained in a fixed order: throttle, stall, cut. With a stall at 500 and a
    // drop at 1000, the cut never sees its 1000th byte and the connection stays open; with the
    // numbers swapped, it is dropped after 500.
    let stream = toStream(payload);
    if (fault.bytesPerSecond !== undefined) stream = stream.pipe(throttle(fault.bytesPerSecond));
    if (fault.stallAfterBytes !== undefined) stream = stream.pipe(stallAfter(fault.stallAfterBytes));
    if (fault.dropAfterBytes !== undefined) {
      stream = stream.pipe(
        truncateAfter(fault.dropAfterBytes, () => {
          const socket = request.raw.socket;
          // Ends the sending side in an orderly way, so bytes already written still go out. The
          // destroy a second later covers a client that keeps its side open, and `unref` stops
          // that timer from keeping the process alive.
          socket.end();
          setTimeout(() => socket.destroy(), 1000).unref();
        }),
      );
    }
    return stream;
  });
}
