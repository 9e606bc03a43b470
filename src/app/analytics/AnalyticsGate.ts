export type AnalyticsDecision = 'pending' | 'granted' | 'refused';

/** How many calls wait at most while the stored choice is being read at start. */
const MAX_WAITING = 100;

/**
 * Whether usage data may leave the device. Until the reader's stored choice is known, calls wait
 * here; a refusal (or no choice yet) drops them, a grant sends them and everything after.
 */
export class AnalyticsGate {
  static readonly typeName = 'AnalyticsGate';

  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<(granted: boolean) => void>();

  constructor(private _decision: AnalyticsDecision = 'pending') {}

  get decision(): AnalyticsDecision {
    return this._decision;
  }

  decide(granted: boolean): void {
    this._decision = granted ? 'granted' : 'refused';
    const waiting = this.waiting;
    this.waiting = [];
    if (granted) waiting.forEach((run) => run());
    this.listeners.forEach((listener) => listener(granted));
  }

  /** Runs `operation` now, later (once granted) or never. */
  pass(operation: () => void): void {
    if (this._decision === 'granted') operation();
    else if (this._decision === 'pending' && this.waiting.length < MAX_WAITING) this.waiting.push(operation);
  }

  onDecision(listener: (granted: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
