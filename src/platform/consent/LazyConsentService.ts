import { loadOnce } from '../../core/loadOnce';
import type { ConsentLayerPresenter, ConsentReadyStatus, ConsentService, ConsentUserResponse } from './types';

/**
 * A consent platform whose client is built by `load`, which may wait (for the first screen) and
 * fetch its code. Calls made before wait for it; the presenter last set is handed on once it is
 * there. A failed load is tried again by the next call.
 */
export class LazyConsentService implements ConsentService {
  private built?: ConsentService;
  private presenter?: ConsentLayerPresenter;
  private readonly loaded: () => Promise<ConsentService>;

  constructor(load: () => Promise<ConsentService>) {
    this.loaded = loadOnce(async () => {
      const service = await load();
      this.built = service;
      if (this.presenter) service.setPresenter?.(this.presenter);
      return service;
    });
  }

  async initialize(settingsId: string, ruleSetId: string): Promise<void> {
    await (await this.loaded()).initialize(settingsId, ruleSetId);
  }

  async readyStatus(): Promise<ConsentReadyStatus> {
    return (await this.loaded()).readyStatus();
  }

  async showSecondLayer(): Promise<ConsentUserResponse | undefined> {
    return (await this.loaded()).showSecondLayer();
  }

  setPresenter(presenter: ConsentLayerPresenter | undefined): void {
    this.presenter = presenter;
    this.built?.setPresenter?.(presenter);
  }
}
