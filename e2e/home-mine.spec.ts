import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, shots, layer, storedRecord } from './support/fixtures'
import { signIn } from './support/signIn'

const ADMIN = { phone: '13800138001', password: 'demo1234' }
/**
 * The nickname is kept here because the shop name page uses the current name as its field's
 * placeholder: the field is found by it, and the same value is written back at the end.
 */
const ORDINARY = { phone: '13700137005', password: 'switch6789', nickname: '远航号卡' }
const RESTRICTED = { phone: '13300133006', password: 'limit7890' }

const MINE = 'pages/mine/mine'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'
/**
 * Resolved against this spec's own location, so the working directory of the test run does not
 * matter.
 */
const PICTURE = fileURLToPath(new URL('../public/static/login_3d.png', import.meta.url))

/**
 * A locator is looked up afresh at each use, so one taken before leaving the tab still works after
 * coming back to it.
 */
const mine = (page: Page) => layer(page, MINE)
/**
 * Searching inside the toast keeps the same words elsewhere on the page from matching, and the
 * exact match refuses a longer message that merely contains them.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

type Account = { phone: string; password: string }

async function openMine(page: Page, who: Account): Promise<void> {
  await signIn(page, who.phone, who.password)
  await page.locator('.q-tabbar').getByText('我的', { exact: true }).click()
  await expect(mine(page)).toBeVisible()
  // A sign-in toast still on screen could end up in a screenshot or meet a later toast check. This
  // also passes when no toast is in the page at all.
  await expect(page.locator('.van-toast')).toBeHidden()
}

/**
 * One journey from the mine tab: signed in as `who` with the tab on screen (its sign-in toast
 * gone), it runs `body` and ends with no error in the console.
 */
function journey(title: string, who: Account, body: (page: Page) => Promise<void>): void {
  test(title, async ({ page, openApp, consoleErrors }) => {
    await openApp()
    await openMine(page, who)
    await body(page)
    // Reached only when the body has passed, so a failing step is reported as itself and not as a
    // console error.
    expect(consoleErrors).toEqual([])
  })
}

/** Opens a page from the mine tab's grid by its caption. */
async function fromGrid(page: Page, caption: string, route: string) {
  // The exact name matters: 设置 is also part of 声音设置, 橱窗设置 and 店名设置, and a loose match would find
  // several buttons, on which a click fails.
  await mine(page).getByRole('button', { name: caption, exact: true }).click()
  const opened = layer(page, route)
  await expect(opened).toBeVisible()
  return opened
}

journey('the mine tab of an ordinary agent: badge, amounts, money buttons and the chat entry', ADMIN, async (page) => {
  const m = mine(page)
  await expect(m.locator('.mine_nickname')).toHaveText('晓峰通信')
  await expect(m.locator('.mine_levelText')).toHaveText('钻石代理')
  await expect(m.getByAltText('VIP')).toBeVisible()
  await expect(m.getByAltText('切换账号')).toBeVisible()
  await expect(m.locator('.mineBalance_amount')).toHaveText('2368.50元')
  await expect(m.getByRole('button', { name: '申请提现' })).toBeVisible()
  await expect(m.locator('.homeMenuGrid_item')).toHaveCount(12)
  // The pause serves the screenshot only; the checks around it wait for their own conditions.
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'mine-admin.png' })

  // The badge turns into the invite code and back.
  await m.locator('.mine_user_level').click()
  await expect(m.locator('.mine_levelText')).toHaveText('邀请码QL8K2M')
  await m.locator('.mine_user_level').click()
  await expect(m.locator('.mine_levelText')).toHaveText('钻石代理')

  // Estimate mode: today's figure, no withdrawal button; the title explains the estimate.
  await m.getByRole('button', { name: '切换今日预估' }).click()
  await expect(m.locator('.mineBalance_amount')).toHaveText('186.40元')
  // A count of zero demands that the button is not in the page at all, where a check for hidden
  // would accept one that is merely invisible.
  await expect(m.getByRole('button', { name: '申请提现' })).toHaveCount(0)
  await m.getByText('今日预估收入').click()
  await expect(page.locator('.van-toast')).toContainText('今日预估收入按今日已激活订单的预计佣金计算')
  await page.screenshot({ path: shots + 'mine-estimate.png' })
  await m.getByRole('button', { name: '切换我的余额' }).click()
  await expect(m.getByRole('button', { name: '申请提现' })).toBeVisible()

  // A money button opens its page over the tab.
  await m.getByRole('button', { name: '余额充值' }).click()
  await expect(layer(page, 'subpackage/chongzhi/chongzhi')).toBeVisible()
  await page.goBack()
  await expect(m).toBeVisible()

  // The chat entry opens the record's chat address with the session, in the web page.
  await fromGrid(page, '在线客服', WEB_VIEW)
  const frame = page.locator(`section.q-layer[data-route="${WEB_VIEW}"] iframe`)
  await expect(frame).toHaveAttribute('src', /\/v1\/kefu\?uid=10001&seesion=/)
})

