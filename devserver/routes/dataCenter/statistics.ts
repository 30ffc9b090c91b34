/*
 * Registers the statistics endpoints that turn seeded orders into counts and commission sums. A
 * request passes through the same steps: the caller's visible orders are fetched, a time span is
 * built from the form or the clock, and the orders inside it are counted or summed. Order figures
 * go by downAt, while settlement figures go by the payment time. Nothing is cached, so the figures
 * follow the order state at the moment of the call. A missing span matches no order and yields
 * zeros rather than an error.
 */
import type { Kit, UserCall } from '../../kit/routeKit'
import { RESTRICTED_UID } from '../accounts/seed'
import { ORDER_STATES, visibleOrders, type OrderScope, type SeededOrder } from '../orders/orderBook'
import { dayStart } from '../orders/orderRows'
import type { StatFigure } from '../../../src/types/dataCenter'

/**
 * The data center's four endpoint families, computed from the seeded orders that the order tab
 * lists, so that a state's count over a range is what the order tab shows for that state and
 * range. The settlement family sums the commissions of rebated orders (instant and monthly).
 */

const DAY = 24 * 60 * 60 * 1000
/** Settlement states of an order whose commission was paid: instant rebate done, monthly rebate done. */
const INSTANT_PAID = 3
const MONTHLY_PAID = 5

/**
 * The keys end in a slash because the endpoint names are appended directly to them.
 */
const ORDER_FAMILIES: Record<string, OrderScope> = {
  '/v1/dataCenter/all_order/': 'all',
  '/v1/dataCenter/dataMyorder/': 'own',
  '/v1/dataCenter/dataAgentorder/': 'downline',
}
const SETTLEMENT = '/v1/dataCenter/jiesuan_yue/'

/**
 * Half-open interval in epoch milliseconds: adjacent spans share a boundary without counting an
 * order twice.
 */
interface Span {
  from: number
  /** Exclusive. */
  to: number
}

/** The days of `startDate` to `endDate`, both whole; an unreadable day gives no span. */
function rangeOf(call: UserCall): Span | null {
  const from = dayStart(call.form.get('startDate'))
  const last = dayStart(call.form.get('endDate'))
  // One day is added to the start of the last day, so an endDate of 2026-05-20 includes orders up
  // to just before midnight on 21 May.
  return from === null || last === null ? null : { from, to: last + DAY }
}

/**
 * A null span matches nothing, so callers can pass the result of rangeOf on without checking it.
 */
const within = (at: number, span: Span | null) => span !== null && at >= span.from && at < span.to
/**
 * Rounds to two decimals and removes floating-point residue: 0.1 + 0.2 becomes 30.000000000000004,
 * then 30, then 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

function dayOf(now: number, offset: number): Span {
  // The Date constructor carries day numbers over month ends: on 1 May an offset of -1 asks for
  // day 0, which is 30 April.
  const d = new Date(now)
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime()
  return { from, to: from + DAY }
}

/**
 * Both families obtain orders here, so the restricted account's flag is applied the same way to
 * counts and commissions.
 */
function ordersOf(kit: Kit, call: UserCall, scope: OrderScope): SeededOrder[] {
  return visibleOrders(kit.state, kit.now(), call.account.uid, scope, call.account.uid === RESTRICTED_UID)
}

/**
 * Takes the first time that is set, in this order; a value of 0 counts as not set.
 */
const paidAt = (o: SeededOrder) => o.completedAt || o.activatedAt || o.downAt
const isPaid = (o: SeededOrder) => o.settle === INSTANT_PAID || o.settle === MONTHLY_PAID

/**
 * Without settle, both paid states are summed. Rounding happens once, after the sum, so the error
 * of single amounts does not build up.
 */
function commissions(orders: SeededOrder[], span: Span | null, settle?: number): number {
  return money(
    orders
      .filter((o) => isPaid(o) && (settle === undefined || o.settle === settle) && within(paidAt(o), span))
      .reduce((sum, o) => sum + o.goods.commission, 0),
  )
}

