/*
 * Loads one article and reports its view. A load event makes the bloc emit the loading state and
 * ask the content source; the answer becomes a success state holding the details, or a failure
 * state after a log line. Tracking follows a successful load only. The same event serves as the
 * retry, because the handler keeps nothing between runs.
 */
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { ArticleDetails } from '../../models/ArticleDetails';

/** What the article screen needs of `ArticleRepository`. */
export interface ArticleContentSource {
  articleContent(articleId: number): Promise<ArticleDetails>;
}

/** What the article screen needs of `Analytics`. */
export interface ArticleViewTracker {
  trackArticleView(articleId: number, title: string): Promise<void> | void;
}

export abstract class ArticleEvent {}

export class LoadArticleEvent extends ArticleEvent {
  constructor(readonly articleId: number) {
    super();
  }

  override toString(): string {
    return `LoadArticleEvent(${this.articleId})`;
  }
}

export abstract class ArticleState {}

export class ArticleInitial extends ArticleState {
  override toString(): string {
    return 'ArticleInitial';
  }
}

export class ArticleLoading extends ArticleState {
  override toString(): string {
    return 'ArticleLoading';
  }
}

export class ArticleSuccess extends ArticleState {
  constructor(readonly details: ArticleDetails) {
    super();
  }

  // Records compare by identity.
  equals(other: unknown): boolean {
    return other instanceof ArticleSuccess && other.details === this.details;
  }

  override toString(): string {
    return `ArticleSuccess(${this.details.id})`;
  }
}

export class ArticleFailure extends ArticleState {
  override toString(): string {
    return 'ArticleFailure';
  }
}

const log = new Logger('ArticleBloc');

export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  static readonly typeName = 'ArticleBloc';

  constructor(
    private readonly repository: ArticleContentSource,
    private readonly analytics: ArticleViewTracker,
  ) {
    super(new ArticleInitial(), 'ArticleBloc');
    this.on(LoadArticleEvent, async (event, emit) => {
      emit(new ArticleLoading());
      // Declared outside the try so that the catch covers the load alone; an error from tracking
      // is not turned into ArticleFailure.
      let details: ArticleDetails;
      try {
        details = await this.repository.articleContent(event.articleId);
      } catch (error) {
        log.severe(`Failed to load article: ${String(error)}`, error);
        emit(new ArticleFailure());
        return;
      }
      // Emitted before tracking is awaited, so the article does not wait for it.
      emit(new ArticleSuccess(details));
      // The tracker requires a string, so an article without a title is reported with an empty
      // one.
      await this.analytics.trackArticleView(details.id, details.title ?? '');
    });
  }
}