journey(
  'the restricted account sees no switch icon and no money buttons, yet its nickname opens the switcher',
  RESTRICTED,
  async (page) => {
    const m = mine(page)
    await expect(m.locator('.mine_nickname')).toHaveText('禾苗专营')
    await expect(m.getByAltText('切换账号')).toHaveCount(0)
    await expect(m.getByRole('button', { name: '申请提现' })).toHaveCount(0)
    // These names match loosely, which makes the check stricter here: a button whose name only
    // contains one of the words would fail it too.
    for (const name of ['收款记录', '经营分析', '余额充值']) await expect(m.getByRole('button', { name })).toHaveCount(0)
    await page.screenshot({ path: shots + 'mine-restricted.png' })
    await m.locator('.mine_nickname').click()
    await expect(page.locator('.switchAccounts').getByText('切换登录账号')).toBeVisible()
    await page.screenshot({ path: shots + 'mine-switcher.png' })
    await page.locator('.switchAccounts').getByRole('button', { name: '关闭' }).click()

    // Its settings list has no invite code and no switch button; logging out needs one tap.
    const setup = await fromGrid(page, '设置', 'subpackage/setup/setup')
    await expect(setup.getByText('邀请码')).toHaveCount(0)
    await expect(setup.getByRole('button', { name: '切换账号' })).toHaveCount(0)
    await page.screenshot({ path: shots + 'mine-setup-restricted.png' })
    await setup.getByRole('button', { name: '退出登录' }).click()
    await expect(layer(page, 'pages/login/login')).toBeVisible()
    // The stored record is read once, without retrying, so the login page has to be on screen
    // first. Only the two listed fields are compared; others in the record are ignored.
    expect(await storedRecord(page)).toMatchObject({ code: -23456, nickname: '未登录,请登录' })
  },
)

journey('the level page, the sign-in centre and the showcase page from the grid', ADMIN, async (page) => {
  const level = await fromGrid(page, '等级划分', 'subpackage/systemLevel/systemLevel')
  await expect(level.getByText('本月激活')).toBeVisible()
  await expect(level.getByText('62张')).toBeVisible()
  await expect(level.locator('.systemLevel_next .systemLevel_cardTitle')).toHaveText('白金级')
  await expect(level.locator('.systemLevel_rule')).toHaveCount(6)
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'mine-systemLevel.png', fullPage: true })
  await level.getByRole('button', { name: '点击升级' }).click()
  // The figures belong together: 62 activated this month and 18 still to go put 白金级 at 80.
  // Changing the seeded count means changing this message as well.
  await expect(toast(page, '本月还需激活18张,即可升级为白金级')).toBeVisible()
  await level.locator('.systemLevel_back').click()
  await expect(mine(page)).toBeVisible()

  const signin = await fromGrid(page, '签到中心', 'subpackage/signinCenter/signinCenter')
  await expect(signin.getByText('5月31日')).toBeVisible()
  // The signin page may be up while a toast is still showing; waiting for it to go keeps it out of
  // the picture.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: shots + 'mine-signinCenter.png' })
  await page.goBack()

  const showcase = await fromGrid(page, '橱窗设置', 'subpackage/showcaseSetup/showcaseSetup')
  await expect(showcase.getByText('热销商品显示数量')).toBeVisible()
  await page.waitForTimeout(200)
  await page.screenshot({ path: shots + 'mine-showcaseSetup.png' })
})

