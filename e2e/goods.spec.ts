import type { Locator, Page } from '@playwright/test'
import { test, expect, layer, shots, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'
import { pullAtRest, pullDown } from './support/touch'

const GOODS_ROUTE = 'pages/goodsList/goodsList'
const SORT_ROUTE = 'subpackage/goodsSort/goodsSort'

// Each journey that changes a shop signs in as an agent of its own, so the journeys stay apart.
const BROWSER = { phone: '13700137005', password: 'switch6789' }
// The restricted account: the goods pages treat it like any other.
const SHOWCASE = { phone: '13300133006', password: 'limit7890' }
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

/**
 * The titles of every loaded card, in list order: the list keeps only the cards near the
 * screen in the page, so it is read a screen at a time from the top.
 */
async function allTitles(goods: Locator): Promise<string[]> {
  const body = goods.locator('.q-layer__body')
  const byIndex = new Map<number, string>()
  const height = await body.evaluate((el) => el.scrollHeight)
  for (let y = 0; y <= height; y += 400) {
    await body.evaluate((el, top) => el.scrollTo(0, top), y)
    // Let the list draw the rows of the new window.
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const rows = await goods
      .locator('[data-index]')
      .evaluateAll((els) =>
        els.map(
          (el) => [Number(el.getAttribute('data-index')), el.querySelector('.goodsCard_title')?.textContent ?? ''] as const,
        ),
      )
    for (const [i, t] of rows) byIndex.set(i, t)
  }
  return [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i) ?? '')
}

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
  // A search that matches nothing leaves the empty state.
  await goods.getByPlaceholder('请输入搜索内容').fill('无此商品')
  await goods.getByPlaceholder('请输入搜索内容').press('Enter')
  await expect(goods.locator('.goodsCard')).toHaveCount(0)
  await expect(goods.locator('.noData')).toBeVisible()
  await page.screenshot({ path: shots + 'goods-empty.png' })

  // The drawer moves the segment back to its own operator and reports each tap.
  await goods.getByRole('button', { name: '筛选' }).click()
  const drawer = goods.locator('.goodsFilter')
  await expect(drawer).toBeVisible()
  await drawer.getByText('重置').click()
  await expect(goods.getByPlaceholder('请输入搜索内容')).toHaveValue('')
  await drawer.getByRole('button', { name: '下架商品', exact: true }).click()
  await expect
    .poll(async () => (await goods.locator('.goodsCard_state').allTextContents()).map((t) => t.trim()))
    .toContain('已下架')
  await expect(goods.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: shots + 'goods-filter.png' })
  await drawer.getByRole('button', { name: '全部商品', exact: true }).click()
  await drawer.getByRole('button', { name: /^浙江 \(\d+\)$/ }).click()
  await drawer.getByRole('button', { name: /^确认 \(\d+个商品\)$/ }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(async () => (await titles(goods)).every((t) => t.startsWith('浙江'))).toBe(true)

  await drawer.getByText('重置').evaluate((el: HTMLElement) => el.click())
  await expect(goods.locator('.goodsCard')).toHaveCount(10)
  await pageToTheEnd(page, goods)
  const all = await allTitles(goods)
  expect(all.length).toBeGreaterThan(50)
  expect(new Set(all).size).toBe(all.length)

  // A pull at the top reloads the list from its first page, and its indicator goes.
  const pages: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/v1/shop/shop/shopList'))
      pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  await goods.locator('.q-layer__body').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect.poll(() => pages).toEqual(['1'])
  await expect(goods.locator('.pagedList')).toHaveAttribute('data-rows', '10')
  await expect.poll(() => pullAtRest(goods.locator('.van-pull-refresh__track'))).toBe(true)
  await expect(goods.getByText('上拉加载更多')).toBeAttached()
  await page.screenshot({ path: shots + 'goods-pulled.png' })
  expect(consoleErrors).toEqual([])
})

