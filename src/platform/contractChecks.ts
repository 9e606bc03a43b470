/** Checks of the adapter contracts, free of any test framework so that they run in Node and in Chromium. */
export function fail(message: string): never {
  throw new Error(message);
}

/** Compares by JSON form, which is what the stores and files give back. */
export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}
