import type { PageLoader } from '@/core/shell/stack'

/** The screens of this build, by route. A route of the table without one cannot be opened. */
export const PAGE_LOADERS: Record<string, PageLoader> = {
  '/subpackage/webViewPage/webViewPage': () => import('@/subpackage/accounts/webViewPage/webViewPage.vue'),
}
