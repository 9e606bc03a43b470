import { Logger } from '../../core/logging/Logger';
import type { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleSearch } from '../../models/ArticleSearch';
import type { Edition } from '../../models/Edition';
import type { DownloadedEdition } from '../../models/storage/DownloadedEdition';
import type { ArticleSearchIndex, IndexedArticle } from '../../platform/search_index/types';
import { ODataResult } from '../api/ODataResult';
import type { DownloadListener } from './DownloadEvents';

const PAGE_SIZE = 20;

type ToPlain = (html: string) => string;

// The HTML-to-text step brings the named-character table; it loads with the first indexing, not
// with the start of the app.
let toPlainLoading: Promise<ToPlain> | undefined;
function loadToPlain(): Promise<ToPlain> {
  const pending = (toPlainLoading ??= import('../../utils/html/convertHtmlToPlain').then((m) => m.convertHtmlToPlain));
  pending.catch(() => {
    if (toPlainLoading === pending) toPlainLoading = undefined;
  });
  return pending;
}

/** The searchable text of an article: subtitle, subheadings, paragraphs and quotes. */
function bodyOf(article: ArticleDetails, convertHtmlToPlain: ToPlain): string {
  const parts: string[] = [article.subTitle ?? ''];
  for (const widget of article.widgets) {
    if (widget.kind === 'paragraph') parts.push(widget.subHeading ?? '', convertHtmlToPlain(widget.content ?? ''));
    else if (widget.kind === 'quote') parts.push(convertHtmlToPlain(widget.content ?? ''), widget.author ?? '');
  }
  return parts.filter((p) => p !== '').join('\n');
}

/** The edition's articles as index entries, in page order, each with the hit it answers with. */
export function indexedArticlesOf(edition: Edition, articles: readonly ArticleDetails[], toPlain: ToPlain): IndexedArticle[] {
  const pageOf = new Map<number, { pageNumber: number; department?: string }>();
  for (const page of edition.pages) {
    for (const zone of page.articles ?? []) if (!pageOf.has(zone.id)) pageOf.set(zone.id, { pageNumber: page.pageNumber, department: page.department });
  }
  const firstPage = edition.pages[0]?.pageNumber ?? 1;
  return articles
    .map((article) => {
      const page = pageOf.get(article.id);
      const hit = new ArticleSearch({
        id: article.id,
        editionId: edition.id,
        title: article.title ?? '',
        department: article.department ?? page?.department ?? '',
        hasAudioFile: article.hasAudioFile,
        pageNumber: page?.pageNumber ?? firstPage,
        issueDate: edition.issueDate,
      });
      return { articleId: article.id, editionId: edition.id, title: hit.title, body: bodyOf(article, toPlain), hit: hit.toJson() };
    })
    .sort((a, b) => Number(a.hit.pageNumber) - Number(b.hit.pageNumber) || a.articleId - b.articleId);
}

/** What the catch-up reads of the store: the downloads and their articles. */
export interface DownloadedArticles {
  /** With their editions. */
  getDownloadedEditions(): Promise<DownloadedEdition[]>;
  getDownloadedEdition(editionId: number): Promise<DownloadedEdition | undefined>;
  getArticles(editionId: number): Promise<ArticleDetails[]>;
}

/**
 * Searches the article texts of the downloaded editions when the back end is out of reach. It
 * listens to the downloads: a finished download fills the index, a removal empties it. `catchUp`
 * brings the index in line with the downloads the store holds (downloads from before the index).
 */
export class OfflineSearchService implements DownloadListener {
  static readonly typeName = 'OfflineSearchService';

  private readonly log = new Logger('OfflineSearchService');
  /** Index changes run one after the other, so a catch-up never undoes a newer download or removal. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly index: ArticleSearchIndex,
    private readonly store?: DownloadedArticles,
  ) {}

  editionDownloaded(edition: Edition, articles: readonly ArticleDetails[]): Promise<void> {
    return this.serial(async () => this.index.replaceEdition(edition.id, indexedArticlesOf(edition, articles, await loadToPlain())));
  }

  downloadRemoved(editionId: number): Promise<void> {
    return this.serial(() => this.index.removeEdition(editionId));
  }

  /**
   * Indexes the downloads the index lacks and drops editions that are no longer downloaded, one
   * edition per step; an interrupted run goes on where it stopped the next time. Resolves with the
   * number of editions indexed.
   */
  async catchUp(): Promise<number> {
    const store = this.store;
    if (!store) return 0;
    const missing = await this.serial(async () => {
      const downloads = await store.getDownloadedEditions();
      const indexed = new Set(await this.index.indexedEditions());
      const downloaded = new Set(downloads.map((d) => d.id));
      for (const id of indexed) if (!downloaded.has(id)) await this.index.removeEdition(id);
      return downloads.filter((d) => !indexed.has(d.id) && d.edition !== undefined);
    });
    let added = 0;
    for (const download of missing) {
      const done = await this.serial(async () => {
        // Removed or indexed by a finished download since the list was read.
        if ((await store.getDownloadedEdition(download.id)) === undefined) return false;
        if ((await this.index.indexedEditions()).includes(download.id)) return false;
        const toPlain = await loadToPlain();
        await this.index.replaceEdition(download.id, indexedArticlesOf(download.edition!, await store.getArticles(download.id), toPlain));
        return true;
      });
      if (done) added++;
    }
    if (added > 0) this.log.fine(`Indexed ${added} earlier downloads for the offline search`);
    return added;
  }

  /** One page of 20 hits, read like the back end's answer. */
  async searchArticles(term: string, skip: number): Promise<ODataResult<ArticleSearch>> {
    const { count, hits } = await this.index.search(term, PAGE_SIZE, skip);
    return new ODataResult(Object.freeze(hits.map((hit) => ArticleSearch.fromJson(hit))), count);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    // The caller gets the failure; the queue only waits for the step to end.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
