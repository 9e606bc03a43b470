/*
 * Tests the profile bloc's state sequence for a loaded user, a failed request and a retry. Plain
 * stubs replace the user and token sources, and the states are collected from the bloc's stream
 * before the first event is added.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../data/api/errors';
import { User } from '../../models/User';
import { LoadUserDetails } from './LoadUserDetails';
import { ProfileBloc } from './ProfileBloc';
import { ProfileStateFailure, ProfileStateLoading, ProfileStateSuccess, type ProfileState } from './ProfileState';

/**
 * A zero timeout fires after the pending promise callbacks, so a handler that awaits already
 * settled stubs has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileBloc', () => {
  it.each<[string, () => Promise<User>, ProfileState[]]>([
    ['the user', async () => new User({ mail: 'leser@duvo.de' }), [new ProfileStateLoading(), new ProfileStateSuccess(new User({ mail: 'leser@duvo.de' }))]],
    ['a failure', async () => Promise.reject(new NetworkError()), [new ProfileStateLoading(), new ProfileStateFailure()]],
  ])('loads the profile with the push token: %s', async (_, answer, expected) => {
    // Records each token the bloc hands over; the check at the end also proves that the user was
    // requested just once.
    const tokens: (string | undefined)[] = [];
    const bloc = new ProfileBloc(
      { getCurrentUser: (token) => (tokens.push(token), answer()) },
      { getToken: async () => 'push-token' },
    );
    const states: ProfileState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new LoadUserDetails());
    await settled();
    expect(states).toEqual(expected);
    expect(tokens).toEqual(['push-token']);
  });

  it('a retry after a failure goes through loading again', async () => {
    // The stub reads this flag at each call, so switching it between the two events turns the
    // second load into a success.
    let fail = true;
    const bloc = new ProfileBloc(
      { getCurrentUser: async () => (fail ? Promise.reject(new Error('500')) : new User({ mail: 'x@y.de' })) },
      { getToken: async () => undefined },
    );
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(String(s)));
    bloc.add(new LoadUserDetails());
    await settled();
    fail = false;
    bloc.add(new LoadUserDetails());
    await settled();
    // The full list shows that the second load passes through loading again instead of jumping
    // from failure to success.
    expect(states).toEqual(['ProfileStateLoading', 'ProfileStateFailure', 'ProfileStateLoading', 'ProfileStateSuccess']);
  });
});
