import type { Page } from '@playwright/test'
import { test, expect, shots, layer, standInUrl } from './support/fixtures'
import { withMenuEntry } from './support/menus'
import { signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'

// The fifth agent has no popup notices over the home tab, and no address book of its own.
const FIFTH = { phone: '13700137005', password: 'switch6789' }
/**
 * These routes serve both to find a page's layer and to build the addresses opened directly, so
 * their spelling has to stay exactly as the app has it.
 */
const MALL = 'subpackage/offlineMall/offlineMall'
const DETAILS = 'subpackage/offlineGoodsDetails/offlineGoodsDetails'
const CART = 'subpackage/offlineGoodsCart/offlineGoodsCart'
const CHECKOUT = 'subpackage/offinePlaceOrder/offinePlaceOrder'
const ORDERS = 'subpackage/offineOrder/offineOrder'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)

/** The agent's two balances together, as the withdrawal page reads them, in cents. */
async function balanceCents(api: Awaited<ReturnType<typeof standInApi>>): Promise<number> {
  const reply = await api.send('POST', '/v1/user/commission/beforeWithdraw')
  const { rmb1, rmb2 } = reply.data as unknown as { rmb1: string; rmb2: string }
  // The balances come as strings in yuan, and adding them as floats can leave a tiny remainder:
  // 0.1 + 0.2 times 100 gives 30.000000000000004. Rounding makes it 30, so differences can be
  // compared exactly.
  return Math.round((Number(rmb1) + Number(rmb2)) * 100)
}

/** Tops the balance up by a WeChat recharge, as WeChat's server confirms it. */
async function recharge(api: Awaited<ReturnType<typeof standInApi>>, yuan: string): Promise<void> {
  const order = await api.send('POST', '/v1/order/order/createRecharge', { type: '', recharge: yuan })
  // A recharge takes three steps, each needing the id from the one before: create the order, ask
  // for the payment, then confirm it. The order id sits at the top level of its reply, while the
  // prepay id lies two `data` levels deep.
  const pay = await api.send('POST', '/v1/pay/pay/wxapppay', {
    orderid: String((order as unknown as { orderid: string }).orderid),
  })
  const prepay = (pay.data as unknown as { data: { prepay_id: string } }).data.prepay_id
  // This call goes out from the test process and not from the page, so page routes and request
  // listeners do not see it.
  await fetch(standInUrl() + '/vorq/api/v1/pay/pay/wxnotify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'prepayid=' + prepay,
  })
}

/** A phone whose WeChat Pay succeeds, telling our server first, as WeChat does. */
async function installWeChat(page: Page): Promise<void> {
  // The function is run inside the page and cannot reach variables of this module. That is why it
  // reads the server's address from the page's own settings instead of calling standInUrl.
  await page.addInitScript(() => {
    const w = window as unknown as { __payments: unknown[]; QuilloraBridge: unknown }
    w.__payments = []
    w.QuilloraBridge = {
      pay: {
        // The request is recorded first, and the promise resolves only after the server has
        // answered the notification. By the time the app hears of success, the server has already
        // been told of the payment.
        async requestPayment(request: { orderInfo: { prepayid: string } }) {
          w.__payments.push(request)
          const settings = (window as unknown as { __QUILLORA_SETTINGS__: { apiBase: string } }).__QUILLORA_SETTINGS__
          await fetch(settings.apiBase + '/v1/pay/pay/wxnotify', {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'prepayid=' + encodeURIComponent(request.orderInfo.prepayid),
          })
        },
      },
    }
  })
}

