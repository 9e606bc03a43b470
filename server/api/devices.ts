/*
 * Takes in a signed-in account's device and push token, and tells the push hub which accounts want
 * which announcement. The route checks the body, stores the registration in the shared
 * PushDeviceStore and answers with the device as JSON. The audience rule is a function handed to
 * PushHub; it reads the stored profile at each call, so a changed setting counts without a new
 * registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { onReset } from '../admin/resetRegistry';
import type { ServerContext } from '../context';
import { PushDevice } from '../../src/models/PushDevice';
import { PushDeviceStore } from '../push/PushDeviceStore';
import { PushHub } from '../push/PushHub';
import { BodyLimits } from '../http/bodyLimits';
import { accountOf } from './auth';

export interface DeviceRouteOptions {
  readonly accountOf?: (request: FastifyRequest) => number;
}

/**
 * The `validation` key is left out entirely when no list is given, instead of being sent as
 * undefined.
 */
const errorBody = (status: number, message: string, validation?: { field: string; message: string }[]) => ({
  error: { status, message, ...(validation ? { validation } : {}) },
});

const fields = ['token', 'type', 'id', 'name'] as const;

/** Which announcements an account wants, from its profile; accounts without a stored profile get the defaults. */
function wantsAnnouncement(ctx: ServerContext): (account: number, kind: 'publish' | 'update') => boolean {
  return (account, kind) => {
    // Asks for the table first, because preparing a SELECT on a table that does not exist throws
    // in SQLite.
    const hasProfiles = ctx.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'api_profiles'")
      .get();
    const row = hasProfiles
      ? (ctx.db.prepare('SELECT json FROM api_profiles WHERE account_id = ?').get(account) as
          { json: string } | undefined)
      : undefined;
    const settings = row ? ((JSON.parse(row.json) as { appSettings?: Record<string, unknown> }).appSettings ?? {}) : {};
    const value = settings[kind === 'publish' ? 'editionPublishNotification' : 'editionUpdateNotification'];
    // Anything but a stored boolean falls back to the default: yes for 'publish', no for 'update'.
    return typeof value === 'boolean' ? value : kind === 'publish';
  };
}

/** POST /profile/registerDevice: the signed-in account's device and its push token. */
export async function registerDeviceRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: DeviceRouteOptions = {},
): Promise<void> {
  const account = options.accountOf ?? accountOf;
  const store = PushDeviceStore.of(ctx);
  onReset(ctx, () => store.clear());
  PushHub.of(ctx).setAudience(wantsAnnouncement(ctx));

  app.post('/profile/registerDevice', { bodyLimit: BodyLimits.deviceRegistration }, async (request, reply) => {
    const accountId = account(request);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(422).send(errorBody(422, 'Ein JSON-Objekt wird erwartet.'));
    }
    const record = body as Record<string, unknown>;
    // Collects the problems of all four fields, so one answer names them together. Text of blanks
    // counts as empty, and the limit of 500 applies to the untrimmed length.
    const problems = fields
      .filter(
        (key) =>
          typeof record[key] !== 'string' ||
          (record[key] as string).trim() === '' ||
          (record[key] as string).length > 500,
      )
      .map((field) => ({ field, message: 'Muss ein nicht leerer Text sein.' }));
    if (problems.length > 0) return reply.code(422).send(errorBody(422, 'Die Geräteangaben sind ungültig.', problems));
    // The names on the left must keep the order of `fields`, since the values are matched by
    // position.
    const [token, type, id, name] = fields.map((key) => record[key] as string);
    store.register({ account: accountId, deviceId: id, token, type, name });
    return new PushDevice(id, token, type).toJson();
  });
}
