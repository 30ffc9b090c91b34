import type { State } from '../../kit/state'
import { downlineOf } from '../agents/downline'

/**
 * The seeded customer orders of the stand-in and what agents did to them (flags, rebate
 * requests, appeals, re-orders). Created once per stand-in from its state; other areas read
 * the orders through `orderBookOf` and `visibleOrders` only.
 */

/** One of the order states the app filters by; `code` is the server's state number. */
export interface OrderState {
  code: number
  name: string
  color: string
  bg: string
  remarks: string
}

export const ORDER_STATES: readonly OrderState[] = [
  { code: 0, name: '待处理', color: '#ff9900', bg: '#fff3df', remarks: '订单已提交，等待系统处理' },
  { code: 1, name: '下单成功', color: '#1678FF', bg: '#e6f0ff', remarks: '运营商已受理，等待发货' },
  { code: 2, name: '无关联订单', color: '#999999', bg: '#f2f2f2', remarks: '未找到运营商关联订单' },
  { code: 3, name: '快递已发货', color: '#1678FF', bg: '#e6f0ff', remarks: '号卡已寄出，请留意快递' },
  { code: 5, name: '证件已提交', color: '#1678FF', bg: '#e6f0ff', remarks: '证件照片已上传，等待审核' },
  { code: 6, name: '订单挂起', color: '#ff9900', bg: '#fff3df', remarks: '订单暂停处理，请联系客服' },
  { code: 99, name: '已收卡业务进行中', color: '#19be6b', bg: '#e5f7ee', remarks: '客户已收卡，等待激活充值' },
  { code: -2000, name: '订单已完成', color: '#19be6b', bg: '#e5f7ee', remarks: '号卡已激活并完成首充' },
  { code: -2, name: '下单失败', color: '#ff4d4f', bg: '#ffecec', remarks: '运营商拒绝了本次下单' },
  { code: -8, name: '前置校验中', color: '#ff9900', bg: '#fff3df', remarks: '正在校验客户资料' },
  { code: -200, name: '信息已核实', color: '#1678FF', bg: '#e6f0ff', remarks: '客户信息核实无误' },
  { code: -100, name: '信息待核实', color: '#ff9900', bg: '#fff3df', remarks: '客户信息需要人工核实' },
  { code: -5, name: '订单已重推', color: '#1678FF', bg: '#e6f0ff', remarks: '订单已重新提交运营商' },
  { code: -3000, name: '历史订单', color: '#999999', bg: '#f2f2f2', remarks: '历史归档订单' },
]

export const STATE_FAILED = -2
export const STATE_PUSHED_AGAIN = -5

export function orderStateOf(code: number): OrderState {
  return ORDER_STATES.find((s) => s.code === code) ?? ORDER_STATES[0]
}

/** Settlement states as the drawer numbers them; 0 is an order that has not reached settlement. */
export const SETTLE_NAMES: Readonly<Record<number, string>> = {
  0: '未结算',
  1: '可申请秒返',
  2: '秒返申请中',
  3: '秒返已完成',
  4: '秒返失败',
  5: '已月返',
  6: '月返不符待复议',
  7: '月返不符',
}

export interface Goods {
  shopId: number
  title: string
  operator: string
  fee: string
  commission: number
}

export const GOODS: readonly Goods[] = [
  { shopId: 301, title: '移动花卡宝藏版 29元月租 135G通用流量', operator: '移动', fee: '29元/月', commission: 120 },
  { shopId: 302, title: '联通大王卡 19元月租 100G全国流量', operator: '联通', fee: '19元/月', commission: 80 },
  { shopId: 303, title: '电信星卡 29元月租 155G流量+100分钟', operator: '电信', fee: '29元/月', commission: 110 },
  { shopId: 304, title: '广电福兔卡 19元月租 192G流量', operator: '广电', fee: '19元/月', commission: 70 },
  { shopId: 305, title: '移动芒果卡 39元月租 200G流量送会员', operator: '移动', fee: '39元/月', commission: 150 },
  { shopId: 306, title: '联通星辰卡 29元月租 235G流量', operator: '联通', fee: '29元/月', commission: 100 },
  { shopId: 307, title: '电信长期卡 19元月租 80G流量 永久套餐', operator: '电信', fee: '19元/月', commission: 60 },
]

