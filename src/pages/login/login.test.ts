/*
 * Checks the login page through its DOM: a case types into fields and taps buttons, then looks at
 * the requests sent, the last toast, the page stack and what was stored. Answers come from a table
 * of routes by path, and the encryption is replaced by readable text. A case prepares storage,
 * calls openLogin, which opens the page and then fakes the timers, and moves the clock on with
 * settle. That order matters, since the page reads storage while it opens. Modules that the page
 * loads late are swapped with doMock before the step that imports them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/timers'
import { getCurrentPages, navigateBack, redirectTo, registerPages, settled, unregisterAllPages } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { PAGE_LOADERS } from '@/pageLoaders'
import { storage } from '@/platform/storage'
import type { SavedAccount, UserRecord } from '@/types/user'
import { fieldsOf, httpError, keysOf, memorySecureStore, type Route } from '@/test/fakeServer'
import { lastToast, toasts, ui } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'
import { upsertSavedAccount } from './afterLogin'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
// Readable stand-in for the RSA step: what went in, with the server time it was sealed with.
vi.mock('@/core/crypto', async () => {
  // Imported inside the factory: vi.mock is hoisted above the file's imports, so the storage
  // binding at the top may not be ready when this runs.
  const { storage } = await import('@/platform/storage')
  // The time is read at the moment of encrypting, so demo1234 becomes enc(demo1234|1700000000)
  // with the time stored in beforeEach.
  return { loadFieldCrypto: async () => ({ encrypt: (t: string) => `enc(${t}|${storage.getText('token_tevo_time')})` }) }
})

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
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

let page: PageView
let secure: Map<string, string>
/** The answers by path: set before the page opens, they are its server's; after, they change it. */
let routes: Record<string, Route>

/**
 * Opens the login signed out, above the pages of `from` (alone by default), with the clock faked
 * from then on. `query` is the page's own ("?back=add").
 */
