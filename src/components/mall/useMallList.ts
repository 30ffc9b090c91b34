import { ref } from 'vue'
import type { ListPage } from '@/core/api/mall/catalogue'
import { failureText } from '@/core/api/reply'
import { usePagedList } from '@/core/composables/usePagedList'
import { utils } from '@/core/utils'
import { ui } from '@/platform/ui'

/** What the mall's lists say when they hold nothing. */
export const MALL_EMPTY = '暂无商品数据'

/**
 * A mall list on the shared paged list, ten rows a page (`load` lays the list's `page` and
 * `pageSize` into its request): while a page loads the empty text reads
 * "正在查询中请稍后..."; a refresh over an empty list shows the loading indicator (a refresh
 * empties the list as it starts, so the rows shown before it decide); a failed load says the
 * server's word or `failText` and leaves the list ready for another try.
 */
export function useMallList<Row>(load: (fields: Record<string, number>) => Promise<ListPage<Row>>, failText: string) {
  const emptyText = ref('')
  let shownRows = 0

  const list = usePagedList<ListPage<Row>>({
    async fetch({ mode, fields }) {
      emptyText.value = '正在查询中请稍后...'
      const indicator = mode === 'refresh' && shownRows === 0
      if (indicator) ui.showLoading('加载中..')
      try {
        return await load(fields)
      } finally {
        if (indicator) ui.hideLoading()
      }
    },
    pageSize: 10,
    sizeName: 'pageSize',
    afterFailure: 'more',
    onSettled({ ok, reply, error }) {
      shownRows = list.rows.value.length
      if (!ok) {
        const text = failureText(reply?.reply ?? error, failText)
        if (text) utils.msg(text)
        emptyText.value = MALL_EMPTY
        return
      }
      emptyText.value = list.rows.value.length ? '' : MALL_EMPTY
    },
  })

  return { list, emptyText }
}
