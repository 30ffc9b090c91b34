/*
 * Pins down the day texts of quickRange, dayText and parseDay at the calendar's edges: month ends,
 * year ends, leap days and the Sunday week start. Each range case hands in its own date as `now`,
 * so no result depends on the day the tests run. Ranges are compared as texts, with the first and
 * last day both included.
 */
import { describe, expect, it } from 'vitest'
import { dayText, parseDay, quickRange, type QuickRangeKey } from './dateRange'

// Local calendar days; the hour is late in the day so that no time zone can shift the date.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 30)

describe('quickRange', () => {
  // The start of "最近30天" is the day number minus 30. For 1 March 2026 that is day -29 of March,
  // which Date rolls back through a 28-day February to 30 January; 2028 has a 29 February, so the
  // same sum lands on 31 January.
  it.each<[string, Date, QuickRangeKey, [string, string]]>([
    ['"最近7天" on a Sunday is today alone', at(2026, 3, 1), 'week', ['2026-03-01', '2026-03-01']],
    ['"最近7天" on a Saturday starts the Sunday before', at(2026, 3, 7), 'week', ['2026-03-01', '2026-03-07']],
    ['"最近7天" crosses a year end', at(2027, 1, 1), 'week', ['2026-12-27', '2027-01-01']],
    ['"最近30天" on 1 March without 29 February', at(2026, 3, 1), 'threeWeek', ['2026-01-30', '2026-03-01']],
    ['"最近30天" on 1 March of a leap year', at(2028, 3, 1), 'threeWeek', ['2028-01-31', '2028-03-01']],
    ['"今天"', at(2026, 5, 9), 'today', ['2026-05-09', '2026-05-09']],
    ['"昨天" on 1 January', at(2027, 1, 1), 'yesterday', ['2026-12-31', '2026-12-31']],
    ['"本月"', at(2026, 5, 31), 'month', ['2026-05-01', '2026-05-31']],
    ['"上月" on 31 March', at(2026, 3, 31), 'lastMonth', ['2026-02-01', '2026-02-28']],
    ['"上月" on 31 March of a leap year', at(2028, 3, 31), 'lastMonth', ['2028-02-01', '2028-02-29']],
    ['"上月" in January', at(2027, 1, 15), 'lastMonth', ['2026-12-01', '2026-12-31']],
    ['"最近3个月" on 31 December', at(2026, 12, 31), 'threeMonth', ['2026-09-01', '2026-12-31']],
    ['"最近3个月" on 15 January', at(2027, 1, 15), 'threeMonth', ['2026-10-01', '2027-01-15']],
    ['"最近3个月" on 31 May starts 1 February', at(2026, 5, 31), 'threeMonth', ['2026-02-01', '2026-05-31']],
  ])('%s', (_name, now, key, range) => {
    expect(quickRange(key, now)).toEqual(range)
  })
})

describe('day texts', () => {
  it('writes month and day with two digits', () => {
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
  })

  it.each([
    ['2026-02-28', '2026-02-28'],
    ['2026-02-29', undefined],
    ['2026-2-8', undefined],
    ['', undefined],
  ])('reads %j back as %j', (text, back) => {
    // Date alone would roll 2026-02-29 over to 1 March; parseDay compares the parts again and
    // gives undefined, which the && below passes on.
    const date = parseDay(text)
    expect(date && dayText(date)).toBe(back)
  })
})
