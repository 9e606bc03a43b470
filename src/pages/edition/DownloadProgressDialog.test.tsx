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

afterEach(cleanup);

const settle = () =>
  act(async () => {
    await overlayHostsLoaded();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const question = () => screen.queryByText('Möchten Sie den laufenden Download abbrechen?');

/** The edition screen with the dialog over it, on a navigator with its own history. */
async function setUp(dialog: (done: () => void) => React.ReactNode) {
  const app = themedTestApp();
  const history = new MemoryHistory();
  const navigator = new Navigator(history);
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
  return { app, view, closed, screens, back };
}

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
    expect(screen.getByText('42.50 %')).not.toBeNull();
  });

  it('a second back after "Nein" asks again, and back on the question answers "Nein"', async () => {
    const { service, cancelDownload } = fakeService();
    const { screens, back } = await setUp((done) => <DownloadProgressDialog service={service} onCancel={done} />);
    await back();
    fireEvent.click(screen.getByRole('button', { name: 'NEIN' }));
    await settle();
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
    view.rerender(app.wrap(null));
    await settle();
    expect(question()).toBeNull();
    expect(cancelDownload).not.toHaveBeenCalled();
  });
});

describe('EditionDownloadDialog', () => {
  it('back closes it without an answer and leaves the edition screen', async () => {
    const { closed, screens, back } = await setUp((done) => <EditionDownloadDialog hasInserts onClose={done} />);
    await back();
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screens()).toEqual(['HomePage', 'EditionPage']);
  });
});
