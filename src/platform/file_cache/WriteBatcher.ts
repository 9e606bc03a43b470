import type { SqlConnection, SqlStatement } from '../kv/types';

interface Waiting {
  readonly statements: readonly SqlStatement[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Group commit: statements handed in while a transaction is being written, or within the same
 * turn of the event loop, go to the store together as the next transaction. Each caller learns
 * when its own statements are committed (or that their transaction failed).
 */
export class WriteBatcher {
  private queue: Waiting[] = [];
  private running: Promise<void> | undefined;

  constructor(private readonly sql: Pick<SqlConnection, 'transaction'>) {}

  write(statements: readonly SqlStatement[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ statements, resolve, reject });
      this.running ??= this.drain();
    });
  }

  /** Resolves once everything handed in so far is committed or has failed. */
  async flushed(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    // Let the callers of this turn join the first transaction.
    await new Promise((r) => setTimeout(r, 0));
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      try {
        await this.sql.transaction(batch.flatMap((w) => w.statements));
        for (const w of batch) w.resolve();
      } catch (error) {
        for (const w of batch) w.reject(error);
      }
    }
    this.running = undefined;
  }
}
