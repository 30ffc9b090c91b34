import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, shots, layer } from './support/fixtures'
import { signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'

const ADMIN = { phone: '13800138001', password: 'demo1234' }
const AGENT = { phone: '13900139002', password: 'agent5678' }
const HOME = 'pages/index/index'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'
/**
 * Looked up once when the module loads. If the page's source is absent, the tab step of the second
 * test is skipped and the rest still runs.
 */
const MINE_BUILT = existsSync(fileURLToPath(new URL('../src/pages/mine/mine.vue', import.meta.url)))

/**
 * Gives a locator, which is resolved anew at each use, so a test can take it once and keep it
 * across reloads.
 */
const home = (page: Page) => layer(page, HOME)

/** Requests the app sent to a server path since the page opened. */
function watchRequests(page: Page, path: string): string[] {
  // The array is returned while still empty and keeps filling, so callers read it later. Requests
  // sent before the call are not in it.
  const seen: string[] = []
  page.on('request', (r) => {
    // Compares the end of the path only, so a prefix such as /vorq/api and any query string do not
    // matter. A request without a body is kept as an empty string, so the length still counts it.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '')
  })
  return seen
}

/** The stand-in's API as another device of the agent uses it (registration, contract, verification). */
async function apiClient() {
  // Renamed because the imported signIn works the login page in the browser, while this one talks
  // to the API.
  const { register, signIn: apiSignIn, signContract, verifyIdentity } = await standInApi()

  return {
    /** A new agent, as the registration page makes one: contract unsigned, not verified, not bound. */
    async register(): Promise<{ phone: string; password: string }> {
      const agent = { phone: randomPhone(), password: 'home2468' }
      await register(agent, '禾苗卡铺')
      // signContract and verifyIdentity are called without naming an agent, so this client signs
      // in here and register() has to come before them.
      await apiSignIn(agent.phone, agent.password)
      return agent
    },
    signContract,
    verifyIdentity,
  }
}

test('the administrator’s dashboard: board, built-in menus, level banner, pinned notice and the shop share sheet', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  // Attached before the app opens, so that the first load is recorded as well.
  const statistics = watchRequests(page, '/v1/home/index/tongji')
  await openApp()
  await signIn(page, ADMIN.phone, ADMIN.password)
  const h = home(page)
  await expect(h.getByText('晓峰通信')).toBeVisible()
  await expect(h.locator('.homeStatBoard')).toContainText('3562')
  await expect(h.locator('.home_badge')).toHaveText('3')
  await expect(h.getByText('( 未读3条公告 )')).toBeVisible()
  const strip = h.locator('.homeNoticeStrip')
  await expect(strip).toHaveCount(1)
  await expect(strip).toContainText('关于五一假期佣金结算时间调整的公告')
  await expect(strip).toContainText('发布于时间：2025-04-28 10:00:00')
  // The mark tells the two kinds of notice apart: a pinned one answers the click below with a
  // toast and stays, while the second agent's notice carries a cross.
  await expect(h.locator('.homeNoticeStrip_close')).toHaveAttribute('data-mark', 'pin')
  await expect(h.locator('.home_groupName')).toHaveText(['管理员可见', '代理', '佣金', '店铺', '其他'])
  await expect(h.locator('.home_level')).toBeVisible()
  // Wait for every picture of the screen before looking at it.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: shots + 'home-admin.png' })
  // The layer's body is scrolled rather than the window, since the page's content scrolls inside
  // it. It goes back to the top afterwards for the steps that follow.
  await h.locator('.q-layer__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: shots + 'home-admin-bottom.png' })
  await h.locator('.q-layer__body').evaluate((el) => el.scrollTo(0, 0))

  await h.locator('.homeNoticeStrip_close').click()
  await expect(page.getByText('置顶内容无法关闭')).toBeVisible()

  await h.getByRole('button', { name: '展开' }).click()
  await expect(h.getByText('本月佣金')).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: shots + 'home-admin-expanded.png' })
  // Looks at the latest request alone; if none had been sent, at(-1) would be undefined and the
  // check would fail.
  expect(statistics.at(-1)).toContain('is10=10')

  await strip.locator('.homeNoticeStrip_title').click()
  const web = layer(page, WEB_VIEW)
  await expect(web).toBeVisible()
  // The URL constructor needs an absolute address, so a missing or relative src stops the test
  // here.
  const src = new URL((await web.locator('iframe').getAttribute('src')) ?? '')
  expect(src.pathname).toBe('/vorq/api/v1/content/info/info')
  expect(src.searchParams.get('key')).toBe('N7Q2K201')
  expect(src.searchParams.get('seesion')).not.toBe('')
  // The address alone does not show that the page loaded, so its heading is looked for inside the
  // frame.
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '关于五一假期佣金结算时间调整的公告' })).toBeVisible()
  await page.screenshot({ path: shots + 'home-notice-detail.png' })
  await web.getByRole('button', { name: '返回' }).click()
  await expect(h).toBeVisible()

  await h.locator('.home_card').first().getByText('分享店铺').click()
  const sheet = page.locator('.shareSheet')
  await expect(sheet.getByText('分享店铺')).toBeVisible()
  await expect(sheet.getByText('分享海报1')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'home-shop-share.png' })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  expect(consoleErrors).toEqual([])
})

