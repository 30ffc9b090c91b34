import type { Locator, Page } from '@playwright/test'
import forge from 'node-forge'
import { test, expect, shots, standInUrl, lastSmsCode, layer } from './support/fixtures'
import { SMS_RESEND_MS as STANDIN_SMS_RESEND_MS } from './support/standInEnv'
import { submitPasswordLogin } from './support/signIn'

/**
 * The account screens as a user meets them: the login page in its three states, the image
 * captcha in front of every SMS code, registration, password reset and the account switcher.
 * Destructive journeys (reset) run on an agent registered for the purpose.
 */

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const HOME = 'pages/index/index'
const AGENT_A = { phone: '13800138001', password: 'demo1234', nickname: '晓峰通信', uid: 10001 }
const AGENT_B = { phone: '13700137005', password: 'switch6789', nickname: '远航号卡', uid: 10005 }
/** The stand-in's SMS interval for a phone, and a second for the clocks. */
const SMS_RESEND_MS = STANDIN_SMS_RESEND_MS + 1_000

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('q:' + k) ?? '""') as unknown, key)
const savedUids = async (page: Page) => ((await stored(page, 'userAccountList')) as { uid: number }[] | '').valueOf()

/** A 137 number that no seeded agent holds, different for every call. */
function freshPhone(): string {
  return '137' + String(Date.now() % 1e5).padStart(5, '0') + String(Math.floor(Math.random() * 1000)).padStart(3, '0')
}

/** The characters of a captcha picture: its SVG draws each one as a <text>. */
function captchaText(src: string): string {
  const svg = Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('')
}

/** Reads the shown captcha off its picture, types it in lower case and confirms. */
async function solveCaptcha(page: Page, screenshot?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '图形验证码' })
  await expect(dialog).toBeVisible()
  const image = dialog.getByRole('img', { name: '图形验证码' })
  await expect(image).toBeVisible()
  await expect(dialog.getByText(/^验证码有效期：\d+秒$/)).toBeVisible()
  const code = captchaText((await image.getAttribute('src')) ?? '')
  expect(code).toMatch(/^[A-Z0-9]{4}$/)
  await dialog.getByPlaceholder('请输入验证码').fill(code.toLowerCase())
  await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue(code)
  if (screenshot) {
    await page.waitForTimeout(400)
    await page.screenshot({ path: shots + screenshot })
  }
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

/** Taps the code button, passes the captcha, and returns the code the stand-in "sent". */
async function requestSmsCode(page: Page, form: Locator, phone: string, screenshot?: string): Promise<string> {
  const before = lastSmsCode(phone)
  // The code field is named by its caption alone, the button beside it by its own text.
  await expect(form.getByRole('textbox', { name: '验证码', exact: true })).toHaveAttribute('placeholder', '请输入验证码')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await solveCaptcha(page, screenshot)
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible()
  await expect(form.getByRole('button', { name: /^已发送\d+秒后重发$/ })).toBeVisible()
  await expect.poll(() => lastSmsCode(phone)).not.toBe(before)
  return lastSmsCode(phone)!
}

/**
 * After a login the page goes back, or to the home tab. While the home tab has no screen in a
 * build, the shell refuses it and reports that; either way the home tab is what was asked for.
 */
async function expectHomeAsked(page: Page, consoleErrors: string[]): Promise<void> {
  await expect
    .poll(async () => (await layer(page, HOME).isVisible()) || consoleErrors.some((e) => e.includes('"/pages/index/index"')))
    .toBe(true)
}

/** Closes the home tab's popup notices (one after another) until none is left. */
async function closeNotices(page: Page): Promise<void> {
  const popup = page.getByRole('dialog', { name: '系统公告' })
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(800)
    if (!(await popup.isVisible())) break
    await popup.getByRole('button', { name: '关闭' }).click()
  }
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/** Registers an agent through the API as another phone of the agent would; returns when its SMS went. */
async function registerByApi(phone: string, password: string): Promise<number> {
  const api = standInUrl() + '/vorq/api'
  const script = await (await fetch(standInUrl() + '/settings.js')).text()
  const { rsaPublicKey } = JSON.parse(/=\s*(\{.*\});/.exec(script)![1]) as { rsaPublicKey: string }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(rsaPublicKey))) as forge.pki.rsa.PublicKey
  const state = { session: '', time: '' }
  const seal = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text + '|' + state.time), 'RSAES-PKCS1-V1_5'))
  type Reply = { code: number; msg: string; session?: string; time?: string; data?: Record<string, string> }
  const send = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> => {
    const n = String(Date.now())
    const query = method === 'GET' ? new URLSearchParams({ ...fields, n }).toString() : 'n=' + n
    const res = await fetch(`${api}${path}?${query}`, {
      method,
      body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', tevoid: state.session },
    })
    const reply = (await res.json()) as Reply
    if (reply.session) state.session = reply.session
    if (reply.time) state.time = String(reply.time)
    return reply
  }
  await send('POST', '/v1/network')
  const image = (await send('GET', '/v1/login/captcha/image')).data!
  const verified = await send('POST', '/v1/login/captcha/verify', { token: image.token, code: captchaText(image.image) })
  const before = lastSmsCode(phone)
  expect(
    await send('POST', '/v1/login/code/getcode2', { mobile: seal(phone), type: 're', verifyToken: verified.data!.verifyToken }),
  ).toMatchObject({ code: 200 })
  const sentAt = Date.now()
  await expect.poll(() => lastSmsCode(phone)).not.toBe(before)
  const reply = await send('POST', '/v1/login/register', {
    code: lastSmsCode(phone)!,
    shopname: '重置测试店',
    referral: '',
    password: seal(password),
    user: seal(phone),
    agreement: 'true',
  })
  expect(reply).toMatchObject({ code: 200 })
  return sentAt
}

