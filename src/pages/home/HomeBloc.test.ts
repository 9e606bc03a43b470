/*
 * Sends section choices through a fresh bloc and compares the states it emits. The cases pin down
 * how the previous section is carried along, which repeated choices are dropped as equal states,
 * and when a state counts as a switch.
 */
import { describe, expect, it } from 'vitest';
import { HomeBloc } from './HomeBloc';
import { HomePageChangeEvent } from './HomePageChangeEvent';
import { HomePageState } from './HomePageState';
import type { HomeSection } from './HomeSection';

async function statesOf(sections: readonly HomeSection[]): Promise<HomePageState[]> {
  const bloc = new HomeBloc();
  const states: HomePageState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  for (const section of sections) {
    bloc.add(new HomePageChangeEvent(section));
    await Promise.resolve();
  }
  // A timer runs after the pending microtasks, so states still under way are collected before the
  // subscription ends.
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  await bloc.close();
  return states;
}

describe('HomeBloc', () => {
  it('starts on the editions overview with no previous section', () => {
    const bloc = new HomeBloc();
    expect(bloc.state.current).toBe('EditionsOverviewPage');
    expect(bloc.state.previous).toBeUndefined();
    // An absent previous section differs from any current one, so the start state counts as a
    // switch.
    expect(bloc.state.isSwitch).toBe(true);
  });

  // The second choice of the search page gives [Search, Search], which differs from [Search,
  // Editions] and is emitted; the third gives the same pair again and is dropped.
  it.each<[string, HomeSection[], [HomeSection, HomeSection | undefined][]]>([
    ['a switch remembers the section before', ['SearchPage'], [['SearchPage', 'EditionsOverviewPage']]],
    [
      'the shown section chosen again is a non-switch, once more is not emitted',
      ['SearchPage', 'SearchPage', 'SearchPage'],
      [
        ['SearchPage', 'EditionsOverviewPage'],
        ['SearchPage', 'SearchPage'],
      ],
    ],
    [
      'the initial section chosen first',
      ['EditionsOverviewPage', 'EditionsOverviewPage'],
      [['EditionsOverviewPage', 'EditionsOverviewPage']],
    ],
    [
      'back and forth',
      ['SearchPage', 'EditionsOverviewPage'],
      [
        ['SearchPage', 'EditionsOverviewPage'],
        ['EditionsOverviewPage', 'SearchPage'],
      ],
    ],
  ])('%s', async (_, events, expected) => {
    const states = await statesOf(events);
    expect(states.map((s) => [s.current, s.previous])).toEqual(expected);
    expect(states.map((s) => s.isSwitch)).toEqual(expected.map(([c, p]) => c !== p));
  });

  it('compares an absent previous section as the empty text', () => {
    // Equality of states rests on these props.
    expect(new HomePageState('SearchPage').props).toEqual(new HomePageState('SearchPage', undefined).props);
    expect(new HomePageState('SearchPage').props).not.toEqual(new HomePageState('SearchPage', 'SearchPage').props);
  });
});