/** An agent whose shop takes orders. */
export interface OrderOwner {
  uid: number
  phone: string
  nickname: string
  parentUid: number | null
}

/** A seeded order as the stand-in keeps it; replies are built from it per viewer. */
export interface SeededOrder {
  id: number
  oneid: string
  outsideId: string
  ownerUid: number
  goods: Goods
  state: number
  /** Milliseconds. */
  downAt: number
  activatedAt: number
  rechargedAt: number
  completedAt: number
  fullname: string
  telephone: string
  idCard: string
  province: string
  city: string
  district: string
  address: string
  express: string
  expressId: string
  /** The courier's own tracking page instead of ours (no session token goes there). */
  outsideTracking: boolean
  iphome: string
  settle: number
  recharge: number
  failReason: string
  adInfo: string
  chat: boolean
  pushLink: boolean
  tags2: string[]
}

export interface Flag {
  flag: number
  remark: string
}

export interface Appeal {
  id: number
  uid: number
  orderId: number
  oneid: string
  /** Milliseconds. */
  createdAt: number
  status: 1 | 2 | 3
  settledAt: number
  reason: string
  recharge: number
  total: number
  remarks: string
  /** An uploaded proof image, or a seeded proof served from the stand-in. */
  file: { bytes: ArrayBuffer; type: string } | 'seeded' | null
}

export interface OrderBook {
  /** Every shop that has orders, by uid: login accounts and seeded sub-agents. */
  owners: Map<number, OrderOwner>
  orders: SeededOrder[]
  byId: Map<number, SeededOrder>
  /** `${viewerUid}:${orderId}` → the viewer's flag of that order. */
  flags: Map<string, Flag>
  appeals: Appeal[]
  nextAppealId: number
}

const DAY = 24 * 60 * 60 * 1000
export const ORDERS_PER_AGENT = 130

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
]
const REGIONS = [
  ['广东省', '深圳市', '南山区'],
  ['广东省', '广州市', '天河区'],
  ['浙江省', '杭州市', '西湖区'],
  ['江苏省', '南京市', '鼓楼区'],
  ['四川省', '成都市', '武侯区'],
  ['湖北省', '武汉市', '洪山区'],
  ['山东省', '济南市', '历下区'],
  ['河南省', '郑州市', '金水区'],
  ['福建省', '厦门市', '思明区'],
  ['北京市', '北京市', '朝阳区'],
]
const STREETS = ['科技园路', '人民路', '建设大道', '中山路', '解放路', '文化路', '长江路', '学府路']
const COURIERS = ['中通快递', '顺丰速运', 'EMS', '圆通速递']
const FAIL_REASONS = ['收货地址不在配送范围', '身份证信息校验未通过', '联系号码格式错误', '同一证件号码已达办卡上限']
const EXTRA_TAGS = [['加急'], ['老客户'], ['加急', '周末配送'], []]

/** The seeded state codes, weighted so that every filter finds orders and failures are common. */
const STATE_CYCLE = [0, 1, 3, 99, -2000, -2, 5, -2000, 99, -8, 0, 3, -2000, -100, 6, -2, -2000, 2, -3000, -200]

/** A small deterministic generator, so that every stand-in seeds the same orders. */
function generator(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)]
}

function digits(next: () => number, n: number): string {
  let out = ''
  for (let i = 0; i < n; i++) out += String(Math.floor(next() * 10))
  return out
}

function dateKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

