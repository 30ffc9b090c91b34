/*
 * Mounts the binding popup with its real polling logic and a real store, over a fake transport and
 * fake versions of the toasts, dialogs, download, album and settings calls. A test sets the
 * replies through srv and phone, acts through the helpers that render returns, and moves the faked
 * timers with settle to reach a poll, the expiry or the delayed close. Polls are measured by
 * counting user-record requests in net. The setup before each test rebuilds the store, server and
 * transport, so a test changes a reply only after that and before the request that should meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { setTransport } from '@/core/http'
import type { TransportRequest, TransportResponse } from '@/core/http/types'
import { useAppStore } from '@/core/store'
import { failedAnswers, fakeTransport, jsonAnswer } from '@/test/fakes'
import { settle } from '@/test/timers'
import { answerModal, modals, ui, uiLog } from '@/test/fakeUi'

/**
 * Made with vi.hoisted because vi.mock factories move above the imports and the functions they
 * return close over this object. Its fields are changed in place, so the mocks pick up a new value
 * at the next call.
 */
const phone = vi.hoisted(() => ({
  downloads: [] as string[],
  download: (): Promise<{ status: number; path: string }> => Promise.resolve({ status: 200, path: 'local:qr' }),
  saved: [] as string[],
  saveFails: false,
  settingsOpened: 0,
}))

// Only apiBase is replaced; the other settings stay real because the modules under test import
// them too.
vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/share', () => ({
  share: {
    // The address is recorded before phone.download runs, so a failing download is listed as well.
    // Looking the function up at call time lets a test swap it after the popup has opened.
    download: (url: string) => {
      phone.downloads.push(url)
      return phone.download()
    },
    release: () => undefined,
    openAppSettings: async () => void phone.settingsOpened++,
  },
}))
vi.mock('@/platform/image', () => ({
  image: {
    // A throw leaves saved untouched and sends saveQRCode into the branch that offers the system
    // settings.
    saveToAlbum: async (path: string) => {
      if (phone.saveFails) throw new Error('saveImageToPhotosAlbum:fail auth deny')
      phone.saved.push(path)
    },
  },
}))

import WechatBindPopup from './WechatBindPopup.vue'
import { QR_CODE_LIFETIME, pollingInterval } from './useWechatBinding'

const QR = 'https://api.test/qr/abc.svg'

/** The server: the QR-code reply, and whether the account shows as bound in its user record. */
function server() {
  // The fields are read as requests come in, so a test can flip bound or replace qrReply in the
  // middle of a run.
  const s = {
    bound: false,
    qrReply: (): TransportResponse => jsonAnswer({ code: 200, msg: 'ok', data: { qrCodeUrl: QR } }),
    /** User-record requests held back until released. */
    held: null as null | (() => void)[],
    handle(r: TransportRequest): TransportResponse | Promise<TransportResponse> {
      if (r.url.includes('/wxbind_code')) return s.qrReply()
      if (r.url.includes('/GetUserInfo')) {
        // The bind state is read when the answer is built, not when the request arrives. A request
        // held while unbound and released after bound was set therefore reports the bind.
        const answer = () => jsonAnswer({ code: 654321, msg: '', uid: 9, user: '137', nickname: 'n', hasBindWx: s.bound ? 1 : 0 })
        const held = s.held
        if (held) return new Promise((resolve) => held.push(() => resolve(answer())))
        return answer()
      }
      return jsonAnswer({ code: 200 })
    },
  }
  return s
}

let pinia: Pinia
let srv: ReturnType<typeof server>
let net: ReturnType<typeof fakeTransport>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Only the timeout and interval functions are faked. Others, such as setImmediate and Date, keep
  // running for real, so code that waits through them does not stall.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  Object.assign(phone, { downloads: [], saved: [] })
  Object.assign(phone, { saveFails: false, settingsOpened: 0 })
  phone.download = () => Promise.resolve({ status: 200, path: 'local:qr' })
  pinia = createPinia()
  // The active pinia serves useAppStore calls made in the test itself, and render passes the same
  // instance to the popup, so both work on one store.
  setActivePinia(pinia)
  // The account starts as unbound, because the popup does not open for a record whose hasBindWx is
  // the number 1.
  useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 9, hasBindWx: 0 })
  srv = server()
  net = fakeTransport((r) => srv.handle(r))
  setTransport(net.transport)
})