async function openLogin(options: { query?: string; from?: string[] } = {}): Promise<void> {
  // The case's own routes are spread last and so win over these defaults; a path set in both
  // answers with the case's version.
  page = await openPage(LOGIN + (options.query ?? ''), {
    record: null,
    from: options.from ?? [],
    replies: {
      '/v1/login': () => ({ code: 200, msg: '登录成功', Authentication: 'AUTH-LOGIN' }),
      '/v1/login/simlogin': () => ({ code: 200, msg: '登录成功', Authentication: 'AUTH-SMS' }),
      '/v1/user/GetUserInfo': () => RECORD,
      ...routes,
    },
  })
  routes = page.server.routes
  // Just these four timer functions are faked, Date stays real. Faking starts after the page is
  // open, so that opening it does not hang on a clock that nobody moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

const input = (placeholder: string) => page.field(placeholder)
/**
 * Texts of the selected tabs. In the reset state neither tab is selected, so an empty list is how
 * the cases recognise that state.
 */
const selectedStates = () => [...page.root.querySelectorAll('[aria-selected="true"]')].map((el) => el.textContent?.trim())
/**
 * Stack routes carry no leading slash, hence the slice(1) on the path constants they are compared
 * with.
 */
const topRoute = () => getCurrentPages().at(-1)?.route

/**
 * A field left undefined is not touched, while an empty string is typed as such; agree clicks the
 * checkbox rather than setting a state.
 */
async function fill(fields: { phone?: string; code?: string; password?: string; agree?: boolean }): Promise<void> {
  if (fields.phone !== undefined) await page.type('请输入您的手机号', fields.phone)
  if (fields.code !== undefined) await page.type('请输入验证码', fields.code)
  if (fields.password !== undefined) await page.type('请输入密码', fields.password)
  if (fields.agree) page.root.querySelector<HTMLElement>('[role="checkbox"]')!.click()
}

/**
 * Advances a full second because the action behind the tap does not run at once; the timing in the
 * password reset case shows it running at the end of that second. The second settle lets the work
 * after the reply finish.
 */
async function submit(): Promise<void> {
  await page.tap('登录')
  await settle(1000)
  await settle()
}

// Runs before the beforeEach of the groups, so routes is empty and a server time is stored by the
// time they open the page. With a time present the page does not have to ask /v1/network.
beforeEach(() => {
  routes = {}
  secure = memorySecureStore()
  storage.set('token_tevo_time', TIME)
})

describe('login form', () => {
  beforeEach(() => openLogin())

  // The rows fix the order of the checks: the first leaves everything out and hears about the
  // agreement alone, a phone of one blank counts as empty, and 1380013800 has 10 digits where 11
  // are wanted. In the reset state the password is checked before the code.
  it.each<[string, 'pswd' | 'code' | 'forget', Parameters<typeof fill>[0], string]>([
    ['the agreement before anything', 'pswd', { phone: '', password: '' }, '请勾选同意协议'],
    ['an empty phone', 'pswd', { phone: ' ', password: 'pw', agree: true }, '请输入手机号'],
    ['a phone that is no mobile number', 'pswd', { phone: '1380013800', password: 'pw', agree: true }, '请输入正确的11位手机号'],
    ['an empty password', 'pswd', { phone: PHONE, agree: true }, '请输入密码'],
    ['an empty code', 'code', { phone: PHONE, agree: true }, '请输入验证码'],
    ['an empty new password before the code', 'forget', { phone: PHONE, agree: true }, '请输入新密码'],
    ['an empty code after the new password', 'forget', { phone: PHONE, password: 'new1234a', agree: true }, '请输入验证码'],
  ])('refuses %s and sends nothing', async (_, state, fields, text) => {
    if (state === 'code') await page.tap('验证码登录')
    if (state === 'forget') await page.tap('忘记密码')
    await fill(fields)
    const before = page.server.paths().length
    await submit()
    expect(lastToast()).toBe(text)
    expect(page.server.paths().length).toBe(before)
  })

  // The phone and the password travel encrypted, while the SMS code and the agreement go as plain
  // text.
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
    if (state === 'code') await page.tap('验证码登录')
    if (state === 'forget') await page.tap('忘记密码')
    await fill({
      phone: PHONE,
      agree: true,
      ...(state !== 'pswd' && { code: '123456' }),
      ...(state !== 'code' && { password: 'demo1234' }),
    })
    await submit()
    // Checked apart from the values, because toEqual ignores the order of keys; Object.keys gives
    // them as written in the row.
    expect(keysOf(page.requests(path)[0])).toEqual(Object.keys(fields))
    expect(page.sent(path, 0)).toEqual(fields)
  })

  it('shows the rows of each state and keeps the typed values across states', async () => {
    const rows = () => [...page.root.querySelectorAll('input')].map((i) => i.placeholder)
    expect(rows()).toEqual(['请输入您的手机号', '请输入密码'])
    await fill({ phone: PHONE, password: 'pw' })
    await page.tap('验证码登录')
    expect(rows()).toEqual(['请输入您的手机号', '请输入验证码'])
    expect(page.text()).not.toContain('忘记密码')
    await page.tap('密码登录')
    await page.tap('忘记密码')
    expect(rows()).toEqual(['请输入您的手机号', '请输入验证码', '请输入密码'])
    expect(selectedStates()).toEqual([])
    expect(input('请输入密码').value).toBe('pw')
    expect(input('请输入您的手机号').value).toBe(PHONE)
  })

  // The server's msg is shown when it is a text; a transport or HTTP error, a body that does not
  // parse and a msg that is an object fall back to the fixed 登录失败.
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
    page.server.routes['/v1/login'] = answer
    await fill({ phone: PHONE, password: 'bad', agree: true })
    await submit()
    expect(lastToast()).toBe(text)
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(0)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(input('请输入密码').value).toBe('bad')
  })

  it.each([
    ['an answer', () => ({ code: 201, msg: '账号或密码错误' })],
    ['no answer', () => new Error('offline')],
  ])('shows that the login waits until %s comes', async (_, reply) => {
    let release: () => void = () => undefined
    // The reply is held back until release is called. release is assigned when the request
    // arrives, so calling it before submit would do nothing. An Error is resolved here, not
    // thrown, just as the other routes return theirs.
    page.server.routes['/v1/login'] = () => new Promise((r) => (release = () => r(reply())))
    await fill({ phone: PHONE, password: 'bad', agree: true })
    await submit()
    expect(vi.mocked(ui.showLoading)).toHaveBeenCalledWith('', true)
    expect(vi.mocked(ui.hideLoading)).not.toHaveBeenCalled()
    release()
    await settle()
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalledTimes(1)
  })

  // The taps fall at 0, 300 and 600 ms, and 1900 ms have passed at the end, enough for a delayed
  // login to go out; the count must still be one.
  it('sends one login for a burst of taps', async () => {
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    for (let i = 0; i < 3; i++) {
      await page.tap('登录')
      await settle(300)
    }
    await settle(1000)
    expect(page.requests('/v1/login')).toHaveLength(1)
  })
})

