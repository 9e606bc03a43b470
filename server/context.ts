import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { RequestActivity } from './http/RequestActivity';
import type { ServerSettings } from './settings';

/** What every part of the demo back end shares: its settings and the state database. */
export interface ServerContext {
  readonly settings: ServerSettings;
  /** Per-account state (accounts, devices, bookmarks, profiles, tracking). Each part creates its own tables. */
  readonly db: Database.Database;
  /** The requests being answered; work ahead of time waits for a quiet moment. */
  readonly activity: RequestActivity;
}

export function createContext(settings: ServerSettings): ServerContext {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new Database(path.join(settings.dataDir, 'state.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return { settings, db, activity: new RequestActivity() };
}
