import { computed, type Ref } from 'vue'
import type { ListStatus, LoadState } from '@/core/composables/usePagedList'

interface ListView<Row> {
  rows: Ref<readonly Row[]>
  status: Ref<ListStatus>
  state: Ref<LoadState>
}

/**
 * A paged list drawn as a grid, `perLine` cards to a line: the lines are the rows `PagedList`
 * renders and measures, so a line's height is its tallest card's. The load state is the list's.
 */
export function inLines<Row>(list: ListView<Row>, perLine: number): ListView<Row[]> {
  const rows = computed(() => {
    const all = list.rows.value
    const out: Row[][] = []
    for (let i = 0; i < all.length; i += perLine) out.push(all.slice(i, i + perLine))
    return out
  })
  return { rows, status: list.status, state: list.state }
}
