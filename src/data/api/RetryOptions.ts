/** The retry policy: attempts, exponential pauses with jitter. One set of values for the whole app. */
export class RetryOptions {
  constructor(
    readonly maxAttempts: number = 5,
    readonly delayFactorMs: number = 200,
    readonly randomizationFactor: number = 0.25,
    readonly maxDelayMs: number = 30_000,
    /** The process-wide random source; tests pass their own. */
    readonly random: () => number = Math.random,
  ) {
    Object.freeze(this);
  }

  static readonly standard = new RetryOptions();

  /** Pause after the given failed attempt (counted from 1), in milliseconds. */
  delay(attempt: number): number {
    if (attempt < 1) return 0;
    const jitter = 1 + this.randomizationFactor * (2 * this.random() - 1);
    const ms = this.delayFactorMs * 2 ** attempt * jitter;
    return ms >= this.maxDelayMs ? this.maxDelayMs : ms;
  }
}
