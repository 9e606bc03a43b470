import type { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleSearch } from '../../models/ArticleSearch';
import type { Edition } from '../../models/Edition';
import type { ArticleSearchIndex, IndexedArticle } from '../../platform/search_index/types';
import { convertHtmlToPlain } from '../../utils/html/convertHtmlToPlain';
import { ODataResult } from '../api/ODataResult';
import type { DownloadListener } from './DownloadEvents';

const PAGE_SIZE = 20;

/** The searchable text of an article: subtitle, subheadings, paragraphs and quotes. */
function bodyOf(article: ArticleDetails): string {
  const parts: string[] = [article.subTitle ?? ''];
  for (const widget of article.widgets) {
    if (widget.kind === 'paragraph') parts.push(widget.subHeading ?? '', convertHtmlToPlain(widget.content ?? ''));
    else if (widget.kind === 'quote') parts.push(convertHtmlToPlain(widget.content ?? ''), widget.author ?? '');
  }
  return parts.filter((p) => p !== '').join('\n');
}

/** The edition's articles as index entries, in page order, each with the hit it answers with. */
export function indexedArticlesOf(edition: Edition, articles: readonly ArticleDetails[]): IndexedArticle[] {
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
      return { articleId: article.id, editionId: edition.id, title: hit.title, body: bodyOf(article), hit: hit.toJson() };
    })
    .sort((a, b) => Number(a.hit.pageNumber) - Number(b.hit.pageNumber) || a.articleId - b.articleId);
}

/**
 * Searches the article texts of the downloaded editions when the back end is out of reach. It
 * listens to the downloads: a finished download fills the index, a removal empties it.
 */
export class OfflineSearchService implements DownloadListener {
  static readonly typeName = 'OfflineSearchService';

  constructor(private readonly index: ArticleSearchIndex) {}

  async editionDownloaded(edition: Edition, articles: readonly ArticleDetails[]): Promise<void> {
    await this.index.replaceEdition(edition.id, indexedArticlesOf(edition, articles));
  }

  async downloadRemoved(editionId: number): Promise<void> {
    await this.index.removeEdition(editionId);
  }

  /** One page of 20 hits, read like the back end's answer. */
  async searchArticles(term: string, skip: number): Promise<ODataResult<ArticleSearch>> {
    const { count, hits } = await this.index.search(term, PAGE_SIZE, skip);
    return new ODataResult(Object.freeze(hits.map((hit) => ArticleSearch.fromJson(hit))), count);
  }
}
