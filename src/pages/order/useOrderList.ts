import { computed, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { storeToRefs } from 'pinia'
import { identityState } from '@/core/api/flags'
import { orderList, orderListRequest } from '@/core/api/orders/orderList'
import { usePagedList, type Settled } from '@/core/composables/usePagedList'
import { isRestrictedAccount } from '@/core/config/settings'
import { STORAGE_KEY } from '@/core/config/storageKeys'
import { $off, $on, onShow } from '@/core/shell'
import { useAppStore } from '@/core/store'
import { utils } from '@/core/utils'
import type { RequestData } from '@/core/http'
import { storage } from '@/platform/storage'
import { useListNetwork } from '@/components/core/useListNetwork'
import { emptyHint, tagListFrom, tagesText } from '@/components/orders/quickTags'
import type { OrderFilterData, OrderFilterForm, OrderRecord, QuickTag } from '@/types/orders'

const TEXTS = {
  querying: '正在查询中请稍后...',
  noOrders: '暂无订单数据',
  loadFailed: '加载失败，请稍后重试',
  viewAgent: '查看代理订单:',
} as const
const TABS = ['全部订单', '我的订单', '代理订单']
const APPEAL_EVENT = 'reconsiderSubmitted'

interface ListReply {
  rows: OrderRecord[] | null
  count?: number
  sent: RequestData
  replied: boolean
}

/**
 * The order tab's list: the tabs, the quick tags, the drawer's filter and the search text that
 * make its query; its pages (the list component asks for the next one near the end);
 * the empty and offline texts; an agent handed over by the agent list, the reload after a login,
 * and an appeal that clears its card's button.
 */
export function useOrderList() {
  const { userInfo } = storeToRefs(useAppStore())
  const restricted = computed(() => isRestrictedAccount(userInfo.value.uid))
  const tabValues = computed(() => (restricted.value ? TABS.slice(0, 2) : TABS))
  const needsRealName = computed(() => identityState(userInfo.value.identity_sdate) === 'unverified')

  const tabIndex = ref(0)
  const is_myorder = ref(0)
  // Taken once: a later change of the user record (an account switch included) keeps these tags.
  const tages = ref<QuickTag[]>(tagListFrom(userInfo.value.OrderMenuList))
  const filterData = ref<OrderFilterData>({ distributors: '', soso_id: '', date_us: 0, date1: '', date2: '', ai: '' })
  const emptyText = ref('')
  const net = useListNetwork({ say: (text) => (emptyText.value = text), nameOffline: 'when told' })
  const count = ref(0)

  const list = usePagedList<ListReply>({
    async fetch({ fields }) {
      emptyText.value = TEXTS.querying
      const sent = orderListRequest(
        { tages: tagesText(tages.value), page: fields.page, limit: fields.limit, is_myorder: is_myorder.value },
        filterData.value,
      )
      const result = await orderList(sent).catch(() => null)
      if (!result) return { rows: null, sent, replied: false }
      if (!result.ok) return { rows: null, sent, replied: true, count: Number(result.reply.count) || 0 }
      // Each row reactive on its own: the batch choice, the batch result and the appeal button change in place.
      return { rows: result.value.rows.map((r) => reactive(r)), count: result.value.count, sent, replied: true }
    },
    pageSize: 10,
    sizeName: 'limit',
    onSettled: settled,
  })

  function settled({ ok, reply }: Settled<ListReply>): void {
    if (reply?.replied) {
      count.value = reply.count ?? 0
      emptyText.value = ''
    }
    if (!ok) {
      utils.msg(TEXTS.loadFailed)
      return
    }
    if (reply && reply.rows && reply.rows.length === 0) emptyText.value = TEXTS.noOrders + emptyHint(reply.sent)
  }

  /** A page load ("add" by default); the list itself refuses one while another runs, and "add" at the end. */
  function load(mode: 'refresh' | 'add' = 'add'): void {
    if (net.refuses()) return
    void list.load(mode)
  }

  /**
   * The refresh of a changed query (tab, tag, drawer, search, pull-down, agent hand-over): when a
   * load is running it is not dropped but sent once that load settles, and the older reply is
   * not shown, so the list ends matching what was asked last.
   */
  function reload(): void {
    if (net.refuses()) return
    void list.reload()
  }

  // Created: the tag list is taken above; the network asked; the first load.
  void net.check()
  load('refresh')
  let firstShow = true

  onShow(() => {
    // The on-show check alone names the offline state.
    void net.check({ name: true })
    if (list.rows.value.length === 0) load('refresh')
    const agent = storage.getText(STORAGE_KEY.orderAgent)
    if (agent !== '') {
      utils.msg(TEXTS.viewAgent + agent)
      filterData.value.distributors = agent
      tabIndex.value = 0
      storage.set(STORAGE_KEY.orderAgent, '')
      reload()
    }
    if (storage.getText(STORAGE_KEY.orderReload) === '1') {
      // The load of the page's creation already asks for the account that set the flag.
      if (!firstShow) {
        list.reset()
        load('refresh')
      }
      storage.set(STORAGE_KEY.orderReload, 0)
    }
    firstShow = false
  })

  function onAppealed(id: unknown): void {
    const row = list.rows.value.find((r) => r.id === id)
    if (row) row.can_recon = 0
  }

  onMounted(() => {
    void net.check()
    $on(APPEAL_EVENT, onAppealed)
  })
  onBeforeUnmount(() => $off(APPEAL_EVENT))

  function showTab(index: number): void {
    tabIndex.value = index
    is_myorder.value = index
    filterData.value.distributors = ''
    reload()
  }

  function toggleTag(index: number): void {
    const tag = tages.value[index]
    if (!tag) return
    tag.isaces = !tag.isaces
    reload()
  }

  function filter(form: Partial<OrderFilterForm>): void {
    // The drawer's copy replaces the filter whole; the search text goes with it until typed again.
    filterData.value = { ...form }
    reload()
  }

  const searchText = computed({
    get: () => filterData.value.ai ?? '',
    set: (text: string) => (filterData.value.ai = text),
  })

  return {
    userInfo,
    restricted,
    tabValues,
    needsRealName,
    tabIndex,
    tages,
    filterData,
    emptyText,
    offline: net.offline,
    count,
    list,
    rows: list.rows,
    searchText,
    load,
    reload,
    showTab,
    toggleTag,
    filter,
  }
}
