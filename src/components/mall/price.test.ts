/*
 * Takes each table of priced lines to one cent total with totalCents, then checks that total in
 * both text forms, plain and with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { fixedYuan, plainYuan, totalCents } from './price'

describe('mall totals', () => {
  // The third row's float sum is 0.30000000000000004; rounding to 30 cents drops the tail before
  // either text is made. The 'abc' line is skipped and '' counts as 0.
  it.each([
    [[{ price: 19.9, quantity: 3 }], '59.7', '59.70'],
    [
      [
        { price: '19.9', quantity: 2 },
        { price: '10', quantity: 1 },
      ],
      '49.8',
      '49.80',
    ],
    [[{ price: '0.1', quantity: 3 }], '0.3', '0.30'],
    [[{ price: '59.9', quantity: 1 }], '59.9', '59.90'],
    [[{ price: '40', quantity: 3 }], '120', '120.00'],
    [
      [
        { price: '1.15', quantity: 7 },
        { price: '0.07', quantity: 13 },
      ],
      '8.96',
      '8.96',
    ],
    [
      [
        { price: 'abc', quantity: 2 },
        { price: '', quantity: 1 },
        { price: '2.5', quantity: 2 },
      ],
      '5',
      '5.00',
    ],
    [[], '0', '0.00'],
  ])('%j sums to %s (%s)', (lines, plain, fixed) => {
    const cents = totalCents(lines)
    expect(plainYuan(cents)).toBe(plain)
    expect(fixedYuan(cents)).toBe(fixed)
  })
})
