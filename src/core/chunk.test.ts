/*
 * Checks the two states chunk keeps, the pending promise and the loaded value, by counting calls
 * to a mock loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk } from './chunk';

describe('chunk', () => {
  it('loads once for callers that ask while it loads, and answers at once after', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const c = chunk(load);
    expect(c.ready()).toBeUndefined();
    // The second call comes before the first load settles, so it must share that promise.
    const [a, b] = await Promise.all([c.load(), c.load()]);
    expect(a).toBe(b);
    expect(c.ready()).toBe(a);
    await c.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use tries again', async () => {
    // Only the first call rejects; a kept rejection would fail the second load too.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const c = chunk(load);
    await expect(c.load()).rejects.toThrow('offline');
    expect(c.ready()).toBeUndefined();
    await expect(c.load()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
