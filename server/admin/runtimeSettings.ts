import type { ServerContext } from '../context';

const deviceLimits = new WeakMap<ServerContext, number>();

/** How many devices one account may use at once; tests change it through /admin. */
export function getDeviceLimit(ctx: ServerContext): number {
  return deviceLimits.get(ctx) ?? ctx.settings.deviceLimit;
}

export function setDeviceLimit(ctx: ServerContext, limit: number): void {
  if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`Invalid device limit: ${limit}`);
  deviceLimits.set(ctx, limit);
}

/** Back to the configured value. */
export function resetRuntimeSettings(ctx: ServerContext): void {
  deviceLimits.delete(ctx);
}
