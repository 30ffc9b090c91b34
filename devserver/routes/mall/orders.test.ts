// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT, setup, type Device } from '../../kit/standInTest'

/**
 * Complete on purpose, so that an order is refused for its address only when a test blanks a
 * field.
 */
const DELIVERY = {
  contact: '陈晓峰',
  phone: '13800138001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园南区高新南七道18号',
}

/**
 * The array form is for goods_ids, which is sent as several values under one name.
 */
type Fields = Record<string, string | number | string[]>
type Poster = {
  post(path: string, f?: Fields): Promise<Record<string, unknown> & { code?: number; msg?: string; data?: unknown }>
}

/**
 * goods_ids and goods_datas come from the same lines in the same order, because the server
 * compares them position by position. The extra fields come last, so a test can replace the pay
 * type or blank an address field.
 */
function order(d: Poster, lines: { shopid: number; quantity: number; remark?: string }[], extra: Fields = {}) {
  return d.post('/v1/mall/order/create', {
    goods_ids: lines.map((l) => String(l.shopid)),
    goods_datas: JSON.stringify(lines),
    pay_type: 'balance',
    ...DELIVERY,
    ...extra,
  })
}

const rmb = async (d: Device) => Number((await d.userInfo()).rmb)
/**
 * Gives one row per order line, not per order: an order of two goods appears twice with the same
 * order_sn. A current of 0 asks for every status.
 */
const orders = async (d: Poster, current = 0, searchValue = '') =>
  (await d.post('/v1/mall/myorder/list', { page: 1, pageSize: 10, current, searchValue })).data as unknown as {
    order_sn: string
    status: number
    price: string
    goods_id: number
  }[]

