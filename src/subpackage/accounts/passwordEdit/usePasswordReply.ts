import { http, type ServerReply } from '@/core/http'
import { codeOf, textOf } from '@/core/http/reply'
import { utils } from '@/core/utils'
import { ui } from '@/platform/ui'

const LEAVE_AFTER_MS = 1000

/**
 * The end of both password pages: a success toasts the server's text, then a second later
 * refreshes the user record and goes back without waiting for it; a refusal shows the text
 * and keeps the fields. A failed request shows only what the HTTP client showed.
 */
export function usePasswordReply() {
  let timer: ReturnType<typeof setTimeout> | undefined

  async function handleReply(request: Promise<ServerReply>): Promise<void> {
    let reply: ServerReply
    try {
      reply = await request
    } catch {
      return
    }
    if (codeOf(reply) !== 200) {
      utils.msg(reply.msg)
      return
    }
    const title = textOf(reply.msg)
    if (title) ui.toast({ title, icon: 'success', duration: 1500 })
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      http.Http_Get_User_info()
      void utils.backPage()
    }, LEAVE_AFTER_MS)
  }

  /** A page left before the delay must not send the user back from the page below. */
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { handleReply, cancel }
}
