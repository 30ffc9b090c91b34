import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountShell } from '@/test/shellHarness'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { setTransport } from '@/core/http'
import { getCurrentPages, navigateTo, registerPages, settled, switchTab } from '@/core/shell/stack'
import { storage } from '@/platform/storage'

const sim = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({ ui: { toast: (o: { title: string }) => sim.toasts.push(o.title) } }))
vi.mock('@/core/crypto', () => ({ loadFieldCrypto: async () => ({ encrypt: (t: string) => 'sealed:' + t }) }))

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const SETUP = '/subpackage/setup/setup'
const PAGE = '/subpackage/accountSettings/accountSettings'
const PHONE = '13800138001'
const NEW_PHONE = '13700137007'

let fake: ReturnType<typeof fakeTransport>
/** Replies of setAccount, in order; getcode answers 200 unless told otherwise. */
let accountReplies: object[]
let codeStatus: number

beforeEach(async () => {
  sim.toasts = []
  accountReplies = []
  codeStatus = 200
  storage.set('token_tevo_session_id', 's1')
  storage.set('user_Authentication', 'auth')
  storage.set('login_user', PHONE)
  storage.set('userInfo', { code: 654321, user: PHONE, nickname: '晓峰通信' })
  setActivePinia(createPinia())
  fake = fakeTransport((req) => {
    if (req.url.includes('/v1/login/code/getcode')) return jsonAnswer({ code: 200, msg: '验证码已发送' }, codeStatus)
    if (req.url.includes('/setAccount')) return jsonAnswer(accountReplies.shift() ?? { code: 500, msg: '?' })
    return jsonAnswer({ code: 404 })
  })
  setTransport(fake.transport)
  mountShell([HOME, LOGIN, SETUP])
  registerPages({ [PAGE]: () => import('./accountSettings.vue') })
  await switchTab(HOME)
  await navigateTo(SETUP)
  await navigateTo(PAGE)
  await flushPromises()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  setTransport()
  document.body.innerHTML = ''
})

/** The page's layer as the user sees it. */
class PageView {
  private get root(): HTMLElement {
    return document.querySelector(`[data-route="${PAGE.slice(1)}"]`) as HTMLElement
  }
  text(): string {
    return this.root.textContent ?? ''
  }
  input(placeholder: string): HTMLInputElement {
    return this.root.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  }
  async type(placeholder: string, value: string): Promise<void> {
    const el = this.input(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async tap(text: string): Promise<void> {
    const el = [...this.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    if (!el) throw new Error(`no button "${text}" in: ${this.text()}`)
    el.click()
    await flushPromises()
  }
  codeButton(): string {
    return this.root.querySelector('.accountSettings_codeBtn')?.textContent?.trim() ?? ''
  }
}

const codeRequests = () => fake.requests.filter((r) => r.url.includes('/getcode'))
const accountRequests = () => fake.requests.filter((r) => r.url.includes('/setAccount'))
const formOf = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)))

async function submit(p: PageView): Promise<void> {
  await p.tap('确认下一步')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('the confirmation phrase', () => {
  it.each(['', '我要换手机号 ', '我要换号码'])('%o is refused before any code is asked', async (phrase) => {
    const p = new PageView()
    await p.type('请输入：我要换手机号', phrase)
    await p.tap('获取验证码')
    expect(sim.toasts).toEqual(['请输入我要换手机号,防止意外'])
    expect(codeRequests()).toHaveLength(0)
  })
})

describe('changing the bound phone', () => {
  it('verifies the current phone, moves to the new one on 600 and logs out on 200', async () => {
    const p = new PageView()
    expect(p.input('当前手机号').value).toBe(PHONE)
    expect(p.input('当前手机号').readOnly).toBe(true)
    await p.type('请输入：我要换手机号', '我要换手机号')
    await p.tap('获取验证码')
    expect(formOf(codeRequests()[0].body)).toEqual({ mobile: 'sealed:' + PHONE })
    expect(sim.toasts).toEqual(['验证码已发送'])
    expect(p.codeButton()).toBe('已发送59秒后重发')

    accountReplies.push({ code: 600, msg: '旧手机号验证成功,请绑定新手机号' })
    await p.type('请输入验证码', '123456')
    await submit(p)
    expect(formOf(accountRequests()[0].body)).toEqual({ phone1: PHONE, phone2: '', code1: '123456', code2: '' })
    expect(p.text()).toContain('输入要绑定的新手机号')
    expect(p.text()).not.toContain('验证旧手机号码')

    // One countdown serves both steps.
    await p.tap(p.codeButton())
    expect(sim.toasts.at(-1)).toBe('验证码已经发送到手机,手机查看')
    expect(codeRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.codeButton()).toBe('获取验证码')
    await p.type('请输入新手机号', NEW_PHONE)
    await p.tap('获取验证码')
    expect(formOf(codeRequests()[1].body)).toEqual({ mobile: 'sealed:' + NEW_PHONE })

    // A 600 in step 2 keeps step 2 and empties code1 again.
    accountReplies.push({ code: 600, msg: '再次验证' }, { code: 200, msg: '手机号修改成功,请使用新手机号登录' })
    await p.type('请输入验证码', '654321')
    await submit(p)
    expect(p.text()).toContain('输入要绑定的新手机号')
    await submit(p)
    expect(formOf(accountRequests()[2].body)).toEqual({ phone1: PHONE, phone2: NEW_PHONE, code1: '', code2: '654321' })
    await vi.advanceTimersByTimeAsync(10)
    await settled()
    await flushPromises()
    expect(sim.toasts.at(-1)).toBe('手机号修改成功,请使用新手机号登录')
    expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/login/login'])
    expect(storage.getText('token_tevo_session_id')).toBe('')
    expect(storage.getText('login_user')).toBe('')
    await vi.advanceTimersByTimeAsync(10)
    expect(storage.get('userInfo')).toMatchObject({ code: -23456 })
  })

  it('a refused submit keeps the step and the fields', async () => {
    const p = new PageView()
    accountReplies.push({ code: 400, msg: '验证码错误' })
    await p.type('请输入验证码', '000000')
    await submit(p)
    expect(sim.toasts).toEqual(['验证码错误'])
    expect(p.text()).toContain('验证旧手机号码')
    expect(p.input('请输入验证码').value).toBe('000000')
  })

  it('a burst of taps on the button sends one request', async () => {
    const p = new PageView()
    accountReplies.push({ code: 400, msg: 'x' })
    await p.tap('确认下一步')
    await p.tap('确认下一步')
    await p.tap('确认下一步')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(accountRequests()).toHaveLength(1)
  })

  it('a code request that fails still blocks the next one for 60 seconds', async () => {
    const p = new PageView()
    codeStatus = 500
    await p.type('请输入：我要换手机号', '我要换手机号')
    await p.tap('获取验证码')
    expect(sim.toasts).toEqual(['请求失败'])
    await vi.advanceTimersByTimeAsync(59_000)
    await p.tap(p.codeButton())
    expect(sim.toasts.at(-1)).toBe('验证码已经发送到手机,手机查看')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(p.codeButton()).toBe('获取验证码')
    expect(codeRequests()).toHaveLength(1)
  })
})
