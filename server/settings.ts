import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Reads KEY=VALUE lines of the project's .env, the same settings the app is built with. */
function readDotEnv(): Record<string, string> {
  const file = path.join(projectRoot, '.env');
  if (!existsSync(file)) return {};
  const entries: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) entries[match[1]] = match[2];
  }
  return entries;
}

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Generated content and per-account state live here. */
  readonly dataDir: string;
  /** Generated editions and their files; several servers may share it (generation takes a lock). */
  readonly contentDir: string;
  /** The built app that is served on "/". */
  readonly distDir: string;
  readonly adminEnabled: boolean;
  readonly seed: number;
  readonly weeks: number;
  readonly tenant: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly accessTokenLifetimeSeconds: number;
  readonly deviceLimit: number;
  /** How long a signed file link stays valid, in seconds. */
  readonly fileTicketLifetimeSeconds: number;
  /** Password attempts a minute, per account and per client address. */
  readonly loginAttemptsPerAccount: number;
  readonly loginAttemptsPerClient: number;
  /** Behind a reverse proxy: take the client address and protocol from its X-Forwarded-* headers. */
  readonly trustProxy: boolean;
  /** Fixed issuer of access tokens; empty: the provider's address as each request reached it. */
  readonly issuer: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** A setting that must be a whole number above 0; a typo stops the start instead of disabling a limit. */
function positiveInt(value: string, name: string): number {
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} muss eine ganze Zahl größer als 0 sein, nicht "${value}".`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dotEnv = readDotEnv();
  const get = (name: string, fallback: string): string => env[name] ?? dotEnv[name] ?? fallback;
  const host = get('HOST', '127.0.0.1');
  return {
    host,
    port: Number(get('PORT', '8080')),
    dataDir: path.resolve(projectRoot, get('DATA_DIR', '.data')),
    contentDir: path.resolve(projectRoot, get('CONTENT_DIR', path.join(get('DATA_DIR', '.data'), 'content'))),
    distDir: path.resolve(projectRoot, get('DIST_DIR', 'dist')),
    // Fault injection and state reset are for this machine's tests only.
    adminEnabled: get('ADMIN_ENABLED', host === '127.0.0.1' ? 'true' : 'false') === 'true',
    seed: Number(get('CONTENT_SEED', '20261219')),
    weeks: Number(get('CONTENT_WEEKS', '8')),
    tenant: get('VITE_TENANT', 'duvo'),
    clientId: get('VITE_OIDC_CLIENT_ID', 'duvo_epaper_app'),
    clientSecret: get('OIDC_CLIENT_SECRET', get('VITE_OIDC_CLIENT_SECRET', '')),
    accessTokenLifetimeSeconds: Number(get('ACCESS_TOKEN_LIFETIME', '300')),
    deviceLimit: Number(get('DEVICE_LIMIT', '3')),
    fileTicketLifetimeSeconds: positiveInt(get('FILE_TICKET_LIFETIME', '86400'), 'FILE_TICKET_LIFETIME'),
    loginAttemptsPerAccount: positiveInt(get('LOGIN_ATTEMPTS_PER_ACCOUNT', '10'), 'LOGIN_ATTEMPTS_PER_ACCOUNT'),
    loginAttemptsPerClient: positiveInt(get('LOGIN_ATTEMPTS_PER_CLIENT', '10'), 'LOGIN_ATTEMPTS_PER_CLIENT'),
    trustProxy: get('TRUST_PROXY', 'false') === 'true',
    issuer: get('OIDC_ISSUER', '').replace(/\/+$/, ''),
    env: { ...dotEnv, ...env },
  };
}
