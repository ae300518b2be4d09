import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once for uses that overlap and for later ones, and holds the module once it has arrived', async () => {
    const arrival = deferred<{ name: string }>();
    const importModule = vi.fn(() => arrival.promise);
    const lazy = lazyModule(importModule);
    expect(importModule).not.toHaveBeenCalled();

    const first = lazy.load();
    const second = lazy.load();
    expect(lazy.loaded).toBeNull();
    arrival.resolve({ name: 'update' });
    expect(await first).toBe(await second);
    expect(lazy.loaded).toEqual({ name: 'update' });
    await lazy.load();
    expect(importModule).toHaveBeenCalledOnce();
  });

  it('passes a failed load on and tries again at the next use', async () => {
    const importModule = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('update');
    const lazy = lazyModule(importModule);
    await expect(lazy.load()).rejects.toThrow('Failed to fetch');
    expect(lazy.loaded).toBeNull();
    expect(await lazy.load()).toBe('update');
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