function seedOwner(owner: OrderOwner, now: number, firstId: number, count: number): SeededOrder[] {
  const next = generator(owner.uid * 7919)
  const orders: SeededOrder[] = []
  for (let i = 0; i < count; i++) {
    const id = firstId + i
    // Newest first: a handful today, then spread over about four months.
    const downAt = now - (i < 6 ? i * 37 * 60 * 1000 + 5 * 60 * 1000 : (i - 5) * 0.9 * DAY + next() * 0.8 * DAY)
    const state = STATE_CYCLE[(i + owner.uid) % STATE_CYCLE.length]
    const goods = pick(next, GOODS)
    const [province, city, district] = pick(next, REGIONS)
    const shipped = [3, 5, 99, -2000, -3000, 1].includes(state)
    const activated = [99, -2000, -3000].includes(state) && (state !== 99 || next() < 0.6)
    const recharged = activated && (state !== 99 || next() < 0.7)
    const activatedAt = activated ? downAt + (2 + next() * 3) * DAY : 0
    const rechargedAt = recharged ? activatedAt + next() * 0.5 * DAY : 0
    const completedAt = state === -2000 ? Math.max(rechargedAt, activatedAt) + 0.2 * DAY : 0
    // Settlement follows activation and recharge; older orders have gone further.
    const settle = !recharged ? 0 : now - rechargedAt < 5 * DAY ? 1 : pick(next, [1, 2, 3, 4, 5, 5, 6, 6, 7, 7])
    orders.push({
      id,
      oneid: 'QL' + dateKey(downAt) + String(id).padStart(6, '0'),
      outsideId: 'WD' + digits(next, 12),
      ownerUid: owner.uid,
      goods,
      state,
      downAt: Math.min(downAt, now),
      activatedAt: Math.min(activatedAt, now),
      rechargedAt: Math.min(rechargedAt, now),
      completedAt: Math.min(completedAt, now),
      fullname: pick(next, [...SURNAMES]) + pick(next, GIVEN),
      telephone: '1' + pick(next, ['3', '5', '7', '8', '9']) + digits(next, 9),
      idCard: pick(next, ['440305', '440106', '330106', '320106', '510107', '420111']) + '19' + digits(next, 10),
      province,
      city,
      district,
      address: pick(next, STREETS) + (1 + Math.floor(next() * 300)) + '号' + (1 + Math.floor(next() * 30)) + '栋',
      express: shipped ? pick(next, COURIERS) : '',
      expressId: shipped ? (next() < 0.5 ? '7' : 'SF') + digits(next, 12) : '',
      outsideTracking: shipped && next() < 0.2,
      iphome: activated || state === -200 ? '1' + pick(next, ['34', '52', '86', '76', '92']) + digits(next, 8) : '',
      settle,
      recharge: recharged ? pick(next, [50, 100]) : 0,
      failReason: state === STATE_FAILED ? pick(next, FAIL_REASONS) : '',
      adInfo: next() < 0.15 ? 'A' + digits(next, 4) : '',
      chat: next() < 0.4,
      pushLink: state === 1 || state === 3,
      tags2: pick(next, EXTRA_TAGS),
    })
  }
  return orders
}

const FLAG_REMARKS = ['客户要求周末送达', '已电话回访', '证件照片模糊，待补', '老客户介绍', '催激活']

const APPEAL_REASONS = ['月返金额与套餐不符', '客户已充值100元，结算按50元计算', '激活时间在考核期内，请复核', '']
const REJECT_NOTES = ['充值记录未达考核标准', '该号码已在其他渠道结算']

function seedFlags(orders: SeededOrder[]): Map<string, Flag> {
  const flags = new Map<string, Flag>()
  orders.forEach((o, i) => {
    if (i % 5 !== 2) return
    const flag = 1 + (i % 4)
    flags.set(`${o.ownerUid}:${o.id}`, { flag, remark: i % 3 === 0 ? '' : FLAG_REMARKS[i % FLAG_REMARKS.length] })
  })
  return flags
}

function seedAppeals(orders: SeededOrder[], now: number): Appeal[] {
  const appeals: Appeal[] = []
  for (const o of orders) {
    // Every order under review has an appeal; most paid or disputed ones carry a decided one,
    // the rest stay open to an appeal.
    const status: 1 | 2 | 3 | 0 =
      o.settle === 6 ? 1 : o.settle === 5 && o.id % 4 !== 0 ? 2 : o.settle === 7 && o.id % 3 !== 0 ? 3 : 0
    if (!status) continue
    const id = 5001 + appeals.length
    const createdAt = Math.min(o.rechargedAt + 3 * DAY, now - 2 * 3600 * 1000)
    appeals.push({
      id,
      uid: o.ownerUid,
      orderId: o.id,
      oneid: o.oneid,
      createdAt,
      status,
      settledAt: status === 1 ? 0 : Math.min(createdAt + 2 * DAY, now - 3600 * 1000),
      reason: APPEAL_REASONS[id % APPEAL_REASONS.length],
      recharge: o.recharge,
      total: status === 2 ? o.goods.commission : 0,
      remarks: status === 3 ? REJECT_NOTES[id % REJECT_NOTES.length] : '',
      file: id % 2 === 0 ? 'seeded' : null,
    })
  }
  return appeals
}

