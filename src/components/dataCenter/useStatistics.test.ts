/*
 * Tests the statistics pages' date range, bar arithmetic and loading against a fake server.
 * Loading is driven in two ways: `family` holds each answer until the test releases it, so that
 * replies can be made to arrive out of order, while `twoRanges` answers at once. Both build totals
 * from the row asked for, so the expected largest total can be worked out by hand. The clock is
 * passed in, which keeps the default range fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport } from '@/core/http'
import { fakeServer, type Fields } from '@/test/fakeServer'
import { STAT_INSTANCES } from './instances'
import { barWidth, monthRange, shareText, useStatistics } from './useStatistics'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

afterEach(() => setTransport())

describe('the default range', () => {
  // `Date` counts months from zero, so `new Date(2028, 1, 10)` is 10 February.
  it.each([
    ['February of a leap year', new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
    ['February of another year', new Date(2027, 1, 10), '2027-02-01', '2027-02-28'],
    ['December', new Date(2027, 11, 31), '2027-12-01', '2027-12-31'],
    ['a thirty-day month', new Date(2027, 8, 1), '2027-09-01', '2027-09-30'],
  ])('%s', (_name, now, startDate, endDate) => {
    expect(monthRange(now)).toEqual({ startDate, endDate })
  })
})

describe('bars against the largest row', () => {
  // Columns: a row's total, the largest total, the bar's width in per cent, the share as text. A
  // negative or null total counts as 0, and a largest of 0 gives a plain '0%' without a decimal.
  it.each([
    [50, 200, 25, '25.0%'],
    [200, 200, 100, '100.0%'],
    [0, 200, 0, '0.0%'],
    [1, 3, 33.3, '33.3%'],
    [49, 400, 12.3, '12.3%'], // 12.25 rounds half up
    [-5, 200, 0, '0.0%'],
    [7, 0, 0, '0%'],
    [null, 200, 0, '0.0%'],
  ])('total %s of largest %s is %s%%', (total, largest, width, share) => {
    expect(barWidth(total, largest)).toBe(width)
    expect(shareText(total, largest)).toBe(share)
  })
})

/** A stand-in for one family: rows and figures by range, each answer held until released. */
function family(rowCount = 3) {
  // Requests not yet answered, in the order they arrived.
  const held: { path: string; fields: Fields; release: () => void }[] = []
  // The answer is built from the fields of its own request, so a reply released late still carries
  // the range it was asked for.
  const hold = (path: string, answer: (f: Fields) => object) => (fields: Fields) =>
    new Promise<object>((resolve) => held.push({ path, fields, release: () => resolve(answer(fields)) }))
  const rows = (f: Fields) => ({
    code: 200,
    data: Array.from({ length: rowCount }, (_, key) => ({ key, name: `${f.startDate} 行${key}`, state: String(key) })),
  })
  // Named after the start date, which lets a test tell which load's figures are on show.
  const figure = (f: Fields) => ({ code: 200, data: { list: [{ name: f.startDate, total: 5, total2: 3 }] } })
  // Totals grow with the key: row 0 has 10 and row 19 has 200, so the largest total sits in the
  // last row.
  const content = (f: Fields) => ({ code: 200, data: { total: (Number(f.key) + 1) * 10, count: 1 } })
  const prefix = '/v1/dataCenter/all_order/'
  const server = fakeServer({
    [prefix + 'kuangjia']: hold('kuangjia', rows),
    [prefix + 'begin']: hold('begin', figure),
    [prefix + 'begin2']: hold('begin2', figure),
    [prefix + 'kuangjia_content']: hold('kuangjia_content', content),
  })
  setTransport(server.fake.transport)
  return {
    held,
    async releaseAll(filter: (h: { path: string; fields: Fields }) => boolean = () => true) {
      // Several rounds are needed because answering the rows sets off the requests for their
      // contents, which are held only after that.
      for (let round = 0; round < 5; round++) {
        await flushPromises()
        const now = held.filter(filter)
        // Taken off the list before being released, so that no later round picks it up again.
        for (const h of now) held.splice(held.indexOf(h), 1)
        for (const h of now) h.release()
        await flushPromises()
      }
    },
  }
}

