/** Kind of one entry of the viewer's page sequence. */
export class ViewerPageModelType {
  private constructor(readonly name: 'pdf' | 'image' | 'hint' | 'ad') {}

  static readonly pdf = new ViewerPageModelType('pdf');
  static readonly image = new ViewerPageModelType('image');
  static readonly hint = new ViewerPageModelType('hint');
  static readonly ad = new ViewerPageModelType('ad');

  toString(): string {
    return `ViewerPageModelType.${this.name}`;
  }
}
