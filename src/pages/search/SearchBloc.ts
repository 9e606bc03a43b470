import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import { NetworkError } from '../../data/api/errors';
import type { ODataResult } from '../../data/api/ODataResult';
import type { ArticleSearch } from '../../models/ArticleSearch';
import { BlocTransformer } from '../../utils/BlocTransformer';
import { SearchPaging, SearchTermDeleted, SearchTermUpdated, type SearchEvent } from './SearchEvents';
import { SearchResult } from './SearchResult';
import { SearchEmpty, SearchError, SearchLoading, SearchNoTerm, SearchStateSuccess, type SearchState } from './SearchStates';

/** What the search needs of the article repository. */
export interface ArticleSearchSource {
  searchArticles(term: string, skip?: number): Promise<ODataResult<ArticleSearch>>;
}

/** What the search needs of analytics. */
export interface SearchAnalytics {
  search(term: string): Promise<void>;
}

/** The articles of the downloaded editions, searched on the device when the back end is out of reach. */
export interface OfflineArticleSearch {
  searchArticles(term: string, skip: number): Promise<ODataResult<ArticleSearch>>;
}

/** Quiet time after the last keystroke before a term is searched. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * Full-text search: a term is searched a second after the last keystroke, a newer term abandons an
 * older search, and further pages are fetched as the list needs them.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  static readonly typeName = 'SearchBloc';

  private readonly log = new Logger('SearchBloc');
  /** The term whose hits are shown or loading; paging answers of any other term are dropped. */
  private currentTerm: string | undefined;
  /** Whether the current term's hits come from the downloads. */
  private currentOffline = false;
  /** Counts term searches and clears: a late answer of an older one changes nothing. */
  private generation = 0;

  constructor(
    private readonly articles: ArticleSearchSource,
    private readonly analytics: SearchAnalytics,
    private readonly offline?: OfflineArticleSearch,
  ) {
    super(new SearchNoTerm(), 'SearchBloc');

    this.on(
      SearchTermUpdated,
      async (event, emit) => {
        const generation = ++this.generation;
        if (event.term === '') {
          this.currentTerm = undefined;
          emit(new SearchNoTerm());
          return;
        }
        this.currentTerm = event.term;
        this.currentOffline = false;
        emit(new SearchLoading());
        try {
          await this.analytics.search(event.term);
          const result = await this.firstPage(event.term);
          if (generation !== this.generation) return;
          emit(result.isEmpty ? new SearchEmpty() : new SearchStateSuccess(result));
        } catch (error) {
          if (generation !== this.generation) return;
          this.log.fine(`Search for "${event.term}" failed: ${String(error)}`);
          emit(new SearchError());
        }
      },
      BlocTransformer.debounce(SEARCH_DEBOUNCE_MS),
    );
    this.on(SearchTermDeleted, (_event, emit) => {
      this.generation++;
      this.currentTerm = undefined;
      emit(new SearchNoTerm());
    });
    this.on(SearchPaging, async (event, emit) => {
      const generation = this.generation;
      const offline = this.currentOffline;
      const isCurrent = (): boolean => generation === this.generation && event.term === this.currentTerm;
      try {
        const page = offline && this.offline
          ? await this.offline.searchArticles(event.term, event.skip)
          : await this.articles.searchArticles(event.term, event.skip);
        if (!isCurrent()) return;
        emit(new SearchStateSuccess(new SearchResult(page.value, page.count, offline)));
      } catch (error) {
        if (!isCurrent()) return;
        this.log.fine(`Paging "${event.term}" from ${event.skip} failed: ${String(error)}`);
        emit(new SearchError());
      }
    });
  }

  /** The back end's first page; without a connection, the downloads' first page. */
  private async firstPage(term: string): Promise<SearchResult> {
    try {
      const page = await this.articles.searchArticles(term);
      return new SearchResult(page.value, page.count);
    } catch (error) {
      if (!(error instanceof NetworkError) || !this.offline) throw error;
      const page = await this.offline.searchArticles(term, 0);
      this.currentOffline = true;
      return new SearchResult(page.value, page.count, true);
    }
  }
}
