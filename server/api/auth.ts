/*
 * Turns the bearer token of an incoming request into an account and admits the calling device
 * before a handler runs. The hook leaves the account id in a map keyed by the request, where
 * handlers fetch it through accountOf; public file paths skip the hook's checks and leave no id.
 * The profile routes combine account data with settings stored as JSON per account, laid over the
 * defaults. Tables and statements are prepared once at registration, and a reset empties the
 * tables without dropping them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import { getDeviceLimit } from '../admin/runtimeSettings';
import type { ServerContext } from '../context';
import { issuerFor, verifyAccessToken } from '../idp/accessTokens';
import { IdpStore, type Account } from '../idp/IdpStore';
import { BodyLimits } from '../http/bodyLimits';
import { errorBody as envelope } from '../http/errorEnvelope';
import { JsonParseError } from '../../src/models/JsonParseError';
import { User } from '../../src/models/User';

/**
 * Keyed weakly by the request object, so an entry goes away with its request and needs no cleanup.
 */
const accounts = new WeakMap<FastifyRequest, number>();

/** The signed-in account of a request that passed the token check. */
export function accountOf(request: FastifyRequest): number {
  const id = accounts.get(request);
  // A handler on a public path has no account, so calling this there throws instead of going on
  // without one.
  if (id === undefined) throw new Error('accountOf: request did not pass the sign-in check');
  return id;
}

/**
 * Exactly one segment may stand in the middle: "/api/inserts/public/7/pdf" matches,
 * "/api/inserts/public/7/x/pdf" does not.
 */
const SUPPLEMENT_PDF = /^\/api\/inserts\/public\/[^/]+\/pdf$/;

/** Files are fetched without the app's headers: supplement PDFs and everything below /api/files/. */
export function isPublicPath(url: string): boolean {
  // The query is cut off first; otherwise "/pdf?expires=1" would miss the end anchor of the
  // pattern.
  const path = url.split('?')[0];
  return SUPPLEMENT_PDF.test(path) || path.startsWith('/api/files/');
}

const errorBody = (status: number, message: string) => envelope(status, message);

interface ProfileSettings {
  showZones?: boolean | null;
  restrictDownloads?: number | null;
  editionPublishNotification?: boolean | null;
  editionUpdateNotification?: boolean | null;
}

interface StoredProfile {
  hasSeenOnboarding: boolean;
  /**
   * The same settings with neither gaps nor nulls, so readers of a stored profile need no
   * fallbacks.
   */
  appSettings: Required<{ [K in keyof ProfileSettings]: NonNullable<ProfileSettings[K]> }>;
}

const defaultProfile = (): StoredProfile => ({
  hasSeenOnboarding: false,
  appSettings: { showZones: true, restrictDownloads: -1, editionPublishNotification: true, editionUpdateNotification: false },
});

/**
 * Drives validation, the filter on stored values and the merge in PUT. A new setting needs an
 * entry here, in ProfileSettings and in the defaults.
 */
const settingTypes = {
  showZones: 'boolean',
  restrictDownloads: 'integer',
  editionPublishNotification: 'boolean',
  editionUpdateNotification: 'boolean',
} as const;

/** The app's own reading rule for each setting: booleans, and a safe integer from -1 (no limit). */
function settingOk(type: 'boolean' | 'integer', value: unknown): boolean {
  // For integers, -1, 0 and 5 pass, while -2, 1.5 and the text "5" fail.
  return type === 'boolean' ? typeof value === 'boolean' : Number.isSafeInteger(value) && (value as number) >= -1;
}

/** Problems of a PUT body; the body's own null fields are "leave as it is". */
function validateProfileBody(body: unknown): { field: string; message: string }[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [{ field: '', message: 'Ein JSON-Objekt wird erwartet.' }];
  const problems: { field: string; message: string }[] = [];
  const record = body as Record<string, unknown>;
  if (record.hasSeenOnboarding != null && typeof record.hasSeenOnboarding !== 'boolean') {
    problems.push({ field: 'hasSeenOnboarding', message: 'Muss wahr oder falsch sein.' });
  }
  const settings = record.appSettings;
  if (settings != null) {
    if (typeof settings !== 'object' || Array.isArray(settings)) problems.push({ field: 'appSettings', message: 'Ein JSON-Objekt wird erwartet.' });
    else {
      // Goes through the known settings, so a key such as "foo" draws no complaint here; the PUT
      // handler leaves it out when merging.
      for (const [key, type] of Object.entries(settingTypes)) {
        const value = (settings as Record<string, unknown>)[key];
        if (value == null) continue;
        if (!settingOk(type, value)) problems.push({ field: `appSettings.${key}`, message: 'Ungültiger Wert.' });
      }
    }
  }
  // The model check below can name no field, so it runs just for bodies in which no single field
  // was at fault.
  if (problems.length > 0) return problems;
  // And whatever else the app would refuse when it reads the answer back.
  try {
    User.fromJson(body);
  } catch (error) {
    if (!(error instanceof JsonParseError)) throw error;
    problems.push({ field: '', message: 'Die Angaben passen nicht zum Profil.' });
  }
  return problems;
}

/**
 * The /api scope's sign-in check (bearer token on every call but public files), the device wall
 * and the profile of the signed-in account.
 */
