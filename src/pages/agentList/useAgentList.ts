import { computed, nextTick, reactive, ref } from 'vue'
import { agentByAccount, agentPage, emptyAgentFilter, type AgentFilter } from '@/core/api/agents/agentList'
import { grades } from '@/core/api/agents/grades'
import { failureText, isRawAnswer } from '@/core/api/reply'
import { useLatest } from '@/core/composables/useLatest'
import { usePagedList } from '@/core/composables/usePagedList'
import { navigateTo } from '@/core/shell'
import { utils } from '@/core/utils'
import { storage } from '@/platform/storage'
import type { AgentEntry, GradeRecord } from '@/types/agents'
import { STORAGE_KEY } from '@/core/config/storageKeys'

export const TEXTS = {
  querying: '正在查询中请稍后...',
  none: '没有查询到代理信息',
  failed: '代理列表加载失败,请下拉刷新重试',
  loadFailed: '加载失败,请检查网络后重试',
  pickOne: '请至少选择一个代理',
} as const

/** Eager full-record fetches per load, and only while the list is this short. */
const EAGER_LIMIT = 3
const EAGER_MAX_ROWS = 11

/** What the list reads of the screen; the page gives the DOM, tests give numbers. */
export interface ListScreen {
  /** Where a card lies in the window, or null when it is not on the screen. */
  measure(account: string): Promise<{ top: number; bottom: number } | null>
  windowHeight(): number
}

interface AgentListPage {
  rows: AgentEntry[]
  total: number
}

/**
 * The agent list: light records paged ten at a time, each card filled with its agent's full
 * record once, as it comes into view (three at once while the list is short), search and
 * filters that reload at once, the refresh of a pull, and batch selection. The list component
 * asks for the next page at the bottom (`load_datalist('add')`).
 */
