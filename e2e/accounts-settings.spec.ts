import type { APIRequestContext, Page } from '@playwright/test'
import forge from 'node-forge'
import { test, expect, shots, standInUrl, lastSmsCode } from './support/fixtures'
import { SMS_RESEND_MS as STANDIN_SMS_RESEND_MS } from './support/standInEnv'

/**
 * The account pages around the login: the change of the bound phone, the closure, the two
 * passwords, and About with the qualifications. The destructive journeys run on agents that
 * each test registers for itself, so that the seeded demo agents stay as they are.
 */

const LOGIN = 'pages/login/login'
const ACCOUNT_SETTINGS = 'subpackage/accountSettings/accountSettings'
const LOG_OFF = 'subpackage/logOff/logOff'
const EDIT_SAFE = 'subpackage/editPassword/editPassword'
const EDIT_LOGIN = 'subpackage/passwordEdit/passwordEdit'
const ABOUT = 'subpackage/AboutUs/AboutUs'
const CERTIFICATE = 'subpackage/certificate/certificate'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'
const DEMO = { phone: '13800138001', password: 'demo1234' }

const layer = (page: Page, route: string) => page.locator(`section.q-layer[data-route="${route}"]`)
const api = (path: string) => standInUrl() + '/vorq/api' + path
/** A toast with exactly this text. */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

interface Agent {
  phone: string
  password: string
}

/** The stand-in's SMS interval for a phone, and a second for the clocks; the registration's code counts. */
const SMS_RESEND_MS = STANDIN_SMS_RESEND_MS + 1_000

/** A phone number no seeded agent holds, different for every call. */
function freshPhone(): string {
  return '17' + String(Date.now() % 1e6).padStart(6, '0') + String(Math.floor(Math.random() * 1000)).padStart(3, '0')
}

/** Talks to the stand-in as the app would: a session, the server time and sealed fields. */
async function standInSession(request: APIRequestContext) {
  const script = await (await request.get(standInUrl() + '/settings.js')).text()
  const settings = JSON.parse(/__QUILLORA_SETTINGS__ = (.*);/.exec(script)![1]) as { rsaPublicKey: string }
  const key = forge.pki.publicKeyFromAsn1(
    forge.asn1.fromDer(forge.util.decode64(settings.rsaPublicKey)),
  ) as forge.pki.rsa.PublicKey
  const network = (await (await request.post(api('/v1/network'))).json()) as { session: string; time: string }
  const state = { session: network.session, time: String(network.time), auth: '' }
  const headers = () => ({ tevoid: state.session, Authentication: encodeURIComponent(state.auth) })
  return {
    state,
    seal: (text: string) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text + '|' + state.time), 'RSAES-PKCS1-V1_5')),
    async post(path: string, form: Record<string, string> = {}): Promise<Record<string, unknown>> {
      const reply = (await (await request.post(api(path), { form, headers: headers() })).json()) as Record<string, unknown>
      if (typeof reply.session === 'string' && reply.session) state.session = reply.session
      return reply
    },
    async get(path: string): Promise<Record<string, unknown>> {
      return (await (await request.get(api(path), { headers: headers() })).json()) as Record<string, unknown>
    },
  }
}

