import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The ad server, mounted on /revive. */
export async function revivePlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
