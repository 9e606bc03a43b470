import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The OpenID Connect identity provider, mounted on /idp. */
export async function idpPlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