/** Registers a new agent through the captcha, the SMS code and the registration call. */
async function registerAgent(request: APIRequestContext, password = 'start2025a'): Promise<Agent & { smsAt: number }> {
  const s = await standInSession(request)
  const phone = freshPhone()
  const captcha = (await s.get('/v1/login/captcha/image')).data as { image: string; token: string }
  const svg = Buffer.from(captcha.image.split(',')[1], 'base64').toString('utf8')
  const code = [...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
  const verified = await s.post('/v1/login/captcha/verify', { code, token: captcha.token })
  const verifyToken = (verified.data as { verifyToken: string }).verifyToken
  expect(await s.post('/v1/login/code/getcode2', { mobile: s.seal(phone), type: 're', verifyToken })).toMatchObject({ code: 200 })
  const smsAt = Date.now()
  await expect.poll(() => lastSmsCode(phone)).not.toBeNull()
  const reply = await s.post('/v1/login/register', {
    agreement: '1',
    shopname: '周边测试' + phone.slice(-4),
    user: s.seal(phone),
    password: s.seal(password),
    referral: '',
    code: lastSmsCode(phone)!,
  })
  expect(reply).toMatchObject({ code: 200 })
  return { phone, password, smsAt }
}

/** Until the stand-in takes another SMS request for the agent's phone. */
async function smsAllowed(agent: { smsAt: number }): Promise<void> {
  const wait = agent.smsAt + SMS_RESEND_MS - Date.now()
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
}

// Registered first, so that the SMS interval between their registration code and the next one passes
// while the other journeys run.
let smsAgents: Promise<{ phoneChange: Agent & { smsAt: number }; closure: Agent & { smsAt: number } }>

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext()
  smsAgents = Promise.all([registerAgent(request), registerAgent(request)]).then(([phoneChange, closure]) => ({
    phoneChange,
    closure,
  }))
  await smsAgents
})

/**
 * Signs in through the API and hands the tokens and the user record to the app's storage, as
 * the login page would leave them; then opens `route` from its address.
 */
async function openSignedIn(page: Page, request: APIRequestContext, agent: Agent, route: string): Promise<void> {
  const s = await standInSession(request)
  const login = await s.post('/v1/login', { user: s.seal(agent.phone), password: s.seal(agent.password), agreement: '1' })
  expect(login).toMatchObject({ code: 200 })
  s.state.auth = String(login.Authentication)
  const record = await s.post('/v1/user/GetUserInfo', {
    Authentication: encodeURIComponent(s.state.auth),
    login_uid: '0',
    deviceId: '',
  })
  expect(record).toMatchObject({ code: 654321 })
  const stored = {
    token_tevo_session_id: s.state.session,
    token_tevo_time: s.state.time,
    user_Authentication: s.state.auth,
    login_user: agent.phone,
    userInfo: record,
  }
  // A page of the origin that is not the app, so that nothing runs before the storage is written.
  await page.goto(standInUrl() + '/settings.js')
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem('q:' + k, JSON.stringify(v))
  }, stored)
  await page.goto(standInUrl() + '/#/' + route)
  await expect(layer(page, route)).toBeVisible()
}

async function signInOnLoginPage(page: Page, agent: Agent): Promise<void> {
  const login = layer(page, LOGIN)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入您的手机号').fill(agent.phone)
  await login.getByPlaceholder('请输入密码').fill(agent.password)
  await login.getByText('我已同意平台').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('q:' + k) ?? '""') as unknown, key)

/** Waits for the SMS code that the stand-in printed for the phone after `before`. */
async function newSmsCode(phone: string, before: string | null): Promise<string> {
  await expect.poll(() => lastSmsCode(phone)).not.toBe(before)
  return lastSmsCode(phone)!
}

// Pages of the account settings that are not in this build yet (the home tab, the settings page)
// report that they cannot be opened when a page goes back to them.
const notBuilt = (errors: string[]) => errors.filter((e) => !/has no screen in this build/.test(e))

