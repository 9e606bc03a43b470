/*
 * Checks the chunk preloading against the real document head, with idle time and clock under the
 * test's control. Steps wait in a queue until the test runs them, and the links then in the head
 * show what each step added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LATER_MODULES_META, preloadLaterModules } from './LaterModules';

afterEach(() => {
  // Links left behind would count as already present in the next test.
  document.head.innerHTML = '';
});

const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

/** A scheduler that holds the steps until the test runs them, and a clock that moves 3 ms per reading. */
function idleSteps() {
  const queue: (() => void)[] = [];
  let time = 0;
  return {
    schedule: (step: () => void) => void queue.push(step),
    now: () => (time += 3),
    queued: () => queue.length,
    runNext() {
      queue.shift()?.();
      return preloaded();
    },
  };
}

const head = (names: string, present = '') => `${present}<meta name="${LATER_MODULES_META}" content="${names}">`;

describe('preloadLaterModules', () => {
  it('adds nothing at once, then the named chunks in steps that each stop after 8 ms', () => {
    document.head.innerHTML = head('/a.js /b.js /c.js /d.js /e.js');
    const idle = idleSteps();
    preloadLaterModules(idle.schedule, idle.now);
    expect(preloaded()).toEqual([]);
    // The step starts at 3; the checks after a, b and c read 6, 9 and 12, so 3, 6 and 9 ms have
    // passed, and 9 is over the budget of 8.
    expect(idle.runNext()).toEqual(['/a.js', '/b.js', '/c.js']);
    expect(idle.runNext()).toEqual(['/a.js', '/b.js', '/c.js', '/d.js', '/e.js']);
    expect(idle.queued()).toBe(0);
  });

  it('keeps the links the page holds, also those added between steps, and adds each chunk once when called again', () => {
    document.head.innerHTML = head('/Home-2.js /Login-1.js /x.js /y.js /axios-3.js', '<link rel="modulepreload" href="/Login-1.js">');
    const idle = idleSteps();
    preloadLaterModules(idle.schedule, idle.now);
    // Each call has its own list of names and its own step in the queue, so the second must skip
    // what the first has added.
    preloadLaterModules(idle.schedule, idle.now);
    idle.runNext();
    const bundlers = document.createElement('link');
    bundlers.rel = 'modulepreload';
    bundlers.setAttribute('href', '/axios-3.js');
    document.head.append(bundlers);
    while (idle.queued() > 0) idle.runNext();
    // Compared as a full list, so a chunk linked twice would fail here; sorted, because the order
    // of insertion does not matter.
    expect(preloaded().sort()).toEqual(['/Home-2.js', '/Login-1.js', '/axios-3.js', '/x.js', '/y.js']);
    expect(document.head.querySelector('link[href="/Home-2.js"]')).toMatchObject({ crossOrigin: '' });
  });

  // Both cases leave no names to fetch, so not even a first step is scheduled.
  it.each([
    ['no list (a development server)', ''],
    ['an empty list', head('')],
  ])('schedules nothing with %s', (_case, content) => {
    document.head.innerHTML = content;
    const idle = idleSteps();
    preloadLaterModules(idle.schedule, idle.now);
    expect(idle.queued()).toBe(0);
    expect(preloaded()).toEqual([]);
  });
});
