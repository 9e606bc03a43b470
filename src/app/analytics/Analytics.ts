import type { DateTimeValue } from '../../models/DateTimeValue';
import { Logger } from '../../core/logging/Logger';
import type { Tracker } from '../../platform/tracker/types';
import { AnalyticsGate } from './AnalyticsGate';
import type { EditionEvent } from './EditionEvent';
import { issueDateCategory } from './issueDateCategory';

/**
 * The one way into usage tracking. Every operation is fire-and-forget: a failing tracker is logged
 * and never reaches the caller. Callers that wait only wait for the hand-over to the tracker queue.
 */
export class Analytics {
  static readonly typeName = 'Analytics';
  /** Screen names that are never reported. */
  static readonly screenBlacklist: readonly string[] = ['/'];

  private readonly log = new Logger('Analytics');

  constructor(
    readonly enabled: boolean,
    private readonly tracker: Tracker,
    /** The reader's analytics consent; without one, everything is sent. */
    private readonly gate: AnalyticsGate = new AnalyticsGate('granted'),
  ) {
    const apply = (granted: boolean): void =>
      void this.tracker.setSendingAllowed?.(granted).catch((error: unknown) => this.log.warning('Tracker did not take the consent', error));
    if (gate.decision !== 'pending') apply(gate.decision === 'granted');
    gate.onDecision(apply);
  }

  /** Whether the reader has allowed usage tracking. */
  get hasConsent(): boolean {
    return this.gate.decision === 'granted';
  }

  appOpen(): Promise<void> {
    return this.safeCall(async () => {
      this.log.info("Sending event 'app_open'...");
      await this.tracker.trackEvent('App opened', 'app_open', '');
    });
  }

  login(): Promise<void> {
    return this.safeCall(async () => {
      this.log.info("Sending event 'login' ...");
      await this.tracker.trackEvent('Login', 'login', '');
    });
  }

  search(term: string): Promise<void> {
    return this.safeCall(async () => {
      this.log.info(`Sending event 'search' ['${term}']...`);
      await this.tracker.trackEvent('Search', 'search', term);
    });
  }

  /** A route without a name fails here, inside the safe call. */
  currentScreen(name: string | undefined): Promise<void> {
    return this.safeCall(async () => {
      if (name === undefined || name === '') throw new Error('The screen has no name');
      this.log.info(`Sending event 'current_screen' ['${name}']...`);
      if (Analytics.screenBlacklist.includes(name)) return;
      await this.tracker.trackScreen(name);
    });
  }

  trackEditionEvent(issueDate: Date | DateTimeValue, event: EditionEvent, additionalStep?: string): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent(issueDateCategory(issueDate), event.name, additionalStep ?? ''));
  }

  trackBookmarkEvent(create: boolean): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent('Bookmark', create ? 'create' : 'remove', ''));
  }

  trackArticleView(articleId: number, title: string | undefined): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent('Article', 'open', `${articleId}-${title ?? ''}`));
  }

  trackInsertView(insertId: number, name: string | undefined): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent('Insert', 'open', `${insertId}-${name ?? ''}`));
  }

  trackInterstitialView(id: number): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent('Interstitial', 'view', String(id)));
  }

  trackInterstitialClick(id: number): Promise<void> {
    return this.safeCall(() => this.tracker.trackEvent('Interstitial', 'click', String(id)));
  }

  /** Resolves once the call is handed on, or at once when it waits for consent or is dropped. */
  private async safeCall(operation: () => Promise<void>): Promise<void> {
    if (!this.enabled) return;
    let handedOn: Promise<void> = Promise.resolve();
    this.gate.pass(() => {
      handedOn = operation().catch((error: unknown) => this.log.warning('Failed to send firebase event', error));
    });
    await handedOn;
  }
}
