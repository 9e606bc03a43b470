/*
 * Reads an article zone from JSON into a frozen value and writes it back. `fromJson` gathers the
 * fields through `JsonObjectReader` and passes them to the constructor as one `ArticleProps`, so a
 * zone built by hand takes the same path. `toJson` uses the same key names, which must stay in
 * step on both sides.
 */
import { JsonObjectReader } from './JsonObjectReader';

export interface ArticleProps {
  readonly id: number;
  readonly zoneLeftCornerX: number;
  readonly zoneLeftCornerY: number;
  readonly zoneWidth: number;
  readonly zoneHeight: number;
  readonly hasAudioFile: boolean;
  /** The article's headline; older records and back ends leave it out. */
  readonly title?: string;
}

/** A tappable article zone on a page; the zone values are percentages of the page size. */
export class Article {
  readonly id: number;
  readonly zoneLeftCornerX: number;
  readonly zoneLeftCornerY: number;
  readonly zoneWidth: number;
  readonly zoneHeight: number;
  readonly hasAudioFile: boolean;
  readonly title?: string;

  constructor(props: ArticleProps) {
    this.id = props.id;
    this.zoneLeftCornerX = props.zoneLeftCornerX;
    this.zoneLeftCornerY = props.zoneLeftCornerY;
    this.zoneWidth = props.zoneWidth;
    this.zoneHeight = props.zoneHeight;
    this.hasAudioFile = props.hasAudioFile;
    this.title = props.title;
    // Freezing is shallow, which is enough here because the fields hold only primitives.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Article {
    return JsonObjectReader.read(
      'Article',
      json,
      (r) =>
        new Article({
          id: r.requiredInt('id'),
          zoneLeftCornerX: r.requiredNumber('zoneLeftCornerX'),
          zoneLeftCornerY: r.requiredNumber('zoneLeftCornerY'),
          zoneWidth: r.requiredNumber('zoneWidth'),
          zoneHeight: r.requiredNumber('zoneHeight'),
          hasAudioFile: r.requiredBool('hasAudioFile'),
          title: r.optionalString('title'),
        }),
    );
  }

  /**
   * Writes a missing title as `null`: `JSON.stringify` would drop an `undefined` value together
   * with its key.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      zoneLeftCornerX: this.zoneLeftCornerX,
      zoneLeftCornerY: this.zoneLeftCornerY,
      zoneWidth: this.zoneWidth,
      zoneHeight: this.zoneHeight,
      hasAudioFile: this.hasAudioFile,
      title: this.title ?? null,
    };
  }
}
