import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The publisher's REST back end, mounted on /api. */
export async function apiPlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