test('browse, fill the cart, check out to a new address, pay by balance and by WeChat, find both orders', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000)
  await page.setViewportSize({ width: 390, height: 844 })
  const api = await standInApi()
  await api.signIn(FIFTH.phone, FIFTH.password)
  // The balance has to cover the 167.80 paid further down, so the money is added before the
  // browser opens.
  await recharge(api, '500')
  await installWeChat(page)
  await withMenuEntry(page, '线下商城', '/subpackage/offlineMall/offlineMall', '商城')
  await page.goto(standInUrl() + '/')
  await signIn(page, FIFTH.phone, FIFTH.password)
  await layer(page, 'pages/index/index').getByText('线下商城', { exact: true }).click()

  // The catalogue: every goods first, a category by its tab, a sold-out goods that opens nothing.
  const mall = layer(page, MALL)
  await expect(mall.locator('.offlineMall_card')).toHaveCount(10)
  await expect(mall.locator('.offlineMall_card').first().locator('img')).toHaveJSProperty('complete', true)
  // The loading toast would lie over the goods in the picture, so it must be gone before the
  // screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'mall-goods.png' })

  // The cart before anything is in it.
  await mall.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(layer(page, CART).getByText('购物车空空如也~')).toBeVisible()
  await expect(layer(page, CART).locator('.cart_emptyImage')).toHaveJSProperty('complete', true)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'mall-cart-empty.png' })
  await page.getByRole('button', { name: /^购物车\(0\)/ }).click()
  // Pressing the button that shows the count closes the cart. A count of 0 means its layer has
  // left the document, not just been covered or hidden.
  await expect(layer(page, CART)).toHaveCount(0)
  await mall.getByRole('tab', { name: '空分类' }).click()
  await expect(mall.getByText('暂无商品数据')).toBeVisible()
  await page.screenshot({ path: shots + 'mall-goods-empty.png' })
  await mall.getByRole('tab', { name: '办卡设备' }).click()
  await expect(mall.locator('.offlineMall_card')).toHaveCount(2)
  const soldOut = mall.locator('.offlineMall_card', { hasText: '便携写卡器' })
  await expect(soldOut.getByRole('button')).toHaveText('已售罄')
  await soldOut.click()
  await expect(layer(page, DETAILS)).toHaveCount(0)

  // Details: into the cart, then back for a second goods.
  await mall.locator('.offlineMall_card', { hasText: '二代证读卡器' }).click()
  const details = layer(page, DETAILS)
  await expect(details.getByText('限时8.1折')).toBeVisible()
  // Pages are stacked as layers and those underneath keep their title bars, so the top page's bar
  // is the last one. The back buttons below are picked with `last()` for the same reason.
  await expect(page.locator('.q-navbar__title').last()).toHaveText('二代证读卡器')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shots + 'mall-details.png' })
  await details.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(toast(page, '已加入购物车')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await mall.getByRole('tab', { name: '门店物料' }).click()
  await mall.locator('.offlineMall_card', { hasText: '门店号卡展示架' }).click()
  await layer(page, DETAILS).getByRole('button', { name: '购物车', exact: true }).click()
  await expect(toast(page, '已加入购物车')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await mall.getByRole('button', { name: '购物车', exact: true }).click()

  // The cart: a quantity beyond the stock goes back to what the server holds; select, total.
  const cart = layer(page, CART)
  await expect(cart.getByText('购物车(2)')).toBeVisible()
  const stand = cart.locator('.cart_row', { hasText: '门店号卡展示架' })
  const reader = cart.locator('.cart_row', { hasText: '二代证读卡器' })
  // This raises the stand from 1 to 2, while the reader's 6 is refused at a stock of 5 and falls
  // back to 1. The total checked below is therefore two stands and one reader.
  await stand.locator('.van-stepper__plus').click()
  await reader.locator('.van-stepper input').fill('6')
  await reader.locator('.van-stepper input').blur()
  await expect(page.getByText('库存不足，最多可购买5件')).toBeVisible()
  await page.screenshot({ path: shots + 'mall-cart-refused.png' })
  await expect(reader.locator('.van-stepper input')).toHaveValue('1')
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.locator('.cart_sum')).toHaveText('¥167.80')
  // The fixed pause lets the checkbox and the total bar come to rest for the picture; the
  // assertions do not need it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'mall-cart.png' })
  await cart.getByRole('button', { name: '去结算(2)' }).click()

  // Checkout to a new address, paid from the balance: five quick taps make one order.
  const checkout = layer(page, CHECKOUT)
  await expect(checkout.getByText('共2件商品')).toBeVisible()
  await expect(checkout.locator('.placeOrder_receiver')).toHaveText(/请选择收货地址/)
  await checkout.locator('.placeOrder_address').click()
  const sheet = page.locator('.selectAddress')
  await expect(page.getByRole('dialog', { name: '选择收获地址' })).toBeVisible()
  await page.screenshot({ path: shots + 'mall-address-empty.png' })
  await sheet.getByRole('button', { name: '新增地址' }).click()
  const form = page.locator('.addAddress')
  await form.getByPlaceholder('请输入收货人').fill('周远航')
  await form.getByPlaceholder('请输入手机号').fill('13577778888')
  await form.getByPlaceholder('请输入详细街道').fill('中山路66号')
  await form.getByText('请选择省市区').click()
  await page.locator('.van-picker__confirm').click()
  // The region picker lies over the form, so the test waits until it has gone before it reads and
  // confirms the form beneath.
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(page.getByRole('dialog', { name: '新建地址' })).toBeVisible()
  await page.screenshot({ path: shots + 'mall-address-form.png' })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeHidden()
  await expect(sheet.locator('.selectAddress_text', { hasText: '中山路66号' })).toBeVisible()
  await page.screenshot({ path: shots + 'mall-address-list.png' })
  await sheet.locator('.selectAddress_text', { hasText: '中山路66号' }).click()
  await expect(sheet).toBeHidden()
  await expect(checkout.locator('.placeOrder_receiver')).toHaveText('周远航 13577778888')
  await checkout.getByText('余额支付').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'mall-checkout.png' })

  // The balance is read just before paying, so that the later difference holds this purchase alone
  // and not the recharge.
  const before = await balanceCents(api)
  const created: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/v1/mall/order/create')) created.push(r.url())
  })
  // The name is matched as a part of the button's text, so '¥167.8' finds the button whether or
  // not a trailing zero is shown.
  const payButton = checkout.getByRole('button', { name: '立即支付 ¥167.8' })
  for (let i = 0; i < 5; i++) await payButton.click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = layer(page, ORDERS)
  await expect(orders).toBeVisible()
  // The requests are counted once the orders page is up, when all five taps are over, so a second
  // order caused by a late tap would show here.
  expect(created).toHaveLength(1)
  // 167.80 yuan is 16780 cents. A payment taken twice would give 33560 even if just one order had
  // been created.
  expect(before - (await balanceCents(api))).toBe(16780)
  await expect(orders.locator('.mallOrders_card').first()).toContainText('已支付待发货')

  // Buy now from an order's goods, paid by WeChat, to the default address.
  await orders.locator('.mallOrders_cardHead').first().click()
  await layer(page, DETAILS).getByRole('button', { name: '立即下单购买' }).click()
  // The first checkout gave way to the orders page, so this locator again matches a single layer,
  // as its strict assertions require.
  const second = layer(page, CHECKOUT)
  await expect(second.locator('.placeOrder_receiver')).toHaveText('周远航 13577778888')
  await expect(second.getByText('共1件商品')).toBeVisible()
  await second.getByRole('button', { name: /立即支付 ¥/ }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // The checkout gives its place to a second orders page, over the details and the first.
  await expect(layer(page, ORDERS)).toHaveCount(2)
  await expect(layer(page, ORDERS).last()).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __payments: unknown[] }).__payments)).toHaveLength(1)
  // The difference is still that of the first order, which shows that the WeChat purchase took
  // nothing from the balance.
  expect(before - (await balanceCents(api))).toBe(16780)

  // Both orders under "待发货", none under "待收货".
  const list = layer(page, ORDERS).last()
  await list.getByRole('tab', { name: '待发货' }).click()
  // Cards stand for goods lines and not for orders: two from the cart order and one from the
  // purchase made straight from the details page.
  await expect(list.locator('.mallOrders_card')).toHaveCount(3)
  await expect(list.locator('.mallOrders_sn').first()).toHaveText(/订单号：MO/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'mall-orders.png' })
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(list.getByText('暂无商品数据')).toBeVisible()
  await page.screenshot({ path: shots + 'mall-orders-empty.png' })
  // Errors are gathered over the whole run, so a failure on any earlier page surfaces here even
  // when each visible check has passed.
  expect(consoleErrors).toEqual([])
})

