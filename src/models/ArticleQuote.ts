/*
 * Reads and writes a quotation entry of an article body as a frozen value. The texts are optional
 * and only `position` must be present, so a quotation without a named author is accepted.
 */
import { JsonObjectReader } from './JsonObjectReader';

export interface ArticleQuoteProps {
  readonly content?: string;
  readonly author?: string;
  readonly description?: string;
  readonly position: number;
  readonly type?: string;
}

/** A quotation in an article's body. */
export class ArticleQuote {
  /**
   * Has a literal type, not plain `string`, so that a check on `kind` narrows an `ArticleWidget`
   * to this class.
   */
  readonly kind = 'quote' as const;
  readonly content: string | undefined;
  readonly author: string | undefined;
  /** Who the quoted person is. */
  readonly description: string | undefined;
  readonly position: number;
  readonly type: string;

  constructor(props: ArticleQuoteProps) {
    this.content = props.content;
    this.author = props.author;
    this.description = props.description;
    this.position = props.position;
    this.type = props.type ?? 'quote';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleQuote {
    return JsonObjectReader.read(
      'ArticleQuote',
      json,
      (r) =>
        new ArticleQuote({
          content: r.optionalString('content'),
          author: r.optionalString('author'),
          description: r.optionalString('description'),
          position: r.requiredInt('position'),
          type: r.optionalString('type'),
        }),
    );
  }

  /**
   * `kind` is left out because `type` carries the entry's tag; absent texts become `null` to keep
   * their keys.
   */
  toJson(): Record<string, unknown> {
    return {
      content: this.content ?? null,
      author: this.author ?? null,
      description: this.description ?? null,
      position: this.position,
      type: this.type,
    };
  }
}
