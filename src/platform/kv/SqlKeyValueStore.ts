/*
 * Stores JSON objects as text rows of one table and reads them back by exact key or LIKE pattern.
 * Both reads and writes first wait for the table to exist, then go through the connection. Writes
 * given a batch are only collected in memory until commitBatch sends them as one transaction.
 * Failures of the database surface as KvReadError or KvWriteError with the original error as
 * cause.
 */
import { KvReadError } from './KvReadError';
import { KvWriteError } from './KvWriteError';
import { toLikeText } from './toLikeText';
import type { JsonObject, KeyValueStore, KvBatch, LikePattern, SqlConnection, SqlStatement, SqlValue } from './types';

const SCHEMA: readonly SqlStatement[] = [
  { sql: 'CREATE TABLE IF NOT EXISTS kv(key TEXT PRIMARY KEY, value TEXT NOT NULL)' },
];
/**
 * coalesceUpserts recognises single upserts by comparing with this exact text, so setItem has to
 * use this constant.
 */
const UPSERT = 'INSERT INTO kv(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
const DELETE = 'DELETE FROM kv WHERE key = ?';
/**
 * The doubled backslash is one backslash in SQL: it makes a following % or _ in the pattern
 * literal.
 */
const DELETE_LIKE = "DELETE FROM kv WHERE key LIKE ? ESCAPE '\\'";
const SELECT = 'SELECT value FROM kv WHERE key = ?';
const SELECT_LIKE_FIRST = "SELECT value FROM kv WHERE key LIKE ? ESCAPE '\\' LIMIT 1";
/** Patterns per read of `getItemsLike`: each is a column of one row, well below SQLite's column limit. */
const LIKE_COLUMNS = 200;
/**
 * Each subquery yields one column, NULL when nothing matches. The value column is NOT NULL, so
 * NULL can only mean no match.
 */
const selectLikeFirstOf = (patterns: number): string =>
  `SELECT ${Array(patterns).fill("(SELECT value FROM kv WHERE key LIKE ? ESCAPE '\\' LIMIT 1)").join(', ')}`;
const SELECT_LIKE = "SELECT value FROM kv WHERE key LIKE ? ESCAPE '\\' ORDER BY key";

/** Rows per multi-row upsert; well below SQLite's limit of bound parameters. */
const UPSERT_ROWS = 64;
const upsertOf = (rows: number): string =>
  `INSERT INTO kv(key, value) VALUES ${Array(rows).fill('(?, ?)').join(', ')} ` +
  'ON CONFLICT(key) DO UPDATE SET value = excluded.value';

/**
 * Runs of single upserts become multi-row upserts: a batch of a thousand records then costs a few
 * dozen statements. Order is kept, and a key written twice in one statement keeps its last value.
 */
function coalesceUpserts(statements: readonly SqlStatement[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  let run: SqlValue[] = [];
  const flush = (): void => {
    // The run holds two values per row, so a chunk is 128 values. 150 upserts give 300 values, cut
    // into 128, 128 and 44: statements of 64, 64 and 22 rows.
    for (let i = 0; i < run.length; i += UPSERT_ROWS * 2) {
      const chunk = run.slice(i, i + UPSERT_ROWS * 2);
      out.push({ sql: upsertOf(chunk.length / 2), bind: chunk });
    }
    run = [];
  };
  for (const statement of statements) {
    if (statement.sql === UPSERT && statement.bind) run.push(...statement.bind);
    else {
      // Collected upserts go out before the other statement; otherwise a delete could overtake a
      // write that was queued before it.
      flush();
      out.push(statement);
    }
  }
  // A batch usually ends in upserts, and without this last flush they would be lost.
  flush();
  return out;
}

class SqlBatch implements KvBatch {
  readonly statements: SqlStatement[] = [];
  committed = false;
}

/**
 * Readable form of a pattern for error messages only, without escaping: literals "a/" and "/b"
 * become "a/%/b". Queries use toLikeText instead.
 */
function describe(pattern: LikePattern): string {
  return pattern.literals.join('%');
}

function parse(key: string, text: unknown): JsonObject {
  if (typeof text !== 'string') throw new KvReadError(key, 'the value is not text');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new KvReadError(key, 'the value is not JSON', { cause: error });
  }
  // JSON null and arrays also have typeof "object", so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new KvReadError(key, 'the value is not a JSON object');
  }
  return value as JsonObject;
}

/**
 * The key-value store on one SQLite table. Used over the OPFS worker in the browser and over an
 * in-memory database in Node, so both run the same statements.
 */
export class SqlKeyValueStore implements KeyValueStore {
  private ready: Promise<void> | undefined;

  constructor(private readonly connection: SqlConnection) {}

