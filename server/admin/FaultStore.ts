/*
 * Keeps one list of faults per server context and hands a request the oldest one that matches it.
 * The glob is compiled once, on adding; each take then uses up one of the fault's remaining hits,
 * and the entry leaves the list at zero.
 */
import type { ServerContext } from '../context';
import type { Fault } from './Fault';

const stores = new WeakMap<ServerContext, FaultStore>();

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

interface ActiveFault {
  fault: Fault;
  regexp: RegExp;
  remaining: number;
}

/** The faults in force; the first matching one applies to a request. */
export class FaultStore {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  static of(ctx: ServerContext): FaultStore {
    let store = stores.get(ctx);
    if (!store) {
      store = new FaultStore();
      stores.set(ctx, store);
    }
    return store;
  }

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored: Fault = { ...fault, id: this.nextId++ };
    // Infinity minus one stays Infinity, so a fault without `times` never runs out.
    this.faults.push({ fault: stored, regexp: globToRegExp(fault.pattern), remaining: fault.times ?? Infinity });
    return stored;
  }

  list(): Fault[] {
    return this.faults.map((f) => f.fault);
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const active = this.faults.find(
      (f) => f.regexp.test(path) && (f.fault.method === undefined || f.fault.method === method.toUpperCase()),
    );
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.faults = this.faults.filter((f) => f !== active);
    return active.fault;
  }
}
