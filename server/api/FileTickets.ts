import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';

/** Links handed out within this period are the same, so that caches keyed by URL keep hitting. */
const ROUNDING_SECONDS = 3600;

const perContext = new WeakMap<ServerContext, FileTickets>();

/** The key file of `dir`, made on first use; servers sharing the directory share the key. */
function keyInDir(dir: string): Buffer {
  const file = path.join(dir, 'file-tickets.key');
  mkdirSync(dir, { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, randomBytes(32).toString('hex'), { mode: 0o600 });
  try {
    // A hard link appears whole or not at all, and fails when another server was first.
    linkSync(tmp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(tmp, { force: true });
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${file} enthält keinen gültigen Schlüssel.`);
  return key;
}

export type TicketCheck = 'valid' | 'missing' | 'expired' | 'forged';

/**
 * Signed, expiring file links. Files are fetched without the app's headers, so the link itself
 * carries the right to the file: "expires" (Unix seconds) and "ticket", an HMAC-SHA256 over the
 * path and the expiry with a key kept in the data directory.
 */
export class FileTickets {
  constructor(
    private readonly key: Buffer,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The tickets of this server: key file in the data directory, lifetime from the settings. */
  static of(ctx: ServerContext): FileTickets {
    let tickets = perContext.get(ctx);
    if (!tickets) {
      tickets = new FileTickets(keyInDir(ctx.settings.dataDir), ctx.settings.fileTicketLifetimeSeconds);
      perContext.set(ctx, tickets);
    }
    return tickets;
  }

  /** The same key on another clock (tests of expired links). */
  withClock(now: () => number): FileTickets {
    return new FileTickets(this.key, this.lifetimeSeconds, now);
  }

  private signature(pathname: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${pathname}\n${expires}`).digest('base64url');
  }

  /** The query part ("expires=…&ticket=…") that makes a link to `pathname` valid for the lifetime. */
  query(pathname: string): string {
    const earliest = Math.floor(this.now() / 1000) + this.lifetimeSeconds;
    const expires = Math.ceil(earliest / ROUNDING_SECONDS) * ROUNDING_SECONDS;
    return `expires=${expires}&ticket=${this.signature(pathname, expires)}`;
  }

  /** `url` (absolute, with the path `pathname`) with its ticket. */
  sign(url: string, pathname: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}${this.query(pathname)}`;
  }

  check(pathname: string, query: Readonly<Record<string, unknown>>): TicketCheck {
    const { expires, ticket } = query;
    if (expires === undefined && ticket === undefined) return 'missing';
    if (typeof expires !== 'string' || typeof ticket !== 'string' || !/^\d{1,12}$/.test(expires)) return 'forged';
    const given = Buffer.from(ticket, 'utf8');
    const expected = Buffer.from(this.signature(pathname, Number(expires)), 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'forged';
    return Number(expires) * 1000 < this.now() ? 'expired' : 'valid';
  }
}