test("open a goods card's detail images, information sheet and share sheet; show and hide it in the showcase", async ({
  page,
  consoleErrors,
}) => {
  const goods = await openGoodsTab(page, SHOWCASE)
  // The third goods has three detail images, one of them missing on the server.
  const third = goods.locator('.goodsCard').nth(2)
  await third.getByRole('button', { name: '详情' }).click()
  const detail = goods.locator('.goodDetail')
  await expect(detail.getByText('商品详情')).toBeVisible()
  await expect(detail.locator('.goodDetail_image')).toHaveCount(3)
  await expect(detail.getByRole('button', { name: '保存全部' })).toBeVisible()
  await expect(detail.locator('.goodDetail_save').first()).toBeVisible()
  await page.screenshot({ path: shots + 'goods-detail-images.png' })
  // The browser has no album: the saved image arrives as a download.
  const download = page.waitForEvent('download')
  await detail.locator('.goodDetail_save').first().click()
  expect(await (await download).failure()).toBeNull()
  await expect(page.getByText('保存成功')).toBeVisible()
  await detail.locator('.goodDetail_save').nth(1).click()
  await expect(page.getByText('下载失败，请检查网络')).toBeVisible()
  // The picture the server lacks shows the placeholder in its place.
  await expect(detail.locator('.goodDetail_image').nth(1)).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  await detail.getByRole('button', { name: '关闭' }).click()
  await expect(detail).toBeHidden()
  // Opened again, the same pictures show as they did, each with its save button.
  await third.getByRole('button', { name: '详情' }).click()
  await expect(detail.locator('.goodDetail_save')).toHaveCount(3)
  await expect(detail.getByText('图片加载中...')).toHaveCount(0)
  // The failure's toast leaves before the next screen's picture.
  await expect(page.getByText('下载失败，请检查网络')).toBeHidden()
  await detail.locator('.goodDetail_column').evaluate((el) => el.scrollTo(0, el.scrollHeight / 3))
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'goods-detail-images-again.png' })
  await detail.getByRole('button', { name: '关闭' }).click()
  await expect(detail).toBeHidden()

  // The information sheet, and the showcase switch it offers.
  const first = goods.locator('.goodsCard').first()
  const title = (await first.locator('.goodsCard_title').textContent())!.trim()
  await first.getByRole('button', { name: '更多' }).click()
  const sheet = goods.locator('.moreOperate')
  await expect(sheet.getByText(title)).toBeVisible()
  await expect(sheet.getByText('商品编码：')).toBeVisible()
  await expect(sheet.getByText(/^QL\d{6}$/)).toBeVisible()
  const toggle = sheet.getByRole('button', { name: /^橱窗(显示|隐藏)$/ })
  await expect(toggle).toHaveText(/橱窗/)
  const before = (await toggle.textContent())!.trim()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'goods-information.png' })
  await toggle.click()
  const after = before === '橱窗显示' ? '橱窗隐藏' : '橱窗显示'
  await expect(page.getByText(after === '橱窗显示' ? '橱窗已显示' : '橱窗已隐藏')).toBeVisible()
  await expect(toggle).toHaveText(after)
  await toggle.click()
  await expect(toggle).toHaveText(before)
  // Closed and opened again, the sheet reads the server's flag afresh.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  await first.getByRole('button', { name: '更多' }).click()
  await expect(goods.locator('.moreOperate').getByRole('button', { name: before })).toBeVisible()
  await goods.locator('.moreOperate').getByRole('button', { name: '立即下单' }).click()
  const web = layer(page, 'subpackage/webViewPage/webViewPage')
  await expect(web).toBeVisible()
  // The order page's own query arrives whole.
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/v1\/shop\/goods\/page\?id=\d+&from=app/)
  await page.goBack()
  await expect(goods).toBeVisible()

  // The share sheet for a listed goods.
  await goods.locator('.moreOperate').getByRole('button', { name: '关闭' }).click()
  await first.getByRole('button', { name: '分享' }).click()
  const share = goods.locator('.shareSheet')
  await expect(share.getByText('分享', { exact: true })).toBeVisible()
  await expect(share.locator('.shareSheet_poster').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'goods-share.png' })
  await share.locator('.shareSheet_close').click()
  await expect(share).toBeHidden()
  // Only the detail image that the server lacks failed to load.
  expect(consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([])
})

