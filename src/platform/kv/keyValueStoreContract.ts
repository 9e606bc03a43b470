/*
 * Holds a list of named checks that a test runner can loop over, handing each one a store, a raw
 * SQL connection and a key prefix. The cases write through the store, read back and compare,
 * covering exact keys, patterns, batches and unreadable values. The connection must reach the same
 * database as the store, because some cases use it to look at or fill the kv table directly. Cases
 * clear their prefix at the start and leave their rows behind at the end.
 */
import { expectEqual, fail } from '../contractChecks';
import { KvReadError } from './KvReadError';
import type { KeyValueStore, LikePattern, SqlConnection } from './types';

/**
 * Behaviour every key-value store must show, written without a test framework so that the same
 * cases run in Node (Vitest) and in Chromium (the storage harness page). Each case works below its
 * own key prefix, which it clears first, so cases can share one persistent database.
 */
export interface KvContractCase {
  readonly name: string;
  run(store: KeyValueStore, sql: SqlConnection, prefix: string): Promise<void>;
}

/**
 * Each gap between two arguments is a wildcard, so an empty last argument means "starts with":
 * like('x:', '') stands for x:%, while like('x:') matches only the key x: itself.
 */
const like = (...literals: string[]): LikePattern => ({ literals });

async function clear(store: KeyValueStore, prefix: string): Promise<void> {
  await store.deleteLike(like(prefix, ''));
}

/**
 * Sorting makes the comparison independent of row order, which the store does not promise. A
 * missing list becomes [], so a check that must tell "none" from an empty list compares the raw
 * result instead.
 */
const sortedIds = (list: readonly { readonly [key: string]: unknown }[] | undefined): unknown[] =>
  (list ?? []).map((o) => o.id).sort();

