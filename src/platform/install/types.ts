/** What became of an install offer. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The browser's offer to install the app on the home screen; it comes when the browser allows it. */
export interface InstallPrompt {
  /** True while the browser offers installing (and the app is not installed yet). */
  available(): boolean;
  /** Called whenever `available()` may have changed. */
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install dialog; an offer serves once, whatever the answer. */
  install(): Promise<InstallOutcome>;
}

/** A new version of the app that is ready and waits for the running one to give way. */
export interface AppUpdate {
  /** True while a new version waits. */
  waiting(): boolean;
  subscribe(listener: () => void): () => void;
  /** Starts the waiting version and loads the page anew with it. */
  activate(): void;
}
