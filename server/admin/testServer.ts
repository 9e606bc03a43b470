import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { installNotFoundEnvelope } from '../http/errorEnvelope';
import { httpServer } from '../http/httpServer';
import { RequestActivity } from '../http/RequestActivity';
import { loadSettings, type ServerSettings } from '../settings';
import type { ServerContext } from '../context';
import { adminPlugin, installFaults } from './index';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** Base URL once `listen` ran. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/**
 * A back end for tests: the server's limits, headers and error envelope, in-memory state, admin
 * controls and fault hook on, and whatever `configure` mounts. Accounts come from the
 * "x-test-account" header.
 */
export async function testServer(
  configure: (app: FastifyInstance, ctx: ServerContext) => Promise<void>,
  settings: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const ctx: ServerContext = {
    settings: { ...loadSettings({ HOST: '127.0.0.1' }), adminEnabled: true, ...settings },
    db: new Database(':memory:'),
    activity: new RequestActivity(),
  };
  const app = httpServer(ctx.settings);
  ctx.activity.install(app);
  installNotFoundEnvelope(app);
  installFaults(app, ctx);
  await configure(app, ctx);
  await app.register(async (scope) => adminPlugin(scope, ctx), { prefix: '/admin' });
  await app.ready();
  return {
    app,
    ctx,
    async listen() {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error('no TCP address');
      return `http://127.0.0.1:${address.port}`;
    },
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}

/** The test account of a request: the "x-test-account" header, or a refusal. */
export function testAccountOf(request: { headers: Record<string, unknown> }): number {
  const value = Number(request.headers['x-test-account']);
  if (!Number.isSafeInteger(value) || value <= 0) throw Object.assign(new Error('not signed in'), { statusCode: 401 });
  return value;
}
