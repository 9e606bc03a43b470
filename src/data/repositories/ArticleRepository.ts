/*
 * Serves article texts, search results and audio data from the API, in part backed by local
 * storage. A single article is looked for in storage, then in memory, then over HTTP, while the
 * edition lists and the search go straight to the server. Answers are turned into models by the
 * reader functions passed along with each request.
 */
import { ArticleAudioFile } from '../../models/ArticleAudioFile';
import { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleSearch } from '../../models/ArticleSearch';
import { Endpoints } from '../api/Endpoints';
import { InvalidResultError } from '../api/errors';
import { ODataResult } from '../api/ODataResult';
import type { StorageService } from '../service/StorageService';
import type { HttpPort } from './HttpPort';

/** Hits per search page. */
const SEARCH_PAGE_SIZE = 20;

/** Article texts (stored copy, else fetched once per run), search and audio files. */
export class ArticleRepository {
  static readonly typeName = 'ArticleRepository';

  private readonly articles = new Map<number, ArticleDetails>();

  constructor(
    private readonly http: HttpPort,
    private readonly storage: StorageService,
  ) {}

  async articleContent(articleId: number): Promise<ArticleDetails> {
    // Storage is asked on every call, before the map, so a copy stored later in the run takes
    // precedence over one fetched earlier.
    const stored = await this.storage.getArticle(articleId);
    if (stored) return stored;
    let article = this.articles.get(articleId);
    if (!article) {
      article = await this.http.requestObject(Endpoints.articleById(articleId), ArticleDetails.fromJson);
      // Reached only after a successful fetch: a failed one leaves no entry, and the next call
      // tries again.
      this.articles.set(articleId, article);
    }
    return article;
  }

  getAllArticles(editionId: number): Promise<readonly ArticleDetails[]> {
    return this.http.requestArray(Endpoints.articlesForEdition(editionId), ArticleDetails.fromJson);
  }

  async searchArticles(searchText: string, skip = 0): Promise<ODataResult<ArticleSearch>> {
    // Kept outside the `try`, so that a failed request reaches the caller with its own error and
    // just an unreadable answer becomes `InvalidResultError`.
    const answer = await this.http.request<unknown>(Endpoints.searchArticles(searchText, skip, SEARCH_PAGE_SIZE));
    try {
      return ODataResult.fromJson(answer, ArticleSearch.fromJson);
    } catch {
      // The reader's complaint is not what callers need: the answer was not a result page.
      throw new InvalidResultError();
    }
  }

  getAudioFile(articleId: number): Promise<ArticleAudioFile> {
    // Both sources are handed over as functions, so neither is started here; the storage service
    // decides which of them runs.
    return this.storage.tryGetItemOrDefault(
      () => this.storage.getAudioFile(articleId),
      () => this.http.requestObject(Endpoints.articleAudio(articleId), ArticleAudioFile.fromJson),
      false,
    );
  }

  getEditionAudioFiles(editionId: number): Promise<readonly ArticleAudioFile[]> {
    return this.http.requestArray(Endpoints.audioForEdition(editionId), ArticleAudioFile.fromJson);
  }
}
