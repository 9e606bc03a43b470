import type { FastifyInstance } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import type { ServerContext } from '../context';
import { PushHub } from './PushHub';

// Tokens are the random ids the push adapter makes for itself.
const tokenPattern = /^[A-Za-z0-9_.:-]{8,200}$/;

/**
 * The push channel of the demo push adapter, mounted on /push: GET /events?token=… is a stream of
 * Server-Sent Events ("message" events whose data is a JSON `PushMessage`).
 */
export async function pushPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const hub = PushHub.of(ctx);
  onReset(ctx, () => hub.reset());
  // Open streams never end by themselves; without this the server would wait for them on close.
  app.addHook('preClose', async () => hub.reset());

  app.get<{ Querystring: { token?: string } }>('/events', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !tokenPattern.test(token)) {
      return reply.code(422).send({ error: { status: 422, message: 'Ungültiges Push-Token.' } });
    }
    reply.hijack();
    ctx.activity.streamOpened(reply.raw);
    hub.connect(token, reply.raw);
  });
}