test('the pay-success page leads to the orders and home', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(standInUrl() + '/')
  await signIn(page, FIFTH.phone, FIFTH.password)
  // The changing `open` value makes the address new, so the app is loaded again at this route
  // instead of moving within the open document.
  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/subpackage/offlinPaySuccess/offlinPaySuccess')
  const done = layer(page, 'subpackage/offlinPaySuccess/offlinPaySuccess')
  await expect(done.getByText('您已付款成功，可在<我的订单>里查询！')).toBeVisible()
  await page.screenshot({ path: shots + 'mall-pay-success.png' })
  await done.getByRole('button', { name: '查看订单' }).click()
  await expect(layer(page, ORDERS)).toBeVisible()
  // The success page must be gone and not merely covered, so going back from the orders cannot
  // lead to it again.
  await expect(layer(page, 'subpackage/offlinPaySuccess/offlinPaySuccess')).toHaveCount(0)
})

test('the cart sends a typed number once typing ends; a dropped order and a lost payment answer make one paid order', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  await page.setViewportSize({ width: 390, height: 844 })
  // A newly registered agent has an empty cart and no orders, which is what lets the checks below
  // demand exact lists.
  const agent = { phone: randomPhone(), password: 'mall2468' }
  const api = await standInApi()
  await api.register(agent, '禾苗卡铺')
  await api.signIn(agent.phone, agent.password)
  await recharge(api, '200')
  const address = { contact: '周远航', phone: '13577778888', province: '浙江省', city: '杭州市', district: '西湖区' }
  // The reply codes of the preparation are asserted so that a failed step stops the test here, and
  // not much later as a puzzling missing row.
  expect((await api.send('POST', '/v1/user/address/add', { ...address, detail: '中山路66号' })).code).toBe(200)
  for (const goods_id of ['6', '1']) {
    expect((await api.send('POST', '/v1/mall/cart/add', { goods_id, quantity: '1' })).code).toBe(200)
  }
  await page.goto(standInUrl() + '/')
  await signIn(page, agent.phone, agent.password)
  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/' + CART)
  const cart = layer(page, CART)
  await expect(cart.getByText('购物车(2)')).toBeVisible()

  // Typing 1000 stops at 999 and sends nothing until the box is left; 0 and letters never go out.
  const sent: string[] = []
  // The quantity is read from the form body of each request, in the order sent. A request without
  // a body would be noted as an empty string and so would still spoil the comparison.
  page.on('request', (r) => {
    if (r.url().includes('/v1/mall/cart/set_quantity')) sent.push(new URLSearchParams(r.postData() ?? '').get('quantity') ?? '')
  })
  const box = cart.locator('.cart_row', { hasText: '门店号卡展示架' }).locator('.van-stepper input')
  const typeIn = async (keys: string) => {
    // Selecting the old text makes the first key replace it. Keys are then pressed one by one,
    // unlike with `fill`, so the box goes through each half-typed value, which is when an early
    // request would go out.
    await box.selectText()
    await box.pressSequentially(keys, { delay: 50 })
  }
  await typeIn('1000')
  await expect(box).toHaveValue('999')
  // A request that should not happen cannot be waited for, so the test allows 300 milliseconds for
  // one to appear before it checks that none has.
  await page.waitForTimeout(300)
  expect(sent).toEqual([])
  await page.screenshot({ path: shots + 'mall-cart-typing.png' })
  await box.blur()
  await expect(page.getByText(/^库存不足，最多可购买\d+件$/)).toBeVisible()
  // The server refused 999, so the box returns to the 1 it held before.
  await expect(box).toHaveValue('1')
  await typeIn('12')
  await box.blur()
  // The sum stays at zero because no row is selected yet, whatever the quantity.
  await expect(cart.locator('.cart_sum')).toHaveText('¥0.00')
  await typeIn('0')
  await box.blur()
  await expect(box).toHaveValue('1')
  await typeIn('abc')
  await expect(box).toHaveValue('')
  await box.blur()
  await expect(box).toHaveValue('1')
  // The refused 999 and the accepted 12 went out as typed, and the 0 went out as 1. The letters
  // left the box empty and added no request, since the cart already held 1 by then.
  await expect.poll(() => sent).toEqual(['999', '12', '1'])
  await cart.getByRole('checkbox', { name: '全选' }).click()
  // One piece of each goods comes to 34.90, which confirms that the 12 no longer counts.
  await expect(cart.locator('.cart_sum')).toHaveText('¥34.90')
  await cart.getByRole('button', { name: '去结算(2)' }).click()

  const checkout = layer(page, CHECKOUT)
  await expect(checkout.locator('.placeOrder_receiver')).toHaveText('周远航 13577778888')
  await checkout.getByText('余额支付').click()
  const remark = checkout.getByPlaceholder('请输入备注').first()
  await remark.fill('放门卫室')
  const payButton = checkout.getByRole('button', { name: '立即支付 ¥34.9' })

  // The connection drops as the order goes out: the page says so and keeps the form.
  await page.route('**/v1/mall/order/create**', (route) => route.abort('internetdisconnected'), { times: 1 })
  // The route is limited to one use, so it cuts off just this tap and the next one reaches the
  // server.
  await payButton.click()
  await expect(toast(page, '下单失败')).toBeVisible()
  await expect(remark).toHaveValue('放门卫室')
  await page.screenshot({ path: shots + 'mall-checkout-dropped.png' })

  // The server pays, and its answer is lost on the way back: the next tap pays the same order.
  const before = await balanceCents(api)
  await page.route(
    '**/v1/pay/pay/balancepay**',
    async (route) => {
      // Fetching first lets the server carry out the payment. Its real answer is then thrown away,
      // and the page is handed an error page that is not even JSON.
      await route.fetch()
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })
    },
    { times: 1 },
  )
  // The earlier message has to be gone before the next tap, so that what is read afterwards
  // belongs to the new attempt. The wait after the lost payment answer serves the same purpose.
  await expect(toast(page, '下单失败')).toBeHidden()
  await payButton.click()
  await expect(toast(page, '请求失败')).toBeVisible()
  // The 34.90 has left the balance although the page reports a failure, which is the state the
  // next tap has to cope with.
  expect(before - (await balanceCents(api))).toBe(3490)
  await expect(checkout).toBeVisible()
  await expect(toast(page, '请求失败')).toBeHidden()
  await payButton.click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = layer(page, ORDERS)
  await expect(orders).toBeVisible()
  // The difference is still 3490 after the second payment tap, so the page reached success without
  // the money being taken again.
  expect(before - (await balanceCents(api))).toBe(3490)
  const mine = await api.send('POST', '/v1/mall/myorder/list', { page: '1', pageSize: '10', current: '0', searchValue: '' })
  // One order, paid, listed by its two lines.
  const rows = mine.data as unknown as { order_sn: string; status: number }[]
  // Comparing both rows with the first row's number checks that they share it without knowing it
  // beforehand. The exact length also rules out a further order left behind by the dropped
  // attempt.
  expect(rows.map((r) => [r.order_sn, r.status])).toEqual([
    [rows[0].order_sn, 2],
    [rows[0].order_sn, 2],
  ])
  await expect(orders.locator('.mallOrders_card')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shots + 'mall-orders-once.png' })
  // The browser reports the dropped and the failed request on its console; nothing else may show.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})
