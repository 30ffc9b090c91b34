import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/timers'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  registerPages,
  reLaunch,
  resetShell,
  settled,
  switchTab,
} from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import type { SavedAccount, UserRecord } from '@/types/user'
import { mountShell } from '@/test/shellHarness'
import { fakeServer, httpError, keysOf, memorySecureStore } from '@/test/fakeServer'
import { lastToast, toasts, ui } from '@/test/fakeUi'
import { upsertSavedAccount } from './afterLogin'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
// Readable stand-in for the RSA step: what went in, with the server time it was sealed with.
vi.mock('@/core/crypto', async () => {
  const { storage } = await import('@/platform/storage')
  return { loadFieldCrypto: async () => ({ encrypt: (t: string) => `enc(${t}|${storage.getText('token_tevo_time')})` }) }
})

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const WEB = '/subpackage/webViewPage/webViewPage'
const PHONE = '13800138001'
const TIME = '1700000000'

const RECORD = {
  code: 654321,
  uid: 10001,
  user: PHONE,
  nickname: '晓峰通信',
  avatar: 'https://api.test/a.svg',
  Authentication: 'AUTH-REC',
  session: 'S-REC',
} as unknown as UserRecord

let server: ReturnType<typeof fakeServer>
let shell: VueWrapper
let secure: Map<string, string>

function mountApp(routes: string[] = [HOME, ABOUT, WEB]): void {
  shell = mountShell(routes).wrapper
  registerPages({ [LOGIN]: () => import('./login.vue'), '/pages/register/register': () => import('../register/register.vue') })
}

async function openLogin(query = ''): Promise<void> {
  await reLaunch(LOGIN + query)
  await settle()
}

const layer = (): DOMWrapper<Element> => shell.find(`[data-route="${LOGIN.slice(1)}"]`)
const input = (placeholder: string) => layer().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
function button(text: string): DOMWrapper<Element> {
  const found = layer()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const topRoute = () => getCurrentPages().at(-1)?.route

async function fill(fields: { phone?: string; code?: string; password?: string; agree?: boolean }): Promise<void> {
  if (fields.phone !== undefined) await input('请输入您的手机号').setValue(fields.phone)
  if (fields.code !== undefined) await input('请输入验证码').setValue(fields.code)
  if (fields.password !== undefined) await input('请输入密码').setValue(fields.password)
  if (fields.agree) await layer().find('[role="checkbox"]').trigger('click')
}

async function submit(): Promise<void> {
  await button('登录').trigger('click')
  await settle(1000)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  secure = memorySecureStore()
  server = fakeServer({
    '/v1/login': () => ({ code: 200, msg: '登录成功', Authentication: 'AUTH-LOGIN' }),
    '/v1/login/simlogin': () => ({ code: 200, msg: '登录成功', Authentication: 'AUTH-SMS' }),
    '/v1/user/GetUserInfo': () => RECORD,
  })
  setTransport(server.fake.transport)
  storage.set('token_tevo_time', TIME)
})

afterEach(async () => {
  // Unloading the pages stops their timers, so that nothing of this test navigates in the next.
  resetShell()
  shell?.unmount()
  await vi.runOnlyPendingTimersAsync()
  await settled()
  vi.useRealTimers()
  setTransport()
})

