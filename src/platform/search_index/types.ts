/** One article as the offline search index keeps it. */
export interface IndexedArticle {
  readonly articleId: number;
  readonly editionId: number;
  readonly title: string;
  /** The plain text of the article (subtitle, paragraphs, quotes). */
  readonly body: string;
  /** What a hit gives back, as JSON (the search hit record). */
  readonly hit: { readonly [key: string]: unknown };
}

export interface IndexHits {
  readonly count: number;
  readonly hits: readonly { readonly [key: string]: unknown }[];
}

/**
 * Full-text index of the articles of the downloaded editions, kept in the app's database. Every
 * word of a query must occur as a word or the beginning of one; German umlauts and ß fold as
 * readers expect ("strasse" finds "Straße", "muenchen" finds "München").
 */
export interface ArticleSearchIndex {
  /** The edition's articles replace whatever was indexed for it. */
  replaceEdition(editionId: number, articles: readonly IndexedArticle[]): Promise<void>;
  removeEdition(editionId: number): Promise<void>;
  /** The editions whose articles are in the index (an edition without articles counts too). */
  indexedEditions(): Promise<number[]>;
  /** Newest edition first, then page order as indexed. */
  search(query: string, top: number, skip: number): Promise<IndexHits>;
}