journey('the settings list keeps the address book: add, default, duplicate, edit and delete', ADMIN, async (page) => {
  const setup = await fromGrid(page, '设置', 'subpackage/setup/setup')
  await expect(setup.locator('.setup_row', { hasText: '修改登录手机' })).toContainText('13800138001')
  await expect(setup.locator('.setup_row', { hasText: '实名认证' })).toContainText('已实名认证')
  await page.screenshot({ path: shots + 'mine-setup.png', fullPage: true })
  await setup.locator('.setup_copy').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()

  await setup.getByText('我的收件地址').click()
  // Looked up from the page and not from the settings layer, so it is found wherever the popup is
  // mounted.
  const sheet = page.locator('.selectAddress')
  // The two seeded addresses are the baseline; the count must be back at two once the added ones
  // are deleted.
  await expect(sheet.locator('.selectAddress_card')).toHaveCount(2)
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'mine-addresses.png' })

  // A new address through the form, with the region from the picker. A refusal says why and keeps the form.
  await sheet.getByRole('button', { name: '新增地址' }).click()
  const form = page.locator('.addAddress')
  // The bad number goes in while the name is still empty, which shows the order of the checks: the
  // first refusal is about the name, and only with a name filled in does the second one name the
  // phone.
  await form.getByPlaceholder('请输入手机号').fill('12345')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入收货人')).toBeVisible()
  await form.getByPlaceholder('请输入收货人').fill('赵六')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await page.screenshot({ path: shots + 'mine-address-refused.png' })
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('12345')
  await form.getByPlaceholder('请输入手机号').fill('13566667777')
  await form.getByPlaceholder('请输入详细街道').fill('人民路1号')
  await form.getByText('请选择省市区').click()
  // Confirmed without turning a wheel, so the picker's initial choice is taken, which is the
  // region expected in the next check.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.regionPicker')).toHaveText('北京市 北京市 东城区')
  await page.screenshot({ path: shots + 'mine-address-form.png' })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeHidden()
  // This follows the street text and not one fixed card. Once the address is duplicated it matches
  // two cards, so it can no longer be used for a click.
  const added = sheet.locator('.selectAddress_card', { hasText: '人民路1号' })
  await expect(added).toContainText('赵六 13566667777')

  // Default, duplicate, edit and delete.
  await added.getByRole('radio').click()
  await expect(added.getByRole('radio')).toHaveText('默认地址')
  // Counted over the whole sheet: marking the new address must leave no other card with the
  // default mark.
  await expect(sheet.getByRole('radio', { name: '默认地址' })).toHaveCount(1)
  await added.getByRole('button', { name: '复制' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('.selectAddress_card', { hasText: '人民路1号' })).toHaveCount(2)
  // Both copies carry the same text at this point, so one has to be picked by position. After the
  // edit each street belongs to one card, which the deletions below rely on.
  await sheet.locator('.selectAddress_card', { hasText: '人民路1号' }).last().getByRole('button', { name: '编辑' }).click()
  await expect(form.getByPlaceholder('请输入收货人')).toHaveValue('赵六')
  await form.getByPlaceholder('请输入详细街道').fill('人民路2号')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('.selectAddress_card', { hasText: '人民路2号' })).toHaveCount(1)
  for (const street of ['人民路1号', '人民路2号']) {
    await sheet.locator('.selectAddress_card', { hasText: street }).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Waiting for the card to go before the next round keeps the second deletion from starting
    // while the first is still under way.
    await expect(sheet.locator('.selectAddress_card', { hasText: street })).toHaveCount(0)
  }
  await expect(sheet.locator('.selectAddress_card')).toHaveCount(2)

  // The settings list takes no address: a tap on one only closes the sheet.
  await sheet.locator('.selectAddress_text').first().click()
  await expect(sheet).toBeHidden()
  await expect(setup).toBeVisible()
})

