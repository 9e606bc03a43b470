import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { hashPassword, verifyPassword } from './passwords';

export interface Account {
  readonly id: number;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly subscriptionId: number | null;
  readonly subscriptionName: string | null;
}

interface AccountRow {
  id: number;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  subscription_id: number | null;
  subscription_name: string | null;
}

interface RefreshRow {
  account_id: number;
  family: string;
  used: number;
  revoked: number;
  expires_at: number;
  scope: string;
}

export interface NewAccount {
  readonly username: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly subscriptionId: number | null;
  readonly subscriptionName: string | null;
}

/** Refresh tokens are stored as hashes only: a copy of the database signs nobody in. */
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const stores = new WeakMap<ServerContext, IdpStore>();

/** Accounts, the signing secret and refresh-token families of the demo identity provider. */
export class IdpStore {
  /** One store per server: the identity provider and the API's token check share it. */
  static of(ctx: ServerContext): IdpStore {
    let store = stores.get(ctx);
    if (!store) stores.set(ctx, (store = new IdpStore(ctx)));
    return store;
  }

  /** Signs every session out; accounts stay. */
  revokeAllRefreshTokens(): void {
    this.ctx.db.exec('DELETE FROM idp_refresh_tokens');
  }

  private constructor(private readonly ctx: ServerContext) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS idp_accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        subscription_id INTEGER,
        subscription_name TEXT
      );
      CREATE TABLE IF NOT EXISTS idp_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES idp_accounts(id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        used INTEGER NOT NULL DEFAULT 0,
        revoked INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        scope TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS idp_refresh_tokens_family ON idp_refresh_tokens(family);
      CREATE TABLE IF NOT EXISTS idp_secrets (name TEXT PRIMARY KEY, value BLOB NOT NULL);
    `);
  }

  /** The HMAC key of access tokens; made once and kept, so that a restart keeps sign-ins valid. */
  signingSecret(): Uint8Array {
    const row = this.ctx.db.prepare('SELECT value FROM idp_secrets WHERE name = ?').get('jwt') as { value: Buffer } | undefined;
    if (row) return new Uint8Array(row.value);
    this.ctx.db.prepare('INSERT OR IGNORE INTO idp_secrets (name, value) VALUES (?, ?)').run('jwt', randomBytes(32));
    return this.signingSecret();
  }

  async ensureAccount(account: NewAccount): Promise<Account> {
    const existing = this.findByUsername(account.username);
    if (existing) return existing;
    const hash = await hashPassword(account.password);
    this.ctx.db
      .prepare(
        `INSERT OR IGNORE INTO idp_accounts (username, password_hash, first_name, last_name, subscription_id, subscription_name)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(account.username, hash, account.firstName, account.lastName, account.subscriptionId, account.subscriptionName);
    return this.findByUsername(account.username)!;
  }

  /** Sets the password of an existing demo account, so that a changed setting takes effect on restart. */
  async setPassword(username: string, password: string): Promise<void> {
    const row = this.row(username);
    if (row && (await verifyPassword(password, row.password_hash))) return;
    this.ctx.db.prepare('UPDATE idp_accounts SET password_hash = ? WHERE username = ?').run(await hashPassword(password), username);
  }

  async checkPassword(username: string, password: string): Promise<Account | undefined> {
    const row = this.row(username);
    if (!row) {
      // Same work for unknown names: the answer time does not tell which accounts exist.
      await hashPassword(password);
      return undefined;
    }
    return (await verifyPassword(password, row.password_hash)) ? toAccount(row) : undefined;
  }

  findById(id: number): Account | undefined {
    const row = this.ctx.db.prepare('SELECT * FROM idp_accounts WHERE id = ?').get(id) as AccountRow | undefined;
    return row ? toAccount(row) : undefined;
  }

  findByUsername(username: string): Account | undefined {
    const row = this.row(username);
    return row ? toAccount(row) : undefined;
  }

  /** A new refresh token; `family` ties the rotations of one sign-in together. */
  issueRefreshToken(accountId: number, scope: string, family: string = randomUUID()): string {
    const token = randomBytes(32).toString('base64url');
    this.ctx.db
      .prepare('INSERT INTO idp_refresh_tokens (token_hash, account_id, family, expires_at, scope) VALUES (?, ?, ?, ?, ?)')
      .run(digest(token), accountId, family, Date.now() + REFRESH_LIFETIME_MS, scope);
    return token;
  }

  /**
   * Uses up a refresh token and hands out its successor. A token used a second time means it was
   * copied: the whole family is revoked, so neither holder can go on.
   */
  rotateRefreshToken(token: string): { accountId: number; scope: string; refreshToken: string } | undefined {
    const db = this.ctx.db;
    return db.transaction(() => {
      const row = db.prepare('SELECT * FROM idp_refresh_tokens WHERE token_hash = ?').get(digest(token)) as RefreshRow | undefined;
      if (!row || row.revoked || row.expires_at < Date.now()) return undefined;
      if (row.used) {
        db.prepare('UPDATE idp_refresh_tokens SET revoked = 1 WHERE family = ?').run(row.family);
        return undefined;
      }
      db.prepare('UPDATE idp_refresh_tokens SET used = 1 WHERE token_hash = ?').run(digest(token));
      return { accountId: row.account_id, scope: row.scope, refreshToken: this.issueRefreshToken(row.account_id, row.scope, row.family) };
    })();
  }

  private row(username: string): AccountRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM idp_accounts WHERE username = ?').get(username) as AccountRow | undefined;
  }
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    username: row.username,
    firstName: row.first_name,
    lastName: row.last_name,
    subscriptionId: row.subscription_id,
    subscriptionName: row.subscription_name,
  };
}