export async function registerAuth(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = IdpStore.of(ctx);
  // Read once at registration and used by the hook for as long as the server runs.
  const secret = store.signingSecret();
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS api_devices (
      account_id INTEGER NOT NULL,
      device_id TEXT NOT NULL,
      first_seen INTEGER NOT NULL,
      last_seen INTEGER NOT NULL,
      PRIMARY KEY (account_id, device_id)
    );
    CREATE TABLE IF NOT EXISTS api_profiles (
      account_id INTEGER PRIMARY KEY,
      json TEXT NOT NULL
    );
  `);
  onReset(ctx, () => {
    ctx.db.exec('DELETE FROM api_devices; DELETE FROM api_profiles;');
  });
  const knownDevice = ctx.db.prepare('UPDATE api_devices SET last_seen = ? WHERE account_id = ? AND device_id = ?');
  const countDevices = ctx.db.prepare('SELECT COUNT(*) AS n FROM api_devices WHERE account_id = ?');
  const addDevice = ctx.db.prepare('INSERT INTO api_devices (account_id, device_id, first_seen, last_seen) VALUES (?, ?, ?, ?)');

  /** True when the device may be used; new devices take a free place up to the limit. */
  const admitDevice = ctx.db.transaction((accountId: number, deviceId: string): boolean => {
    // Count and insert run in one synchronous transaction, so two requests in this process cannot
    // both take the last free place.
    const now = Date.now();
    // The update doubles as the lookup: one changed row means the device is known. The limit is
    // not consulted then, so lowering it does not shut out devices already listed.
    if (knownDevice.run(now, accountId, deviceId).changes > 0) return true;
    const { n } = countDevices.get(accountId) as { n: number };
    // With a limit of 2, a new device is admitted at a count of 0 or 1 and refused at 2. A limit
    // of 0 refuses every new device.
    if (n >= getDeviceLimit(ctx)) return false;
    addDevice.run(accountId, deviceId, now, now);
    return true;
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isPublicPath(request.url)) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
    const claims = match ? await verifyAccessToken(secret, match[1], issuerFor(request, ctx.settings)) : undefined;
    // The account is looked up on each checked request, so a token that still verifies gets a 401
    // once its account is not found.
    const account = claims && store.findById(claims.accountId);
    // Sending the reply inside the hook ends the request; the route handler does not run.
    if (!account) return reply.code(401).send(errorBody(401, 'Bitte melden Sie sich an.'));
    const deviceHeader = request.headers.deviceid;
    const deviceId = (Array.isArray(deviceHeader) ? deviceHeader[0] : deviceHeader) ?? '';
    if (!admitDevice(account.id, deviceId)) {
      // 490 is not a registered HTTP status, and the body has a logoutMessage instead of the usual
      // error envelope, so clients must handle this answer separately.
      const limit = getDeviceLimit(ctx);
      return reply.code(490).send({
        logoutMessage: `Sie sind bereits auf ${limit} ${limit === 1 ? 'Gerät' : 'Geräten'} angemeldet. Bitte melden Sie sich auf einem anderen Gerät ab, um die App hier zu nutzen.`,
      });
    }
    // Set last, so an id exists just for requests that passed both the token and the device check.
    accounts.set(request, account.id);
  });

  const readProfile = (accountId: number): StoredProfile => {
    const row = ctx.db.prepare('SELECT json FROM api_profiles WHERE account_id = ?').get(accountId) as { json: string } | undefined;
    const base = defaultProfile();
    if (!row) return base;
    const stored = JSON.parse(row.json) as Partial<StoredProfile>;
    // A value stored before these rules held would fail the app's profile check at every start.
    const kept = Object.entries(stored.appSettings ?? {}).filter(
      ([key, value]) => key in settingTypes && settingOk(settingTypes[key as keyof typeof settingTypes], value),
    );
    // Kept values lie over the defaults: a stored showZones of false survives, while a stored
    // restrictDownloads of -5 was filtered out and becomes -1 again.
    return {
      hasSeenOnboarding: typeof stored.hasSeenOnboarding === 'boolean' ? stored.hasSeenOnboarding : false,
      appSettings: { ...base.appSettings, ...Object.fromEntries(kept) },
    };
  };

  const userOf = (account: Account, profile: StoredProfile) => ({
    mail: account.username,
    firstName: account.firstName,
    lastName: account.lastName,
    subscriptionName: account.subscriptionName,
    subscriptionId: account.subscriptionId,
    hasSeenOnboarding: profile.hasSeenOnboarding,
    appSettings: profile.appSettings,
  });

  app.get('/profile', async (request) => {
    const id = accountOf(request);
    return userOf(store.findById(id)!, readProfile(id));
  });

  app.put('/profile', { bodyLimit: BodyLimits.profile }, async (request, reply) => {
    const id = accountOf(request);
    const problems = validateProfileBody(request.body);
    if (problems.length > 0) {
      return reply.code(422).send({ error: { status: 422, message: 'Die Angaben sind ungültig.', validation: problems } });
    }
    const body = request.body as { hasSeenOnboarding?: boolean | null; appSettings?: ProfileSettings | null };
    // Changes go on top of the current profile, so a body with just restrictDownloads leaves the
    // other settings as they were.
    const current = readProfile(id);
    // Name, mail and subscription belong to the account; only these two may change here.
    const changes = Object.fromEntries(Object.entries(body.appSettings ?? {}).filter(([key, value]) => key in settingTypes && value != null));
    // A missing or null flag keeps the current value, while an explicit false replaces true.
    const next: StoredProfile = {
      hasSeenOnboarding: body.hasSeenOnboarding ?? current.hasSeenOnboarding,
      appSettings: { ...current.appSettings, ...changes },
    };
    // The first save inserts the row and later ones replace its JSON as a whole, which is why the
    // complete profile is written and not just the changes.
    ctx.db
      .prepare('INSERT INTO api_profiles (account_id, json) VALUES (?, ?) ON CONFLICT(account_id) DO UPDATE SET json = excluded.json')
      .run(id, JSON.stringify(next));
    return userOf(store.findById(id)!, next);
  });
}
