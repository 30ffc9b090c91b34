import { computed, type Ref } from 'vue'
import type { ListStatus, LoadState } from '@/core/composables/usePagedList'

/** What a balance-records tab draws: the rows and load state of the page's list. */
export interface RecordList<Row> {
  rows: Readonly<Ref<readonly Row[]>>
  status: Readonly<Ref<ListStatus>>
  state: Readonly<Ref<LoadState>>
}

/** The list of a tab that is not shown: no rows, and it asks for none. */
export function idleList<Row>(): RecordList<Row> {
  return {
    rows: computed(() => []),
    status: computed(() => 'ended'),
    state: computed(() => 'noMore'),
  }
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
