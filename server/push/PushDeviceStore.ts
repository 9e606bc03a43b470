/*
 * Keeps push registrations in a database table and hands them out as RegisteredPushDevice objects.
 * Callers get the store through of(), which creates the table on first use for a context;
 * register, list and clear then work directly on that table, with no copy in memory.
 */
import type { ServerContext } from '../context';
import type { RegisteredPushDevice } from './PushDevice';

interface Row {
  account: number;
  device_id: string;
  token: string;
  type: string;
  name: string;
  registered_at: string;
}

/**
 * Weak keys let a context and its store be collected together.
 */
const stores = new WeakMap<ServerContext, PushDeviceStore>();

/** Push registrations: one per account and device id, the latest token wins. */
export class PushDeviceStore {
  private constructor(private readonly ctx: ServerContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS push_devices (
      account INTEGER NOT NULL,
      device_id TEXT NOT NULL,
      token TEXT NOT NULL,
      type TEXT NOT NULL,
      name TEXT NOT NULL,
      registered_at TEXT NOT NULL,
      PRIMARY KEY (account, device_id))`);
  }

  static of(ctx: ServerContext): PushDeviceStore {
    let store = stores.get(ctx);
    if (!store) {
      store = new PushDeviceStore(ctx);
      stores.set(ctx, store);
    }
    return store;
  }

  register(device: Omit<RegisteredPushDevice, 'registeredAt'>): RegisteredPushDevice {
    const registeredAt = new Date().toISOString();
    // Both statements take effect together or not at all. Example: account 1 holds token T on
    // device A; when account 2 registers T on A, row (1, A) goes and (2, A) is written.
    this.ctx.db.transaction(() => {
      // A token belongs to one device; a token handed to another account moves with it.
      this.ctx.db
        .prepare('DELETE FROM push_devices WHERE token = ? AND NOT (account = ? AND device_id = ?)')
        .run(device.token, device.account, device.deviceId);
      // A known account and device keeps its single row, with the new values and time written over
      // the old.
      this.ctx.db
        .prepare(
          `INSERT INTO push_devices (account, device_id, token, type, name, registered_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (account, device_id) DO UPDATE SET token = excluded.token, type = excluded.type,
             name = excluded.name, registered_at = excluded.registered_at`,
        )
        .run(device.account, device.deviceId, device.token, device.type, device.name, registeredAt);
    })();
    return { ...device, registeredAt };
  }

  list(): RegisteredPushDevice[] {
    // ISO times in UTC sort as text in time order; account and device id settle ties.
    const rows = this.ctx.db
      .prepare('SELECT * FROM push_devices ORDER BY registered_at, account, device_id')
      .all() as Row[];
    return rows.map((r) => ({
      account: r.account,
      deviceId: r.device_id,
      token: r.token,
      type: r.type,
      name: r.name,
      registeredAt: r.registered_at,
    }));
  }

  clear(): void {
    this.ctx.db.exec('DELETE FROM push_devices');
  }
}
