/** One service's consent as the consent platform keeps it. */
export interface ServiceConsent {
  /** The platform's id of the service (its template id). */
  readonly templateId: string;
  readonly name: string;
  readonly status: boolean;
}

/** What the consent platform knows at start: whether it must ask, and what was chosen before. */
export interface ConsentReadyStatus {
  readonly shouldCollectConsent: boolean;
  readonly consents: readonly ServiceConsent[];
}

/** The reader's answer on the settings screen. */
export interface ConsentUserResponse {
  readonly consents: readonly ServiceConsent[];
}

/** The consent-management platform: it keeps the reader's choices between runs. */
export interface ConsentService {
  initialize(settingsId: string, ruleSetId: string): Promise<void>;
  /** Waits for the initialisation; rejects when the platform is not initialised or failed. */
  readyStatus(): Promise<ConsentReadyStatus>;
  /** Shows the detailed settings; resolves with the answer, or undefined when closed without one. */
  showSecondLayer(): Promise<ConsentUserResponse | undefined>;
  /** For a platform whose layer the app draws itself: the view that shows it. */
  setPresenter?(presenter: ConsentLayerPresenter | undefined): void;
}

/** A service the reader decides on, as a consent layer lists it. */
export interface ConsentServiceInfo {
  readonly templateId: string;
  readonly name: string;
  readonly description: string;
}

/** Shows a consent layer; resolves with the choices, or undefined when it was closed without. */
export type ConsentLayerPresenter = (
  services: readonly ConsentServiceInfo[],
  current: ReadonlyMap<string, boolean>,
) => Promise<ReadonlyMap<string, boolean> | undefined>;