describe('loading an order page', () => {
  // Fixed at 15 January 2027, so the default range starts on 2027-01-01.
  const now = () => new Date(2027, 0, 15)

  it('fans out one request per row, measures the bars against the largest of all rows', async () => {
    const f = family(20)
    const stats = useStatistics(STAT_INSTANCES.dataOrder, now)
    stats.open()
    await f.releaseAll()
    expect(stats.rows.value).toHaveLength(20)
    expect(stats.rows.value.every((r) => r.total !== null)).toBe(true)
    // Twenty rows with keys 0 to 19, so the largest is (19 + 1) * 10.
    expect(stats.largest.value).toBe(200)
    expect(stats.currentList.value[0]).toMatchObject({ name: '2027-01-01', total: 5, total2: 3 })
  })

  it('drops the replies of a load that a change of dates overtook', async () => {
    const f = family()
    const stats = useStatistics(STAT_INSTANCES.dataOrder, now)
    stats.open()
    await flushPromises()
    stats.setRange({ startDate: '2026-12-01' })
    // The newer load answers first, then the older one.
    await f.releaseAll((h) => h.fields.startDate === '2026-12-01')
    // Now the overtaken load's replies arrive, last of all; had they been taken, the names below
    // would start with 2027-01-01.
    await f.releaseAll()
    expect(stats.rows.value.map((r) => r.name)).toEqual(['2026-12-01 行0', '2026-12-01 行1', '2026-12-01 行2'])
    expect(stats.rangeList.value[0].name).toBe('2026-12-01')
    expect(stats.currentList.value[0].name).toBe('2026-12-01')
    // Three rows, the last with (2 + 1) * 10.
    expect(stats.largest.value).toBe(30)
  })

  it('a confirm with an empty end takes today for both days', async () => {
    // Called for its transport alone: the answers stay held, as only the range is looked at.
    family()
    const stats = useStatistics(STAT_INSTANCES.dataOrder, now)
    stats.confirmRange('2027-01-03', '')
    expect(stats.range.value).toEqual({ startDate: '2027-01-15', endDate: '2027-01-15' })
    stats.confirmRange('2027-01-09', '2027-01-02')
    // Sent as chosen, not reordered.
    expect(stats.range.value).toEqual({ startDate: '2027-01-09', endDate: '2027-01-02' })
  })
})

describe('the full width of the bars over two ranges', () => {
  // The wide range holds a row of 2390; the narrowed one's largest row is 1480.
  const TOTALS: Record<string, number[]> = { '2027-01-01': [2390, 1480], '2027-01-10': [1480, 300] }
  function twoRanges(prefix: string) {
    const server = fakeServer({
      [prefix + 'kuangjia']: (f) => ({
        code: 200,
        data: TOTALS[f.startDate].map((_, key) => ({
          key,
          name: `行${key}`,
          month: `${f.startDate}/${key}`,
          state: `${f.startDate}/${key}`,
        })),
      }),
      [prefix + 'kuangjia_content']: (f) => {
        // Each row carries 'start/key' as both its month and its state, so whichever of the two a
        // content request sends back names the row: '2027-01-10/1' leads to 300.
        const [start, key] = (f.month ?? f.state).split('/')
        return { code: 200, data: { total: TOTALS[start][Number(key)], count: 1 } }
      },
    })
    setTransport(server.fake.transport)
  }

  // Columns: the page, the largest total after the range is narrowed, and the first row's bar.
  // Against the kept 2390, a total of 1480 is 61.9 per cent; measured afresh, it is its own
  // largest and fills the bar.
  it.each([
    ['the settlement page keeps the largest total since it opened', STAT_INSTANCES.dataCenter, 2390, 61.9],
    ['the shop copy keeps it too', STAT_INSTANCES.dataShop, 2390, 61.9],
    ['an order page measures each load afresh', STAT_INSTANCES.dataOrder, 1480, 100],
  ])('%s', async (_name, instance, largest, width) => {
    twoRanges(instance.family)
    const stats = useStatistics(instance, () => new Date(2027, 0, 15))
    stats.open()
    await flushPromises()
    // Both kinds of page agree on the first load; they part only after the second.
    expect(stats.largest.value).toBe(2390)
    stats.setRange({ startDate: '2027-01-10' })
    await flushPromises()
    expect(stats.rows.value.map((r) => r.total)).toEqual([1480, 300])
    expect(stats.largest.value).toBe(largest)
    expect(barWidth(stats.rows.value[0].total, stats.largest.value)).toBe(width)
  })
})
