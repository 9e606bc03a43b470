import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The push channel of the demo push adapter, mounted on /push. */
export async function pushPlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
