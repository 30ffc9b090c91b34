import type { Page, Request } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, shots, standInUrl, layer } from './support/fixtures'
import { signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'

/**
 * Resolved from this module's own address, so the path holds whatever directory the runner starts
 * in. An icon the app already has serves as the picture to upload.
 */
const RECEIPT = fileURLToPath(new URL('../public/static/icon/wechat_info.png', import.meta.url))

interface Agent {
  phone: string
  password: string
}

/** A fresh agent for each journey, so that its balances and codes start from nothing. */
async function registerAgent(shopName: string): Promise<Agent> {
  // The random phone is what keeps journeys apart: a shared account would carry over balance,
  // orders and codes, and exact checks such as 当前余额300元 would fail. The password can be the same
  // for all of them.
  const agent = { phone: randomPhone(), password: 'money2468' }
  await (await standInApi()).register(agent, shopName)
  return agent
}

/**
 * A phone shell whose WeChat Pay answers as the test says: "success" first lets WeChat's server
 * tell ours that the order is paid (as WeChat does), then reports success; "cancel" reports a
 * failure. Every order handed over is kept for the test to read.
 */
async function installWeChat(page: Page, answer: 'success' | 'cancel'): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // bridge when it starts. It also means that a full load puts `__payAnswer` back to the answer
  // given here and empties `__payments`. The function is sent to the browser as text and can't see
  // `answer` from this scope, hence the argument.
  await page.addInitScript((first) => {
    const w = window as unknown as { __payAnswer: string; __payments: unknown[]; QuilloraBridge: unknown }
    w.__payAnswer = first
    w.__payments = []
    w.QuilloraBridge = {
      pay: {
        async requestPayment(request: { orderInfo: { prepayid: string } }) {
          // Kept before the answer is looked at, so a cancelled payment is recorded too. After a
          // cancel and a success, the cancelled order is at index 0 and the paid one at index 1.
          w.__payments.push(request)
          if (w.__payAnswer !== 'success') throw new Error('requestPayment:fail cancel')
          // Read when a payment is asked for, not when the bridge is planted, because the planting
          // happens before the page's own scripts have run.
          const settings = (window as unknown as { __QUILLORA_SETTINGS__: { apiBase: string } }).__QUILLORA_SETTINGS__
          // Awaited before the promise resolves, so the server has answered the notice by the time
          // the app hears of success. Without the wait the app could ask about the order while it
          // still counts as unpaid.
          await fetch(settings.apiBase + '/v1/pay/pay/wxnotify', {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'prepayid=' + encodeURIComponent(request.orderInfo.prepayid),
          })
        },
      },
    }
  }, answer)
}

/**
 * Changes the answer in the current document without a reload; the next full load goes back to the
 * one given to `installWeChat`.
 */
const payAnswer = (page: Page, answer: 'success' | 'cancel') =>
  page.evaluate((a) => ((window as unknown as { __payAnswer: string }).__payAnswer = a), answer)
/**
 * What comes back is a serialized copy, so call it again after a further payment, and before a
 * full load empties the list.
 */
const payments = (page: Page) => page.evaluate(() => (window as unknown as { __payments: unknown[] }).__payments)

/** Signs in, then opens a page by its address, as a reload would. */
async function openPage(page: Page, agent: Agent, route: string) {
  await page.goto(standInUrl() + '/')
  await signIn(page, agent.phone, agent.password)
  // The fresh `open` value makes the address differ in its query, which forces a full load. A
  // change after the `#` alone would stay in the same document, and the app would not start anew
  // on this route.
  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/' + route)
  const shown = layer(page, route)
  await expect(shown).toBeVisible()
  return shown
}

/** Counts the requests to an API path from now on. */
function countRequests(page: Page, path: string): Request[] {
  // The caller gets this array at once and the listener goes on filling it, so its length is read
  // after the action. Requests sent before the call are missing from it, which lets a test leave
  // earlier ones out.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the path is compared, so a query string makes no difference.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r)
  })
  return seen
}

