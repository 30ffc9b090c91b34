import { fileURLToPath } from 'node:url'
import { test, expect, shots, standInUrl, standInLog, lastSmsCode, layer, storedRecord } from './support/fixtures'
import { signIn } from './support/signIn'

// Seeded by the stand-in for these journeys: one agent not yet verified, one whose contract is unsigned.
const UNVERIFIED = { phone: '13600136003', password: 'verify3456' }
const UNSIGNED = { phone: '13500135004', password: 'signer4567' }
const ID_CARD = '11010519491231002X'
const LICENCE = fileURLToPath(new URL('../public/static/ids.png', import.meta.url))

const HOME = 'pages/index/index'
const REAL_NAME = 'subpackage/realName/realName'
const SIGN = 'subpackage/signContract/signContract'

/** The sign link that the stand-in "texted" to a phone. */
function lastSignLink(phone: string): string | null {
  const links = [...standInLog().matchAll(new RegExp(`\\[sms\\] ${phone} contract (\\S+)`, 'g'))]
  return links.length ? links[links.length - 1][1] : null
}

test('"退出登录" on the real-name notice signs out to the login page', async ({ page, openApp, consoleErrors }) => {
  await openApp()
  await signIn(page, UNVERIFIED.phone, UNVERIFIED.password)
  const notice = page.getByRole('dialog', { name: '实名认证' })
  await expect(notice).toBeVisible()
  await expect(notice.getByText('* 登录后请立即实名认证')).toBeVisible()
  await page.screenshot({ path: shots + 'gates-noRealName.png' })

  await notice.getByRole('button', { name: '退出登录' }).click()
  await expect(layer(page, 'pages/login/login')).toBeVisible()
  const kept = await page.evaluate(() =>
    ['token_tevo_session_id', 'user_Authentication', 'login_user', 'userInfo'].filter(
      (k) => localStorage.getItem('q:' + k) !== null,
    ),
  )
  expect(kept).toEqual([])
  // Nothing of the login is left to start on: the next start lands on the login page again.
  await page.reload()
  await expect(layer(page, 'pages/login/login')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('an unverified agent verifies as a person from the notice and the record then says verified', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp()
  await signIn(page, UNVERIFIED.phone, UNVERIFIED.password)
  const notice = page.getByRole('dialog', { name: '实名认证' })
  await notice.getByRole('button', { name: '立即认证' }).click()
  const realName = layer(page, REAL_NAME)
  await expect(realName).toBeVisible()
  await expect(realName.getByRole('tab', { name: '个人实名' })).toBeVisible()
  await expect(realName.getByPlaceholder('请输入本人电话')).toHaveValue(UNVERIFIED.phone)
  await page.screenshot({ path: shots + 'gates-realName-personal.png' })

  // The company tab: the licence comes from the picker and shows in its square; typed values stay.
  await realName.getByPlaceholder('请输入姓名').fill('王新禾')
  await realName.getByRole('tab', { name: '公司实名' }).click()
  await expect(realName.getByText('公司名称：')).toBeVisible()
  await realName.getByPlaceholder('请输入公司名称').fill('新禾通讯有限公司')
  const chooser = page.waitForEvent('filechooser')
  await realName.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles(LICENCE)
  await expect(realName.getByRole('img', { name: '营业执照' })).toBeVisible()
  await page.screenshot({ path: shots + 'gates-realName-company.png' })

  await realName.getByRole('tab', { name: '个人实名' }).click()
  await expect(realName.getByText('公司名称：')).toBeHidden()
  await expect(realName.getByPlaceholder('请输入姓名')).toHaveValue('王新禾')
  await realName.getByPlaceholder('请输入身份证号').fill(ID_CARD)

  // Checks run before anything is sent: the code is still missing.
  await realName.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()

  await realName.getByRole('button', { name: '获取验证码' }).click()
  await expect(realName.getByText(/已发送\d+秒后重发/)).toBeVisible()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect.poll(() => lastSmsCode(UNVERIFIED.phone)).not.toBeNull()
  await realName.getByPlaceholder('请输入验证码').fill(lastSmsCode(UNVERIFIED.phone)!)
  await page.screenshot({ path: shots + 'gates-realName-filled.png' })

  await realName.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('实名认证成功', { exact: true })).toBeVisible()
  // A second later the record is fetched again and the page goes back.
  await expect(layer(page, HOME)).toBeVisible()
  await expect.poll(async () => (await storedRecord(page)).identity_sdate).toBe('1')
  expect((await storedRecord(page)).identity_name).toBe('王新禾')
  await page.screenshot({ path: shots + 'gates-home-verified.png' })

  // Opened again (as the settings row will), the page shows the success block. A new address (not
  // only a new hash) loads the app afresh, which reopens the page of the hash.
  await page.goto(`${standInUrl()}/?again#/${REAL_NAME}`)
  await expect(realName.getByText('实名认证成功!')).toBeVisible()
  await expect(realName.getByText('尊敬的“王新禾”,欢迎加入我们')).toBeVisible()
  await page.screenshot({ path: shots + 'gates-realName-success.png' })
  expect(consoleErrors).toEqual([])
})

test('an agent with an unsigned contract asks for the sign link, signs in the browser and passes the gate', async ({
  page,
  context,
  openApp,
  consoleErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standInUrl() })
  await openApp()
  await signIn(page, UNSIGNED.phone, UNSIGNED.password)
  expect((await storedRecord(page)).agr).toBe(-2999)

  // "签约完毕" before signing: the popup stays and shows the server's sign link, which copies.
  const notice = page.getByRole('dialog', { name: '账号存在风险！' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '签约完毕' }).click()
  await expect(notice.getByText('/v1/user/agreement/sign?token=')).toBeVisible()
  const shown = await notice.locator('.signContractPopup_url').textContent()
  await notice.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('签约链接已复制,请前往浏览器粘贴打开')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
  await page.screenshot({ path: shots + 'gates-signContractPopup-link.png' })

  await notice.getByRole('button', { name: '立即签约' }).click()
  const sign = layer(page, SIGN)
  await expect(sign).toBeVisible()
  await sign.getByPlaceholder('请输入签约人').fill('周启明')
  await sign.getByPlaceholder('请输入本人手机号').fill(UNSIGNED.phone)
  await page.screenshot({ path: shots + 'gates-signContract.png' })
  await sign.getByRole('button', { name: '获取签约链接' }).click()
  await expect(page.getByText('签约短信已发送，请签约后登录')).toBeVisible()
  // The app restarts on the login page a second later.
  await expect(layer(page, 'pages/login/login')).toBeVisible()

  await expect.poll(() => lastSignLink(UNSIGNED.phone)).not.toBeNull()
  const browser = await context.newPage()
  await browser.goto(lastSignLink(UNSIGNED.phone)!)
  await expect(browser.getByText('签约人：周启明')).toBeVisible()
  await browser.screenshot({ path: shots + 'gates-sign-page.png' })
  await browser.getByRole('button', { name: '确认签署' }).click()
  await expect(browser.getByText('签署成功')).toBeVisible()
  await browser.close()

  await signIn(page, UNSIGNED.phone, UNSIGNED.password)
  await expect.poll(async () => (await storedRecord(page)).agr).toBe(1)
  await expect(notice).toBeHidden()
  expect(consoleErrors).toEqual([])
})
