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

  confirm(title: string, message: string): Promise<boolean> {
    const request: ConfirmRequest = { id: this.nextId++, title, message };
    return new Promise<boolean>((resolve) => {
      this.answers.set(request.id, resolve);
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