describe('after a successful login', () => {
  it('stores the phone, the auth token and the order flag before asking for the user record', async () => {
    await openLogin()
    let atRecordRequest: Record<string, string> = {}
    // Storage is copied while the request is being answered, since a look after submit could not
    // prove what was written before the request.
    routes['/v1/user/GetUserInfo'] = (fields) => {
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
    expect(page.server.paths().filter((p) => p !== '/v1/network')).toEqual(['/v1/login', '/v1/user/GetUserInfo'])
    // AUTH-LOGIN is the token of the login reply, already sent with this request; login_uid is
    // still 0, as no user record has come yet.
    expect(atRecordRequest).toEqual({
      login_user: PHONE,
      user_Authentication: 'AUTH-LOGIN',
      order_refresh: '1',
      sentAuthentication: 'AUTH-LOGIN',
      login_uid: '0',
    })
    expect(useAppStore().userInfo).toEqual(RECORD)
  })

  // Apart from the uid, these values differ from those a login brings, so a field that an update
  // missed, or a pwd that it wrongly replaced, shows in the comparison.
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
    await openLogin()
    const other = saved({ uid: 10002, user: '13900139002', pwd: '' })
    useAppStore().SET_USERACCOUTLIST([other])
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
    // Plain storage gets the four display fields; the tokens and pwd are missing here and are
    // looked up in the secure store next, under "account:" and the uid.
    expect(storage.get('userAccountList')).toEqual([
      { uid: 10002, user: '13900139002', nickname: 'old', avatar: 'old.png' },
      { uid: 10001, user: PHONE, nickname: '晓峰通信', avatar: 'https://api.test/a.svg' },
    ])
    // The fallback '{}' turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(secure.get('account:10001') ?? '{}')).toEqual({
      authentication: 'AUTH-REC',
      seesion: 'S-REC',
      pwd: 'demo1234',
    })
  })

  it('an SMS-code login of a saved account updates it in place and keeps its pwd', async () => {
    await openLogin()
    // The first uid is text while the record's is a number; they match because uids are compared
    // as strings. The entry keeps its text uid and first-pwd, since an update does not touch
    // either.
    const list = [saved({ uid: '10001' }), saved({ uid: 10002, pwd: 'b' })]
    useAppStore().SET_USERACCOUTLIST(list)
    await page.tap('验证码登录')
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
    // An empty string and a missing value must both fall back to the stored token, so one field
    // uses each.
    const [entry] = upsertSavedAccount([], { ...RECORD, Authentication: '', session: undefined }, '')
    expect(entry).toMatchObject({ authentication: 'AUTH-HELD', seesion: 'S-HELD' })
  })

  // Both replies lead back to the opener, but an account is saved just for the record: with code
  // 201 the result is not ok and the list stays empty.
  it.each<[string, () => object, boolean]>([
    ['the user record', () => RECORD, true],
    ['another reply', () => ({ code: 201, msg: '登录已过期' }), false],
  ])('after %s goes back to the page that opened the login', async (_, answer, savesAccount) => {
    routes['/v1/user/GetUserInfo'] = answer
    await openLogin({ from: [HOME, ABOUT] })
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1), ABOUT.slice(1)])
    expect(useAppStore().userAccountList).toHaveLength(savesAccount ? 1 : 0)
  })

  it('does not move a user who left the login page before the record came', async () => {
    let answer: (v: object) => void = () => undefined
    // Keeps the record request open so that the user can leave in between. answer is set once the
    // request arrives, which submit brings about.
    routes['/v1/user/GetUserInfo'] = () => new Promise((resolve) => (answer = resolve))
    await openLogin({ from: [HOME, ABOUT] })
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await navigateBack()
    answer(RECORD)
    await settle()
    await settled()
    // The user's own back step took the login off and left two pages. A second one after the late
    // record would leave the home tab alone; the account is saved all the same.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1), ABOUT.slice(1)])
    expect(useAppStore().userAccountList).toHaveLength(1)
  })

  it('alone on the stack switches to the home tab', async () => {
    await openLogin()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME.slice(1)])
  })

  it('asks for the home tab even while it has no screen, and stays put', async () => {
    // The spy keeps the expected error out of the output and is also the evidence: the rejected
    // switch is swallowed after the login, so the logged message is what shows that it was tried.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openLogin()
    // This build has no home screen: the login alone is built.
    unregisterAllPages()
    registerPages({ [LOGIN]: PAGE_LOADERS[LOGIN] })
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await settled()
    expect(errors.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(/switchTab:fail page "\/pages\/index\/index"/),
    )
    expect(topRoute()).toBe(LOGIN.slice(1))
  })

  it('stays on the page with the tokens stored when the user-record request fails', async () => {
    routes['/v1/user/GetUserInfo'] = () => httpError(500)
    // The home tab lies underneath, so a step back would be possible; staying shows that the
    // failed request skipped the navigation, not that there was nowhere to go.
    await openLogin({ from: [HOME] })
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
    await openLogin()
    expect(input('请输入您的手机号').value).toBe(PHONE)
    expect(input('请输入密码').value).toBe('left-by-switch')
    expect(page.text()).not.toContain('新增账号')
  })

  it('with back=add shows the bar "新增账号" and an empty form: the saved password comes only with its phone', async () => {
    storage.set('login_user', PHONE)
    secure.set('login_user_pwd', 'left-by-switch')
    await openLogin({ query: '?back=add' })
    await vi.waitFor(() => expect(page.root.querySelector('.baseNavBar_title')?.textContent).toBe('新增账号'))
    expect(input('请输入您的手机号').value).toBe('')
    expect(input('请输入密码').value).toBe('')
  })

  it('asks for a server time on load and on each input until one is stored', async () => {
    storage.remove('token_tevo_time')
    // A success without a time leaves nothing to store, so the page goes on asking: once on load
    // and once for each of the two inputs makes 3.
    routes['/v1/network'] = () => ({ code: 200 })
    await openLogin()
    await page.type('请输入您的手机号', '1')
    await page.type('请输入您的手机号', '13')
    await settle()
    expect(page.requests('/v1/network')).toHaveLength(3)
    routes['/v1/network'] = () => ({ code: 200, time: TIME })
    await page.type('请输入您的手机号', '138')
    await settle()
    await page.type('请输入您的手机号', '1380')
    await settle()
    // The input 138 made the fourth request and got the time; 1380 then found it stored and sent
    // none.
    expect(page.requests('/v1/network')).toHaveLength(4)
  })

  it('a submit whose bootstrap fails ends without a word of its own', async () => {
    storage.remove('token_tevo_time')
    routes['/v1/network'] = () => new Error('offline')
    await openLogin()
    await submit()
    // One request on load, one on the tap. The empty, unagreed form gives no message, so the time
    // is fetched before the fields are checked and its failure ends the submit.
    expect(page.server.paths()).toEqual(['/v1/network', '/v1/network'])
    expect(toasts()).toEqual([])
  })

  it.each([
    [0, '/v1/privacy/privacy/use?title=' + encodeURIComponent('隐私保护政策')],
    [1, '/v1/privacy/privacy/apps?title=' + encodeURIComponent('用户服务协议')],
  ])('opens agreement link %i in the web page, without the session token', async (link, address) => {
    storage.set('token_tevo_session_id', 'S-1')
    await openLogin()
    page.root.querySelectorAll<HTMLElement>('a')[link].click()
    await settled()
    const web = getCurrentPages().at(-1)!
    expect(web.route).toBe('subpackage/webViewPage/webViewPage')
    expect(web.query.pageUrl).toBe('https://api.test/vorq/api' + address)
  })

  it('"注册代理" replaces the page with the registration', async () => {
    await openLogin()
    await page.tap('注册代理')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/register/register'])
  })
})