test('the second agent: popup notices one after another with nothing of their script run, and a server menu entry of each kind', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  const h = home(page)
  const popup = page.getByRole('dialog', { name: '系统公告' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('新版本功能上线')
  await expect(popup.locator('strong', { hasText: '数据看板' })).toBeVisible()
  await expect(popup.getByText('查看详情')).toBeVisible()
  // Counted once without retrying, which is sound because the notice's text is already visible.
  // The bold word has to survive, while script elements, onerror attributes and links with an
  // address must not be there.
  expect(await popup.locator('script, [onerror], a[href]').count()).toBe(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'home-popup-notice.png' })
  await popup.getByText('查看详情').click()
  // The mark looked for is data-hacked on the body, read after the click so that a handler on the
  // text would have had its chance. The fallback turns undefined into null, because toBeNull
  // refuses undefined.
  expect(await page.evaluate(() => document.body.dataset.hacked ?? null)).toBeNull()

  await popup.getByRole('button', { name: '关闭' }).click()
  // Both notices match the same dialog locator, so only the text tells which one is showing.
  await expect(popup).toContainText('团队例会通知')
  // The next notice opens 200 ms after its reply, once the first has faded out.
  await page.waitForTimeout(600)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  await expect(h.locator('.homeStatBoard')).toContainText('812')
  await expect(h.locator('.homeNoticeStrip')).toContainText('上级通知：本周冲量奖励')
  await expect(h.locator('.homeNoticeStrip_close')).toHaveAttribute('data-mark', 'cross')
  await expect(h.locator('.home_groupName')).toHaveText(['常用工具'])
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: shots + 'home-server-menus.png' })

  // An overlay left over from the notices would swallow the menu clicks below.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // isUrl: the server page in the web page, with the session token for our own server.
  await h.getByText('活动专区').click()
  const web = layer(page, WEB_VIEW)
  await expect(web).toBeVisible()
  const src = new URL((await web.locator('iframe').getAttribute('src')) ?? '')
  expect(src.pathname).toBe('/vorq/api/v1/HtmlView/activity')
  expect(src.searchParams.get('from')).toBe('menu')
  // toBeTruthy refuses a missing parameter as well as an empty one.
  expect(src.searchParams.get('seesion')).toBeTruthy()
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '活动专区' })).toBeVisible()
  await web.getByRole('button', { name: '返回' }).click()

  // isInviteAgent: the agent-invite sheet.
  await h.getByText('邀请代理').click()
  const sheet = page.locator('.shareSheet')
  await expect(sheet.getByText('邀请代理')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'home-agent-share.png' })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  // isComRule: the commission rules of the record.
  await h.getByText('佣金规则').click()
  const rules = page.getByRole('dialog', { name: '百分百佣金结算规则' })
  await expect(rules).toBeVisible()
  await expect(rules).toContainText('佣金在号卡激活并完成首充后结算')
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'home-commission-rules.png' })
  await rules.getByRole('button', { name: '我知道了' }).click()
  await expect(rules).toBeHidden()

  // A plain url: a page of the route table.
  await h.getByText('关于我们').click()
  await expect(layer(page, 'subpackage/AboutUs/AboutUs')).toBeVisible()
  await page.goBack()
  await expect(h).toBeVisible()

  // isTabbar: the mine tab, through the tab switch.
  if (MINE_BUILT) {
    // exact leaves out longer texts that contain these two characters, and first() settles on one
    // element if several match.
    await h.getByText('我的', { exact: true }).first().click()
    await expect(layer(page, 'pages/mine/mine')).toBeVisible()
  }
  expect(consoleErrors).toEqual([])
})

