/*
 * Turns seeded orders into the replies of the order routes and decides which orders a list request
 * keeps. `readFilter` parses the form once into a `ListFilter`, `matches` tests an order against
 * it, and `orderRow` or `orderDetail` then builds the reply. The rules for rebates and appeals
 * live here as well, so the buttons a row offers follow from the order's settlement state and its
 * owner. Nothing here changes an order or the book.
 */
import type { Form } from '../../kit/routeKit'
import { appealOf, flagOf, orderStateOf, SETTLE_NAMES, type OrderBook, type SeededOrder } from './orderBook'

/** How the stand-in writes times in replies: "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(ms: number): string {
  // A time of 0 means the step was not reached, and would otherwise print as a date around 1970.
  if (!ms) return ''
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** A day as a date picker or a quick range writes it ("2026-05-01", "2026/5/1"), or null. */
export function dayStart(text: string): number | null {
  // Anchored at the start only, so a time after the day is accepted and ignored.
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text.trim())
  if (!m) return null
  // Months count from 0 here, and the result is local midnight, in line with `timeText`. A day
  // past the month's end rolls over: "2026-02-30" becomes March 2.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d.getTime()
}

/**
 * Put before the route paths in links sent to the app; it has to agree with where the API is
 * mounted.
 */
export const API_PREFIX = '/vorq/api'

/**
 * The picture belongs to the goods, so orders of the same goods share one address.
 */
export function goodsImage(origin: string, order: SeededOrder): string {
  return `${origin}${API_PREFIX}/v1/order/goodsImg/${order.goods.shopId}.svg`
}

/** An identity number as the list and details show it: the first four and the last four digits. */
export function maskedId(idCard: string): string {
  // An 18-character number keeps 4 at each end with 10 stars between, so the length stays the
  // same.
  return idCard.slice(0, 4) + '*'.repeat(Math.max(0, idCard.length - 8)) + idCard.slice(-4)
}

/**
 * Empty when nothing was shipped, so the row carries no link to a page that would find nothing.
 */
export function trackingUrl(origin: string, order: SeededOrder): string {
  if (!order.expressId) return ''
  // The courier's page of some orders lies outside our server.
  if (order.outsideTracking) return `https://express.example.com/track?no=${order.expressId}`
  return `${origin}${API_PREFIX}/v1/order/express?no=${order.expressId}`
}

/**
 * Used both for `can_miao` in the list and by the rebate request itself, so the button and the
 * check can't drift apart.
 */
export function canRebate(order: SeededOrder, viewerUid: number): boolean {
  return order.ownerUid === viewerUid && order.settle === 1
}

/**
 * State 6 is left out because it is already under review. An order in state 5 with id 100004 is
 * open to an appeal, since the seeding gives ids divisible by 4 none in that state; once one
 * exists, whatever its outcome, this turns false.
 */
export function canAppeal(book: OrderBook, order: SeededOrder, viewerUid: number): boolean {
  return order.ownerUid === viewerUid && (order.settle === 5 || order.settle === 7) && !appealOf(book, order.id)
}

/**
 * A commission of 120 in state 1 reads "可申请秒返 佣金¥120.00"; an unsettled order shows the name alone,
 * with no amount.
 */
export function settleName(order: SeededOrder): string {
  const name = SETTLE_NAMES[order.settle] ?? SETTLE_NAMES[0]
  return order.settle === 0 ? name : `${name} 佣金¥${order.goods.commission.toFixed(2)}`
}

