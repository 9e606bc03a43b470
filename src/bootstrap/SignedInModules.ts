/**
 * The registrations of the signed-in screens (repositories, services, their Blocs) and the
 * platform adapters only they use. They load once a sign-in starts or a stored one is found, so
 * that a first start draws its sign-in screen without them; screens built after `load` has
 * settled resolve them synchronously.
 */
export class SignedInModules {
  static readonly typeName = 'SignedInModules';
  /** Settles once the modules are registered; waiting on it does not start the load. */
  readonly loaded: Promise<void>;
  private markLoaded!: () => void;
  private loading: Promise<void> | undefined;
  private done = false;

  constructor(private readonly register: () => Promise<void>) {
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
  }

  get isLoaded(): boolean {
    return this.done;
  }

  /** Loads and registers them once; a failed load (offline before the app is cached) is tried again on the next call. */
  load(): Promise<void> {
    if (!this.loading) {
      const pending = this.register().then(() => {
        this.done = true;
        this.markLoaded();
      });
      this.loading = pending;
      pending.catch(() => {
        if (this.loading === pending) this.loading = undefined;
      });
    }
    return this.loading;
  }
}
