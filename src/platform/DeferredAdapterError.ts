/** An adapter of the signed-in part was asked for before that part had loaded: a fault of the caller. */
export class DeferredAdapterError extends Error {
  override readonly name = 'DeferredAdapterError';

  constructor(adapter: string) {
    super(`The ${adapter} adapter is used before the signed-in part has loaded`);
  }
}
