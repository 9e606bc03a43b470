import { BehaviorSubject, type Observable } from 'rxjs';
import type { Container } from '../../core/container/Container';
import type { IoC } from '../../core/container/IoC';

/** A yes/no question on screen. */
export interface ConfirmRequest {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

const services = new WeakMap<Container, DialogService>();

/** The app's yes/no dialogs, drawn by the dialog host in the app view; later ones wait their turn. */
export class DialogService {
  static readonly typeName = 'DialogService';

  private readonly queue$ = new BehaviorSubject<readonly ConfirmRequest[]>([]);
  private readonly answers = new Map<number, (answer: boolean) => void>();
  private nextId = 1;

  static of(ioc: IoC): DialogService {
    let service = services.get(ioc.container);
    if (!service) {
      service = new DialogService();
      services.set(ioc.container, service);
    }
    return service;
  }

  get current(): ConfirmRequest | undefined {
    return this.queue$.value[0];
  }

  get requests(): Observable<readonly ConfirmRequest[]> {
    return this.queue$.asObservable();
  }

  /** A question whose `signal` aborts it answers false and goes from the screen (its matter was settled otherwise). */
  confirm(title: string, message: string, signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return Promise.resolve(false);
    const request: ConfirmRequest = { id: this.nextId++, title, message };
    return new Promise<boolean>((resolve) => {
      const onAbort = (): void => this.answer(request.id, false);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.answers.set(request.id, (answer) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(answer);
      });
      this.queue$.next([...this.queue$.value, request]);
    });
  }

  answer(id: number, answer: boolean): void {
    const resolve = this.answers.get(id);
    if (!resolve) return;
    this.answers.delete(id);
    this.queue$.next(this.queue$.value.filter((r) => r.id !== id));
    resolve(answer);
  }
}
