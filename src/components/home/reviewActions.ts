import type { NoticeListItem, ReviewAction, ReviewTabId } from '@/types/home'
import type { NoticeTab } from './noticeKinds'

/** The review page's tabs, badges, action buttons and the texts of each action. */

export const REVIEW_TABS: readonly NoticeTab<ReviewTabId>[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '待审核' },
  { id: 2, name: '已审核' },
]

/** The display mode's badge on a card. */
export function getShowTypeText(notice: Pick<NoticeListItem, 'show_type'>): string {
  return ({ 0: '默认显示', 1: '弹窗显示', 2: '首页固定' } as Record<number, string>)[notice.show_type] ?? ''
}

export type NoticeButton =
  { kind: 'review'; text: string; action: ReviewAction; emphasised: boolean } | { kind: 'delete'; text: '删除' }

const DELETE: NoticeButton = { kind: 'delete', text: '删除' }

/** The buttons of a card, by its review state and display mode; there is no rejecting a notice. */
export function getNoticeActions(notice: Pick<NoticeListItem, 'sdate' | 'show_type'>): NoticeButton[] {
  if (notice.sdate === 0) return [{ kind: 'review', text: '审核', action: 1, emphasised: true }, DELETE]
  if (notice.sdate === 1 && notice.show_type === 2) {
    return [{ kind: 'review', text: '取消固定首页', action: 0, emphasised: false }, DELETE]
  }
  if (notice.sdate === 1) return [{ kind: 'review', text: '固定首页显示', action: 2, emphasised: true }, DELETE]
  return [DELETE]
}

export const REVIEW_TEXTS: Record<ReviewAction, { title: string; content: string; done: string }> = {
  0: { title: '取消固定', content: '确认取消首页固定显示吗？', done: '已取消固定显示' },
  1: { title: '审核', content: '是否确定通过此公告的审核？', done: '审核通过成功' },
  2: { title: '固定显示', content: '确认在首页固定显示吗？', done: '已设置首页固定显示' },
}
