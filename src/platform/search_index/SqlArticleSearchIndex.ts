/*
 * Stores folded article text in a full-text table and answers prefix queries from it, a page at a
 * time. Text is folded on writing and the query on searching, so both sides meet in the same
 * spelling. A second table records which editions are indexed and changes in the same transaction
 * as the article rows. Every method that touches the database first awaits `open`, which creates
 * the tables once per instance.
 */
import type { SqlConnection } from '../kv/types';
import { foldGerman, queryWords } from './foldGerman';
import type { ArticleSearchIndex, IndexedArticle, IndexHits } from './types';

/**
 * Only `title` and `body` are searchable; the `UNINDEXED` columns are carried along for deleting,
 * ordering and returning hits.
 */
const SCHEMA = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS article_search USING fts5(
     title, body, edition_id UNINDEXED, article_id UNINDEXED, position UNINDEXED, hit UNINDEXED,
     tokenize = 'unicode61 remove_diacritics 2')`,
  // The editions indexed, also those without articles; written with their rows, so it never lies.
  'CREATE TABLE IF NOT EXISTS article_search_edition (edition_id INTEGER PRIMARY KEY)',
];

/** The offline search index as an FTS5 table in the app's SQLite database (the store's worker in the browser). */
export class SqlArticleSearchIndex implements ArticleSearchIndex {
  private ready: Promise<void> | undefined;

  constructor(private readonly sql: SqlConnection) {}

  async replaceEdition(editionId: number, articles: readonly IndexedArticle[]): Promise<void> {
    await this.open();
    // The delete has to come before the inserts, or it would remove the new rows too. `OR IGNORE`
    // lets an edition that is already recorded be indexed again, and `position` is the article's
    // place in the given array, which `search` sorts by.
    await this.sql.transaction([
      { sql: 'DELETE FROM article_search WHERE edition_id = ?', bind: [editionId] },
      { sql: 'INSERT OR IGNORE INTO article_search_edition (edition_id) VALUES (?)', bind: [editionId] },
      ...articles.map((article, position) => ({
        sql: 'INSERT INTO article_search (title, body, edition_id, article_id, position, hit) VALUES (?, ?, ?, ?, ?, ?)',
        bind: [foldGerman(article.title), foldGerman(article.body), editionId, article.articleId, position, JSON.stringify(article.hit)],
      })),
    ]);
  }

  async removeEdition(editionId: number): Promise<void> {
    await this.open();
    await this.sql.transaction([
      { sql: 'DELETE FROM article_search WHERE edition_id = ?', bind: [editionId] },
      { sql: 'DELETE FROM article_search_edition WHERE edition_id = ?', bind: [editionId] },
    ]);
  }

  async indexedEditions(): Promise<number[]> {
    await this.open();
    return (await this.sql.query('SELECT edition_id FROM article_search_edition ORDER BY edition_id')).map(([id]) => Number(id));
  }

  async search(query: string, top: number, skip: number): Promise<IndexHits> {
    const words = queryWords(query);
    // A query of blanks or punctuation ends here, without opening the database.
    if (words.length === 0) return { count: 0, hits: [] };
    await this.open();
    // Each word quoted: the user's text never acts as FTS5 syntax.
    const match = words.map((word) => `"${word}"*`).join(' AND ');
    // "Park bürger" arrives as `"park"* AND "buerger"*`: both words must occur, each at least as
    // the start of a word. The count covers all matches, not just the requested page.
    const [[count]] = await this.sql.query('SELECT count(*) FROM article_search WHERE article_search MATCH ?', [match]);
    // The casts make the order numeric; compared as text, edition 10 would sort below edition 9.
    const rows = await this.sql.query(
      `SELECT hit FROM article_search WHERE article_search MATCH ?
       ORDER BY CAST(edition_id AS INTEGER) DESC, CAST(position AS INTEGER) LIMIT ? OFFSET ?`,
      [match, top, skip],
    );
    return { count: Number(count), hits: rows.map(([hit]) => JSON.parse(String(hit)) as { [key: string]: unknown }) };
  }

  /**
   * Concurrent callers share one promise. A failure clears it, so the next call tries again, while
   * those already waiting get the error.
   */
  private open(): Promise<void> {
    this.ready ??= this.sql.transaction(SCHEMA.map((sql) => ({ sql }))).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}

SqlArticleSearchIndex satisfies new (sql: SqlConnection) => ArticleSearchIndex;
