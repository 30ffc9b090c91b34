import type { Page } from '@playwright/test'
import { test, expect, shots, layer } from './support/fixtures'
import { signIn } from './support/signIn'

const ADMIN = { phone: '13800138001', password: 'demo1234' }
const AGENT = { phone: '13900139002', password: 'agent5678' }
const LIMITED = { phone: '13300133006', password: 'limit7890' }
const ORDER_TAB = 'pages/order/order'
const DETAILS = 'subpackage/orderInfo/orderInfo'
const REORDER = 'subpackage/resetDownOrder/resetDownOrder'
const AGENT_ORDERS = 'subpackage/agent/order'
const APPEALS = 'subpackage/reconsiderList/reconsiderList'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'

const orderTab = (page: Page) => layer(page, ORDER_TAB)
const cards = (page: Page) => orderTab(page).locator('article.orderCard')

/** List requests the app sent since the page opened, as form fields. */
function watchLists(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/v1/order/order/orderList')) seen.push(new URLSearchParams(r.postData() ?? ''))
  })
  return seen
}

async function openOrderTab(page: Page, who = AGENT): Promise<void> {
  await page.goto(process.env.STANDIN_URL + '/')
  await signIn(page, who.phone, who.password)
  await page.locator('.q-tabbar').getByText('订单').click()
  await expect(cards(page).first()).toBeVisible()
}

test.describe('order tab', () => {
  test('lists orders by tab, by quick tag and by the drawer', async ({ page, consoleErrors }) => {
    const lists = watchLists(page)
    await openOrderTab(page, ADMIN)
    await expect(cards(page)).toHaveCount(10)
    await page.screenshot({ path: shots + 'orders-tab.png' })

    await orderTab(page).getByRole('tab', { name: '代理订单' }).click()
    await expect.poll(() => lists.at(-1)?.get('is_myorder')).toBe('2')
    await expect(cards(page).first().locator('.orderCard_chip__source')).not.toHaveText('本店')

    // The drawer: a quick tag reloads at once, a state chip after the debounce.
    await orderTab(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.locator('.orderFilter')
    await expect(drawer.getByText('快速筛选')).toBeVisible()
    await drawer.getByRole('button', { name: '失败订单' }).click()
    await expect.poll(() => JSON.parse(lists.at(-1)?.get('tages') ?? '[]')[5]?.isaces).toBe(true)
    await page.screenshot({ path: shots + 'orders-filter.png' })
    await drawer.getByRole('button', { name: '订单已完成' }).click()
    await expect.poll(() => lists.at(-1)?.get('state')).toBe('-2000')
    expect(consoleErrors).toEqual([])
  })
})
