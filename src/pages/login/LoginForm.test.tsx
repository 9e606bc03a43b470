/*
 * Tests the form together with a real `LoginBloc`, so a press runs through the field checks, the
 * event, the bloc and back into the rendered texts. Only the bloc's three collaborators are fakes:
 * the login function comes from the test, the other two do nothing. What counts is which
 * credentials reach the login function and what the user sees.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RootEvent } from '../../app/root/RootEvents';
import type { Credentials } from '../../data/openid_connect/Credentials';
import { ApiError } from '../../data/api/errors';
import { themedTestApp } from '../../views/common/testing';
import { LoginBloc } from './LoginBloc';
import { LoginForm } from './LoginForm';

afterEach(cleanup);

/**
 * Renders the form and returns the recorded credentials with two helpers that act on it, `type`
 * and `press`.
 */
function setup(login: (c: Credentials) => Promise<boolean>) {
  const sent: Credentials[] = [];
  const bloc = new LoginBloc(
    { login: (c) => (sent.push(c), login(c)) },
    { add: (_: RootEvent) => undefined },
    { login: async () => undefined },
  );
  const { wrap } = themedTestApp();
  render(wrap(<LoginForm bloc={bloc} />));
  const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
  // The test id sits on the box around the button, so the button itself has to be looked up inside
  // it.
  const press = () => fireEvent.click(screen.getByTestId('login-submit').querySelector('button')!);
  return { sent, type, press };
}

describe('LoginForm', () => {
  it.each([
    ['both empty', '', '', ['Gib deinen Benutzernamen an', 'Gib dein Passwort an']],
    ['password empty', 'leser@duvo.de', '', ['Gib dein Passwort an']],
    ['user name empty', '', 'geheim', ['Gib deinen Benutzernamen an']],
  ])('%s: shows the field texts and sends nothing', async (_, username, password, texts) => {
    const { sent, type, press } = setup(async () => true);
    // In the empty cases the field simply keeps its initial empty string.
    type('login-username', username);
    type('login-password', password);
    // The async `act` waits for the updates that the press sets off, so the texts can be read
    // right after it.
    await act(async () => press());
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends blanks as typed and shows the failure under the password', async () => {
    const { sent, type, press } = setup(() => Promise.reject(new ApiError('Die Kombination aus E-Mail und Passwort ist nicht korrekt.')));
    type('login-username', '   ');
    type('login-password', ' x ');
    await act(async () => press());
    expect(sent.map((c) => [c.username, c.password])).toEqual([['   ', ' x ']]);
    expect(await screen.findByText('Die Kombination aus E-Mail und Passwort ist nicht korrekt.')).toBeTruthy();
  });

  it('shows the spinner instead of the label while signing in, and sends one request for many presses', async () => {
    // Keeps the login pending until the test calls it, which holds the form in its loading state.
    let finish: (ok: boolean) => void = () => undefined;
    const { sent, type, press } = setup(() => new Promise((resolve) => (finish = resolve)));
    type('login-username', 'leser');
    type('login-password', 'geheim');
    await act(async () => press());
    expect(screen.queryByText('ANMELDEN')).toBeNull();
    await act(async () => {
      press();
      press();
    });
    // Whether the button or the bloc stops the two further presses is left open; only the single
    // request counts.
    expect(sent).toHaveLength(1);
    // Ends the pending login inside `act`, so that the resulting state change is still rendered
    // within the test.
    await act(async () => finish(true));
  });
});
