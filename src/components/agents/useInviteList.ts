import { usePagedList, type PageRequest } from '@/core/composables/usePagedList'
import { ui } from '@/platform/ui'

/**
 * The paged list of the code shop and of the purchase orders: page size 10 sent as `pageSize`,
 * a page shorter than that is the last, a failure lets the next bottom reach try again, and
 * every load shows "加载中..." until it settles.
 */
export function useInviteList<Row>(fetchPage: (page: number) => Promise<Row[] | null>) {
  return usePagedList({
    sizeName: 'pageSize',
    endRule: 'short',
    afterFailure: 'more',
    words: 'noMore',
    async fetch(request: PageRequest) {
      ui.showLoading('加载中...')
      try {
        return { rows: await fetchPage(request.page) }
      } finally {
        ui.hideLoading()
      }
    },
  })
}
