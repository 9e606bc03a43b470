/*
 * Renders a `NavigatorView` over a `Navigator` with a memory-backed history and checks what a
 * stack change does to the layers beneath: their `display`, their entrance animation, their render
 * count and what `useCovered` tells them. Tests change the stack inside `act` and then read the
 * DOM. An entrance counts as over only once `animationEnd` is fired on the layer by hand, so steps
 * that depend on it fire it first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useCovered } from './Covered';
import type { RouteKind } from './Navigator';

function setup() {
  const navigator = new Navigator(new MemoryHistory());
  navigator.setRoot(() => <p>Ausgaben</p>, 'root');
  render(<NavigatorView navigator={navigator} />);
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const display = (name: string) => getComputedStyle(layer(name)).display;
  const open = (name: string) => {
    // `void` drops the promise of `push`, which settles only when the route is popped; returned
    // from the callback, it would make `act` asynchronous.
    act(() => void navigator.push({ kind: 'dialog', name }, () => <p>{name}</p>));
    // Its slide-up ends.
    fireEvent.animationEnd(layer(name));
  };
  return { navigator, layer, display, open };
}

// The layers are looked up in the whole document, so one left over from an earlier test could be
// found first.
afterEach(cleanup);

describe('NavigatorView', () => {
  it.each([
    // The edition screen draws PDF pages: the layers beneath it lose their boxes.
    ['EditionPage', 'none'],
    ['ArticlePage', 'block'],
  ])('beneath %s, once it is in, the home layer is displayed as %s, and again as block when it closes', (name, beneath) => {
    const { navigator, display } = setup();
    act(() => void navigator.push({ kind: 'dialog', name }, () => <p>oben</p>));
    // While it slides up the home screen shows beneath it.
    expect(display('root')).toBe('block');
    fireEvent.animationEnd(document.querySelector(`[data-route="${name}"]`)!);
    // With the dialog entered, `cover` is 1 for the edition screen, so the home layer at index 0
    // loses its box; for the article screen it stays -1 and nothing is hidden.
    expect(display('root')).toBe(beneath);
    expect(display(name)).toBe('block');
    act(() => navigator.pop());
    expect(display('root')).toBe('block');
    // Still mounted throughout: its state (and the text) survived.
    expect(screen.getByText('Ausgaben')).toBeTruthy();
  });

  it('a PDF screen over the edition screen hides it, and the edition screen comes back still, without sliding in again', () => {
    const { navigator, layer, display, open } = setup();
    open('EditionPage');
    open('ArticlePage');
    // The article screen on top draws no PDF, so `cover` stays at the edition screen's index 1:
    // only index 0 is hidden.
    expect([display('root'), display('EditionPage')]).toEqual(['none', 'block']);
    act(() => navigator.pop());
    open('InsertPage');
    // The insert screen at index 2 moves `cover` to 2, which hides both layers below it.
    expect([display('root'), display('EditionPage'), display('InsertPage')]).toEqual(['none', 'none', 'block']);
    act(() => navigator.pop());
    expect(display('EditionPage')).toBe('block');
    // The route's id stays among the entered ones while it is on the stack, so showing the layer
    // again starts no animation.
    expect(getComputedStyle(layer('EditionPage')).animation).toBe('none');
  });

  it('opening and closing a screen over the home screen does not render the home screen again', () => {
    const navigator = new Navigator(new MemoryHistory());
    let renders = 0;
    function Home() {
      renders += 1;
      return <p>Ausgaben</p>;
    }
    navigator.setRoot(() => <Home />, 'root');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => <p>oben</p>));
    fireEvent.animationEnd(document.querySelector('[data-route="EditionPage"]')!);
    act(() => navigator.pop());
    // Each push and pop publishes a new array, but the root's `Route` object stays the same, so
    // the memoised content is skipped.
    expect(renders).toBe(1);
  });

  it.each<[RouteKind, boolean]>([
    ['dialog', true],
    ['page', true],
    ['fade', true],
    // An alert dims what is beneath and a drawer slides over it: both leave it in sight.
    ['alert', false],
    ['overlay', false],
  ])('a %s over the home screen covers it: %s; closing it uncovers it', (kind, covers) => {
    const navigator = new Navigator(new MemoryHistory());
    function Home() {
      return <p>{useCovered() ? 'verdeckt' : 'oben'}</p>;
    }
    navigator.setRoot(() => <Home />, 'root');
    render(<NavigatorView navigator={navigator} />);
    let close = () => navigator.pop();
    act(() => {
      // An overlay is closed by the function it was opened with; it never joins the published
      // routes, so the home layer remains the top screen.
      if (kind === 'overlay') close = navigator.openOverlay(() => undefined);
      else void navigator.push({ kind, name: 'Oben' }, () => <p>darüber</p>);
    });
    // No `animationEnd` is needed here: a layer counts as covered from the push on, unlike
    // `display`, which waits for the entrance.
    expect(screen.getByText(covers ? 'verdeckt' : 'oben')).toBeTruthy();
    act(() => close());
    expect(screen.getByText('oben')).toBeTruthy();
  });
});