describe('login form', () => {
  beforeEach(async () => {
    mountApp()
    await openLogin()
  })

  it.each<[string, 'pswd' | 'code' | 'forget', Parameters<typeof fill>[0], string]>([
    ['the agreement before anything', 'pswd', { phone: '', password: '' }, '请勾选同意协议'],
    ['an empty phone', 'pswd', { phone: ' ', password: 'pw', agree: true }, '请输入手机号'],
    ['a phone that is no mobile number', 'pswd', { phone: '1380013800', password: 'pw', agree: true }, '请输入正确的11位手机号'],
    ['an empty password', 'pswd', { phone: PHONE, agree: true }, '请输入密码'],
    ['an empty code', 'code', { phone: PHONE, agree: true }, '请输入验证码'],
    ['an empty new password before the code', 'forget', { phone: PHONE, agree: true }, '请输入新密码'],
    ['an empty code after the new password', 'forget', { phone: PHONE, password: 'new1234a', agree: true }, '请输入验证码'],
  ])('refuses %s and sends nothing', async (_, state, fields, text) => {
    if (state === 'code') await button('验证码登录').trigger('click')
    if (state === 'forget') await button('忘记密码').trigger('click')
    await fill(fields)
    const before = server.fake.requests.length
    await submit()
    expect(lastToast()).toBe(text)
    expect(server.fake.requests.length).toBe(before)
  })

  it.each<[string, 'pswd' | 'code' | 'forget', string, Record<string, string>]>([
    ['pswd', 'pswd', '/v1/login', { user: `enc(${PHONE}|${TIME})`, password: `enc(demo1234|${TIME})`, agreement: '1' }],
    ['code', 'code', '/v1/login/simlogin', { user: `enc(${PHONE}|${TIME})`, code: '123456', agreement: '1' }],
    [
      'forget',
      'forget',
      '/v1/login/backpwd',
      { user: `enc(${PHONE}|${TIME})`, password: `enc(demo1234|${TIME})`, agreement: '1', code: '123456' },
    ],
  ])('in "%s" sends its request with the fields in order, encrypted with the server time', async (_, state, path, fields) => {
    if (state === 'code') await button('验证码登录').trigger('click')
    if (state === 'forget') await button('忘记密码').trigger('click')
    await fill({
      phone: PHONE,
      agree: true,
      ...(state !== 'pswd' && { code: '123456' }),
      ...(state !== 'code' && { password: 'demo1234' }),
    })
    await submit()
    const [request] = server.sent(path)
    expect(keysOf(request)).toEqual(Object.keys(fields))
    expect(Object.fromEntries(new URLSearchParams(request.body as string))).toEqual(fields)
  })

  it('shows the rows of each state and keeps the typed values across states', async () => {
    const rows = () =>
      layer()
        .findAll('input')
        .map((i) => i.attributes('placeholder'))
    expect(rows()).toEqual(['请输入您的手机号', '请输入密码'])
    await fill({ phone: PHONE, password: 'pw' })
    await button('验证码登录').trigger('click')
    expect(rows()).toEqual(['请输入您的手机号', '请输入验证码'])
    expect(layer().text()).not.toContain('忘记密码')
    await button('密码登录').trigger('click')
    await button('忘记密码').trigger('click')
    expect(rows()).toEqual(['请输入您的手机号', '请输入验证码', '请输入密码'])
    expect(layer().findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(input('请输入密码').element.value).toBe('pw')
    expect(input('请输入您的手机号').element.value).toBe(PHONE)
  })

  it.each([
    ['a refusal', () => ({ code: 201, msg: '账号或密码错误' }), '账号或密码错误'],
    ['an HTTP error', () => httpError(502), '登录失败'],
    ['no answer', () => new Error('offline'), '登录失败'],
    [
      'a 200 answer that is no JSON (a gateway page)',
      () => ({ status: 200, headers: {}, text: '<html>502 Bad Gateway</html>' }),
      '登录失败',
    ],
    ['a refusal whose msg is no text', () => ({ code: 201, msg: { text: '账号或密码错误' } }), '登录失败'],
  ])('stays on the page on %s and says so', async (_, answer, text) => {
    server.routes['/v1/login'] = answer
    await fill({ phone: PHONE, password: 'bad', agree: true })
    await submit()
    expect(lastToast()).toBe(text)
    expect(server.sent('/v1/user/GetUserInfo')).toHaveLength(0)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(input('请输入密码').element.value).toBe('bad')
  })

  it.each([
    ['an answer', () => ({ code: 201, msg: '账号或密码错误' })],
    ['no answer', () => new Error('offline')],
  ])('shows that the login waits until %s comes', async (_, reply) => {
    let release: () => void = () => undefined
    server.routes['/v1/login'] = () => new Promise((r) => (release = () => r(reply())))
    await fill({ phone: PHONE, password: 'bad', agree: true })
    await submit()
    expect(vi.mocked(ui.showLoading)).toHaveBeenCalledWith('', true)
    expect(vi.mocked(ui.hideLoading)).not.toHaveBeenCalled()
    release()
    await settle()
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalledTimes(1)
  })

  it('sends one login for a burst of taps', async () => {
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    for (let i = 0; i < 3; i++) {
      await button('登录').trigger('click')
      await settle(300)
    }
    await settle(1000)
    expect(server.sent('/v1/login')).toHaveLength(1)
  })
})

describe('after a successful login', () => {
  it('stores the phone, the auth token and the order flag before asking for the user record', async () => {
    mountApp()
    await openLogin()
    let atRecordRequest: Record<string, string> = {}
    server.routes['/v1/user/GetUserInfo'] = (fields) => {
      atRecordRequest = {
        login_user: storage.getText('login_user'),
        user_Authentication: storage.getText('user_Authentication'),
        order_refresh: storage.getText('order_refresh'),
        sentAuthentication: fields.Authentication,
        login_uid: fields.login_uid,
      }
      return RECORD
    }
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    expect(server.paths().filter((p) => p !== '/v1/network')).toEqual(['/v1/login', '/v1/user/GetUserInfo'])
    expect(atRecordRequest).toEqual({
      login_user: PHONE,
      user_Authentication: 'AUTH-LOGIN',
      order_refresh: '1',
      sentAuthentication: 'AUTH-LOGIN',
      login_uid: '0',
    })
    expect(useAppStore().userInfo).toEqual(RECORD)
  })

  const saved = (over: Partial<SavedAccount>): SavedAccount => ({
    uid: 10001,
    user: '13800000000',
    nickname: 'old',
    avatar: 'old.png',
    authentication: 'AUTH-OLD',
    seesion: 'S-OLD',
    pwd: 'first-pwd',
    ...over,
  })

  it('appends a new account with the typed password of a password login', async () => {
    mountApp()
    const other = saved({ uid: 10002, user: '13900139002', pwd: '' })
    useAppStore().SET_USERACCOUTLIST([other])
    await openLogin()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    expect(useAppStore().userAccountList).toEqual([
      other,
      {
        uid: 10001,
        user: PHONE,
        nickname: '晓峰通信',
        avatar: 'https://api.test/a.svg',
        authentication: 'AUTH-REC',
        seesion: 'S-REC',
        pwd: 'demo1234',
      },
    ])
    // The store writes storage after the current task.
    await vi.runAllTimersAsync()
    expect(storage.get('userAccountList')).toEqual([
      { uid: 10002, user: '13900139002', nickname: 'old', avatar: 'old.png' },
      { uid: 10001, user: PHONE, nickname: '晓峰通信', avatar: 'https://api.test/a.svg' },
    ])
    expect(JSON.parse(secure.get('account:10001') ?? '{}')).toEqual({
      authentication: 'AUTH-REC',
      seesion: 'S-REC',
      pwd: 'demo1234',
    })
  })

  it('an SMS-code login of a saved account updates it in place and keeps its pwd', async () => {
    mountApp()
    const list = [saved({ uid: '10001' }), saved({ uid: 10002, pwd: 'b' })]
    useAppStore().SET_USERACCOUTLIST(list)
    await openLogin()
    await button('验证码登录').trigger('click')
    await fill({ phone: PHONE, code: '123456', agree: true })
    await submit()
    expect(useAppStore().userAccountList).toEqual([
      {
        ...list[0],
        user: PHONE,
        nickname: '晓峰通信',
        avatar: 'https://api.test/a.svg',
        authentication: 'AUTH-REC',
        seesion: 'S-REC',
      },
      list[1],
    ])
  })

  it.each<[string, string, string]>([
    ['a password login', 'demo1234', 'demo1234'],
    ['an SMS-code login', '', ''],
  ])('a new account saved by %s gets that pwd', (_, typed, pwd) => {
    expect(upsertSavedAccount([], RECORD, typed)).toEqual([expect.objectContaining({ uid: 10001, pwd })])
  })

  it('a record without tokens keeps the ones the client holds for the entry', () => {
    storage.set('user_Authentication', 'AUTH-HELD')
    storage.set('token_tevo_session_id', 'S-HELD')
    const [entry] = upsertSavedAccount([], { ...RECORD, Authentication: '', session: undefined }, '')
    expect(entry).toMatchObject({ authentication: 'AUTH-HELD', seesion: 'S-HELD' })
  })

  it.each<[string, () => object, boolean]>([
    ['the user record', () => RECORD, true],
    ['another reply', () => ({ code: 201, msg: '登录已过期' }), false],
  ])('after %s goes back to the page that opened the login', async (_, answer, savesAccount) => {
    server.routes['/v1/user/GetUserInfo'] = answer
    mountApp()
    await switchTab(HOME)
    await navigateTo(ABOUT)
    await navigateTo(LOGIN)
    await settle()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1), ABOUT.slice(1)])
    expect(useAppStore().userAccountList).toHaveLength(savesAccount ? 1 : 0)
  })

  it('does not move a user who left the login page before the record came', async () => {
    let answer: (v: object) => void = () => undefined
    server.routes['/v1/user/GetUserInfo'] = () => new Promise((resolve) => (answer = resolve))
    mountApp()
    await switchTab(HOME)
    await navigateTo(ABOUT)
    await navigateTo(LOGIN)
    await settle()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await navigateBack()
    answer(RECORD)
    await settle()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1), ABOUT.slice(1)])
    expect(useAppStore().userAccountList).toHaveLength(1)
  })

  it('alone on the stack switches to the home tab', async () => {
    mountApp()
    await openLogin()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1)])
  })

  it('asks for the home tab even while it has no screen, and stays put', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountApp([ABOUT])
    await openLogin()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(errors.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(/switchTab:fail page "\/pages\/index\/index"/),
    )
    expect(topRoute()).toBe(LOGIN.slice(1))
  })

  it('stays on the page with the tokens stored when the user-record request fails', async () => {
    server.routes['/v1/user/GetUserInfo'] = () => httpError(500)
    mountApp()
    await switchTab(HOME)
    await navigateTo(LOGIN)
    await settle()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(storage.getText('user_Authentication')).toBe('AUTH-LOGIN')
    expect(useAppStore().userAccountList).toEqual([])
  })
})

