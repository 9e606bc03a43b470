import { afterEach, describe, expect, it } from 'vitest';
import { LATER_MODULES_META, preloadLaterModules } from './LaterModules';

afterEach(() => {
  document.head.innerHTML = '';
});

const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('preloadLaterModules', () => {
  it('adds one module preload per named chunk, also when called again, and keeps those the page already has', () => {
    document.head.innerHTML = `<link rel="modulepreload" href="/assets/Login-1.js"><meta name="${LATER_MODULES_META}" content="/assets/Home-2.js /assets/Login-1.js /assets/axios-3.js">`;
    preloadLaterModules();
    preloadLaterModules();
    expect(preloaded()).toEqual(['/assets/Login-1.js', '/assets/Home-2.js', '/assets/axios-3.js']);
  });

  it.each([
    ['no list (a development server)', ''],
    ['an empty list', `<meta name="${LATER_MODULES_META}" content="">`],
  ])('does nothing with %s', (_case, head) => {
    document.head.innerHTML = head;
    preloadLaterModules();
    expect(preloaded()).toEqual([]);
  });
});
