/*
 * Takes the page that changes the bound phone through its two steps: the current phone is
 * verified, a reply of code 600 leads to the new phone, and a 200 logs out. The tests share the
 * page opened in beforeEach and steer the server through accountReplies and codeStatus, which the
 * handlers read when a request arrives. Time is faked once the page is open, so a test advances
 * the clock itself to get through the countdown and the submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settled } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { httpError } from '@/test/fakeServer'
import { toasts } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/crypto', () => ({ loadFieldCrypto: async () => ({ encrypt: (t: string) => 'sealed:' + t }) }))

const PAGE = '/subpackage/accountSettings/accountSettings'
const PHONE = '13800138001'
const NEW_PHONE = '13700137007'

/** Replies of setAccount, in order; getcode answers 200 unless told otherwise. */
let accountReplies: object[]
let codeStatus: number
let page: PageView

beforeEach(async () => {
  accountReplies = []
  codeStatus = 200
  // Stored beforehand so that the log-out can be seen to empty it.
  storage.set('login_user', PHONE)
  page = await openPage(PAGE, {
    record: { user: PHONE, nickname: '晓峰通信' },
    from: ['/pages/index/index', '/subpackage/setup/setup'],
    replies: {
      '/v1/login/code/getcode': () => (codeStatus === 200 ? { code: 200, msg: '验证码已发送' } : httpError(codeStatus)),
      '/v1/user/setUserInfo/setAccount': () => accountReplies.shift() ?? { code: 500, msg: '?' },
    },
  })
  // Faked only after openPage has finished, so the opening runs on real timers. Functions outside
  // the list, such as setImmediate, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

const codeButton = (p: PageView) => p.root.querySelector('.accountSettings_codeBtn')?.textContent?.trim() ?? ''

const codeRequests = () => page.requests('/v1/login/code/getcode')
const accountRequests = () => page.requests('/v1/user/setUserInfo/setAccount')
/**
 * The bodies are form-encoded; this turns one into a plain object, in which an empty field shows
 * as ''.
 */
const formOf = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)))

/**
 * Gives the submit a second of faked time to send its request, then lets the reply reach the page.
 */
async function submit(p: PageView): Promise<void> {
  await p.tap('确认下一步')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('the confirmation phrase', () => {
  // The phrase must match exactly: an empty field, a trailing blank and a similar wording are
  // refused alike.
  it.each(['', '我要换手机号 ', '我要换号码'])('%o is refused before any code is asked', async (phrase) => {
    const p = page
    await p.type('请输入：我要换手机号', phrase)
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['请输入我要换手机号,防止意外'])
    expect(codeRequests()).toHaveLength(0)
  })
})

describe('changing the bound phone', () => {
  it('verifies the current phone, moves to the new one on 600 and logs out on 200', async () => {
    const p = page
    expect(p.field('当前手机号').value).toBe(PHONE)
    expect(p.field('当前手机号').readOnly).toBe(true)
    await p.type('请输入：我要换手机号', '我要换手机号')
    await p.tap('获取验证码')
    expect(formOf(codeRequests()[0].body)).toEqual({ mobile: 'sealed:' + PHONE })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton(p)).toBe('已发送59秒后重发')

    // Queued before the tap, because the handler takes the next reply as the request arrives; an
    // empty queue answers 500.
    accountReplies.push({ code: 600, msg: '旧手机号验证成功,请绑定新手机号' })
    await p.type('请输入验证码', '123456')
    await submit(p)
    // The first step sends the fields of the second one too, still empty.
    expect(formOf(accountRequests()[0].body)).toEqual({ phone1: PHONE, phone2: '', code1: '123456', code2: '' })
    expect(p.text()).toContain('输入要绑定的新手机号')
    expect(p.text()).not.toContain('验证旧手机号码')

    // One countdown serves both steps.
    await p.tap(codeButton(p))
    // The countdown begun for the old phone is still running, so this tap brings a toast and the
    // number of requests stays at 1.
    expect(toasts().at(-1)).toBe('验证码已经发送到手机,手机查看')
    expect(codeRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton(p)).toBe('获取验证码')
    await p.type('请输入新手机号', NEW_PHONE)
    await p.tap('获取验证码')
    expect(formOf(codeRequests()[1].body)).toEqual({ mobile: 'sealed:' + NEW_PHONE })

    // A 600 in step 2 keeps step 2 and empties code1 again.
    accountReplies.push({ code: 600, msg: '再次验证' }, { code: 200, msg: '手机号修改成功,请使用新手机号登录' })
    await p.type('请输入验证码', '654321')
    await submit(p)
    expect(p.text()).toContain('输入要绑定的新手机号')
    await submit(p)
    // Index 2 is the third submit and the second one of step 2. Nothing was typed between those
    // two, so 654321 was kept in its field.
    expect(formOf(accountRequests()[2].body)).toEqual({ phone1: PHONE, phone2: NEW_PHONE, code1: '', code2: '654321' })
    // The log-out ends in stages: timers, the page stack and pending promises each get their turn
    // before the checks.
    await vi.advanceTimersByTimeAsync(10)
    await settled()
    await flushPromises()
    expect(toasts().at(-1)).toBe('手机号修改成功,请使用新手机号登录')
    expect(p.routes()).toEqual(['pages/login/login'])
    expect(storage.getText('token_tevo_session_id')).toBe('')
    expect(storage.getText('login_user')).toBe('')
    // The user record is looked at only after a further 10 ms of faked time, later than the
    // session token and login_user.
    await vi.advanceTimersByTimeAsync(10)
    expect(storage.get('userInfo')).toMatchObject({ code: -23456 })
  })

  it('a refused submit keeps the step and the fields', async () => {
    const p = page
    accountReplies.push({ code: 400, msg: '验证码错误' })
    await p.type('请输入验证码', '000000')
    await submit(p)
    expect(toasts()).toEqual(['验证码错误'])
    expect(p.text()).toContain('验证旧手机号码')
    expect(p.field('请输入验证码').value).toBe('000000')
  })

  it('a burst of taps on the button sends one request', async () => {
    const p = page
    accountReplies.push({ code: 400, msg: 'x' })
    // No faked time passes between the three taps, so they count as one burst.
    await p.tap('确认下一步')
    await p.tap('确认下一步')
    await p.tap('确认下一步')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(accountRequests()).toHaveLength(1)
  })

  it('a code request that fails still blocks the next one for 60 seconds', async () => {
    const p = page
    codeStatus = 500
    await p.type('请输入：我要换手机号', '我要换手机号')
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['请求失败'])
    // A failed request starts the countdown too: at 59 s a tap is still refused, at 60 s the label
    // is back. The closure page differs, as it counts down only after a 200.
    await vi.advanceTimersByTimeAsync(59_000)
    await p.tap(codeButton(p))
    expect(toasts().at(-1)).toBe('验证码已经发送到手机,手机查看')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeButton(p)).toBe('获取验证码')
    expect(codeRequests()).toHaveLength(1)
  })
})
