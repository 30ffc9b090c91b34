/*
 * Drives the two password pages through the rendered page and a fake server, checking what they
 * show, which input they refuse, what they post and when they leave. `open` stores the opened page
 * in the module-level `page`, which `posted` and `routes` read, so neither works before it. Both
 * setter routes answer with the shared `reply`. Tests that submit open the page first, then fake
 * the clock, then fill and submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import { openPage, type PageView } from '@/test/pageHarness'
import type { Answer } from '@/test/fakeServer'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const SAFE = '/subpackage/editPassword/editPassword'
const LOGIN_PWD = '/subpackage/passwordEdit/passwordEdit'

/**
 * The route handlers read this when a request arrives, not when the page opens, so a test may
 * replace it up to the moment of submitting. It is set back to a success before each test.
 */
let reply: object
let page: PageView

async function open(route: string): Promise<PageView> {
  // The two `from` routes are the history below the page under test; they are what must remain
  // once a successful change has left it.
  page = await openPage(route, {
    from: ['/pages/index/index', '/subpackage/setup/setup'],
    replies: {
      // The user record never comes back: the page must leave anyway.
      '/v1/user/GetUserInfo': () => new Promise<Answer>(() => {}),
      '/v1/user/setUserInfo/setSafePwd': () => reply,
      '/v1/user/setUserInfo/passwordEdit': () => reply,
    },
  })
  return page
}

const fieldsOf = (p: PageView) =>
  [...p.root.querySelectorAll('input')].map((i) => ({ placeholder: i.placeholder, type: i.type, value: i.value }))

async function fill(p: PageView, values: string[]): Promise<void> {
  // Values go in by position, and a field without one is emptied. Assigning `value` from code
  // fires no event, so without the dispatched `input` the page would not learn of the text.
  p.root.querySelectorAll('input').forEach((el, i) => {
    el.value = values[i] ?? ''
    el.dispatchEvent(new Event('input'))
  })
  await flushPromises()
}

/** Taps "立即提交" and waits out the one-second debounce. */
async function submit(p: PageView, taps = 1): Promise<void> {
  // All taps happen before the clock moves, so a burst falls into one debounce period. The advance
  // below needs the timers to be faked already.
  for (let i = 0; i < taps; i++) await p.tap('立即提交')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

/** The toasts, a success marked with "✓". */
const shown = () => vi.mocked(ui.toast).mock.calls.map(([o]) => (o.icon === 'success' ? '✓ ' : '') + o.title)
/**
 * Matches on a part of the address and decodes each form body into a plain object, so a test can
 * compare the whole set of fields and notice an extra one.
 */
const posted = (path: string) =>
  page.server.fake.requests
    .filter((r) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))))
const routes = () => page.routes()

beforeEach(() => {
  reply = { code: 200, msg: '修改成功' }
})

async function withFakeTimers<T>(run: () => Promise<T>): Promise<T> {
  // Only the timeout pair is faked; dates, intervals and promise callbacks go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return run()
}

