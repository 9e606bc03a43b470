/*
 * Checks how the download dialogs behave with the back button, using a real `Navigator` on an
 * in-memory history and a fake service whose progress the test drives. `setUp` puts a dialog over
 * an edition screen; each test then goes back or presses a button, lets everything settle, and
 * checks the question, the open screens and the calls to `cancelDownload`. The screen list matters
 * throughout: a back meant for the dialog must not close the edition beneath it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { overlayHostsLoaded } from '../../app/theme/AppTheme';
import { DownloadProgress } from '../../data/service/DownloadProgress';
import type { DownloadService } from '../../data/service/DownloadService';
import { MemoryHistory } from '../../platform/history/BrowserHistory';
import { themedTestApp } from '../../views/common/testing';
import { DownloadProgressDialog } from './DownloadProgressDialog';
import { EditionDownloadDialog } from './EditionDownloadDialog';
import { RunningDownload } from './RunningDownload';
import { RunningDownloadHost } from './RunningDownloadHost';

afterEach(cleanup);

/**
 * Waits for the overlay hosts, then for five zero timers, because one finished promise or effect
 * can start the next. All of it runs inside `act`, so React has applied the updates before the
 * test looks at the screen.
 */
const settle = () =>
  act(async () => {
    await overlayHostsLoaded();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * `queryByText` gives null instead of throwing, so the tests can also assert that the question is
 * absent.
 */
const question = () => screen.queryByText('Möchten Sie den laufenden Download abbrechen?');

/** The edition screen with the dialog over it, on a navigator with its own history. */
async function setUp(dialog: (done: () => void) => React.ReactNode) {
  const app = themedTestApp();
  const history = new MemoryHistory();
  const navigator = new Navigator(history);
  // Registered before the render: the progress dialog looks for a `Navigator` in its effect and
  // takes no history entry if there is none.
  app.container.registerSingleton(Navigator, () => navigator);
  navigator.setRoot(() => null, 'HomePage');
  void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null);
  const closed = vi.fn();
  const view = render(app.wrap(dialog(closed)));
  await settle();
  const screens = () => navigator.current.map((r) => r.name);
  const back = async () => {
    history.userBack();
    await settle();
  };
  return { app, navigator, view, closed, screens, back };
}

/**
 * Holds just the two members the dialog uses, hence the cast. The subject sends nothing until a
 * test calls `next`, so the dialog first shows no percentage.
 */
function fakeService() {
  const progress = new Subject<DownloadProgress>();
  const cancelDownload = vi.fn();
  return { service: { progress, cancelDownload } as unknown as DownloadService, progress, cancelDownload };
}

describe('DownloadProgressDialog', () => {
  it.each([
    ['Nein keeps the download and its dialog', 'NEIN', false],
    ['Ja cancels it and closes the dialog', 'JA', true],
  ])('back during a download asks first and keeps the edition screen: %s', async (_name, answer, cancels) => {
    const { service, progress, cancelDownload } = fakeService();
    const { closed, screens, back } = await setUp((done) => <DownloadProgressDialog service={service} onCancel={done} />);
    act(() => progress.next(new DownloadProgress('downloading', 42.5)));

    // This back uses up the dialog's history entry, not the edition's, so both screens are still
    // there and only the question is new.
    await back();
    expect(question()).not.toBeNull();
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
    expect(cancelDownload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(question()).toBeNull();
    expect(cancelDownload).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(closed).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
    // Holds for "JA" as well: `closed` is a mock that unmounts nothing, so the dialog stays
    // rendered and 42.5 still reads "42.50 %".
    expect(screen.getByText('42.50 %')).not.toBeNull();
  });

  it('a second back after "Nein" asks again, and back on the question answers "Nein"', async () => {
    const { service, cancelDownload } = fakeService();
    const { screens, back } = await setUp((done) => <DownloadProgressDialog service={service} onCancel={done} />);
    await back();
    fireEvent.click(screen.getByRole('button', { name: 'NEIN' }));
    await settle();
    // Reaches the dialog only because it took a new history entry after the first back; without
    // one, this would close the edition screen.
    await back();
    expect(question()).not.toBeNull();
    await back();
    expect(question()).toBeNull();
    expect(cancelDownload).not.toHaveBeenCalled();
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
  });

  it('a download that ends while the question is open takes the question with it', async () => {
    const { service, cancelDownload } = fakeService();
    const { view, app, back } = await setUp((done) => <DownloadProgressDialog service={service} onCancel={done} />);
    await back();
    expect(question()).not.toBeNull();
    // Rendering null unmounts the dialog. Its cleanup aborts the signal given to the question,
    // which closes it without counting as a yes.
    view.rerender(app.wrap(null));
    await settle();
    expect(question()).toBeNull();
    expect(cancelDownload).not.toHaveBeenCalled();
  });
});

describe('RunningDownloadHost', () => {
  it('keeps the dialog on top when the app closes every screen and opens another; back reaches the dialog first', async () => {
    const { service, progress, cancelDownload } = fakeService();
    const { app, navigator, screens, back } = await setUp(() => <RunningDownloadHost />);
    const running = RunningDownload.of(app.ioc);
    act(() => running.show(service));
    await settle();
    act(() => progress.next(new DownloadProgress('downloading', 42.5)));

    // A tapped notification: every screen closes, then another edition opens.
    act(() => navigator.popToRoot());
    await settle();
    expect(screen.getByText('42.50 %')).not.toBeNull();
    expect(question()).toBeNull();
    expect(screens()).toEqual(['HomePage']);
    // The push lands above the dialog's history entry. The dialog's `didPush` observer then makes
    // it take a new entry on top, so the next back asks the question instead of closing this
    // edition.
    act(() => void navigator.push({ kind: 'dialog', name: 'EditionPage' }, () => null));
    await settle();

    await back();
    expect(question()).not.toBeNull();
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
    fireEvent.click(screen.getByRole('button', { name: 'NEIN' }));
    await settle();
    expect(screen.getByText('42.50 %')).not.toBeNull();

    // The download ends: the dialog goes, the opened edition stays and back closes it.
    act(() => running.close(service));
    await settle();
    expect(screen.queryByTestId('download-progress-dialog')).toBeNull();
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
    // One back is enough to close the edition, which shows that the closed dialog left no history
    // entry behind.
    await back();
    expect(screens()).toEqual(['HomePage']);
    expect(navigator.canPop()).toBe(false);
    expect(cancelDownload).not.toHaveBeenCalled();
  });

  it('"Abbrechen" cancels the download and closes its dialog', async () => {
    const { service, cancelDownload } = fakeService();
    const { app } = await setUp(() => <RunningDownloadHost />);
    act(() => RunningDownload.of(app.ioc).show(service));
    await settle();
    // The button cancels at once, without the question that back and Escape bring up.
    fireEvent.click(screen.getByRole('button', { name: 'ABBRECHEN' }));
    await settle();
    expect(cancelDownload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('download-progress-dialog')).toBeNull();
    expect(RunningDownload.of(app.ioc).current).toBeUndefined();
  });
});

describe('EditionDownloadDialog', () => {
  it('back closes it without an answer and leaves the edition screen', async () => {
    const { closed, screens, back } = await setUp((done) => <EditionDownloadDialog hasInserts onClose={done} />);
    await back();
    // Back reports `undefined`, which stands for no choice made.
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
  });
});
