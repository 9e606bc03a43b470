import { Logger } from '../../core/logging/Logger';
import type { IoC } from '../../core/container/IoC';
import type { ConsentService } from '../../platform/consent/types';
import { AnalyticsGate } from '../analytics/AnalyticsGate';
import { AppConfig, type ConsentConfig } from '../config/AppConfig';
import { ConsentController } from './ConsentController';

let controller: ConsentController | undefined;
const log = new Logger('Consent');

/** Privacy consent: set up at start, asked after sign-in and from the drawer. */
export const Consent = {
  /** Initialises the consent platform with the deployment's settings id. */
  initialize(service: ConsentService, config: ConsentConfig): Promise<void> {
    controller = new ConsentController(service, config);
    return controller.initialize();
  },

  /** Hands the run's analytics gate to the consent step (once the container exists). */
  connect(ioc: IoC): void {
    const gate = ioc.resolve(AnalyticsGate);
    if (controller) controller.connect(gate);
    else if (!ioc.resolve(AppConfig).consent.enabled) gate.decide(true);
  },

  isEnabled(ioc: IoC): boolean {
    return ioc.resolve(AppConfig).consent.enabled;
  },

  /** After sign-in (`fromMenu` false) and from the drawer entry; failures are logged, never thrown. */
  async handleConsent(ioc: IoC, fromMenu: boolean): Promise<void> {
    if (!Consent.isEnabled(ioc)) return;
    if (!controller) {
      log.warning('Consent handling failed', new Error('The consent service was not initialised'));
      return;
    }
    await controller.handleConsent(fromMenu);
  },
};
