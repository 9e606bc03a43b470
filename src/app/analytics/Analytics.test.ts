/*
 * Checks what reaches the tracker for each analytics call and for each navigation step.
 * `Analytics` is tested first, with a fake tracker that keeps the calls in order and a listener
 * that collects log records. The observer tests then put a real `Analytics` between
 * `AnalyticsRouteObserver` and the same fake, so they cover both classes' rules on which routes
 * count as screens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../core/logging/Logger';
import type { Route } from '../navigation/Navigator';
import type { Tracker } from '../../platform/tracker/types';
import { Analytics } from './Analytics';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { EditionEvent } from './EditionEvent';

type Sent = ['screen', string] | ['event', string, string, string];

/**
 * Stands in for the platform's tracker. With `failing` set, both tracking methods reject before
 * anything is noted in `sent`.
 */
class FakeTracker implements Tracker {
  readonly sent: Sent[] = [];
  failing = false;
  async initialize(): Promise<void> {}
  async trackScreen(name: string): Promise<void> {
    if (this.failing) throw new Error('tracker down');
    this.sent.push(['screen', name]);
  }
  async trackEvent(category: string, action: string, name: string): Promise<void> {
    if (this.failing) throw new Error('tracker down');
    this.sent.push(['event', category, action, name]);
  }
}

let records: LogRecord[];
let stopListening: () => void;
beforeEach(() => {
  records = [];
  // Lets records of every level through, as the tests look for an INFO line as well as a warning.
  Logger.root.level = Level.ALL;
  stopListening = Logger.root.onRecord((r) => records.push(r));
});
// The root logger is shared, so without this each test would leave another listener behind.
afterEach(() => stopListening());

/**
 * Keeps only the lines of the 'Analytics' logger, each as its level and text, such as "WARNING
 * Failed to send firebase event".
 */
const messages = (): string[] => records.filter((r) => r.loggerName === 'Analytics').map((r) => `${r.level.name} ${r.message}`);

describe('Analytics', () => {
  // Edition events are named after the day in Berlin, not in UTC. 23:30 UTC on 4 February is 00:30
  // on the 5th there (one hour ahead), and 22:30 UTC on 30 June is 00:30 on 1 July (two hours
  // ahead in summer). A missing title or name leaves the id and its hyphen, as in '7-'.
  it.each<[string, (a: Analytics) => Promise<void>, Sent]>([
    ['appOpen', (a) => a.appOpen(), ['event', 'App opened', 'app_open', '']],
    ['login', (a) => a.login(), ['event', 'Login', 'login', '']],
    ['search', (a) => a.search('Hafen'), ['event', 'Search', 'search', 'Hafen']],
    ['screen', (a) => a.currentScreen('SearchPage'), ['screen', 'SearchPage']],
    ['bookmark create', (a) => a.trackBookmarkEvent(true), ['event', 'Bookmark', 'create', '']],
    ['bookmark remove', (a) => a.trackBookmarkEvent(false), ['event', 'Bookmark', 'remove', '']],
    ['article', (a) => a.trackArticleView(7, 'Titel'), ['event', 'Article', 'open', '7-Titel']],
    ['article without title', (a) => a.trackArticleView(7, undefined), ['event', 'Article', 'open', '7-']],
    ['insert without name', (a) => a.trackInsertView(3, undefined), ['event', 'Insert', 'open', '3-']],
    ['interstitial view', (a) => a.trackInterstitialView(12), ['event', 'Interstitial', 'view', '12']],
    ['interstitial click', (a) => a.trackInterstitialClick(12), ['event', 'Interstitial', 'click', '12']],
    [
      'edition event, Berlin day of a late UTC time',
      (a) => a.trackEditionEvent(new Date('2024-02-04T23:30:00Z'), EditionEvent.openEdition),
      ['event', 'edition_2024-02-05', 'openEdition', ''],
    ],
    [
      'edition event with a step, summer time',
      (a) => a.trackEditionEvent(new Date('2024-06-30T22:30:00Z'), EditionEvent.editionPageChange, 'Lokales(3)'),
      ['event', 'edition_2024-07-01', 'editionPageChange', 'Lokales(3)'],
    ],
  ])('%s', async (_, call, expected) => {
    const tracker = new FakeTracker();
    await call(new Analytics(true, tracker));
    // Comparing the whole list also proves that a call sends exactly one thing.
    expect(tracker.sent).toEqual([expected]);
  });

  it('logs the search line with the term in brackets', async () => {
    await new Analytics(true, new FakeTracker()).search('Hafen');
    expect(messages()).toContain("INFO Sending event 'search' ['Hafen']...");
  });

  // '/' is the name the app's root route carries; it says nothing about the page shown in it, so
  // it is not reported as a screen.
  it.each<[string, string | undefined]>([
    ['the route "/"', '/'],
    ['a route without a name', undefined],
  ])('does not report %s', async (_, name) => {
    const tracker = new FakeTracker();
    await new Analytics(true, tracker).currentScreen(name);
    expect(tracker.sent).toEqual([]);
  });

  it('swallows tracker failures with a warning', async () => {
    const tracker = new FakeTracker();
    tracker.failing = true;
    // Callers may leave these calls unawaited, so a rejection here would otherwise surface as an
    // unhandled one.
    await expect(new Analytics(true, tracker).login()).resolves.toBeUndefined();
    expect(messages()).toContain('WARNING Failed to send firebase event');
  });

  it('sends nothing when disabled', async () => {
    const tracker = new FakeTracker();
    // The first argument switches sending on or off; the tracker itself is working here, so the
    // empty list is due to the switch alone.
    const analytics = new Analytics(false, tracker);
    await analytics.appOpen();
    await analytics.currentScreen('SearchPage');
    expect(tracker.sent).toEqual([]);
  });
});

