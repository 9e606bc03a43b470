import type { ServerContext } from '../context';
import type { TrackingEvent } from './TrackingEvent';

interface Row {
  id: number;
  received_at: string;
  site_id: number;
  kind: TrackingEvent['kind'];
  action_name: string | null;
  category: string | null;
  action: string | null;
  name: string | null;
  url: string | null;
  visitor_id: string | null;
  query: string;
}

const stores = new WeakMap<ServerContext, TrackingStore>();

/** Recorded tracking requests, kept in the state database so tests can read what the app sent. */
export class TrackingStore {
  private constructor(private readonly ctx: ServerContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS tracking_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      site_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      action_name TEXT, category TEXT, action TEXT, name TEXT, url TEXT, visitor_id TEXT,
      query TEXT NOT NULL)`);
  }

  static of(ctx: ServerContext): TrackingStore {
    let store = stores.get(ctx);
    if (!store) {
      store = new TrackingStore(ctx);
      stores.set(ctx, store);
    }
    return store;
  }

  /**
   * Records one request given as its parameters ("idsite=1&e_c=…", with or without a leading "?").
   * Returns false for a request without a valid site id, which is not recorded.
   */
  record(query: string): boolean {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const params = new URLSearchParams(text);
    const siteId = Number(params.get('idsite'));
    if (!Number.isSafeInteger(siteId) || siteId <= 0) return false;
    const category = params.get('e_c');
    const actionName = params.get('action_name');
    const kind: TrackingEvent['kind'] = category !== null ? 'event' : actionName !== null ? 'screen' : 'other';
    this.ctx.db
      .prepare(
        `INSERT INTO tracking_events (received_at, site_id, kind, action_name, category, action, name, url, visitor_id, query)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        new Date().toISOString(),
        siteId,
        kind,
        actionName,
        category,
        params.get('e_a'),
        params.get('e_n'),
        params.get('url'),
        params.get('_id'),
        text,
      );
    return true;
  }

  /** Records a bulk in one transaction, so that it holds the database once, not once per event. */
  recordAll(queries: readonly unknown[]): { tracked: number; invalid: number } {
    return this.ctx.db.transaction(() => {
      let tracked = 0;
      for (const entry of queries) if (typeof entry === 'string' && this.record(entry)) tracked++;
      return { tracked, invalid: queries.length - tracked };
    })();
  }

  list(): TrackingEvent[] {
    const rows = this.ctx.db.prepare('SELECT * FROM tracking_events ORDER BY id').all() as Row[];
    return rows.map((r) => ({
      id: r.id,
      receivedAt: r.received_at,
      siteId: r.site_id,
      kind: r.kind,
      actionName: r.action_name,
      category: r.category,
      action: r.action,
      name: r.name,
      url: r.url,
      visitorId: r.visitor_id,
      query: r.query,
    }));
  }

  clear(): void {
    this.ctx.db.exec('DELETE FROM tracking_events');
  }
}
