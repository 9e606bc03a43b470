import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './SqliteExecutor';
import type { SqlConnection, SqlStatement, SqlValue } from './types';

/**
 * The same SQLite build as the browser's, on a database in memory: for tests and tools that run
 * in Node. Each instance is its own empty database.
 */
export class NodeSqlConnection implements SqlConnection {
  private executor: Promise<SqliteExecutor> | undefined;

  private open(): Promise<SqliteExecutor> {
    this.executor ??= sqlite3InitModule().then((sqlite3) => new SqliteExecutor(new sqlite3.oo1.DB(':memory:', 'c')));
    return this.executor;
  }

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return (await this.open()).query(sql, bind);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    (await this.open()).transaction(statements);
  }

  async close(): Promise<void> {
    if (this.executor) (await this.executor).close();
    this.executor = undefined;
  }
}
