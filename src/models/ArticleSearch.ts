/*
 * Reads and writes one search result as a frozen value. In contrast to `ArticleDetails`, the title
 * and department are required here, so a hit lacking either fails to read instead of arriving half
 * filled. `editionId` and `pageNumber` say where the article stands, while `id` names the article
 * itself.
 */
import { DateTimeValue } from './DateTimeValue';
import { JsonObjectReader } from './JsonObjectReader';

export interface ArticleSearchProps {
  readonly id: number;
  readonly editionId: number;
  readonly title: string;
  readonly department: string;
  readonly hasAudioFile: boolean;
  readonly pageNumber: number;
  readonly issueDate: DateTimeValue;
}

/** One search hit: an article and where it was printed. */
export class ArticleSearch {
  readonly id: number;
  readonly editionId: number;
  readonly title: string;
  readonly department: string;
  readonly hasAudioFile: boolean;
  /** Printed page number of the article. */
  readonly pageNumber: number;
  readonly issueDate: DateTimeValue;

  constructor(props: ArticleSearchProps) {
    this.id = props.id;
    this.editionId = props.editionId;
    this.title = props.title;
    this.department = props.department;
    this.hasAudioFile = props.hasAudioFile;
    this.pageNumber = props.pageNumber;
    this.issueDate = props.issueDate;
    // Stops `issueDate` from being reassigned but does not reach into the `DateTimeValue` it
    // refers to.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleSearch {
    return JsonObjectReader.read(
      'ArticleSearch',
      json,
      (r) =>
        new ArticleSearch({
          id: r.requiredInt('id'),
          editionId: r.requiredInt('editionId'),
          title: r.requiredString('title'),
          department: r.requiredString('department'),
          hasAudioFile: r.requiredBool('hasAudioFile'),
          pageNumber: r.requiredInt('pageNumber'),
          issueDate: r.requiredDateTime('issueDate'),
        }),
    );
  }

  /**
   * The date is written in its normal form, which can differ from the text received: `2024-03-05`
   * becomes `2024-03-05T00:00:00.000`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      editionId: this.editionId,
      title: this.title,
      department: this.department,
      hasAudioFile: this.hasAudioFile,
      pageNumber: this.pageNumber,
      issueDate: this.issueDate.toIsoString(),
    };
  }
}
