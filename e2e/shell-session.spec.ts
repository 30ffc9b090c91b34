/*
 * Drives the built app through pull to refresh, starting without a login, forced logouts and the
 * limits on what the web page may open. Each test gets a fresh browser context, so stored logins
 * do not carry over, while the server's data lasts as long as the worker. Where a test needs a
 * special server reply, it installs a route before the action that sends the request. Touch
 * gestures go through a CDP session, and the expectations between steps also serve as waits, so
 * their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, layer, standInUrl } from './support/fixtures'
import { HOME_ROUTE, signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'
import { drag, pullAtRest } from './support/touch'

/**
 * No test here registers this agent, so the server must already know it.
 */
const AGENT = { phone: '13700137005', password: 'switch6789' }

/** Requests the app sent to a server path since the page opened. */
function count(page: Page, path: string): { n: number } {
  // Returned as an object because the listener goes on raising `n` after the return; a plain
  // number would stay 0. Requests sent before this call are not counted.
  const seen = { n: 0 }
  page.on('request', (r) => {
    // Comparing the end of the pathname ignores both the API prefix and the query string.
    if (new URL(r.url()).pathname.endsWith(path)) seen.n++
  })
  return seen
}

test('the home tab pulls down again and again, also from below short content', async ({ page, openApp }) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  const home = layer(page, HOME_ROUTE)
  await expect(home.getByText('商品数')).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  const records = count(page, '/v1/user/GetUserInfo')
  const track = home.locator('.van-pull-refresh__track')

  // The count must equal the pull's number: the second pull has to bring it to exactly 2. The next
  // drag waits until the loading text is gone and the track is at rest, so that pulls do not
  // overlap.
  for (let pull = 1; pull <= 3; pull++) {
    await drag(cdp, 195, 300, 240)
    await expect.poll(() => records.n).toBe(pull)
    await expect(home.getByText('加载中...')).toHaveCount(0)
    await expect.poll(() => pullAtRest(track)).toBe(true)
  }

  // A page whose content ends high up: a pull started in the empty part below it counts too.
  await home.locator('.home').evaluate((el) => {
    el.style.minHeight = '0'
    el.style.height = '160px'
    el.style.overflow = 'hidden'
  })
  await drag(cdp, 195, 600, 240)
  // Three pulls above plus this one.
  await expect.poll(() => records.n).toBe(4)
})

test('a second start without a login lands on the login page again', async ({ page, openApp }) => {
  await openApp()
  const login = layer(page, 'pages/login/login')
  await expect(login).toBeVisible()
  // The login page's handshake has stored a session token by now.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('q:token_tevo_session_id'))).toBeTruthy()
  // A reload keeps localStorage, so the app now starts with a session token but no login.
  await page.reload()
  await expect(login).toBeVisible()
  await expect(layer(page, HOME_ROUTE)).toHaveCount(0)
})

test('a forced logout under an open confirmation says why at once and the restart closes the confirmation', async ({
  page,
  openApp,
}) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  // A second saved account, so that the switcher offers one to delete.
  await page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('q:userAccountList') ?? '[]') as unknown[]
    list.push({ uid: 10002, user: '13900139002', nickname: '云帆号卡', avatar: '' })
    localStorage.setItem('q:userAccountList', JSON.stringify(list))
  })
  await page.reload()
  const home = layer(page, HOME_ROUTE)
  await expect(home.getByText('商品数')).toBeVisible()

  // The board's reply comes late and tells that the session has ended.
  let answer: () => void = () => undefined
  // The executor runs at once, so `answer` is the real resolver before the route can use it.
  // Requests that arrive after it is called are answered without delay.
  const answered = new Promise<void>((resolve) => (answer = resolve))
  // Installed after the home tab has loaded, so the refresh below is what meets the held reply.
  await page.route('**/v1/home/index/tongji**', async (route) => {
    await answered
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1999, msg: '登录已过期,请重新登录' }) })
  })
  await home.getByRole('button', { name: '刷新' }).click()
  await home.locator('.home_nickname').click()
  await page.getByRole('button', { name: '管理' }).click()
  await page.getByRole('button', { name: '删除账号' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '是否确定删除该账号？' })
  await expect(confirm).toBeVisible()

  answer()
  await expect(page.locator('.van-toast').getByText('登录已过期,请重新登录')).toBeVisible()
  // The reason must show while the confirmation is still open; a restart that came first would
  // fail here.
  await expect(confirm).toBeVisible()
  await expect(layer(page, 'pages/login/login')).toBeVisible()
  await expect(confirm).toBeHidden()
  // The account that was about to be deleted is still saved.
  const saved = await page.evaluate(() => localStorage.getItem('q:userAccountList') ?? '')
  expect(saved).toContain('13900139002')
})

