import type { DateTimeValue } from '../../models/DateTimeValue';
import { Logger } from '../../core/logging/Logger';
import type { Tracker } from '../../platform/tracker/types';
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
  private _hasConsent: boolean | undefined;

  constructor(
    readonly enabled: boolean,
    private readonly tracker: Tracker,
  ) {}

  /** Set on first read and kept; it does not stop tracking (consent is asked elsewhere). */
  get hasConsent(): boolean {
    return (this._hasConsent ??= true);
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

  private async safeCall(operation: () => Promise<void>): Promise<void> {
    if (!this.enabled) return;
    void this.hasConsent;
    try {
      await operation();
    } catch (error) {
      this.log.warning('Failed to send firebase event', error);
    }
  }
}