export function useAgentList(screen: ListScreen, hooks: { settled?: () => void } = {}) {
  const good_soso = ref('')
  const filterForm = reactive<AgentFilter>(emptyAgentFilter())
  const gradeList = ref<GradeRecord[]>([])
  const filterShow = ref(false)
  const batch_type = ref<0 | 1>(0)
  const total = ref(0)
  const titleNoData = ref('')
  const scrollTop = ref(0)

  let is_run = 0
  // Accounts asked for in this load of the list: a full record without `is` is not asked again.
  const asked = new Set<string>()
  // Each load of page 1 begins anew: full records and measures of an earlier load are dropped.
  const loads = useLatest()
  let current = loads.begin()

  const list = usePagedList<AgentListPage>({
    pageSize: 10,
    sizeName: 'pageSize',
    endRule: 'empty',
    whileLoading: 'refreshAtOnce',
    afterFailure: 'more',
    words: 'onMore',
    async fetch(request) {
      if (request.page <= 1) {
        is_run = 0
        asked.clear()
        current = loads.begin()
      }
      titleNoData.value = TEXTS.querying
      const got = await agentPage(request.fields, good_soso.value, { ...filterForm })
      return { rows: got.value.rows.map((r) => ({ ...r, checked: false })), total: got.value.total }
    },
    onSettled(settled) {
      hooks.settled?.()
      if (!settled.ok) {
        const text = isRawAnswer(settled.error) ? '' : failureText(settled.error, TEXTS.loadFailed)
        utils.msg(text)
        titleNoData.value = list.rows.value.length === 0 ? TEXTS.failed : ''
        return
      }
      titleNoData.value = ''
      total.value = settled.reply?.total ?? 0
      if (list.rows.value.length === 0) titleNoData.value = TEXTS.none
      else if ((settled.reply?.rows.length ?? 0) > 0) checkVisibleUsers()
    },
  })
  const agentList = list.rows

  function replaceEntry(account: string, change: (entry: AgentEntry) => AgentEntry): void {
    agentList.value = agentList.value.map((e) => (e.user_user === account ? change(e) : e))
  }

  function askFull(account: string): void {
    const still = current
    asked.add(account)
    replaceEntry(account, (e) => ({ ...e, is: 1 }))
    agentByAccount(account, 0).then(
      (got) => {
        if (!still() || !got.ok || !got.value) return
        const record = got.value
        replaceEntry(account, (e) => ({ ...record, checked: e.checked }))
      },
      () => undefined,
    )
  }

  const notSet = (e: AgentEntry) => !e.is && !asked.has(e.user_user)

  function checkVisibleUsers(): void {
    if (filterShow.value) return
    const still = current
    for (const entry of agentList.value) {
      if (!notSet(entry)) continue
      const account = entry.user_user
      if (entry.is === 0 && agentList.value.length <= EAGER_MAX_ROWS && is_run < EAGER_LIMIT) {
        is_run++
        askFull(account)
        continue
      }
      void screen.measure(account).then((box) => {
        if (!still() || !box) return
        const entry = agentList.value.find((e) => e.user_user === account)
        if (!entry || !notSet(entry)) return
        if (box.top <= screen.windowHeight() && box.bottom >= 0) askFull(account)
      })
    }
  }

  // The refresh waiting after a pull.
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  function onPageScroll(top: number): void {
    scrollTop.value = top
    checkVisibleUsers()
  }

  /**
   * The refresh `ms` after a pull, which ends the pull as it settles (a refresh is never
   * refused, so the pull ends even on a list that has ended); a refresh already waiting serves
   * this pull too.
   */
  function refreshAfterPull(ms: number): void {
    if (pullTimer !== undefined) return
    pullTimer = setTimeout(() => {
      pullTimer = undefined
      void list.load('refresh')
    }, ms)
  }

  function load_datalist(mode: 'refresh' | 'add' = 'add') {
    return list.load(mode)
  }

  function initGrade(account: string): void {
    grades(account).then(
      (got) => {
        if (got.ok && got.value.length > 0) gradeList.value = got.value
      },
      () => undefined,
    )
  }

  function setFilrerForm<K extends keyof AgentFilter>(key: K, value: AgentFilter[K]): void {
    filterForm[key] = value
    void load_datalist('refresh')
  }

  function resetFilter(): void {
    Object.assign(filterForm, emptyAgentFilter())
    void load_datalist('refresh')
  }

  function searchBefore(): void {
    filterShow.value = false
    void load_datalist('refresh')
  }

  const isAllChecked = computed(() => agentList.value.every((e) => e.checked))
  const selectedAgentCount = computed(() => agentList.value.filter((e) => e.checked).length)

  function batch(): void {
    if (batch_type.value === 1) {
      batch_type.value = 0
      agentList.value = agentList.value.map((e) => ({ ...e, checked: false }))
    } else {
      batch_type.value = 1
    }
    // The cards change height with the mode, which brings others into view without a scroll.
    void nextTick(checkVisibleUsers)
  }

  function checkboxClick(uid: string | number): void {
    agentList.value = agentList.value.map((e) => (String(e.user_uid) === String(uid) ? { ...e, checked: !e.checked } : e))
  }

  function allCheckboxClick(): void {
    const next = !isAllChecked.value
    agentList.value = agentList.value.map((e) => ({ ...e, checked: next }))
  }

  function batchSetCommission(): void {
    const ids = agentList.value.filter((e) => e.checked).map((e) => String(e.user_uid))
    if (ids.length === 0) {
      utils.msg(TEXTS.pickOne)
      return
    }
    void navigateTo(`/subpackage/defaultLevel/batchSetCom?userList=${encodeURIComponent(ids.join(','))}`).catch(() => undefined)
  }

  function so_order(entry: AgentEntry): void {
    storage.set(STORAGE_KEY.orderAgent, entry.user_user)
    void navigateTo(`/subpackage/agent/order?user=${encodeURIComponent(entry.user_user)}`).catch(() => undefined)
  }

  function gradeAgent(entry: AgentEntry): void {
    void navigateTo(`/subpackage/defaultLevel/agentDefaultLevel?user=${encodeURIComponent(entry.user_user)}`).catch(
      () => undefined,
    )
  }

  return {
    list,
    agentList,
    loadingType: list.state,
    total,
    good_soso,
    filterForm,
    gradeList,
    filterShow,
    batch_type,
    titleNoData,
    scrollTop,
    isAllChecked,
    selectedAgentCount,
    load_datalist,
    initGrade,
    checkVisibleUsers,
    onPageScroll,
    refreshAfterPull,
    setFilrerForm,
    resetFilter,
    searchBefore,
    batch,
    checkboxClick,
    allCheckboxClick,
    batchSetCommission,
    so_order,
    gradeAgent,
  }
}
