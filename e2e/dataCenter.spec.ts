import type { Locator, Page } from '@playwright/test'
import { test, expect, shots, layer, standInUrl } from './support/fixtures'
import { withMenuEntry } from './support/menus'
import { paintedAtTopEdge } from './support/pixels'
import { signIn } from './support/signIn'
import { standInApi } from './support/standInApi'

// The fifth agent has no popup notices to cover the home tab after its sign-in.
const FIFTH = { phone: '13700137005', password: 'switch6789' }
const LIMITED = { phone: '13300133006', password: 'limit7890' }
const SETTLEMENT = 'subpackage/dataCenter/dataCenter'
/**
 * The order is the path of the first journey, each page being left by the next one's tab. The
 * scope goes to the server as `is_myorder`.
 */
const PAGES = [
  { tab: '全部订单', route: 'subpackage/dataCenter/dataOrder', scope: '0' },
  { tab: '我的订单', route: 'subpackage/dataCenter/dataMyorder', scope: '1' },
  { tab: '代理订单', route: 'subpackage/dataCenter/dataAgentorder', scope: '2' },
]

/**
 * Ends on the settlement page, because the menu entry put in place here points to it. A journey
 * that starts on another page has to set up its own entry.
 */
async function openDataCenter(page: Page, who: { phone: string; password: string }): Promise<void> {
  await withMenuEntry(page, '数据中心', '/subpackage/dataCenter/dataCenter?uri=/pages/mine/mine', '经营')
  await page.goto(standInUrl() + '/')
  await signIn(page, who.phone, who.password)
  await layer(page, 'pages/index/index').getByText('数据中心', { exact: true }).click()
  await expect(layer(page, SETTLEMENT)).toBeVisible()
}

/** Scrolled to its end, the page keeps its tab bar where it was, whole, over the cards. */
async function tabBarStays(screen: Locator, shot: string): Promise<void> {
  const tabs = screen.locator('.stats_tabs')
  const before = (await tabs.boundingBox())!
  const body = screen.locator('.q-layer__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Proves that the page did scroll. On a page too short to scroll, the comparison of positions
  // below would hold without showing anything.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect((await tabs.boundingBox())!.y).toBe(before.y)
  await expect(tabs.getByRole('button', { name: '结算', exact: true })).toBeInViewport({ ratio: 1 })
  // The device pixels at the box's top edge, as painted: the grey of the navigation bar and the
  // blue of the tab bar, no line of the white cards between them.
  const edge = await paintedAtTopEdge(body, 2)
  // A pixel counts as white when all three channels are 252 or more: (252, 253, 255) fails the
  // check, (251, 255, 255) does not.
  expect(edge.filter(([r, g, b]) => r >= 252 && g >= 252 && b >= 252)).toHaveLength(0)
  await screen.page().screenshot({ path: shots + shot })
  await body.evaluate((el) => el.scrollTo(0, 0))
}

/** What the order tab counts for one state over a range, as the stand-in answers it. */
async function orderCount(who: { phone: string; password: string }, scope: string, state: string, from: string, to: string) {
  // Signs in apart from the page with the same account, so the figure does not pass through the
  // code under test.
  const api = await standInApi()
  await api.signIn(who.phone, who.password)
  const reply = await api.send('POST', '/v1/order/order/orderList', {
    tages: '[]',
    page: '1',
    limit: '10',
    is_myorder: scope,
    state,
    date_us: '1',
    date1: from,
    date2: to,
  })
  // The reply's own total is read, since the request asks for ten rows at most. The cast checks
  // nothing at run time: without a count this gives undefined, and the caller's comparison fails.
  return (reply as unknown as { count: number }).count
}

test('the settlement page and the three order pages, over two ranges, moving by the tab bar', async ({ page }) => {
  await openDataCenter(page, FIFTH)
  const settlement = layer(page, SETTLEMENT)
  await expect(settlement.getByText('结算佣金统计')).toBeVisible()
  await expect(settlement.getByText('月收款分布图')).toBeVisible()
  await expect(settlement.getByText('范围统计结果').first()).toBeVisible()
  await expect(settlement.locator('.stats_row').first()).toContainText('笔')
  await page.screenshot({ path: shots + 'dataCenter-settlement.png' })
  await tabBarStays(settlement, 'dataCenter-settlement-scrolled.png')

  // Names the page now on screen, whose tab bar takes the next tap. It must move on with each
  // pass, or the tap would be looked for on a page already left.
  let current = SETTLEMENT
  for (const { tab, route, scope } of PAGES) {
    await layer(page, current).getByRole('button', { name: tab, exact: true }).click()
    current = route
    const orders = layer(page, route)
    await expect(orders).toBeVisible()
    await expect(orders.getByText('订单统计', { exact: true })).toBeVisible()
    const first = orders.locator('.stats_row').first()
    // The figures are read once, without retrying, further down, so the loading text has to be
    // gone first.
    await expect(first).not.toContainText('加载中')

    await tabBarStays(orders, `dataCenter-${route.split('/').pop()}-scrolled.png`)

    // The first state's count over the month agrees with the order tab.
    const [start, end] = (await orders.locator('.stats_range').innerText()).split(' 到 ')
    const name = await first.locator('.stats_rowName').innerText()
    // Takes the digits before " 单", so "12 单" gives 12. Text without that pattern makes the match
    // null and the test stops here.
    const total = Number(/(\d+) 单/.exec(await first.locator('.stats_barFirst').innerText())![1])
    expect(name).toBe('待处理')
    expect(total).toBe(await orderCount(FIFTH, scope, '0', start, end))

    // A second range through the calendar: the list head follows it.
    await orders.locator('.stats_range').click()
    // Matches only a calendar on screen. Once it closes the locator finds nothing, which
    // `toBeHidden` accepts.
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    // The first and the third day of the month on screen.
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--empty)')
    await days.nth(0).click()
    await days.nth(2).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(calendar).toBeHidden()
    await expect(orders.locator('.stats_range')).not.toHaveText(`${start} 到 ${end}`)
    await expect(orders.locator('.stats_row').first()).not.toContainText('加载中')
    await page.screenshot({ path: shots + `dataCenter-${route.split('/').pop()}.png` })
  }
})

