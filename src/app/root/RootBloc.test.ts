/*
 * Drives the root bloc through its events with stubbed services and checks the states it emits,
 * the calls it makes and the lines it prints. Each case builds its own bloc with `setup`, adds
 * events and awaits `tick` after them so that the handlers can run before anything is compared.
 * The later cases let a sign-out arrive while a sign-in is still waiting, which is where the
 * bloc's sign-out counter decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../layout/DeviceType';
import { RootBloc, type RootAuthorization, type RootNotifications } from './RootBloc';
import { AppStarted, DeviceWallLogOut, LoggedIn, LoggedOut } from './RootEvents';
import { RootStateAuthenticated, RootStateUnauthenticated, type RootState } from './RootStates';

/**
 * A timer callback runs after the pending promise callbacks, so even 0 ms lets a chain of already
 * resolved stub calls finish.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Without options nobody is signed in and each service call succeeds. `isAuthorized` takes
 * precedence over `authorized`; a given `register` or `afterLaunch` replaces the recording stub,
 * so that call no longer shows up in `calls`.
 */
function setup(
  options: { authorized?: boolean; isAuthorized?: () => Promise<boolean>; register?: () => Promise<void>; afterLaunch?: () => Promise<void> } = {},
) {
  // Shared by both service stubs, so it also shows the order of calls between them.
  const calls: string[] = [];
  const printed: string[] = [];
  const orientations: (readonly string[])[] = [];
  const authorization: RootAuthorization = {
    isAuthorized: options.isAuthorized ?? (async () => options.authorized ?? false),
    // `void` drops the new length that `push` returns, as the interface promises no value.
    logout: async () => void calls.push('logout'),
  };
  const notifications: RootNotifications = {
    invalidateToken: async () => void calls.push('invalidateToken'),
    registerCurrentDevice: options.register ?? (async () => void calls.push('register')),
    handleLatestMessage: options.afterLaunch ?? (async () => void calls.push('afterLaunch')),
  };
  const bloc = new RootBloc(
    authorization,
    notifications,
    { setPreferredOrientations: async (o) => void orientations.push(o) },
    { print: (line) => printed.push(line) },
  );
  const states: string[] = [];
  // Subscribed before any event is added, so no emitted state is missed; the expected lists begin
  // with loading, not with the uninitialized state.
  bloc.stream.subscribe((s: RootState) => states.push(String(s)));
  return { bloc, calls, printed, orientations, states };
}

