/*
 * Drives `useDebounced` on fake timers to pin when and how often its step runs, and that the end
 * of its scope silences it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '@/test/timers'
import { useDebounced } from './useDebounced'

describe('useDebounced', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, the given time after the last ask of a burst, and again for the next burst', async () => {
    const step = vi.fn()
    const ask = useDebounced(step, 500)
    ask()
    await settle(400)
    ask()
    // The second ask, at 400 ms, restarts the wait, so the step is due at 900 ms: not yet at 899,
    // but one millisecond later.
    await settle(499)
    expect(step).not.toHaveBeenCalled()
    await settle(1)
    expect(step).toHaveBeenCalledTimes(1)
    ask()
    await settle(500)
    expect(step).toHaveBeenCalledTimes(2)
  })

  it('keeps two of them apart, and a step of a scope that ended never runs', async () => {
    const a = vi.fn()
    const b = vi.fn()
    const scope = effectScope()
    // Only `askA` is made inside the scope, so `scope.stop()` does not touch `askB`.
    const askA = scope.run(() => useDebounced(a, 500))!
    const askB = useDebounced(b, 500)
    askA()
    askB()
    scope.stop()
    await settle(500)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
  })
})
