import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function setup() {
  const navigator = new Navigator(new MemoryHistory());
  navigator.setRoot(() => <p>Ausgaben</p>, 'root');
  render(<NavigatorView navigator={navigator} />);
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  return { navigator, layer };
}

afterEach(cleanup);

describe('NavigatorView', () => {
  it.each([
    // The edition screen draws PDF pages: the layers beneath it lose their boxes.
    ['EditionPage', 'none'],
    ['ArticlePage', 'block'],
  ])('beneath %s the home layer is displayed as %s, and again as block when it closes', (name, beneath) => {
    const { navigator, layer } = setup();
    act(() => void navigator.push({ kind: 'dialog', name }, () => <p>oben</p>));
    expect(getComputedStyle(layer('root')).display).toBe(beneath);
    expect(getComputedStyle(layer(name)).display).toBe('block');
    act(() => navigator.pop());
    expect(getComputedStyle(layer('root')).display).toBe('block');
    // Still mounted throughout: its state (and the text) survived.
    expect(screen.getByText('Ausgaben')).toBeTruthy();
  });

  it('an article over the edition screen leaves the edition screen displayed and the home layer not', () => {
    const { navigator, layer } = setup();
    act(() => void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => <p>Ausgabe</p>));
    act(() => void navigator.push({ kind: 'dialog', name: 'ArticlePage' }, () => <p>Artikel</p>));
    expect(getComputedStyle(layer('root')).display).toBe('none');
    expect(getComputedStyle(layer('EditionPage')).display).toBe('block');
  });
});
