/*
 * Drives the registration page against a fake server and checks what it sends, shows and where it
 * goes next. Each test opens the page through openRegister, which sets the shared `page`, so the
 * helpers work only after that call. Tests then type, tap, let the faked clock run and read the
 * recorded requests. The stored token_tevo_time links the parts: while it is absent, input makes
 * the page ask /v1/network, and the fake encryption writes it into its output.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/timers'
import { storage } from '@/platform/storage'
import { keysOf, httpError, type Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
// The factory imports storage itself because vi.mock is hoisted above the file's imports. Its
// result shows the plain text and the time stored at the moment of encrypting, as in
// `enc(abc12345|1700000000)`, so one comparison checks both.
vi.mock('@/core/crypto', async () => {
  const { storage } = await import('@/platform/storage')
  return { loadFieldCrypto: async () => ({ encrypt: (t: string) => `enc(${t}|${storage.getText('token_tevo_time')})` }) }
})

const REGISTER = '/pages/register/register'
const LOGIN = '/pages/login/login'
const PHONE = '13700137003'
const TIME = '1700000000'

let page: PageView

/** Opens the registration signed out, alone on the stack, with the clock faked from then on. */
async function openRegister(replies: Record<string, Route> = {}): Promise<PageView> {
  page = await openPage(REGISTER, {
    record: null,
    from: [],
    realPages: [LOGIN],
    replies: { '/v1/login/register': () => ({ code: 200, msg: '注册成功,请登录' }), ...replies },
  })
  // Faked only after the page has opened, so opening runs on real timers. Date is not in the list
  // and stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return page
}

const hasField = (placeholder: string) => page.root.querySelector(`input[placeholder="${placeholder}"]`) !== null
const lastToast = () => page.toasts().at(-1)

/**
 * Leaves the invitation code and the agreement alone; a test that needs them sets them itself.
 */
async function fillForm(): Promise<void> {
  await page.fill({ 请输入店铺名称: '新店', 请输入手机号: PHONE, 请输入验证码: '654321', 请输入密码: 'abc12345' })
}

async function submit(): Promise<void> {
  await page.tap('提交')
  await settle(1000)
  await settle()
}

// With the captcha component already in the module cache, a later dynamic import of it need not
// load anything while the timers are faked.
beforeAll(() => import('@/components/accounts/CaptchaModal.vue'))

describe('invitation row', () => {
  // The row needs both code 200 and a vscode of zero, as a number or as text. A plain falsy check
  // would not do: a missing vscode is falsy too, yet must keep the row hidden.
  it.each<[string, object, boolean]>([
    ['vscode 0', { code: 200, vscode: 0 }, true],
    ['vscode "0"', { code: 200, vscode: '0' }, true],
    ['vscode 1', { code: 200, vscode: 1 }, false],
    ['no vscode', { code: 200 }, false],
    ['vscode 0 with another code', { code: 500, vscode: 0 }, false],
  ])('follows the bootstrap on load: %s', async (_, reply, shown) => {
    await openRegister({ '/v1/network': () => ({ ...reply, time: TIME }) })
    expect(hasField('请输入邀请码')).toBe(shown)
  })

  it('is asked on every input while no time is stored, and hides again on a later value', async () => {
    // This answer carries no time, so nothing gets stored and the next input has to ask again.
    await openRegister({ '/v1/network': () => ({ code: 200, vscode: 0 }) })
    expect(hasField('请输入邀请码')).toBe(true)
    page.server.routes['/v1/network'] = () => ({ code: 200, vscode: 1, time: TIME })
    await page.type('请输入店铺名称', '店')
    await settle()
    expect(hasField('请输入邀请码')).toBe(false)
    await page.type('请输入店铺名称', '店铺')
    await settle()
    // One request on load and one on the first input, whose answer brought the time; the second
    // input finds it stored and asks nothing.
    expect(page.requests('/v1/network')).toHaveLength(2)
  })

  it('sends the typed invitation code while shown, and an empty one once hidden', async () => {
    // Refused, so that the page stays for the second submit.
    await openRegister({
      '/v1/login/register': () => ({ code: 201, msg: '邀请码不存在,请核对后重新输入' }),
      '/v1/network': () => ({ code: 200, vscode: 0, time: TIME }),
    })
    await fillForm()
    await page.type('请输入邀请码', 'QL8K2M')
    await submit()
    expect(page.sent('/v1/login/register', 0).referral).toBe('QL8K2M')

    page.server.routes['/v1/network'] = () => ({ code: 200, vscode: 1, time: TIME })
    // Forgetting the time makes the next input ask again, so the row is hidden by vscode 1 before
    // the second submit. The code typed earlier must then not be sent.
    storage.remove('token_tevo_time')
    await page.type('请输入店铺名称', '新店2')
    await settle()
    await submit()
    expect(page.sent('/v1/login/register', 1).referral).toBe('')
  })
})