// Signs in as the agent, adds the administrator, then switches back, so the figures must change
// from 812 to 3562 and to 812 again.
test('switching accounts from the nickname empties the dashboard and loads the other account’s', async ({ page, openApp }) => {
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  const h = home(page)
  await expect(h.locator('.homeStatBoard')).toContainText('812')
  // Add the administrator as a second saved account.
  await h.locator('.home_nickname').click()
  const switcher = page.locator('.switchAccounts')
  await switcher.getByText('新增账号').click()
  // Adding an account leads to the same login form, so the same helper fills it.
  await signIn(page, ADMIN.phone, ADMIN.password)
  await expect(h.locator('.home_nicknameText')).toHaveText('晓峰通信')
  await expect(h.locator('.homeStatBoard')).toContainText('3562')

  // Attached only now, after both accounts have loaded once, so whatever it records comes after
  // this point.
  const loads = watchRequests(page, '/v1/home/index/tongji')
  await h.locator('.home_nickname').click()
  await expect(switcher.getByText('切换登录账号')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'home-switch-accounts.png' })
  // The row is found by nickname first, because the switch text alone does not say which account
  // it belongs to.
  await switcher.locator('.switchAccounts_row', { hasText: '云帆号卡' }).getByText('点击切换').click()
  await expect(page.getByText('~!~切换成功啦主人!')).toBeVisible()
  await expect(h.locator('.home_nicknameText')).toHaveText('云帆号卡')
  await expect(h.locator('.homeStatBoard')).toContainText('812')
  // Checks that the administrator's figure is gone, not merely that the agent's was added beside
  // it.
  await expect(h.locator('.homeStatBoard')).not.toContainText('3562')
  await expect(h.locator('.homeNoticeStrip')).toContainText('上级通知：本周冲量奖励')
  await expect(h.locator('.home_groupName')).toHaveText(['常用工具'])
  // At least one new request shows that the dashboard was loaded again for the switched account.
  expect(loads.length).toBeGreaterThan(0)
  await page.screenshot({ path: shots + 'home-after-switch.png' })
})

// Needs four starts of the app in this order: unsigned, signed but unverified, verified on the
// server only, and verified in the stored record too. Only the last may show the binding popup.
test('a new agent meets the contract gate, then the real-name gate, then the binding popup once per launch', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  const api = await apiClient()
  const agent = await api.register()
  // Both watchers belong to the page and not to a document, so they go on recording across the
  // reloads below.
  const statistics = watchRequests(page, '/v1/home/index/tongji')
  const popups = watchRequests(page, '/v1/home/notice/noticepop')
  await openApp()
  await signIn(page, agent.phone, agent.password)
  const h = home(page)

  // Contract first: nothing loads behind it.
  await expect(page.getByText('账号存在风险！')).toBeVisible()
  // The binding popup is due one second after the show, so 1.5 seconds outlasts it and gives a
  // stray request time to be seen.
  await page.waitForTimeout(1500)
  expect(statistics).toEqual([])
  expect(popups).toEqual([])
  // The board is drawn even though nothing was loaded for it.
  await expect(h.locator('.homeStatBoard_name').first()).toHaveText('商品数')
  await expect(h.locator('.homeNoticeStrip')).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '实名认证' })).toBeHidden()
  await expect(page.getByText('关注公众号', { exact: true })).toBeHidden()
  await page.screenshot({ path: shots + 'home-gate-contract.png' })

  // Signed elsewhere: the next start shows the real-name gate, and the dashboard loads behind it.
  await api.signContract()
  await page.reload()
  await expect(page.getByRole('dialog', { name: '实名认证' })).toBeVisible()
  // A filled notice strip shows that this gate, unlike the contract one, does not hold back the
  // dashboard.
  await expect(h.locator('.homeNoticeStrip')).toContainText('新品上架：移动花卡39元套餐')
  await page.waitForTimeout(1500)
  expect(statistics.length).toBeGreaterThan(0)
  await expect(page.getByText('账号存在风险！')).toBeHidden()
  await expect(page.getByText('关注公众号', { exact: true })).toBeHidden()
  await page.screenshot({ path: shots + 'home-gate-real-name.png' })

  // Verified: no gate is due, so the binding popup comes one second after the show, once.
  // The show hook judges by the record the app holds as it starts, so the binding popup waits for
  // a start that already holds the verified record.
  await api.verifyIdentity()
  await page.reload()
  await expect(page.getByRole('dialog', { name: '实名认证' })).toBeHidden()
  // Waits for the app to write the verified state into localStorage. Reloading earlier would start
  // the app on the old record again, and the popup expected below would not come. A missing record
  // reads as an empty object, so the poll simply goes on.
  await expect
    .poll(() =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('q:userInfo') ?? '{}') as { identity_sdate?: string }).identity_sdate),
    )
    .toBe('1')
  // On this start the popup must stay away, even after its one-second delay has passed.
  await page.waitForTimeout(1500)
  await expect(page.locator('.wechatBind')).toBeHidden()
  // This start reads the verified record from the beginning, so the popup is now due.
  await page.reload()
  const bind = page.locator('.wechatBind')
  await expect(bind.getByText('关注公众号', { exact: true })).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'home-gate-bind.png' })
  await bind.getByRole('button', { name: '关闭' }).click()
  await expect(bind).toBeHidden()
  // Leaving for the shop page and going back shows the home page a second time without a reload.
  // That makes it the same launch, in which the popup must not return.
  await h.locator('.home_avatar').click()
  await expect(layer(page, 'subpackage/shopWeChat/shopWeChat')).toBeVisible()
  await page.goBack()
  await expect(h).toBeVisible()
  // Again longer than the popup's delay; checking at once would pass even if the popup were still
  // to come.
  await page.waitForTimeout(1500)
  await expect(bind).toBeHidden()
  expect(consoleErrors).toEqual([])
})
