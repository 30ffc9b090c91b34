import { createHash } from 'node:crypto'
import type { State } from '../../kit/state'

/**
 * The plans the stand-in offers and what each agent's shop makes of them: listing state,
 * showcase flag, hot mark and the agent's own order. Every demo agent sees the same plans;
 * the shop part is kept per agent, created on the agent's first goods request.
 */

/** Operator codes of the plans: 移动, 电信, 联通, 广电. */
export const SEEDED_OPERATORS = [1, 2, 3, 5] as const
export const PLANS_PER_OPERATOR = 16
export const PAGE_SIZE = 10

export interface Plan {
  id: number
  /** The plan's code, shown as "商品编码". */
  code: string
  title: string
  operator: number
  territory: string
  /** 1: the customer may choose the number. */
  supportChange: 0 | 1
  /** Listing time, "YYYY-MM-DD HH:mm:ss". */
  addTime: string
  miao: string
  yue1: string
  yue2: string
  tags: string[]
  disableArea: string
  bg: string
  settlementRules: string
  scrollText: string
  gg1: string
  gg2: string
  /** Detail images and posters by their number; a number without a picture is a broken address. */
  album: number[]
  posters: number[]
  hasLibrary: boolean
}

export interface ShopEntry {
  plan: Plan
  /** 0 listed, 1 delisted. */
  state: number
  showUser: 0 | 1
  myhot: 0 | 1
  selfSort: number
}

export interface Shop {
  entries: Map<number, ShopEntry>
}

const OPERATOR_NAMES: Record<number, string> = { 1: '移动', 2: '电信', 3: '联通', 4: '虚拟', 5: '广电', 6: '设备' }
const TERRITORIES = ['广东', '浙江', '江苏', '四川', '山东', '湖北', '河南']
const PRICES = [19, 29, 39, 49, 59]
const DATA_GB = [100, 135, 185, 205, 235, 300]
const MINUTES = [0, 100, 200]
const TAG_SETS = [['长期套餐', '首月免费'], ['可选号', '全国发货'], ['随机归属地'], ['18-60周岁', '长期套餐', '包邮'], []]
const BACKGROUNDS = ['', 'background: linear-gradient(180deg, #FFF4E5 0%, #FFFFFF 38%)', '', 'background-color: #F3F8FF']

/** Detail-image numbers that have a picture; any other number answers 404. */
export const DRAWN_DETAIL_IMAGES = [1, 2, 3]

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

/** The nth plan of the catalogue (from 0), always the same. */
export function planAt(index: number): Plan {
  const operator = SEEDED_OPERATORS[index % SEEDED_OPERATORS.length]
  const price = PRICES[index % PRICES.length]
  const gb = DATA_GB[(index * 7) % DATA_GB.length]
  const minutes = MINUTES[(index * 5) % MINUTES.length]
  const territory = TERRITORIES[(index * 3) % TERRITORIES.length]
  const onlyHome = index % 4 === 1
  const name = OPERATOR_NAMES[operator]
  const title =
    `${territory}${name}${price}元${gb}G` +
    (minutes ? `+${minutes}分钟` : '') +
    (onlyHome ? `【仅发${territory}】` : '【全国发货】')
  const miao = index % 3 === 0 ? '' : String(30 + (index % 5) * 10)
  const yue1 = index % 3 === 1 ? '' : String(20 + (index % 4) * 15)
  const day = 1 + ((index * 11) % 28)
  const month = 1 + ((index * 5) % 12)
  return {
    id: 1001 + index,
    code: `QL${operator}${pad(index + 1, 5)}`,
    title,
    operator,
    territory,
    supportChange: index % 5 === 2 ? 1 : 0,
    addTime: `2026-${pad(month, 2)}-${pad(day, 2)} ${pad(8 + (index % 10), 2)}:${pad((index * 13) % 60, 2)}:00`,
    miao,
    yue1,
    yue2: index % 6 === 2 ? String(10 + (index % 3) * 5) : '',
    tags: TAG_SETS[index % TAG_SETS.length],
    disableArea: onlyHome ? `除${territory}外全部地区` : index % 3 === 2 ? '新疆、西藏' : '',
    bg: BACKGROUNDS[index % BACKGROUNDS.length],
    settlementRules: `首充${price >= 39 ? 100 : 50}元激活，激活后次月${5 + (index % 3) * 5}日前结算`,
    scrollText: `${name}官方正规卡，${gb}G大流量，月租${price}元`,
    gg1: miao ? `激活并首充后24小时内返${miao}元，异常订单不返。` : '',
    gg2: yue1 ? `连续在网且每月消费满${price}元，按月返还${yue1}元，共返12个月。` : '',
    // The third plan names a detail image that is not there, for the download failure.
    album: index === 2 ? [1, 9, 3] : DRAWN_DETAIL_IMAGES.slice(0, index % 4),
    posters: index % 2 === 0 ? [1, 2] : [1],
    hasLibrary: index % 2 === 0,
  }
}

