/** A value SQLite takes or gives back. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

/**
 * One SQLite database. The browser keeps it in a Worker on OPFS; Node tests keep it in memory.
 * Both run the very same SQL.
 */
export interface SqlConnection {
  /** Rows of one statement, each row as an array of column values. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /** Runs all statements in one transaction: all of them take effect or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * A key pattern: literal pieces with a wildcard (any run of characters, also none) between each
 * neighbouring pair. ["Edition:", ":Article:5"] is "Edition:%:Article:5". Keeping the pieces apart
 * means a "%" or "_" inside a URL never acts as a wildcard.
 */
export interface LikePattern {
  readonly literals: readonly string[];
}

/** A JSON object as stored: a string-keyed map. */
export type JsonObject = { readonly [key: string]: unknown };

/** Writes and deletes collected to be applied together. */
export interface KvBatch {
  readonly statements: readonly SqlStatement[];
}

/** The key-value JSON store: one table of JSON objects keyed by case-sensitive text. */
export interface KeyValueStore {
  /** Insert or replace; with a batch, the write waits for `commitBatch`. */
  setItem(key: string, value: JsonObject, batch?: KvBatch): Promise<void>;
  getItem(key: string): Promise<JsonObject | undefined>;
  /** The first object whose key matches; which one when several match is not defined. */
  getItemLike(pattern: LikePattern): Promise<JsonObject | undefined>;
  /** `getItemLike` of each pattern, in one read: the answers in the order of the patterns. */
  getItemsLike(patterns: readonly LikePattern[]): Promise<(JsonObject | undefined)[]>;
  /** All objects whose keys match, or none when nothing matches. */
  getListLike(pattern: LikePattern): Promise<JsonObject[] | undefined>;
  deleteItem(key: string, batch?: KvBatch): Promise<void>;
  deleteLike(pattern: LikePattern, batch?: KvBatch): Promise<void>;
  startBatch(): KvBatch;
  commitBatch(batch: KvBatch): Promise<void>;
}
