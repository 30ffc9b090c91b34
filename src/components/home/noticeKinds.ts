import type { RouteUrl } from '@/core/config/routes'
import { serverPageUrl, webViewRoute } from '@/core/utils/webLink'
import { failureText } from '@/core/api/reply'
import type { NoticeTabId } from '@/types/home'

/** What the notice pages share: the kinds' captions and backgrounds, tabs, choices and links. */

export const NOTICE_KIND_CAPTIONS: Readonly<Record<number, string>> = {
  1: '系统通告',
  2: '上级通知',
  3: '商品上架',
  4: '商品下架',
}

/** The background of a kind's card; a kind outside 1 to 4 has none. */
export function noticeBackground(skn: number): string | undefined {
  return skn in NOTICE_KIND_CAPTIONS ? `url(/static/home/notice_bg_${skn}.png)` : undefined
}

export interface NoticeTab<Id extends number = NoticeTabId> {
  id: Id
  name: string
}

export const NOTICE_LIST_TABS: readonly NoticeTab[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '系统通告' },
  { id: 2, name: '上级通知' },
  { id: 3, name: '商品上架' },
  { id: 4, name: '商品下架' },
]

export const MY_NOTICE_TABS: readonly NoticeTab[] = [{ id: 0, name: '全部通告' }, ...NOTICE_LIST_TABS.slice(1)]

export const EMPTY_NOTICES = '暂无公告信息'

/** The detail page of a notice in the in-app web page; the key travels encoded, with the session. */
export function noticeDetailRoute(key: string | number): RouteUrl {
  return webViewRoute(serverPageUrl('/v1/content/info/info', { key: String(key) }))
}

/**
 * The toast for a list load that failed: the reply's message, or the page's words when no answer
 * came. After an HTTP status other than 200 the client's "请求失败" stands alone, and after a forced
 * logout the client has said why.
 */
export function loadFailureText(failure: unknown, fallback: string): string {
  if (failure && typeof failure === 'object' && 'status' in failure && 'body' in failure) return ''
  return failureText(failure, fallback)
}
