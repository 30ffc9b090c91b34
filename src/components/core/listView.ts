import { computed, type Ref } from 'vue'
import type { ListMode, ListStatus, LoadState } from '@/core/composables/usePagedList'

/** What `PagedList` draws of a paged list: its rows and its load state, and its load for a pull. */
export interface ListView<Row> {
  rows: Readonly<Ref<readonly Row[]>>
  status: Readonly<Ref<ListStatus>>
  state: Readonly<Ref<LoadState>>
  load?: (mode: ListMode) => Promise<unknown>
}

/**
 * A paged list drawn as a grid, `perLine` cards to a line: the lines are the rows `PagedList`
 * renders and measures, so a line's height is its tallest card's. The load state and the load
 * are the list's.
 */
export function inLines<Row>(list: ListView<Row>, perLine: number): ListView<Row[]> {
  const rows = computed(() => {
    const all = list.rows.value
    const out: Row[][] = []
    for (let i = 0; i < all.length; i += perLine) out.push(all.slice(i, i + perLine))
    return out
  })
  return { rows, status: list.status, state: list.state, load: list.load }
}

/**
 * Keys for rows that carry no id of their own (or one the server may repeat): each row is
 * known by the order in which it was first asked for.
 */
export function rowKeys<Row extends object>(): (row: Row) => number {
  const keys = new WeakMap<Row, number>()
  let drawn = 0
  return (row) => {
    let key = keys.get(row)
    if (key === undefined) {
      key = ++drawn
      keys.set(row, key)
    }
    return key
  }
}
