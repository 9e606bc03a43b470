/** A typed key for values that have no class of their own (interfaces, keys, clients). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

type ClassKey<T> = abstract new (...args: never[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

/** Named values a lookup passes to a factory with parameters ("context" among them). */
export type Params = Readonly<Record<string, unknown>>;

type Entry =
  | { kind: 'singleton'; create: (c: Container) => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; create: (c: Container) => unknown }
  | { kind: 'factoryParam'; create: (c: Container, params: Params) => unknown };

export class ContainerError extends Error {
  override readonly name = 'ContainerError';
}

function keyName(key: Key<unknown>): string {
  if (key instanceof Token) return key.name;
  const named = key as unknown as { typeName?: string; name?: string };
  return named.typeName ?? named.name ?? 'anonymous type';
}

/**
 * The one registry of long-lived objects. Singletons are made on first lookup (a result of none
 * is not remembered, so the next lookup tries again); factories make a new instance per lookup.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(key: Key<T>, create: (c: Container) => T | null | undefined): void {
    this.add(key, { kind: 'singleton', create, created: false });
  }

  registerFactory<T>(key: Key<T>, create: (c: Container) => T): void {
    this.add(key, { kind: 'factory', create });
  }

  registerFactoryParam<T>(key: Key<T>, create: (c: Container, params: Params) => T): void {
    this.add(key, { kind: 'factoryParam', create });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  resolve<T>(key: Key<T>, params: Params = {}): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ContainerError(`No registration for ${keyName(key)}`);
    switch (entry.kind) {
      case 'singleton': {
        if (entry.created) return entry.instance as T;
        const instance = entry.create(this);
        if (instance !== null && instance !== undefined) {
          entry.instance = instance;
          entry.created = true;
        }
        return instance as T;
      }
      case 'factory':
        return entry.create(this) as T;
      case 'factoryParam':
        return entry.create(this, params) as T;
    }
  }

  private add(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new ContainerError(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }
}
