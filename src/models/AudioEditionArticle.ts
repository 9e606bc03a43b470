/*
 * Reads and writes the leaf entry of the audio edition tree as a frozen value. Id, title and page
 * number must be present, while thumbnail and subtitle may be missing.
 */
import { JsonObjectReader } from './JsonObjectReader';

export interface AudioEditionArticleProps {
  readonly id: number;
  readonly thumbnail?: string;
  readonly title: string;
  readonly subTitle?: string;
  readonly pageNumber: number;
}

/** An article with audio in the audio overview of an edition. */
export class AudioEditionArticle {
  readonly id: number;
  readonly thumbnail: string | undefined;
  readonly title: string;
  readonly subTitle: string | undefined;
  readonly pageNumber: number;

  constructor(props: AudioEditionArticleProps) {
    this.id = props.id;
    this.thumbnail = props.thumbnail;
    this.title = props.title;
    this.subTitle = props.subTitle;
    this.pageNumber = props.pageNumber;
    Object.freeze(this);
  }

  /**
   * `AudioEditionDepartment.fromJson` passes this method on as a bare function, so it must not use
   * `this`.
   */
  static fromJson(json: unknown): AudioEditionArticle {
    return JsonObjectReader.read(
      'AudioEditionArticle',
      json,
      (r) =>
        new AudioEditionArticle({
          id: r.requiredInt('id'),
          thumbnail: r.optionalString('thumbnail'),
          title: r.requiredString('title'),
          subTitle: r.optionalString('subTitle'),
          pageNumber: r.requiredInt('pageNumber'),
        }),
    );
  }

  /**
   * Missing `thumbnail` and `subTitle` are written as `null`, so the output has the same five keys
   * either way.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      thumbnail: this.thumbnail ?? null,
      title: this.title,
      subTitle: this.subTitle ?? null,
      pageNumber: this.pageNumber,
    };
  }
}
