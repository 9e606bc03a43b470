/*
 * Runs `Navigator` against an in-memory history and checks that the stack of routes and the
 * history entries stay in step. Both can start a change: the app by `push`, `pop`, `popToRoot` or
 * closing an overlay, the user by going back. Results of history steps are awaited with `tick`
 * before the stack is checked. Overlays take a history entry as routes do, but do not appear among
 * the routes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import { Navigator } from './Navigator';

/**
 * A zero-delay timer runs after pending promise callbacks, which gives history events and resolved
 * results time to arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives each test its own history and a navigator that already has a root. `names` reads the stack
 * anew on each call, so it can be used before and after a change.
 */
function setup() {
  const history = new MemoryHistory();
  const navigator = new Navigator(history);
  navigator.setRoot(() => null, 'root');
  const names = () => navigator.current.map((r) => r.name);
  return { history, navigator, names };
}

describe('Navigator', () => {
  it('the browser back button pops the top dialog and resolves it with nothing', async () => {
    const { history, navigator, names } = setup();
    // The promise settles only when the dialog closes, so it is kept here and awaited at the end;
    // awaiting it at once would hang the test.
    const result = navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
    void navigator.push({ kind: 'dialog', name: 'ArticlePage' }, () => null);
    history.userBack();
    await tick();
    expect(names()).toEqual(['root', 'EditionPage']);
    history.userBack();
    await tick();
    expect(names()).toEqual(['root']);
    expect(await result).toBeUndefined();
  });

  it('pop resolves with its result and is not undone by its own history event', async () => {
    const { navigator, names } = setup();
    void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
    const preview = navigator.push<number>({ kind: 'dialog', name: 'EditionPreviewPage' }, () => null);
    // Popping in the app also takes a history entry back, and that event arrives later. Were it
    // treated as a press of the back button, `EditionPage` would be closed too, which the check
    // after the tick would show.
    navigator.pop(4);
    await tick();
    expect(await preview).toBe(4);
    expect(names()).toEqual(['root', 'EditionPage']);
  });

  it('popToRoot closes dialogs over dialogs and never the root', async () => {
    const { navigator, names } = setup();
    void navigator.push({ kind: 'dialog', name: 'A' }, () => null);
    void navigator.push({ kind: 'dialog', name: 'B' }, () => null);
    navigator.popToRoot();
    await tick();
    expect(names()).toEqual(['root']);
    // With only the root left, `pop` changes nothing.
    navigator.pop();
    expect(names()).toEqual(['root']);
  });

  it('tells observers of pushes and pops', async () => {
    const { navigator, history } = setup();
    const seen: string[] = [];
    // Added after `setup`, so the root is not among the recorded events. The second argument is
    // the route beneath the one pushed or popped.
    navigator.addObserver({
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
    });
    void navigator.push({ kind: 'dialog', name: 'A' }, () => null);
    history.userBack();
    await tick();
    expect(seen).toEqual(['push A over root', 'pop A to root']);
  });

  describe('overlays (drawer, questions)', () => {
    it('back closes the overlay alone; the routes and the app stay', async () => {
      const { history, navigator, names } = setup();
      const closed: string[] = [];
      // The callback learns who closed the overlay: true for the back button, false when the app
      // did it through `popToRoot`.
      navigator.openOverlay((byBack) => closed.push(`drawer by back: ${byBack}`));
      expect(names()).toEqual(['root']);
      history.userBack();
      await tick();
      expect(closed).toEqual(['drawer by back: true']);
      expect(names()).toEqual(['root']);
      expect(navigator.canPop()).toBe(false);
    });

    it('closed by the app, it takes its history entry back with it', async () => {
      const { history, navigator } = setup();
      // Throwing makes the test fail if closing through the returned function also reports a back
      // press.
      const close = navigator.openOverlay(() => {
        throw new Error('not closed by back');
      });
      close();
      await tick();
      expect(navigator.canPop()).toBe(false);
      // A leftover entry from the overlay would absorb the single back below and leave
      // `EditionPage` open.
      void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
      history.userBack();
      await tick();
      expect(navigator.current.map((r) => r.name)).toEqual(['root']);
    });

    it('popToRoot closes questions over dialogs with the dialogs', async () => {
      const { navigator, names } = setup();
      const closed: string[] = [];
      const edition = navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
      navigator.openOverlay((byBack) => closed.push(`question by back: ${byBack}`));
      // An open overlay does not count as the top route; `top` still names the dialog beneath it.
      expect(navigator.top?.name).toBe('EditionPage');
      navigator.popToRoot();
      await tick();
      expect(closed).toEqual(['question by back: false']);
      expect(names()).toEqual(['root']);
      expect(await edition).toBeUndefined();
    });

    it('one closed by the app under a route goes when that route goes back', async () => {
      const { history, navigator, names } = setup();
      // The overlay lies below the route, so closing it cannot remove its entry straight away
      // without also leaving `EditionPage`. One back by the user then has to clear both, and the
      // second tick leaves time for the further step.
      const close = navigator.openOverlay(() => undefined);
      void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
      close();
      expect(names()).toEqual(['root', 'EditionPage']);
      history.userBack();
      await tick();
      await tick();
      expect(names()).toEqual(['root']);
      expect(navigator.canPop()).toBe(false);
    });
  });

  // These actions run in the same turn as the closing of the drawer, while its step back may still
  // be pending. The last column is the expected history depth above the root: 1 with
  // `ConsentLayer` open, 0 once it has been popped again.
  it.each<[string, (n: Navigator) => void, string[], number]>([
    ['a push right after a pop of the app', (n) => void n.push({ kind: 'dialog', name: 'ConsentLayer' }, () => null), ['root', 'ConsentLayer'], 1],
    [
      'a push and its pop before the back arrived',
      (n) => {
        void n.push({ kind: 'dialog', name: 'ConsentLayer' }, () => null);
        n.pop();
      },
      ['root'],
      0,
    ],
  ])('%s keeps the history in step with the stack', async (_, act, expectedNames, expectedDepth) => {
    const { history, navigator, names } = setup();
    const closeDrawer = navigator.openOverlay(() => undefined);
    // No tick follows on purpose: waiting here would let the history settle and remove the overlap
    // under test.
    closeDrawer();
    act(navigator);
    await tick();
    await tick();
    expect(names()).toEqual(expectedNames);
    // The names alone could be right while a stale entry remains, so the depth is compared as
    // well.
    expect(history.currentDepth).toBe(expectedDepth);
    // Back now closes what is shown, not an entry below it.
    if (expectedDepth > 0) {
      history.userBack();
      await tick();
      expect(names()).toEqual(['root']);
    }
  });
});
