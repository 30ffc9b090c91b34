/*
 * Builds and keeps the mall's starting data and holds the helpers that turn it into replies. The
 * first `mallOf` call for a state seeds a catalogue with an empty cart and no orders; later calls
 * with that state return the same object, so a change made through it is seen by the next caller.
 * Money stays in whole cents until `yuanText` formats it, and `pageOf` cuts a list to the page
 * asked for.
 */
import type { State } from '../../kit/state'

/**
 * The mall's data for one stand-in: the catalogue (seeded), each agent's cart and the mall
 * orders. Amounts are kept in cents and sent as yuan texts.
 */

export interface Category {
  id: number
  name: string
}

export interface Goods {
  id: number
  category: string
  goods_name: string
  goods_detail: string
  price: number
  original_price: number
  discount: string
  stock: number
  tags: string[]
  tags2: { name: string; value: string }[]
  cover: string
  detail_cover: string
}

export interface CartEntry {
  cart_id: number
  uid: number
  goods_id: number
  quantity: number
  addedAt: number
}

export interface OrderLine {
  goods_id: number
  quantity: number
  /** Unit price in cents when ordered. */
  price: number
  remark: string
}

export interface MallOrderRow {
  id: number
  order_sn: string
  uid: number
  /** 1 unpaid, 2 paid, 3 completed, 4 closed. */
  status: number
  pay_type: string
  lines: OrderLine[]
  /** The whole order's amount in cents. */
  amount: number
  contact: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  express_id: string
  express_name: string
  createdAt: number
  paidAt: number | null
}

export interface Mall {
  categories: Category[]
  goods: Goods[]
  cart: CartEntry[]
  orders: MallOrderRow[]
  nextCartId: number
  nextOrderId: number
}

export const CATEGORIES: Category[] = [
  { id: 1, name: '门店物料' },
  { id: 2, name: '办卡设备' },
  { id: 3, name: '数码配件' },
  { id: 4, name: '空分类' },
]

/**
 * Turns pairs such as ['接口', 'USB'] into { name: '接口', value: 'USB' }, the shape of `tags2`.
 */
const ATTRS = (...pairs: [string, string][]) => pairs.map(([name, value]) => ({ name, value }))

/** name, category, one line, price (cents), former price, discount, stock, tags, attributes */
const SEEDED_GOODS: [string, string, string, number, number, string, number, string[], [string, string][]][] = [
  [
    '门店号卡展示架',
    '门店物料',
    '亚克力三层，可放60张卡',
    1990,
    2990,
    '6.7',
    120,
    ['包邮', '门店必备'],
    [
      ['材质', '亚克力'],
      ['尺寸', '30×20×25cm'],
    ],
  ],
  [
    '营业厅宣传海报套装',
    '门店物料',
    '四张一套，防水覆膜',
    3500,
    0,
    '',
    300,
    ['包邮'],
    [
      ['规格', 'A2 × 4张'],
      ['工艺', '防水覆膜'],
    ],
  ],
  [
    '二代证读卡器',
    '办卡设备',
    '免驱动，即插即用',
    12800,
    15800,
    '8.1',
    5,
    ['包邮', '一年质保'],
    [
      ['接口', 'USB'],
      ['质保', '12个月'],
    ],
  ],
  [
    '便携写卡器',
    '办卡设备',
    '蓝牙连接，续航8小时',
    8990,
    0,
    '',
    0,
    ['已售罄'],
    [
      ['连接', '蓝牙5.0'],
      ['续航', '8小时'],
    ],
  ],
  [
    '手机卡针收纳盒',
    '数码配件',
    '20支装，带镜面',
    990,
    1500,
    '6.6',
    999,
    ['包邮', '热销'],
    [
      ['数量', '20支'],
      ['颜色', '银色'],
    ],
  ],
  [
    '快充数据线',
    '数码配件',
    'Type-C，1.5米',
    1500,
    0,
    '',
    500,
    ['包邮'],
    [
      ['长度', '1.5米'],
      ['功率', '66W'],
    ],
  ],
  ['门店桌牌', '门店物料', '双面印刷，可定制店名', 2500, 0, '', 80, ['可定制'], [['尺寸', '21×10cm']]],
  ['号卡保护套', '数码配件', '100只装，防静电', 1200, 0, '', 400, ['包邮'], [['数量', '100只']]],
  ['收银二维码台卡', '门店物料', '亚克力，双面二维码位', 1800, 0, '', 150, ['包邮'], [['材质', '亚克力']]],
  ['手机支架', '数码配件', '桌面折叠，铝合金', 2900, 3900, '7.4', 60, ['包邮'], [['材质', '铝合金']]],
  ['店招灯箱贴', '门店物料', '1.2米，户外耐晒', 6800, 0, '', 30, ['包邮'], [['宽度', '1.2米']]],
  ['号卡资费单页', '门店物料', '500张，双面彩印', 4500, 0, '', 90, ['包邮'], [['数量', '500张']]],
]

/**
 * Number of cover pictures that the goods take in turn: the sixth item gets goods_6.png and the
 * seventh starts again at goods_1.png.
 */
const COVERS = 6

/**
 * Ids follow the position in `SEEDED_GOODS`, counted from 1, so inserting a row in the middle
 * renumbers the goods after it. The `tags` arrays are passed on uncopied and are shared by every
 * mall seeded here.
 */
function seed(): Mall {
  const goods = SEEDED_GOODS.map(
    ([goods_name, category, goods_detail, price, original_price, discount, stock, tags, attrs], i) => ({
      id: i + 1,
      category,
      goods_name,
      goods_detail,
      price,
      original_price,
      discount,
      stock,
      tags,
      tags2: ATTRS(...attrs),
      cover: `/static/mall/goods_${(i % COVERS) + 1}.png`,
      detail_cover: '/static/mall/goods_detail.png',
    }),
  )
  // Categories are copied one by one, so changing a name in one mall leaves `CATEGORIES` and the
  // other malls as they were.
  return { categories: CATEGORIES.map((c) => ({ ...c })), goods, cart: [], orders: [], nextCartId: 1, nextOrderId: 1 }
}

/**
 * Keyed weakly by the state object, so a mall can be collected together with its state.
 */
const malls = new WeakMap<State, Mall>()

export function mallOf(state: State): Mall {
  let mall = malls.get(state)
  if (!mall) {
    mall = seed()
    malls.set(state, mall)
  }
  return mall
}

/**
 * Two decimals are kept even for whole amounts: 1990 gives "19.90" and 0 gives "0.00".
 */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** The page of `rows` that `page` and `pageSize` ask for (from page 1, at most 50 a page). */
export function pageOf<T>(rows: T[], page: string, pageSize: string): T[] {
  // Text that is no number, an empty text and 0 all fall to page 1, as does a negative page; "2.9"
  // is page 2.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  // An empty or zero size means 10, a negative one becomes 1 and 200 is cut to 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(pageSize)) || 10))
  // Page 2 of size 10 takes rows 10 to 19 counted from 0; a page past the end is empty.
  return rows.slice((n - 1) * size, n * size)
}
