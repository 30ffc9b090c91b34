/*
 * Checks that the test returned by `begin` turns false once a newer request begins or `overtake`
 * is called.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('lets only the newest request land, whatever order the replies come in', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    // `first` holds 1 and `second` holds 2 while the counter stands at 2, so only the second
    // matches.
    expect([first(), second()]).toEqual([false, true])
    // The older reply arriving last still does not land.
    expect(first()).toBe(false)
  })

  it('overtake drops every request under way; a later one is current again', () => {
    const latest = useLatest()
    const pending = latest.begin()
    latest.overtake()
    expect(pending()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })

  it('keeps separate runs apart', () => {
    const a = useLatest()
    const b = useLatest()
    const fromA = a.begin()
    b.begin()
    expect(fromA()).toBe(true)
  })
})
