/*
 * Runs section pages whose code import fails through the real error boundary and the real lazy
 * page factory. Each test gives the factory a mocked loader that rejects once and then resolves,
 * so the second fetch is the one that succeeds. The first test recovers through the retry button,
 * the second through a showing that follows a failed preload. Registered pages stay in a
 * module-wide list between tests, so the preloads of the second test also reach the page of the
 * first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themedTestApp } from '../../views/common/testing';
import { HomeDrawerContext } from './HomeDrawerContext';
import { lazySectionPage, preloadSectionPages } from './lazySectionPage';
import { SectionBoundary } from './SectionBoundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const fetchFailed = (): Error => new TypeError('Failed to fetch dynamically imported module: /assets/SearchPage.js');

/** Renders `page` and lets React settle its loading inside `act`, so no wall-clock wait decides the outcome. */
async function show(page: ReactNode, openDrawer = vi.fn()) {
  await act(async () => {
    render(
      themedTestApp().wrap(
        <HomeDrawerContext.Provider value={openDrawer}>
          <SectionBoundary>
            <Suspense fallback={<p>lädt</p>}>{page}</Suspense>
          </SectionBoundary>
        </HomeDrawerContext.Provider>,
      ),
    );
  });
  return openDrawer;
}

describe('a section page whose code cannot be fetched', () => {
  it('shows the failure with the menu instead of taking the app down, and retry fetches the code again', async () => {
    // React reports the caught error on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<(props: { name: string }) => ReactNode>>()
      .mockRejectedValueOnce(fetchFailed())
      .mockResolvedValue((props) => <h2>Suche {props.name}</h2>);
    const Page = lazySectionPage(load);
    const openDrawer = await show(<Page name="offen" />);

    expect(screen.getByText('Dieser Bereich konnte nicht geladen werden')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Menü öffnen'));
    expect(openDrawer).toHaveBeenCalledOnce();

    // The click clears the boundary's failure and renders a newly made lazy page; the async act
    // lets its import settle before the heading is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /erneut versuchen/i })));
    expect(screen.getByText('Suche offen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched again when shown after a preload failed, and a loaded page is fetched once', async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(fetchFailed())
      .mockResolvedValue(() => <h2>Merkliste</h2>);
    const Page = lazySectionPage(load);
    // The preload swallows the rejection and never renders the lazy component, so the showing
    // below fetches a second time without a retry.
    await act(async () => preloadSectionPages());
    await show(<Page />);
    expect(screen.getByText('Merkliste')).toBeTruthy();
    // The count stays at two, one failed and one good fetch, because this preload is answered by
    // the result already loaded.
    await act(async () => preloadSectionPages());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
