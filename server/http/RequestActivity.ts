import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
}

const systemClock: Clock = { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms) };

/**
 * Counts the requests a server is answering, so that work nobody waits for (rendering files ahead
 * of time) runs only while no reader is being served: it competes for the same threads as file
 * reads and would slow every answer down.
 */
export class RequestActivity {
  private inFlight = 0;
  private lastEnd = Number.NEGATIVE_INFINITY;
  private readonly counted = new WeakSet<ServerResponse>();

  constructor(private readonly clock: Clock = systemClock) {}

  started(): void {
    this.inFlight++;
  }

  ended(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.lastEnd = this.clock.now();
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  whenQuiet(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        const waited = this.clock.now() - this.lastEnd;
        if (this.inFlight === 0 && waited >= quietMs) resolve();
        else this.clock.setTimeout(check, this.inFlight === 0 ? quietMs - waited : quietMs);
      };
      check();
    });
  }

  /** Counts every request of `app` from its arrival until its connection is done with it, answered or dropped. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (_request, reply) => {
      const response = reply.raw;
      this.started();
      this.counted.add(response);
      response.once('close', () => this.uncount(response));
    });
  }

  /** A stream that stays open for as long as its reader is there (push events) is no answer being waited for. */
  streamOpened(response: ServerResponse): void {
    this.uncount(response);
  }

  private uncount(response: ServerResponse): void {
    if (this.counted.delete(response)) this.ended();
  }
}