/** Five taps 60 ms apart, as a hurried thumb: the later ones land whatever the first one opened. */
async function tapFiveTimes(page: Page, button: ReturnType<Page['locator']>): Promise<void> {
  await button.scrollIntoViewIfNeeded()
  await button.evaluate(async (el: HTMLElement) => {
    const box = el.getBoundingClientRect()
    // The centre is measured once. Later taps go to the same place on the screen even when the
    // button has moved or something now covers it.
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    for (let i = 0; i < 5; i++) {
      // Looked up again for each tap, so a popup that opened after the first one receives the
      // rest, as it would from a real finger. The hit may be an element inside the button, whose
      // click bubbles up to it. Playwright's own click would instead wait for the button to be
      // ready, and hide the double tap.
      const hit = document.elementFromPoint(x, y)
      if (hit instanceof HTMLElement) hit.click()
      // The taps fall at about 0, 60, 120, 180 and 240 ms. The last pause is awaited as well, so
      // all five have been made when the helper returns and a count can be read.
      await new Promise((resolve) => setTimeout(resolve, 60))
    }
  })
}

/** Waits until no popup or toast is still fading, for a screenshot of what stays. */
async function settled(page: Page): Promise<void> {
  // Vue puts these classes on an element while it enters or leaves, so none left means that no
  // such transition is under way. An animation that runs forever would hold the second wait below
  // until its timeout, so call this on pages at rest.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // A card's details open with a short height animation.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

test('buys an invite code in the shop and pays it through WeChat: a cancel fails, a payment leads to my codes', async ({
  page,
  consoleErrors,
}) => {
  const agent = await registerAgent('码上来号卡')
  await installWeChat(page, 'cancel')
  const shop = await openPage(page, agent, 'subpackage/inviteSale/inviteSale')
  await expect(shop.getByText('邀请码列表')).toBeVisible()
  // Ten cards with 上拉加载更多 below them are a first page with more to come; the search further down
  // leaves one card and 没有更多了 instead.
  await expect(shop.locator('.inviteSale_card')).toHaveCount(10)
  await expect(shop.getByText('上拉加载更多')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-inviteSale.png' })

  await shop.getByPlaceholder('搜索你想要的邀请码').fill('KING')
  await shop.getByRole('button', { name: '搜索' }).click()
  await expect(shop.locator('.inviteSale_card')).toHaveCount(1)
  await expect(shop.getByText('没有更多了')).toBeVisible()
  // Started after the search and just before the taps, so that it counts orders made by this
  // button alone.
  const orders = countRequests(page, '/v1/order/order/createCodeOrder')
  await tapFiveTimes(page, shop.getByRole('button', { name: '立即购买' }))

  const pay = layer(page, 'subpackage/orderPay/orderPay')
  await expect(pay.getByText('邀请码KING66套餐')).toBeVisible()
  await expect(pay.getByText('微信支付')).toBeVisible()
  // Five taps made one order. The check stands after the payment page has shown, when the taps are
  // long over.
  expect(orders).toHaveLength(1)
  await settled(page)
  await page.screenshot({ path: shots + 'money-orderPay.png' })

  const asks = countRequests(page, '/v1/pay/pay/wxapppay')
  // Again five taps for one payment request. This also fixes the positions in `__payments`: one
  // cancelled order from here, then the paid one from the single click further down.
  await tapFiveTimes(page, pay.getByRole('button', { name: '立即支付 ¥566.00' }))
  await expect(page.getByText('支付失败')).toBeVisible()
  expect(asks).toHaveLength(1)
  // A cancel leaves the agent on the payment page with the order open, so the retry pays the same
  // order and makes no new one.
  await expect(pay).toBeVisible()

  await payAnswer(page, 'success')
  await pay.getByRole('button', { name: /立即支付/ }).click()
  const web = layer(page, 'subpackage/webViewPage/webViewPage')
  await expect(web).toBeVisible()
  await expect(web.frameLocator('iframe').getByText('KING66')).toBeVisible()
  // Still the same document since the bridge was planted there, so both orders are in the list.
  // The cast names just the fields checked here.
  const sent = (await payments(page)) as {
    provider: string
    orderInfo: { package: string; timestamp: unknown }
    signType?: string
  }[]
  expect(sent[1]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
  // An invite-code order carries its timestamp as a number and has no `signType`. The recharge
  // order in a later test has a string and "RSA". The two shapes differ, so a shared payment
  // helper must not even them out.
  expect(typeof sent[1].orderInfo.timestamp).toBe('number')
  expect(sent[1].signType).toBeUndefined()
  // The payment page left the stack: back goes to the shop.
  await page.goBack()
  await expect(shop).toBeVisible()

  await shop.getByRole('button', { name: /购买记录/ }).click()
  const history = layer(page, 'subpackage/inviteOrder/inviteOrder')
  await expect(history.getByText('邀请码KING66套餐')).toBeVisible()
  // Two matches don't mean two orders, as the card count below is one: the same words stand in
  // more than one place on this page.
  await expect(history.getByText('已完成')).toHaveCount(2)
  // The unpaid tab is empty, which shows that the cancelled attempt left no open order behind; the
  // full list then holds the single paid one.
  await history.getByRole('tab', { name: '待付款' }).click()
  await expect(history.getByText('暂无数据')).toBeVisible()
  await history.getByRole('tab', { name: '全部订单' }).click()
  await expect(history.locator('.inviteOrder_card')).toHaveCount(1)
  await settled(page)
  await page.screenshot({ path: shots + 'money-inviteOrder.png' })
  expect(consoleErrors).toEqual([])
})

test('an unpaid order found paid on show goes straight to the invite-code page', async ({ page }) => {
  const agent = await registerAgent('青柠号卡')
  await installWeChat(page, 'cancel')
  const shop = await openPage(page, agent, 'subpackage/inviteSale/inviteSale')
  await shop.getByPlaceholder('搜索你想要的邀请码').fill('ZZ9999')
  // Enter has to search as the button does; the first test takes the button.
  await shop.getByPlaceholder('搜索你想要的邀请码').press('Enter')
  await expect(shop.locator('.inviteSale_card')).toHaveCount(1)
  await shop.getByRole('button', { name: '立即购买' }).click()
  const pay = layer(page, 'subpackage/orderPay/orderPay')
  await expect(pay.getByText('邀请码ZZ9999套餐')).toBeVisible()
  await pay.getByRole('button', { name: /立即支付/ }).click()
  await expect(page.getByText('支付失败')).toBeVisible()

  // Paid elsewhere meanwhile (as WeChat would report a payment the app never heard of).
  await payAnswer(page, 'success')
  // Calls the bridge directly with the order kept from the cancelled attempt. The server is told
  // that this `prepayid` is paid, while the app, which made no such call, learns nothing. The
  // answer has to be switched to "success" first, or the bridge would throw before its notice.
  await page.evaluate(async () => {
    const w = window as unknown as {
      QuilloraBridge: { pay: { requestPayment(r: unknown): Promise<void> } }
      __payments: unknown[]
    }
    await w.QuilloraBridge.pay.requestPayment(w.__payments[0])
  })
  // Only the query's name changes, so the browser does a full load of the same payment page. The
  // new document has a bridge that answers "cancel" and an empty `__payments`, so 支付成功 can only
  // come from the order's state on the server. The replacement relies on the address still holding
  // the `/?open=` that `openPage` put there.
  await page.goto(page.url().replace('/?open=', '/?again='))
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(layer(page, 'subpackage/webViewPage/webViewPage')).toBeVisible()
})

test('my codes and a custom code confirmed by the captcha', async ({ page }) => {
  const agent = await registerAgent('金穗号卡')
  const settings = await openPage(page, agent, 'subpackage/setInviteCode/setInviteCode')
  const captcha = settings.getByRole('img', { name: '验证码' })
  // The picture arrives inline as base64 SVG, which is what lets the test read the code out of it
  // further down.
  await expect(captcha).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  await expect(settings.getByText('.dl.quillora.cn')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-setInviteCode.png' })

  await settings.getByPlaceholder('请输入自定义邀请码').fill('JINSUI2027X')
  // The field cuts the input to ten characters: JINSUI2027X has eleven, so the X is dropped. Later
  // steps look for the ten-character code.
  await expect(settings.getByPlaceholder('请输入自定义邀请码')).toHaveValue('JINSUI2027')
  await settings.getByPlaceholder('输入验证码确认').fill('WRONG')
  await settings.getByRole('button', { name: '提交修改邀请码' }).click()
  await expect(page.getByText('验证码错误，请点击图片刷新后重试')).toBeVisible()

  // The old picture is remembered so that the test can wait for a different one after the tap.
  // Reading `src` straight away could give the code of the picture that was just replaced.
  const spent = await captcha.getAttribute('src')
  await captcha.click()
  await expect(captcha).not.toHaveAttribute('src', spent ?? '')
  const src = (await captcha.getAttribute('src')) ?? ''
  // Everything after the comma of the data URL is the base64 body.
  const svg = Buffer.from(src.split(',')[1], 'base64').toString('utf8')
  // Collects the content of the SVG's `<text>` elements in document order and joins it, so four
  // elements holding a, b, c and d give "abcd". This needs the characters to be drawn as text, in
  // reading order.
  const code = [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
  await settings.getByPlaceholder('输入验证码确认').fill(code)
  const sets = countRequests(page, '/v1/user/setUserInfo/setInviteCode')
  await tapFiveTimes(page, settings.getByRole('button', { name: '提交修改邀请码' }))
  await expect(page.getByText('邀请码修改成功')).toBeVisible()
  expect(sets).toHaveLength(1)

  await page.goto(standInUrl() + '/?mine=' + Date.now() + '#/subpackage/myInvite/myInvite')
  const mine = layer(page, 'subpackage/myInvite/myInvite')
  const custom = mine.locator('.myInvite_card', { hasText: 'JINSUI2027' })
  await expect(custom.getByText('默认展示')).toBeVisible()
  await expect(mine.locator('.myInvite_card')).toHaveCount(2)
  // Found by what it lacks, since the test doesn't know the code that the agent had before. With
  // two cards in the list, this leaves exactly one.
  const other = mine.locator('.myInvite_card').filter({ hasNotText: 'JINSUI2027' })
  await other.getByRole('button', { name: '设为默认' }).click()
  await expect(page.getByText('已设为默认')).toBeVisible()
  await expect(other.getByText('默认展示')).toBeVisible()
  // The mark goes to the other code and back, and each move is awaited, so the custom code is
  // surely the default again before the next step.
  await custom.getByRole('button', { name: '设为默认' }).click()
  await expect(custom.getByText('默认展示')).toBeVisible()
  // Started after the two real changes, so those are left out. A tap on the code that is already
  // the default must be answered by the page itself, with no request.
  const changes = countRequests(page, '/v1/HtmlView/WoYaoQingMa/SetDefault_ajax')
  await custom.getByRole('button', { name: '设为默认' }).click()
  await expect(page.getByText('已是默认邀请码')).toBeVisible()
  expect(changes).toHaveLength(0)
  await settled(page)
  await page.screenshot({ path: shots + 'money-myInvite.png' })
})

test('recharges through WeChat, adds a payout account of each kind, withdraws with and without a receipt, and finds each movement', async ({
  page,
  consoleErrors,
}) => {
  const agent = await registerAgent('远山号卡')
  await installWeChat(page, 'success')
  const recharge = await openPage(page, agent, 'subpackage/chongzhi/chongzhi')
  const submit = recharge.getByRole('button', { name: '确认微信充值到月反app' })
  await submit.click()
  await expect(page.getByText('请输入充值金额')).toBeVisible()
  // An empty field and a zero amount are refused with different messages. Both happen before the
  // counter starts, so it sees the valid 300 alone.
  await recharge.getByPlaceholder('充值金额').fill('00')
  await submit.click()
  await expect(page.getByText('请输入正确的充值金额')).toBeVisible()
  await recharge.getByPlaceholder('充值金额').fill('300')
  await settled(page)
  await page.screenshot({ path: shots + 'money-chongzhi.png' })
  const created = countRequests(page, '/v1/order/order/createRecharge')
  await tapFiveTimes(page, submit)
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(created).toHaveLength(1)
  // Read without a full load in between, which would have emptied the list. The pattern takes the
  // first order, the only one this test pays.
  const [order] = (await payments(page)) as { orderInfo: { timestamp: unknown }; signType: string }[]
  expect(order.signType).toBe('RSA')
  expect(typeof order.orderInfo.timestamp).toBe('string')
  await expect(layer(page, 'pages/index/index')).toBeVisible()

  await page.goto(standInUrl() + '/?w=' + Date.now() + '#/subpackage/withdrawal/withdrawal')
  const form = layer(page, 'subpackage/withdrawal/withdrawal')
  // The 300 was credited by the bridge's notice, not by the app's success message. The later
  // balances follow from it: 300 - 50 = 250, then 250 - 250 = 0.
  await expect(form.getByText('当前余额300元')).toBeVisible()
  await form.getByRole('link', { name: '添加提现账户' }).click()
  const popup = page.locator('.addAccount')
  await expect(popup.getByText('添加账号')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-addAccount.png' })
  // The keys of `fields` are the inputs' placeholders, so each entry says what its kind asks for.
  // A company account takes a tax number and no identity number; the two personal kinds do the
  // reverse.
  const kinds = [
    {
      kind: '支付宝',
      fields: { 请输入开户人姓名: '赵远山', 请输入开户身份证号: '110101199003070011', 请输入账号: 'ys@example.cn' },
    },
    {
      kind: '银行卡',
      fields: {
        银行和对公账户必填: '招商银行杭州分行',
        请输入开户人姓名: '赵远山',
        请输入开户身份证号: '110101199003070011',
        请输入账号: '6225880011223344',
      },
    },
    {
      kind: '对公账户',
      fields: {
        银行和对公账户必填: '建设银行',
        请输入开户人姓名: '远山科技有限公司',
        请输入账号: '33050161',
        '税号，使用对公账户时必填': '91330106MA2X',
      },
    },
  ]
  for (const { kind, fields } of kinds) {
    // On the first pass the popup is already open from the link above; later passes open it
    // through the link that appears once an account exists. `isVisible` answers at once without
    // waiting, so it can be relied on only because each pass ends by waiting for the popup to be
    // hidden.
    if (!(await popup.isVisible())) await form.getByRole('link', { name: '点击快捷添加更多提现账户' }).click()
    await popup.getByRole('combobox').selectOption({ label: kind })
    for (const [placeholder, value] of Object.entries(fields)) await popup.getByPlaceholder(placeholder).fill(value)
    // The agreement is shown for the two personal kinds and must be absent for a company account;
    // with `visible: false` the same check asserts that.
    await expect(popup.getByText('《灵活就业合作伙伴协议》')).toBeVisible({ visible: kind !== '对公账户' })
    await popup.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(popup).toBeHidden()
  }
  const account = form.getByRole('combobox', { name: '提现账户' })
  // The newest account comes first, the reverse of the order of adding. Names keep their first and
  // last character, so 赵远山 becomes 赵**山. Account numbers keep three digits at either end, so
  // 33050161 becomes 330***161, and the mail address keeps its name and ending.
  await expect(account.locator('option')).toHaveText([
    '请选择账户',
    '对公 远**司 330***161',
    '银行 赵**山 622***344',
    '支付宝 赵**山 ys@***.cn',
  ])

  // Without a receipt: a form request; five taps send one.
  await account.selectOption({ label: '支付宝 赵**山 ys@***.cn' })
  // Leading zeros go, so 0050 becomes 50, yet the 0 of 0.5 further down has to stay.
  await form.getByPlaceholder('请输入提现金额').fill('0050')
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('50')
  await expect(form.getByText('￥')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-withdrawal.png' })
  // Counts through the rest of the test: index 0 is this request, 1 the refused one and 2 the one
  // with the receipt.
  const applies = countRequests(page, '/v1/user/commission/withdrawApply')
  await tapFiveTimes(page, form.getByRole('button', { name: '确认提交' }))
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  expect(applies).toHaveLength(1)
  expect(applies[0].headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
  await expect(form.getByText('当前余额250元')).toBeVisible()
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('')

  // Above the balance: the server says no and the form keeps what was typed.
  await account.selectOption({ label: '银行 赵**山 622***344' })
  await form.getByPlaceholder('请输入提现金额').fill('0.5')
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('0.5')
  // This request does go out, as the total of three further down shows. 0.5 is under the 10.00
  // minimum that the message names, and the balance stays at 250.
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('单笔提现金额不能低于10.00元')).toBeVisible()
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('0.5')

  // With a receipt: a multipart upload; the picture goes with the form and is cleared after.
  await form.getByRole('link', { name: '全部提现' }).click()
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('250')
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event, and awaited here it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择票据' }).click()
  await (await chooser).setFiles(RECEIPT)
  await expect(form.getByRole('img', { name: '票据' })).toHaveAttribute('src', /^blob:/)
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  expect(applies).toHaveLength(3)
  expect(applies[2].headers()['content-type']).toMatch(/^multipart\/form-data/)
  await expect(form.getByText('当前余额0元')).toBeVisible()
  await expect(form.getByRole('img', { name: '票据' })).toHaveCount(0)

  // The records: each movement, each request, each account.
  await page.goto(standInUrl() + '/?m=' + Date.now() + '#/subpackage/withdrawalManage/withdrawalManage')
  const records = layer(page, 'subpackage/withdrawalManage/withdrawalManage')
  const cards = records.locator('.fundsChange .recordCard')
  // Newest first: the withdrawals of 250 and 50, then the recharge of 300. The refused 0.5 left no
  // movement.
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('¥250.00')
  await expect(cards.nth(1)).toContainText('¥50.00')
  await expect(cards.nth(2)).toContainText('+¥300.00')
  await cards.nth(2).getByRole('button', { name: '查看详情' }).click()
  await expect(cards.nth(2).getByText('余额充值')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-records-funds.png' })

  await records.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.filterDrawer')
  // `exact` is needed because a role's name otherwise matches any button that merely contains 收入.
  await drawer.getByRole('button', { name: '收入', exact: true }).click()
  await settled(page)
  await page.screenshot({ path: shots + 'money-records-filter.png' })
  await drawer.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  await expect(records.getByLabel('已筛选')).toBeVisible()

  await records.getByRole('button', { name: '结算记录' }).click()
  const settlements = records.locator('.withdrawalRecord .recordCard')
  // The two accepted withdrawals; neither the recharge nor the refused request counts as a
  // settlement.
  await expect(settlements).toHaveCount(2)
  await expect(settlements.nth(0).getByText('申请中')).toBeVisible()
  await settlements.nth(1).getByRole('button', { name: '查看详情' }).click()
  await expect(settlements.nth(1).getByText('税额：')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-records-settlements.png' })

  await records.getByRole('button', { name: '我的收款账号' }).click()
  await expect(records.locator('.accountNumber_card')).toHaveCount(3)
  await expect(records.getByText('91330106MA2X')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shots + 'money-records-accounts.png' })
  expect(consoleErrors).toEqual([])
})

test('withdraw and recharge are dimmed from the first tap; a dropped connection says that they failed and keeps the form', async ({
  page,
}) => {
  const agent = await registerAgent('断网号卡')
  await installWeChat(page, 'cancel')
  const form = await openPage(page, agent, 'subpackage/withdrawal/withdrawal')
  await expect(form.getByText('当前余额0元')).toBeVisible()

  // The withdrawal's request is held, then the connection drops under it.
  let drop: () => void = () => undefined
  // The executor runs at once, so `drop` already resolves this promise by the time it is called.
  // The empty function above just gives the variable a value until then.
  const dropped = new Promise<void>((resolve) => (drop = resolve))
  await page.route('**/v1/user/commission/withdrawApply**', async (route) => {
    // Holding the request here keeps it pending for as long as the test likes, which makes the
    // dimmed button a steady state to check.
    await dropped
    await route.abort('internetdisconnected')
  })
  await form.getByPlaceholder('请输入提现金额').fill('66')
  const submit = form.getByRole('button', { name: '确认提交' })
  await submit.click()
  await expect(submit).toBeDisabled()
  // Checked again after 1.5 s, so a button that dims for a shorter fixed time, and not until the
  // answer, would fail.
  await page.waitForTimeout(1500)
  await expect(submit).toBeDisabled()
  drop()
  await expect(page.getByText('提现失败')).toBeVisible()
  await expect(submit).toBeEnabled()
  await expect(form.getByPlaceholder('请输入提现金额')).toHaveValue('66')
  await page.screenshot({ path: shots + 'money-withdrawal-offline.png' })

  await page.goto(standInUrl() + '/?r=' + Date.now() + '#/subpackage/chongzhi/chongzhi')
  const recharge = layer(page, 'subpackage/chongzhi/chongzhi')
  await page.route('**/v1/order/order/createRecharge**', (route) => route.abort('internetdisconnected'))
  await recharge.getByPlaceholder('充值金额').fill('300')
  const pay = recharge.getByRole('button', { name: '确认微信充值到月反app' })
  await pay.click()
  await expect(pay).toBeDisabled()
  await expect(page.getByText('充值失败')).toBeVisible()
  await expect(pay).toBeEnabled()
  await expect(recharge.getByPlaceholder('充值金额')).toHaveValue('300')
})

test('a second tap on the records drawer’s “搜索” while it slides away keeps the filters', async ({ page }) => {
  const agent = await registerAgent('双击号卡')
  const records = await openPage(page, agent, 'subpackage/withdrawalManage/withdrawalManage')
  await expect(records.getByRole('button', { name: '筛选' })).toBeVisible()
  // Counts balance loads from here on. The loop at the end looks into each of them, so an
  // unfiltered load after this point fails the test.
  const loads = countRequests(page, '/v1/user/commission/balance_log')
  await records.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.filterDrawer')
  await drawer.getByRole('button', { name: '收入', exact: true }).click()
  await settled(page)
  // A hurried thumb: the second tap lands 200 ms later, where "重置" slides under it.
  const box = (await drawer.getByRole('button', { name: '搜索' }).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(200)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(drawer).toBeHidden()
  await expect(records.getByLabel('已筛选')).toBeVisible()
  // Gives a reset caused by the second tap time to send its own load before the requests are
  // looked at.
  await page.waitForTimeout(1500)
  // Without this the loop below would pass on an empty array. 收入 is sent as `symbol=1`, so a load
  // without it means that the filter was lost.
  expect(loads.length).toBeGreaterThan(0)
  for (const load of loads) expect(load.postData()).toContain('symbol=1')
  await settled(page)
  await page.screenshot({ path: shots + 'money-records-doubleTap.png' })
})