describe('submit', () => {
  beforeEach(() => storage.set('token_tevo_time', TIME))

  it('bootstraps without waiting and sends the form as typed, in order, encrypted', async () => {
    await openRegister()
    await fillForm()
    page.root.querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await submit()
    // Only the last two paths count, so requests made while the page opened do not matter.
    expect(page.server.paths().slice(-2)).toEqual(['/v1/network', '/v1/login/register'])
    // The order of the fields is checked on its own, since toEqual below ignores the order of
    // keys.
    expect(keysOf(page.requests('/v1/login/register')[0])).toEqual([
      'code',
      'shopname',
      'referral',
      'password',
      'user',
      'agreement',
    ])
    expect(page.sent('/v1/login/register')).toEqual({
      code: '654321',
      shopname: '新店',
      referral: '',
      password: `enc(abc12345|${TIME})`,
      user: `enc(${PHONE}|${TIME})`,
      agreement: 'true',
    })
  })

  it('sends an empty form with the agreement unticked as "false", and shows the answer', async () => {
    await openRegister({ '/v1/login/register': () => ({ code: 201, msg: '请先阅读并同意用户协议和隐私协议' }) })
    await submit()
    expect(page.sent('/v1/login/register', 0)).toMatchObject({ code: '', shopname: '', agreement: 'false' })
    expect(lastToast()).toBe('请先阅读并同意用户协议和隐私协议')
    // Longer than the wait before a successful registration moves on, so a wrong hand-over would
    // show here.
    await settle(2000)
    expect(page.routes()).toEqual([REGISTER.slice(1)])
  })

  it('two taps within a second send one registration', async () => {
    await openRegister()
    await page.tap('提交')
    await settle(600)
    await page.tap('提交')
    // Runs on past the second tap, so that a delayed second request would be counted as well.
    await settle(1000)
    expect(page.requests('/v1/login/register')).toHaveLength(1)
  })

  it('after a success hands over to the login page with the phone filled, about a second later', async () => {
    // A different number from the one typed, so that the check below can tell whether the
    // hand-over has overwritten it.
    storage.set('login_user', '13800138001')
    await openRegister()
    await fillForm()
    await submit()
    expect(lastToast()).toBe('注册成功,请登录')
    await settle(900)
    // The hand-over has not begun: the phone of the last login is still the one stored.
    expect(storage.getText('login_user')).toBe('13800138001')
    expect(page.routes()).toEqual([REGISTER.slice(1)])
    // Completes the second after submit: at 900 ms nothing has moved, at 1000 ms the hand-over is
    // due. It may finish asynchronously, hence the waitFor.
    await settle(100)
    await vi.waitFor(() => expect(page.routes()).toEqual([LOGIN.slice(1)]))
    await settle()
    // Searched in the whole document by route, because the field belongs to the login page and not
    // to the page under `page.root`.
    const loginPhone = document.querySelector<HTMLInputElement>(
      `[data-route="${LOGIN.slice(1)}"] input[placeholder="请输入您的手机号"]`,
    )
    expect(loginPhone?.value).toBe(PHONE)
  })

  // Neither answer has a text to show, one for want of JSON and one because msg is null, so both
  // end in the page's fallback message.
  it.each([
    ['a 200 answer that is no JSON', () => ({ status: 200, headers: {}, text: '<html>gateway</html>' })],
    ['a refusal without a text', () => ({ code: 500, msg: null })],
  ])('%s says that the registration failed', async (_, answer) => {
    await openRegister({ '/v1/login/register': answer })
    await submit()
    expect(lastToast()).toBe('注册失败')
  })

  it('a failed request shows nothing of its own', async () => {
    await openRegister({ '/v1/login/register': () => httpError(500) })
    await submit()
    // Being the last toast, it also shows that the page did not put its own "注册失败" on top.
    expect(lastToast()).toBe('请求失败')
  })

  it('"登录" replaces the page with the login page', async () => {
    await openRegister()
    await page.tap('登录')
    await vi.waitFor(() => expect(page.routes()).toEqual([LOGIN.slice(1)]))
  })
})