describe('opening the page', () => {
  it('fills the last phone and the password an account switch left', async () => {
    storage.set('login_user', PHONE)
    secure.set('login_user_pwd', 'left-by-switch')
    mountApp()
    await openLogin()
    expect(input('请输入您的手机号').element.value).toBe(PHONE)
    expect(input('请输入密码').element.value).toBe('left-by-switch')
    expect(layer().text()).not.toContain('新增账号')
  })

  it('with back=add shows the bar "新增账号" and an empty form: the saved password comes only with its phone', async () => {
    storage.set('login_user', PHONE)
    secure.set('login_user_pwd', 'left-by-switch')
    mountApp()
    await openLogin('?back=add')
    expect(layer().find('.baseNavBar_title').text()).toBe('新增账号')
    expect(input('请输入您的手机号').element.value).toBe('')
    expect(input('请输入密码').element.value).toBe('')
  })

  it('asks for a server time on load and on each input until one is stored', async () => {
    storage.remove('token_tevo_time')
    server.routes['/v1/network'] = () => ({ code: 200 })
    mountApp()
    await openLogin()
    await input('请输入您的手机号').setValue('1')
    await input('请输入您的手机号').setValue('13')
    await settle()
    expect(server.sent('/v1/network')).toHaveLength(3)
    server.routes['/v1/network'] = () => ({ code: 200, time: TIME })
    await input('请输入您的手机号').setValue('138')
    await settle()
    await input('请输入您的手机号').setValue('1380')
    await settle()
    expect(server.sent('/v1/network')).toHaveLength(4)
  })

  it('a submit whose bootstrap fails ends without a word of its own', async () => {
    storage.remove('token_tevo_time')
    server.routes['/v1/network'] = () => new Error('offline')
    mountApp()
    await openLogin()
    await submit()
    expect(server.paths()).toEqual(['/v1/network', '/v1/network'])
    expect(toasts()).toEqual([])
  })

  it('opens the agreements in the web page, without the session token', async () => {
    storage.set('token_tevo_session_id', 'S-1')
    mountApp()
    await openLogin()
    await layer().find('a:nth-of-type(2)').trigger('click')
    await settled()
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe(WEB.slice(1))
    expect(page.query.pageUrl).toBe(
      'https://api.test/vorq/api/v1/privacy/privacy/apps?title=' + encodeURIComponent('用户服务协议'),
    )
    await navigateTo(LOGIN)
    await settle()
    await layer().find('a').trigger('click')
    await settled()
    expect(getCurrentPages().at(-1)!.query.pageUrl).toBe(
      'https://api.test/vorq/api/v1/privacy/privacy/use?title=' + encodeURIComponent('隐私保护政策'),
    )
  })

  it('"注册代理" replaces the page with the registration', async () => {
    mountApp()
    await openLogin()
    await button('注册代理').trigger('click')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/register/register'])
  })
})

