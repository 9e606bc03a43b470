import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ServerContext } from '../context';
import { sendError } from '../http/errorEnvelope';
import { guardAdmin } from './adminGuard';
import { onReset } from './resetRegistry';

const releases = new WeakMap<ServerContext, string>();
/** Goes into a script comment: no line breaks or comment ends. */
const stampPattern = /^[A-Za-z0-9._-]{1,40}$/;

/**
 * Stands in for publishing a new version of the app: while a release stamp is set, the service
 * worker script carries it, so that browsers see a changed worker, install it and let it wait.
 */
export function installAppRelease(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.settings.adminEnabled) return;
  onReset(ctx, () => void releases.delete(ctx));

  app.addHook('onRequest', async (request, reply) => {
    const stamp = releases.get(ctx);
    if (stamp === undefined || request.method !== 'GET' || request.url.split('?')[0] !== '/sw.js') return;
    const script = await readFile(path.join(ctx.settings.distDir, 'sw.js'), 'utf8');
    return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(`${script}\n// release ${stamp}\n`);
  });

  app.put<{ Body: unknown }>('/admin/appRelease', { onRequest: guardAdmin }, async (request, reply) => {
    const stamp = (request.body as { stamp?: unknown } | null)?.stamp;
    if (typeof stamp !== 'string' || !stampPattern.test(stamp))
      return sendError(reply, 422, '"stamp" muss aus 1 bis 40 Buchstaben, Ziffern, ".", "_" oder "-" bestehen.');
    releases.set(ctx, stamp);
    return { stamp };
  });
  app.delete('/admin/appRelease', { onRequest: guardAdmin }, async (_request, reply) => {
    releases.delete(ctx);
    return reply.code(204).send();
  });
}