test('the restricted account sees no tab bar and its own figures', async ({ page }) => {
  await openDataCenter(page, LIMITED)
  const settlement = layer(page, SETTLEMENT)
  await expect(settlement.getByText('结算佣金统计')).toBeVisible()
  // A count of zero would also hold on a page not yet drawn, so the heading is awaited first.
  await expect(settlement.locator('.stats_tab')).toHaveCount(0)
  await page.screenshot({ path: shots + 'dataCenter-restricted.png' })
})

test('the goods settlement page, opened by its address, shows the settlement board under the five tabs', async ({ page }) => {
  await page.goto(standInUrl() + '/')
  await signIn(page, FIFTH.phone, FIFTH.password)
  // The changed query forces a new load of the app; a change after the # alone would stay within
  // the loaded document.
  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/subpackage/dataCenter/dataShop')
  const shop = layer(page, 'subpackage/dataCenter/dataShop')
  await expect(shop.getByText('结算佣金统计')).toBeVisible()
  await expect(shop.locator('.stats_row').first()).toContainText('笔')
  // Given a list, the check covers the number of tabs and their order as well as their names.
  await expect(shop.locator('.stats_tab')).toHaveText(['全部订单', '我的订单', '代理订单', '商品', '结算'])
  await page.screenshot({ path: shots + 'dataCenter-shop.png' })
})

test('the range calendar of an order page: any year, a whole confirm button, and one tap means today', async ({ page }) => {
  // The entry leads straight to the order page, so `openDataCenter`, which waits for the
  // settlement page, does not fit here.
  await withMenuEntry(page, '数据中心', '/subpackage/dataCenter/dataOrder?uri=/pages/mine/mine', '经营')
  await page.goto(standInUrl() + '/')
  await signIn(page, FIFTH.phone, FIFTH.password)
  await layer(page, 'pages/index/index').getByText('数据中心', { exact: true }).click()
  const orders = layer(page, 'subpackage/dataCenter/dataOrder')
  const range = orders.locator('.stats_range')
  await expect(orders.locator('.stats_row').first()).not.toContainText('加载中')

  // Two years back, a range of that year's March.
  await range.click()
  const calendar = page.locator('.van-calendar:visible')
  const year = new Date().getFullYear() - 2
  await calendar.getByRole('button', { name: '上一年' }).click()
  await calendar.getByRole('button', { name: '上一年' }).click()
  // Months count from 0, so March is 2 and at most one of these two loops runs. From July (6) it
  // taps back four times, from January (0) forward twice, and in March not at all.
  for (let m = new Date().getMonth(); m > 2; m--) await calendar.getByRole('button', { name: '上个月' }).click()
  for (let m = new Date().getMonth(); m < 2; m++) await calendar.getByRole('button', { name: '下个月' }).click()
  await expect(calendar).toContainText(`${year}年3月`)
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--empty)')
  // Positions count from 0 and the blank cells are left out, so 4 and 19 are the 5th and the 20th,
  // as the range below expects.
  await days.nth(4).click()
  await days.nth(19).click()
  const confirm = calendar.getByRole('button', { name: '确认' })
  // Checked before the click, which would itself scroll a partly hidden button into view.
  await expect(confirm).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shots + 'dataCenter-calendar.png' })
  await confirm.click()
  await expect(calendar).toBeHidden()
  await expect(range).toHaveText(`${year}-03-05 到 ${year}-03-20`)
  await expect(orders.locator('.stats_row').first()).not.toContainText('加载中')

  // One tap, then "确认": the range is today alone.
  await range.click()
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--empty)').nth(9).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(calendar).toBeHidden()
  // Worked out in the browser, so that the day follows the page's own clock and time zone. Month
  // and day are padded to two digits, as in 03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(range).toHaveText(`${today} 到 ${today}`)
})