  /** Creates the table on first use; case-sensitive LIKE is switched on by the connection. */
  private open(): Promise<void> {
    // The promise is kept, so calls that arrive together share one table creation. A failure
    // clears it, and the next call tries again.
    this.ready ??= this.connection.transaction(SCHEMA).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async setItem(key: string, value: JsonObject, batch?: KvBatch): Promise<void> {
    let text: string;
    try {
      // Serialised at once, even for a batch, so later changes to the object do not reach the
      // store. Circular references and BigInt values throw here.
      text = JSON.stringify(value);
    } catch (error) {
      throw new KvWriteError(`error setting value with key: ${key}`, { cause: error });
    }
    await this.write({ sql: UPSERT, bind: [key, text] }, `error setting value with key: ${key}`, batch);
  }

  async getItem(key: string): Promise<JsonObject | undefined> {
    const rows = await this.read(key, SELECT, [key]);
    return rows.length === 0 ? undefined : parse(key, rows[0][0]);
  }

  async getItemLike(pattern: LikePattern): Promise<JsonObject | undefined> {
    const key = describe(pattern);
    const rows = await this.read(key, SELECT_LIKE_FIRST, [toLikeText(pattern)]);
    return rows.length === 0 ? undefined : parse(key, rows[0][0]);
  }

  async getItemsLike(patterns: readonly LikePattern[]): Promise<(JsonObject | undefined)[]> {
    const found: (JsonObject | undefined)[] = [];
    // 450 patterns take three reads, of 200, 200 and 50. An empty list reads nothing and returns
    // an empty array.
    for (let i = 0; i < patterns.length; i += LIKE_COLUMNS) {
      const chunk = patterns.slice(i, i + LIKE_COLUMNS);
      const [row] = await this.read(chunk.map(describe).join(', '), selectLikeFirstOf(chunk.length), chunk.map(toLikeText));
      chunk.forEach((pattern, j) => {
        const value = row?.[j];
        // An entry is added for a miss too, so results stay at the same index as their patterns.
        found.push(value === null || value === undefined ? undefined : parse(describe(pattern), value));
      });
    }
    return found;
  }

  async getListLike(pattern: LikePattern): Promise<JsonObject[] | undefined> {
    const key = describe(pattern);
    const rows = await this.read(key, SELECT_LIKE, [toLikeText(pattern)]);
    // No match gives undefined, not an empty list. A single unreadable value makes the whole call
    // fail.
    return rows.length === 0 ? undefined : rows.map((row) => parse(key, row[0]));
  }

  async deleteItem(key: string, batch?: KvBatch): Promise<void> {
    await this.write({ sql: DELETE, bind: [key] }, `error deleting value with key: ${key}`, batch);
  }

  async deleteLike(pattern: LikePattern, batch?: KvBatch): Promise<void> {
    const text = toLikeText(pattern);
    await this.write({ sql: DELETE_LIKE, bind: [text] }, `error deleting values like: ${describe(pattern)}`, batch);
  }

  startBatch(): KvBatch {
    return new SqlBatch();
  }

  async commitBatch(batch: KvBatch): Promise<void> {
    const own = this.own(batch);
    if (own.committed) throw new KvWriteError('the batch was committed already');
    // Set before the first await, so a second commit or a late write is refused while the
    // transaction runs. It stays set after a failure: the writes then need a new batch.
    own.committed = true;
    if (own.statements.length === 0) return;
    try {
      await this.open();
      await this.connection.transaction(coalesceUpserts(own.statements));
    } catch (error) {
      throw new KvWriteError('error committing batch', { cause: error });
    }
  }

  private own(batch: KvBatch): SqlBatch {
    if (!(batch instanceof SqlBatch)) throw new KvWriteError('the batch belongs to another store');
    return batch;
  }

  /**
   * With a batch, the returned promise resolves once the statement is queued; nothing is stored
   * yet, and database errors appear only in commitBatch.
   */
  private async write(statement: SqlStatement, failure: string, batch?: KvBatch): Promise<void> {
    if (batch) {
      const own = this.own(batch);
      if (own.committed) throw new KvWriteError(`${failure} (the batch was committed already)`);
      own.statements.push(statement);
      return;
    }
    try {
      await this.open();
      await this.connection.transaction([statement]);
    } catch (error) {
      throw new KvWriteError(failure, { cause: error });
    }
  }

  /**
   * Opening happens inside the try, so a failed table creation is reported as a read error as
   * well. The key only names the entry in that message; the query takes its values from bind.
   */
  private async read(key: string, sql: string, bind: readonly string[]) {
    try {
      await this.open();
      return await this.connection.query(sql, bind);
    } catch (error) {
      throw new KvReadError(key, 'the database failed', { cause: error });
    }
  }
}
