import type { QuickTag } from '@/types/orders'

/** The quick tags of a user record without its own list: the four flags and three states. */
export function builtinTags(): QuickTag[] {
  return [
    { name: '红', isaces: 0, filled: true, sdate: 1 },
    { name: '蓝', isaces: 0, filled: true, sdate: 2 },
    { name: '绿', isaces: 0, filled: true, sdate: 3 },
    { name: '紫', isaces: 0, filled: true, sdate: 4 },
    { name: '待处理', isaces: 0, filled: false, sdate: 0 },
    { name: '失败订单', isaces: 0, filled: false, sdate: -2 },
    { name: '已收卡进行中', isaces: 0, filled: false, sdate: 99 },
  ]
}

/**
 * The tag list of the order tab: the record's `OrderMenuList` when it holds a list (an empty
 * one included), otherwise the built-in tags. Server tags keep every field they came with;
 * entries that are no records are left out.
 */
export function tagListFrom(orderMenuList: unknown): QuickTag[] {
  if (!Array.isArray(orderMenuList)) return builtinTags()
  return orderMenuList
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null && !Array.isArray(t))
    .map((t) => ({ ...t, name: typeof t.name === 'string' ? t.name : String(t.name ?? '') }) as QuickTag)
}

/** The tags as the list request sends them: compact JSON, each tag's keys in their order. */
export function tagesText(tags: readonly QuickTag[]): string {
  return JSON.stringify(tags)
}

/** The hint after "暂无订单数据": the date range and, for a search by any field but the number, the keyword. */
export function emptyHint(request: Record<string, unknown>): string {
  let hint = ''
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (text(request.date1) !== '') hint += '\r\n时间:' + text(request.date1) + '至' + text(request.date2)
  if (Number(request.soso_id) > 1) hint += '\r\n关键词:' + text(request.soso)
  return hint
}
