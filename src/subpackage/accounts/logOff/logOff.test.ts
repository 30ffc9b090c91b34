/*
 * Tests the page that closes an account, first its code request and then the closure itself.
 * openWith opens the page with a given user record and answers its two requests from codeReply and
 * closureReplies, which are reset before each test. A test sets them before it taps, or puts in a
 * promise that it resolves later, to see how the page behaves while a request is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, settled } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/types/user'
import { openPage, type PageView } from '@/test/pageHarness'
import { toasts } from '@/test/fakeUi'
import type { Answer } from '@/test/fakeServer'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/crypto', () => ({ loadFieldCrypto: async () => ({ encrypt: (t: string) => 'sealed:' + t }) }))

const ABOUT = '/subpackage/AboutUs/AboutUs'
const OTHER = '/subpackage/setup/setup'
const PAGE = '/subpackage/logOff/logOff'
const PHONE = '13900139002'
const PHRASE = '我确定自愿注销账号'

/**
 * Read at each request, so a test can exchange it between two taps.
 */
let codeReply: Answer | Promise<Answer>
let closureReplies: object[]

/**
 * The record has user by default but not mqtt_user, so a test that needs a phone on the page must
 * pass mqtt_user itself.
 */
function openWith(record: Partial<UserRecord>): Promise<PageView> {
  return openPage(PAGE, {
    record: { user: PHONE, ...record },
    from: ['/pages/index/index', ABOUT],
    replies: {
      '/v1/login/code/getcode': () => codeReply,
      '/v1/user/setUserInfo/user_closure': () => closureReplies.shift() ?? { code: 400, msg: '?' },
    },
  })
}

const phoneOf = (p: PageView) => p.root.querySelector('.logOff_value')?.textContent ?? ''
/**
 * The control is a BUTTON element only while it takes taps; during the countdown the same class
 * sits on another element, so the tag name tells the two apart.
 */
function codeControl(p: PageView): { text: string; tappable: boolean } {
  const el = p.root.querySelector('.logOff_codeBtn') as HTMLElement
  return { text: el.textContent?.trim() ?? '', tappable: el.tagName === 'BUTTON' }
}

beforeEach(() => {
  codeReply = { code: 200, msg: '验证码已发送' }
  closureReplies = []
})

describe('the code request', () => {
  // The first two rows fail on the phrase, where even a trailing blank counts. The third has the
  // right phrase but fails on the phone: user is filled there, yet the page goes by mqtt_user.
  it.each([
    {
      name: 'a wrong phrase',
      record: { mqtt_user: PHONE },
      phrase: '我确定注销账号',
      toast: '请输入我确定自愿注销账号,防止意外注销',
    },
    {
      name: 'a phrase with a blank',
      record: { mqtt_user: PHONE },
      phrase: PHRASE + ' ',
      toast: '请输入我确定自愿注销账号,防止意外注销',
    },
    { name: 'a record without mqtt_user', record: {}, phrase: PHRASE, toast: '请输入11位手机号' },
  ])('$name is refused with nothing sent', async ({ record, phrase, toast }) => {
    const p = await openWith(record)
    await p.type('请输入:我确定自愿注销账号', phrase)
    await p.tap('获取验证码')
    expect(toasts()).toEqual([toast])
    expect(p.requests('/v1/login/code/getcode')).toHaveLength(0)
  })

  it('sends the sealed phone and counts down only after a 200', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    expect(phoneOf(p)).toBe(PHONE)
    await p.type('请输入:我确定自愿注销账号', PHRASE)

    // The refusal comes first, to show that it leaves the control tappable and starts no
    // countdown.
    codeReply = { code: 400, msg: '验证码发送过于频繁,请30秒后再试' }
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['验证码发送过于频繁,请30秒后再试'])
    expect(codeControl(p)).toEqual({ text: '获取验证码', tappable: true })

    codeReply = { code: 200, msg: '验证码已发送' }
    // Faked just before the tap that starts the countdown, so that its interval is created on the
    // faked clock. Only the interval functions are replaced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await p.tap('获取验证码')
    // Index 1 is the second request; the refused one was index 0.
    expect(p.sent('/v1/login/code/getcode', 1)).toEqual({ mobile: 'sealed:' + PHONE })
    expect(codeControl(p)).toEqual({ text: '已发送59秒后重发', tappable: false })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeControl(p)).toEqual({ text: '获取验证码', tappable: true })
  })

  it('sends one SMS for taps while the request is under way, and takes taps again once it failed', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await p.type('请输入:我确定自愿注销账号', PHRASE)
    // The resolver is taken out of the promise, so the test decides when the reply arrives and
    // both taps fall into the wait.
    let answer!: (reply: object) => void
    codeReply = new Promise((resolve) => (answer = resolve))

    await p.tap('获取验证码')
    await p.tap('获取验证码')
    expect(p.requests('/v1/login/code/getcode')).toHaveLength(1)

    answer({ code: 400, msg: '发送失败' })
    await flushPromises()
    // The 400 ended the wait without a countdown, so this tap goes through as the second request.
    await p.tap('获取验证码')
    expect(p.requests('/v1/login/code/getcode')).toHaveLength(2)
  })

  it('reads the phone again each time the page is shown', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await navigateTo(OTHER)
    const store = useAppStore()
    // The phone changes while the page lies beneath another one. A value read only once at opening
    // would still show the old number after the return.
    store.SET_USERINFO({ ...store.userInfo, mqtt_user: '13700137007' })
    await navigateBack()
    await flushPromises()
    expect(phoneOf(p)).toBe('13700137007')
  })
})

