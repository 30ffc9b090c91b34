import { ref } from 'vue'
import { usePagedList } from '@/core/composables/usePagedList'
import type { Outcome } from '@/core/api/reply'
import { planChoices } from '@/core/api/orders/offline'
import { onLoad } from '@/core/shell'
import { ui } from '@/platform/ui'
import type { PlanChoice } from '@/types/orders'
import type { SelectChoice } from './OfflineSelect.vue'

export const LOAD_FAILED = '加载失败，请重试'

/**
 * The paged list of the offline plans and orders: a page shorter than the page size is the last,
 * a refresh (search, filter) starts at once and overtakes a load under way, and a failed load
 * leaves the rows as they were for the next bottom reach to ask the same page again.
 */
export function useOfflineList<Row>(fetchPage: (fields: Record<string, number>) => Promise<Outcome<Row[]>>) {
  // A refresh may overtake a load under way: the indicator stays until the last of them settles.
  let running = 0
  return usePagedList<{ rows: Row[] | null }>({
    async fetch({ fields }) {
      if (running++ === 0) ui.showLoading('加载中...')
      try {
        const result = await fetchPage(fields)
        return { rows: result.ok ? result.value : null }
      } finally {
        if (--running === 0) ui.hideLoading()
      }
    },
    pageSize: 10,
    sizeName: 'pageSize',
    endRule: 'short',
    whileLoading: 'refreshAtOnce',
    afterFailure: 'more',
    words: 'noMore',
    onSettled({ ok }) {
      if (!ok) ui.toast({ title: LOAD_FAILED, icon: 'none', duration: 2000 })
    },
  })
}

/** The plans to choose from; none when the request fails or brings no list (nothing is shown). */
export async function loadPlanChoices(): Promise<PlanChoice[]> {
  try {
    const result = await planChoices()
    return result.ok ? result.value : []
  } catch {
    return []
  }
}

/**
 * What the plan list and the order list share as pages: their paged list and the plan titles of
 * the filter ("请选择" first, then each plan by its title). When the page loads it asks for the
 * titles and the first page side by side; the list component asks for the next at the bottom.
 */
export function useOfflineListPage<Row>(fetchPage: (fields: Record<string, number>) => Promise<Outcome<Row[]>>) {
  const list = useOfflineList(fetchPage)
  const titleColumns = ref<SelectChoice<string | number>[]>([{ value: 0, text: '请选择' }])

  async function setChooselist(): Promise<void> {
    const choices = await loadPlanChoices()
    titleColumns.value = [{ value: 0, text: '请选择' }, ...choices.map((c) => ({ value: c.plan_title, text: c.plan_title }))]
  }

  onLoad(() => {
    void setChooselist()
    void list.load('refresh')
  })

  return { list, titleColumns }
}
