/*
 * Sets up the REST routes on the given Fastify scope, sign-in first, then content, bookmarks and
 * devices, each awaited before the next one starts.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerAuth } from './auth';
import { registerBookmarkRoutes } from './bookmarks';
import { registerContentRoutes } from './content';
import { registerDeviceRoutes } from './devices';

/** The publisher's REST back end, mounted on /api. */
export async function apiPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await registerAuth(app, ctx);
  await registerContentRoutes(app, ctx);
  await registerBookmarkRoutes(app, ctx);
  await registerDeviceRoutes(app, ctx);
}
