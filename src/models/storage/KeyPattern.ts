/** Stands for any run of characters (also none) inside a `KeyPattern`. */
export interface Wildcard {
  readonly wildcard: true;
}

export type KeyPart = string | number | Wildcard | KeyPattern;

/**
 * A storage key, or a lookup pattern over keys: literal pieces with a wildcard between each
 * neighbouring pair. Literal text never acts as a wildcard, so a URL holding "%" or "_" matches
 * only itself.
 */
export class KeyPattern {
  static readonly any: Wildcard = Object.freeze({ wildcard: true as const });

  private constructor(readonly literals: readonly string[]) {
    Object.freeze(this);
  }

  static of(...parts: readonly KeyPart[]): KeyPattern {
    const literals: string[] = [];
    let current = '';
    for (const part of parts) {
      if (part instanceof KeyPattern) {
        const [first, ...rest] = part.literals;
        current += first;
        for (const literal of rest) {
          literals.push(current);
          current = literal;
        }
      } else if (typeof part === 'object') {
        literals.push(current);
        current = '';
      } else {
        current += String(part);
      }
    }
    literals.push(current);
    return new KeyPattern(literals);
  }

  /** True when the pattern has no wildcard and so names exactly one key. */
  get isExact(): boolean {
    return this.literals.length === 1;
  }

  /** The key this pattern names; fails for a pattern with wildcards. */
  get key(): string {
    if (!this.isExact) throw new Error(`"${this.toString()}" is a pattern, not a key`);
    return this.literals[0];
  }

  /** The pattern written with "%" for its wildcards. */
  toString(): string {
    return this.literals.join('%');
  }
}
