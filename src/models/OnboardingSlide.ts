/** One onboarding slide. `text` may hold the placeholder "{{appName}}". */
export class OnboardingSlide {
  constructor(
    /** Key under which the slide is remembered as seen. */
    readonly id: string,
    readonly title: string,
    readonly text: string,
    /** Name of an icon of the UI toolkit's set; the view maps it to the symbol. */
    readonly icon: string,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.text, this.icon];
  }

  /** The text as shown: the placeholder replaced by the app's name. */
  textFor(appName: string): string {
    return this.text.replaceAll('{{appName}}', appName);
  }
}
