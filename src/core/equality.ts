/**
 * Value equality for states, events and records.
 *
 * An object may say how it compares: `equals(other)` wins, otherwise a `props` tuple is compared;
 * plain data is compared structurally. Objects of different classes are never equal.
 */
export interface Equatable {
  /**
   * Compared in order, element by element; a field left out of it does not count for equality.
   */
  readonly props: readonly unknown[];
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is HasEquals {
  return typeof (value as Partial<HasEquals>).equals === 'function';
}

function hasProps(value: object): value is Equatable {
  return Array.isArray((value as Partial<Equatable>).props);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // The casts of `b` below rely on this check: past it, both values have the same prototype.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasProps(a) && hasProps(b)) return valueEquals(a.props, b.props);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    // `has` tells a missing key from one stored with the value undefined.
    for (const [k, v] of a) if (!other.has(k) || !valueEquals(v, other.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    // Members are looked up, not compared by value, so objects in a set match only by identity.
    return a.size === other.size && [...a].every((v) => other.has(v));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // With equal key counts, finding every key of `a` in `b` means the key sets match in any order;
  // the own-key check keeps { x: undefined } apart from { y: undefined }.
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(recordB, k) && valueEquals(recordA[k], recordB[k]));
}
