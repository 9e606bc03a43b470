/** A call from a tab to the shared worker. */
export interface SharedCall {
  readonly id: number;
  readonly request: string;
}

/** The worker's answer to call `id`: its reply, or why it failed. */
export type SharedAnswer =
  { readonly id: number; readonly reply: string } | { readonly id: number; readonly error: string };
