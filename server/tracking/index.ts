import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The analytics tracking sink, mounted on /matomo. */
export async function trackingPlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
