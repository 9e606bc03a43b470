import type { SqlStatement, SqlValue } from './types';

/** A request from the page to the store worker. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'query'; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly id: number; readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' };

/** What the store worker sends back: answers to requests, and news about the store lock. */
export type WorkerMessage =
  | { readonly kind: 'result'; readonly id: number; readonly rows?: SqlValue[][] }
  | { readonly kind: 'error'; readonly id: number; readonly name: string; readonly message: string }
  /** Another tab holds the store; requests wait until it lets go. */
  | { readonly kind: 'blocked' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string };

/** The Web Lock that guards the one OPFS connection of this origin. */
export const STORE_LOCK_NAME = 'duvo-epaper-store';
/** The database file inside the OPFS pool. */
export const DATABASE_FILE = '/duvo-epaper.sqlite3';