/** How many plans each shop starts with; a bench run asks for more through the environment. */
export function planCount(): number {
  const wanted = Number(process.env.STANDIN_GOODS_PLANS)
  return Number.isInteger(wanted) && wanted >= 1 && wanted <= 5000 ? wanted : SEEDED_OPERATORS.length * PLANS_PER_OPERATOR
}

/** A small number drawn from a seed, the same every time. */
export function seeded(seed: string, below: number): number {
  return createHash('sha256').update(seed).digest().readUInt32LE(0) % below
}

function newShop(uid: number, count: number): Shop {
  const entries = new Map<number, ShopEntry>()
  for (let i = 0; i < count; i++) {
    const plan = planAt(i)
    entries.set(plan.id, {
      plan,
      state: i % 7 === 6 ? 1 : 0,
      showUser: seeded(`show:${uid}:${plan.id}`, 3) === 0 ? 0 : 1,
      myhot: i < 3 ? 1 : 0,
      selfSort: i + 1,
    })
  }
  return { entries }
}

const shops = new WeakMap<State, Map<number, Shop>>()

/** The shop of one agent, created with the seeded plans on first use. */
export function shopOf(state: State, uid: number): Shop {
  let byUid = shops.get(state)
  if (!byUid) {
    byUid = new Map()
    shops.set(state, byUid)
  }
  let shop = byUid.get(uid)
  if (!shop) {
    shop = newShop(uid, planCount())
    byUid.set(uid, shop)
  }
  return shop
}

/** The shop's goods in the agent's order: by sort value, ties in catalogue order. */
export function inShopOrder(shop: Shop): ShopEntry[] {
  return [...shop.entries.values()].sort((a, b) => a.selfSort - b.selfSort || a.plan.id - b.plan.id)
}

/** Gives every goods back its catalogue place as its sort value. */
export function restoreDefaultOrder(shop: Shop): void {
  for (const entry of shop.entries.values()) entry.selfSort = entry.plan.id - 1000
}

/**
 * Moves goods `a` to the place of goods `b` and numbers the whole shop 1..N again, so that
 * every sort value the app held before the move is out of date.
 */
export function moveGoods(shop: Shop, a: number, b: number): void {
  const order = inShopOrder(shop)
  const from = order.findIndex((e) => e.plan.id === a)
  const to = order.findIndex((e) => e.plan.id === b)
  if (from < 0 || to < 0) return
  const [moved] = order.splice(from, 1)
  order.splice(to, 0, moved)
  order.forEach((entry, i) => (entry.selfSort = i + 1))
}

export function operatorName(code: number): string {
  return OPERATOR_NAMES[code] ?? ''
}

/** A plan of the catalogue by its id, or undefined. */
export function planById(id: number): Plan | undefined {
  const index = id - 1001
  return Number.isInteger(index) && index >= 0 && index < planCount() ? planAt(index) : undefined
}
