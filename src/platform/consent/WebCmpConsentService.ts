import { ConsentNotInitializedError } from './ConsentNotInitializedError';
import type { ConsentReadyStatus, ConsentService, ConsentUserResponse, ServiceConsent } from './types';

/** What the consent platform's web script offers once loaded (the parts this app uses). */
export interface CmpApi {
  isInitialized(): Promise<boolean>;
  getConsentDetails(): Promise<CmpConsentDetails>;
  showSecondLayer(): Promise<void>;
}

export interface CmpConsentDetails {
  readonly consent: { readonly required: boolean };
  readonly services: Readonly<Record<string, { readonly name: string; readonly consent: { readonly given: boolean } }>>;
}

/** The page the script runs in. */
export interface CmpHost {
  /** Adds the loader script once; resolves when it has loaded. */
  loadScript(src: string, attributes: Readonly<Record<string, string>>): Promise<void>;
  /** The script's API, once it is there. */
  api(): CmpApi | undefined;
  /** Calls `listener` when the script reports a changed consent; answers the unsubscribe. */
  onConsentChanged(listener: () => void): () => void;
  /** Calls `listener` when the reader closes the layer without deciding. */
  onLayerClosed(listener: () => void): () => void;
}

export const cmpLoaderUrl = 'https://web.cmp.usercentrics.eu/ui/loader.js';

/** The production consent platform: its web script, loaded by the deployment's settings id. */
export class WebCmpConsentService implements ConsentService {
  private api: Promise<CmpApi> | undefined;

  constructor(
    private readonly host: CmpHost,
    private readonly waitMs = 10_000,
  ) {}

  initialize(settingsId: string, ruleSetId: string): Promise<void> {
    const attributes: Record<string, string> = { id: 'usercentrics-cmp', 'data-settings-id': settingsId };
    if (ruleSetId) attributes['data-ruleset-id'] = ruleSetId;
    this.api = this.host.loadScript(cmpLoaderUrl, attributes).then(() => this.waitForApi());
    return this.api.then(() => undefined);
  }

  async readyStatus(): Promise<ConsentReadyStatus> {
    const details = await (await this.ready()).getConsentDetails();
    return { shouldCollectConsent: details.consent.required, consents: consentsOf(details) };
  }

  async showSecondLayer(): Promise<ConsentUserResponse | undefined> {
    const api = await this.ready();
    const answer = new Promise<boolean>((resolve) => {
      const stops = [this.host.onConsentChanged(() => finish(true)), this.host.onLayerClosed(() => finish(false))];
      const finish = (decided: boolean): void => {
        stops.forEach((stop) => stop());
        resolve(decided);
      };
    });
    await api.showSecondLayer();
    if (!(await answer)) return undefined;
    return { consents: consentsOf(await api.getConsentDetails()) };
  }

  private async ready(): Promise<CmpApi> {
    if (!this.api) throw new ConsentNotInitializedError();
    return this.api;
  }

  private async waitForApi(): Promise<CmpApi> {
    const started = Date.now();
    for (;;) {
      const api = this.host.api();
      if (api && (await api.isInitialized())) return api;
      if (Date.now() - started > this.waitMs) throw new ConsentNotInitializedError(new Error('The consent script did not start'));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function consentsOf(details: CmpConsentDetails): ServiceConsent[] {
  return Object.entries(details.services).map(([templateId, service]) => ({ templateId, name: service.name, status: service.consent.given }));
}
