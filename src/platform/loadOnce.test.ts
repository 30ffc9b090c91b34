/*
 * Checks that loadOnce shares one load among its callers and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every call, also for calls while the load runs', async () => {
    const load = vi.fn(() => Promise.resolve('code'))
    const get = loadOnce(load)
    const [a, b] = [get(), get()]
    // toBe compares identity: both callers hold the very same promise, not just equal results.
    expect(a).toBe(b)
    await expect(a).resolves.toBe('code')
    await expect(get()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('gives the failure to the calls that waited on it and loads again at the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue('code')
    const get = loadOnce(load)
    const [a, b] = [get(), get()]
    await expect(a).rejects.toThrow('chunk failed to load')
    await expect(b).rejects.toThrow('chunk failed to load')
    await expect(get()).resolves.toBe('code')
    await expect(get()).resolves.toBe('code')
    // The first load failed for both a and b; the second succeeded and also served the last call.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
