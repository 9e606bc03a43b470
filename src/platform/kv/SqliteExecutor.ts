/*
 * Runs SQL text against an open database and returns rows as plain arrays of values. Queries and
 * transactions take their statements from one cache keyed by the exact SQL text, and reset them
 * after use so the next caller can bind afresh. Closing ends the cache and the database together,
 * so nothing may run afterwards.
 */
import type { Database, PreparedStatement, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './types';

/** Pragmas every connection sets before its first statement. */
export const CONNECTION_PRAGMAS = 'PRAGMA case_sensitive_like = ON; PRAGMA foreign_keys = ON;';

function toValue(value: EngineValue): SqlValue {
  // Integers beyond 2^53 - 1 lose precision here: 9007199254740993 becomes 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/**
 * Runs statements on one open SQLite database, keeping prepared statements for reuse: a batch of a
 * thousand upserts prepares its statement once.
 */
export class SqliteExecutor {
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {
    db.exec(CONNECTION_PRAGMAS);
  }

  query(sql: string, bind: readonly SqlValue[] = []): SqlValue[][] {
    const stmt = this.statement(sql);
    try {
      if (bind.length > 0) stmt.bind([...bind]);
      const rows: SqlValue[][] = [];
      while (stmt.step()) {
        const row: SqlValue[] = [];
        for (let i = 0; i < stmt.columnCount; i++) row.push(toValue(stmt.get(i)));
        rows.push(row);
      }
      return rows;
    } finally {
      // The statement stays cached, so its bindings are cleared too, even after an error;
      // otherwise a later call without binds would run with these values.
      stmt.reset(true);
    }
  }

  transaction(statements: readonly SqlStatement[]): void {
    // IMMEDIATE takes the write lock at the start, and an exception from the callback rolls back
    // the statements that already ran.
    this.db.transaction('IMMEDIATE', () => {
      for (const { sql, bind } of statements) {
        const stmt = this.statement(sql);
        try {
          if (bind && bind.length > 0) stmt.bind([...bind]);
          while (stmt.step()) {
            // Statements of a transaction give no rows back.
          }
        } finally {
          stmt.reset(true);
        }
      }
    });
  }

  close(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
    this.db.close();
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }
}
