/*
 * Drives debounceCall on a fake clock and checks when an action runs and which state it sees. The
 * clock starts at 0 for each test, so tap and run times are plain milliseconds from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounceCall } from './debounceCall'

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debounceCall', () => {
  it.each([
    ['three taps within one second run once, with the last state', [0, 400, 800], [[1800, 2]]],
    [
      'taps further apart than the time are bursts of their own',
      [0, 1200],
      [
        [1000, 0],
        [2200, 1],
      ],
    ],
    ['a burst may outlast the time as long as its gaps do not', [0, 900, 1800, 2700], [[3700, 3]]],
  ])('%s', async (_, taps, runs) => {
    const state = { choice: -1 }
    const seen: number[][] = []
    const submit = () => seen.push([Date.now(), state.choice])
    for (const [i, at] of taps.entries()) {
      // The clock moves before the new choice is set, so a run that falls due in the gap still
      // sees the old one: with taps at 0 and 1200 the first run comes at 1000 with choice 0.
      await vi.advanceTimersByTimeAsync(at - Date.now())
      state.choice = i
      debounceCall(submit, 1000)
    }
    await vi.runAllTimersAsync()
    expect(seen).toEqual(runs)
  })

  it('keeps different actions apart', () => {
    const a = vi.fn()
    const b = vi.fn()
    debounceCall(a, 1000)
    debounceCall(b, 300)
    // b runs at 300 and a at 1000; with one shared timer, b's call would have cancelled a.
    vi.advanceTimersByTime(1000)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })

  it('keeps later bursts working when an action fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const action = vi.fn(() => {
      throw new Error('boom')
    })
    debounceCall(action, 500)
    // An error that escaped the timer callback would surface here, out of the clock's advance.
    expect(() => vi.advanceTimersByTime(500)).not.toThrow()
    debounceCall(action, 500)
    vi.advanceTimersByTime(500)
    expect(action).toHaveBeenCalledTimes(2)
  })
})