/** One row of "/v1/order/order/orderList" as a viewer sees it. */
export function orderRow(
  book: OrderBook,
  order: SeededOrder,
  viewerUid: number,
  ownerName: string,
  origin: string,
): Record<string, unknown> {
  const state = orderStateOf(order.state)
  // Read for the viewer, so two agents looking at the same order can get different flags and
  // remarks.
  const flag = flagOf(book, viewerUid, order.id)
  return {
    id: order.id,
    order_oneid: order.oneid,
    statename: state.name,
    state_color: state.color,
    state_bg_color: state.bg,
    flag: flag.flag,
    fremarks: flag.remark,
    img: goodsImage(origin, order),
    title: order.goods.title,
    down_time: timeText(order.downAt),
    userName: order.ownerUid === viewerUid ? '本店' : ownerName,
    collect_name: order.fullname,
    collect_telephone: order.telephone,
    tags: [order.goods.operator, order.recharge ? `首充${order.recharge}元` : '未充值'],
    tags2: order.tags2,
    collect_express: order.express,
    collect_express_id: order.expressId,
    iphome_id: order.iphome,
    settle_name: settleName(order),
    state_remarks: state.remarks,
    run_msg: '',
    pushLink: order.pushLink ? `${origin}${API_PREFIX}/v1/HtmlView/idUpload?order=${order.oneid}` : '',
    express_url: trackingUrl(origin, order),
    is_chat: order.chat ? 1 : 0,
    can_recon: canAppeal(book, order, viewerUid) ? 1 : 0,
    can_miao: canRebate(order, viewerUid) ? 1 : 0,
  }
}

/** The details of "/v1/order/order/orderQuery". */
export function orderDetail(order: SeededOrder): Record<string, unknown> {
  const state = orderStateOf(order.state)
  // Activation and recharge are told from their times, not from the state code, because an order
  // in state 99 may have reached neither. Unlike a row, the details don't depend on who is asking.
  return {
    id: order.id,
    uid: order.ownerUid,
    state: order.state,
    statename: state.name,
    orderid: order.oneid,
    down_time: timeText(order.downAt),
    fullname: order.fullname,
    telephone: order.telephone,
    identification: maskedId(order.idCard),
    collect_province: order.province,
    collect_city: order.city,
    collect_county: order.district,
    address: order.address,
    express_company: order.express,
    express_id: order.expressId,
    iphome_id: order.iphome,
    activeState: order.activatedAt ? '已激活' : '未激活',
    activation_time: timeText(order.activatedAt),
    activation_statuscd: order.rechargedAt ? '已充值' : '未充值',
    title: order.goods.title,
    state_remarks: state.remarks,
    settle_name: settleName(order),
    state_remarks1: order.failReason,
    ad_info: order.adInfo,
    tags: [
      { name: '套餐资费', value: order.goods.fee },
      { name: '首充金额:', value: order.recharge ? `${order.recharge}元` : '' },
      { name: ' 外单号 ', value: order.outsideId },
    ],
  }
}

/** The fields of the list request that narrow it, read from the form as the drawer sends them. */
export interface ListFilter {
  /**
   * Several choices within one list widen the result, while the two lists together narrow it.
   */
  tags: { flag: number[]; state: number[] }
  /**
   * Null means no restriction; 0 can't serve for that because it is a real state code.
   */
  state: number | null
  /**
   * 1 keeps orders that reached the step, 2 those that did not, and other values don't filter;
   * `activation` works the same way.
   */
  recharge: number
  activation: number
  goodsTitle: string
  settle: number
  /**
   * Picks the time that `from` and `to` apply to, numbered as in `dateOf`; 0 turns the date range
   * off.
   */
  dateType: number
  from: number | null
  to: number | null
  searchField: number
  search: string
  distributor: string
  text: string
}

function numberOr(text: string, fallback: number): number {
  const n = Number(text)
  // The blank test is needed because `Number('')` is 0, which would hide the fallback.
  return text.trim() !== '' && Number.isFinite(n) ? n : fallback
}

/** The chosen quick tags of `tages`: flag tags by flag number, the others by state code. */
function readTags(json: string): ListFilter['tags'] {
  const tags = { flag: [] as number[], state: [] as number[] }
  let list: unknown
  try {
    list = JSON.parse(json || '[]')
  } catch {
    // Unreadable JSON counts as no tags chosen, so the list stays unfiltered instead of the
    // request failing.
    return tags
  }
  if (!Array.isArray(list)) return tags
  for (const t of list) {
    if (!t || typeof t !== 'object') continue
    const { isaces, filled, sdate } = t as Record<string, unknown>
    // The chosen mark is accepted as a boolean, number or text; tags without it are skipped.
    if (!(isaces === true || isaces === 1 || isaces === '1' || isaces === 'true')) continue
    const code = Number(sdate)
    // A missing `sdate` gives NaN and is dropped, since it could match no order and would empty
    // the list.
    if (!Number.isFinite(code)) continue
    ;(filled === true || filled === 'true' ? tags.flag : tags.state).push(code)
  }
  return tags
}