test.describe('About and the qualifications', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('About shows the version, checks for updates, opens the agreement and the qualification preview', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openSignedIn(page, request, DEMO, ABOUT)
    const about = layer(page, ABOUT)
    await expect(about.getByText('Quillora', { exact: true })).toBeVisible()
    await expect(about.getByText('当前版本:H5 2.5.4 (2526)')).toBeVisible()
    await expect(about.getByText('ICP备案号：沪ICP备20250301号-1')).toBeVisible()
    await expect(about.getByText('Quillora科技有限公司 版权所有')).toBeVisible()
    await page.screenshot({ path: shots + 'aboutUs.png' })

    await about.getByText('当前版本:H5 2.5.4 (2526)').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('H5 2.5.4 (2526)')

    await about.getByRole('button', { name: '检查版本更新' }).click()
    await expect(toast(page, '已是最新版本')).toBeVisible()
    await page.screenshot({ path: shots + 'aboutUs-update.png' })

    await about.getByRole('button', { name: 'BUG返馈 邮箱(feedback@quillora.test)' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('feedback@quillora.test')
    await expect(toast(page, '复制成功')).toBeHidden()

    await about.getByRole('button', { name: '《隐私保护政策》' }).click()
    const web = layer(page, WEB_VIEW)
    await expect(web.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible()
    const src = new URL((await web.locator('iframe').getAttribute('src')) ?? '')
    expect(src.pathname).toBe('/vorq/api/v1/privacy/privacy/use')
    expect(src.searchParams.get('title')).toBe('隐私保护政策')
    expect(src.searchParams.has('seesion')).toBe(false)
    await web.getByRole('button', { name: '返回' }).click()

    await about.getByRole('button', { name: '我们资质' }).click()
    const certificate = layer(page, CERTIFICATE)
    // Each picture is a button that opens the preview.
    const images = certificate.getByRole('button', { name: '资质证书' })
    await expect(images).toHaveCount(3)
    await expect.poll(() => images.nth(0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: shots + 'certificate.png' })

    await images.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.getByText('2 / 3')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shots + 'certificate-preview.png' })
    expect(notBuilt(consoleErrors)).toEqual([])
  })
})

test('an agent sets a safe password, changes the login password with it and signs in with the new one', async ({
  page,
  request,
  consoleErrors,
}) => {
  const agent = await registerAgent(request)
  const safe = '135246'
  const newPassword = 'renewed88b'
  await openSignedIn(page, request, agent, EDIT_SAFE)
  const safeView = layer(page, EDIT_SAFE)
  await expect(safeView.getByText('设置安全密码')).toBeVisible()

  await safeView.getByPlaceholder('请输入登录密码').fill(agent.password)
  await safeView.getByPlaceholder('请输入新安全密码').fill(safe)
  await safeView.getByPlaceholder('请再次输入安全密码').fill(safe + '0')
  await safeView.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await page.screenshot({ path: shots + 'editPassword.png' })

  await safeView.getByPlaceholder('请再次输入安全密码').fill(safe)
  await safeView.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '安全密码设置成功')).toBeVisible()
  // A second later the page leaves (to the home tab, for a page opened alone).
  await expect(layer(page, EDIT_SAFE)).toHaveCount(0, { timeout: 4000 })

  await page.goto('about:blank')
  await page.goto(standInUrl() + '/#/' + EDIT_LOGIN)
  const loginView = layer(page, EDIT_LOGIN)
  await expect(loginView.getByText('修改登录密码')).toBeVisible()
  await loginView.getByPlaceholder('请输入新登录密码').fill(newPassword)
  await loginView.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '请输入安全密码')).toBeVisible()
  await loginView.getByPlaceholder('请输入安全密码').fill(safe)
  await page.screenshot({ path: shots + 'passwordEdit.png' })
  await loginView.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '登录密码修改成功')).toBeVisible()
  await expect(layer(page, EDIT_LOGIN)).toHaveCount(0, { timeout: 4000 })

  // Signed out on this browser: the old password is refused, the new one signs in.
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await page.goto(standInUrl() + '/')
  await signInOnLoginPage(page, agent)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await layer(page, LOGIN).getByPlaceholder('请输入密码').fill(newPassword)
  await layer(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stored(page, 'login_user')).toBe(agent.phone)
  expect(notBuilt(consoleErrors)).toEqual([])
})