test('reorder the goods by dragging, see the order survive a reload, and mark a hot goods', async ({ page, consoleErrors }) => {
  await page.goto(standInUrl() + '/')
  await signIn(page, SORTER.phone, SORTER.password)
  await layer(page, 'pages/index/index').getByText('商品排序').click()
  let sort = layer(page, SORT_ROUTE)
  await expect(sort.locator('.dragSortList_row')).not.toHaveCount(0)
  const names = () => sort.locator('.dragSortList_title').allTextContents()
  const start = await names()
  await page.screenshot({ path: shots + 'goods-sort.png' })

  async function drag(from: number, to: number): Promise<void> {
    const handle = sort.locator('.dragSortList_handle').nth(from)
    const target = sort.locator('.dragSortList_row').nth(to)
    const a = (await handle.boundingBox())!
    const b = (await target.boundingBox())!
    // Into the target row past the point where the list swaps: near its top going up, near
    // its bottom going down, so that a slow frame cannot leave the goods a row short.
    const endY = to < from ? b.y + 4 : b.y + b.height - 4
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2, a.y + ((endY - a.y) * i) / 8, { steps: 2 })
    await page.mouse.up()
  }

  // Two drags in a row: the second must be read from the order the first left.
  const settled = () => expect(sort.locator('.dragSortList_handle--locked')).toHaveCount(0)
  await drag(2, 0)
  await expect(page.getByText('排序成功')).toBeVisible()
  await expect.poll(names).toEqual([start[2], start[0], start[1], ...start.slice(3)])
  await settled()
  await drag(4, 1)
  await expect.poll(names).toEqual([start[2], start[4], start[0], start[1], start[3], ...start.slice(5)])
  await expect(page.getByText('排序已变化,请刷新后重试')).toHaveCount(0)

  await page.reload()
  sort = layer(page, SORT_ROUTE)
  await expect.poll(names).toEqual([start[2], start[4], start[0], start[1], start[3], ...start.slice(5)])

  // While the list after a drop is on its way, a drag is refused with a word; once it has
  // landed, the next drag moves the goods dragged.
  const moves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/v1/shop/sort/movt')) moves.push(r.postData() ?? '')
  })
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  const sortListRequest = /\/v1\/shop\/sort\/shopList/
  await page.route(sortListRequest, async (route) => {
    await held
    await route.continue()
  })
  const now = await names()
  await drag(0, 3)
  await expect(page.getByText('排序成功')).toBeVisible()
  await expect(sort.locator('.dragSortList_handle--locked')).toHaveCount(now.length)
  await drag(4, 1)
  await expect(page.getByText('排序更新中，请稍候')).toBeVisible()
  await page.screenshot({ path: shots + 'goods-sort-settling.png' })
  expect(moves).toHaveLength(1)
  const afterDrop = [now[1], now[2], now[3], now[0], ...now.slice(4)]
  expect(await names()).toEqual(afterDrop)
  const listed = page.waitForResponse(sortListRequest)
  release()
  await listed
  await page.unroute(sortListRequest)
  await settled()
  await drag(4, 1)
  await expect.poll(names).toEqual([afterDrop[0], afterDrop[4], ...afterDrop.slice(1, 4), ...afterDrop.slice(5)])
  await settled()
  expect(moves).toHaveLength(2)
  await page.reload()
  sort = layer(page, SORT_ROUTE)
  await expect.poll(names).toEqual([afterDrop[0], afterDrop[4], ...afterDrop.slice(1, 4), ...afterDrop.slice(5)])

  // A hot mark holds across a reload too.
  const sixth = sort.locator('.dragSortList_check').nth(5)
  await expect(sixth).toHaveAttribute('aria-checked', 'false')
  await sixth.click()
  await expect(page.getByText('已设为爆款')).toBeVisible()
  await page.reload()
  sort = layer(page, SORT_ROUTE)
  await expect(sort.locator('.dragSortList_check').nth(5)).toHaveAttribute('aria-checked', 'true')

  // The sort value prompt starts with the goods' value.
  await sort.locator('.dragSortList_tag').nth(0).click()
  await expect(page.locator('.q-modal-input')).toHaveValue('1')
  await page.screenshot({ path: shots + 'goods-sort-value.png' })

  await page.getByRole('button', { name: '取消' }).click()
  expect(consoleErrors).toEqual([])
})