export function readFilter(form: Form): ListFilter {
  const from = dayStart(form.get('date1'))
  const to = dayStart(form.get('date2'))
  // A `state` that is no number becomes NaN, which equals no code, so the list comes back empty
  // rather than unfiltered. `to` is moved to the last millisecond of its day: with "2026-05-01" an
  // order placed at 18:00 that day is still included.
  return {
    tags: readTags(form.get('tages')),
    state: form.get('state').trim() === '' ? null : numberOr(form.get('state'), NaN),
    recharge: numberOr(form.get('activation_recharge'), 0),
    activation: numberOr(form.get('activation_time'), 0),
    goodsTitle: form.get('shop_id').trim(),
    settle: numberOr(form.get('settle_status'), 0),
    dateType: numberOr(form.get('date_us'), 0),
    from,
    to: to === null ? null : to + 24 * 60 * 60 * 1000 - 1,
    searchField: numberOr(form.get('soso_id'), 0),
    search: form.get('soso').trim(),
    distributor: form.get('distributors').trim(),
    text: form.get('ai').trim(),
  }
}

function dateOf(order: SeededOrder, type: number): number {
  // The type is the position: 1 ordering, 2 recharge, 3 activation, 4 completion. An unlisted type
  // gives 0, the same as a step not reached, and `matches` then rejects the order.
  return [0, order.downAt, order.rechargedAt, order.activatedAt, order.completedAt][type] ?? 0
}

/**
 * Null means the field number is unknown, and `matches` then ignores the search text. An empty
 * string is different: the field exists but holds nothing, so the order fails the search. Field 3
 * searches the full identity number although replies show it masked.
 */
function searchValue(order: SeededOrder, field: number): string | null {
  switch (field) {
    case 1:
      return order.oneid
    case 2:
      return order.telephone
    case 3:
      return order.idCard
    case 4:
      return order.fullname
    case 11:
      return order.iphome
    case 15:
      return order.outsideId
    default:
      return null
  }
}

/** Whether an order passes the filter; `flagNumber` is the viewer's flag, `owner` its shop. */
export function matches(
  order: SeededOrder,
  filter: ListFilter,
  flagNumber: number,
  owner: { phone: string; nickname: string },
): boolean {
  // Conditions add up: an order must pass each one that is set, and a blank one is skipped.
  const { tags } = filter
  // Flag 0 can be chosen too and keeps orders the viewer has not coloured.
  if (tags.flag.length && !tags.flag.includes(flagNumber)) return false
  if (tags.state.length && !tags.state.includes(order.state)) return false
  if (filter.state !== null && order.state !== filter.state) return false
  if (filter.recharge === 1 && !order.rechargedAt) return false
  if (filter.recharge === 2 && order.rechargedAt) return false
  if (filter.activation === 1 && !order.activatedAt) return false
  if (filter.activation === 2 && order.activatedAt) return false
  if (filter.goodsTitle && !order.goods.title.includes(filter.goodsTitle)) return false
  if (filter.settle > 0 && order.settle !== filter.settle) return false
  // A date type without a usable date doesn't filter.
  if (filter.dateType > 0 && (filter.from !== null || filter.to !== null)) {
    const at = dateOf(order, filter.dateType)
    // Without this, a time of 0 would pass a range that has only an end date, and orders never
    // activated would show up as activated before it.
    if (!at) return false
    if (filter.from !== null && at < filter.from) return false
    if (filter.to !== null && at > filter.to) return false
  }
  if (filter.search) {
    const value = searchValue(order, filter.searchField)
    if (value !== null && !value.includes(filter.search)) return false
  }
  // The phone must match in full, while part of the nickname is enough.
  if (filter.distributor && owner.phone !== filter.distributor && !owner.nickname.includes(filter.distributor)) return false
  if (filter.text) {
    const haystack = [
      order.oneid,
      order.telephone,
      order.fullname,
      order.iphome,
      order.goods.title,
      order.outsideId,
      order.expressId,
    ]
    // Fields are tested one by one, so the text must lie within a single field and can't match
    // across two.
    if (!haystack.some((v) => v.includes(filter.text))) return false
  }
  return true
}
