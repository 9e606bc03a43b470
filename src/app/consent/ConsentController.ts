import { Logger } from '../../core/logging/Logger';
import type { ConsentService, ServiceConsent } from '../../platform/consent/types';
import type { AnalyticsGate } from '../analytics/AnalyticsGate';
import type { ConsentConfig } from '../config/AppConfig';

/**
 * The consent steps of one run: the platform is initialised at start, asked after sign-in and from
 * the drawer, and its answer for the analytics service opens or closes the analytics gate.
 */
export class ConsentController {
  private readonly log = new Logger('Consent');
  private gate: AnalyticsGate | undefined;
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: ConsentService,
    private readonly config: ConsentConfig,
  ) {}

  /** Not awaited by the start: the stored choice reaches the gate as soon as it is read. */
  initialize(): Promise<void> {
    this.ready = this.service.initialize(this.config.settingsId, '');
    return this.ready;
  }

  /** The gate to drive; it learns the stored choice once the platform is ready. */
  connect(gate: AnalyticsGate): void {
    this.gate = gate;
    if (!this.config.enabled) {
      gate.decide(true);
      return;
    }
    void this.ready
      .then(() => this.service.readyStatus())
      .then((status) => this.apply(status.shouldCollectConsent ? [] : status.consents))
      .catch((error: unknown) => {
        this.log.warning('Consent handling failed', error);
        gate.decide(false);
      });
  }

  async handleConsent(fromMenu: boolean): Promise<void> {
    try {
      const status = await this.service.readyStatus();
      if (!fromMenu && !status.shouldCollectConsent) {
        this.apply(status.consents);
        return;
      }
      const response = await this.service.showSecondLayer();
      // Closed without an answer: the earlier choice (if any) stays in force.
      this.apply(response ? response.consents : status.shouldCollectConsent ? [] : status.consents);
    } catch (error) {
      this.log.warning('Consent handling failed', error);
    }
  }

  private apply(consents: readonly ServiceConsent[]): void {
    const analytics = consents.some((c) => c.templateId === this.config.analyticsServiceId && c.status);
    this.gate?.decide(analytics);
  }
}
