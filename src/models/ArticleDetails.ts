/*
 * Builds the full article from JSON, body included, and writes it back. `fromJson` has
 * `ArticleWidget.fromJson` turn the entries of `widgets` into paragraphs, quotes and images, and
 * the constructor keeps them in a frozen list. `image` is worked out from that list on each
 * access, so it has no JSON key of its own.
 */
import { ArticleParagraph } from './ArticleParagraph';
import { ArticleWidget } from './ArticleWidget';
import { JsonObjectReader } from './JsonObjectReader';
import type { Photo } from './Photo';

export interface ArticleDetailsProps {
  readonly id: number;
  readonly title?: string;
  readonly subTitle?: string;
  readonly hasAudioFile: boolean;
  readonly editors?: string;
  readonly department?: string;
  readonly widgets: readonly ArticleWidget[];
}

/** The full text of one article. */
export class ArticleDetails {
  readonly id: number;
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly hasAudioFile: boolean;
  /** Author line. */
  readonly editors: string | undefined;
  readonly department: string | undefined;
  /** The body in display order. */
  readonly widgets: readonly ArticleWidget[];

  constructor(props: ArticleDetailsProps) {
    this.id = props.id;
    this.title = props.title;
    this.subTitle = props.subTitle;
    this.hasAudioFile = props.hasAudioFile;
    this.editors = props.editors;
    this.department = props.department;
    // Freezing `props.widgets` itself would lock the caller's array, and keeping it uncopied and
    // unfrozen would let a later push change the article.
    this.widgets = Object.freeze([...props.widgets]);
    Object.freeze(this);
  }

  /** The lead photo: the photo of the first lead paragraph that has one. */
  get image(): Photo | undefined {
    // Given a quote, a lead paragraph without a photo and a lead paragraph with one, the third
    // entry supplies the result. An `ArticleImage` is passed over even at the start; the
    // `instanceof` test comes first because the other widgets have no `first`.
    for (const widget of this.widgets) {
      if (widget instanceof ArticleParagraph && widget.first && widget.image !== undefined) return widget.image;
    }
    return undefined;
  }

  static fromJson(json: unknown): ArticleDetails {
    return JsonObjectReader.read(
      'ArticleDetails',
      json,
      (r) =>
        new ArticleDetails({
          id: r.requiredInt('id'),
          title: r.optionalString('title'),
          subTitle: r.optionalString('subTitle'),
          hasAudioFile: r.requiredBool('hasAudioFile'),
          editors: r.optionalString('editors'),
          department: r.optionalString('department'),
          widgets: r.requiredList('widgets', ArticleWidget.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      hasAudioFile: this.hasAudioFile,
      editors: this.editors ?? null,
      department: this.department ?? null,
      widgets: this.widgets.map((w) => w.toJson()),
    };
  }
}
