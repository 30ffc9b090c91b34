import type { Page } from '@playwright/test'
import { test, expect, shots, layer, standInUrl } from './support/fixtures'
import { withMenuEntries } from './support/menus'
import { randomPhone } from './support/standInApi'
import { signIn } from './support/signIn'

// The fifth agent has no popup notices to cover the home tab after its sign-in.
const FIFTH = { phone: '13700137005', password: 'switch6789' }
const HOME = 'pages/index/index'
const PLANS = 'subpackage/thaliList/thaliList'
const CREATE = 'subpackage/createOfflineOrder/createOfflineOrder'
const ORDERS = 'subpackage/offlineOrderList/offlineOrderList'
const PHOTOS = 'subpackage/offlineOrderImg/offlineOrderImg'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
// The filter drawer, found by its role and name as a screen reader meets it.
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选' })

/** Scrolls the page's layer to its end until the list says it has no more. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const body = layer(page, route).locator('.q-layer__body')
  await expect
    .poll(
      async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return layer(page, route).getByText('没有更多了').isVisible()
      },
      { timeout: 15_000, intervals: [600] },
    )
    .toBe(true)
}

async function attach(page: Page, slot: number, name: string): Promise<void> {
  const create = layer(page, CREATE)
  const chooser = page.waitForEvent('filechooser')
  await create.locator('.offlinePhotoSlot').nth(slot).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(
    create
      .locator('.offlinePhotoSlot')
      .nth(slot)
      .getByRole('button', { name: /身份证|号卡/ }),
  ).toBeVisible()
}

test('an offline order: choose a plan, fill its slots, save, find it by filter and search, open its photos', async ({
  page,
  consoleErrors,
}) => {
  await withMenuEntries(page, [
    { name: '套餐列表', url: '/subpackage/thaliList/thaliList' },
    { name: '线下订单', url: '/subpackage/offlineOrderList/offlineOrderList' },
  ])
  await page.goto(standInUrl() + '/')
  await signIn(page, FIFTH.phone, FIFTH.password)

  // The plan list: ten cards, then the short last page.
  await layer(page, HOME).getByText('套餐列表', { exact: true }).click()
  const plans = layer(page, PLANS)
  await expect(plans.locator('.offlinePlanCard')).toHaveCount(10)
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'orders-offline-plans.png' })
  await scrollToEnd(page, PLANS)
  // The list keeps only the cards near the screen in the page; it says how many rows it holds.
  await expect(plans.locator('.pagedList')).toHaveAttribute('data-rows', '14')

  // The filter: delisted plans only.
  await plans.getByRole('button', { name: '筛选' }).click()
  await drawer(page).getByLabel('套餐状态').selectOption({ label: '下架' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'orders-offline-plans-filter.png' })
  await drawer(page).getByRole('button', { name: '开始筛选' }).click()
  await expect(plans.locator('.offlinePlanCard')).toHaveCount(3)
  await expect(plans.getByText('电信政企专线')).toBeVisible()

  // The form: the plan's three slots, two of them filled.
  await plans.locator('.offlinePlanCard').first().click()
  const create = layer(page, CREATE)
  await expect(create.getByLabel('选择套餐')).toBeVisible()
  await expect(create.locator('.offlinePhotoSlot')).toHaveCount(0)
  // The fields are named by the captions beside them.
  await expect(create.getByRole('textbox', { name: '办理号码' })).toHaveAttribute('placeholder', '请输入办理号码')
  await expect(create.getByRole('textbox', { name: '备注' })).toHaveAttribute('placeholder', '请输入备注')
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'orders-offline-create-empty.png' })
  await create.getByLabel('选择套餐').selectOption({ label: '移动花卡19元套餐' })
  await expect(create.locator('.offlinePhotoSlot_title')).toHaveText(['身份证人像面', '身份证国徽面', '号卡照片'])
  // The refusals come in the form's order.
  await create.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入办理号码')).toBeVisible()
  await page.screenshot({ path: shots + 'orders-offline-create-refused.png' })
  await attach(page, 0, 'front.png')
  await attach(page, 2, 'card.png')
  const number = randomPhone()
  await create.getByPlaceholder('请输入办理号码').fill(number)
  await create.getByPlaceholder('请输入备注').fill('到店办理')
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'orders-offline-create.png' })
  const sent = page.waitForRequest((r) => r.url().includes('/os_orderadd_v2'))
  await create.getByRole('button', { name: '保存' }).click()
  const request = await sent
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data/)
  const body = request.postDataBuffer()?.toString('latin1') ?? ''
  expect([...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
    'plan_id',
    'biz_phone',
    'remarks',
    'id_front',
    'sim_card',
  ])
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(plans).toBeVisible()
  await expect(create).toHaveCount(0)

  // The order list: by the handled number in the filter, then by its number in the search field.
  await page.goBack()
  await layer(page, HOME).getByText('线下订单', { exact: true }).click()
  const orders = layer(page, ORDERS)
  // Ten rows, of which the cards near the screen are in the page.
  await expect(orders.locator('.pagedList')).toHaveAttribute('data-rows', '10')
  await expect(orders.locator('.offlineOrderCard').first()).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'orders-offline-orders.png' })
  await orders.getByRole('button', { name: '筛选' }).click()
  // A day of the range is picked in a popup of its own; cancelling it leaves the range empty.
  await drawer(page).getByRole('group', { name: '时间范围' }).getByRole('button', { name: '开始日期' }).click()
  const dayPicker = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') })
  await expect(dayPicker).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'orders-offline-orders-day.png' })
  await dayPicker.getByRole('button', { name: '取消' }).click()
  await expect(dayPicker).toBeHidden()
  await drawer(page).getByRole('textbox', { name: '办理号码' }).fill(number)
  await drawer(page).getByLabel('订单状态').selectOption({ label: '未处理' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'orders-offline-orders-filter.png' })
  await drawer(page).getByRole('button', { name: '开始筛选' }).click()
  const card = orders.locator('.offlineOrderCard')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.offlineOrderCard_tag')).toHaveText('未处理')
  await expect(card.getByText('办理号码：' + number)).toBeVisible()
  const orderNo = (await card.locator('.offlineOrderCard_no').innerText()).trim()

  await orders.getByRole('button', { name: '筛选' }).click()
  await drawer(page).getByRole('button', { name: '清空条件' }).click()
  await drawer(page).getByRole('button', { name: '开始筛选' }).click()
  await expect(orders.locator('.pagedList')).toHaveAttribute('data-rows', '10')
  await orders.getByPlaceholder('搜索您想选择的内容').pressSequentially(orderNo.slice(-6))
  await expect(card).toHaveCount(1)
  await expect(card.locator('.offlineOrderCard_no')).toHaveText(orderNo)

  // Its photos: the two sent, and an empty box for the slot left out.
  await card.getByRole('button', { name: '查看图片' }).click()
  const photos = layer(page, PHOTOS)
  await expect(photos.locator('.offlineOrderImg_title')).toHaveText(['身份证人像面', '身份证国徽面', '号卡照片'])
  // A photo is tapped to preview it.
  const shown = photos.getByRole('button', { name: /身份证|号卡/ })
  await expect(shown).toHaveCount(2)
  await expect.poll(() => shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([2, 2])
  // The searches of the list have all settled: no indicator is left over the photos.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'orders-offline-photos.png' })
  await photos.getByRole('button', { name: '身份证人像面' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'orders-offline-photos-preview.png' })
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  // Back on the list, a number no order has leaves it empty.
  await page.goBack()
  await expect(photos).toHaveCount(0)
  await orders.getByRole('textbox', { name: '搜索您想选择的内容' }).pressSequentially('无此单')
  await expect(card).toHaveCount(0)
  await expect(orders.locator('.noData')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'orders-offline-orders-empty.png' })
  expect(consoleErrors).toEqual([])
})