describe('mall checkout', () => {
  it('gives the lines of a buy-now and of the agent’s own cart entries, in the order asked', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const other = await signedIn(AGENT)
    // Without cart ids the checkout takes goods ids, each with a quantity of 1.
    expect((await d.post('/v1/mall/goods/details', { ids: 7 })).data).toMatchObject([{ id: 7, quantity: 1, price: '25.00' }])
    await d.post('/v1/mall/cart/add', { goods_id: 1, quantity: 1 })
    await d.post('/v1/mall/cart/add', { goods_id: 5, quantity: 1 })
    await d.post('/v1/mall/cart/add', { goods_id: 5, quantity: 1 })
    const rows = (await d.post('/v1/mall/cart/list', { page: 1, pageSize: 10 })).data as unknown as { cart_id: number }[]
    // The cart lists goods 5 before goods 1. Reversing the ids asks for 1 and then 5, so the
    // answer below must follow the request and not the cart's own order.
    const ids = rows.map((r) => r.cart_id).reverse()
    expect((await d.post('/v1/mall/goods/details', { cart_id: ids.join(',') })).data).toMatchObject([
      { id: 1, quantity: 1 },
      { id: 5, quantity: 2 },
    ])
    // The ids exist but belong to the other account, and one entry not found refuses the whole
    // checkout.
    expect(await other.post('/v1/mall/goods/details', { cart_id: ids.join(',') })).toMatchObject({ code: 201 })
  })

  it('prices an order on the server and takes the balance once', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const before = await rmb(d)
    const made = await order(d, [
      { shopid: 1, quantity: 3, remark: '' },
      { shopid: 6, quantity: 1 },
    ])
    // 3 × 19.90 + 1 × 15.00 = 74.70. The lines sent carry no price, so the amount can only come
    // from the catalogue.
    expect(made).toMatchObject({ code: 200, recharge: '74.70' })
    const sn = String(made.order_sn)
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: sn })).toMatchObject({ code: 200 })
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: sn })).toMatchObject({ code: 201, msg: '订单已支付，请勿重复支付' })
    // Paying by balance also marks the shared payment record as paid, which closes the WeChat road
    // for this order.
    expect(await d.post('/v1/pay/pay/wxapppay', { orderid: sn })).toMatchObject({ code: 201 })
    // Compared in whole fen, rounded to remove floating-point noise. A second deduction would give
    // 14940.
    expect(Math.round((before - (await rmb(d))) * 100)).toBe(7470)
    // Each row shows its line's total: 3 × 19.90 = 59.70. Status 2 is a paid order.
    expect((await orders(d, 2, sn)).map((r) => [r.goods_id, r.price])).toEqual([
      [1, '59.70'],
      [6, '15.00'],
    ])
  })

  it('refuses a balance payment that the balance does not cover, leaving the order unpaid', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    // Five is the whole stock of goods 3, so the stock check passes and the balance is what
    // refuses.
    const made = await order(d, [{ shopid: 3, quantity: 5 }])
    const before = await rmb(d)
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: String(made.order_sn) })).toMatchObject({
      code: 201,
      msg: '余额不足',
    })
    expect(await rmb(d)).toBe(before)
    // The balance is taken before the order is marked paid, so a refusal leaves the status at 1,
    // unpaid.
    expect((await orders(d, 0, String(made.order_sn)))[0].status).toBe(1)
  })

  it('marks a WeChat order paid on WeChat’s notice and moves its stock once', async () => {
    const { signedIn, standIn } = setup()
    const d = await signedIn()
    const made = await order(d, [{ shopid: 3, quantity: 2 }], { pay_type: 'weChat' })
    const sn = String(made.order_sn)
    const pay = (await d.post('/v1/pay/pay/wxapppay', { orderid: sn })).data as unknown as { data: { prepay_id: string } }
    // Sent straight to the app without a signed-in client; the prepay id is what leads back to the
    // order.
    const notify = () =>
      standIn.app.request('/vorq/api/v1/pay/pay/wxnotify', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'prepayid=' + pay.data.prepay_id,
      })
    await notify()
    // The same notice again: the order is no longer unpaid, so the repeat must not take the stock
    // a second time.
    await notify()
    expect((await orders(d, 2, sn))[0].status).toBe(2)
    // The reverse of the balance case: once WeChat has paid, the order's status refuses the
    // balance payment.
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: sn })).toMatchObject({ code: 201 })
    // Five were in stock.
    expect(await order(d, [{ shopid: 3, quantity: 4 }])).toMatchObject({ code: 201, msg: '库存不足，最多可购买3件' })
  })

  // In the first case one payment takes all five, which leaves none for the other order. In the
  // second, 5 - 2 = 3 remain; each line of 2 would fit alone, but together they want 4, so the
  // check has to add up lines of the same goods.
  it.each([
    ['two orders of the last five', [[{ shopid: 3, quantity: 5 }], [{ shopid: 3, quantity: 5 }]], '二代证读卡器已售罄'],
    [
      'two lines of one goods beyond its stock',
      [
        [{ shopid: 3, quantity: 2 }],
        [
          { shopid: 3, quantity: 2 },
          { shopid: 3, quantity: 2 },
        ],
      ],
      '二代证读卡器库存不足，仅剩3件',
    ],
  ])('takes the stock at payment and refuses a payment it no longer covers: %s', async (_, [first, second], msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    // Both orders are made before either is paid. Each line is within the stock of five at that
    // time, and an unpaid order holds nothing back, so both succeed.
    const made = [await order(d, first), await order(d, second)]
    expect(made.map((m) => m.code)).toEqual([200, 200])
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: String(made[0].order_sn) })).toMatchObject({ code: 200 })
    // Read after the first payment, so that only the refused one is measured.
    const before = await rmb(d)
    expect(await d.post('/v1/pay/pay/balancepay', { orderid: String(made[1].order_sn) })).toMatchObject({ code: 201, msg })
    // WeChat is not asked for a payment the stock cannot cover either.
    expect(await d.post('/v1/pay/pay/wxapppay', { orderid: String(made[1].order_sn) })).toMatchObject({ code: 201, msg })
    expect(await rmb(d)).toBe(before)
    expect((await orders(d, 0, String(made[1].order_sn)))[0].status).toBe(1)
  })

  // The server checks the pay type, then the lines, then the address; each case is valid up to the
  // check it aims at. The remark has 101 characters, one over the limit.
  it.each([
    ['no address', [{ shopid: 1, quantity: 1 }], { contact: '' }, '请选择收货地址'],
    ['no pay type', [{ shopid: 1, quantity: 1 }], { pay_type: '' }, '请选择支付方式'],
    ['no lines', [], {}, '请选择商品'],
    ['a sold-out goods', [{ shopid: 4, quantity: 1 }], {}, '商品已售罄'],
    ['a long remark', [{ shopid: 1, quantity: 1, remark: '长'.repeat(101) }], {}, '备注不能超过100字'],
  ])('refuses an order with %s', async (_, lines, extra, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    expect(await order(d, lines, extra)).toMatchObject({ code: 201, msg })
  })

  it('holds the administrator’s seeded orders from the start, also when an order comes before the first list', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const made = await order(admin, [{ shopid: 1, quantity: 1 }])
    // The new order is unpaid and the newest, so it leads. The seeded ones follow, dated 7, 8, 9
    // and 10 days back, which gives the statuses 4, 2, 2, 3.
    expect((await orders(admin)).map((r) => [r.order_sn === made.order_sn, r.status])).toEqual([
      [true, 1],
      [false, 4],
      [false, 2],
      [false, 2],
      [false, 3],
    ])
  })

  it('lists only the agent’s own orders, by status tab and search', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const agent = await signedIn(AGENT)
    const all = await orders(admin)
    expect(all.map((r) => r.status)).toEqual([4, 2, 2, 3])
    expect((await orders(admin, 2)).map((r) => r.status)).toEqual([2, 2])
    expect((await orders(admin, 3)).map((r) => r.status)).toEqual([3])
    // The search looks at goods names as well as order numbers.
    expect(await orders(admin, 0, '卡针')).toHaveLength(1)
    // A full order number gives a single row here because each seeded order has one line.
    expect(await orders(admin, 0, all[1].order_sn)).toHaveLength(1)
    expect(await orders(agent)).toEqual([])
    // The lookup matches the number and the owner together, so another agent's order is answered
    // like one that does not exist.
    expect(await agent.post('/v1/pay/pay/balancepay', { orderid: all[0].order_sn })).toMatchObject({ msg: '订单不存在' })
  })

  it('gives the default address of the agent’s own book', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    // The page fields sent along play no part; the handler uses the session's account alone.
    expect(await admin.post('/v1/user/address/get_default', { page: 1, page_size: 100 })).toMatchObject({
      code: 200,
      data: { contact: '陈晓峰', is_default: 1 },
    })
    // No seeded address belongs to this account, so there is no default to find and the request is
    // refused instead of answered with empty data.
    const fresh = await signedIn({ ...AGENT, phone: '13700137005', password: 'switch6789' })
    expect(await fresh.post('/v1/user/address/get_default')).toMatchObject({ code: 201 })
  })
})