describe('password reset', () => {
  async function reset(): Promise<void> {
    await page.tap('忘记密码')
    await fill({ phone: PHONE, code: '123456', password: 'new1234a', agree: true })
    await submit()
  }

  it('moves to the code state and goes back one page 3 s later', async () => {
    routes['/v1/login/backpwd'] = () => ({ code: 200, msg: '密码重置成功,请使用新密码登录' })
    await openLogin({ from: [HOME] })
    await reset()
    expect(lastToast()).toBe('密码重置成功,请使用新密码登录')
    expect(selectedStates()).toEqual(['验证码登录'])
    // submit has used 1000 ms already, so 2900 ms more make 3900 since the tap and the page is
    // still there; 100 ms later it goes. The 3 s thus count from the answer to the reset, not from
    // the tap.
    await settle(2900)
    expect(topRoute()).toBe(LOGIN.slice(1))
    await settle(100)
    await settled()
    expect(topRoute()).toBe(HOME.slice(1))
  })

  it('alone on the stack stays, in the code state', async () => {
    routes['/v1/login/backpwd'] = () => ({ code: 200, msg: 'ok' })
    await openLogin()
    await reset()
    await settle(5000)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(selectedStates()).toEqual(['验证码登录'])
  })

  it.each([
    [() => ({ code: 201, msg: '验证码错误' }), '验证码错误'],
    [() => httpError(500), '重置密码失败'],
  ])('a refusal or failure stays in the reset state and says so', async (answer, text) => {
    routes['/v1/login/backpwd'] = answer
    await openLogin()
    await reset()
    expect(lastToast()).toBe(text)
    expect(selectedStates()).toEqual([])
  })
})