describe('editPassword: a new safe password confirmed by the login password', () => {
  it('shows the section and its three masked fields with their tips', async () => {
    const p = await open(SAFE)
    expect(p.text()).toContain('设置安全密码')
    expect(fieldsOf(p).map((f) => `${f.placeholder}/${f.type}`)).toEqual([
      '请输入登录密码/password',
      '请输入新安全密码/password',
      '请再次输入安全密码/password',
    ])
    for (const t of [
      '登录密码',
      '请输入您的登录密码以确认身份',
      '新安全密码',
      '密码长度建议6-20位',
      '确认安全密码',
      '请再次输入以确认密码',
    ]) {
      expect(p.text()).toContain(t)
    }
  })

  // The first empty field from the top decides the toast, and the two new passwords are compared
  // only when all three are filled: with '', 'abc123', 'abc123' the pair matches, yet the login
  // password is asked for.
  it.each([
    { values: ['', '', ''], toast: '请输入登录密码' },
    { values: ['', 'abc123', 'abc123'], toast: '请输入登录密码' },
    { values: ['demo1234', '', 'abc123'], toast: '请输入安全密码' },
    { values: ['demo1234', 'abc123', ''], toast: '请输入确认密码' },
    { values: ['demo1234', 'abc123', 'abc124'], toast: '两次密码不一致' },
  ])('$values is refused with "$toast" and nothing is sent', async ({ values, toast }) => {
    const p = await open(SAFE)
    await withFakeTimers(async () => {
      await fill(p, values)
      await submit(p)
    })
    expect(shown()).toEqual([toast])
    expect(posted('/setSafePwd')).toEqual([])
  })

  it('posts loginPwd = the login password, safePwd = the new one, as typed; on 200 leaves a second later', async () => {
    const p = await open(SAFE)
    await withFakeTimers(async () => {
      // A one-character password is posted unchanged, so the 6-20 length on the page is advice and
      // not a check. The three taps must give a single request.
      await fill(p, ['demo1234', '7', '7'])
      await submit(p, 3)
      expect(posted('/setSafePwd')).toEqual([{ loginPwd: 'demo1234', safePwd: '7' }])
      expect(shown()).toEqual(['✓ 修改成功'])
      // The request went out when the debounce ended, and the delay before leaving starts with its
      // reply. At 999 ms the page is still on top; the one further millisecond completes the 1000.
      await vi.advanceTimersByTimeAsync(999)
      expect(routes().at(-1)).toBe(SAFE.slice(1))
      await vi.advanceTimersByTimeAsync(1)
    })
    // Going back finishes some time after the timer fires, hence the polling. The user record is
    // still pending here, so arriving at this stack shows that it was not waited for.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'subpackage/setup/setup']))
    expect(posted('/GetUserInfo')).toHaveLength(1)
  })
})

describe('passwordEdit: a new login password confirmed by the safe password', () => {
  it('shows its two masked fields', async () => {
    const p = await open(LOGIN_PWD)
    expect(p.text()).toContain('修改登录密码')
    expect(fieldsOf(p).map((f) => `${f.placeholder}/${f.type}`)).toEqual(['请输入新登录密码/password', '请输入安全密码/password'])
    expect(p.text()).toContain('密码长度建议8-20位，包含字母和数字')
    expect(p.text()).toContain('请输入您的安全密码以确认修改')
  })

  it.each([
    { values: ['', ''], toast: '请输入登录密码' },
    { values: ['', '246810'], toast: '请输入登录密码' },
    { values: ['newpass88', ''], toast: '请输入安全密码' },
  ])('$values is refused with "$toast"', async ({ values, toast }) => {
    const p = await open(LOGIN_PWD)
    await withFakeTimers(async () => {
      await fill(p, values)
      await submit(p)
    })
    expect(shown()).toEqual([toast])
    expect(posted('/passwordEdit')).toEqual([])
  })

  // The same two keys as on the other page, but here `loginPwd` carries the new password and
  // `safePwd` the one that confirms it.
  it('posts loginPwd = the new login password and safePwd = the safe password', async () => {
    const p = await open(LOGIN_PWD)
    await withFakeTimers(async () => {
      await fill(p, ['newpass88', '246810'])
      await submit(p)
    })
    expect(posted('/passwordEdit')).toEqual([{ loginPwd: 'newpass88', safePwd: '246810' }])
  })

  it('a refusal shows the server text and keeps the fields and the page', async () => {
    reply = { code: 400, msg: '安全密码错误' }
    const p = await open(LOGIN_PWD)
    await withFakeTimers(async () => {
      await fill(p, ['newpass88', '000000'])
      await submit(p)
      // Twice the delay before leaving, so a departure wrongly started by a refusal would have
      // happened by now.
      await vi.advanceTimersByTimeAsync(2000)
    })
    expect(shown()).toEqual(['安全密码错误'])
    expect(fieldsOf(p).map((f) => f.value)).toEqual(['newpass88', '000000'])
    expect(routes().at(-1)).toBe(LOGIN_PWD.slice(1))
    expect(posted('/GetUserInfo')).toHaveLength(0)
  })
})
