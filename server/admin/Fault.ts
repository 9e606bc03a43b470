/** A fault injected into the answers of requests whose path matches `pattern`. */
export interface Fault {
  readonly id: number;
  /** Path glob ("*" matches any run of characters), matched against the path without query. */
  readonly pattern: string;
  /** Only this method (upper case), or every method when absent. */
  readonly method?: string;
  /** Wait this long before handling the request. */
  readonly delayMs?: number;
  /** Answer with this status and `body` (default: an error body) instead of the real answer. */
  readonly status?: number;
  readonly body?: unknown;
  /** Close the connection without any answer. */
  readonly abort?: boolean;
  /** Send the headers and this many bytes of the body, then drop the connection. */
  readonly dropAfterBytes?: number;
  /** Send the headers and this many bytes of the body, then nothing more, keeping the connection open (a stall). */
  readonly stallAfterBytes?: number;
  /** Send the body at this many bytes per second. */
  readonly bytesPerSecond?: number;
  /** Apply to this many requests only, then go away. */
  readonly times?: number;
}
