import { ref, shallowRef, watch } from 'vue'
import { emptyShareInfo } from '@/core/api/goods/share'
import { failureText, type Outcome } from '@/core/api/reply'
import { useLatest } from '@/core/composables/useLatest'
import { useAppStore } from '@/core/store'
import { utils } from '@/core/utils'
import { ui } from '@/platform/ui'
import type { ShareInfo } from '@/types/goods'

/**
 * The share data of a sheet that the home tab keeps for its whole life: fetched at the first
 * opening and held, until the signed-in account changes, since it describes that account's shop.
 */
export function useHeldShare(fetchShare: () => Promise<Outcome<ShareInfo>>) {
  const store = useAppStore()
  const shareData = shallowRef<ShareInfo>(emptyShareInfo())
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
      shareData.value = emptyShareInfo()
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
      const got = await fetchShare()
      if (!current()) return
      // A refusal is no share to offer: the sheet stays closed with the server's word, if any.
      if (!got.ok) {
        utils.msg(failureText(got.reply, ''))
        return
      }
      shareData.value = got.value
      shareImage.value = got.value.posters
      show.value = true
    } catch {
      // The HTTP client has shown its message; the sheet stays closed and fetches again next time.
    } finally {
      if (--fetching === 0) ui.hideLoading()
    }
  }

  return { shareData, shareImage, show, open }
}
