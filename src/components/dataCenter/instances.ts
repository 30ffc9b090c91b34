import type { RoutePath } from '@/core/config/routes'
import type { StatFamily } from '@/core/api/dataCenter/statistics'

/** A tab of the statistics pages' tab bar. */
export interface StatTab {
  id: number
  name: string
  url: RoutePath
}

export type StatKind = 'settlement' | 'orders'

/** What one statistics page is: where it reads, what it counts, and its tab bar. */
export interface StatInstance {
  family: StatFamily
  kind: StatKind
  tabs: readonly StatTab[]
  /** The tab marked current. */
  current: number
  /**
   * The shop copy of the settlement page: its tab bar shows for every account, its links carry
   * no `uri`, and it loads the rows before the range figures when it opens.
   */
  shop?: boolean
}

export const STAT_TABS: readonly StatTab[] = [
  { id: 0, name: '全部订单', url: '/subpackage/dataCenter/dataOrder' },
  { id: 1, name: '我的订单', url: '/subpackage/dataCenter/dataMyorder' },
  { id: 2, name: '代理订单', url: '/subpackage/dataCenter/dataAgentorder' },
  { id: 3, name: '结算', url: '/subpackage/dataCenter/dataCenter' },
]

const SHOP_TABS: readonly StatTab[] = [
  ...STAT_TABS.slice(0, 3),
  { id: 3, name: '商品', url: '/subpackage/dataCenter/dataShop' },
  { id: 4, name: '结算', url: '/subpackage/dataCenter/dataCenter' },
]

export const STAT_INSTANCES = {
  dataOrder: { family: '/v1/dataCenter/all_order/', kind: 'orders', tabs: STAT_TABS, current: 0 },
  dataMyorder: { family: '/v1/dataCenter/dataMyorder/', kind: 'orders', tabs: STAT_TABS, current: 1 },
  dataAgentorder: { family: '/v1/dataCenter/dataAgentorder/', kind: 'orders', tabs: STAT_TABS, current: 2 },
  dataCenter: { family: '/v1/dataCenter/jiesuan_yue/', kind: 'settlement', tabs: STAT_TABS, current: 3 },
  dataShop: { family: '/v1/dataCenter/jiesuan_yue/', kind: 'settlement', tabs: SHOP_TABS, current: 4, shop: true },
} as const satisfies Record<string, StatInstance>

/** The texts and units of the two kinds. */
export const KIND_TEXTS = {
  settlement: { board: '结算佣金统计', unit: '元', list: '月收款分布图' },
  orders: { board: '订单统计', unit: '单', list: '筛选的订单统计信息' },
} as const satisfies Record<StatKind, { board: string; unit: string; list: string }>
