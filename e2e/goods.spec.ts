import type { Locator, Page } from '@playwright/test'
import { test, expect, layer, shots, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'

const GOODS_ROUTE = 'pages/goodsList/goodsList'
const SORT_ROUTE = 'subpackage/goodsSort/goodsSort'

// Each journey that changes a shop signs in as an agent of its own, so the journeys stay apart.
const BROWSER = { phone: '13700137005', password: 'switch6789' }
const SHOWCASE = { phone: '13900139002', password: 'agent5678' }
const SORTER = { phone: '13800138001', password: 'demo1234' }

async function openGoodsTab(page: Page, who: { phone: string; password: string }): Promise<Locator> {
  await page.goto(standInUrl() + '/')
  await signIn(page, who.phone, who.password)
  await page.locator('.q-tabbar__item', { hasText: '商品' }).click()
  const goods = layer(page, GOODS_ROUTE)
  await expect(goods.locator('.goodsCard').first()).toBeVisible()
  return goods
}

/** Scrolls the goods tab to its end until the footer says there is no more. */
async function pageToTheEnd(page: Page, goods: Locator): Promise<void> {
  const body = goods.locator('.q-layer__body')
  for (let i = 0; i < 20; i++) {
    if (await goods.getByText('没有更多了').isVisible()) return
    // Up a little and down again, as a finger does, so that the end is reached anew.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
  }
  await expect(goods.getByText('没有更多了')).toBeVisible()
}

const titles = (goods: Locator) => goods.locator('.goodsCard_title').allTextContents()

test('browse the goods by operator, search them, filter them and page to the end', async ({ page, consoleErrors }) => {
  const goods = await openGoodsTab(page, BROWSER)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'goods-tab.png' })
  await expect(goods.locator('.goodsCard')).toHaveCount(10)

  await goods.getByRole('tab', { name: '联通' }).click()
  await expect.poll(async () => (await titles(goods)).every((t) => t.includes('联通'))).toBe(true)

  await goods.getByPlaceholder('请输入搜索内容').fill('广东')
  await goods.getByPlaceholder('请输入搜索内容').press('Enter')
  await expect.poll(async () => (await titles(goods)).every((t) => t.includes('联通') && t.includes('广东'))).toBe(true)

  // The drawer moves the segment back to its own operator and reports each tap.
  await goods.getByRole('button', { name: '筛选' }).click()
  const drawer = goods.locator('.goodsFilter')
  await expect(drawer).toBeVisible()
  await drawer.getByText('重置').click()
  await expect(goods.getByPlaceholder('请输入搜索内容')).toHaveValue('')
  await drawer.locator('.goodsFilter_tag', { hasText: '下架商品' }).click()
  await expect
    .poll(async () => (await goods.locator('.goodsCard_state').allTextContents()).map((t) => t.trim()))
    .toContain('已下架')
  await expect(goods.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: shots + 'goods-filter.png' })
  await drawer.locator('.goodsFilter_tag', { hasText: '全部商品' }).click()
  await drawer.locator('.goodsFilter_tag', { hasText: /^浙江 \(\d+\)$/ }).click()
  await drawer.getByRole('button', { name: /^确认 \(\d+个商品\)$/ }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(async () => (await titles(goods)).every((t) => t.startsWith('浙江'))).toBe(true)

  await drawer.getByText('重置').evaluate((el: HTMLElement) => el.click())
  await expect(goods.locator('.goodsCard')).toHaveCount(10)
  await pageToTheEnd(page, goods)
  const all = await titles(goods)
  expect(all.length).toBeGreaterThan(50)
  expect(new Set(all).size).toBe(all.length)
  expect(consoleErrors).toEqual([])
})
