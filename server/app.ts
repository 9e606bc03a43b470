/*
 * Puts the back end together: context and HTTP server first, then the app-wide installs, then one
 * scope per service under its own prefix, and the built app last. The same context goes to every
 * service, and the caller gets it back together with the app, which is not listening yet.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { adminPlugin, installFaults } from './admin/index';
import { installAppRelease } from './admin/appRelease';
import { revivePlugin } from './ads/index';
import { apiPlugin } from './api/index';
import { createContext, type ServerContext } from './context';
import { installNotFoundEnvelope } from './http/errorEnvelope';
import { httpServer } from './http/httpServer';
import { idpPlugin } from './idp/index';
import { pushPlugin } from './push/index';
import type { ServerSettings } from './settings';
import { registerStaticFiles } from './static/staticFiles';
import { trackingPlugin } from './tracking/index';

/** Builds the demo back end: the services the app talks to, and the built app on "/". */
export async function buildServer(settings: ServerSettings): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const ctx = createContext(settings);
  const app = httpServer(settings);
  // These go on the root app before the scopes exist, as a Fastify scope inherits the hooks its
  // parent has when it is created.
  ctx.activity.install(app);
  installFaults(app, ctx);
  installAppRelease(app, ctx);

  await app.register(async (scope) => idpPlugin(scope, ctx), { prefix: '/idp' });
  await app.register(async (scope) => apiPlugin(scope, ctx), { prefix: '/api' });
  await app.register(async (scope) => revivePlugin(scope, ctx), { prefix: '/revive' });
  await app.register(async (scope) => trackingPlugin(scope, ctx), { prefix: '/matomo' });
  await app.register(async (scope) => pushPlugin(scope, ctx), { prefix: '/push' });
  if (settings.adminEnabled) await app.register(async (scope) => adminPlugin(scope, ctx), { prefix: '/admin' });

  const index = path.join(settings.distDir, 'index.html');
  // Without a built app the services still run, and unknown paths get the error envelope.
  if (existsSync(index)) {
    await registerStaticFiles(app, settings.distDir);
  } else {
    installNotFoundEnvelope(app);
  }
  // The context's database lives as long as the app and is closed with it.
  app.addHook('onClose', async () => ctx.db.close());
  return { app, ctx };
}
