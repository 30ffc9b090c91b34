/*
 * Runs the five mall pages, from goods list to orders, against scripted replies, and checks the
 * requests they send, the words they show and the page they lead to. Replies are given per path
 * when a page opens; a test that needs a different answer later changes a variable the reply
 * reads, or holds a promise open. Payment and clipboard are replaced by recorders sharing one
 * state object, reset before each test. Tests with delays fake the timeouts after opening and move
 * them with settle, while clicks and keys flush pending promises themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpError, type Route } from '@/test/fakeServer'
import { answerModal } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'
import { getCurrentPages } from '@/core/shell'
import { runHooks } from '@/core/shell/stack'
import type { PaymentRequest } from '@/platform/pay'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

/**
 * vi.mock factories are hoisted above the imports, so the state they use has to be hoisted too.
 * The tests read the recorded calls from it and set `pay` to choose how a payment ends.
 */
const phone = vi.hoisted(() => ({
  pay: 'success' as 'success' | 'cancel',
  payments: [] as PaymentRequest[],
  copied: [] as string[],
}))
vi.mock('@/platform/pay', () => ({
  pay: {
    requestPayment: async (request: PaymentRequest) => {
      // Recorded before the outcome is decided, so a cancelled payment still counts as one that
      // was asked for.
      phone.payments.push(request)
      if (phone.pay !== 'success') throw new Error('requestPayment:fail cancel')
    },
  },
}))
vi.mock('@/platform/clipboard', () => ({
  clipboard: {
    setText: async (text: string) => {
      phone.copied.push(text)
    },
  },
}))

// Compiled up front, so that compiling does not count against the first test's time.
import './offlineMall/offlineMall.vue'
import './offlineGoodsDetails/offlineGoodsDetails.vue'
import './offlineGoodsCart/offlineGoodsCart.vue'
import './offinePlaceOrder/offinePlaceOrder.vue'
import './offineOrder/offineOrder.vue'

/**
 * These paths match page.top(), which has the leading slash; page.routes() lists routes without
 * it, hence the slice(1) where the two meet.
 */
const MALL = '/subpackage/offlineMall/offlineMall'
const DETAILS = '/subpackage/offlineGoodsDetails/offlineGoodsDetails'
const CART = '/subpackage/offlineGoodsCart/offlineGoodsCart'
const CHECKOUT = '/subpackage/offinePlaceOrder/offinePlaceOrder'
const ORDERS = '/subpackage/offineOrder/offineOrder'
/**
 * The parameters sit two levels deep under `data`, and timeStamp is a number; the WeChat test
 * expects it to reach the payment call as the string '1767225600'.
 */
const PAY_INFO = {
  code: 200,
  data: { data: { appId: 'wxA', nonceStr: 'n', merchantId: 'm', prepay_id: 'p', timeStamp: 1767225600, paySign: 's' } },
}

beforeEach(() => {
  // Assigned into the same object because the mocks hold on to `phone`; the fresh arrays keep one
  // test's payments and copies out of the next.
  Object.assign(phone, { pay: 'success', payments: [], copied: [] })
})

/**
 * Throws on no match, with the page's text in the message, so that indexing the result fails with
 * a reason. It therefore cannot assert absence; tests use querySelector or page.has for that.
 */
