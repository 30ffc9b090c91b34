// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import NoticePopup from './NoticePopup.vue'

// The base address is fixed here, so the request checks below need to match only the path.
vi.mock('@/core/config/settings', () => ({ apiBase: () => 'https://api.example/vorq/api' }))

const NOTICE = {
  id: 31,
  title: '五一活动通知',
  content:
    '<p>活动期间<strong>佣金翻倍</strong>，详见<a href="javascript:alert(1)">规则</a>。</p>' +
    '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
}

let fake: ReturnType<typeof fakeTransport>

beforeEach(() => {
  // A fresh transport for each test keeps its request log empty at the start, which the check for
  // zero requests further down relies on.
  fake = fakeTransport()
  setTransport(fake.transport)
  // The flag sits on the global window and outlives a test, so a value left behind would fail the
  // body check for the wrong reason.
  delete (window as { __hacked?: number }).__hacked
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the popup and calls its exposed open, which the wrapper's type does not know, hence the
 * cast. The returned card is a function that queries the document anew on each call, so a check
 * made after an await sees the current element and not an old one.
 */
async function opened(gongGao = vi.fn()) {
  const wrapper = mount(NoticePopup, { props: { noticePop: NOTICE, gongGao }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  await nextTick()
  return { wrapper, gongGao, card: () => document.querySelector('.noticePopup_card') as HTMLElement | null }
}

/**
 * Visibility is read from the display style of the surrounding vant popup, since a closed popup
 * can stay in the document. A missing card counts as not visible.
 */
const visible = (el: HTMLElement | null) => !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('NoticePopup', () => {
  it('shows the heading, the title and the formatted body, with nothing that runs', async () => {
    const { card } = await opened()
    expect(visible(card())).toBe(true)
    const text = card()!.textContent!
    expect(text).toContain('系统公告')
    expect(text).toContain('五一活动通知')
    expect(text).toContain('公告内容：')
    expect(card()!.querySelector('strong')?.textContent).toBe('佣金翻倍')
    expect(card()!.querySelector('script')).toBeNull()
    expect(card()!.querySelector('[onerror]')).toBeNull()
    expect(card()!.querySelector('a[href]')).toBeNull()
    // A handler on a failed image load would run later than the mount, so the flag is read only
    // after a short real wait.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it.each([
    ['the close mark', '.noticePopup_close'],
    ['the speaker picture', '.noticePopup_speaker'],
  ])('%s marks the notice read, closes at once and fetches again after the read', async (_, selector) => {
    let answer: (v: ReturnType<typeof jsonAnswer>) => void = () => {}
    // The reply is held back: answer becomes the resolver once the request arrives. That leaves a
    // moment in which the read has been sent but gongGao must not have run yet.
    fake.handler = () => new Promise((r) => (answer = r))
    const { card, gongGao } = await opened()
    ;(card()!.querySelector(selector) as HTMLElement).click()
    await nextTick()
    expect(fake.requests.at(-1)?.url).toContain('/v1/home/notice/read')
    // Form fields come back as lists of texts, so the numeric id 31 is compared as "31".
    expect(fake.lastForm()).toEqual({ id: ['31'] })
    expect(gongGao).not.toHaveBeenCalled()
    answer(jsonAnswer({ code: 200, msg: 'ok' }))
    await flushPromises()
    expect(gongGao).toHaveBeenCalledTimes(1)
    // Real timers run in this file, and the wait gives the closing transition time to end before
    // the display style is read.
    await new Promise((r) => setTimeout(r, 400))
    expect(visible(card())).toBe(false)
  })

  it.each([
    ['a refusing reply', () => jsonAnswer({ code: 201, msg: '失败' })],
    ['no answer', () => Promise.reject(new Error('network down'))],
  ])('fetches again after %s to the read request', async (_, reply) => {
    fake.handler = reply as never
    const { card, gongGao } = await opened()
    ;(card()!.querySelector('.noticePopup_close') as HTMLElement).click()
    await flushPromises()
    // Neither a refusing code nor a rejected request may swallow the refetch, and it must happen
    // once, not twice.
    expect(gongGao).toHaveBeenCalledTimes(1)
  })

  it('a tap outside the card closes it without marking it read', async () => {
    const { card, gongGao } = await opened()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 400))
    expect(visible(card())).toBe(false)
    // The overlay closes the popup without a read request, so the notice stays unread on the
    // server.
    expect(fake.requests).toHaveLength(0)
    expect(gongGao).not.toHaveBeenCalled()
  })
})
