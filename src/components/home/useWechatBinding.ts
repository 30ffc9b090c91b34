import { onScopeDispose, ref } from 'vue'
import { wxbindCode } from '@/core/api/home/shopWeChat'
import { readText } from '@/core/api/read'
import { useLatest } from '@/core/composables/useLatest'
import { useAppStore } from '@/core/store'
import { utils } from '@/core/utils'
import { image } from '@/platform/image'
import { share } from '@/platform/share'
import { ui } from '@/platform/ui'

export const pollingInterval = 2000
/** A QR code is followed for five minutes; a bind after that is not noticed by its run. */
export const QR_CODE_LIFETIME = 300000

export type QrCodeResult = { ok: true } | { ok: false; text: string } | { ok: false; stale: true }

/**
 * One run of binding the account to the official account: a QR code from the server, then a
 * poll of the user record until it shows the bind, the code expires or the run is cancelled.
 * The run ends with the component that uses it.
 *
 * `onBound` gets a test that tells whether the run is still the current one, for work that
 * continues after an await.
 */
export function useWechatBinding(onBound: (stillCurrent: () => boolean) => unknown) {
  const store = useAppStore()
  const qrCodeUrl = ref('')
  const polling = ref(false)

  // A new run or a cancel ends the run's turn; a poll's end ends the poll's. Replies of older ones are dropped.
  const runs = useLatest()
  const polls = useLatest()
  let runCurrent: () => boolean = () => false
  let pollCurrent: () => boolean = () => false
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let expiryTimer: ReturnType<typeof setTimeout> | undefined

  function stopPollingBindStatus(): void {
    polls.overtake()
    clearInterval(pollTimer)
    clearTimeout(expiryTimer)
    pollTimer = expiryTimer = undefined
    polling.value = false
  }

  function pollBindStatus(): void {
    const mine = pollCurrent
    const ofRun = runCurrent
    store.loadUserRecord().then(
      () => {
        if (!mine() || store.userInfo.hasBindWx !== 1) return
        stopPollingBindStatus()
        void Promise.resolve()
          .then(() => onBound(ofRun))
          .catch((e: unknown) => console.error('[binding] after the bind', e))
      },
      () => undefined,
    )
  }

  function startPollingBindStatus(): void {
    stopPollingBindStatus()
    pollCurrent = polls.begin()
    polling.value = true
    pollBindStatus()
    pollTimer = setInterval(pollBindStatus, pollingInterval)
  }

  /** Ends the run: no poll, no expiry, no QR code; a QR-code request under way is ignored. */
  function cancel(): void {
    runs.overtake()
    stopPollingBindStatus()
    qrCodeUrl.value = ''
  }

  function fail(text: string): QrCodeResult {
    utils.msg(text)
    return { ok: false, text }
  }

  /** Starts a new run with a new QR code; a run under way ends first. */
  async function requestQrCode(): Promise<QrCodeResult> {
    cancel()
    const mine = runs.begin()
    runCurrent = mine
    let code
    try {
      code = await wxbindCode()
    } catch {
      return mine() ? fail('生成二维码失败，请重试') : { ok: false, stale: true }
    }
    if (!mine()) return { ok: false, stale: true }
    if (!code.ok) return fail(readText(code.reply.msg) || '生成二维码失败')
    qrCodeUrl.value = code.value
    startPollingBindStatus()
    expiryTimer = setTimeout(stopPollingBindStatus, QR_CODE_LIFETIME)
    return { ok: true }
  }

  async function askForSettings(): Promise<void> {
    const answer = await ui.modal({
      title: '保存失败',
      content: '请在系统设置中允许访问相册权限',
      confirmText: '去设置',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    try {
      await share.openAppSettings()
    } catch (e) {
      utils.msg(e instanceof Error ? e.message : '')
    }
  }

  async function saveQRCode(): Promise<void> {
    const url = qrCodeUrl.value
    if (!url) {
      utils.msg('二维码还未生成')
      return
    }
    ui.showLoading('保存中...')
    let file
    try {
      file = await share.download(url)
    } catch {
      ui.hideLoading()
      utils.msg('下载失败，请重试')
      return
    }
    if (file.status !== 200) {
      ui.hideLoading()
      utils.msg('下载二维码失败')
      return
    }
    try {
      await image.saveToAlbum(file.path)
      ui.hideLoading()
      ui.toast({ title: '已保存到相册', icon: 'success' })
    } catch {
      ui.hideLoading()
      await askForSettings()
    } finally {
      share.release(file.path)
    }
  }

  onScopeDispose(cancel)

  return { qrCodeUrl, polling, requestQrCode, cancel, saveQRCode }
}
