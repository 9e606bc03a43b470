import type { ServerResponse } from 'node:http';
import type { ServerContext } from '../context';
import { PushDeviceStore } from './PushDeviceStore';
import { editionMessage, type EditionAnnouncement, type PushMessage } from './PushMessage';

/** Decides whether an account wants an announcement; the profile settings answer it. */
export type PushAudience = (account: number, kind: EditionAnnouncement) => boolean;

const hubs = new WeakMap<ServerContext, PushHub>();
const pendingLimit = 20;

/**
 * Delivers push messages over Server-Sent Events, one stream per device token. Messages for a
 * registered token that is not connected wait (a few) until it connects, as a push service keeps
 * them for a device that is offline.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, PushMessage[]>();
  private nextId = 1;
  private audience: PushAudience = () => true;

  private constructor(private readonly ctx: ServerContext) {}

  static of(ctx: ServerContext): PushHub {
    let hub = hubs.get(ctx);
    if (!hub) {
      hub = new PushHub(ctx);
      hubs.set(ctx, hub);
    }
    return hub;
  }

  setAudience(audience: PushAudience): void {
    this.audience = audience;
  }

  /** Opens the event stream of `token` on `response` and sends what waits for it. */
  connect(token: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write('retry: 3000\n: verbunden\n\n');
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(response);
    this.streams.set(token, set);
    const heartbeat = setInterval(() => response.write(': ping\n\n'), 20_000);
    response.on('close', () => {
      clearInterval(heartbeat);
      set.delete(response);
      if (set.size === 0) this.streams.delete(token);
    });
    const waiting = this.pending.get(token) ?? [];
    this.pending.delete(token);
    for (const message of waiting) this.write(response, message);
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  /** Sends `message` to one token; returns whether a stream took it at once. */
  send(token: string, message: PushMessage): boolean {
    const set = this.streams.get(token);
    if (set && set.size > 0) {
      for (const response of set) this.write(response, message);
      return true;
    }
    const waiting = this.pending.get(token) ?? [];
    waiting.push(message);
    this.pending.set(token, waiting.slice(-pendingLimit));
    return false;
  }

  /** Announces an edition to every registered device whose account wants this kind of message. */
  announceEdition(kind: EditionAnnouncement, editionId: number, when?: string): { readonly tokens: readonly string[] } {
    const message = editionMessage(kind, editionId, when);
    const tokens = PushDeviceStore.of(this.ctx)
      .list()
      .filter((device) => this.audience(device.account, kind))
      .map((device) => device.token);
    const unique = [...new Set(tokens)];
    for (const token of unique) this.send(token, message);
    return { tokens: unique };
  }

  /** Sends `message` as it stands to every registered device (for tests of odd messages). */
  broadcast(message: PushMessage): { readonly tokens: readonly string[] } {
    const unique = [...new Set(PushDeviceStore.of(this.ctx).list().map((device) => device.token))];
    for (const token of unique) this.send(token, message);
    return { tokens: unique };
  }

  /** Drops waiting messages and closes every stream. */
  reset(): void {
    this.pending.clear();
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private write(response: ServerResponse, message: PushMessage): void {
    response.write(`id: ${this.nextId++}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
  }
}