/**
 * The agents who take orders: every account of the state, and the sub-agents that the agents
 * area seeds under them (found through its downline), each with its parent.
 */
export function ownersOf(state: State, now: number): OrderOwner[] {
  const owners: OrderOwner[] = [...state.accounts.values()].map((a) => ({
    uid: a.uid,
    phone: a.phone,
    nickname: a.profile.nickname,
    parentUid: a.parentUid,
  }))
  const known = new Set(owners.map((o) => o.uid))
  for (let i = 0; i < owners.length; i++) {
    for (const sub of downlineOf(state, now, owners[i].uid)) {
      if (known.has(sub.uid)) continue
      known.add(sub.uid)
      owners.push({ uid: sub.uid, phone: sub.phone, nickname: sub.nickname, parentUid: sub.parentUid })
    }
  }
  return owners
}

/** A login account's shop gets a full history; a seeded sub-agent's a handful of orders. */
function orderCountOf(state: State, owner: OrderOwner): number {
  return state.accounts.has(owner.uid) ? ORDERS_PER_AGENT : 3 + (owner.uid % 7)
}

const books = new WeakMap<State, OrderBook>()

/** The stand-in's orders, seeded on first use: `ORDERS_PER_AGENT` for each agent of the state. */
export function orderBookOf(state: State, now: number): OrderBook {
  let book = books.get(state)
  if (!book) {
    const orders: SeededOrder[] = []
    const owners = ownersOf(state, now)
    for (const owner of owners) orders.push(...seedOwner(owner, now, 100001 + orders.length, orderCountOf(state, owner)))
    // Newest first across all shops, as the server lists them.
    orders.sort((a, b) => b.downAt - a.downAt || b.id - a.id)
    book = {
      owners: new Map(owners.map((o) => [o.uid, o])),
      orders,
      byId: new Map(orders.map((o) => [o.id, o])),
      flags: seedFlags(orders),
      appeals: seedAppeals(orders, now),
      nextAppealId: 9001,
    }
    books.set(state, book)
  }
  return book
}

/** The uids of an agent's whole downline (sub-agents, their sub-agents, ...), without the agent. */
export function downlineUids(state: State, now: number, uid: number): Set<number> {
  const owners = [...orderBookOf(state, now).owners.values()]
  const found = new Set<number>()
  let frontier = [uid]
  while (frontier.length) {
    const next = owners.filter(
      (o) => o.parentUid !== null && frontier.includes(o.parentUid) && o.uid !== uid && !found.has(o.uid),
    )
    for (const o of next) found.add(o.uid)
    frontier = next.map((o) => o.uid)
  }
  return found
}

/** Which orders a viewer may see: "all" its own and its downline's, "own", or "downline" only. */
export type OrderScope = 'all' | 'own' | 'downline'

/**
 * The orders an agent may see, newest first. The restricted account sees its own orders only,
 * whatever it asks for.
 */
export function visibleOrders(
  state: State,
  now: number,
  viewerUid: number,
  scope: OrderScope,
  restricted = false,
): SeededOrder[] {
  const { orders } = orderBookOf(state, now)
  if (restricted) return scope === 'downline' ? [] : orders.filter((o) => o.ownerUid === viewerUid)
  const downline = downlineUids(state, now, viewerUid)
  return orders.filter((o) =>
    scope === 'own'
      ? o.ownerUid === viewerUid
      : scope === 'downline'
        ? downline.has(o.ownerUid)
        : o.ownerUid === viewerUid || downline.has(o.ownerUid),
  )
}

export function flagOf(book: OrderBook, viewerUid: number, orderId: number): Flag {
  return book.flags.get(`${viewerUid}:${orderId}`) ?? { flag: 0, remark: '' }
}

/** The appeal an order has, if any (one per order). */
export function appealOf(book: OrderBook, orderId: number): Appeal | undefined {
  return book.appeals.find((a) => a.orderId === orderId)
}

/**
 * The seeded orders of a stand-in, newest first, for other areas to read (the data center's
 * figures, the offline orders): owner (`ownerUid`), state code, the times of ordering,
 * activation, recharge and completion (ms, 0 when not reached), the settlement state, the
 * first recharge and the goods with its commission. The list is the orders area's own: read it,
 * never change it.
 */
export function seededOrders(state: State, now: number): readonly Readonly<SeededOrder>[] {
  return orderBookOf(state, now).orders
}