describe('password reset', () => {
  async function reset(): Promise<void> {
    await button('忘记密码').trigger('click')
    await fill({ phone: PHONE, code: '123456', password: 'new1234a', agree: true })
    await submit()
  }

  it('moves to the code state and goes back one page 3 s later', async () => {
    server.routes['/v1/login/backpwd'] = () => ({ code: 200, msg: '密码重置成功,请使用新密码登录' })
    mountApp()
    await switchTab(HOME)
    await navigateTo(LOGIN)
    await settle()
    await reset()
    expect(lastToast()).toBe('密码重置成功,请使用新密码登录')
    expect(layer().find('[aria-selected="true"]').text()).toBe('验证码登录')
    await settle(2900)
    expect(topRoute()).toBe(LOGIN.slice(1))
    await settle(100)
    await settled()
    expect(topRoute()).toBe(HOME.slice(1))
  })

  it('alone on the stack stays, in the code state', async () => {
    server.routes['/v1/login/backpwd'] = () => ({ code: 200, msg: 'ok' })
    mountApp()
    await openLogin()
    await reset()
    await settle(5000)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(layer().find('[aria-selected="true"]').text()).toBe('验证码登录')
  })

  it.each([
    [() => ({ code: 201, msg: '验证码错误' }), '验证码错误'],
    [() => httpError(500), '重置密码失败'],
  ])('a refusal or failure stays in the reset state and says so', async (answer, text) => {
    server.routes['/v1/login/backpwd'] = answer
    mountApp()
    await openLogin()
    await reset()
    expect(lastToast()).toBe(text)
    expect(layer().findAll('[aria-selected="true"]')).toHaveLength(0)
  })
})

