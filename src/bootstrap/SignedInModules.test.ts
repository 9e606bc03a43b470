/*
 * Pins down the loading contract of `SignedInModules` with a mocked registration: one successful
 * run serves all callers, and a failed one can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignedInModules } from './SignedInModules';

describe('SignedInModules', () => {
  it('registers once for every caller, and `loaded` settles only after the registration', async () => {
    const order: string[] = [];
    const register = vi.fn(async () => void order.push('registered'));
    const modules = new SignedInModules(register);
    void modules.loaded.then(() => order.push('loaded'));
    // Lets one microtask pass, so a `loaded` that had settled too early would already show up in
    // `order`.
    await Promise.resolve();
    expect(order).toEqual([]);

    await Promise.all([modules.load(), modules.load()]);
    await modules.loaded;
    await modules.load();
    expect(register).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['registered', 'loaded']);
    expect(modules.isLoaded).toBe(true);
  });

  it('tries a failed load again on the next call', async () => {
    const register = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue();
    const modules = new SignedInModules(register);
    // `load` attaches its own reset handler before this one, so the failed attempt is forgotten by
    // the time the next call is made.
    await expect(modules.load()).rejects.toThrow('Failed to fetch');
    expect(modules.isLoaded).toBe(false);
    await modules.load();
    expect(register).toHaveBeenCalledTimes(2);
    expect(modules.isLoaded).toBe(true);
  });
});
