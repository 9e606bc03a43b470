import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { ServerSettings } from './settings';

/** What every part of the demo back end shares: its settings and the state database. */
export interface ServerContext {
  readonly settings: ServerSettings;
  /** Per-account state (accounts, devices, bookmarks, profiles, tracking). Each part creates its own tables. */
  readonly db: Database.Database;
}

export function createContext(settings: ServerSettings): ServerContext {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new Database(path.join(settings.dataDir, 'state.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return { settings, db };
}