describe('RootBloc', () => {
  it.each([
    [true, ['RootStateLoading', 'RootStateAuthenticated']],
    [false, ['RootStateLoading', 'RootStateUnauthenticated']],
  ])('AppStarted with stored sign-in %s', async (authorized, expected) => {
    const { bloc, states } = setup({ authorized });
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    expect(states).toEqual(expected);
  });

  it('acts on the first of repeated AppStarted events only', async () => {
    const { bloc, states, calls } = setup({ authorized: true });
    bloc.add(new AppStarted(DeviceType.sm));
    bloc.add(new AppStarted(DeviceType.sm));
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    expect(states).toEqual(['RootStateLoading', 'RootStateAuthenticated']);
    // The first event leaves the uninitialized state before its first await, so the later two
    // return at once and register nothing.
    expect(calls.filter((c) => c === 'register')).toHaveLength(1);
  });

  it.each([
    [DeviceType.xs, ['portraitUp']],
    [DeviceType.sm, ['portraitUp']],
    [DeviceType.md, []],
    [DeviceType.lg, []],
  ])('locks %s to %j', async (deviceType, expected) => {
    const { bloc, orientations } = setup();
    bloc.add(new AppStarted(deviceType));
    await tick();
    // The outer array stands for one call: a tablet still makes it, with an empty list that lifts
    // the lock.
    expect(orientations).toEqual([expected]);
  });

  it('signs in through loading, discarding the old push token first', async () => {
    const { bloc, states, calls } = setup();
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    bloc.add(new LoggedIn());
    await tick();
    expect(states).toEqual(['RootStateLoading', 'RootStateUnauthenticated', 'RootStateLoading', 'RootStateAuthenticated']);
    // The start found no sign-in and called none of these, so all three belong to `LoggedIn`. The
    // stub still answers false here: after a sign-in the bloc awaits the check but does not use
    // its answer.
    expect(calls).toEqual(['invalidateToken', 'register', 'afterLaunch']);
  });

  it('prints failures of device registration and launch handling and signs in all the same', async () => {
    const { bloc, states, printed } = setup({
      authorized: true,
      register: async () => {
        throw new Error('offline');
      },
      afterLaunch: async () => {
        throw new Error('no message');
      },
    });
    bloc.add(new AppStarted(DeviceType.md));
    await tick();
    expect(states.at(-1)).toBe('RootStateAuthenticated');
    // Both lines appear because each step has its own try block: the failed registration does not
    // keep the launch message from being handled.
    expect(printed).toEqual(['Failed to register device: Error: offline', 'Failed to exec afterLaunch: Error: no message']);
  });

  it.each([
    ['LoggedOut', new LoggedOut(), undefined],
    ['DeviceWallLogOut', new DeviceWallLogOut('Zu viele Geräte'), 'Zu viele Geräte'],
  ])('%s signs out and carries its message', async (_name, event, message) => {
    const { bloc, calls } = setup({ authorized: true });
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    bloc.add(event);
    await tick();
    expect(calls).toContain('logout');
    expect(bloc.state).toBeInstanceOf(RootStateUnauthenticated);
    expect((bloc.state as RootStateUnauthenticated).message).toBe(message);
  });

  it('a device wall during a running sign-in ends on the login screen with its message', async () => {
    // A placeholder until the bloc calls `register`, which stores the promise's real resolver
    // here.
    let release: () => void = () => undefined;
    const { bloc, states } = setup({
      // Registration stays pending until `release` is called, which holds the sign-in inside
      // `initialize`.
      register: () => new Promise<void>((resolve) => (release = resolve)),
    });
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    bloc.add(new LoggedIn());
    await tick();
    // Raises the sign-out counter from 0 to 1 while the sign-in still holds the 0 it read at its
    // beginning.
    bloc.add(new DeviceWallLogOut('Gerätelimit erreicht'));
    await tick();
    // The registration now completes and `initialize` returns the authenticated state, but 0 no
    // longer equals 1, so that state is dropped.
    release();
    await tick();
    expect(states).toEqual(['RootStateLoading', 'RootStateUnauthenticated', 'RootStateLoading', 'RootStateUnauthenticated']);
    expect((bloc.state as RootStateUnauthenticated).message).toBe('Gerätelimit erreicht');
  });

  it('a device wall answering the check after sign-in goes from the splash to the login screen, never home', async () => {
    let wall: () => void = () => undefined;
    let checks = 0;
    const { bloc, states, calls } = setup({
      isAuthorized: async () => {
        // The first check is the start's; the second, after sign-in, meets the device wall.
        if (++checks === 2) wall();
        return false;
      },
    });
    // Set only now because the stub is needed to build the bloc that this function uses.
    wall = () => bloc.add(new DeviceWallLogOut('Sie sind bereits auf 1 Gerät angemeldet.'));
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    bloc.add(new LoggedIn());
    await tick();
    expect(states).toEqual(['RootStateLoading', 'RootStateUnauthenticated', 'RootStateLoading', 'RootStateUnauthenticated']);
    expect((bloc.state as RootStateUnauthenticated).message).toBe('Sie sind bereits auf 1 Gerät angemeldet.');
    // The counter changed during the check, so the handler returns before `initialize` and the
    // device is not registered.
    expect(calls).not.toContain('register');
  });

  it('an unauthenticated state after an unauthenticated one is not emitted again', async () => {
    const { bloc, states } = setup();
    bloc.add(new AppStarted(DeviceType.sm));
    await tick();
    // This yields another unauthenticated state; its message takes no part in equality, so it
    // counts as equal to the current one and subscribers hear nothing.
    bloc.add(new DeviceWallLogOut('anders'));
    await tick();
    expect(states).toEqual(['RootStateLoading', 'RootStateUnauthenticated']);
  });

  it('initialize answers authenticated', async () => {
    const { bloc } = setup();
    // Called directly, `initialize` only returns the state; emitting it is left to the event
    // handlers.
    expect(await bloc.initialize()).toBeInstanceOf(RootStateAuthenticated);
  });
});
