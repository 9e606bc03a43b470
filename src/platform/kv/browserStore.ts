import { OtherTabNotice } from './OtherTabNotice';
import { SqlKeyValueStore } from './SqlKeyValueStore';
import { WorkerSqlConnection } from './WorkerSqlConnection';
import type { KeyValueStore, SqlConnection } from './types';

export interface BrowserStore {
  readonly sql: SqlConnection;
  readonly keyValueStore: KeyValueStore;
}

/** The app's one store connection (SQLite in OPFS, in a worker) with its key-value store on top. */
export function browserStore(otherTabMessage: string, startAfter?: PromiseLike<unknown>): BrowserStore {
  const otherTab = new OtherTabNotice(otherTabMessage);
  const sql = new WorkerSqlConnection({ onOtherTab: (blocked) => otherTab.set(blocked), startAfter });
  return { sql, keyValueStore: new SqlKeyValueStore(sql) };
}