journey('an avatar is picked, cropped to a square and uploaded, and the tab shows it', RESTRICTED, async (page) => {
  const setup = await fromGrid(page, '设置', 'subpackage/setup/setup')
  await setup.getByText('头像修改').click()
  const avatarPage = layer(page, 'subpackage/modifyAvatar/modifyAvatar')
  await expect(avatarPage).toBeVisible()

  // Nothing chosen yet: the current avatar is only shown.
  await avatarPage.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast').getByText('请选择头像')).toBeVisible()
  await page.screenshot({ path: shots + 'mine-avatar-unchosen.png' })

  // The wait starts before the tap and is awaited after it; begun later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await avatarPage.getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles(PICTURE)
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await page.screenshot({ path: shots + 'mine-avatar-crop.png' })
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(cropper).toBeHidden()
  await expect(avatarPage.locator('.modifyAvatar_image')).toHaveAttribute('src', /^blob:/)
  await page.screenshot({ path: shots + 'mine-avatar-chosen.png' })

  // Listening starts before the submit for the same reason as with the file chooser.
  const upload = page.waitForRequest((r) => r.url().includes('/v1/user/setUserInfo/setAvatar'))
  await avatarPage.getByRole('button', { name: '确认提交' }).click()
  // Only the start is matched, because a multipart content type goes on with a boundary that
  // differs between requests.
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/)
  await expect(toast(page, '头像修改成功')).toBeVisible()
  await expect(layer(page, 'subpackage/setup/setup')).toBeVisible()
  await page.goBack()
  await expect(mine(page)).toBeVisible()
  // The stand-in now serves the uploaded square as the avatar.
  const size = await mine(page)
    .locator('.mine_avatar')
    .evaluate(async (img: HTMLImageElement) => {
      // Bypasses the browser's HTTP cache, so the bytes come from the server and not from an
      // earlier load of the same address.
      const res = await fetch(img.src, { cache: 'no-store' })
      // Decoding the file gives its real pixel size; the size of the element on the page would
      // only tell how it is styled.
      const bitmap = await createImageBitmap(await res.blob())
      return [res.headers.get('content-type'), bitmap.width, bitmap.height]
    })
  expect(size).toEqual(['image/png', 512, 512])
})

