/*
 * Tests the wrapper that loads a screen's code on demand: the loading ring, the reuse of loaded
 * code, and the retry after a failed fetch. Each test wraps a mocked loader that yields a small
 * counter component and renders it in a themed app with a navigator. The counter's number shows
 * whether React kept the screen or built it anew, and the number of loader calls shows whether
 * code was fetched again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { MemoryHistory } from '../platform/history/BrowserHistory';
import { themedTestApp } from '../views/common/testing';
import { lazyScreen, preloadScreens } from './lazyScreen';

afterEach(cleanup);

/** A screen with state of its own, to see whether it is built anew. */
function Counter(props: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${props.label} ${count}`}</button>;
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Every rerender is wrapped by the same app object, so it updates the mounted tree instead of
 * starting one in another container.
 */
function renderApp(node: ReactNode) {
  const app = themedTestApp();
  app.container.registerSingleton(Navigator, () => new Navigator(new MemoryHistory()));
  const view = render(app.wrap(node));
  return { rerender: (next: ReactNode) => view.rerender(app.wrap(next)) };
}

describe('lazyScreen', () => {
  it('shows a loading ring until the code arrives, then the screen, which keeps its state across renders', async () => {
    const code = deferred<typeof Counter>();
    const load = vi.fn(() => code.promise);
    const Screen = lazyScreen(load);
    const view = renderApp(<Screen label="Artikel" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // The code arrives only here, which keeps the loading ring on screen for the check above
    // without any timing.
    await act(async () => code.resolve(Counter));
    fireEvent.click(screen.getByRole('button', { name: 'Artikel 0' }));
    // The click raised the count to 1. A screen built anew by this render would read 0 again.
    view.rerender(<Screen label="Artikel" />);
    expect(screen.getByRole('button', { name: 'Artikel 1' })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once on a later opening and after a preload, loading the code only once', async () => {
    const load = vi.fn(async () => Counter);
    const Screen = lazyScreen(load);
    // Nothing is rendered yet, so this one call of the loader comes from the preload alone.
    await act(async () => preloadScreens());
    renderApp(<Screen label="Ausgabe" />);
    // A lookup that does not wait: it passes only if the screen is there straight after the
    // render, with no loading step between.
    expect(screen.getByRole('button', { name: 'Ausgabe 0' })).toBeTruthy();
    // Unmounts the first screen so that the next render counts as a second opening; the single
    // loader call then covers the preload and both showings.
    cleanup();
    renderApp(<Screen label="Ausgabe" />);
    expect(screen.getByRole('button', { name: 'Ausgabe 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry and a close button when the code does not arrive, and loads it on the retry', async () => {
    // Keeps the expected failure out of the test output and records it for the check on the logged
    // message.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    renderApp(<Screen label="Beilage" />);
    expect(await screen.findByText('Die Seite konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));

    // The retry goes through the same loader, whose second answer is the component; the lookup
    // waits because the code arrives asynchronously.
    fireEvent.click(screen.getByRole('button', { name: 'ERNEUT VERSUCHEN' }));
    expect(await screen.findByRole('button', { name: 'Beilage 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
