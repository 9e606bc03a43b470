/*
 * Runs the shared store contract case by case against a single in-memory database, giving each
 * case its own key prefix: c0/ for the first, c1/ for the second.
 */
import { afterAll, describe, it } from 'vitest';
import { keyValueStoreContract } from './keyValueStoreContract';
import { NodeSqlConnection } from './NodeSqlConnection';
import { SqlKeyValueStore } from './SqlKeyValueStore';

describe('SqlKeyValueStore on SQLite in memory', () => {
  const sql = new NodeSqlConnection();
  const store = new SqlKeyValueStore(sql);
  afterAll(() => sql.close());

  it.each(keyValueStoreContract.map((c, i) => [c.name, c, i] as const))('%s', async (_, contractCase, i) => {
    await contractCase.run(store, sql, `c${i}/`);
  });
});
