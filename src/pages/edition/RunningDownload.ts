import { BehaviorSubject, type Observable } from 'rxjs';
import type { Container } from '../../core/container/Container';
import type { IoC } from '../../core/container/IoC';
import type { DownloadService } from '../../data/service/DownloadService';

const instances = new WeakMap<Container, RunningDownload>();

/**
 * The download whose progress dialog is on screen. It is drawn by the app's host, not by the edition
 * screen, so that closing every screen (a tapped notification opening another edition) leaves the
 * dialog, and with it the only way to cancel, on top.
 */
export class RunningDownload {
  private readonly service$ = new BehaviorSubject<DownloadService | undefined>(undefined);

  static of(ioc: IoC): RunningDownload {
    let instance = instances.get(ioc.container);
    if (!instance) {
      instance = new RunningDownload();
      instances.set(ioc.container, instance);
    }
    return instance;
  }

  get current(): DownloadService | undefined {
    return this.service$.value;
  }

  get changes(): Observable<DownloadService | undefined> {
    return this.service$.asObservable();
  }

  show(service: DownloadService): void {
    this.service$.next(service);
  }

  /** Closes the dialog of `service`; a later download's dialog stays. */
  close(service: DownloadService): void {
    if (this.service$.value === service) this.service$.next(undefined);
  }
}
