/*
 * Drives a `LoginBloc` with a login function chosen by each test and recording fakes for the root
 * bloc and analytics. `setup` wires them up and collects states as strings; a test then adds
 * events, waits a tick after each so the asynchronous handler can run, and compares the recorded
 * lists. The last two tests look at the state and event classes alone, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { LoggedIn, type RootEvent } from '../../app/root/RootEvents';
import { ApiError, InvalidResultError, NetworkError } from '../../data/api/errors';
import type { Credentials } from '../../data/openid_connect/Credentials';
import { LoginBloc } from './LoginBloc';
import { Authenticate } from './LoginEvent';
import { LoginFailureState, LoginLoadingState, LoginSuccessState, type LoginState } from './LoginState';

/**
 * A timer callback runs only after the pending promise callbacks, so a handler whose fakes settle
 * at once has finished when this resolves.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Root events and analytics calls go into the one `calls` list, which is what lets a test check
 * their order relative to each other.
 */
function setup(login: (c: Credentials) => Promise<boolean>) {
  const calls: string[] = [];
  const sent: Credentials[] = [];
  const root = { add: (event: RootEvent) => void calls.push(String(event)) };
  const analytics = { login: async () => void calls.push('analytics.login') };
  // The comma expression records the credentials first and then returns the promise of the test's
  // own login function, so `sent` also holds attempts that fail.
  const bloc = new LoginBloc({ login: (c) => (sent.push(c), login(c)) }, root, analytics);
  const states: string[] = [];
  bloc.stream.subscribe((s: LoginState) => states.push(String(s)));
  return { bloc, calls, sent, states };
}

describe('LoginBloc', () => {
  it('signs in, tells the root state machine, tracks the login, then succeeds', async () => {
    const { bloc, calls, states, sent } = setup(async () => true);
    bloc.add(new Authenticate('  ', 'geheim'));
    await tick();
    expect(states).toEqual(['LoginLoadingState', 'LoginSuccessState']);
    // The root must hear of the login before it is tracked; swapping the two calls in the bloc
    // would fail here.
    expect(calls).toEqual([String(new LoggedIn()), 'analytics.login']);
    // Blanks are sent as typed.
    expect(sent[0]).toMatchObject({ username: '  ', password: 'geheim' });
  });

  it.each([
    ['an ApiError with a message', new ApiError('Es ist kein aktives Abo mit Ihrem Konto verknüpft.'), 'Es ist kein aktives Abo mit Ihrem Konto verknüpft.'],
    ['an ApiError without message', new InvalidResultError(), 'Es ist ein Fehler beim Anmelden aufgetreten.'],
    ['a NetworkError', new NetworkError(), 'Es ist ein Fehler beim Anmelden aufgetreten.'],
    ['anything else', new TypeError('x'), 'Es ist ein Fehler beim Anmelden aufgetreten.'],
  ])('shows %s as its failure text', async (_, error, message) => {
    // Being async, the function turns the throw into a rejected promise, which is how a failed
    // request reaches the bloc.
    const { bloc, calls, states } = setup(async () => {
      throw error;
    });
    bloc.add(new Authenticate('a', 'b'));
    await tick();
    expect(states).toEqual(['LoginLoadingState', `LoginFailureState { error: ${message} }`]);
    // A failed sign-in must reach neither the root nor analytics.
    expect(calls).toEqual([]);
  });

  it('starts again from a failure, and ignores a second sign-in while one runs', async () => {
    let attempt = 0;
    // Holds the resolver of the second attempt's promise, so that the test decides when that
    // sign-in ends; until then it does nothing.
    let release: (ok: boolean) => void = () => undefined;
    const { bloc, sent, states } = setup(() => {
      attempt += 1;
      if (attempt === 1) return Promise.reject(new ApiError('falsch'));
      return new Promise<boolean>((resolve) => (release = resolve));
    });
    bloc.add(new Authenticate('a', 'b'));
    await tick();
    bloc.add(new Authenticate('a', 'c'));
    await tick();
    // Password `c` is still waiting for `release`, so the bloc is in its loading state and drops
    // `d`: only `b` and `c` are sent, and no third loading state appears.
    bloc.add(new Authenticate('a', 'd'));
    await tick();
    release(true);
    await tick();
    expect(sent.map((c) => c.password)).toEqual(['b', 'c']);
    expect(states).toEqual(['LoginLoadingState', 'LoginFailureState { error: falsch }', 'LoginLoadingState', 'LoginSuccessState']);
  });

  it('compares failure states by their message only', () => {
    expect(new LoginFailureState('x').props).toEqual(new LoginFailureState('x').props);
    expect(new LoginFailureState('x').props).not.toEqual(new LoginFailureState('y').props);
    // Both classes inherit the empty `props` list, so `props` alone cannot tell one of them from
    // the other.
    expect(new LoginLoadingState().props).toEqual(new LoginSuccessState().props);
  });

  it('never prints the password of an event', () => {
    expect(String(new Authenticate('leser', 'geheim'))).not.toContain('geheim');
  });
});
