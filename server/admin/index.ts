import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Test controls (reset, recorded events, fault injection), mounted on /admin when enabled. */
export async function adminPlugin(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}

/** Installs the fault-injection hook on every route; a no-op unless admin is enabled. */
export function installFaults(_app: FastifyInstance, _ctx: ServerContext): void {}
