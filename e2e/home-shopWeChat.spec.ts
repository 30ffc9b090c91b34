import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, shots, standInUrl, layer, storedRecord } from './support/fixtures'
import { signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'

/**
 * Resolved from this module's own address, so the path holds whatever directory the run starts in.
 * The last width check of the first test relies on this picture being 80 px wide.
 */
const LOGO = fileURLToPath(new URL('../public/static/icon/wechat_info.png', import.meta.url))
/**
 * Used both after "#/" in the address and as the name given to layer(), hence no leading slash.
 */
const PAGE = 'subpackage/shopWeChat/shopWeChat'

interface Agent {
  phone: string
  password: string
  nickname: string
}

/**
 * Registers a fresh agent through the stand-in's API, as the registration page would: each
 * journey works on its own account, unbound and with a shop of its own.
 */
async function registerAgent(nickname: string): Promise<Agent> {
  // Only the phone has to differ between accounts, so the password can stay fixed.
  const agent = { phone: randomPhone(), password: 'shop2468', nickname }
  // The inner await yields the API client, the outer one the registration itself; without it the
  // sign-in could start before the account exists.
  await (await standInApi()).register(agent, nickname)
  return agent
}

/** Signs in on the login page, then opens the shop page by its address, as a reload would. */
async function openShopPage(page: Page, agent: Agent) {
  await page.goto(standInUrl() + '/')
  // This has to come before the second goto, because the freshly loaded document knows only what
  // the browser kept from this sign-in.
  await signIn(page, agent.phone, agent.password)
  // A new document (not a hash change, which the app's history answers) reopens the page of its address.
  await page.goto(standInUrl() + '/?open=shop#/' + PAGE)
  const shop = layer(page, PAGE)
  await expect(shop).toBeVisible()
  return shop
}

/** Waits until no popup or toast is still fading in or out, for a screenshot of what stays. */
async function transitionsDone(page: Page): Promise<void> {
  // Vue puts these classes on an element while its transition runs, and matching a part of the
  // class covers every transition name. With no transition under way this returns at once, so
  // callers first wait for the popup to be visible.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

test('the shop’s name, phone and a newly picked logo are saved, and the page shows them when opened again', async ({
  page,
  consoleErrors,
}) => {
  const agent = await registerAgent('青禾号卡')
  const shop = await openShopPage(page, agent)
  await expect(page.locator('.q-navbar__title')).toHaveText('店铺与微信')
  await expect(shop.getByText('基础信息')).toBeVisible()
  await expect(shop.getByPlaceholder('请输入店铺名称')).toHaveValue('青禾号卡')
  await expect(shop.getByPlaceholder('请输入手机号码')).toHaveValue('')
  await expect(shop.getByText('建议尺寸200*200')).toBeVisible()
  await expect(shop.getByText('客户扫码联系客服')).toBeVisible()
  await expect(shop.getByText('绑定后可接收订单等重要通知')).toBeVisible()
  await expect(shop.getByRole('button', { name: '绑定微信' })).toBeVisible()
  await page.screenshot({ path: shots + 'shopWeChat-page.png' })

  // Saving with the phone still empty must bring the prompt. Its words equal the field's
  // placeholder, but getByText reads text and not that attribute, so the field alone cannot
  // satisfy the check.
  await shop.getByRole('button', { name: '保存设置' }).click()
  await expect(page.getByText('请输入手机号码').last()).toBeVisible()

  await shop.getByPlaceholder('请输入店铺名称').fill('青禾号卡旗舰店')
  await shop.getByPlaceholder('请输入手机号码').fill('13712345678')
  // The wait starts before the click and is awaited after it; the other way round, the event could
  // pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await shop.getByRole('button', { name: '店铺logo' }).click()
  await (await chooser).setFiles(LOGO)
  // A blob: address is a picture held in the browser, so the choice is previewed before saving.
  await expect(shop.getByRole('button', { name: '店铺logo' }).locator('img')).toHaveAttribute('src', /^blob:/)

  // Registered before the click for the same reason as the file chooser.
  const saved = page.waitForRequest((r) => r.url().includes('/v1/user/setUserInfo/setLogo'))
  await shop.getByRole('button', { name: '保存设置' }).click()
  const upload = await saved
  expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.screenshot({ path: shots + 'shopWeChat-saved.png' })
  // Polled, because the toast alone does not prove that the record already holds the new name.
  await expect.poll(async () => (await storedRecord(page)).nickname).toBe('青禾号卡旗舰店')

  // The address still names the shop page, so it opens again, and the values below cannot come
  // from the old form's memory.
  await page.reload()
  const again = layer(page, PAGE)
  await expect(again.getByPlaceholder('请输入店铺名称')).toHaveValue('青禾号卡旗舰店')
  await expect(again.getByPlaceholder('请输入手机号码')).toHaveValue('13712345678')
  // naturalWidth is the picture's own size whatever the styling, and it is 0 until the picture has
  // loaded, hence the poll.
  const logo = again.getByRole('button', { name: '店铺logo' }).locator('img')
  // The uploaded picture (80 px) now stands where the drawn avatar (128 px) stood.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80)
  expect(consoleErrors).toEqual([])
})

// One long journey, because each state needs the one before it: unbound, waiting for the scan,
// bound, switches saved, unbound again.
test('binding follows the QR code to "绑定成功！", saves the chosen switches and can be undone', async ({
  page,
  context,
  consoleErrors,
}) => {
  const agent = await registerAgent('云杉卡铺')
  const shop = await openShopPage(page, agent)
  await shop.getByRole('button', { name: '绑定微信' }).click()
  const popup = page.locator('.bindPopup')
  await expect(popup.getByText('关注公众号', { exact: true })).toBeVisible()
  await expect(shop.getByText('正在绑定中，请稍候...')).toBeVisible()
  await expect(shop.getByRole('button', { name: '绑定中...' })).toBeDisabled()
  const qr = popup.getByRole('img', { name: '公众号二维码' })
  // An img element can be visible with a broken source; a width above 0 shows that the code really
  // loaded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await transitionsDone(page)
  await page.screenshot({ path: shots + 'shopWeChat-qr.png' })

  // On the web, saving the code downloads it.
  const download = page.waitForEvent('download')
  // The listener is already waiting when this click comes, and awaiting it proves that a file
  // arrived, not just the toast.
  await popup.getByRole('button', { name: '保存二维码' }).click()
  await download
  await expect(page.getByText('已保存到相册')).toBeVisible()

  // Scanning the code: its follow page, opened on a second phone screen.
  const ticket = /\/wxbind\/qr\/([0-9a-f]+)\.svg$/.exec((await qr.getAttribute('src')) ?? '')![1]
  // The ticket is the hex part of the picture's address: /wxbind/qr/3fa9.svg gives 3fa9. A source
  // of another shape gives no match and stops the test on the line above.
  const wechat = await context.newPage()
  await wechat.goto(`${standInUrl()}/vorq/api/v1/wxbind/confirm?ticket=${ticket}`)
  // The agent's nickname shows that the ticket led to this account's binding.
  await expect(wechat.getByText('云杉卡铺', { exact: false })).toBeVisible()
  await wechat.getByRole('button', { name: '关注公众号' }).click()
  await expect(wechat.getByRole('heading', { name: '关注成功' })).toBeVisible()
  await wechat.close()

  // Nothing is clicked on the first page after the scan, so the app has to notice the binding by
  // itself; the timeout leaves it room for that.
  await expect(popup.getByText('绑定成功！')).toBeVisible({ timeout: 6000 })
  await expect(popup.getByText('请选择您希望接收的推送消息')).toBeVisible()
  await expect(shop.getByText('已绑定', { exact: true })).toBeVisible()
  // With a list, toHaveText compares number and order too, so a fourth preset tick would fail.
  const ticked = popup.locator('.van-checkbox[aria-checked="true"] .pushOptions_text')
  await expect(ticked).toHaveText(['新用户注册', '下单成功', '订单发货'])
  await page.screenshot({ path: shots + 'shopWeChat-bound.png' })

  await popup.getByText('订单失败', { exact: true }).click()
  await popup.getByRole('button', { name: '确认设置' }).click()
  await expect(page.getByText('推送设置已保存')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(shop.getByText('已绑定微信，可接收推送通知')).toBeVisible()
  // Waiting for the toast to go keeps it out of the next screenshot.
  await expect(page.getByText('推送设置已保存')).toBeHidden()

  await shop.getByRole('button', { name: '推送设置' }).click()
  const settings = page.locator('.pushPopup')
  // The three presets plus the one ticked above, read from a newly opened popup.
  await expect(settings.locator('.van-checkbox[aria-checked="true"] .pushOptions_text')).toHaveText([
    '新用户注册',
    '下单成功',
    '订单发货',
    '订单失败',
  ])
  await transitionsDone(page)
  await page.screenshot({ path: shots + 'shopWeChat-push.png' })
  await settings.getByRole('button', { name: '取消' }).click()

  await shop.getByRole('button', { name: '解绑' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确认解绑' })
  await expect(confirm.getByText('解绑后将无法接收微信公众号通知，确定要解绑吗？')).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(shop.getByRole('button', { name: '绑定微信' })).toBeVisible()
  // Read once without polling, so the record must already be unbound when the bind button is back.
  expect((await storedRecord(page)).hasBindWx).toBe(0)
  expect(consoleErrors).toEqual([])
})
