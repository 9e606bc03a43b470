/*
 * Reads and writes a text entry of an article body. Besides `first` and `position` nothing is
 * required, so a paragraph may carry just a heading or just a photo. `ArticleDetails.image` looks
 * at `first` and `image` together to find the lead photo.
 */
import { JsonObjectReader } from './JsonObjectReader';
import { Photo } from './Photo';

export interface ArticleParagraphProps {
  readonly content?: string;
  readonly subHeading?: string;
  readonly first: boolean;
  readonly image?: Photo;
  readonly position: number;
  readonly type?: string;
}

/** A paragraph of an article's body, possibly with an intermediate heading and a photo. */
export class ArticleParagraph {
  readonly kind = 'paragraph' as const;
  readonly content: string | undefined;
  readonly subHeading: string | undefined;
  /** The article's lead paragraph. */
  readonly first: boolean;
  readonly image: Photo | undefined;
  readonly position: number;
  readonly type: string;

  constructor(props: ArticleParagraphProps) {
    this.content = props.content;
    this.subHeading = props.subHeading;
    this.first = props.first;
    this.image = props.image;
    this.position = props.position;
    // Fills in the tag for a paragraph built without one; `ArticleWidget.fromJson` needs it to
    // read the written JSON back.
    this.type = props.type ?? 'paragraph';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleParagraph {
    return JsonObjectReader.read(
      'ArticleParagraph',
      json,
      (r) =>
        new ArticleParagraph({
          content: r.optionalString('content'),
          subHeading: r.optionalString('subHeading'),
          first: r.requiredBool('first'),
          image: r.optionalObject('image', Photo.fromJson),
          position: r.requiredInt('position'),
          type: r.optionalString('type'),
        }),
    );
  }

  /**
   * `image` comes out as a nested object or `null`: `?.` skips the call when there is no photo,
   * and `??` turns the resulting `undefined` into `null`.
   */
  toJson(): Record<string, unknown> {
    return {
      content: this.content ?? null,
      subHeading: this.subHeading ?? null,
      first: this.first,
      image: this.image?.toJson() ?? null,
      position: this.position,
      type: this.type,
    };
  }
}
