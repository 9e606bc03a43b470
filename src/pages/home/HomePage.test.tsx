/*
 * Drives the whole home page through its test app: the drawer is opened and an entry clicked as a
 * user would, then the shown section is read from the page's data-section attribute. The tests
 * also cover the screens reported to analytics, a bloc that outlives the page, edge drags, and the
 * return from stacked dialogs to a section.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { HomeBloc } from './HomeBloc';
import { HomePage } from './HomePage';
import { renderHomeTestApp, type HomeTestOptions } from './homeTestApp';
import { navigateToRootPage } from './navigateToRootPage';

afterEach(cleanup);

// The section pages' modules are compiled on first import, which takes seconds on a loaded machine;
// done once here, a page's code then arrives as it would from the browser's cache.
beforeAll(async () => {
  await Promise.all([
    import('../search/SearchPage'),
    import('../bookmarks_overview/BookmarksOverviewPage'),
    import('../downloads_overview/DownloadsOverviewPage'),
    import('../static/StaticPageScaffold'),
  ]);
});

function setUp(options: HomeTestOptions = {}) {
  return renderHomeTestApp(<HomePage />, options);
}

/**
 * One timer turn inside act, so that promises already resolved and the React updates they cause
 * are done before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function openDrawer(): Promise<HTMLElement> {
  // By label, not by role: the role query computes every element's style and took a third of this file's time.
  // Found, not got: a section page's code loads the first time it is shown.
  fireEvent.click((await screen.findAllByLabelText('Menü öffnen'))[0]);
  await settle();
  return screen.getByTestId('main-drawer');
}

async function choose(label: string): Promise<void> {
  // The search is limited to the drawer because a section page may show the same text as a menu
  // entry.
  fireEvent.click(within(await openDrawer()).getByText(label));
  await settle();
}

describe('HomePage', () => {
  it('starts on the editions overview and lists every drawer entry', async () => {
    setUp();
    expect(screen.getByTestId('home-page').dataset.section).toBe('EditionsOverviewPage');
    const drawer = await openDrawer();
    const labels = [
      'Ausgaben',
      'Audio',
      'Beilagen',
      'Merkliste',
      'Suche',
      'Downloads',
      'Mein Profil',
      'Hilfe',
      'Impressum',
      'AGB',
      'Datenschutzbestimmungen',
      'Privatsphäre',
    ];
    for (const label of labels) expect(within(drawer).getByText(label)).toBeTruthy();
    expect(within(drawer).getByText('DUVO-epaper')).toBeTruthy();
    expect(within(drawer).getByText('Version: 4.5.6')).toBeTruthy();
  });

  it('leaves out the privacy settings when consent is off', async () => {
    setUp({ consent: false });
    // queryByText gives null for a missing entry, where getByText would throw.
    expect(within(await openDrawer()).queryByText('Privatsphäre')).toBeNull();
  });

  it('switches sections, reporting each switch once and a re-selection not at all', async () => {
    const { screens } = setUp();
    await choose('Suche');
    expect(screen.getByTestId('home-page').dataset.section).toBe('SearchPage');
    // Choosing the shown section again still emits a state, with current and previous both
    // SearchPage. It is no switch, so the listener leaves it out and the list below names the page
    // once.
    await choose('Suche');
    await choose('Ausgaben');
    await choose('Hilfe');
    await settle();
    expect(screens).toEqual(['SearchPage', 'EditionsOverviewPage', 'HelpPage']);
  });

  it('opens again on the section shown before a new sign-in', async () => {
    // The bloc is created outside the test app, so it keeps its state when cleanup unmounts the
    // first page.
    const bloc = new HomeBloc();
    setUp({ homeBloc: bloc });
    await choose('Merkliste');
    cleanup();
    setUp({ homeBloc: bloc });
    expect(screen.getByTestId('home-page').dataset.section).toBe('BookmarksOverviewPage');
  });

  it.each<[string, number, boolean]>([
    ['opens by a drag from the left quarter', 40, true],
    ['stays closed for a drag from the middle', 200, false],
  ])('%s', async (_, startX, opens) => {
    setUp();
    const home = screen.getByTestId('home-page');
    fireEvent.pointerDown(home, { clientX: startX, clientY: 400 });
    // The move goes 80 across and 5 down, which passes the 24 needed for a pull and is mostly
    // horizontal; only the starting point decides the outcome.
    fireEvent.pointerMove(home, { clientX: startX + 80, clientY: 405 });
    fireEvent.pointerUp(home, { clientX: startX + 80, clientY: 405 });
    await settle();
    expect(screen.queryByTestId('main-drawer') !== null).toBe(opens);
  });

  it('navigateToRootPage closes stacked dialogs, then switches the section', async () => {
    const { ioc } = setUp();
    const navigator = ioc.resolve(Navigator);
    // The root entry is the one that must remain: two dialogs are stacked on it, and the length of
    // 1 below shows that both are gone.
    navigator.setRoot(() => null, '/');
    const first = navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
    const second = navigator.push({ kind: 'dialog', name: 'ArticlePage' }, () => null);
    await act(async () => navigateToRootPage(ioc, 'DownloadsOverviewPage'));
    await settle();
    // Each push promise settles when its dialog closes, here with undefined as no result was
    // given.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(navigator.current).toHaveLength(1);
    expect(screen.getByTestId('home-page').dataset.section).toBe('DownloadsOverviewPage');
  });
});
