/*
 * Renders the overview page inside the home test app with fake editions and checks what a reader
 * sees: spotlight, month groups, update badge, offline and failure views, placeholder and the wait
 * beneath another screen. The fakes supply `allAvailable` and `hasNotSeenUpdate`. `show` renders
 * and waits for loading and the rows to settle, so the tests can query at once; after a click or
 * another change they must call `settle` themselves.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Covered } from '../../app/navigation/Covered';
import { ApiError, NetworkError } from '../../data/api/errors';
import { DateTimeValue } from '../../models/DateTimeValue';
import { ListEdition } from '../../models/ListEdition';
import { SpotlightInfo } from '../../models/SpotlightInfo';
import { renderHomeTestApp, type FakeEditions } from '../home/homeTestApp';
import { EditionsOverviewPage } from './EditionsOverviewPage';

/** A screen tall enough for every row: each watched row is reported in sight at once. */
class AllInSight {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reported in a microtask, as a real observer also calls back only after `observe` has
    // returned; the caller can finish its own bookkeeping first.
    queueMicrotask(() =>
      this.callback(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

// Must be in place before rendering, because the page creates its watcher while it renders.
beforeEach(() => vi.stubGlobal('IntersectionObserver', AllInSight));
// Unmounting comes first, so effects that clean up still run with the stub in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The `!` fits only well-formed literals; a typo in a date would surface later as a missing value.
 */
const at = (iso: string): DateTimeValue => DateTimeValue.tryParse(iso)!;
/**
 * Without a `spotlight` the page sorts the edition into the month groups.
 */
const archived = (id: number, iso: string): ListEdition =>
  new ListEdition({ id, issueDate: at(iso), thumbnailImageUrl: `/t/${id}.jpg` });
/**
 * Even with 0 inserts the `spotlight` object exists, and its presence alone moves the edition to
 * the top.
 */
const spotlit = (id: number, inserts: number, lastUpdate?: string): ListEdition =>
  new ListEdition({
    id,
    issueDate: at('2026-12-19T04:00:00Z'),
    spotlight: new SpotlightInfo(inserts, lastUpdate ? at(lastUpdate) : undefined),
  });

/**
 * Waits one timer round inside `act`, so that promises resolve and React applies the resulting
 * updates before the next query.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The default width of 390 gives the phone layout. Two rounds are needed because the first answer
 * sets off more work, such as the deferred list and the rows reported in sight.
 */
async function show(editions: FakeEditions, width = 390) {
  const app = renderHomeTestApp(<EditionsOverviewPage />, { editions, width });
  await settle();
  await settle();
  return app;
}

const list = (
  items: readonly ListEdition[],
  hasNotSeenUpdate: FakeEditions['hasNotSeenUpdate'] = async () => false,
): FakeEditions => ({
  allAvailable: async () => items,
  hasNotSeenUpdate,
});

/**
 * Month titles are level 2; the page title is level 1 and stays out of the result.
 */
const headings = (): string[] => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');

describe('EditionsOverviewPage', () => {
  it('shows an empty list as nothing at all', async () => {
    await show(list([]));
    expect(screen.getByTestId('editions-overview-list')).toBeTruthy();
    expect(screen.queryByTestId('spotlight')).toBeNull();
    expect(headings()).toEqual([]);
    // An empty list counts as a success, so the view used for failures must not appear.
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  // Edition 2 is from 23:30 UTC on 30 November, which is 00:30 on 1 December in Berlin (UTC+1).
  // Edition 4 follows a November one yet joins the first December group, so there are two headings
  // and not three.
  it('groups by Berlin month in server order, also for months that are not adjacent', async () => {
    await show(
      list([
        archived(1, '2026-12-02T05:00:00Z'),
        archived(2, '2026-11-30T23:30:00Z'), // already December in Berlin
        archived(3, '2026-11-20T05:00:00Z'),
        archived(4, '2026-12-05T05:00:00Z'),
      ]),
    );
    expect(screen.queryByTestId('spotlight')).toBeNull();
    expect(headings()).toEqual(['Dezember 2026', 'November 2026']);
    expect(screen.getAllByTestId('page-tile')).toHaveLength(4);
    expect(screen.getByText('Dienstag, 01.12.2026')).toBeTruthy();
  });

  it.each<[string, number, string | undefined]>([
    ['no supplements button for 0', 0, undefined],
    ['the singular for 1', 1, '+ 1 aktuelle Beilage'],
    ['the plural for 3', 3, '+ 3 aktuelle Beilagen'],
  ])('spotlight shows %s', async (_, count, label) => {
    await show(list([spotlit(10, count), archived(1, '2026-12-02T05:00:00Z')]));
    const spotlight = screen.getByTestId('spotlight');
    // Other buttons may sit in the spotlight, so only labels starting with "+" count; an undefined
    // label expects none.
    expect(
      within(spotlight)
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t?.startsWith('+')),
    ).toEqual(label ? [label] : []);
  });

  it.each<[string, number, string]>([
    ['one below the other on phones', 390, 'column'],
    ['side by side on tablets', 1280, 'row'],
  ])('lays several spotlight editions %s', async (_, width, direction) => {
    await show(list([spotlit(10, 0), spotlit(11, 0)]), width);
    expect(screen.getAllByTestId('spotlight-edition')).toHaveLength(2);
    // The direction is read from the computed style, since the layout differs by CSS and not by
    // elements.
    expect(getComputedStyle(screen.getByTestId('spotlight')).flexDirection).toBe(direction);
  });

  it.each<[string, FakeEditions['hasNotSeenUpdate'], boolean]>([
    ['shows the update badge when the repository says so', async () => true, true],
    ['hides it when not', async () => false, false],
    ['hides it when the lookup fails', async () => Promise.reject(new Error('store')), false],
  ])('%s', async (_, check, visible) => {
    await show(list([spotlit(10, 0, '2026-12-19T10:00:00Z')], check));
    // The badge asks the repository only once it is shown, so its answer gets another round.
    await settle();
    expect(screen.queryByTestId('update-badge') !== null).toBe(visible);
    // A rejected lookup may cost the badge but not the list.
    expect(screen.getByTestId('editions-overview-list')).toBeTruthy();
  });

  it('shows the offline view with the way to the downloads', async () => {
    const { bloc } = await show({
      allAvailable: () => Promise.reject(new NetworkError()),
      hasNotSeenUpdate: async () => false,
    });
    expect(screen.getByText('Sie sind zur Zeit nicht mit dem Internet verbunden.')).toBeTruthy();
    // The offline view offers the downloads in place of a retry.
    expect(screen.queryByText('ERNEUT VERSUCHEN')).toBeNull();
    fireEvent.click(screen.getByText('Zu Ihren Downloads'));
    await settle();
    expect(bloc.state.current).toBe('DownloadsOverviewPage');
  });

  it('shows the failure text and loads again on retry', async () => {
    // Read on each call, so the same fake fails first and succeeds after the click.
    let fail = true;
    await show({
      allAvailable: () =>
        fail ? Promise.reject(new ApiError()) : Promise.resolve([archived(1, '2026-12-02T05:00:00Z')]),
      hasNotSeenUpdate: async () => false,
    });
    expect(screen.getByText('Die Ausgabenübersicht konnte nicht geladen werden')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('ERNEUT VERSUCHEN'));
    await settle();
    expect(headings()).toEqual(['Dezember 2026']);
  });

  it('shows the placeholder while loading', async () => {
    // A promise that never settles holds the page in its loading state.
    await show({ allAvailable: () => new Promise(() => undefined), hasNotSeenUpdate: async () => false });
    expect(screen.getByTestId('editions-overview-loading')).toBeTruthy();
    expect(screen.getAllByTestId('loading-page-tile')).toHaveLength(21);
  });

  // The load starts while the page is covered; only the body waits. Uncovering therefore shows the
  // list without a second load.
  it('beneath another screen builds neither placeholder nor list until it is on top', async () => {
    let uncover = (): void => undefined;
    function Beneath() {
      const [covered, setCovered] = useState(true);
      // Hands the setter out of the component, so the test can uncover the page from outside.
      uncover = () => setCovered(false);
      return (
        <Covered when={covered}>
          <EditionsOverviewPage />
        </Covered>
      );
    }
    renderHomeTestApp(<Beneath />, { editions: list([archived(1, '2026-12-02T05:00:00Z')]), width: 390 });
    await settle();
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ausgaben');
    // Checked after the answer has had time to arrive, so the missing list is due to the cover and
    // not to a slow load.
    expect([screen.queryByTestId('editions-overview-loading'), screen.queryByTestId('editions-overview-list')]).toEqual([null, null]);
    act(() => uncover());
    await settle();
    expect(headings()).toEqual(['Dezember 2026']);
  });
});