describe('SMS code', () => {
  // The answers form a chain: the image comes with a token, verifying gives VT, and VT must turn
  // up as verifyToken in the request for the SMS code.
  const SMS_REPLIES: Record<string, Route> = {
    '/v1/login/captcha/image': () => ({ code: 200, data: { image: 'data:image/svg+xml;base64,eA==', token: 'IMG' } }),
    '/v1/login/captcha/verify': () => ({ code: 200, data: { verifyToken: 'VT' } }),
    '/v1/login/code/getcode2': () => ({ code: 200, msg: '验证码已发送' }),
  }
  const codeButton = () => page.root.querySelector<HTMLElement>('.register_codeButton')!

  async function throughCaptcha(): Promise<void> {
    await page.tap('获取验证码')
    await settle()
    await vi.waitFor(() => expect(page.root.querySelector('[role="dialog"]')).not.toBeNull())
    await settle()
    // The captcha's field has the same placeholder as the form's code field.
    const field = page.root.querySelector<HTMLInputElement>('[role="dialog"] input')!
    field.value = 'abcd'
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    await settle()
    await page.tap('确认')
    await settle()
  }

  it('asks for a "re" code behind the captcha and counts down', async () => {
    storage.set('token_tevo_time', TIME)
    await openRegister(SMS_REPLIES)
    await page.type('请输入手机号', PHONE)
    await throughCaptcha()
    expect(page.sent('/v1/login/code/getcode2')).toEqual({ mobile: `enc(${PHONE}|${TIME})`, type: 're', verifyToken: 'VT' })
    expect(codeButton().textContent?.trim()).toBe('已发送59秒后重发')
    // The button is found by its current text, so the tap during the countdown has to name the
    // countdown label.
    await page.tap('已发送59秒后重发')
    await settle()
    expect(lastToast()).toBe('验证码已经发送到手机,请稍后再试')
  })

  it('without a stored time fetches one first, and sends nothing when that fails', async () => {
    await openRegister({ ...SMS_REPLIES, '/v1/network': () => new Error('offline') })
    await page.type('请输入手机号', PHONE)
    await throughCaptcha()
    expect(page.requests('/v1/login/code/getcode2')).toHaveLength(0)
    // Taken as a baseline, because the failed attempts before this point are not what the test
    // counts.
    const before = page.requests('/v1/network').length
    page.server.routes['/v1/network'] = () => ({ code: 200, time: TIME })
    // The token is still held: the next tap sends at once.
    await page.tap('获取验证码')
    await settle()
    expect(page.requests('/v1/network')).toHaveLength(before + 1)
    // The new time inside the encrypted phone shows that it was stored before the encryption ran.
    expect(page.sent('/v1/login/code/getcode2').mobile).toBe(`enc(${PHONE}|${TIME})`)
  })
})
