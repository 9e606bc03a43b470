/*
 * Covers what `Container` keeps between lookups, what it builds anew, how named values reach a
 * factory and which misuse throws. Each test makes its own container, so no registration carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { Container, ContainerError, Token } from './Container';

class Repo {
  static readonly typeName = 'Repo';
}
class Service {
  constructor(readonly repo: Repo) {}
}

describe('Container', () => {
  it('gives the same singleton each time and a new factory instance per lookup', () => {
    const c = new Container();
    c.registerSingleton(Repo, () => new Repo());
    c.registerFactory(Service, (x) => new Service(x.resolve(Repo)));
    expect(c.resolve(Repo)).toBe(c.resolve(Repo));
    const a = c.resolve(Service);
    const b = c.resolve(Service);
    expect(a).not.toBe(b);
    // The two services differ but share one Repo, since the factory resolves it from the same
    // container.
    expect(a.repo).toBe(b.repo);
  });

  it('does not remember a singleton factory result of none', () => {
    const c = new Container();
    const key = new Token<string | undefined>('maybe');
    let calls = 0;
    // The first lookup counts 1 and gives undefined, which is not kept; the second counts 2 and
    // gives 'now'; the third no longer calls this.
    c.registerSingleton(key, () => (++calls >= 2 ? 'now' : undefined));
    expect(c.resolve(key)).toBeUndefined();
    expect(c.resolve(key)).toBe('now');
    expect(c.resolve(key)).toBe('now');
    expect(calls).toBe(2);
  });

  it('passes named values to a factory with parameters', () => {
    const c = new Container();
    const key = new Token<string>('greeting');
    c.registerFactoryParam(key, (_c, params) => `Hallo ${String(params.context)}`);
    expect(c.resolve(key, { context: 'Welt' })).toBe('Hallo Welt');
  });

  it.each([
    ['registering a type twice', (c: Container) => c.registerSingleton(Repo, () => new Repo())],
    ['looking up an unregistered type', (c: Container) => c.resolve(Service)],
  ])('fails on %s', (_name, act) => {
    const c = new Container();
    // Makes the first case a duplicate, while Service stays unregistered for the second.
    c.registerSingleton(Repo, () => new Repo());
    expect(() => act(c)).toThrow(ContainerError);
  });
});
