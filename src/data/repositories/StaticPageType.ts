/** The help and legal pages, with the canonical names the back end knows them by. */
export class StaticPageType {
  /**
   * Private, so the instances below are the only ones, and `StaticPageRepository` can use them as
   * map keys compared by identity.
   */
  private constructor(
    readonly name: 'termsOfService' | 'imprint' | 'privacyPolicy' | 'help',
    readonly canonicalName: string,
  ) {
    Object.freeze(this);
  }

  static readonly termsOfService = new StaticPageType('termsOfService', 'agb');
  static readonly imprint = new StaticPageType('imprint', 'impressum');
  static readonly privacyPolicy = new StaticPageType('privacyPolicy', 'datenschutz');
  static readonly help = new StaticPageType('help', 'hilfe');

  /**
   * Has to stand after the four pages: static fields are set from top to bottom, and earlier the
   * entries would be undefined.
   */
  static readonly values: readonly StaticPageType[] = Object.freeze([
    StaticPageType.termsOfService,
    StaticPageType.imprint,
    StaticPageType.privacyPolicy,
    StaticPageType.help,
  ]);

  toString(): string {
    return `StaticPageType.${this.name}`;
  }
}
