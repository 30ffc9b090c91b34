import { http, type ServerReply } from '@/core/http'
import { isRecord, readId, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { MallCategory, MallGoods, MallGoodsDetail } from '@/types/mall'

/** The mall's catalogue: the category tabs, one page of a category's goods, one goods' details. */

/** A page of a list whose reply the page reads whatever its code: no list at all is a failure. */
export interface ListPage<T> {
  rows: T[] | null
  reply: ServerReply
}

export function listPage<T>(reply: ServerReply, read: (row: Record<string, unknown>) => T): ListPage<T> {
  return { rows: Array.isArray(reply.data) ? readRows(reply.data, read) : null, reply }
}

function readCategory(row: Record<string, unknown>): MallCategory {
  return { id: readId(row.id), name: readText(row.name) }
}

export function readGoods(row: Record<string, unknown>): MallGoods {
  return {
    id: readId(row.id),
    cover: readText(row.cover),
    category: readText(row.category),
    goods_name: readText(row.goods_name),
    goods_detail: readText(row.goods_detail),
    price: readText(row.price),
    stock: readText(row.stock),
  }
}

/** Sold out: a stock of 0, also sent as "0" or as nothing at all. */
export function isSoldOut(goods: Pick<MallGoods, 'stock'>): boolean {
  return Number(goods.stock.trim() || 0) === 0
}

/** The tabs: the first page of the categories, ten at most. */
export async function categoryList(): Promise<Outcome<MallCategory[]>> {
  const reply = await http.post('/v1/mall/category/list', { page: 1, pageSize: 10 })
  return outcome(reply, (r) => readRows(r.data, readCategory))
}

/** One page (the list's `page` and `pageSize`); `category` is 0 until a tab is chosen, then the tab's name. */
export async function goodsList(fields: Record<string, number>, category: string | number): Promise<ListPage<MallGoods>> {
  const reply = await http.post('/v1/mall/goods/list', { ...fields, category })
  return listPage(reply, readGoods)
}

function readDetail(data: unknown): MallGoodsDetail {
  const d = isRecord(data) ? data : {}
  return {
    goods_name: readText(d.goods_name),
    cover: readText(d.cover),
    price: readText(d.price),
    original_price: readText(d.original_price),
    discount: readText(d.discount),
    tags: Array.isArray(d.tags) ? d.tags.map((t) => readText(t)).filter(Boolean) : [],
    tags2: readRows(d.tags2, (row) => ({ name: readText(row.name), value: readText(row.value) })),
    detail_cover: readText(d.detail_cover),
  }
}

export async function goodsDetail(id: string): Promise<Outcome<MallGoodsDetail>> {
  return outcome(await http.post('/v1/mall/goods/detail', { id }), (r) => readDetail(r.data))
}
