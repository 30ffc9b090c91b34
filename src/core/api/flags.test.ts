/*
 * Runs one table of raw values through four flag readers side by side, so that each row shows
 * where they disagree.
 */
import { describe, expect, it } from 'vitest'
import { identityState, isFlagSet, isForceSet, isOne } from './flags'

describe('server flags', () => {
  // The text '0' splits them: isFlagSet counts it as set because it is not empty, isForceSet does
  // not. The boolean true satisfies isOne, yet its identity is unknown.
  it.each([
    [1, true, true, true, 'verified'],
    ['1', true, true, true, 'verified'],
    [true, true, true, true, 'unknown'],
    [2, false, true, true, 'unknown'],
    ['yes', false, true, true, 'unknown'],
    [0, false, false, false, 'unverified'],
    ['0', false, true, false, 'unverified'],
    ['', false, false, false, 'unverified'],
    [false, false, false, false, 'unknown'],
    [null, false, false, false, 'unknown'],
    [undefined, false, false, false, 'unknown'],
  ])('%j: isOne %s, menu flag %s, forced update %s, identity %s', (value, one, flag, force, identity) => {
    expect(isOne(value)).toBe(one)
    expect(isFlagSet(value)).toBe(flag)
    expect(isForceSet(value)).toBe(force)
    expect(identityState(value)).toBe(identity)
  })
})