function registerOrderFamily(kit: Kit, prefix: string, scope: OrderScope): void {
  // Selects by downAt even for finished orders: one that came in last week and was completed today
  // is missing from today's completed figure.
  const count = (orders: SeededOrder[], span: Span | null, test: (o: SeededOrder) => boolean = () => true) =>
    orders.filter((o) => within(o.downAt, span) && test(o)).length
  // Orders in other states count towards the total only, so the completed and failed figures need
  // not add up to it.
  const done = (o: SeededOrder) => o.state === -2000
  const failed = (o: SeededOrder) => o.state === -2

  kit.route('POST', prefix + 'begin2', 'user', (call) => {
    const orders = ordersOf(kit, call, scope)
    const span = rangeOf(call)
    const list: Omit<StatFigure, 'total2'>[] = [
      { name: '订单总数', total: count(orders, span) },
      { name: '完成订单', total: count(orders, span, done) },
      { name: '失败订单', total: count(orders, span, failed) },
    ]
    return { code: 200, msg: 'ok', data: { list } }
  })

  // Ignores any dates in the form; both days come from the kit's clock, which lets tests fix them.
  kit.route('POST', prefix + 'begin', 'user', (call) => {
    const orders = ordersOf(kit, call, scope)
    const today = dayOf(kit.now(), 0)
    const yesterday = dayOf(kit.now(), -1)
    // The same test runs over both days, with today in total and yesterday in total2.
    const figure = (name: string, test?: (o: SeededOrder) => boolean): StatFigure => ({
      name,
      total: count(orders, today, test),
      total2: count(orders, yesterday, test),
    })
    const list = [figure('今日订单'), figure('今日完成', done), figure('今日失败', failed)]
    return { code: 200, msg: 'ok', data: { list } }
  })

  // Needs neither orders nor a range: the rows mirror ORDER_STATES, and key is the position in
  // that array.
  kit.route('POST', prefix + 'kuangjia', 'user', () => ({
    code: 200,
    msg: 'ok',
    data: ORDER_STATES.map((s, key) => ({ key, name: s.name, state: s.code })),
  }))

  // The key is returned as sent, so the caller can match the answer to its row.
  kit.route('POST', prefix + 'kuangjia_content', 'user', (call) => {
    const state = Number(call.form.get('state'))
    const total = count(ordersOf(kit, call, scope), rangeOf(call), (o) => o.state === state)
    return { code: 200, msg: 'ok', data: { total, count: total, key: Number(call.form.get('key')) } }
  })
}

/** The months from the range's first to its last, newest first, at most two years of them. */
function monthsOf(span: Span | null): { name: string; month: string }[] {
  if (!span) return []
  const first = new Date(span.from)
  // The end is exclusive, so one millisecond is taken off. With an endDate of 31 May, span.to is 1
  // June, and June would otherwise be listed.
  const last = new Date(span.to - 1)
  const months: { name: string; month: string }[] = []
  // Stepping from the first of each month avoids skipping short months, and going back from
  // January lands in December of the year before. If the start month lies after the end month, the
  // loop never runs.
  for (
    let d = new Date(last.getFullYear(), last.getMonth(), 1);
    d >= new Date(first.getFullYear(), first.getMonth(), 1) && months.length < 24;
    d = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  ) {
    const mm = String(d.getMonth() + 1).padStart(2, '0')
    // The month text has the form the settlement content endpoint parses back, so both must change
    // together.
    months.push({ name: `${d.getFullYear()}年${mm}月`, month: `${d.getFullYear()}-${mm}` })
  }
  return months
}

function registerSettlement(kit: Kit): void {
  // Settlement has no own or downline variant; it covers the widest scope the caller may see.
  const mine = (call: UserCall) => ordersOf(kit, call, 'all')

  kit.route('POST', SETTLEMENT + 'begin2', 'user', (call) => {
    const orders = mine(call)
    const span = rangeOf(call)
    const list: Omit<StatFigure, 'total2'>[] = [
      { name: '结算佣金', total: commissions(orders, span) },
      { name: '秒返佣金', total: commissions(orders, span, INSTANT_PAID) },
      { name: '月返佣金', total: commissions(orders, span, MONTHLY_PAID) },
    ]
    return { code: 200, msg: 'ok', data: { list } }
  })

  kit.route('POST', SETTLEMENT + 'begin', 'user', (call) => {
    const orders = mine(call)
    const today = dayOf(kit.now(), 0)
    const yesterday = dayOf(kit.now(), -1)
    const figure = (name: string, settle?: number): StatFigure => ({
      name,
      total: commissions(orders, today, settle),
      total2: commissions(orders, yesterday, settle),
    })
    const list = [figure('今日佣金'), figure('今日秒返', INSTANT_PAID), figure('今日月返', MONTHLY_PAID)]
    return { code: 200, msg: 'ok', data: { list } }
  })

  kit.route('POST', SETTLEMENT + 'kuangjia', 'user', (call) => ({
    code: 200,
    msg: 'ok',
    data: monthsOf(rangeOf(call)).map((m, key) => ({ key, ...m })),
  }))

  kit.route('POST', SETTLEMENT + 'kuangjia_content', 'user', (call) => {
    // Text that is not four digits, a dash and two digits gives a null span, and so a total and
    // count of 0.
    const m = /^(\d{4})-(\d{2})$/.exec(call.form.get('month').trim())
    // Date months count from 0: for 2026-05 the span runs from index 4, 1 May, to index 5, 1 June.
    // For December, index 12 rolls over to 1 January.
    const span = m
      ? { from: new Date(Number(m[1]), Number(m[2]) - 1, 1).getTime(), to: new Date(Number(m[1]), Number(m[2]), 1).getTime() }
      : null
    // The filtered orders are kept because both their number and their commission sum are
    // returned.
    const paid = mine(call).filter((o) => isPaid(o) && within(paidAt(o), span))
    return {
      code: 200,
      msg: 'ok',
      data: {
        total: money(paid.reduce((sum, o) => sum + o.goods.commission, 0)),
        count: paid.length,
        key: Number(call.form.get('key')),
      },
    }
  })
}

export function registerStatisticsRoutes(kit: Kit): void {
  for (const [prefix, scope] of Object.entries(ORDER_FAMILIES)) registerOrderFamily(kit, prefix, scope)
  registerSettlement(kit)
}
