import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/timers'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import { getCurrentPages, registerPages, reLaunch, resetShell, settled } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { mountShell } from '@/test/shellHarness'
import { fakeServer, fieldsOf, httpError, keysOf, memorySecureStore } from '@/test/fakeServer'
import { lastToast } from '@/test/fakeUi'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
vi.mock('@/core/crypto', async () => {
  const { storage } = await import('@/platform/storage')
  return { loadFieldCrypto: async () => ({ encrypt: (t: string) => `enc(${t}|${storage.getText('token_tevo_time')})` }) }
})

const REGISTER = '/pages/register/register'
const LOGIN = '/pages/login/login'
const PHONE = '13700137003'
const TIME = '1700000000'

let server: ReturnType<typeof fakeServer>
let shell: VueWrapper

const layerOf = (route: string): DOMWrapper<Element> => shell.find(`[data-route="${route.slice(1)}"]`)
const layer = () => layerOf(REGISTER)
const input = (placeholder: string) => layer().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const button = (text: string) =>
  layer()
    .findAll('button')
    .find((b) => b.text() === text)!

async function openRegister(): Promise<void> {
  await reLaunch(REGISTER)
  await settle()
}

async function fillForm(): Promise<void> {
  await input('请输入店铺名称').setValue('新店')
  await input('请输入手机号').setValue(PHONE)
  await input('请输入验证码').setValue('654321')
  await input('请输入密码').setValue('abc12345')
}

async function submit(): Promise<void> {
  await button('提交').trigger('click')
  await settle(1000)
  await settle()
}

beforeAll(() => import('@/components/accounts/CaptchaModal.vue'))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  memorySecureStore()
  server = fakeServer({ '/v1/login/register': () => ({ code: 200, msg: '注册成功,请登录' }) })
  setTransport(server.fake.transport)
  shell = mountShell([]).wrapper
  registerPages({ [REGISTER]: () => import('./register.vue'), [LOGIN]: () => import('../login/login.vue') })
})

afterEach(async () => {
  // Unloading the pages stops their timers, so that nothing of this test navigates in the next.
  resetShell()
  shell.unmount()
  await vi.runOnlyPendingTimersAsync()
  await settled()
  vi.useRealTimers()
  setTransport()
})

describe('invitation row', () => {
  it.each<[string, object, boolean]>([
    ['vscode 0', { code: 200, vscode: 0 }, true],
    ['vscode "0"', { code: 200, vscode: '0' }, true],
    ['vscode 1', { code: 200, vscode: 1 }, false],
    ['no vscode', { code: 200 }, false],
    ['vscode 0 with another code', { code: 500, vscode: 0 }, false],
  ])('follows the bootstrap on load: %s', async (_, reply, shown) => {
    server.routes['/v1/network'] = () => ({ ...reply, time: TIME })
    await openRegister()
    expect(input('请输入邀请码').exists()).toBe(shown)
  })

  it('is asked on every input while no time is stored, and hides again on a later value', async () => {
    server.routes['/v1/network'] = () => ({ code: 200, vscode: 0 })
    await openRegister()
    expect(input('请输入邀请码').exists()).toBe(true)
    server.routes['/v1/network'] = () => ({ code: 200, vscode: 1, time: TIME })
    await input('请输入店铺名称').setValue('店')
    await settle()
    expect(input('请输入邀请码').exists()).toBe(false)
    await input('请输入店铺名称').setValue('店铺')
    await settle()
    expect(server.sent('/v1/network')).toHaveLength(2)
  })

  it('sends the typed invitation code while shown, and an empty one once hidden', async () => {
    // Refused, so that the page stays for the second submit.
    server.routes['/v1/login/register'] = () => ({ code: 201, msg: '邀请码不存在,请核对后重新输入' })
    server.routes['/v1/network'] = () => ({ code: 200, vscode: 0, time: TIME })
    await openRegister()
    await fillForm()
    await input('请输入邀请码').setValue('QL8K2M')
    await submit()
    expect(fieldsOf(server.sent('/v1/login/register')[0]).referral).toBe('QL8K2M')

    server.routes['/v1/network'] = () => ({ code: 200, vscode: 1, time: TIME })
    storage.remove('token_tevo_time')
    await input('请输入店铺名称').setValue('新店2')
    await settle()
    await submit()
    expect(fieldsOf(server.sent('/v1/login/register')[1]).referral).toBe('')
  })
})