test('an agent changes the bound phone in two steps and then signs in with the new phone', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000)
  const agent = (await smsAgents).phoneChange
  const newPhone = freshPhone()
  await smsAllowed(agent)
  await page.clock.install()
  await openSignedIn(page, request, agent, ACCOUNT_SETTINGS)
  const view = layer(page, ACCOUNT_SETTINGS)

  await expect(view.getByText('验证旧手机号码')).toBeVisible()
  await expect(view.getByPlaceholder('当前手机号')).toHaveValue(agent.phone)
  await page.screenshot({ path: shots + 'accountSettings-step1.png' })

  // Without the phrase nothing is sent.
  const before = lastSmsCode(agent.phone)
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入我要换手机号,防止意外')).toBeVisible()
  expect(lastSmsCode(agent.phone)).toBe(before)

  await view.getByPlaceholder('请输入：我要换手机号').fill('我要换手机号')
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(view.getByRole('button', { name: '已发送59秒后重发' })).toBeVisible()
  await view.getByPlaceholder('请输入验证码').fill(await newSmsCode(agent.phone, before))
  await view.getByRole('button', { name: '确认下一步' }).click()
  await expect(toast(page, '旧手机号验证成功,请绑定新手机号')).toBeVisible()
  await expect(view.getByText('输入要绑定的新手机号')).toBeVisible()
  await expect(view.getByPlaceholder('请输入验证码')).toHaveValue('')

  // The one countdown still runs for the second step.
  await view.getByPlaceholder('请输入新手机号').fill(newPhone)
  await view.getByRole('button', { name: /已发送\d+秒后重发/ }).click()
  await expect(toast(page, '验证码已经发送到手机,手机查看')).toBeVisible()
  await page.screenshot({ path: shots + 'accountSettings-step2.png' })
  await page.clock.runFor(61_000)
  await view.getByRole('button', { name: '获取验证码' }).click()
  await view.getByPlaceholder('请输入验证码').fill(await newSmsCode(newPhone, null))
  await view.getByRole('button', { name: '确认下一步' }).click()
  await expect(toast(page, '手机号修改成功,请使用新手机号登录')).toBeVisible()

  // Logged out: storage cleared, the login page alone.
  await expect(layer(page, LOGIN)).toBeVisible()
  await expect(layer(page, ACCOUNT_SETTINGS)).toHaveCount(0)
  expect(await stored(page, 'user_Authentication')).toBe('')
  await page.screenshot({ path: shots + 'accountSettings-loggedOut.png' })

  await signInOnLoginPage(page, { phone: newPhone, password: agent.password })
  await expect.poll(() => stored(page, 'login_user')).toBe(newPhone)
  expect(notBuilt(consoleErrors)).toEqual([])
})

test('an agent closes the account from About and can no longer sign in', async ({ page, request, consoleErrors }) => {
  test.setTimeout(120_000)
  const agent = (await smsAgents).closure
  await smsAllowed(agent)
  await openSignedIn(page, request, agent, ABOUT)
  await layer(page, ABOUT).getByRole('button', { name: '注销账号' }).click()
  const view = layer(page, LOG_OFF)
  await expect(view).toBeVisible()
  await expect(view.getByText('手机号：' + agent.phone)).toBeVisible()

  await view.getByPlaceholder('请输入:我确定自愿注销账号').fill('我确定注销账号')
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入我确定自愿注销账号,防止意外注销')).toBeVisible()

  const before = lastSmsCode(agent.phone)
  await view.getByPlaceholder('请输入:我确定自愿注销账号').fill('我确定自愿注销账号')
  await view.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(view.getByText(/已发送\d+秒后重发/)).toBeVisible()
  await view.getByPlaceholder('请输入验证码').fill(await newSmsCode(agent.phone, before))
  await expect(view.getByText('注意：注销账户将销毁账号信息，销毁订单、清空余额且不可再次注册，请慎重考虑！')).toBeVisible()
  await page.screenshot({ path: shots + 'logOff-filled.png' })

  await view.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page, '账号已注销')).toBeVisible()
  await expect(layer(page, LOGIN)).toBeVisible()
  // The login page asks for a fresh session at once; the old tokens and record are gone.
  expect(await stored(page, 'user_Authentication')).toBe('')
  expect(await stored(page, 'userInfo')).toMatchObject({ code: -23456 })

  await signInOnLoginPage(page, agent)
  await expect(toast(page, '该账号已注销,无法登录')).toBeVisible()
  await page.screenshot({ path: shots + 'logOff-refused.png' })
  expect(await stored(page, 'user_Authentication')).toBe('')
  expect(notBuilt(consoleErrors)).toEqual([])
})
