/*
 * Reads and writes the photo entry of an article body, frozen once built. `kind` is the constant
 * that tells it apart in code, while `type` is the JSON tag that `ArticleWidget.fromJson` chooses
 * by, so `toJson` writes `type` and leaves `kind` out.
 */
import { ImageWidgetFormat } from './ImageWidgetFormat';
import { JsonObjectReader } from './JsonObjectReader';
import { Photo } from './Photo';

export interface ArticleImageProps {
  readonly image: Photo;
  readonly format: ImageWidgetFormat;
  readonly position: number;
  readonly type?: string;
}

/** A photo standing on its own in an article's body. */
export class ArticleImage {
  readonly kind = 'image' as const;
  readonly image: Photo;
  readonly format: ImageWidgetFormat;
  readonly position: number;
  readonly type: string;

  constructor(props: ArticleImageProps) {
    this.image = props.image;
    this.format = props.format;
    this.position = props.position;
    this.type = props.type ?? 'image';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleImage {
    return JsonObjectReader.read('ArticleImage', json, (r) => {
      const image = r.requiredObject('image', Photo.fromJson);
      // Kept raw for the error text: `JSON.stringify` puts a string such as `half` in quotes, but
      // returns `undefined` for `undefined`, which then reads `got nothing`.
      const formatValue = r.value('format');
      const format = ImageWidgetFormat.fromJsonValue(formatValue);
      if (format === undefined)
        return r.fail('format', `expected "full" or "inText", got ${JSON.stringify(formatValue) ?? 'nothing'}`);
      return new ArticleImage({ image, format, position: r.requiredInt('position'), type: r.optionalString('type') });
    });
  }

  toJson(): Record<string, unknown> {
    return { image: this.image.toJson(), format: this.format.jsonValue, position: this.position, type: this.type };
  }
}
