/*
 * Keeps one yes or no per listed service in a single stored record and works out from it whether
 * the reader must still be asked. `initialize` reads the record into a map and holds it as a
 * promise; the status and the layer both wait for that promise, so `initialize` has to be called
 * first. An answer from the presenter is written to the store and then replaces the map, so later
 * calls see it without another read.
 */
import type { KeyValueStore } from '../kv/types';
import { ConsentNotInitializedError } from './ConsentNotInitializedError';
import type {
  ConsentLayerPresenter,
  ConsentReadyStatus,
  ConsentService,
  ConsentServiceInfo,
  ConsentUserResponse,
  ServiceConsent,
} from './types';

const storageKey = 'Consent:choices';

/**
 * The demo consent platform: the choices live in the app's store, and a consent layer of the
 * app's own (the presenter) asks for them. Consent must be collected while any listed service has
 * no stored choice.
 */
export class DemoConsentService implements ConsentService {
  /**
   * Undefined until `initialize` is called. A failed read stays here as a rejected promise, so
   * calls keep failing until `initialize` runs again.
   */
  private ready: Promise<Map<string, boolean>> | undefined;
  private presenter: ConsentLayerPresenter | undefined;

  constructor(
    private readonly store: KeyValueStore,
    readonly services: readonly ConsentServiceInfo[],
  ) {}

  /** The view that shows the layer; set once the view tree exists. */
  setPresenter(presenter: ConsentLayerPresenter | undefined): void {
    this.presenter = presenter;
  }

  initialize(_settingsId: string, _ruleSetId: string): Promise<void> {
    this.ready = this.store.getItem(storageKey).then((stored) => {
      const choices = new Map<string, boolean>();
      for (const service of this.services) {
        const value = stored?.[service.templateId];
        // Only booleans of listed services are taken over. A missing or malformed value leaves the
        // service without a choice, which makes `readyStatus` ask again.
        if (typeof value === 'boolean') choices.set(service.templateId, value);
      }
      return choices;
    });
    return this.ready.then(() => undefined);
  }

  async readyStatus(): Promise<ConsentReadyStatus> {
    const choices = await this.choices();
    return {
      shouldCollectConsent: this.services.some((s) => !choices.has(s.templateId)),
      consents: this.consentsOf(choices),
    };
  }

  async showSecondLayer(): Promise<ConsentUserResponse | undefined> {
    const choices = await this.choices();
    if (!this.presenter) throw new Error('The consent layer cannot be shown yet');
    const answer = await this.presenter(this.services, choices);
    if (!answer) return undefined;
    // Each listed service gets an entry, and anything but true counts as refused: matomo false and
    // fcm true become matomo false, revive false, fcm true.
    const next = new Map(this.services.map((s) => [s.templateId, answer.get(s.templateId) === true]));
    // Written before `ready` changes: if the write fails, the call rejects and the former choices
    // stay in force.
    await this.store.setItem(storageKey, Object.fromEntries(next));
    this.ready = Promise.resolve(next);
    return { consents: this.consentsOf(next) };
  }

  private choices(): Promise<Map<string, boolean>> {
    if (!this.ready) return Promise.reject(new ConsentNotInitializedError());
    // A failed read reaches callers as the same error type as a missing `initialize`, with the
    // original error as its cause.
    return this.ready.catch((error: unknown) => {
      throw new ConsentNotInitializedError(error);
    });
  }

  private consentsOf(choices: ReadonlyMap<string, boolean>): ServiceConsent[] {
    // Keeps the order of `services` and leaves out those without a choice instead of reporting
    // them as refused.
    return this.services.filter((s) => choices.has(s.templateId)).map((s) => ({ templateId: s.templateId, name: s.name, status: choices.get(s.templateId) === true }));
  }
}

/** The services this app uses, for the demo layer. */
export const demoConsentServices: readonly ConsentServiceInfo[] = Object.freeze([
  {
    templateId: 'matomo',
    name: 'Matomo (Nutzungsanalyse)',
    description: 'Zählt anonymisiert, welche Ausgaben, Seiten und Funktionen genutzt werden, damit wir die App verbessern können.',
  },
  {
    templateId: 'revive',
    name: 'Revive Adserver (Werbung)',
    description: 'Liefert die Anzeigen zwischen den Zeitungsseiten aus und zählt, wie oft sie gesehen und angetippt werden.',
  },
  {
    templateId: 'fcm',
    name: 'Firebase Cloud Messaging (Push-Benachrichtigungen)',
    description: 'Stellt die Benachrichtigungen über neue und aktualisierte Ausgaben zu.',
  },
]);