describe('SMS code behind the captcha', () => {
  const IMAGE = 'data:image/svg+xml;base64,PHN2Zy8+'

  // Loaded once here, so that the popup's lazy load inside a test is quick.
  beforeAll(() => import('@/components/accounts/CaptchaModal.vue'))

  beforeEach(async () => {
    let n = 0
    server.routes['/v1/login/captcha/image'] = () => ({ code: 200, data: { image: IMAGE, token: 'IMG-' + ++n, expire: 120 } })
    server.routes['/v1/login/captcha/verify'] = (f) => ({ code: 200, msg: '验证成功', data: { verifyToken: 'VT-' + f.token } })
    server.routes['/v1/login/code/getcode2'] = () => ({ code: 200, msg: '验证码已发送' })
    mountApp()
    await openLogin()
    await button('验证码登录').trigger('click')
    await fill({ phone: PHONE })
  })

  const codeButton = () => layer().find('.login_codeButton')
  const dialog = () => layer().find('[role="dialog"]')

  async function tapCode(): Promise<void> {
    await codeButton().trigger('click')
    await settle()
  }

  async function solveCaptcha(code = 'ab3d'): Promise<void> {
    await vi.waitFor(() => expect(dialog().exists() && dialog().isVisible()).toBe(true))
    await settle()
    const field = dialog().find('input')
    await field.setValue(code)
    const confirm = dialog()
      .findAll('button')
      .find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await settle()
  }

  it('opens the captcha without a token, then sends with its token and counts down', async () => {
    await tapCode()
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(0)
    await solveCaptcha()
    const [sms] = server.sent('/v1/login/code/getcode2')
    expect(keysOf(sms)).toEqual(['mobile', 'type', 'verifyToken'])
    expect(Object.fromEntries(new URLSearchParams(sms.body as string))).toEqual({
      mobile: `enc(${PHONE}|${TIME})`,
      type: 'login',
      verifyToken: 'VT-IMG-1',
    })
    expect(lastToast()).toBe('验证码已发送')
    expect(codeButton().text()).toBe('已发送59秒后重发')
    await settle(1000)
    expect(codeButton().text()).toBe('已发送58秒后重发')

    await tapCode()
    expect(lastToast()).toBe('验证码已经发送到手机,请稍后再试')
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(1)

    await settle(58_000)
    expect(codeButton().text()).toBe('已发送0秒后重发')
    await settle(1000)
    expect(codeButton().text()).toBe('获取验证码')
    // The token went with the code: the next request needs the captcha again.
    await tapCode()
    await vi.waitFor(() => expect(server.sent('/v1/login/captcha/image')).toHaveLength(2))
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(1)
  })

  it('tests the phone before opening the captcha, and needs no agreement', async () => {
    await fill({ phone: '' })
    await tapCode()
    expect(lastToast()).toBe('请输入手机号')
    await fill({ phone: '12345' })
    await tapCode()
    expect(lastToast()).toBe('请输入正确的11位手机号')
    expect(server.sent('/v1/login/captcha/image')).toHaveLength(0)
    await fill({ phone: PHONE })
    await tapCode()
    await solveCaptcha()
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(1)
  })

  it('a refusal naming the image captcha drops the token and reopens the captcha', async () => {
    server.routes['/v1/login/code/getcode2'] = () => ({ code: 201, msg: '图形验证码已失效,请重新验证' })
    await tapCode()
    await solveCaptcha()
    expect(lastToast()).toBe('图形验证码已失效,请重新验证')
    await vi.waitFor(() => expect(server.sent('/v1/login/captcha/image')).toHaveLength(2))
    server.routes['/v1/login/code/getcode2'] = () => ({ code: 200, msg: '验证码已发送' })
    await solveCaptcha()
    expect(server.sent('/v1/login/code/getcode2').map((r) => new URLSearchParams(r.body as string).get('verifyToken'))).toEqual([
      'VT-IMG-1',
      'VT-IMG-2',
    ])
  })

  it.each([
    ['another refusal', () => ({ code: 201, msg: '验证码发送过于频繁,请30秒后再试' }), '验证码发送过于频繁,请30秒后再试'],
    ['a failure', () => httpError(500), '发送验证码失败'],
  ])('after %s the token stays: the next tap sends again without the captcha', async (_, answer, text) => {
    server.routes['/v1/login/code/getcode2'] = answer
    await tapCode()
    await solveCaptcha()
    expect(lastToast()).toBe(text)
    await tapCode()
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(2)
    expect(server.sent('/v1/login/captcha/image')).toHaveLength(1)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('asks for "backpwd" codes in the reset state; the countdown outlives the state', async () => {
    await button('密码登录').trigger('click')
    await button('忘记密码').trigger('click')
    await tapCode()
    await solveCaptcha()
    expect(new URLSearchParams(server.sent('/v1/login/code/getcode2')[0].body as string).get('type')).toBe('backpwd')
    await button('验证码登录').trigger('click')
    expect(codeButton().text()).toBe('已发送59秒后重发')
  })

  it('stops its timers when the page goes', async () => {
    await tapCode()
    await solveCaptcha()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await redirectTo(ABOUT)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
