import { ref, shallowRef, watch } from 'vue'
import { posterList, type ShareReply } from '@/core/api/goods/share'
import { useLatest } from '@/core/composables/useLatest'
import { useAppStore } from '@/core/store'
import { ui } from '@/platform/ui'

/**
 * The share data of a sheet that the home tab keeps for its whole life: fetched at the first
 * opening and held, until the signed-in account changes, since it describes that account's shop.
 */
export function useHeldShare(fetchShare: () => Promise<ShareReply>) {
  const store = useAppStore()
  const shareData = shallowRef<ShareReply | null>(null)
  const shareImage = ref<string[]>([])
  const show = ref(false)

  // A new turn when the account changes, so that a reply asked for by the previous one is dropped.
  const accounts = useLatest()
  let accountCurrent = accounts.begin()
  let fetching = 0

  watch(
    () => String(store.userInfo.uid ?? ''),
    () => {
      accountCurrent = accounts.begin()
      shareData.value = null
      shareImage.value = []
      show.value = false
    },
  )

  async function open(): Promise<void> {
    if (shareImage.value.length > 0) {
      show.value = true
      return
    }
    const current = accountCurrent
    fetching++
    ui.showLoading('加载中~')
    try {
      const reply = await fetchShare()
      if (!current()) return
      shareData.value = reply
      shareImage.value = posterList(reply)
      show.value = true
    } catch {
      // The HTTP client has shown its message; the sheet stays closed and fetches again next time.
    } finally {
      if (--fetching === 0) ui.hideLoading()
    }
  }

  return { shareData, shareImage, show, open }
}
