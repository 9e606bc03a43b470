/** Tells the other tabs that the stored tokens changed (never the tokens themselves). */
export const TOKENS_CHANNEL = 'duvo-tokens';
export const TOKENS_CHANGED = 'changed';