test('a list whose load meets a forced logout leaves the logout’s reason on screen, not its own failure words', async ({
  page,
  openApp,
}) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  await expect(layer(page, HOME_ROUTE).getByText('商品数')).toBeVisible()
  await page.route('**/v1/user/commission/reconsiderationList**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1999, msg: '账号已在其他设备登录' }) }),
  )
  // The changing query forces a full load; a new hash alone would keep the running document.
  await page.goto(standInUrl() + '/?s=' + Date.now() + '#/subpackage/reconsiderList/reconsiderList')
  const reason = page.locator('.van-toast').getByText('账号已在其他设备登录')
  await expect(reason).toBeVisible()
  // Leaves time for a late failure toast to replace the reason. The absence check below passes at
  // once if none has appeared yet.
  await page.waitForTimeout(400)
  await expect(reason).toBeVisible()
  await expect(page.locator('.van-toast').getByText('加载失败，请重试')).toHaveCount(0)
  await expect(layer(page, 'pages/login/login')).toBeVisible()
})

test('a drag over the real-name notice moves nothing below it', async ({ page, openApp }) => {
  // An agent of its own, not yet verified: the seeded unverified agent is verified by another journey.
  const api = await standInApi()
  const agent = { phone: randomPhone(), password: 'drag1357' }
  await api.register(agent, '拖动卡铺')
  // Signing the contract needs the auth token that this call stores.
  await api.signIn(agent.phone, agent.password)
  await api.signContract()
  await openApp()
  await signIn(page, agent.phone, agent.password)
  const notice = page.getByRole('dialog', { name: '实名认证' })
  await expect(notice).toBeVisible()
  const track = layer(page, HOME_ROUTE).locator('.van-pull-refresh__track')
  const cdp = await page.context().newCDPSession(page)
  // Touches are sent one by one so that the track can be read before the finger lifts; it travels
  // from y 200 to 520.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 200 }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 60, y: 200 + step * 40 }] })
  }
  // Mid-drag, the page under the mask has not moved.
  expect(await track.evaluate((el) => el.style.transform)).toBe('')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(layer(page, HOME_ROUTE).getByText('加载中...')).toHaveCount(0)
  await expect(notice).toBeVisible()
})

test('a fresh load of the web page opens only our own server’s pages', async ({ page, openApp }) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  const webView = layer(page, 'subpackage/webViewPage/webViewPage')
  const outside = encodeURIComponent('https://example.com/login')
  await page.goto(
    `${standInUrl()}/?again#/subpackage/webViewPage/webViewPage?pageUrl=${outside}&title=${encodeURIComponent('账号安全中心')}`,
  )
  // Waiting for home first means the web page's absence is checked once the app has settled.
  await expect(layer(page, HOME_ROUTE)).toBeVisible()
  await expect(webView).toHaveCount(0)

  const own = encodeURIComponent(`${standInUrl()}/vorq/api/v1/privacy/privacy/apps`)
  // A different query again forces a fresh load.
  await page.goto(`${standInUrl()}/?own#/subpackage/webViewPage/webViewPage?pageUrl=${own}`)
  await expect(webView.locator('iframe')).toHaveAttribute('src', `${standInUrl()}/vorq/api/v1/privacy/privacy/apps`)
})
