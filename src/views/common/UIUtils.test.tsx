/*
 * Drives the notice and question helpers through a rendered app, checking both what is on screen
 * and when the returned promises settle. A test starts a helper, wraps its promise in `track`,
 * flushes so the view appears, acts on it and flushes again before reading the result. Without
 * that second flush a promise already resolved could still look unsettled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayHostsLoaded } from '../../app/theme/AppTheme';
import { themedTestApp } from './testing';
import { NOTICE_DURATION_MS } from './NoticeHost';
import { UIUtils } from './UIUtils';

// Unmounting comes first, while a test's fake clock is still installed; then real timers return
// for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The wrapped content is null, so the notices and dialogs found on screen come from the wrapper
 * itself.
 */
function setUp() {
  const app = themedTestApp();
  render(app.wrap(null));
  return app;
}

/** Lets promise callbacks run, so `settled` shows what has resolved; the notice and dialog views load lazily. */
const flush = () =>
  act(async () => {
    await overlayHostsLoaded();
    // Each turn lets one more link of a promise chain run, so helpers that await other promises
    // get through too. No timer is involved, so this also works with a fake clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * A promise's state cannot be read synchronously, so the returned object is filled in later; read
 * it after a flush. A rejection would leave `settled` false.
 */
function track<T>(promise: Promise<T>) {
  const result: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(result, { settled: true, value }));
  return result;
}

describe('UIUtils notices', () => {
  it('shows an error with its symbol and completes when OK is pressed', async () => {
    const { ioc } = setUp();
    const shown = track(UIUtils.showErrorMessage(ioc, 'Fehler beim Herunterladen der Ausgabe'));
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Fehler beim Herunterladen der Ausgabe');
    expect(screen.getByTestId('ErrorOutlineOutlinedIcon')).toBeTruthy();
    // Showing the notice is not enough to complete the promise; it stays open until the notice is
    // closed.
    expect(shown.settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(shown.settled).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a visible notice at once, completing the first', async () => {
    const { ioc } = setUp();
    const first = track(UIUtils.showSuccessMessage(ioc));
    await flush();
    expect(screen.getByRole('status').textContent).toContain('Ausgabe wurde heruntergeladen');
    const second = track(UIUtils.showErrorMessage(ioc, 'Fehler beim Entfernen des Merklisteneintrags.'));
    await flush();
    // `show` closes the visible notice before publishing the next, which resolves the first
    // promise while the second still waits.
    expect(first.settled).toBe(true);
    expect(second.settled).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('Fehler beim Entfernen des Merklisteneintrags.');
  });

  it('goes by itself after the display time', async () => {
    // The fake clock must be in place before the notice is drawn, or its hide timer would run on
    // the real one.
    vi.useFakeTimers();
    const { ioc } = setUp();
    const shown = track(UIUtils.showSuccessMessage(ioc));
    await flush();
    // Moves 4010 ms on, just past the 4000 ms default. The async `act` also lets the promise
    // callbacks run before the check.
    await act(async () => void vi.advanceTimersByTime(NOTICE_DURATION_MS + 10));
    expect(shown.settled).toBe(true);
  });
});

describe('UIUtils.confirm', () => {
  // Button names are in capitals because the dialog host upper-cases its labels.
  it.each([
    ['JA', true],
    ['NEIN', false],
  ])('answers %s with %s', async (button, expected) => {
    const { ioc } = setUp();
    const answer = track(UIUtils.confirm(ioc, 'Abmelden', 'Möchten Sie sich wirklich abmelden?'));
    await flush();
    expect(screen.getByRole('dialog').textContent).toContain('Möchten Sie sich wirklich abmelden?');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    expect(answer).toEqual({ settled: true, value: expected });
  });

  it('answers false when dismissed by a tap beside it or by Escape', async () => {
    const { ioc } = setUp();
    const tap = track(UIUtils.confirm(ioc, 'Entfernen', 'Eintrag entfernen?'));
    await flush();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).toBeTruthy();
    // A tap beside the dialog is played as a press and a click on the backdrop; it reaches the
    // dialog's `onClose`, which answers false.
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    await flush();
    expect(tap).toEqual({ settled: true, value: false });

    // The first question has left the queue by now, so this one is drawn straight away.
    const escape = track(UIUtils.confirm(ioc, 'Entfernen', 'Alle Downloads entfernen?'));
    await flush();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(escape).toEqual({ settled: true, value: false });
  });

  it('asks a second question only after the first is answered', async () => {
    const { ioc } = setUp();
    const first = track(UIUtils.confirm(ioc, 'Eins', 'Erste Frage'));
    const second = track(UIUtils.confirm(ioc, 'Zwei', 'Zweite Frage'));
    await flush();
    // Both questions are queued, but the host draws only the first entry.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'JA' }));
    await flush();
    // The dialog is keyed by request id, so the answered one is unmounted at once instead of
    // fading out; `getByRole` would throw if two were present.
    expect(screen.getByRole('dialog').textContent).toContain('Zweite Frage');
    fireEvent.click(screen.getByRole('button', { name: 'NEIN' }));
    await flush();
    // Resolvers are stored by id, so each answer reaches the promise of its own question.
    expect([first.value, second.value]).toEqual([true, false]);
  });
});
