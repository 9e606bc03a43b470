import { BehaviorSubject, type Observable } from 'rxjs';
import type { Container } from '../../core/container/Container';
import type { IoC } from '../../core/container/IoC';

export type NoticeKind = 'error' | 'success';

/** One bottom notice on screen. */
export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
  /** How long it shows; the host's default when unset. */
  readonly durationMs?: number;
}

const services = new WeakMap<Container, NoticeService>();

/**
 * The bottom notices of the app (one at a time, like a scaffold's messenger). The notice host in
 * the app view draws the current one.
 */
export class NoticeService {
  static readonly typeName = 'NoticeService';

  private readonly current$ = new BehaviorSubject<Notice | undefined>(undefined);
  private readonly waiting = new Map<number, () => void>();
  private nextId = 1;

  /** The one service of the app that `ioc` belongs to. */
  static of(ioc: IoC): NoticeService {
    let service = services.get(ioc.container);
    if (!service) {
      service = new NoticeService();
      services.set(ioc.container, service);
    }
    return service;
  }

  get current(): Notice | undefined {
    return this.current$.value;
  }

  get notices(): Observable<Notice | undefined> {
    return this.current$.asObservable();
  }

  /** Replaces the notice on screen at once; completes when the new one is gone. */
  show(kind: NoticeKind, message: string, durationMs?: number): Promise<void> {
    const shown = this.current;
    if (shown) this.close(shown.id);
    const notice: Notice = { id: this.nextId++, kind, message, ...(durationMs === undefined ? {} : { durationMs }) };
    return new Promise<void>((resolve) => {
      this.waiting.set(notice.id, resolve);
      this.current$.next(notice);
    });
  }

  /** Removes the notice `id` if it is still shown. */
  close(id: number): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    if (this.current?.id === id) this.current$.next(undefined);
    resolve();
  }
}
