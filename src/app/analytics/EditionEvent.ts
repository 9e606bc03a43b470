/** Edition-related actions; the value name is sent as the event action. */
export class EditionEvent {
  /**
   * Private, so the static fields below are the only instances and events can be compared by
   * identity.
   */
  private constructor(readonly name: string) {}

  /**
   * The string reaches the tracker as the action; changing it changes what is reported, even if
   * the field keeps its name.
   */
  static readonly openEdition = new EditionEvent('openEdition');
  static readonly editionPageChange = new EditionEvent('editionPageChange');
  static readonly openThumbnails = new EditionEvent('openThumbnails');
  static readonly openPdf = new EditionEvent('openPdf');
  static readonly startDownload = new EditionEvent('startDownload');
  static readonly openDownload = new EditionEvent('openDownload');
  static readonly audioPlayAll = new EditionEvent('audioPlayAll');
  static readonly audioPlayDepartment = new EditionEvent('audioPlayDepartment');
  static readonly audioPlayArticle = new EditionEvent('audioPlayArticle');

  toString(): string {
    return `EditionEvent.${this.name}`;
  }
}
