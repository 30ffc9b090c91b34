import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountShell } from '@/test/shellHarness'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { setTransport } from '@/core/http'
import { getCurrentPages, navigateBack, navigateTo, registerPages, settled, switchTab } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/types/user'

const sim = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({ ui: { toast: (o: { title: string }) => sim.toasts.push(o.title) } }))
vi.mock('@/core/crypto', () => ({ loadFieldCrypto: async () => ({ encrypt: (t: string) => 'sealed:' + t }) }))

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const OTHER = '/subpackage/setup/setup'
const PAGE = '/subpackage/logOff/logOff'
const PHONE = '13900139002'
const PHRASE = '我确定自愿注销账号'

let fake: ReturnType<typeof fakeTransport>
let codeReply: object
let closureReplies: object[]

async function openWith(record: Partial<UserRecord>) {
  storage.set('userInfo', { code: 654321, user: PHONE, ...record })
  setActivePinia(createPinia())
  mountShell([HOME, LOGIN, ABOUT, OTHER])
  registerPages({ [PAGE]: () => import('./logOff.vue') })
  await switchTab(HOME)
  await navigateTo(ABOUT)
  await navigateTo(PAGE)
  await flushPromises()
  return new PageView()
}

class PageView {
  private get root(): HTMLElement {
    return document.querySelector(`[data-route="${PAGE.slice(1)}"]`) as HTMLElement
  }
  text(): string {
    return this.root.textContent ?? ''
  }
  phone(): string {
    return this.root.querySelector('.logOff_value')?.textContent ?? ''
  }
  async type(placeholder: string, value: string): Promise<void> {
    const el = this.root.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  codeControl(): { text: string; tappable: boolean } {
    const el = this.root.querySelector('.logOff_codeBtn') as HTMLElement
    return { text: el.textContent?.trim() ?? '', tappable: el.tagName === 'BUTTON' }
  }
  async tap(text: string): Promise<void> {
    const el = [...this.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    if (!el) throw new Error(`no button "${text}" in: ${this.text()}`)
    el.click()
    await flushPromises()
  }
}

const requestsTo = (path: string) => fake.requests.filter((r) => r.url.includes(path))
const formOf = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)))

beforeEach(() => {
  sim.toasts = []
  codeReply = { code: 200, msg: '验证码已发送' }
  closureReplies = []
  storage.set('token_tevo_session_id', 's1')
  storage.set('user_Authentication', 'auth')
  fake = fakeTransport((req) => {
    if (req.url.includes('/getcode')) return jsonAnswer(codeReply)
    if (req.url.includes('/user_closure')) return jsonAnswer(closureReplies.shift() ?? { code: 400, msg: '?' })
    return jsonAnswer({ code: 404 })
  })
  setTransport(fake.transport)
})

afterEach(() => {
  vi.useRealTimers()
  setTransport()
  document.body.innerHTML = ''
})

describe('the code request', () => {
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
    expect(sim.toasts).toEqual([toast])
    expect(requestsTo('/getcode')).toHaveLength(0)
  })

  it('sends the sealed phone and counts down only after a 200', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    expect(p.phone()).toBe(PHONE)
    await p.type('请输入:我确定自愿注销账号', PHRASE)

    codeReply = { code: 400, msg: '验证码发送过于频繁,请30秒后再试' }
    await p.tap('获取验证码')
    expect(sim.toasts).toEqual(['验证码发送过于频繁,请30秒后再试'])
    expect(p.codeControl()).toEqual({ text: '获取验证码', tappable: true })

    codeReply = { code: 200, msg: '验证码已发送' }
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await p.tap('获取验证码')
    expect(formOf(requestsTo('/getcode')[1].body)).toEqual({ mobile: 'sealed:' + PHONE })
    expect(p.codeControl()).toEqual({ text: '已发送59秒后重发', tappable: false })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.codeControl()).toEqual({ text: '获取验证码', tappable: true })
  })

  it('sends one SMS for taps while the request is under way, and takes taps again once it failed', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await p.type('请输入:我确定自愿注销账号', PHRASE)
    let answer!: (reply: object) => void
    fake = fakeTransport(() => new Promise((resolve) => (answer = (reply) => resolve(jsonAnswer(reply)))))
    setTransport(fake.transport)

    await p.tap('获取验证码')
    await p.tap('获取验证码')
    expect(requestsTo('/getcode')).toHaveLength(1)

    answer({ code: 400, msg: '发送失败' })
    await flushPromises()
    await p.tap('获取验证码')
    expect(requestsTo('/getcode')).toHaveLength(2)
  })

  it('reads the phone again each time the page is shown', async () => {
    await openWith({ mqtt_user: PHONE })
    await navigateTo(OTHER)
    const store = useAppStore()
    store.SET_USERINFO({ ...store.userInfo, mqtt_user: '13700137007' })
    await navigateBack()
    await flushPromises()
    expect(new PageView().phone()).toBe('13700137007')
  })
})

describe('the closure', () => {
  it('a refusal keeps the page; each tap posts at once; a 200 logs out to the login page', async () => {
    const p = await openWith({ mqtt_user: PHONE })
    await p.type('请输入验证码', '112233')
    await p.type('请输入:我确定自愿注销账号', PHRASE)

    closureReplies.push({ code: 400, msg: '验证码错误' }, { code: 200, msg: '账号已注销' })
    await p.tap('确认提交')
    expect(sim.toasts).toEqual(['验证码错误'])
    expect(getCurrentPages().at(-1)?.route).toBe(PAGE.slice(1))

    await p.tap('确认提交')
    expect(requestsTo('/user_closure').map((r) => formOf(r.body))).toEqual([
      { telephone: PHONE, code: '112233', text: PHRASE },
      { telephone: PHONE, code: '112233', text: PHRASE },
    ])
    expect(sim.toasts.at(-1)).toBe('账号已注销')
    await vi.waitFor(() => expect(getCurrentPages().map((pg) => pg.route)).toEqual(['pages/login/login']))
    await settled()
    expect(storage.getText('token_tevo_session_id')).toBe('')
    expect(storage.getText('user_Authentication')).toBe('')
  })
})
