/*
 * Checks that the openers push the registered screen, wrapped in the frame, onto the navigator
 * they resolve from the container, and that a missing screen stops them before the push. The
 * registry is shared by the whole module, so what one test registers is still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/container/Container';
import { IoC } from '../../core/container/IoC';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import { Navigator } from './Navigator';
import { openArticle, openEdition } from './open_dialogs';
import { ScreenRegistry } from './ScreenRegistry';

function setup() {
  const container = new Container();
  const navigator = new Navigator(new MemoryHistory());
  navigator.setRoot(() => null, 'root');
  container.registerSingleton(Navigator, () => navigator);
  return { ioc: new IoC(container), navigator };
}

describe('screen openers', () => {
  it('open the registered screen in the registered frame, named and addressed', () => {
    const { ioc, navigator } = setup();
    ScreenRegistry.registerFrame((page) => `frame(${String(page)})`);
    ScreenRegistry.register('EditionPage', (a) => `edition ${a.editionId} page ${a.pageNumber}`);
    // The promise settles only when the screen is popped, but the route is on the stack as soon as
    // the call returns.
    void openEdition(ioc, 5, 2);
    const top = navigator.current.at(-1)!;
    expect([top.kind, top.name, top.path, top.build()]).toEqual(['dialog', 'EditionPage', '/edition/5?page=2', 'frame(edition 5 page 2)']);
  });

  it('fail at once, pushing nothing, for a screen no folder registered', () => {
    const { ioc, navigator } = setup();
    // The builder is looked up before anything is pushed, so the error is thrown by the call
    // itself and not through a rejected promise.
    expect(() => openArticle(ioc, 3)).toThrow('No screen is registered as ArticlePage');
    expect(navigator.current).toHaveLength(1);
  });
});
