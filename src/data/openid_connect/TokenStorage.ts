import { Logger } from '../../core/logging/Logger';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { Tokens } from './Tokens';

const KEY = 'tokens';
const log = new Logger('TokenStorage');

/**
 * The stored sign-in: secure storage entry "tokens", read once and then answered from memory.
 * Another tab may replace the entry; `reload` and `forget` make this tab read it again.
 */
export class TokenStorage {
  private tokens: Tokens | undefined;
  private reading: Promise<Tokens | undefined> | undefined;
  /** Bumped by every write, clear or forget, so that a read begun before it cannot overwrite it. */
  private generation = 0;
  private read = false;

  constructor(private readonly storage: SecureStorage) {}

  async getTokens(): Promise<Tokens | undefined> {
    while (!this.read) {
      const generation = this.generation;
      const reading = (this.reading ??= this.readStored().finally(() => {
        if (this.reading === reading) this.reading = undefined;
      }));
      const stored = await reading;
      if (!this.read && generation === this.generation) {
        this.tokens = stored;
        this.read = true;
      }
    }
    return this.tokens;
  }

  async setTokens(tokens: Tokens | undefined): Promise<void> {
    if (!tokens) return;
    this.generation += 1;
    this.tokens = tokens;
    this.read = true;
    await this.storage.write(KEY, JSON.stringify(tokens.toJson()));
  }

  async clear(): Promise<void> {
    this.generation += 1;
    this.tokens = undefined;
    // None until the entry is gone; then the (empty) storage is read again.
    this.read = true;
    await this.storage.delete(KEY);
    this.forget();
  }

  /** Drops the copy in memory: the next `getTokens` reads the storage (another tab changed it). */
  forget(): void {
    this.generation += 1;
    this.reading = undefined;
    this.read = false;
  }

  /** The stored tokens as they are now, read again. */
  reload(): Promise<Tokens | undefined> {
    this.forget();
    return this.getTokens();
  }

  /** Anything unreadable counts as not signed in; the stored text is left for the next sign-in to overwrite. */
  private async readStored(): Promise<Tokens | undefined> {
    let text: string | undefined;
    try {
      text = await this.storage.read(KEY);
    } catch (error) {
      log.severe('Stored sign-in cannot be read', error);
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      return Tokens.fromJson(JSON.parse(text));
    } catch (error) {
      // The text itself is never logged: it may hold tokens.
      log.severe(`Stored sign-in is not readable: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }
}