test('a goods card whose picture fails shows the placeholder in its box', async ({ page, consoleErrors }) => {
  // The first goods' picture never arrives.
  await page.route('**/v1/shop/picture/1001.svg', (route) => route.abort())
  const goods = await openGoodsTab(page, BROWSER)
  const picture = goods.locator('.goodsCard').first().locator('.goodsCard_picture')
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  await expect(picture).toHaveAccessibleName(/^查看 /)
  const box = (await picture.boundingBox())!
  expect(Math.round(box.width)).toBe(Math.round(box.height))
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'goods-card-broken-picture.png' })
  expect(consoleErrors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([])
})

test('the information sheet says that its figures are loading, and shows none when they do not come', async ({
  page,
  consoleErrors,
}) => {
  const goods = await openGoodsTab(page, BROWSER)
  let answer!: (abort: boolean) => void
  const decided = new Promise<boolean>((resolve) => (answer = resolve))
  const info = /\/v1\/shop\/info/
  await page.route(info, async (route) => ((await decided) ? route.abort() : route.continue()))
  await goods.locator('.goodsCard').first().getByRole('button', { name: '更多' }).click()
  const sheet = goods.locator('.moreOperate')
  const figures = sheet.locator('.moreOperate_figures b')
  await expect(figures).toHaveText(Array(9).fill('…'))
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'goods-information-loading.png' })
  const failed = page.waitForEvent('requestfailed', (r) => info.test(r.url()))
  answer(true)
  await failed
  await expect(figures).toHaveText(Array(9).fill('--'))
  await expect(page.getByText('请求失败')).toBeHidden({ timeout: 4000 })
  await page.screenshot({ path: shots + 'goods-information-missing.png' })
  await page.unroute(info)
  expect(consoleErrors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([])
})

test('the details page shows its plan and its apply sheet takes a region', async ({ page, consoleErrors }) => {
  await openGoodsTab(page, BROWSER)
  const picture = standInUrl() + '/vorq/api/v1/shop/picture/1001.svg'
  // No page links to it: it opens by its address, in a new load of the app.
  await page.goto(standInUrl() + '/settings.js')
  await page.goto(standInUrl() + '/#/subpackage/goodsDetails/goodsDetails?graph=' + encodeURIComponent(picture))
  const details = layer(page, 'subpackage/goodsDetails/goodsDetails')
  await expect(details.getByText('广东电信29元235G+100分钟【仅发广东】')).toBeVisible()
  await expect(details.locator('.goodsDetails_bannerImage').first()).toHaveAttribute('src', picture)
  await expect(details.getByText('更多信息')).toBeVisible()
  await page.screenshot({ path: shots + 'goods-details.png' })
  await details.getByRole('tab', { name: '常见问题' }).click()
  await details.getByRole('tab', { name: '商品' }).click()
  await expect(details.getByRole('tab', { name: '常见问题' })).toHaveAttribute('aria-selected', 'true')
  await expect(details.getByText('领卡前的常见问题')).toHaveCount(3)
  await page.screenshot({ path: shots + 'goods-details-questions.png' })

  await details.getByRole('button', { name: '立即办理' }).click()
  const sheet = details.locator('.onlineProcessing')
  await expect(sheet.getByText('实名信息')).toBeVisible()
  await sheet.getByPlaceholder('请输入联系姓名').fill('张三')
  await sheet.getByText('请选择省市区').click()
  const area = page.locator('.van-picker')
  await expect(area).toBeVisible()
  await area.getByRole('button', { name: '确认' }).click()
  await expect(sheet.locator('.regionPicker')).toHaveText('北京市 北京市 东城区')
  await page.screenshot({ path: shots + 'goods-apply.png' })
  // Closed by a tap beside it, the sheet starts empty next time.
  await details.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toHaveCount(0)
  await details.getByRole('button', { name: '立即办理' }).click()
  await expect(details.locator('.onlineProcessing').getByPlaceholder('请输入联系姓名')).toHaveValue('')
  await expect(details.locator('.onlineProcessing').getByText('请选择省市区')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
