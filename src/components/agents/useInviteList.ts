import { usePagedList, type PageRequest } from '@/core/composables/usePagedList'
import { ui } from '@/platform/ui'

/**
 * The paged list of the code shop and of the purchase orders: ten codes a page, the size sent
 * as `pageSize`; a page shorter than that is the last, a failure lets the next bottom reach try
 * again, and every load shows "加载中..." until it settles. `fetchPage` lays the paging fields
 * into its request as they come.
 */
export function useInviteList<Row>(fetchPage: (paging: Record<string, number>) => Promise<Row[] | null>) {
  return usePagedList({
    pageSize: 10,
    sizeName: 'pageSize',
    endRule: 'short',
    afterFailure: 'more',
    words: 'noMore',
    async fetch(request: PageRequest) {
      ui.showLoading('加载中...')
      try {
        return { rows: await fetchPage(request.fields) }
      } finally {
        ui.hideLoading()
      }
    },
  })
}
