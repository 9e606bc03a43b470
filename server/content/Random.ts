/** Small seeded generator: the same seed and keys always give the same content. */
export class Random {
  private state: number;

  private constructor(state: number) {
    this.state = state >>> 0;
  }

  /** A generator for one thing (an edition, a page, an article), independent of the order things are made in. */
  static of(seed: number, ...keys: readonly (string | number)[]): Random {
    let h = 2166136261 ^ seed;
    for (const ch of `${seed}|${keys.join('|')}`) {
      h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
    }
    return new Random(h ^ (h >>> 15));
  }

  /** A float in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** Up to n different items, in random order. */
  sample<T>(items: readonly T[], n: number): T[] {
    return this.shuffle(items).slice(0, n);
  }

  shuffle<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }
}