const el = <T extends Element = HTMLElement>(page: PageView, selector: string) => {
  const found = page.root.querySelectorAll<T>(selector)
  if (!found.length) throw new Error(`no ${selector} in: ${page.text()}`)
  return [...found]
}
async function click(target: Element): Promise<void> {
  ;(target as HTMLElement).click()
  // Lets replies that are already resolved reach the page before the next assertion; a delay
  // started by the click still has to be moved with settle.
  await flushPromises()
}
/** A key pressed while the element has the focus. */
async function press(target: Element, key: ' ' | 'Enter'): Promise<void> {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await flushPromises()
}
/** Types into a number box key by key, the first key replacing its text; then leaves it unless told. */
async function typeInStepper(stepper: Element, text: string, leave = true): Promise<void> {
  const input = stepper.querySelector('input')!
  input.dispatchEvent(new Event('focus'))
  for (const [i, key] of [...text].entries()) {
    // Later keys are added to whatever the box holds by then, not to the raw text, so the page's
    // corrections between keys count. For '9999' the box goes 9, 99, 999, and the fourth key makes
    // 9999, which is shown as 999 again.
    input.value = (i === 0 ? '' : input.value) + key
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
  // Leaving the box is what sends a typed quantity, so passing false lets a test look at the state
  // before anything goes out.
  if (leave) input.dispatchEvent(new Event('blur'))
  await flushPromises()
}
/** Sets a number box to a value, as typing into it and leaving it would. */
const setStepper = (stepper: Element, value: number) => typeInStepper(stepper, String(value))

/** The fields of a request as they went out. */
const bodyOf = (request: { body?: unknown }) => new URLSearchParams(String(request.body))

async function reachBottom(): Promise<void> {
  // Runs the hook directly on the top page of the stack, so no scrolling is needed to ask for the
  // next page.
  runHooks(getCurrentPages().at(-1)!, 'reachBottom')
  await flushPromises()
}

describe('the goods list', () => {
  // The stocks cover a number, a zero as text and an empty text: only the 12 counts as in stock,
  // and the other two show 已售罄.
  const GOODS = [
    { id: 1, cover: '/a.png', category: '门店物料', goods_name: '展示架', goods_detail: '三层', price: '19.90', stock: 12 },
    { id: 4, cover: '/b.png', category: '办卡设备', goods_name: '写卡器', goods_detail: '蓝牙', price: 89.9, stock: '0' },
    { id: 6, cover: '/c.png', category: '办卡设备', goods_name: '读卡器', goods_detail: '免驱', price: '128', stock: '' },
  ]

  it('shows the goods with their category, opens the details of goods in stock only, and filters by a tapped tab', async () => {
    const page = await openPage(MALL, {
      replies: {
        '/v1/mall/category/list': () => ({
          code: 200,
          data: [
            { id: 1, name: '门店物料' },
            { id: 2, name: '办卡设备' },
          ],
        }),
        '/v1/mall/goods/list': (f) => ({ code: 200, data: f.page === '1' && f.category !== '办卡设备' ? GOODS : [] }),
      },
    })
    // Before a tab is tapped the category goes out as '0'; a tapped tab sends its name instead, as
    // the empty category test shows.
    expect(page.sent('/v1/mall/goods/list')).toEqual({ page: '1', pageSize: '10', category: '0' })
    expect(page.text()).toContain('[门店物料] 展示架')
    expect(el(page, '.offlineMall_button').map((b) => b.textContent?.trim())).toEqual(['加入购物车', '已售罄', '已售罄'])

    // The second card is sold out, so the tap must leave the list on top; the button of the first,
    // with 12 in stock, opens the details.
    await click(el(page, '.offlineMall_card')[1])
    expect(page.top()).toBe(MALL)
    await click(el(page, '.offlineMall_button')[0])
    expect(page.top()).toBe(DETAILS)
  })

  it('appends the next page at the bottom and asks no further after an empty one', async () => {
    // Ids get the page number in front, such as '1-4' and '2-4', so rows of different pages stay
    // distinct. Page 3 is the first empty one and ends the list.
    const page = await openPage(MALL, {
      replies: {
        '/v1/mall/goods/list': (f) => ({
          code: 200,
          data: f.page === '3' ? [] : GOODS.map((g) => ({ ...g, id: `${f.page}-${g.id}` })),
        }),
      },
    })
    await reachBottom()
    expect(page.sent('/v1/mall/goods/list').page).toBe('2')
    expect(el(page, '.offlineMall_card')).toHaveLength(6)
    await reachBottom()
    // This second arrival at the bottom comes after the empty page 3 and must add nothing: the
    // three requests are pages 1, 2 and 3.
    await reachBottom()
    expect(page.requests('/v1/mall/goods/list')).toHaveLength(3)
    expect(page.text()).toContain('没有更多了')
  })

  it('shows the empty text for a category without goods, and a failure’s words', async () => {
    // The reply reads this variable at each request, so assigning it between taps changes the next
    // answer without opening the page again.
    let answer: object | Error = { code: 200, data: [] }
    const page = await openPage(MALL, {
      replies: {
        '/v1/mall/category/list': () => ({ code: 200, data: [{ id: 4, name: '空分类' }] }),
        '/v1/mall/goods/list': () => answer,
      },
    })
    expect(page.text()).toContain('暂无商品数据')
    answer = { code: -1, msg: '商城维护中' }
    await page.tap('空分类')
    expect(page.sent('/v1/mall/goods/list').category).toBe('空分类')
    expect(page.toasts()).toEqual(['商城维护中'])
    expect(page.text()).toContain('暂无商品数据')
    answer = { code: 200, data: GOODS }
    // Tapping the tab that is already chosen has to ask again, which gives the user a way out of a
    // failed load.
    await page.tap('空分类')
    expect(page.text()).toContain('展示架')
  })
})

describe('the goods details', () => {
  const DETAIL = {
    code: 200,
    data: {
      goods_name: '门店号卡展示架',
      cover: '/a.png',
      price: '19.90',
      original_price: '0',
      discount: '6.7',
      tags: ['包邮'],
      tags2: [{ name: '材质', value: '亚克力' }],
      detail_cover: '/d.png',
    },
  }

  it('shows the goods, hides an unset former price, and toasts the cart’s answer whatever its code', async () => {
    const page = await openPage(DETAILS + '?id=7', {
      replies: {
        '/v1/mall/goods/detail': () => DETAIL,
        '/v1/mall/cart/add': () => ({ code: 201, msg: '商品已售罄' }),
      },
    })
    expect(page.sent('/v1/mall/goods/detail')).toEqual({ id: '7' })
    expect(page.text()).toContain('限时6.7折')
    // The former price is '0', which counts as unset, so no struck-through element may be
    // rendered.
    expect(page.root.querySelector('s')).toBeNull()
    await page.tap('购物车')
    expect(page.sent('/v1/mall/cart/add')).toEqual({ goods_id: '7', quantity: '1' })
    expect(page.toasts()).toEqual(['商品已售罄'])
  })

  it('opens one checkout for two quick taps on buy now', async () => {
    const page = await openPage(DETAILS + '?id=7', { replies: { '/v1/mall/goods/detail': () => DETAIL } })
    // Only the timeouts are faked, and only after opening: the page's delays wait for settle,
    // while promises and other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('立即下单购买')
    expect(page.has('下单中...')).toBe(true)
    await settle(400)
    // Found by its class because the label has changed to 下单中... since the first tap. It comes 400
    // ms after that tap, while the first order is still on its way to the checkout.
    await click(el(page, '.mallFooter_button')[0])
    await settle(800)
    expect(page.routes().filter((r) => r.includes('offinePlaceOrder'))).toHaveLength(1)
    expect(page.top()).toBe(CHECKOUT)
  })

  it('says so when the details cannot be fetched', async () => {
    const page = await openPage(DETAILS + '?id=7', { replies: { '/v1/mall/goods/detail': () => new Error('timeout') } })
    expect(page.toasts()).toEqual(['获取商品信息失败'])
  })
})

describe('the cart', () => {
  // The rows cost 19.9 × 3 = 59.70, 9.90 × 2 = 19.80 and 128 × 1 = 128.00. The totals below are
  // sums of these, 207.50 for all three.
  const ROWS = [
    { cart_id: 12, goods_id: 1, cover: '', goods_name: '展示架', price: '19.9', quantity: 3 },
    { cart_id: 15, goods_id: 5, cover: '/p.png', goods_name: '卡针盒', price: '9.90', quantity: 2 },
    { cart_id: 18, goods_id: 3, cover: '/r.png', goods_name: '读卡器', price: '128', quantity: 1 },
  ]
  // Page 2 is empty, so the list holds exactly these three rows; replies passed in are spread last
  // and win over the default.
  const openCart = (replies: Record<string, Route> = {}) =>
    openPage(CART, { replies: { '/v1/mall/cart/list': (f) => ({ code: 200, data: f.page === '1' ? ROWS : [] }), ...replies } })
  const rows = (page: PageView) => el(page, '.cart_row')
  const total = (page: PageView) => el(page, '.cart_sum')[0].textContent
  // "全选" is a check box with its label, not a button.
  const tapSelectAll = (page: PageView) => click(el(page, '.cart_all')[0])
  const allTicked = (page: PageView) =>
    el(page, '.cart_all .van-checkbox__icon')[0].classList.contains('van-checkbox__icon--checked')

  it('counts and totals the selected rows, ticks 全选 with the last one, and keeps the flags when a row goes', async () => {
    const page = await openCart()
    expect(page.sent('/v1/mall/cart/list')).toEqual({ page: '1', pageSize: '10', search_name: '' })
    expect(page.text()).toContain('购物车(3)')
    expect(total(page)).toBe('¥0.00')
    await click(rows(page)[0])
    await click(rows(page)[1])
    // 59.70 + 19.80 for the first two rows; the third is not ticked, so 全选 stays off.
    expect(total(page)).toBe('¥79.50')
    expect(page.has('去结算(2)')).toBe(true)
    expect(allTicked(page)).toBe(false)
    await click(rows(page)[2])
    expect(allTicked(page)).toBe(true)

    // No modal answer is set here, and the fake one confirms by default. The deleted row was
    // selected, so its 19.80 leaves the total: 207.50 − 19.80 = 187.70. The two rows left are both
    // still ticked, and so is 全选.
    await click(rows(page)[1].querySelector('.cart_delete')!)
    expect(page.sent('/v1/mall/cart/delete')).toEqual({ id: '15' })
    expect(page.toasts()).toEqual(['删除成功'])
    expect(page.text()).toContain('购物车(2)')
    expect(total(page)).toBe('¥187.70')
    expect(allTicked(page)).toBe(true)
    await tapSelectAll(page)
    expect(total(page)).toBe('¥0.00')
  })

  it('selects a further page’s rows exactly when every row before them is selected', async () => {
    // Each page returns the same rows with ids of its own: cart_id 12 becomes 121 on page 1 and
    // 122 on page 2. Without that, a selection kept by id would mix up the pages.
    const page = await openPage(CART, {
      replies: {
        '/v1/mall/cart/list': (f) => ({
          code: 200,
          data: Number(f.page) <= 3 ? ROWS.map((r) => ({ ...r, cart_id: r.cart_id * 10 + Number(f.page) })) : [],
        }),
      },
    })
    await tapSelectAll(page)
    await reachBottom()
    expect(rows(page)).toHaveLength(6)
    expect(page.has('去结算(6)')).toBe(true)
    // Unticking one of six leaves five, and breaks the condition for the next page: its three rows
    // arrive unselected, so nine rows show and the count stays at 5.
    await click(rows(page)[0])
    await reachBottom()
    expect(rows(page)).toHaveLength(9)
    expect(page.has('去结算(5)')).toBe(true)
    expect(allTicked(page)).toBe(false)
  })

  it('flips a row and 全选 by the space key as by a tap', async () => {
    const page = await openCart()
    await press(el(page, '.cart_check')[0], ' ')
    expect(total(page)).toBe('¥59.70')
    // One row is ticked already, so the key has to complete the selection, not flip each row: the
    // total becomes that of all three.
    await press(el(page, '.cart_all')[0], ' ')
    expect(allTicked(page)).toBe(true)
    expect(total(page)).toBe('¥207.50')
  })

  it('checks out the selected entries in list order, and nothing without a selection', async () => {
    const page = await openCart()
    await page.tap('去结算(0)')
    expect(page.toasts()).toEqual(['请选择商品'])
    expect(page.top()).toBe(CART)
    await click(rows(page)[1])
    // Ticked in reverse on purpose: the query must still read 12,15, the order of the list and not
    // of the taps.
    await click(rows(page)[0])
    await page.tap('去结算(2)')
    expect(page.top()).toBe(CHECKOUT)
    expect(getCurrentPages().at(-1)?.query).toEqual({ cart_id: '12,15' })
  })

  it('keeps a row that the user did not confirm deleting', async () => {
    const page = await openCart()
    // Sets the answer before the tap that opens the modal; a declined deletion must send no
    // request at all.
    answerModal(false)
    await click(rows(page)[0].querySelector('.cart_delete')!)
    expect(page.requests('/v1/mall/cart/delete')).toHaveLength(0)
    expect(rows(page)).toHaveLength(3)
  })

  // Both failures restore the row, but only a refusal has words to toast; with no answer the page
  // stays silent.
  it.each([
    ['refused', () => ({ code: 201, msg: '库存不足，最多可购买5件' }), ['库存不足，最多可购买5件']],
    ['failed', () => new Error('timeout'), []],
  ])('puts a %s quantity change back to what the server holds', async (_, answer, shown) => {
    const page = await openCart({ '/v1/mall/cart/set_quantity': answer })
    await click(rows(page)[0])
    const stepper = el(page, '.van-stepper')[0]
    await setStepper(stepper, 6)
    expect(page.sent('/v1/mall/cart/set_quantity')).toEqual({ id: '12', quantity: '6' })
    // The row started at 3 and asked for 6. Box and total both go back, 19.9 × 3 = 59.70, so the
    // price shown agrees with the quantity the server holds.
    expect(stepper.querySelector('input')!.value).toBe('3')
    expect(total(page)).toBe('¥59.70')
    expect(page.toasts()).toEqual(shown)
  })

  it('keeps a quantity the server took, and sends a step of the buttons at once', async () => {
    const page = await openCart()
    await click(rows(page)[2])
    const stepper = el(page, '.van-stepper')[2]
    await setStepper(stepper, 5)
    expect(total(page)).toBe('¥640.00')
    await click(stepper.querySelector('.van-stepper__plus')!)
    // The 5 went out when the box was left, the 6 straight from the button with no blur. The
    // totals follow: 128 × 5 = 640 and 128 × 6 = 768.
    expect(page.requests('/v1/mall/cart/set_quantity').map((r) => bodyOf(r).get('quantity'))).toEqual(['5', '6'])
    expect(total(page)).toBe('¥768.00')
  })

  it('lets only the newest of two quantity changes in flight decide the row', async () => {
    // Collects one resolver per request in the order sent, so index 0 is the change to 4 and index
    // 1 the change to 5.
    const answers: ((reply: object) => void)[] = []
    const page = await openCart({ '/v1/mall/cart/set_quantity': () => new Promise((resolve) => answers.push(resolve)) })
    await click(rows(page)[0])
    const stepper = el(page, '.van-stepper')[0]
    await click(stepper.querySelector('.van-stepper__plus')!)
    await click(stepper.querySelector('.van-stepper__plus')!)
    expect(page.requests('/v1/mall/cart/set_quantity').map((r) => bodyOf(r).get('quantity'))).toEqual(['4', '5'])
    // The older change is refused after the newer one went out: the row keeps the newer one.
    answers[0]({ code: 201, msg: '库存不足，最多可购买4件' })
    await flushPromises()
    answers[1]({ code: 200 })
    await flushPromises()
    expect(stepper.querySelector('input')!.value).toBe('5')
    expect(total(page)).toBe('¥99.50')
    // The refusal belonged to a change already overtaken, so its message is dropped too. The total
    // is 19.9 × 5 = 99.50.
    expect(page.toasts()).toEqual([])
  })

  // Each case gives the text typed, what the box shows before it is left, and the quantity sent
  // afterwards. The upper limit applies while typing, the lower one only on leaving: 0 may stand
  // in the box for the moment and becomes 1, as does a box left empty by letters.
  it.each([
    ['1000', '999', '999'],
    ['9999', '999', '999'],
    ['0', '0', '1'],
    ['abc', '', '1'],
    ['25', '25', '25'],
  ])('sends nothing while %s is typed, and a whole number from 1 to 999 once the box is left', async (typed, shown, sent) => {
    const page = await openCart()
    const stepper = el(page, '.van-stepper')[0]
    const input = stepper.querySelector('input')!
    await typeInStepper(stepper, typed, false)
    expect(input.value).toBe(shown)
    expect(page.requests('/v1/mall/cart/set_quantity')).toHaveLength(0)
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(input.value).toBe(sent)
    expect(page.requests('/v1/mall/cart/set_quantity').map((r) => bodyOf(r).get('quantity'))).toEqual([sent])
  })

  it('shows the empty cart with its way back home', async () => {
    const page = await openPage(CART, { replies: { '/v1/mall/cart/list': () => ({ code: 200, data: [] }) } })
    expect(page.text()).toContain('购物车空空如也~')
    expect(page.text()).toContain('没有更多了')
    await page.tap('去逛逛')
    expect(page.top()).toBe('/pages/index/index')
  })
})

describe('the checkout', () => {
  // One price is text and the other a number, so the page has to read both forms before it can
  // total them.
  const LINES = [
    { id: 1, cover: '/a.png', goods_name: '展示架', price: '19.9', quantity: 2 },
    { id: 6, cover: '/c.png', goods_name: '数据线', price: 10, quantity: 1 },
  ]
  const ADDRESS = {
    id: 3,
    uid: 10001,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detail: '科技园18号',
    contact: '陈晓峰',
    phone: '13800138001',
    is_default: 1,
  }

  // Puts the home tab and the goods details beneath the checkout, so a test can see that leaving
  // replaces the checkout alone. The default replies make each step succeed; a test overrides just
  // the path it wants to go wrong.
  function openCheckout(query: string, replies: Record<string, Route> = {}) {
    return openPage(CHECKOUT + query, {
      from: ['/pages/index/index', DETAILS],
      replies: {
        '/v1/mall/goods/details': () => ({ code: 200, data: LINES }),
        '/v1/user/address/get_default': () => ({ code: 200, data: ADDRESS }),
        '/v1/user/address/list': () => ({ code: 200, data: [ADDRESS, { ...ADDRESS, id: 4, contact: '王店长', is_default: 0 }] }),
        '/v1/mall/order/create': () => ({ code: 200, msg: '下单成功', order_sn: 'MO77', recharge: '49.80' }),
        '/v1/pay/pay/balancepay': () => ({ code: 200, msg: '支付成功' }),
        '/v1/pay/pay/wxapppay': () => PAY_INFO,
        ...replies,
      },
    })
  }

  // A single goods id is sent as `ids`, cart entries as `cart_id`; toEqual also rules out the
  // other field being sent along.
  it.each([
    ['?id=7', { ids: '7' }],
    ['?cart_id=12,15', { cart_id: '12,15' }],
  ])('asks for the goods of %s only', async (query, fields) => {
    const page = await openCheckout(query)
    expect(page.sent('/v1/mall/goods/details')).toEqual(fields)
    expect(page.sent('/v1/user/address/get_default')).toEqual({ page: '1', page_size: '100' })
  })

  it('totals in cents: 19.9 × 2 + 10 is 49.8, and 19.9 × 3 + 10 is 69.7', async () => {
    const page = await openCheckout('?id=1')
    expect(page.text()).toContain('共2件商品')
    // In cents this is 1990 × 2 + 1000 = 4980, and after one more piece 1990 × 3 + 1000 = 6970.
    // The checkout drops the trailing zero, where the cart would show two decimals.
    expect(el(page, '.placeOrder_total')[0].textContent).toBe('¥49.8')
    expect(page.has('立即支付 ¥49.8')).toBe(true)
    await click(el(page, '.van-stepper__plus')[0])
    expect(page.has('立即支付 ¥69.7')).toBe(true)
  })

  it('sends one order for five quick taps, paid once from the balance, then shows the orders in its place', async () => {
    const page = await openCheckout('?id=1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second radio is the balance; an untouched form pays by WeChat, as the remark test shows.
    await click(el(page, '.van-radio')[1])
    for (let i = 0; i < 5; i++) {
      await page.tap('立即支付 ¥49.8')
      // The taps are 200 ms apart, so they fall at different moments of the order, not all into
      // its first instant.
      await settle(200)
    }
    await settle(1000)
    expect(page.requests('/v1/mall/order/create')).toHaveLength(1)
    expect(page.requests('/v1/pay/pay/balancepay')).toHaveLength(1)
    expect(page.sent('/v1/pay/pay/balancepay')).toEqual({ orderid: 'MO77' })
    expect(page.toasts()).toEqual(['支付成功'])
    const body = bodyOf(page.requests('/v1/mall/order/create')[0])
    expect(body.getAll('goods_ids')).toEqual(['1', '6'])
    // goods_ids is checked above and left out here, because building an object from entries would
    // keep only the last of its two values.
    expect(Object.fromEntries([...body].filter(([k]) => k !== 'goods_ids'))).toEqual({
      goods_datas: JSON.stringify([
        { shopid: 1, quantity: 2 },
        { shopid: 6, quantity: 1 },
      ]),
      pay_type: 'balance',
      contact: '陈晓峰',
      phone: '13800138001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '科技园18号',
    })
    // The payment has gone through but the page is still on screen, waiting to leave. A tap in
    // that gap must not start another order.
    await page.tap('立即支付 ¥49.8')
    await settle(1500)
    expect(page.requests('/v1/mall/order/create')).toHaveLength(1)
    // The details page is still beneath: the orders took the place of the checkout, so going back
    // does not return to a paid form.
    expect(page.routes()).toEqual(['pages/index/index', DETAILS.slice(1), ORDERS.slice(1)])
  })

  it('takes the pay type chosen by the space key', async () => {
    const page = await openCheckout('?id=1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(el(page, '.van-radio')[1], ' ')
    await page.tap('立即支付 ¥49.8')
    await settle(1500)
    expect(bodyOf(page.requests('/v1/mall/order/create')[0]).get('pay_type')).toBe('balance')
  })

  it('sends a cleared remark as empty and an untouched one not at all; no address sends six empty fields', async () => {
    const page = await openCheckout('?id=1', { '/v1/user/address/get_default': () => ({ code: 201, msg: '暂无默认地址' }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(page.text()).toContain('请选择收货地址')
    const remark = el<HTMLInputElement>(page, 'input[placeholder="请输入备注"]')[0]
    remark.value = '周末送'
    remark.dispatchEvent(new Event('input'))
    // Typing and then clearing leaves the first line's remark as an empty text, which is sent. The
    // second line was never touched and has no remark key at all.
    remark.value = ''
    remark.dispatchEvent(new Event('input'))
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    const fields = page.sent('/v1/mall/order/create')
    expect(JSON.parse(fields.goods_datas)).toEqual([
      { shopid: 1, quantity: 2, remark: '' },
      { shopid: 6, quantity: 1 },
    ])
    expect([fields.contact, fields.phone, fields.province, fields.city, fields.district, fields.detail]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ])
    expect(fields.pay_type).toBe('weChat')
  })

  it('takes the address chosen in the address sheet', async () => {
    const page = await openCheckout('?id=1')
    await click(el(page, '.placeOrder_address')[0])
    // Searched in the whole document, not in page.root, so the sheet's cards are found wherever it
    // is mounted.
    const cards = [...document.querySelectorAll<HTMLElement>('.selectAddress_text')]
    expect(cards).toHaveLength(2)
    await click(cards[1])
    expect(el(page, '.placeOrder_receiver')[0].textContent).toBe('王店长 13800138001')
  })

  // Each case gives the pay type, the reply that goes wrong, the expected toasts and how often the
  // payment call is reached. In these cases the order counts as failed for good, so the next tap
  // starts over with a new one, unlike the lost balance payments further down.
  it.each([
    [
      'a refused order',
      'weChat',
      { '/v1/mall/order/create': () => ({ code: 201, msg: '库存不足，最多可购买3件' }) },
      ['库存不足，最多可购买3件'],
      0,
    ],
    [
      'a refused balance payment',
      'balance',
      { '/v1/pay/pay/balancepay': () => ({ code: 201, msg: '余额不足' }) },
      ['余额不足'],
      0,
    ],
    ['a cancelled WeChat payment', 'weChat', {}, ['支付失败'], 1],
    ['an order request without an answer', 'balance', { '/v1/mall/order/create': () => new Error('timeout') }, ['下单失败'], 0],
    ['an order answered by a gateway', 'balance', { '/v1/mall/order/create': () => httpError(502) }, ['请求失败'], 0],
    [
      'a WeChat reply without parameters',
      'weChat',
      { '/v1/pay/pay/wxapppay': () => ({ code: 201, msg: '订单已支付' }) },
      ['订单已支付'],
      0,
    ],
  ] as const)('stays after %s, and a further tap makes a new order', async (_, payType, replies, shown, payments) => {
    // Set for all cases, but it matters only where WeChat parameters arrive: that one case reaches
    // the payment call and is cancelled there.
    phone.pay = 'cancel'
    const page = await openCheckout('?id=1', replies as Record<string, Route>)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (payType === 'balance') await click(el(page, '.van-radio')[1])
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    expect(page.toasts()).toEqual(shown)
    expect(phone.payments).toHaveLength(payments)
    expect(page.top()).toBe(CHECKOUT)
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    expect(page.requests('/v1/mall/order/create')).toHaveLength(2)
  })

  describe('a balance payment whose answer was lost', () => {
    // The server paid, and its answer did not reach the page.
    const lostOnce = (lost: () => object) => {
      let calls = 0
      return () => (++calls === 1 ? lost() : { code: 201, msg: '订单已支付，请勿重复支付' })
    }
    // Status 1 is an unpaid order and 2 a paid one, as the tags in the orders tests show, so the
    // argument decides what the lookup finds.
    const listed = (status: number) => () => ({ code: 200, data: [{ id: 1, order_sn: 'MO77', status, goods_id: 1 }] })

    it.each([
      ['no answer', () => new Error('timeout'), '支付失败'],
      ['a gateway’s answer', () => httpError(502), '请求失败'],
    ])('after %s, the next tap pays the same order again and takes its being paid already as paid', async (_, lost, said) => {
      const page = await openCheckout('?id=1', {
        '/v1/pay/pay/balancepay': lostOnce(lost),
        '/v1/mall/myorder/list': listed(2),
      })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await click(el(page, '.van-radio')[1])
      await page.tap('立即支付 ¥49.8')
      await settle(1000)
      expect(page.toasts()).toEqual([said])
      expect(page.top()).toBe(CHECKOUT)
      // Paying by WeChat instead changes nothing while the first order may be paid.
      await click(el(page, '.van-radio')[0])
      await page.tap('立即支付 ¥49.8')
      await settle(1000)
      expect(page.requests('/v1/mall/order/create')).toHaveLength(1)
      // One order, two payment attempts with the same number: the balance is charged for MO77 or
      // not at all, and no second order can be paid beside it.
      expect(page.requests('/v1/pay/pay/balancepay').map((r) => bodyOf(r).get('orderid'))).toEqual(['MO77', 'MO77'])
      expect(page.requests('/v1/pay/pay/wxapppay')).toHaveLength(0)
      // After the second attempt is refused the page searches the orders for this number, and the
      // paid status it finds turns the refusal into 支付成功.
      expect(page.sent('/v1/mall/myorder/list')).toMatchObject({ current: '0', searchValue: 'MO77' })
      expect(page.toasts()).toEqual([said, '支付成功'])
      await settle(1500)
      expect(page.top()).toBe(ORDERS)
    })

    it('shows the refusal of the second try when the order is still unpaid, and the tap after makes a new order', async () => {
      let calls = 0
      const page = await openCheckout('?id=1', {
        '/v1/pay/pay/balancepay': () => (++calls === 1 ? new Error('timeout') : { code: 201, msg: '余额不足' }),
        '/v1/mall/myorder/list': listed(1),
      })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await click(el(page, '.van-radio')[1])
      // The first tap makes an order and loses the payment's answer. The second pays the same
      // order, is refused, finds it unpaid and gives it up. The third makes a new order and is
      // refused again: two orders, three payments.
      for (let i = 0; i < 3; i++) {
        await page.tap('立即支付 ¥49.8')
        await settle(1000)
      }
      expect(page.toasts()).toEqual(['支付失败', '余额不足', '余额不足'])
      expect(page.requests('/v1/mall/order/create')).toHaveLength(2)
      expect(page.requests('/v1/pay/pay/balancepay')).toHaveLength(3)
      expect(page.top()).toBe(CHECKOUT)
    })
  })

  it('ends a hung order at the time limit with its failure words; its late order is not paid, the next tap makes its own', async () => {
    // Holds the resolver of the first order request, so that its reply can be let in long after
    // the page has given up on it.
    let release: (a: object) => void = () => {}
    let calls = 0
    const page = await openCheckout('?id=1', {
      '/v1/mall/order/create': () =>
        ++calls === 1 ? new Promise<object>((r) => (release = r)) : { code: 200, order_sn: 'MO78' },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(el(page, '.van-radio')[1])
    await page.tap('立即支付 ¥49.8')
    expect(el(page, '.mallFooter_button')[0].classList.contains('mallFooter_button--busy')).toBe(true)
    // Long enough to pass the time limit; the page then toasts the failure and the button is free
    // again.
    await settle(21000)
    expect(page.toasts()).toEqual(['下单失败'])
    expect(el(page, '.mallFooter_button')[0].classList.contains('mallFooter_button--busy')).toBe(false)
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    // MO77 arrives after the second tap has already ordered and paid MO78. It must be ignored:
    // paying it as well would charge the user twice.
    release({ code: 200, order_sn: 'MO77' })
    await settle(100)
    expect(page.requests('/v1/pay/pay/balancepay').map((r) => bodyOf(r).get('orderid'))).toEqual(['MO78'])
    expect(page.toasts()).toEqual(['下单失败', '支付成功'])
  })

  it('ends a hung payment at the time limit with its failure words; the next tap pays that same order', async () => {
    let release: (a: object) => void = () => {}
    let calls = 0
    const page = await openCheckout('?id=1', {
      '/v1/pay/pay/balancepay': () =>
        ++calls === 1 ? new Promise<object>((r) => (release = r)) : { code: 201, msg: '订单已支付，请勿重复支付' },
      '/v1/mall/myorder/list': () => ({ code: 200, data: [{ order_sn: 'MO77', status: 2 }] }),
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(el(page, '.van-radio')[1])
    await page.tap('立即支付 ¥49.8')
    // The order itself succeeded and only the payment hangs, so its outcome is unknown. That is
    // why the next tap pays MO77 again, where a hung order would be replaced by a new one.
    await settle(22000)
    expect(page.toasts()).toEqual(['支付失败'])
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    expect(page.requests('/v1/mall/order/create')).toHaveLength(1)
    expect(page.toasts()).toEqual(['支付失败', '支付成功'])
    // The first payment's success comes in after the retry has settled the matter, and must not
    // add another toast.
    release({ code: 200, msg: '支付成功' })
    await settle(100)
    expect(page.toasts()).toEqual(['支付失败', '支付成功'])
  })

  it('pays by WeChat in the RSA variant and leaves for the orders', async () => {
    const page = await openCheckout('?cart_id=12,15')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('立即支付 ¥49.8')
    await settle(1000)
    expect(page.sent('/v1/pay/pay/wxapppay')).toEqual({ orderid: 'MO77' })
    // toMatchObject checks only these fields. The timestamp is text here although the reply
    // carried a number, so the page converts it on the way.
    expect(phone.payments[0]).toMatchObject({ provider: 'wxpay', signType: 'RSA', orderInfo: { timestamp: '1767225600' } })
    expect(page.toasts()).toEqual(['支付成功'])
    await settle(1500)
    expect(page.top()).toBe(ORDERS)
  })
})

describe('the mall orders', () => {
  // A complete unpaid order without a waybill; each row overrides only what its case is about.
  const order = (over: object) => ({
    id: 1,
    order_sn: 'MO1',
    status: 1,
    goods_id: 5,
    cover: '/p.png',
    goods_name: '卡针盒',
    goods_detail: '数量：1',
    price: '9.90',
    express_id: '',
    express_name: '',
    ...over,
  })
  // Rows 2 and 3 are both paid, one status as text and one as a number, and differ in the waybill:
  // only the one with an express_id counts as shipped. The unknown status 'x' falls back to 交易关闭,
  // like status 4.
  const ORDERS_ROWS = [
    order({ id: 1, status: 1 }),
    order({ id: 2, status: '2' }),
    order({ id: 3, status: 2, express_id: 'SF1402', express_name: '顺丰速运' }),
    order({ id: 4, status: 3 }),
    order({ id: 5, status: 4 }),
    order({ id: 6, status: 'x' }),
  ]

  it('tags each order by its status and offers the waybill only once shipped', async () => {
    const page = await openPage(ORDERS, {
      replies: { '/v1/mall/myorder/list': (f) => ({ code: 200, data: f.page === '1' ? ORDERS_ROWS : [] }) },
    })
    expect(page.sent('/v1/mall/myorder/list')).toEqual({ page: '1', pageSize: '10', current: '0', searchValue: '' })
    expect(el(page, '.mallOrders_status').map((s) => s.textContent)).toEqual([
      '待支付',
      '已支付待发货',
      '已经发货',
      '已完成',
      '交易关闭',
      '交易关闭',
    ])
    // Of six orders only the third has a waybill, so the copy button appears once and the tap by
    // its label is unambiguous.
    expect(el(page, '.mallOrders_express')).toHaveLength(1)
    await page.tap('复制快递单号')
    // The carrier's name is copied by tapping it, separately from the number, so the clipboard
    // receives two texts in this order.
    await click(el(page, '.mallOrders_waybill span')[0])
    expect(phone.copied).toEqual(['SF1402', '顺丰速运'])
    expect(page.toasts()).toEqual(['复制成功', '复制成功'])
    await click(el(page, '.mallOrders_cardHead')[0])
    expect(page.top()).toBe(DETAILS)
  })

  it('opens an order’s goods from its head by the enter key', async () => {
    const page = await openPage(ORDERS, {
      replies: { '/v1/mall/myorder/list': (f) => ({ code: 200, data: f.page === '1' ? ORDERS_ROWS : [] }) },
    })
    // The head is no native button, so its reaction to the enter key is checked apart from the
    // click.
    await press(el(page, '.mallOrders_cardHead')[0], 'Enter')
    expect(page.top()).toBe(DETAILS)
  })

  it('sends the tapped tab’s value and the confirmed search, and the clear icon empties it', async () => {
    const page = await openPage(ORDERS, { replies: { '/v1/mall/myorder/list': () => ({ code: 200, data: [] }) } })
    expect(page.text()).toContain('暂无商品数据')
    await click([...page.root.querySelectorAll('.van-tab')][1])
    // The tab at index 1 sends '2', a value of its own and not its position; the page number
    // starts at 1 again.
    expect(page.sent('/v1/mall/myorder/list')).toMatchObject({ current: '2', page: '1' })
    await page.type('搜索订单号或商品名称', 'MO2025')
    // The two requests are the first load and the tab: typing alone sends nothing until the form
    // is submitted.
    expect(page.requests('/v1/mall/myorder/list')).toHaveLength(2)
    el(page, '.mallSearch_field')[0].dispatchEvent(new Event('submit'))
    await flushPromises()
    expect(page.sent('/v1/mall/myorder/list')).toMatchObject({ current: '2', searchValue: 'MO2025' })
    await click(el(page, '.mallSearch_clear')[0])
    // Clearing needs no submit: the icon empties the box and loads again at once.
    expect(page.sent('/v1/mall/myorder/list')).toMatchObject({ searchValue: '' })
    expect(page.value('搜索订单号或商品名称')).toBe('')
  })

  it('says what failed and loads again on the next tab tap', async () => {
    let answer: object = { code: 201, msg: '查询失败' }
    const page = await openPage(ORDERS, { replies: { '/v1/mall/myorder/list': () => answer } })
    expect(page.toasts()).toEqual(['查询失败'])
    expect(page.text()).toContain('暂无商品数据')
    answer = { code: 200, data: ORDERS_ROWS }
    // A failed load must not block the list: with the answer replaced, choosing another tab is
    // enough to show the orders.
    await click([...page.root.querySelectorAll('.van-tab')][2])
    expect(page.text()).toContain('订单号：MO1')
  })
})