describe('AnalyticsRouteObserver', () => {
  let id = 0;
  // Gives every route its own id; `build` returns null because nothing is drawn in these tests.
  const route = (kind: Route['kind'], name?: string): Route => ({ id: ++id, kind, name, build: () => null });

  async function walk(steps: (o: AnalyticsRouteObserver) => void): Promise<Sent[]> {
    const tracker = new FakeTracker();
    const observer = new AnalyticsRouteObserver(new Analytics(true, tracker));
    steps(observer);
    // The steps return no promise to wait for. A timer runs after pending promise callbacks, so
    // the reports they started have reached the tracker by then.
    await new Promise((r) => setTimeout(r, 0));
    return tracker.sent;
  }

  // `didPop` takes the route that was closed first and the one now visible second; it is the
  // second that may be reported. Dialogs are not reported in either direction.
  it.each<[string, (o: AnalyticsRouteObserver) => void, Sent[]]>([
    ['a pushed page route', (o) => o.didPush(route('page', 'PanoramaPage')), [['screen', 'PanoramaPage']]],
    ['a pushed fade route', (o) => o.didPush(route('fade', 'PhotoDetailPage')), [['screen', 'PhotoDetailPage']]],
    ['a pushed dialog', (o) => o.didPush(route('dialog', 'EditionPage')), []],
    ['the start route pushed', (o) => o.didPush(route('page', 'fakeSplash')), []],
    [
      'popping to a page route reports it',
      (o) => o.didPop(route('fade', 'PhotoDetailPage'), route('page', 'PanoramaPage')),
      [['screen', 'PanoramaPage']],
    ],
    [
      'popping to the start route reports the last home root page again',
      (o) => {
        // This call reports 'SearchPage' once and remembers it. Each of the two pops then uncovers
        // a start route, '/' or 'fakeSplash', and reports the remembered page again, which makes
        // three entries.
        o.screenOpened('SearchPage');
        o.didPop(route('dialog', 'EditionPage'), route('root', '/'));
        o.didPop(route('page', 'X'), route('page', 'fakeSplash'));
      },
      [
        ['screen', 'SearchPage'],
        ['screen', 'SearchPage'],
        ['screen', 'SearchPage'],
      ],
    ],
    ['popping to the start route before any home page', (o) => o.didPop(route('page', 'X'), route('root', '/')), []],
    ['popping to a dialog', (o) => o.didPop(route('fade', 'PhotoDetailPage'), route('dialog', 'ArticlePage')), []],
  ])('%s', async (_, steps, expected) => {
    expect(await walk(steps)).toEqual(expected);
  });
});