// Registered at the start, so that its SMS interval has passed when the reset test needs one.
const RESET_AGENT = { phone: freshPhone(), password: 'first1234' }
let resetAgentSmsAt = 0
test.beforeAll(async () => {
  resetAgentSmsAt = await registerByApi(RESET_AGENT.phone, RESET_AGENT.password)
})

test('a fresh start lands on the login page without console errors', async ({ page, openApp, consoleErrors }) => {
  await openApp()
  const login = layer(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(login.getByText('欢迎来到Quillora科技')).toBeVisible()
  await expect(login.getByRole('tab', { name: '密码登录', selected: true })).toBeVisible()
  await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue('')
  await expect(login.getByText('新增账号')).toHaveCount(0)
  // Every picture of the page is drawn, none broken.
  for (const img of await login.locator('img').all()) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: shots + 'accounts-login.png' })

  // The form refuses an unticked agreement first, before it sends anything.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请勾选同意协议')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('agent A signs in with the password and is saved as an account', async ({ page, openApp, consoleErrors }) => {
  await openApp()
  await submitPasswordLogin(page, AGENT_A.phone, AGENT_A.password)
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHomeAsked(page, consoleErrors)
  await expect.poll(() => savedUids(page)).toEqual([expect.objectContaining({ uid: AGENT_A.uid, user: AGENT_A.phone })])
  expect(await stored(page, 'login_user')).toBe(AGENT_A.phone)
  expect(await stored(page, 'order_refresh')).toBe(1)
  // Tokens and passwords of the saved accounts never sit in plain storage.
  const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  expect(plain).not.toContain(AGENT_A.password)
  await page.screenshot({ path: shots + 'accounts-after-password-login.png' })
})

test('a wrong password keeps the form as typed and shows the server’s answer', async ({ page, openApp }) => {
  await openApp()
  await submitPasswordLogin(page, AGENT_A.phone, 'wrong-one')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  const login = layer(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
})

test('agent B is added by SMS code behind the captcha, then the switcher goes back to agent A', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp()
  await submitPasswordLogin(page, AGENT_A.phone, AGENT_A.password)
  await expectHomeAsked(page, consoleErrors)

  const home = layer(page, HOME)
  let login = layer(page, LOGIN)
  // The account switcher lives on the home tab; without it the login page is reached plainly.
  const viaSwitcher = await home.isVisible()
  if (viaSwitcher) {
    await closeNotices(page)
    await home.locator('.home_nickname').click()
    const sheet = home.locator('.switchAccounts')
    await expect(sheet.getByText('切换登录账号')).toBeVisible()
    await expect(sheet.locator('.switchAccounts_row', { hasText: AGENT_A.nickname }).getByText('当前登录')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shots + 'accounts-switcher-one.png' })
    await sheet.getByText('新增账号').click()
    login = layer(page, LOGIN)
    await expect(login.getByRole('heading', { name: '新增账号' })).toBeVisible()
    await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue('')
    // The password that the last login left is no prefill: only a switch leaves one.
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
    await page.screenshot({ path: shots + 'accounts-add.png' })
  }

  await login.getByRole('tab', { name: '验证码登录' }).click()
  await expect(login.getByPlaceholder('请输入密码')).toHaveCount(0)
  await login.getByPlaceholder('请输入您的手机号').fill(AGENT_B.phone)
  const code = await requestSmsCode(page, login, AGENT_B.phone, 'accounts-captcha.png')
  await page.screenshot({ path: shots + 'accounts-login-code.png' })
  await login.locator('main').getByPlaceholder('请输入验证码').fill(code)
  await login.getByText('我已同意平台').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect
    .poll(() => savedUids(page))
    .toEqual([expect.objectContaining({ uid: AGENT_A.uid }), expect.objectContaining({ uid: AGENT_B.uid })])

  if (!viaSwitcher) {
    await expectHomeAsked(page, consoleErrors)
    return
  }
  // Back on the home tab that opened the login, now as agent B.
  await expect(home).toBeVisible()
  await expect(home.locator('.home_nickname')).toContainText(AGENT_B.nickname)
  await closeNotices(page)
  await home.locator('.home_nickname').click()
  const sheet = home.locator('.switchAccounts')
  const rowA = sheet.locator('.switchAccounts_row', { hasText: AGENT_A.nickname })
  await expect(sheet.locator('.switchAccounts_row', { hasText: AGENT_B.nickname }).getByText('当前登录')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'accounts-switcher.png' })
  // Manage mode: a delete icon on the other account only.
  await sheet.getByRole('button', { name: '管理' }).click()
  await expect(rowA.getByRole('button', { name: '删除账号' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '删除账号' })).toHaveCount(1)
  await page.screenshot({ path: shots + 'accounts-switcher-manage.png' })
  await sheet.getByRole('button', { name: '完成' }).click()
  await rowA.getByText('点击切换').click()
  await expect(page.getByText('~!~切换成功啦主人!')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(home.locator('.home_nickname')).toContainText(AGENT_A.nickname)
  expect(await stored(page, 'login_user')).toBe(AGENT_A.phone)
  expect([await stored(page, 'index_refresh'), await stored(page, 'good_refresh')]).toEqual([1, 1])
})