describe('the closure', () => {
  it('a double tap on a slow network sends one closure, shows that it waits, and takes taps again after a refusal', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await p.type('请输入验证码', '112233')
    await p.type('请输入:我确定自愿注销账号', PHRASE)
    // The Promise constructor runs its callback at once, so the real resolver replaces this empty
    // function before the first tap.
    let answer: (reply: Answer) => void = () => undefined
    closureReplies.push(new Promise<Answer>((resolve) => (answer = resolve)) as never)
    await p.tap('确认提交')
    await p.tap('确认提交')
    expect(p.requests('/v1/user/setUserInfo/user_closure')).toHaveLength(1)
    const button = () => p.root.querySelector('.logOff_submit')!
    // With the reply still held back, the button must show the wait both to assistive technology
    // and by its spinner.
    expect(button().getAttribute('aria-busy')).toBe('true')
    expect(button().querySelector('.logOff_spinner')).not.toBeNull()

    answer({ code: 400, msg: '验证码错误' })
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(button().getAttribute('aria-busy')).toBe('false')
    closureReplies.push({ code: 400, msg: '验证码错误' })
    await p.tap('确认提交')
    expect(p.requests('/v1/user/setUserInfo/user_closure')).toHaveLength(2)
  })

  it('a refusal keeps the page; each tap posts at once; a 200 logs out to the login page', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await p.type('请输入验证码', '112233')
    await p.type('请输入:我确定自愿注销账号', PHRASE)

    // The handler takes replies from the front, so the first tap is refused and the second one
    // succeeds.
    closureReplies.push({ code: 400, msg: '验证码错误' }, { code: 200, msg: '账号已注销' })
    await p.tap('确认提交')
    expect(toasts()).toEqual(['验证码错误'])
    expect(p.top()).toBe(PAGE)

    await p.tap('确认提交')
    // Equal bodies show that the refusal emptied neither the code nor the phrase; the user can tap
    // again without typing.
    expect([p.sent('/v1/user/setUserInfo/user_closure', 0), p.sent('/v1/user/setUserInfo/user_closure', 1)]).toEqual([
      { telephone: PHONE, code: '112233', text: PHRASE },
      { telephone: PHONE, code: '112233', text: PHRASE },
    ])
    expect(toasts().at(-1)).toBe('账号已注销')
    // The way to the login page takes time of its own and the timers are real here, so the routes
    // are polled until only that page is left. The stored tokens are checked after the stack has
    // settled.
    await vi.waitFor(() => expect(p.routes()).toEqual(['pages/login/login']))
    await settled()
    expect(storage.getText('token_tevo_session_id')).toBe('')
    expect(storage.getText('user_Authentication')).toBe('')
  })
})