afterEach(() => {
  // Unmounting disposes the binding, which clears its poll and expiry timers. It comes before
  // useRealTimers so that the fake clear functions deal with the fake timers.
  wrapper?.unmount()
  wrapper = undefined
  setTransport()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function render() {
  wrapper = mount(WechatBindPopup, { global: { plugins: [pinia] }, attachTo: document.body })
  const w = wrapper
  return {
    w,
    open: async () => {
      ;(w.vm as unknown as { open(): void }).open()
      await flushPromises()
    },
    // A popup that was never rendered and one that is merely hidden both give false.
    shown: () => w.find('.wechatBind').exists() && w.find('.wechatBind').isVisible(),
    text: () => w.find('.wechatBind').text(),
    qr: () => w.find('.wechatBind_qrImage').attributes('src'),
    // Finds the button by its exact text and throws when there is none, so a changed label fails
    // with a clear message. The flush lets requests and toasts started by the tap finish.
    tap: async (label: string) => {
      const button = w.findAll('button').find((b) => b.text() === label)
      if (!button) throw new Error('no button ' + label)
      await button.trigger('click')
      await flushPromises()
    },
  }
}

/** The toasts shown, with their options. */
const toasts = () => ui.toast.mock.calls.map(([t]) => t)
/** Whether the loading indicator is up: the last of its shows and hides is a show. */
const indicator = () =>
  uiLog()
    .filter(({ control }) => control === 'showLoading' || control === 'hideLoading')
    .at(-1)?.control === 'showLoading'
/**
 * Counts requests sent, not answered, so a poll whose reply is held back is included.
 */
const polls = () => net.requests.filter((r) => r.url.includes('/v1/user/GetUserInfo')).length
const qrRequests = () => net.requests.filter((r) => r.url.includes('/v1/user/setUserInfo/wxbind_code'))

describe('WechatBindPopup', () => {
  // Of these values only the number 1 counts as bound. The text "1" still opens the popup and asks
  // for a code.
  it.each([
    ['bound', 1, false],
    ['"1" as text', '1', true],
    ['unbound', 0, true],
  ])('with hasBindWx %s opens: %s', async (_, hasBindWx, opens) => {
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, hasBindWx })
    const v = render()
    await v.open()
    expect(v.shown()).toBe(opens)
    expect(qrRequests()).toHaveLength(opens ? 1 : 0)
  })

  it('shows "生成中..." until the QR code arrives, then the code with its texts', async () => {
    let answer!: () => void
    srv.qrReply = () => jsonAnswer({ code: 200, data: { qrCodeUrl: QR } })
    const slow = srv.qrReply
    // The cast is needed because qrReply is typed as a plain response, although handle may pass on
    // a promise. The resolver is set only once the request arrives, so answer may be called only
    // after open.
    srv.qrReply = () => new Promise((resolve) => (answer = () => resolve(slow()))) as unknown as TransportResponse
    const v = render()
    await v.open()
    expect(v.text()).toContain('关注公众号')
    expect(v.text()).toContain('接收订单、商品等重要通知')
    expect(v.text()).toContain('生成中...')
    expect(v.text()).toContain('保存二维码后在微信中识别关注公众号')
    expect(qrRequests()[0].method).toBe('POST')
    answer()
    await flushPromises()
    expect(v.qr()).toBe(QR)
    expect(v.text()).not.toContain('生成中...')
  })

  // In the first case the empty qrCodeUrl is skipped and qrcode wins over url; in the second only
  // url is there to take.
  it.each([
    [{ qrCodeUrl: '', qrcode: 'https://api.test/b.png', url: 'https://api.test/c.png' }, 'https://api.test/b.png'],
    [{ url: 'https://api.test/c.png' }, 'https://api.test/c.png'],
  ])('takes the first QR address the reply names: %o', async (data, expected) => {
    srv.qrReply = () => jsonAnswer({ code: 200, data })
    const v = render()
    await v.open()
    expect(v.qr()).toBe(expected)
  })

  it('polls at once and every 2000 ms, and closes 2000 ms after "关注成功！"', async () => {
    const v = render()
    await v.open()
    // The first poll goes out as soon as the code is there, without waiting for an interval; two
    // intervals later the count is 3.
    expect(polls()).toBe(1)
    await settle(pollingInterval)
    await settle(pollingInterval)
    expect(polls()).toBe(3)

    srv.bound = true
    // The bind is noticed only by the next poll, the fourth, which is also the last.
    await settle(pollingInterval)
    expect(toasts()).toEqual([{ title: '关注成功！', icon: 'success', duration: 2000 }])
    expect(v.shown()).toBe(true)
    // Stopping at 1999 ms and then adding 1 pins the close to exactly 2000 ms after the toast.
    await settle(1999)
    expect(v.shown()).toBe(true)
    await settle(1)
    expect(v.shown()).toBe(false)
    expect(polls()).toBe(4)
    await settle(10 * pollingInterval)
    expect(polls()).toBe(4)
  })

  it('stops polling when the code expires after five minutes and stays as it is', async () => {
    const v = render()
    await v.open()
    await settle(QR_CODE_LIFETIME)
    const atExpiry = polls()
    // One poll at opening plus 300000 / 2000 = 150 ticks makes 151. The tick at 300000 ms still
    // counts, because the interval is set before the expiry timer.
    expect(atExpiry).toBe(1 + QR_CODE_LIFETIME / pollingInterval)
    srv.bound = true
    await settle(10 * pollingInterval)
    expect(polls()).toBe(atExpiry)
    expect(v.shown()).toBe(true)
    expect(v.qr()).toBe(QR)
    expect(toasts()).toEqual([])
  })

  it.each(['×', '稍后再说'])('stops the poll on "%s", and ignores a refresh that answers afterwards', async (label) => {
    const v = render()
    // Set before opening, so that the first poll is still unanswered when the popup closes.
    srv.held = []
    await v.open()
    expect(polls()).toBe(1)
    srv.bound = true
    await v.tap(label)
    expect(v.shown()).toBe(false)
    // These answers report a bind, yet the closed run has lost its turn, so no toast may follow.
    srv.held.forEach((release) => release())
    await settle(10 * pollingInterval)
    expect(polls()).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('stops the poll when its parent goes away', async () => {
    const v = render()
    await v.open()
    v.w.unmount()
    // Cleared so that the cleanup after the test does not unmount the same wrapper a second time.
    wrapper = undefined
    await settle(10 * pollingInterval)
    expect(polls()).toBe(1)
  })

  it('gives a new run its full five minutes, whatever the closed run had left', async () => {
    const v = render()
    await v.open()
    // Closes the first run at 280000 ms, with 20000 ms left. An expiry timer that survived the
    // close would cut the second run short after those 20000 ms.
    await settle(QR_CODE_LIFETIME - 10 * pollingInterval)
    await v.tap('稍后再说')
    await v.open()
    const start = polls()
    await settle(QR_CODE_LIFETIME - pollingInterval)
    // The second run's first poll is already in start, so 298000 ms add 149 more.
    expect(polls() - start).toBe(QR_CODE_LIFETIME / pollingInterval - 1)
    srv.bound = true
    // This reaches the last tick, at 300000 ms of the new run, which must still notice the bind.
    await settle(pollingInterval)
    expect(toasts().map((t) => t.title)).toEqual(['关注成功！'])
  })

  // A refusal shows the reply's own msg, or "生成二维码失败" when it has none; a request that throws
  // gives the text that asks to try again.
  it.each(failedAnswers('当前账号已绑定微信', '生成二维码失败', '生成二维码失败，请重试'))(
    'after %s it toasts and keeps waiting with its spinner, without polling',
    async (_, reply, text) => {
      srv.qrReply = reply
      const v = render()
      await v.open()
      expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 1500 }])
      expect(v.shown()).toBe(true)
      expect(v.text()).toContain('生成中...')
      await settle(10 * pollingInterval)
      // Polling starts only once an address has been stored, so a failed request leads to no poll
      // at all.
      expect(polls()).toBe(0)
    },
  )

  it('does not start polling for a QR code that arrives after it was closed', async () => {
    let answer!: () => void
    srv.qrReply = () =>
      new Promise(
        (resolve) => (answer = () => resolve(jsonAnswer({ code: 200, data: { qrCodeUrl: QR } }))),
      ) as unknown as TransportResponse
    const v = render()
    await v.open()
    // Closing ends the run's turn, so the address that arrives later is treated as stale and
    // neither stored nor polled for.
    await v.tap('×')
    answer()
    await settle(10 * pollingInterval)
    expect(polls()).toBe(0)
  })
})

