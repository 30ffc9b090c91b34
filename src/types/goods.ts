/** Records of the goods area: the goods list, one goods' information, the filter and the shop's order. */

/** One row of the goods list, as the server sends it (read field by field). */
export interface GoodsItem {
  id: string | number
  title: string
  /** 1: a hot goods. */
  myhot: number
  /** Picture address. */
  graph: string
  /** Address of the goods' web page. */
  url: string
  /** 0 listed; any other value delisted. */
  state: number
  /** Visitors this month and today, shown as they come. */
  accesslog_m: string
  accesslog_t: string
  settlement_rules: string
  /** Instant-rebate amount; empty when none. */
  miao: string
  /** Monthly-rebate amount; empty when none. */
  yue: string
  tags: string[]
  /** Regions not delivered to; empty when none. */
  disableArea: string
  /** Style text chosen by the server for the whole card; only ever bound through `:style`. */
  bg: string
  /** The goods' link in the agent's shop. */
  MyShopUrl: string
  scroll_text: string
}

/** A rebate tag of the goods list request. */
export interface GoodsRebateTag {
  name: string
  isaces: boolean
  /** 1 monthly-rebate goods, 2 instant-rebate goods. */
  type: 1 | 2
}

/** The `data` of "/v1/shop/info": one goods as this agent sees it. */
export interface ShopInfoRecord {
  /** Detail-image addresses. */
  album: string[]
  /** Poster addresses, in the server's order. */
  shares: string[]
  /** The goods id. */
  oid: string | number
  /** The goods code. */
  id: string
  add_time: string
  graph: string
  settlement_rules: string
  disableArea: string
  count_all_u: string
  count_1_u: string
  count_2_u: string
  count_all_d: string
  count_1_d: string
  count_2_d: string
  accesslog_m: string
  accesslog_t: string
  accesslog_y: string
  miao: string
  yue1: string
  yue2: string
  /** Rules of the instant and of the monthly rebate. */
  gg1: string
  gg2: string
  /** 1: shown in the agent's showcase. */
  show_user: number
  /** Product library page; empty when there is none. */
  describes: string
  /** The order page. */
  url: string
}

/** Goods state of the filter: 0 all goods, 1 listed, -1 delisted. */
export type GoodsStateChoice = 0 | 1 | -1

/** What the goods filter drawer hands to its host. */
export interface GoodsFilterChoice {
  /** Operator code 0 to 6 (0 all). */
  shopOperator: number
  shopSdate: GoodsStateChoice
  minDate: string
  maxDate: string
  /** Chosen territory; "全地区" at first, empty after a reset. */
  isShopGetTerritory: string
  soTitle: string
  soId: string
  /** Empty or 0: all goods; 1: only goods whose number the customer chooses. */
  supportChange: '' | 0 | 1
  /** Only in the goods tab's event after a reset: clears the host's search text. */
  ai?: string
}

/** A row of the territory list. */
export interface TerritoryEntry {
  territory: string
  rows: number
}

/** One row of the shop's order. */
export interface SortRow {
  id: string | number
  title: string
  graph: string
  /** 1: a hot goods. */
  myhot: number
  /** The agent's sort value, as the server sent it. */
  self_sort: string
}

/** What a share endpoint hands a share sheet: the posters and the link of the shop or the invite. */
export interface ShareInfo {
  /** The share link: a web page of the server. */
  host: string
  /** Title and picture of the mini-program card. */
  title: string
  graph: string
  /** The shop's key, put into the mini-program page path. */
  enuid: string
  /** The poster addresses, in display order. */
  posters: string[]
}
