/*
 * Tests that one load is shared by its callers and that a rejected load isn't kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { importOnce } from './import_once';

describe('importOnce', () => {
  it('fetches once for every ask, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = importOnce(load);
    await expect(code()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([code(), code()]);
    expect([first, second, await code()]).toEqual(['code', 'code', 'code']);
    // One call failed and one served all three later asks.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