// The click sound and the shop name are restored along the way because the journey's first steps
// depend on them: the switch must start on, and the name field is found by the seeded nickname.
journey('click sound, developer callbacks, robots, the Morvex account and the shop name are saved', ORDINARY, async (page) => {
  // The click sound starts on for this agent; switched off, the next opening reads the record the tab fetched again.
  const audio = await fromGrid(page, '声音设置', 'subpackage/setAudio/setAudio')
  await expect(audio.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await audio.getByRole('switch').click()
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
  await expect(audio.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: shots + 'mine-setAudio.png' })
  await page.goBack()
  await expect(mine(page)).toBeVisible()
  // Leaves half a second for the record to be fetched again; opened sooner, the page could still
  // read the setting from before the switch.
  await page.waitForTimeout(500)
  const reopened = await fromGrid(page, '声音设置', 'subpackage/setAudio/setAudio')
  await expect(reopened.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await reopened.getByRole('switch').click()
  await expect(reopened.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await page.goBack()

  // Developer centre: the secrets show masked, a wrong address is refused and the page stays.
  const dev = await fromGrid(page, '开发者中心', 'subpackage/deveLoper/deveLoper')
  await expect(dev.getByText('QL10005')).toBeVisible()
  const masked = await dev.locator('.developer_secret').first().textContent()
  // At least one bullet and then exactly four hex digits, so a secret ending in 9f3c shows as
  // bullets followed by 9f3c. The outer spaces are allowed because textContent returns the
  // markup's whitespace as well.
  expect(masked).toMatch(/^\s*•+[0-9a-f]{4}\s*$/)
  await dev.getByPlaceholder('http开头回调地址').first().fill('https://shop.example.com/goods')
  // Both fields share one placeholder, so they are told apart by position: goods first, orders
  // last. With the first address valid, the refusal has to name the order address.
  await dev.getByPlaceholder('http开头回调地址').last().fill('ftp://orders.example.com')
  await dev.getByRole('button', { name: '保存回调地址' }).click()
  await expect(toast(page, '订单回调地址须以http://或https://开头')).toBeVisible()
  await expect(dev).toBeVisible()
  await page.screenshot({ path: shots + 'mine-deveLoper.png' })
  await dev.locator('.developer_help').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shots + 'mine-deveLoper-notes.png' })
  // The refused save left the page open with its values, so only the wrong field is filled again.
  await dev.getByPlaceholder('http开头回调地址').last().fill('https://shop.example.com/orders')
  await dev.getByRole('button', { name: '保存回调地址' }).click()
  await expect(toast(page, '回调地址保存成功')).toBeVisible()
  await expect(mine(page)).toBeVisible()

  const robots = await fromGrid(page, '群推送', 'subpackage/WxChatBack/WxChatBack')
  await robots.getByPlaceholder('http开头回调地址').first().fill('https://qyapi.example.com/webhook/send?key=k1')
  await robots.getByPlaceholder('http开头回调地址').last().fill('https://oapi.example.com/robot/send?access_token=t1')
  await page.screenshot({ path: shots + 'mine-WxChatBack.png' })
  await robots.getByRole('button', { name: '保存机器人通知地址' }).click()
  await expect(toast(page, '机器人通知地址保存成功')).toBeVisible()
  await expect(mine(page)).toBeVisible()
  // The robots went back with the callbacks saved before, untouched.
  const again = await fromGrid(page, '开发者中心', 'subpackage/deveLoper/deveLoper')
  await expect(again.getByPlaceholder('http开头回调地址').last()).toHaveValue('https://shop.example.com/orders')
  await page.goBack()

  const mvx = await fromGrid(page, 'Morvex', 'subpackage/san_mvx/san_mvx')
  await mvx.getByPlaceholder('Morvex名称').fill('远航号卡旗舰')
  await page.screenshot({ path: shots + 'mine-san_mvx.png' })
  await mvx.getByRole('button', { name: '提交保存' }).click()
  await expect(toast(page, '提交成功,请联系客服绑定')).toBeVisible()
  await expect(mine(page)).toBeVisible()

  // The shop name: ten characters at most, an emoji counting as one; saved, the tab shows it.
  const shopName = await fromGrid(page, '店名设置', 'subpackage/shopNameSettings/shopNameSettings')
  // Finds the field by the agent's current name, so it works only while the account still has its
  // seeded nickname.
  const field = shopName.getByPlaceholder(ORDINARY.nickname)
  await shopName.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入店名')).toBeVisible()
  await page.screenshot({ path: shots + 'mine-shopName-empty.png' })
  // Typed key by key, as a user would meet the limit. Five emoji and seven characters make twelve,
  // of which the last two are dropped. Counted in UTF-16 units the five emoji alone would be ten,
  // and no character after them would fit.
  await field.pressSequentially('🌸🌸🌸🌸🌸远航号卡新店一')
  await expect(field).toHaveValue('🌸🌸🌸🌸🌸远航号卡新')
  await page.screenshot({ path: shots + 'mine-shopNameSettings.png' })
  await shopName.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '店名修改成功')).toBeVisible()
  await expect(mine(page).locator('.mine_nickname')).toHaveText('🌸🌸🌸🌸🌸远航号卡新')

  // Put the name back for the journeys that follow.
  const back = await fromGrid(page, '店名设置', 'subpackage/shopNameSettings/shopNameSettings')
  // The placeholder is now the name just saved, so finding the field also shows that the page took
  // over the new name.
  await back.getByPlaceholder('🌸🌸🌸🌸🌸远航号卡新').fill(ORDINARY.nickname)
  await back.getByRole('button', { name: '保存' }).click()
  // Waiting for the old name on the tab makes sure the restoring save has gone through before the
  // test ends and its page closes.
  await expect(mine(page).locator('.mine_nickname')).toHaveText(ORDINARY.nickname)
})

journey('the agent card of a sub-agent opens its orders', ADMIN, async (page) => {
  const card = await fromGrid(page, '代理信息', 'subpackage/userInfo/userInfo')
  await expect(card.getByText('云帆号卡')).toBeVisible()
  await expect(card.getByText('用户手机：13900139002')).toBeVisible()
  await page.screenshot({ path: shots + 'mine-userInfo.png' })
  await card.getByText('查看代理订单').click()
  // The journey ends at the order page being open; its rows are not checked here.
  await expect(layer(page, 'subpackage/agent/order')).toBeVisible()
})
