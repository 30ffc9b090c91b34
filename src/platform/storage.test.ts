/*
 * Checks how values are stored and read back, which of several overlapping writes survives, and
 * what a clear leaves alone. The sync and async forms share one record of the latest write, which
 * the ordering cases rely on.
 */
import { describe, expect, it } from 'vitest'
import { memoryBackend, storage, useStorageBackend } from './storage'

/**
 * Outlasts the zero-delay timers in which the async forms do their work.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

describe('storage', () => {
  it('keeps JSON values and reads an absent key as the empty text', () => {
    storage.set('n', 1)
    storage.set('o', { a: [1, '二'] })
    expect(storage.get('n')).toBe(1)
    expect(storage.get('o')).toEqual({ a: [1, '二'] })
    expect(storage.get('missing')).toBe('')
    expect(storage.getText('n')).toBe('1')
    expect(storage.getText('o')).toBe('')
  })

  it.each([
    { name: 'async then async', run: () => [storage.setAsync('k', 'a'), storage.setAsync('k', 'b')], expected: 'b' },
    { name: 'async then sync', run: () => [storage.setAsync('k', 'a'), storage.set('k', 'b')], expected: 'b' },
    { name: 'async then remove', run: () => [storage.setAsync('k', 'a'), storage.remove('k')], expected: '' },
    { name: 'async then clear', run: () => [storage.setAsync('k', 'a'), storage.clearAsync()], expected: '' },
    { name: 'clear then async', run: () => [storage.clearAsync(), storage.setAsync('k', 'b')], expected: 'b' },
  ])('leaves the last write stored: $name', async ({ run, expected }) => {
    // In the first case both writes are stamped at once; when the timers fire, 'a' no longer holds
    // the latest stamp for `k` and is dropped.
    run()
    await tick()
    expect(storage.get('k')).toBe(expected)
  })

  it("clear-all removes the app's keys only", () => {
    const backend = memoryBackend({ 'other-app': 'x' })
    useStorageBackend(backend)
    storage.set('token_tevo_session_id', 's')
    storage.setOutside('quillora.deviceId', 'd')
    storage.clear()
    expect([...backend.data.keys()].sort()).toEqual(['other-app', 'quillora.deviceId'])
  })
})
