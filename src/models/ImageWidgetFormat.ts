/** How an image item of an article is laid out. */
export class ImageWidgetFormat {
  private constructor(readonly name: 'full' | 'inText') {
    Object.freeze(this);
  }

  static readonly full = new ImageWidgetFormat('full');
  static readonly inText = new ImageWidgetFormat('inText');
  static readonly values: readonly ImageWidgetFormat[] = [ImageWidgetFormat.full, ImageWidgetFormat.inText];

  /** The member written as `json`, or undefined for any other value. */
  static fromJsonValue(json: unknown): ImageWidgetFormat | undefined {
    return ImageWidgetFormat.values.find((format) => format.name === json);
  }

  get jsonValue(): string {
    return this.name;
  }

  toString(): string {
    return `ImageWidgetFormat.${this.name}`;
  }
}
