import { http } from '@/core/http'
import { readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { SortRow } from '@/types/goods'

/** Server calls of the goods ordering page. */

const SORT_LIST_LIMIT = 1000

function readSortRow(row: Record<string, unknown>): SortRow {
  return {
    id: readId(row.id),
    title: readText(row.title),
    graph: readText(row.graph),
    myhot: readNumber(row.myhot),
    self_sort: readText(row.self_sort),
  }
}

/** The shop's goods in its order; `restoreDefault` first puts them back in the system's order. */
export async function sortList(restoreDefault = false): Promise<Outcome<SortRow[]>> {
  const fields = restoreDefault ? { limit: SORT_LIST_LIMIT, istype: 'sort', sotr: 1 } : { limit: SORT_LIST_LIMIT, istype: 'sort' }
  return outcome(await http.post('/v1/shop/sort/shopList', fields), (r) => readRows(r.data, readSortRow))
}

export async function setHot(id: string | number, myhot: number): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/shop/sort/setMyhot', { id, myhot }), () => null)
}

/** Sets the goods' sort value to `content` as typed (it may be empty). */
export async function setSortValue(id: string | number, content: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/shop/sort/setTop', { id, content }), () => null)
}

export interface MoveFields {
  a: string | number
  b: string | number
  a1: string
  b1: string
}

/**
 * The move of the goods `moved` onto the place of the goods `target`, with the sort values of
 * both as `rows` (the list the server last sent) holds them; null when either is not in the
 * list or both are the same goods.
 */
export function moveFields(rows: readonly SortRow[], moved: SortRow['id'], target: SortRow['id']): MoveFields | null {
  const from = rows.find((row) => String(row.id) === String(moved))
  const to = rows.find((row) => String(row.id) === String(target))
  if (!from || !to || from === to) return null
  return { a: from.id, b: to.id, a1: from.self_sort, b1: to.self_sort }
}

export async function moveGoods(fields: MoveFields): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/shop/sort/movt', { ...fields }), () => null)
}
