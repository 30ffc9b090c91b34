// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { TestDevice, type Fields } from '../../kit/testDevice'
import { ORDER_STATES } from '../orders/orderBook'

/**
 * Month index 4 is May, so the clock stands at 15:00 local time on 20 May 2026, the same day on
 * which RANGE ends.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0).getTime()

async function signIn(index: number) {
  const standIn = createStandIn({ logger: () => {}, updateReply: null, now: () => NOW })
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  return (path: string, fields?: Fields) => device.post(path, fields)
}

/**
 * Touches three calendar months, which is why the settlement test expects exactly three month
 * rows.
 */
const RANGE = { startDate: '2026-03-01', endDate: '2026-05-20' }

describe('the data center on the seeded orders', () => {
  it.each([
    ['/v1/dataCenter/all_order/', 0],
    ['/v1/dataCenter/dataMyorder/', 1],
    ['/v1/dataCenter/dataAgentorder/', 2],
  ])('%s counts each state as the order tab lists it for the same range', async (family, isMyorder) => {
    const post = await signIn(0)
    const rows = (await post(family + 'kuangjia', RANGE)).data as { key: number; state: number }[]
    expect(rows.map((r) => r.state)).toEqual(ORDER_STATES.map((s) => s.code))
    let all = 0
    // The state and key of each row go back to the content endpoint, as a client would send them
    // after loading the frame.
    for (const row of rows) {
      const figures = (await post(family + 'kuangjia_content', { state: row.state, key: row.key, ...RANGE })).data as {
        total: number
      }
      // The comparison uses the list's count, not its rows, so the page limit of 10 does not
      // matter.
      const listed = await post('/v1/order/order/orderList', {
        tages: '[]',
        page: 1,
        limit: 10,
        is_myorder: isMyorder,
        state: row.state,
        date_us: 1,
        date1: RANGE.startDate,
        date2: RANGE.endDate,
      })
      expect(figures.total).toBe(listed.count)
      all += figures.total
    }
    const board = (await post(family + 'begin2', { ...RANGE, is: 0 })).data as { list: { name: string; total: number }[] }
    // The board total equals the sum over the states only as long as every counted order has a
    // state in ORDER_STATES.
    expect(board.list[0]).toEqual({ name: '订单总数', total: all })
    // Without this check, a seed with no orders in the range would pass with zero on both sides.
    expect(all).toBeGreaterThan(0)
  })

  it('lists the settlement months of the range, newest first, and their commissions add up to the range figure', async () => {
    const post = await signIn(0)
    const family = '/v1/dataCenter/jiesuan_yue/'
    const months = (await post(family + 'kuangjia', RANGE)).data as { key: number; name: string; month: string }[]
    expect(months.map((m) => m.name)).toEqual(['2026年05月', '2026年04月', '2026年03月'])
    let sum = 0
    // A month figure covers the whole calendar month while the board stops after 20 May, so the
    // two agree only if nothing is paid later in May.
    for (const m of months)
      sum += ((await post(family + 'kuangjia_content', { month: m.month, key: m.key })).data as { total: number }).total
    const board = (await post(family + 'begin2', { ...RANGE, is: 0 })).data as { list: { total: number }[] }
    // Adding rounded amounts can leave floating-point residue, so the sums are compared to two
    // decimals.
    expect(board.list[0].total).toBeCloseTo(sum, 2)
  })

  it('shows the restricted account its own orders only', async () => {
    // Index 5 has to be the demo agent whose uid is RESTRICTED_UID; reordering the demo agents
    // breaks this test.
    const post = await signIn(5)
    const mine = (await post('/v1/dataCenter/dataMyorder/begin2', { ...RANGE, is: 0 })).data as { list: { total: number }[] }
    const all = (await post('/v1/dataCenter/all_order/begin2', { ...RANGE, is: 0 })).data as { list: { total: number }[] }
    const agents = (await post('/v1/dataCenter/dataAgentorder/begin2', { ...RANGE, is: 0 })).data as { list: { total: number }[] }
    expect(all.list[0].total).toBe(mine.list[0].total)
    expect(agents.list[0].total).toBe(0)
  })

  it('answers a signed-out caller with the session rule', async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null, now: () => NOW })
    const device = new TestDevice(standIn, () => 1)
    await device.connect()
    // The device has connected but never logged in, so it has no signed-in account.
    const reply = await device.post('/v1/dataCenter/all_order/begin', { ...RANGE, is: 0 })
    expect(reply.code).not.toBe(200)
  })
})
