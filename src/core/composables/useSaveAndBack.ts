import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { readText } from '@/core/api/read'
import { failureText, type Outcome } from '@/core/api/reply'
import { useAppStore } from '@/core/store'
import { utils } from '@/core/utils'
import { ui } from '@/platform/ui'

export const LEAVE_AFTER_MS = 1000

export interface SaveAndBackOptions {
  /** The save changes the user record (a password, the avatar, a verification, the shop name): fetch it before going back. */
  refreshUser?: boolean
  /** Go back after a success (true); a page that stays only refreshes. */
  goBack?: boolean
  /** The page's own success text, shown instead of the reply's (the re-order's "重下订单成功"). */
  successText?: string
  /** The icon of the success toast: the success mark, or none where the page asks for a plain text. */
  successIcon?: 'success' | 'none'
  /** The page's words for a refusal without a text of its own, or an answer that is no reply. */
  failedText?: string
}

/**
 * The end of a save page: the server's text as a toast; on success, a second later, the user
 * record is fetched (where the save changes it; the page does not wait for it) and the page
 * goes back. A refusal shows the text and keeps what was typed; a request without an answer
 * shows only what the HTTP client showed. Nothing happens once the page is gone: `cancel`
 * (also run when the calling scope ends) stops the pending step, so a page left early does not
 * send the user back from the page below. `leaving` is true from a success that goes back: the
 * page's buttons take no further tap on the way out.
 */
export function useSaveAndBack(options: SaveAndBackOptions = {}) {
  const { refreshUser = false, goBack = true, successText, successIcon = 'success', failedText = '保存失败' } = options
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const leaving = ref(false)

  /** Applies the outcome of a save, as its api function gives it; true when the server took it. */
  async function handleReply(request: Promise<Outcome<unknown>>): Promise<boolean> {
    let saved: Outcome<unknown>
    // The save shows that it waits (and takes no further taps) until its answer, whatever it is.
    ui.showLoading('', true)
    try {
      saved = await request
    } catch {
      return false
    } finally {
      ui.hideLoading()
    }
    if (gone) return false
    if (!saved.ok) {
      utils.msg(failureText(saved.reply, failedText))
      return false
    }
    const title = successText ?? readText(saved.reply.msg)
    if (title) ui.toast({ title, icon: successIcon })
    if (goBack) leaving.value = true
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (refreshUser)
        useAppStore()
          .loadUserRecord()
          .catch(() => undefined)
      if (goBack) void utils.backPage()
    }, LEAVE_AFTER_MS)
    return true
  }

  function cancel(): void {
    gone = true
    clearTimeout(timer)
    timer = undefined
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { handleReply, cancel, leaving }
}