export const keyValueStoreContract: readonly KvContractCase[] = [
  {
    name: 'stores, replaces and deletes by exact key',
    async run(store, _sql, p) {
      await clear(store, p);
      expectEqual(await store.getItem(`${p}a`), undefined, 'missing key');
      await store.setItem(`${p}a`, { id: 1, text: 'ä €' });
      expectEqual(await store.getItem(`${p}a`), { id: 1, text: 'ä €' }, 'first write');
      await store.setItem(`${p}a`, { id: 2 });
      expectEqual(await store.getItem(`${p}a`), { id: 2 }, 'replaced');
      await store.deleteItem(`${p}a`);
      expectEqual(await store.getItem(`${p}a`), undefined, 'deleted');
    },
  },
  {
    name: 'keys are case-sensitive, also in patterns',
    async run(store, _sql, p) {
      await clear(store, p);
      await store.setItem(`${p}Edition:1`, { id: 'upper' });
      await store.setItem(`${p}edition:1`, { id: 'lower' });
      expectEqual(await store.getItem(`${p}Edition:1`), { id: 'upper' }, 'exact');
      expectEqual(sortedIds(await store.getListLike(like(`${p}Edition:`, ''))), ['upper'], 'pattern');
      // No key was written in this spelling, so a LIKE that ignores case, which is SQLite's
      // default for ASCII letters, would wrongly find both items here.
      expectEqual(sortedIds(await store.getListLike(like(`${p}EDITION:`, ''))), [], 'other case');
    },
  },
  {
    name: 'a URL with "%" and "_" in a key finds only itself',
    async run(store, _sql, p) {
      await clear(store, p);
      const url = 'https://cdn.example.de/page_1%20a.pdf?x=50%_off';
      // Near misses of the URL. An unescaped "_" would accept pageX1, and an unescaped "%_" would
      // accept abcX between 50 and off. The last one differs only by its tail, so it matches if
      // the end of the pattern is left open.
      const lookalikes = [
        'https://cdn.example.de/pageX1%20a.pdf?x=50%_off',
        'https://cdn.example.de/page_1%20a.pdf?x=50abcXoff',
        'https://cdn.example.de/page_1%2Xa.pdf?x=50%_off',
        'https://cdn.example.de/page_1%20a.pdf?x=50%_offset',
      ];
      await store.setItem(`${p}Edition:7:File:${url}`, { id: 'own' });
      for (const [i, other] of lookalikes.entries()) await store.setItem(`${p}Edition:7:File:${other}`, { id: `other${i}` });
      const pattern = like(`${p}Edition:`, `:File:${url}`);
      expectEqual(await store.getItemLike(pattern), { id: 'own' }, 'first match');
      expectEqual(sortedIds(await store.getListLike(pattern)), ['own'], 'all matches');
    },
  },
  {
    name: 'many patterns read at once answer each its own first match, in order',
    // Of the 450 URLs, those with an index divisible by 3 are not stored, which leaves 150
    // patterns that must answer undefined in their own position.
    async run(store, _sql, p) {
      await clear(store, p);
      const batch = store.startBatch();
      // More patterns than one statement takes, every third without a match.
      const urls = Array.from({ length: 450 }, (_, i) => `https://cdn.example.de/thumb_${i}%.jpg`);
      for (const [i, url] of urls.entries()) if (i % 3 !== 0) await store.setItem(`${p}Edition:${i}:File:${url}`, { id: i }, batch);
      // Index 3 has no item of its own, so an unescaped "_" in its pattern would find this key and
      // return an object where undefined is expected.
      await store.setItem(`${p}Edition:9:File:https://cdn.example.de/thumbX3%.jpg`, { id: 'lookalike' }, batch);
      await store.commitBatch(batch);
      const found = await store.getItemsLike(urls.map((url) => like(`${p}Edition:`, `:File:${url}`)));
      expectEqual(
        found.map((o) => o?.id),
        urls.map((_, i) => (i % 3 === 0 ? undefined : i)),
        'answers',
      );
      expectEqual(await store.getItemsLike([]), [], 'no patterns');
    },
  },
  {
    name: 'a backslash in a key is a plain character',
    async run(store, _sql, p) {
      await clear(store, p);
      // The key holds a\%b. If only the "%" were escaped, the pattern text would be a\\%b, which
      // reads as a literal backslash followed by a wildcard, and a\xyzb would match as well.
      await store.setItem(`${p}a\\%b`, { id: 'own' });
      await store.setItem(`${p}a\\xyzb`, { id: 'other' });
      expectEqual(sortedIds(await store.getListLike(like(`${p}a\\%b`))), ['own'], 'literal backslash');
    },
  },
  {
    name: 'wildcards match any run of characters, also none',
    async run(store, _sql, p) {
      await clear(store, p);
      await store.setItem(`${p}Edition:1:Insert:5`, { id: 'a' });
      await store.setItem(`${p}Edition:12:Insert:6`, { id: 'b' });
      await store.setItem(`${p}Edition:1`, { id: 'edition' });
      expectEqual(sortedIds(await store.getListLike(like(`${p}Edition:`, ':Insert:', ''))), ['a', 'b'], 'inserts');
      // The empty first literal puts a wildcard before the prefix; it has to match zero characters
      // here, since the keys begin with the prefix.
      expectEqual(sortedIds(await store.getListLike(like('', `${p}Edition:`, ':Insert:', ''))), ['a', 'b'], 'leading');
      // The raw result is compared because no match must give undefined, not an empty list.
      expectEqual(await store.getListLike(like(`${p}Nothing:`, '')), undefined, 'no match is none');
      expectEqual(await store.getItemLike(like(`${p}Nothing:`, '')), undefined, 'no first match');
    },
  },
  {
    name: 'deleting by pattern leaves keys that do not match',
    async run(store, _sql, p) {
      await clear(store, p);
      // The colon after 1 in the delete pattern decides what goes: Edition:1 has none and
      // Edition:12 has a 2 in its place, so both stay. DownloadEdition:1 is outside the pattern
      // and is removed by its exact key.
      for (const key of ['Edition:1', 'Edition:1:Article:3', 'Edition:1:File:x', 'Edition:12:Article:3', 'DownloadEdition:1']) {
        await store.setItem(`${p}${key}`, { id: key });
      }
      const batch = store.startBatch();
      await store.deleteLike(like(`${p}Edition:1:`, ''), batch);
      await store.deleteItem(`${p}DownloadEdition:1`, batch);
      await store.commitBatch(batch);
      expectEqual(sortedIds(await store.getListLike(like(p, ''))), ['Edition:1', 'Edition:12:Article:3'], 'left over');
    },
  },
  {
    name: 'a batch takes effect at commit, all at once',
    async run(store, _sql, p) {
      await clear(store, p);
      const batch = store.startBatch();
      for (let i = 0; i < 50; i++) await store.setItem(`${p}item:${i}`, { id: i }, batch);
      // Awaiting setItem with a batch only collects the write, so a read at this point must still
      // find nothing.
      expectEqual(await store.getListLike(like(`${p}item:`, '')), undefined, 'before commit');
      await store.commitBatch(batch);
      expectEqual((await store.getListLike(like(`${p}item:`, '')))?.length, 50, 'after commit');
      // Order within a batch holds: the last write of a key wins, a delete between writes counts.
      const again = store.startBatch();
      await store.setItem(`${p}item:1`, { id: 'first' }, again);
      await store.setItem(`${p}item:1`, { id: 'second' }, again);
      await store.setItem(`${p}item:2`, { id: 'written' }, again);
      await store.deleteItem(`${p}item:2`, again);
      await store.setItem(`${p}item:3`, { id: 'gone' }, again);
      await store.deleteItem(`${p}item:3`, again);
      await store.setItem(`${p}item:3`, { id: 'back' }, again);
      await store.commitBatch(again);
      expectEqual(await store.getItem(`${p}item:1`), { id: 'second' }, 'last write wins');
      expectEqual(await store.getItem(`${p}item:2`), undefined, 'deleted after write');
      expectEqual(await store.getItem(`${p}item:3`), { id: 'back' }, 'written after delete');
    },
  },
  {
    name: 'a failing batch leaves the store unchanged',
    async run(store, sql, p) {
      await clear(store, p);
      await store.setItem(`${p}kept`, { id: 'before' });
      const batch = store.startBatch();
      // Both writes come before the refused statement, so they would remain if the batch ran
      // without a rollback.
      await store.setItem(`${p}kept`, { id: 'after' }, batch);
      await store.setItem(`${p}new`, { id: 'new' }, batch);
      // A statement the database refuses, in the middle of the batch.
      (batch.statements as { sql: string }[]).push({ sql: 'INSERT INTO no_such_table VALUES (1)' });
      let failed = false;
      await store.commitBatch(batch).catch(() => (failed = true));
      if (!failed) fail('the batch should have failed');
      expectEqual(await store.getItem(`${p}kept`), { id: 'before' }, 'old value');
      expectEqual(await store.getItem(`${p}new`), undefined, 'no new value');
      // Counting rows in the table itself shows that the key has exactly one row, which getItem
      // alone could not tell.
      expectEqual((await sql.query('SELECT count(*) FROM kv WHERE key = ?', [`${p}kept`]))[0][0], 1, 'one row');
    },
  },
  {
    name: 'a stored value that is not a JSON object is a read error',
    async run(store, sql, p) {
      await clear(store, p);
      // Written by raw SQL because setItem accepts only objects. Only the first text fails to
      // parse; the other three are valid JSON, so the store must also check the kind of the parsed
      // value, including null, whose typeof is "object".
      for (const [key, text] of [['text', 'not json'], ['array', '[1,2]'], ['number', '42'], ['null', 'null']]) {
        await sql.transaction([{ sql: 'INSERT OR REPLACE INTO kv(key, value) VALUES (?, ?)', bind: [`${p}${key}`, text] }]);
        // A read that succeeds turns into undefined here, so it fails the check below just like an
        // error of another type.
        const error = await store.getItem(`${p}${key}`).then(
          () => undefined,
          (e: unknown) => e,
        );
        if (!(error instanceof KvReadError)) fail(`${key}: expected a read error, got ${String(error)}`);
      }
    },
  },
];
