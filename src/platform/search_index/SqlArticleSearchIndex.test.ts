/*
 * Runs the index against a real SQL connection, because matching, paging and ordering come from
 * the SQL engine and not from the class alone. Each test that searches fills its own index through
 * `indexOf`, then compares hits by title or id. The last test calls `foldGerman` directly, the
 * folding that stored text and queries both pass through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqlConnection } from '../kv/NodeSqlConnection';
import { foldGerman } from './foldGerman';
import { SqlArticleSearchIndex } from './SqlArticleSearchIndex';
import type { IndexedArticle } from './types';

/**
 * `hit` leaves out the body, so an expected search result is just id, edition and title.
 */
const article = (editionId: number, articleId: number, title: string, body = ''): IndexedArticle => ({
  articleId,
  editionId,
  title,
  body,
  hit: { id: articleId, editionId, title },
});

describe('SqlArticleSearchIndex', () => {
  let sql: NodeSqlConnection | undefined;
  // Returning the promise of `close` makes the runner wait for it before the next test.
  afterEach(async () => sql?.close());

  async function indexOf(...editions: IndexedArticle[][]): Promise<SqlArticleSearchIndex> {
    sql = new NodeSqlConnection();
    const index = new SqlArticleSearchIndex(sql);
    // The edition id comes from the first article, so every list needs at least one; an empty
    // edition has to go through `replaceEdition` directly.
    for (const articles of editions) await index.replaceEdition(articles[0].editionId, articles);
    return index;
  }

  it.each([
    ['ß written as ss', 'strasse', 'Neue Straße am Rathaus'],
    ['ss finding ß in the body', 'Hauptstrasse', 'Baustelle', 'Die Hauptstraße bleibt gesperrt.'],
    ['an umlaut', 'Bürger', 'Bürgerfest im Park'],
    ['an umlaut written out', 'buergermeister', 'Bürgermeister gewählt'],
    ['an accent', 'cafe', 'Neues Café am Markt'],
    ['the beginning of a word', 'Rath', 'Neue Straße am Rathaus'],
    ['every word somewhere', 'Park bürger', 'Bürgerfest im Park'],
  ])('finds %s', async (_, query, title, body = '') => {
    // The second article matches none of the queries, so a search that returned everything would
    // fail here.
    const index = await indexOf([article(1, 10, title, body), article(1, 11, 'Anderes Thema')]);
    expect((await index.search(query, 20, 0)).hits.map((h) => h.title)).toEqual([title]);
  });

  // Only a normal return is checked, not the hits. `*` contains no letter or digit and ends as an
  // empty result before any SQL match, while `OR` becomes the ordinary word "or".
  it.each([['"Rathaus'], ['Rathaus OR Park'], ['NEAR(Park'], ['*'], ['title:Park']])('treats %s as plain words, never as query syntax', async (query) => {
    const index = await indexOf([article(1, 10, 'Rathaus im Park')]);
    await expect(index.search(query, 20, 0)).resolves.toBeDefined();
  });

  it('pages newest edition first, replaces an edition on a new download and forgets a removed one', async () => {
    const index = await indexOf(
      [article(1, 1, 'Wald eins'), article(1, 2, 'Wald zwei')],
      [article(2, 3, 'Wald drei'), article(2, 4, 'Feld')],
    );
    // Three titles contain "wald", and `count` reports all three although the page holds two.
    // Edition 2 comes first, then the first article of edition 1; skipping two leaves id 2.
    expect(await index.search('wald', 2, 0)).toEqual({ count: 3, hits: [{ id: 3, editionId: 2, title: 'Wald drei' }, { id: 1, editionId: 1, title: 'Wald eins' }] });
    expect((await index.search('wald', 2, 2)).hits.map((h) => h.id)).toEqual([2]);

    await index.replaceEdition(1, [article(1, 5, 'Wald neu')]);
    expect((await index.search('wald', 20, 0)).hits.map((h) => h.id)).toEqual([3, 5]);
    await index.removeEdition(2);
    expect((await index.search('wald', 20, 0)).hits.map((h) => h.id)).toEqual([5]);
    expect(await index.search('   ', 20, 0)).toEqual({ count: 0, hits: [] });
  });

  it('knows which editions it holds, also one without articles', async () => {
    const index = await indexOf([article(4, 1, 'Wald')], [article(2, 2, 'Feld')]);
    await index.replaceEdition(9, []);
    // Indexing edition 4 a second time must not list it twice.
    await index.replaceEdition(4, [article(4, 3, 'Wiese')]);
    expect(await index.indexedEditions()).toEqual([2, 4, 9]);
    await index.removeEdition(2);
    expect(await index.indexedEditions()).toEqual([4, 9]);
  });

  it('folds text the way readers type it', () => {
    expect(foldGerman('Großstraße MÜNCHEN Crème')).toBe('grossstrasse muenchen creme');
  });
});
