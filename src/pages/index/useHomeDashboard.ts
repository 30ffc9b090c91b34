import { ref, shallowRef, watch } from 'vue'
import { homeNotices, homeStatistics, popupNotice, readNotice, toNoticeList, toStatistics } from '@/core/api/home/dashboard'
import { useLatest } from '@/core/composables/useLatest'
import { STORAGE_KEY } from '@/core/config/storageKeys'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { SHOW_TYPE_PINNED, type HomeStatistics, type NoticeRecord, type PopupNotice } from '@/types/home'

/** The dashboard data of the home tab: statistics board, popup notice and notice strip. */

export const TOGGLE_LOCK_MS = 500
export const POPUP_DELAY_MS = 200

const DEFAULT_ROWS: [string, number | string][] = [
  ['商品数', '0'],
  ['本月访客', 0],
  ['今日访客', 0],
  ['昨日访客', 0],
  ['昨日成功', 0],
  ['本月订单', 0],
  ['上月订单', 0],
  ['今日订单', 0],
  ['昨日订单', 0],
  ['今日成功', 0],
]

export function defaultStatistics(): HomeStatistics {
  return { a: DEFAULT_ROWS.map(([name, value], i) => ({ id: i + 1, name, value })), b: [] }
}

/**
 * The dashboard values kept between starts belong to one account: another account (after a
 * forced logout, an account switch or a "新增账号" login) finds nothing stored.
 */
function storedFor(owner: string, key: string): unknown {
  return owner !== '' && storage.getText(STORAGE_KEY.dashboardOwner) === owner ? storage.get(key) : undefined
}

function storeFor(owner: string, key: string, value: unknown): void {
  if (storage.getText(STORAGE_KEY.dashboardOwner) !== owner) {
    storage.remove(STORAGE_KEY.dashboardStatistics)
    storage.remove(STORAGE_KEY.dashboardNotices)
    storage.set(STORAGE_KEY.dashboardOwner, owner)
  }
  storage.set(key, value)
}

function storedStatistics(owner: string): HomeStatistics {
  const v = storedFor(owner, STORAGE_KEY.dashboardStatistics)
  return v && typeof v === 'object' ? toStatistics(v) : defaultStatistics()
}

export interface DashboardHooks {
  /** The uid of the account on screen, as text; empty when nobody is signed in. */
  owner(): string
  /** A gate or the binding popup is due, so a popup notice must not open now. */
  popupHeld(): boolean
  /** Opens the popup notice, when it is on the page. */
  openPopup(): void
}

export function useHomeDashboard(hooks: DashboardHooks) {
  const isExpanded = ref(false)
  const isExpandedLoading = ref(false)
  const statistics = shallowRef<HomeStatistics>(storedStatistics(hooks.owner()))
  const noticePopup = shallowRef<PopupNotice | null>(null)
  const noticeIndexList = shallowRef<NoticeRecord[]>(toNoticeList(storedFor(hooks.owner(), STORAGE_KEY.dashboardNotices)))
  const unreadNoticeCount = ref(0)

  // Another account on the same page (a "新增账号" login over the home tab) sees none of the
  // previous one's figures, notices or unread count, also while a gate holds the loads back.
  watch(hooks.owner, (owner) => {
    statistics.value = storedStatistics(owner)
    noticePopup.value = null
    noticeIndexList.value = toNoticeList(storedFor(owner, STORAGE_KEY.dashboardNotices))
    unreadNoticeCount.value = 0
  })

  // Only the answer to the request sent last is shown.
  const statisticsTurn = useLatest()
  const popupTurn = useLatest()
  const noticeTurn = useLatest()

  async function fetchStatistics(): Promise<void> {
    const current = statisticsTurn.begin()
    const owner = hooks.owner()
    try {
      const result = await homeStatistics(isExpandedLoading.value ? 10 : 0)
      if (!current() || owner !== hooks.owner()) return
      if (result.ok) {
        statistics.value = result.value
        storeFor(owner, STORAGE_KEY.dashboardStatistics, result.value)
      } else {
        // The board keeps what it shows; the next start of the page begins from the defaults.
        storeFor(owner, STORAGE_KEY.dashboardStatistics, defaultStatistics())
      }
    } catch {
      // The client has reported the failure; the board stays as it is.
    }
  }

  async function fetchNoticePopup(): Promise<void> {
    const current = popupTurn.begin()
    const owner = hooks.owner()
    try {
      const result = await popupNotice()
      if (!current() || owner !== hooks.owner() || !result.ok || !result.value) return
      noticePopup.value = result.value
      if (hooks.popupHeld()) return
      setTimeout(hooks.openPopup, POPUP_DELAY_MS)
    } catch {
      // Nothing opens.
    }
  }

  async function fetchNoticeIndex(): Promise<void> {
    const current = noticeTurn.begin()
    const owner = hooks.owner()
    try {
      const result = await homeNotices()
      if (!current() || owner !== hooks.owner()) return
      const list = result.ok ? result.value.list : []
      noticeIndexList.value = list
      unreadNoticeCount.value = result.ok ? result.value.unread : 0
      storeFor(owner, STORAGE_KEY.dashboardNotices, list)
    } catch {
      // The strip stays as it is.
    }
  }

  /** The three loads go out together; each fills its own part of the screen. */
  function refreshAllData(): void {
    void fetchStatistics()
    void fetchNoticePopup()
    void fetchNoticeIndex()
  }

  function toggleExpand(): void {
    if (isExpandedLoading.value) {
      ui.toast({ title: '数据加载中..', icon: 'success' })
      return
    }
    isExpanded.value = !isExpanded.value
    isExpandedLoading.value = true
    void fetchStatistics()
    setTimeout(() => (isExpandedLoading.value = false), TOGGLE_LOCK_MS)
  }

  /** After an account switch: nothing of the previous account stays on screen. */
  function resetData(): void {
    statistics.value = { a: [], b: [] }
    noticePopup.value = null
    noticeIndexList.value = []
    unreadNoticeCount.value = 0
    storeFor(hooks.owner(), STORAGE_KEY.dashboardNotices, [])
    refreshAllData()
  }

  async function closeNotice(notice: NoticeRecord): Promise<void> {
    if (Number(notice.show_type) === SHOW_TYPE_PINNED) {
      ui.toast({ title: '置顶内容无法关闭', icon: 'success' })
      return
    }
    const answer = await ui.modal({ title: '提示', content: '确认关闭公告显示吗?', confirmText: '确定', cancelText: '取消' })
    if (!answer.confirm) return
    try {
      if (await readNotice(notice.id)) await fetchNoticeIndex()
    } catch {
      // The notice stays in the strip.
    }
  }

  return {
    isExpanded,
    isExpandedLoading,
    statistics,
    noticePopup,
    noticeIndexList,
    unreadNoticeCount,
    fetchStatistics,
    fetchNoticePopup,
    fetchNoticeIndex,
    refreshAllData,
    toggleExpand,
    resetData,
    closeNotice,
  }
}