describe('submit', () => {
  beforeEach(() => storage.set('token_tevo_time', TIME))

  it('bootstraps without waiting and sends the form as typed, in order, encrypted', async () => {
    await openRegister()
    await fillForm()
    await layer().find('[role="checkbox"]').trigger('click')
    await submit()
    const paths = server.paths()
    expect(paths.slice(-2)).toEqual(['/v1/network', '/v1/login/register'])
    const [request] = server.sent('/v1/login/register')
    expect(keysOf(request)).toEqual(['code', 'shopname', 'referral', 'password', 'user', 'agreement'])
    expect(fieldsOf(request)).toEqual({
      code: '654321',
      shopname: '新店',
      referral: '',
      password: `enc(abc12345|${TIME})`,
      user: `enc(${PHONE}|${TIME})`,
      agreement: 'true',
    })
  })

  it('sends an empty form with the agreement unticked as "false", and shows the answer', async () => {
    server.routes['/v1/login/register'] = () => ({ code: 201, msg: '请先阅读并同意用户协议和隐私协议' })
    await openRegister()
    await submit()
    expect(fieldsOf(server.sent('/v1/login/register')[0])).toMatchObject({ code: '', shopname: '', agreement: 'false' })
    expect(lastToast()).toBe('请先阅读并同意用户协议和隐私协议')
    await settle(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([REGISTER.slice(1)])
  })

  it('two taps within a second send one registration', async () => {
    await openRegister()
    await button('提交').trigger('click')
    await settle(600)
    await button('提交').trigger('click')
    await settle(1000)
    expect(server.sent('/v1/login/register')).toHaveLength(1)
  })

  it('after a success hands over to the login page with the phone filled, about a second later', async () => {
    storage.set('login_user', '13800138001')
    await openRegister()
    await fillForm()
    await submit()
    expect(lastToast()).toBe('注册成功,请登录')
    await settle(900)
    expect(getCurrentPages().map((p) => p.route)).toEqual([REGISTER.slice(1)])
    await settle(100)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)]))
    await settle()
    expect(layerOf(LOGIN).find<HTMLInputElement>('input[placeholder="请输入您的手机号"]').element.value).toBe(PHONE)
  })

  it.each([
    ['a 200 answer that is no JSON', () => ({ status: 200, headers: {}, text: '<html>gateway</html>' })],
    ['a refusal without a text', () => ({ code: 500, msg: null })],
  ])('%s says that the registration failed', async (_, answer) => {
    server.routes['/v1/login/register'] = answer
    await openRegister()
    await submit()
    expect(lastToast()).toBe('注册失败')
  })

  it('a failed request shows nothing of its own', async () => {
    server.routes['/v1/login/register'] = () => httpError(500)
    await openRegister()
    await submit()
    expect(lastToast()).toBe('请求失败')
  })

  it('"登录" replaces the page with the login page', async () => {
    await openRegister()
    await button('登录').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)]))
  })
})

describe('SMS code', () => {
  beforeEach(() => {
    server.routes['/v1/login/captcha/image'] = () => ({
      code: 200,
      data: { image: 'data:image/svg+xml;base64,eA==', token: 'IMG' },
    })
    server.routes['/v1/login/captcha/verify'] = () => ({ code: 200, data: { verifyToken: 'VT' } })
    server.routes['/v1/login/code/getcode2'] = () => ({ code: 200, msg: '验证码已发送' })
  })

  async function throughCaptcha(): Promise<void> {
    await layer().find('.register_codeButton').trigger('click')
    await settle()
    await vi.waitFor(() => expect(layer().find('[role="dialog"]').exists()).toBe(true))
    await settle()
    await layer().find('[role="dialog"] input').setValue('abcd')
    await layer().find('.captchaModal_confirm').trigger('click')
    await settle()
  }

  it('asks for a "re" code behind the captcha and counts down', async () => {
    storage.set('token_tevo_time', TIME)
    await openRegister()
    await input('请输入手机号').setValue(PHONE)
    await throughCaptcha()
    const [sms] = server.sent('/v1/login/code/getcode2')
    expect(fieldsOf(sms)).toEqual({ mobile: `enc(${PHONE}|${TIME})`, type: 're', verifyToken: 'VT' })
    expect(layer().find('.register_codeButton').text()).toBe('已发送59秒后重发')
    await layer().find('.register_codeButton').trigger('click')
    await settle()
    expect(lastToast()).toBe('验证码已经发送到手机,请稍后再试')
  })

  it('without a stored time fetches one first, and sends nothing when that fails', async () => {
    server.routes['/v1/network'] = () => new Error('offline')
    await openRegister()
    await input('请输入手机号').setValue(PHONE)
    await throughCaptcha()
    expect(server.sent('/v1/login/code/getcode2')).toHaveLength(0)
    const before = server.sent('/v1/network').length
    server.routes['/v1/network'] = () => ({ code: 200, time: TIME })
    // The token is still held: the next tap sends at once.
    await layer().find('.register_codeButton').trigger('click')
    await settle()
    expect(server.sent('/v1/network')).toHaveLength(before + 1)
    expect(fieldsOf(server.sent('/v1/login/code/getcode2')[0]).mobile).toBe(`enc(${PHONE}|${TIME})`)
  })
})
