/** A call from a tab to the shared worker. */
export interface SharedCall {
  readonly id: number;
  readonly request: string;
}

/**
 * What the shared worker sends a tab: `ready` once on connecting (its script has run), then the
 * answer to each call, its reply or why it failed.
 */
export type SharedAnswer =
  | { readonly ready: true }
  | { readonly id: number; readonly reply: string }
  | { readonly id: number; readonly error: string };
