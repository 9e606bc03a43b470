/*
 * Brings search hits and audio overview articles into one immutable shape, so that the card need
 * not know where an article came from. Each factory fills in what its source offers and leaves the
 * rest undefined, and the card reads those gaps as "do not show". A new source needs only another
 * factory that passes its values through the constructor.
 */
import type { ArticleSearch } from '../../models/ArticleSearch';
import type { AudioEdition } from '../../models/AudioEdition';
import type { AudioEditionArticle } from '../../models/AudioEditionArticle';
import type { DateTimeValue } from '../../models/DateTimeValue';

/**
 * The optional fields may be left out here; the class then holds them as undefined.
 */
export interface ArticleCardDataProps {
  readonly articleId: number;
  readonly editionId: number;
  readonly issueDate?: DateTimeValue;
  readonly title: string;
  readonly subtitle?: string;
  readonly thumbnailUrl?: string;
  readonly department?: string;
  readonly hasAudio: boolean;
  readonly pageNumber: number;
}

/** What an article card shows and opens. */
export class ArticleCardData implements ArticleCardDataProps {
  readonly articleId: number;
  readonly editionId: number;
  readonly issueDate: DateTimeValue | undefined;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly thumbnailUrl: string | undefined;
  readonly department: string | undefined;
  readonly hasAudio: boolean;
  readonly pageNumber: number;

  constructor(props: ArticleCardDataProps) {
    this.articleId = props.articleId;
    this.editionId = props.editionId;
    this.issueDate = props.issueDate;
    this.title = props.title;
    this.subtitle = props.subtitle;
    this.thumbnailUrl = props.thumbnailUrl;
    this.department = props.department;
    this.hasAudio = props.hasAudio;
    this.pageNumber = props.pageNumber;
    // Freezing makes a later assignment throw in module code. It is shallow: the date object
    // inside is not frozen by it.
    Object.freeze(this);
  }

  /**
   * Subtitle and thumbnail are not set, so search cards show text only. `hasAudio` follows the hit
   * and decides whether the play button is enabled.
   */
  static fromSearch(hit: ArticleSearch): ArticleCardData {
    return new ArticleCardData({
      articleId: hit.id,
      editionId: hit.editionId,
      issueDate: hit.issueDate,
      title: hit.title,
      department: hit.department,
      hasAudio: hit.hasAudioFile,
      pageNumber: hit.pageNumber,
    });
  }

  /**
   * The edition id comes from the edition passed in, so it must be the one the article belongs to.
   * Audio is taken as given, which keeps the play button enabled.
   */
  static fromAudioEdition(article: AudioEditionArticle, edition: AudioEdition): ArticleCardData {
    return new ArticleCardData({
      articleId: article.id,
      editionId: edition.id,
      title: article.title,
      subtitle: article.subTitle,
      thumbnailUrl: article.thumbnail,
      hasAudio: true,
      pageNumber: article.pageNumber,
    });
  }
}
