import { computed } from 'vue'
import type { ListView } from '@/components/core/listView'

/** The list of a tab that is not shown: no rows, and it asks for none. */
export function idleList<Row>(): ListView<Row> {
  return {
    rows: computed(() => []),
    status: computed(() => 'ended'),
    state: computed(() => 'noMore'),
  }
}
