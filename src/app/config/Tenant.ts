/** The publisher brands one build can be made for. */
export class Tenant {
  private constructor(readonly name: 'duvo' | 'zizez' | 'divezu') {}

  static readonly duvo = new Tenant('duvo');
  static readonly zizez = new Tenant('zizez');
  static readonly divezu = new Tenant('divezu');
  static readonly values: readonly Tenant[] = [Tenant.duvo, Tenant.zizez, Tenant.divezu];

  /**
   * The match is exact, so "Duvo" throws. `appConfig` calls this while its module loads, so an
   * unknown `VITE_TENANT` stops that import.
   */
  static byName(name: string): Tenant {
    const tenant = Tenant.values.find((t) => t.name === name);
    if (!tenant) throw new Error(`Unknown tenant "${name}"`);
    return tenant;
  }

  toString(): string {
    return `Tenant.${this.name}`;
  }
}
