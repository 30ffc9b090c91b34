import { http, type ServerReply } from '@/core/http'
import { isRecord, readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { GoodsFilterChoice, GoodsItem, GoodsRebateTag, ShopInfoRecord, TerritoryEntry } from '@/types/goods'

/** Server calls of the goods tab, its filter drawer and its information sheet. */

/** The rebate tags of every goods list request, always these two in this order. */
export const REBATE_TAGS: readonly GoodsRebateTag[] = [
  { name: '月返商品', isaces: true, type: 1 },
  { name: '秒返商品', isaces: false, type: 2 },
]

/** The query of the goods tab's list. */
export interface GoodsListQuery {
  /** 0 default order, 1 showcase order. */
  sotr: 0 | 1
  page: number
  ai: string
  /** Operator code; 0 is sent as an empty text. */
  operator: number
  state: string | number
  minDate: string
  maxDate: string
  place: string
  title: string
  soId: string
  supportChange: '' | 0 | 1
}

export interface GoodsPage {
  total: number
  rows: GoodsItem[]
}

function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => readText(v)).filter((t) => t !== '') : []
}

export function readGoodsItem(row: Record<string, unknown>): GoodsItem {
  return {
    id: readId(row.id),
    title: readText(row.title),
    myhot: readNumber(row.myhot),
    graph: readText(row.graph),
    url: readText(row.url),
    // A row without a readable state offers nothing that only listed goods offer.
    state: readNumber(row.state, -1),
    accesslog_m: readText(row.accesslog_m, '0'),
    accesslog_t: readText(row.accesslog_t, '0'),
    settlement_rules: readText(row.settlement_rules),
    miao: readText(row.miao),
    yue: readText(row.yue),
    tags: readTexts(row.tags),
    disableArea: readText(row.disableArea),
    bg: readText(row.bg),
    MyShopUrl: readText(row.MyShopUrl),
    scroll_text: readText(row.scroll_text),
  }
}

/** The JSON text of the rebate tags, keys in their order, no white space. */
export function rebateTagsText(): string {
  return JSON.stringify(REBATE_TAGS.map(({ name, isaces, type }) => ({ name, isaces, type })))
}

/**
 * One page of the goods list. The page does not test the reply's code: rows show, and any
 * reply without rows ends the list, so every reply is read.
 */
export async function goodsList(query: GoodsListQuery): Promise<GoodsPage> {
  const reply = await http.post('/v1/shop/shop/shopList', {
    tages: rebateTagsText(),
    sotr: query.sotr,
    page: query.page,
    ai: query.ai,
    operator: query.operator === 0 ? '' : String(query.operator),
    state: query.state,
    minDate: query.minDate,
    maxDate: query.maxDate,
    place: query.place,
    title: query.title,
    soId: query.soId,
    supportChange: query.supportChange,
  })
  return { total: readNumber(isRecord(reply) ? reply.total : undefined), rows: readRows(reply.data, readGoodsItem) }
}

/** How many goods match a choice of the counting drawer (`total` of page 0). */
export async function countGoods(choice: GoodsFilterChoice): Promise<number | null> {
  const reply = await http.post('/v1/shop/shop/shopList', {
    page: 0,
    operator: choice.shopOperator,
    state: choice.shopSdate,
    minDate: choice.minDate,
    maxDate: choice.maxDate,
    place: choice.isShopGetTerritory,
    title: choice.soTitle,
    soId: choice.soId,
    supportChange: choice.supportChange,
  })
  return isRecord(reply) && reply.total !== undefined ? readNumber(reply.total) : null
}

export function readShopInfo(value: Record<string, unknown>): ShopInfoRecord {
  const t = (field: string, fallback = '') => readText(value[field], fallback)
  return {
    album: readTexts(value.album),
    shares: readTexts(value.shares),
    oid: readId(value.oid),
    id: t('id'),
    add_time: t('add_time'),
    graph: t('graph'),
    settlement_rules: t('settlement_rules'),
    disableArea: t('disableArea'),
    count_all_u: t('count_all_u', '0'),
    count_1_u: t('count_1_u', '0'),
    count_2_u: t('count_2_u', '0'),
    count_all_d: t('count_all_d', '0'),
    count_1_d: t('count_1_d', '0'),
    count_2_d: t('count_2_d', '0'),
    accesslog_m: t('accesslog_m', '0'),
    accesslog_t: t('accesslog_t', '0'),
    accesslog_y: t('accesslog_y', '0'),
    miao: t('miao'),
    yue1: t('yue1'),
    yue2: t('yue2'),
    gg1: t('gg1'),
    gg2: t('gg2'),
    show_user: readNumber(value.show_user),
    describes: t('describes'),
    url: t('url'),
  }
}

/** The reply's information record, or null when it carries none. */
export function shopInfoOf(reply: ServerReply): ShopInfoRecord | null {
  return isRecord(reply) && isRecord(reply.data) ? readShopInfo(reply.data) : null
}

/**
 * One goods' information for the detail images and the share sheet: the goods id travels in
 * the address and in the form, with `type` "info".
 */
export async function goodsInfo(id: string | number): Promise<Outcome<ShopInfoRecord | null>> {
  const reply = await http.post('/v1/shop/info?id=' + encodeURIComponent(String(id)), { id, type: 'info' })
  return outcome(reply, shopInfoOf)
}

/** One goods' information for the information sheet, which reads any reply that carries data. */
export async function shopInfo(id: string | number): Promise<ShopInfoRecord | null> {
  return shopInfoOf(await http.post('/v1/shop/info', { id }))
}

/** Shows (1) or hides (0) a goods in the agent's showcase; `oid` is the goods id. */
export async function setShowcase(oid: string | number, show: 0 | 1): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/shop/shop/upDownShop', { id: oid, show_user: show }), () => null)
}

/** The territories of the agent's goods, in the server's order; a malformed row is left out. */
export async function territories(): Promise<Outcome<TerritoryEntry[]>> {
  const reply = await http.get('/v1/shop/GetTerritory')
  return outcome(reply, (r) =>
    readRows(r.data, (row) => ({ territory: readText(row.territory), rows: readNumber(row.rows) })).filter(
      (t) => t.territory !== '',
    ),
  )
}
