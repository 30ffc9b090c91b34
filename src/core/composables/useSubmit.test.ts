import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/timers'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("sends one request for a burst of taps, with the last tap's arguments, a second after it", async () => {
    const action = vi.fn(async (_id: number) => undefined)
    const { submit } = useSubmit(action)
    submit(1)
    await settle(600)
    submit(2)
    await settle(999)
    expect(action).not.toHaveBeenCalled()
    await settle(1)
    expect(action.mock.calls).toEqual([[2]])
  })

  it('ignores taps while the request is in flight, and takes them again once it settles', async () => {
    let answer!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const { submit, busy } = useSubmit(action)
    submit()
    await settle(1000)
    expect(busy.value).toBe(true)
    submit()
    await settle(2000)
    expect(action).toHaveBeenCalledTimes(1)
    answer()
    await settle()
    expect(busy.value).toBe(false)
    submit()
    await settle(1000)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a failed request releases the lock', async () => {
    const action = vi.fn(() => Promise.reject(new Error('offline')))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { submit, busy } = useSubmit(action)
    submit()
    await settle(1000)
    expect(busy.value).toBe(false)
    submit()
    await settle(1000)
    expect(action).toHaveBeenCalledTimes(2)
    expect(errors).toHaveBeenCalled()
  })

  it('keeps two submits of a page apart', async () => {
    const a = vi.fn()
    const b = vi.fn()
    useSubmit(a).submit()
    useSubmit(b).submit()
    await settle(1000)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})