describe('saving the QR code', () => {
  it('refuses before the code has arrived', async () => {
    srv.qrReply = () => jsonAnswer({ code: 201, msg: '稍后再试' })
    const v = render()
    await v.open()
    // Opening has already toasted the refused code; clearing the calls leaves only the toast of
    // the save.
    ui.toast.mockClear()
    await v.tap('保存二维码')
    expect(toasts().map((t) => t.title)).toEqual(['二维码还未生成'])
    expect(phone.downloads).toEqual([])
  })

  it('downloads the code and saves it to the album', async () => {
    const v = render()
    await v.open()
    await v.tap('保存二维码')
    expect(phone.downloads).toEqual([QR])
    expect(phone.saved).toEqual(['local:qr'])
    expect(toasts()).toEqual([{ title: '已保存到相册', icon: 'success' }])
    expect(indicator()).toBe(false)
  })

  // A download can fail in two ways: it resolves with a status other than 200, or it rejects. The
  // two have different texts, and both must take the loading indicator down.
  it.each([
    ['another HTTP status', () => Promise.resolve({ status: 404, path: '' }), '下载二维码失败'],
    ['a failed download', () => Promise.reject(new Error('downloadFile:fail')), '下载失败，请重试'],
  ])('after %s says so and saves nothing', async (_, download, text) => {
    const v = render()
    await v.open()
    phone.download = download
    await v.tap('保存二维码')
    expect(toasts().map((t) => t.title)).toEqual([text])
    expect(phone.saved).toEqual([])
    expect(indicator()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('leads to the system settings when the album refuses (confirmed: %s)', async (confirm, opened) => {
    const v = render()
    await v.open()
    phone.saveFails = true
    // Set before the tap, because the dialog opens and gets its answer while tap is still waiting.
    answerModal(confirm)
    await v.tap('保存二维码')
    // The indicator has to be gone by the time the dialog asks, or it would stay up behind the
    // question.
    expect(indicator()).toBe(false)
    expect(modals()).toEqual([
      { title: '保存失败', content: '请在系统设置中允许访问相册权限', confirmText: '去设置', cancelText: '取消' },
    ])
    expect(phone.settingsOpened).toBe(opened)
  })
})
