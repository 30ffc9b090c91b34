import type { Page } from '@playwright/test'
import { test, expect, shots, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'

const WEB_VIEW = 'section.q-layer[data-route="subpackage/webViewPage/webViewPage"]'
const DEMO = { phone: '13800138001', password: 'demo1234' }

/** Signs in as the demo agent and returns the session token the app keeps. */
async function signInForToken(page: Page): Promise<string> {
  await signIn(page, DEMO.phone, DEMO.password)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('q:token_tevo_session_id') ?? '""') as string)
  expect(token).not.toBe('')
  return token
}

test('the user agreement opens from the login page in the web page, without the session token, and back leads home', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp()
  await page.getByText('《用户协议》').click()

  const layer = page.locator(WEB_VIEW)
  await expect(layer).toBeVisible()
  const frame = layer.locator('iframe')
  const src = new URL((await frame.getAttribute('src')) ?? '')
  expect(src.origin + src.pathname).toBe(standInUrl() + '/vorq/api/v1/privacy/privacy/apps')
  expect(src.searchParams.get('title')).toBe('用户服务协议')
  expect(src.searchParams.has('seesion')).toBe(false)
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')

  const agreement = layer.frameLocator('iframe')
  await expect(agreement.getByText('一、账号注册与使用')).toBeVisible()
  await page.screenshot({ path: shots + 'webview-agreement.png' })

  await layer.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('section.q-layer[data-route="pages/login/login"]')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the customer-service chat works inside the web page but cannot reach the app’s storage', async ({ page, openApp }) => {
  await openApp()
  const token = await signInForToken(page)

  // The shell reopens the page named in the address on a new load, as the app's own openers would open it;
  // the query makes it a new document rather than a change of hash.
  const chat = `${standInUrl()}/vorq/api/v1/kefu?uid=10001&seesion=${encodeURIComponent(token)}`
  await page.goto(`${standInUrl()}/?reload#/subpackage/webViewPage/webViewPage?pageUrl=${encodeURIComponent(chat)}`)
  const layer = page.locator(WEB_VIEW)
  await expect(layer).toBeVisible()
  await expect(layer.locator('iframe')).toHaveAttribute('src', chat)

  const sandbox = ((await layer.locator('iframe').getAttribute('sandbox')) ?? '').split(' ')
  expect(sandbox).toContain('allow-scripts')
  expect(sandbox).not.toContain('allow-same-origin')

  // The sandboxed chat runs in a process of its own: a tap reaches it only once the app's page has
  // drawn a frame with it in place, and a busy page can take longer than the chat takes to load.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const frame = layer.frameLocator('iframe')
  await frame.getByPlaceholder('请输入您的问题').fill('我的订单什么时候结算？')
  await frame.getByRole('button', { name: '发送' }).click()
  await expect(frame.getByText('我的订单什么时候结算？')).toBeVisible()
  await expect(frame.getByText('已收到您的留言', { exact: false })).toBeVisible()

  const inner = page.frames().find((f) => f.url().startsWith(standInUrl() + '/vorq/api/v1/kefu'))
  expect(inner).toBeDefined()
  const storage = await inner!.evaluate(() => {
    try {
      return String(window.localStorage.length >= 0)
    } catch {
      return 'blocked'
    }
  })
  expect(storage).toBe('blocked')
  await page.screenshot({ path: shots + 'webview-chat.png' })
})
