/*
 * Runs short-lived Fastify servers on the loopback address, so that client tests meet real sockets
 * and real refusals. Routes go in before listening starts, and the caller holds the very array
 * that a hook fills, so later requests show up in it.
 */
import Fastify, { type FastifyInstance } from 'fastify';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A real HTTP server on a free local port for client tests; records every request it gets. */
export async function startTestServer(routes: (app: FastifyInstance) => void): Promise<TestServer> {
  const app = Fastify({ logger: false });
  const requests: RecordedRequest[] = [];
  // Fastify itself parses only JSON and plain text and answers other types with 415. The form body
  // stays a raw string, so its exact encoding can be checked.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // By `preHandler` the body is parsed; in `onRequest` it would still be undefined.
  app.addHook('preHandler', async (request) => {
    requests.push({ method: request.method, url: request.url, headers: { ...request.headers }, body: request.body });
  });
  routes(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, requests, close: () => app.close() };
}

/** A local port with nothing listening on it. */
export async function closedPortUrl(): Promise<string> {
  const app = Fastify({ logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await app.close();
  return `http://127.0.0.1:${port}`;
}
