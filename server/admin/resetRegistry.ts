import type { ServerContext } from '../context';

type ResetAction = () => void | Promise<void>;

const actions = new WeakMap<ServerContext, ResetAction[]>();

/** Registers what "reset state" clears for one part of the back end (its tables, its memory). */
export function onReset(ctx: ServerContext, action: ResetAction): void {
  const list = actions.get(ctx) ?? [];
  list.push(action);
  actions.set(ctx, list);
}

/** Runs every registered reset action, in registration order. */
export async function runReset(ctx: ServerContext): Promise<void> {
  for (const action of actions.get(ctx) ?? []) await action();
}