describe('SMS code behind the captcha', () => {
  const IMAGE = 'data:image/svg+xml;base64,PHN2Zy8+'

  // Loaded once here, so that the popup's lazy load inside a test is quick.
  beforeAll(() => import('@/components/accounts/CaptchaModal.vue'))

  beforeEach(async () => {
    let n = 0
    // Each image raises the number and verify echoes it: the first captcha gives IMG-1 and
    // VT-IMG-1, the second IMG-2 and VT-IMG-2. The cases read from it which captcha a code request
    // relied on. n starts at 0 for each case.
    routes['/v1/login/captcha/image'] = () => ({ code: 200, data: { image: IMAGE, token: 'IMG-' + ++n, expire: 120 } })
    routes['/v1/login/captcha/verify'] = (f) => ({ code: 200, msg: '验证成功', data: { verifyToken: 'VT-' + f.token } })
    routes['/v1/login/code/getcode2'] = () => ({ code: 200, msg: '验证码已发送' })
    await openLogin()
    await page.tap('验证码登录')
    await fill({ phone: PHONE })
  })

  const codeButton = () => page.root.querySelector<HTMLElement>('.login_codeButton')!
  const codeText = () => codeButton().textContent?.trim()
  const dialog = () => page.root.querySelector<HTMLElement>('[role="dialog"]')

  async function tapCode(): Promise<void> {
    codeButton().click()
    await settle()
  }

  async function solveCaptcha(code = 'ab3d'): Promise<void> {
    // The dialog can be in the document but hidden, so its presence is not enough. waitFor also
    // moves the faked clock on between its tries, so this wait does not hang.
    await vi.waitFor(() => expect(dialog() !== null && dialog()!.style.display !== 'none').toBe(true))
    await settle()
    // The captcha's field has the same placeholder as the form's code field.
    const field = dialog()!.querySelector('input')!
    field.value = code
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    field.dispatchEvent(new Event('input'))
    await settle()
    await page.tap('确认')
    await settle()
  }

  it('opens the captcha without a token, then sends with its token and counts down', async () => {
    await tapCode()
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(0)
    await solveCaptcha()
    expect(keysOf(page.requests('/v1/login/code/getcode2')[0])).toEqual(['mobile', 'type', 'verifyToken'])
    expect(page.sent('/v1/login/code/getcode2', 0)).toEqual({
      mobile: `enc(${PHONE}|${TIME})`,
      type: 'login',
      verifyToken: 'VT-IMG-1',
    })
    expect(lastToast()).toBe('验证码已发送')
    // The count shows 59 right after sending and falls by one a second: after 1 + 58 s it shows 0,
    // and one second later, 60 s in all, the button is back to its idle text.
    expect(codeText()).toBe('已发送59秒后重发')
    await settle(1000)
    expect(codeText()).toBe('已发送58秒后重发')

    await tapCode()
    expect(lastToast()).toBe('验证码已经发送到手机,请稍后再试')
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(1)

    await settle(58_000)
    expect(codeText()).toBe('已发送0秒后重发')
    await settle(1000)
    expect(codeText()).toBe('获取验证码')
    // The token went with the code: the next request needs the captcha again.
    await tapCode()
    await vi.waitFor(() => expect(page.requests('/v1/login/captcha/image')).toHaveLength(2))
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(1)
  })

  it('tests the phone before opening the captcha, and needs no agreement', async () => {
    await fill({ phone: '' })
    await tapCode()
    expect(lastToast()).toBe('请输入手机号')
    await fill({ phone: '12345' })
    await tapCode()
    expect(lastToast()).toBe('请输入正确的11位手机号')
    expect(page.requests('/v1/login/captcha/image')).toHaveLength(0)
    await fill({ phone: PHONE })
    await tapCode()
    await solveCaptcha()
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(1)
  })

  it('a refusal naming the image captcha drops the token and reopens the captcha', async () => {
    // The msg names the 图形验证码, which sets this refusal apart from the one in the next case, where
    // the token is kept.
    routes['/v1/login/code/getcode2'] = () => ({ code: 201, msg: '图形验证码已失效,请重新验证' })
    await tapCode()
    await solveCaptcha()
    expect(lastToast()).toBe('图形验证码已失效,请重新验证')
    await vi.waitFor(() => expect(page.requests('/v1/login/captcha/image')).toHaveLength(2))
    // Swapped before the captcha is solved again, because solving it sends the code request
    // without another tap.
    routes['/v1/login/code/getcode2'] = () => ({ code: 200, msg: '验证码已发送' })
    await solveCaptcha()
    expect(page.requests('/v1/login/code/getcode2').map((r) => fieldsOf(r).verifyToken)).toEqual(['VT-IMG-1', 'VT-IMG-2'])
  })

  it.each([
    ['another refusal', () => ({ code: 201, msg: '验证码发送过于频繁,请30秒后再试' }), '验证码发送过于频繁,请30秒后再试'],
    ['a failure', () => httpError(500), '发送验证码失败'],
  ])('after %s the token stays: the next tap sends again without the captcha', async (_, answer, text) => {
    routes['/v1/login/code/getcode2'] = answer
    await tapCode()
    await solveCaptcha()
    expect(lastToast()).toBe(text)
    await tapCode()
    // The second tap sends straight away while the image count stays at 1, so the held token was
    // used again; the idle text shows that no countdown started.
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(2)
    expect(page.requests('/v1/login/captcha/image')).toHaveLength(1)
    expect(codeText()).toBe('获取验证码')
  })

  it('asks for "backpwd" codes in the reset state; the countdown outlives the state', async () => {
    await page.tap('密码登录')
    await page.tap('忘记密码')
    await tapCode()
    await solveCaptcha()
    expect(page.sent('/v1/login/code/getcode2', 0).type).toBe('backpwd')
    await page.tap('验证码登录')
    expect(codeText()).toBe('已发送59秒后重发')
  })

  it('stops its timers when the page goes', async () => {
    await tapCode()
    await solveCaptcha()
    // Makes sure that something is running, or the zero below would prove nothing. The count sees
    // the countdown because it was started after openLogin had faked the timers.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await redirectTo(ABOUT)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS code, loaded once a tab shows its button', () => {
  const SMS_MODULE = '@/components/accounts/useCaptchaSms'
  const codeButton = () => page.root.querySelector<HTMLElement>('.login_codeButton')!

  afterEach(() => {
    vi.doUnmock(SMS_MODULE)
  })

  // Before the case below: once the real module has come through a mock's `actual`, a later
  // mock of it is no longer asked.
  it('that cannot load says no code was sent, leaves the password login working and loads again on the next tap', async () => {
    // doMock is not hoisted: it affects imports that run after it, so it has to stand before the
    // tap on the tab that loads the module.
    vi.doMock(SMS_MODULE, () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    routes['/v1/login/captcha/image'] = () => ({
      code: 200,
      data: { image: 'data:image/svg+xml;base64,PHN2Zy8+', token: 'IMG-1', expire: 120 },
    })
    await openLogin()
    await page.tap('验证码登录')
    await fill({ phone: PHONE })
    codeButton().click()
    await vi.waitFor(() => expect(lastToast()).toBe('发送验证码失败'))
    expect(page.requests('/v1/login/captcha/image')).toHaveLength(0)

    // With the mock gone the next tap must import again; a page that held on to the failed load
    // would not reach the captcha image.
    vi.doUnmock(SMS_MODULE)
    codeButton().click()
    await vi.waitFor(() => expect(page.requests('/v1/login/captcha/image')).toHaveLength(1))

    await page.tap('密码登录')
    await fill({ password: 'demo1234', agree: true })
    await submit()
    expect(page.requests('/v1/login')).toHaveLength(1)
  })

  it('is not loaded on the password tab, and the code tab shows the button at once with its idle text', async () => {
    const loads = vi.fn()
    // The factory runs when the page imports the module, which makes it a load counter; actual()
    // hands back the real module, so the button keeps its real behaviour.
    vi.doMock(SMS_MODULE, async (actual) => {
      loads()
      return actual()
    })
    await openLogin()
    await settle()
    expect(loads).not.toHaveBeenCalled()
    await page.tap('验证码登录')
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    await settle()
    expect(loads).toHaveBeenCalledTimes(1)
  })
})

describe('a sign-in whose follow-up cannot load', () => {
  afterEach(() => {
    vi.doUnmock('./afterLogin')
  })

  it('says that the login failed and keeps the form', async () => {
    // upsertSavedAccount was imported at the top and stays real; the mock hits the page's own
    // later import of the same module.
    vi.doMock('./afterLogin', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await openLogin()
    await fill({ phone: PHONE, password: 'demo1234', agree: true })
    await submit()
    await vi.waitFor(() => expect(lastToast()).toBe('登录失败'))
    // The user record is asked for from within the module that could not load, so no such request
    // may appear although the server accepted the login.
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(0)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(input('请输入密码').value).toBe('demo1234')
  })
})
