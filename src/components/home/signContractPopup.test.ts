/*
 * Mounts the contract popup over a real page shell and store, with a fake transport that answers
 * the status and user-record requests by path. The tests tap the buttons by their text and follow
 * the effects through the request log, the clipboard and toast spies, the store and the page
 * stack. The status reply lives in a shared variable that is read at request time, so a test can
 * let the contract become signed between two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountShell, settled } from '@/test/shellHarness'
import { getCurrentPages, switchTab } from '@/core/shell/stack'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { useAppStore } from '@/core/store'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import signContractPopup from './signContractPopup.vue'

const HOME = '/pages/index/index'
const SIGN = '/subpackage/signContract/signContract'
const LINK = 'https://sign.example.test/v1/user/agreement/sign?token=abc&x=1'
const STATUS = '/v1/user/agreement/agreement_status'
const USER_INFO = '/v1/user/GetUserInfo'

let fake: ReturnType<typeof fakeTransport>
let statusReply: unknown

beforeEach(async () => {
  setActivePinia(createPinia())
  statusReply = { code: 201, msg: '合同尚未签署', data: { url: LINK } }
  fake = fakeTransport((req) => {
    if (req.url.includes(STATUS)) return jsonAnswer(statusReply)
    if (req.url.includes(USER_INFO)) return jsonAnswer({ code: 654321, msg: '获取成功', uid: 10004, user: '13500135004', agr: 1 })
    // A path that is not listed gets a 404, so an unexpected request cannot pass as a success.
    return jsonAnswer({ code: 404, msg: '接口不存在' }, 404)
  })
  setTransport(fake.transport)
  mountShell([HOME, SIGN])
  // Puts the home page at the bottom of the stack, where the navigation test expects it.
  await switchTab(HOME)
})

afterEach(() => {
  document.body.innerHTML = ''
})

async function opened(): Promise<VueWrapper> {
  const wrapper = mount(signContractPopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return wrapper
}

/**
 * Looked up anew on each call, because "复制" exists only once a link is shown. A label that is not
 * found makes the following trigger fail.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const dialog = (w: VueWrapper) => w.find('[role="dialog"]')

async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}

describe('signContractPopup', () => {
  it('shows the contract notice with both buttons and no link until the server gives one', async () => {
    const w = await opened()
    expect(dialog(w).text()).toContain('账号存在风险！')
    expect(dialog(w).text()).toContain('请签约保证合同后解除')
    expect(dialog(w).get('img').attributes('src')).toBe('/static/signContract.png')
    expect(
      dialog(w)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['签约完毕', '立即签约'])
    expect(w.text()).not.toContain(LINK)
    // A tap on the dialog itself must not dismiss it; the notice stays until the contract is
    // signed.
    await dialog(w).trigger('click')
    expect(dialog(w).exists()).toBe(true)
  })

  it('on "签约完毕" while unsigned asks the status by GET, stays open and shows the link, which "复制" copies exactly', async () => {
    const copy = vi.spyOn(clipboard, 'setText').mockResolvedValue()
    // This spy only watches: the real toast still runs, unlike the clipboard call above, which is
    // replaced.
    const toast = vi.spyOn(ui, 'toast')
    const w = await opened()
    await tap(w, '签约完毕')

    const request = fake.requests.at(-1)!
    expect(request.method).toBe('GET')
    expect(new URL(request.url).pathname).toMatch(/\/v1\/user\/agreement\/agreement_status$/)
    // The query holds the single key n, so nothing else travels in the address of the status
    // request.
    expect([...new URL(request.url).searchParams.keys()]).toEqual(['n'])
    expect(dialog(w).exists()).toBe(true)
    expect(dialog(w).text()).toContain(LINK)
    // No message besides the link.
    expect(toast).not.toHaveBeenCalled()

    await tap(w, '复制')
    // The link has to reach the clipboard with its "?", "&" and "=" unchanged, or the copied
    // address would no longer match the one the server gave.
    expect(copy).toHaveBeenCalledWith(LINK)
    expect(toast).toHaveBeenCalledWith({ title: '签约链接已复制,请前往浏览器粘贴打开', icon: 'none', duration: 2000 })
  })

  it('toasts nothing when the clipboard refuses the link', async () => {
    vi.spyOn(clipboard, 'setText').mockRejectedValue(new Error('refused'))
    const toast = vi.spyOn(ui, 'toast')
    const w = await opened()
    await tap(w, '签约完毕')
    await tap(w, '复制')
    // Neither the success text nor an error may show, since nothing was copied.
    expect(toast).not.toHaveBeenCalled()
  })

  it('closes on a signed status, refreshes the user record and keeps the last link for a later opening', async () => {
    const w = await opened()
    await tap(w, '签约完毕')
    // This reply carries no link, so the one seen after reopening can only come from the first
    // tap.
    statusReply = { code: 200, msg: '合同已签署' }
    await tap(w, '签约完毕')

    expect(dialog(w).exists()).toBe(false)
    // The record request is the last one sent, so it follows the status reply that reported the
    // signature.
    expect(fake.requests.at(-1)!.url).toContain(USER_INFO)
    expect(useAppStore().userInfo.agr).toBe(1)

    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(dialog(w).text()).toContain(LINK)
  })

  it.each([
    ['an HTTP failure', () => jsonAnswer({}, 502)],
    ['no answer', () => Promise.reject(new Error('network down'))],
  ])('changes nothing after %s', async (_name, answer) => {
    // Toasts are silenced because this test is only about the popup staying as it was.
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const w = await opened()
    // Replaces the whole handler, so a user-record request would fail as well; the log below shows
    // that none was sent.
    fake.handler = answer
    await tap(w, '签约完毕')
    expect(dialog(w).exists()).toBe(true)
    expect(w.find('.signContractPopup_link').exists()).toBe(false)
    expect(fake.requests.some((r) => r.url.includes(USER_INFO))).toBe(false)
  })

  it('drops a link that is no text', async () => {
    // The reply has the usual shape except that url is an object, which must not be rendered as a
    // link.
    statusReply = { code: 201, data: { url: { bad: 1 } } }
    const w = await opened()
    await tap(w, '签约完毕')
    expect(w.find('.signContractPopup_link').exists()).toBe(false)
  })

  it('opens the contract request page on "立即签约" and stays open underneath', async () => {
    const w = await opened()
    await tap(w, '立即签约')
    await settled()
    // Routes on the stack have no leading slash, unlike the paths given to the shell.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subpackage/signContract/signContract'])
    // The popup is still there after the navigation, so a user who comes back can confirm with
    // "签约完毕".
    expect(dialog(w).exists()).toBe(true)
  })
})
