/*
 * Puts partly filled filter forms through `filterFields` and `hasFilter` together, so that what a
 * tab sends and whether it counts as filtered are checked on the same input. Each case lays its
 * changes over one set of defaults for 2026. The tab query and the year choices are checked on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilters, filterFields, hasFilter, tabFromQuery, yearChoices, type FilterForm } from './recordFilters'

const base = defaultFilters('2026')
const form = (change: Partial<FilterForm>): FilterForm => ({ ...base, ...change })
// Every field set, each to a value of its own, so that a field sent under another's name shows.
const EVERY_FILTER: FilterForm = {
  order_sn: 'D7',
  from_order: 'W8',
  symbol: 1,
  trend: 4,
  year: '2025',
  time_type: 2,
  time1: '2026-01-03',
  time2: '2026-01-09',
  status: 3,
  type: 5,
  startDate: '2026-02-05',
  endDate: '2026-03-06',
}

describe('balance record filters', () => {
  // The year of tab 0 is sent even when untouched, yet it does not make the filter count as set. A
  // status chosen for tab 1 must neither be sent nor counted on tab 0, and tab 2 sends nothing
  // whatever the form holds.
  it.each([
    [0, {}, { year: '2026' }, false],
    [0, { symbol: 1 }, { year: '2026', symbol: 1 }, true],
    [0, { year: '2024' }, { year: '2024' }, false],
    [
      0,
      { order_sn: 'D1', trend: 4, time_type: 2, time1: '2026-01-01' },
      { order_sn: 'D1', trend: 4, year: '2026', time_type: 2, time1: '2026-01-01' },
      true,
    ],
    [0, { time2: '2026-02-01' }, { year: '2026', time2: '2026-02-01' }, true],
    [
      0,
      { ...EVERY_FILTER },
      {
        order_sn: 'D7',
        from_order: 'W8',
        symbol: 1,
        trend: 4,
        year: '2025',
        time_type: 2,
        time1: '2026-01-03',
        time2: '2026-01-09',
      },
      true,
    ],
    [1, { ...EVERY_FILTER }, { status: 3, type: 5, startDate: '2026-02-05', endDate: '2026-03-06' }, true],
    [0, { status: 3 }, { year: '2026' }, false],
    [1, { status: 3, type: 2 }, { status: 3, type: 2 }, true],
    [1, { endDate: '2026-03-01', symbol: 2 }, { endDate: '2026-03-01' }, true],
    [1, { year: '2024' }, {}, false],
    [2, { symbol: 1, status: 1 }, {}, false],
  ] as const)('tab %i with %o sends %o; filter set: %s', (tab, change, fields, set) => {
    expect(filterFields(tab, form(change))).toEqual(fields)
    expect(hasFilter(tab, form(change))).toBe(set)
  })

  it.each([
    [1, 1],
    ['1', 1],
    ['2', 2],
    [2, 2],
    [undefined, 0],
    ['3', 0],
    ['x', 0],
    [{}, 0],
  ])('tabId %o opens tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab)
  })

  it('offers the years from this one down to 2022', () => {
    // Months count from 0, so this is 1 January in local time, which `getFullYear` reads as well.
    expect(yearChoices(new Date(2027, 0, 1))).toEqual(['2027', '2026', '2025', '2024', '2023', '2022'])
  })
})
