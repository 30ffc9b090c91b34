/*
 * Checks the form tests against tables of inputs and expected answers. The identity numbers are
 * built by `withCheck`, which computes the check character from the formula instead of the
 * module's weight table, so a mistake in that table would show up as a disagreement.
 */
import { describe, expect, it } from 'vitest'
import { validators } from './validators'

/** Check character by the GB 11643 formula (weights 2^(17-i) mod 11), worked out apart from the module. */
function withCheck(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11)
  // Remainder 0 gives 1, remainder 1 gives 0 and remainder 2 gives 10, written X. The digits of
  // `VALID` sum to 254, remainder 1, so it ends in 0.
  const c = (12 - (sum % 11)) % 11
  return first17 + (c === 10 ? 'X' : String(c))
}

// Made-up numbers: region 990101 does not exist.
const VALID = withCheck('99010119900101123')
const LEAP_DAY = withCheck('99010120000229001')
const WITH_X = (() => {
  for (let seq = 100; seq < 1000; seq++) {
    const id = withCheck('990101198507' + '15' + String(seq))
    if (id.endsWith('X')) return id
  }
  throw new Error('no base with check X')
})()
/**
 * Swaps in a digit that surely differs: a final 0 becomes 1, anything else becomes 0.
 */
const wrongCheck = (id: string) => id.slice(0, 17) + (id[17] === '0' ? '1' : '0')

describe('validators.empty', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['\u3000', true],
    [[], true],
    ['0', false],
    [0, false],
    [false, false],
    [' a ', false],
    [['x'], false],
  ])('%j → %s', (value, yes) => {
    expect(validators.empty(value)).toBe(yes)
  })
})

describe('validators.mobile', () => {
  // Numbers pass through their decimal text, and nothing is trimmed, so a leading blank fails.
  it.each<[unknown, boolean]>([
    ['13800000000', true],
    ['19912345678', true],
    [15012345678, true],
    ['12800000000', false],
    ['10800000000', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['+8613800000000', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, yes) => {
    expect(validators.mobile(value)).toBe(yes)
  })
})

describe('validators.idCard', () => {
  // The bad dates, the early year and the leading 0 still carry a correct check character, so only
  // the rule named in the row can reject them.
  it.each<[string, unknown, boolean]>([
    ['a valid number', VALID, true],
    ['a leap day', LEAP_DAY, true],
    ['check character X', WITH_X, true],
    ['check character x', WITH_X.toLowerCase(), true],
    ['a wrong check digit', wrongCheck(VALID), false],
    ['X where a digit belongs', VALID.slice(0, 17) + 'X', false],
    ['17 characters', VALID.slice(0, 17), false],
    ['19 characters', VALID + '1', false],
    ['a letter inside', 'A' + VALID.slice(1), false],
    ['a leading 0', withCheck('09010119900101123'), false],
    ['29 February of a common year', withCheck('99010119000229001'), false],
    ['month 13', withCheck('99010119901301001'), false],
    ['a year before 1900', withCheck('99010118991231001'), false],
    ['a number, not text', Number(VALID.slice(0, 17)), false],
    ['nothing', undefined, false],
  ])('%s', (_, value, yes) => {
    expect(validators.idCard(value)).toBe(yes)
  })
})