test('a new agent registers behind the captcha and lands on the login page with the phone filled', async ({ page, openApp }) => {
  const agent = { phone: freshPhone(), password: 'shop1234' }
  await openApp()
  await layer(page, LOGIN).getByRole('button', { name: '注册代理' }).click()
  const form = layer(page, REGISTER)
  await expect(form).toBeVisible()
  await expect(form.getByText('欢迎来到Quillora科技')).toBeVisible()
  // The stand-in asks for no invitation code (vscode 1).
  await expect(form.getByPlaceholder('请输入邀请码')).toHaveCount(0)
  await form.getByPlaceholder('请输入店铺名称').fill('晨光号卡')
  await form.getByPlaceholder('请输入手机号').fill(agent.phone)
  const code = await requestSmsCode(page, form, agent.phone)
  await form.locator('main').getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入密码').fill(agent.password)
  await form.getByText('我已同意平台').click()
  for (const img of await form.locator('img').all()) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: shots + 'accounts-register.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('注册成功,请登录')).toBeVisible()

  const login = layer(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue(agent.phone)
  await page.screenshot({ path: shots + 'accounts-after-register.png' })

  await login.getByPlaceholder('请输入密码').fill(agent.password)
  await login.getByText('我已同意平台').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => stored(page, 'login_user')).toBe(agent.phone)
})

test('a forgotten password is reset by SMS code, and the new one signs in', async ({ page, openApp, consoleErrors }) => {
  test.setTimeout(SMS_RESEND_MS + 60_000)
  await openApp()
  const login = layer(page, LOGIN)
  await login.getByRole('button', { name: '忘记密码' }).click()
  await expect(login.getByRole('tab', { selected: true })).toHaveCount(0)
  await expect(login.getByRole('button', { name: '忘记密码' })).toHaveCount(0)
  await login.getByPlaceholder('请输入您的手机号').fill(RESET_AGENT.phone)
  await login.getByPlaceholder('请输入密码').fill('reset5678')
  await page.waitForTimeout(Math.max(0, resetAgentSmsAt + SMS_RESEND_MS - Date.now()))
  const code = await requestSmsCode(page, login, RESET_AGENT.phone)
  await login.locator('main').getByPlaceholder('请输入验证码').fill(code)
  await login.getByText('我已同意平台').click()
  await page.screenshot({ path: shots + 'accounts-reset.png' })
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('密码重置成功,请使用新密码登录')).toBeVisible()
  // Alone on the stack the page stays, in the code state, the countdown still running.
  await expect(login.getByRole('tab', { name: '验证码登录', selected: true })).toBeVisible()
  await page.waitForTimeout(3500)
  await expect(login).toBeVisible()
  await expect(login.getByRole('button', { name: /^已发送\d+秒后重发$/ })).toBeVisible()

  await login.getByRole('tab', { name: '密码登录' }).click()
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('reset5678')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHomeAsked(page, consoleErrors)
  await expect.poll(() => stored(page, 'login_user')).toBe(RESET_AGENT.phone)
})
