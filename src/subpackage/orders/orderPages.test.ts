/*
 * Drives the agent order list, the re-order form and the order details as a user would, against a
 * fake server that answers by path. Each test opens its page through openPage with scripted
 * replies, acts by tapping, typing or scrolling, then reads the page's text, the recorded
 * requests, the toasts or the route stack. Storage, fake timers and replies must be in place
 * before openPage, because opening already runs the page's first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHooks, top } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { httpError, type Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'
import { PICTURE_PLACEHOLDER } from '@/components/core/vPlaceholder'

// Vitest hoists this above the imports, so the pages call the same fake controls whose recorded
// calls page.toasts() reads.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

import './agent/order.vue'
import './resetDownOrder/resetDownOrder.vue'
import './orderInfo/orderInfo.vue'

/**
 * Reply keys are paths after the API base, since the fake server strips the base before its
 * lookup. A key that matches no request leaves that request with the default { code: 200 }.
 */
const LIST = '/v1/order/order/orderList'
const LOAD = '/v1/order/order/getOrderInfoById'
const RESET = '/v1/order/order/resetDownOrder'

const order = (n: number) => ({
  id: n,
  order_oneid: 'QL' + n,
  collect_name: '王芳',
  collect_telephone: '13900000000',
  userName: '远航号卡',
})

/**
 * Builds a list route with its own call counter: the nth request gets the nth entry, and requests
 * past the end repeat the last one. Ids run on across pages and a failure uses none up, so
 * answers(10, 'fail', 3) gives ids 1 to 10, then a 502, then ids 11 to 13.
 */
function answers(...pages: (number | 'fail')[]): Route {
  let call = 0
  let next = 1
  return () => {
    const p = pages[Math.min(call++, pages.length - 1)]
    if (p === 'fail') return httpError(502)
    const data = Array.from({ length: p }, () => order(next++))
    return { code: 200, data }
  }
}

/**
 * Needs an open page: the hooks run on whichever page tops the stack. The flush lets the page's
 * request and redraw finish before the next scroll or check.
 */
async function scrollToEnd(): Promise<void> {
  runHooks(top()!, 'reachBottom')
  await flushPromises()
}

describe('one agent’s orders', () => {
  it('asks for the agent’s orders only, clears tabParams, and ends at an empty page', async () => {
    storage.set('tabParams', '13700137005')
    const page = await openPage('/subpackage/agent/order?user=13700137005', { replies: { [LIST]: answers(10, 2, 0) } })
    expect(page.text()).toContain('13700137005的订单')
    // Reads the latest request, so it has to come before the scrolls. The comparison is exact: an
    // extra or missing filter field fails it too.
    expect(page.sent(LIST)).toEqual({
      page: '1',
      limit: '10',
      is_myorder: '0',
      distributors: '13700137005',
      soso_id: '',
      date_us: '0',
      date1: '',
      date2: '',
    })
    expect(storage.getText('tabParams')).toBe('')
    // Four scrolls lead to only two more requests. The short page of 2 does not end the list, the
    // empty third page does, and the 10 + 2 rows stay.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    expect(page.requests(LIST).map((_, i) => page.sent(LIST, i).page)).toEqual(['1', '2', '3'])
    expect(page.root.querySelectorAll('article.orderCard')).toHaveLength(12)
    expect(page.text()).toContain('收件信息：王芳 13900000000')
    expect(page.text()).toContain('订单来源：远航号卡')
  })

  // Zero and the empty string bring the offer, null does not, so a plain falsy test in the page
  // would break the last row.
  it.each([
    [0, true],
    ['', true],
    ['1', false],
    [null, false],
  ])('with identity_sdate %j offers the real-name page under an empty list: %s', async (value, offered) => {
    const page = await openPage('/subpackage/agent/order?user=13700137005', {
      record: { identity_sdate: value },
      replies: { [LIST]: answers(0) },
    })
    expect(page.has('立即实名')).toBe(offered)
  })

  it('after a failed page the next scroll to the end asks for that page again', async () => {
    const page = await openPage('/subpackage/agent/order?user=1', { replies: { [LIST]: answers(10, 'fail', 3) } })
    await scrollToEnd()
    expect(page.toasts()).toContain('加载失败，请稍后重试')
    await scrollToEnd()
    // The failed request must not advance the page number, or the 3 rows of page 2 would be
    // skipped; with the retry the list holds 10 + 3 cards.
    expect(page.requests(LIST).map((_, i) => page.sent(LIST, i).page)).toEqual(['1', '2', '2'])
    expect(page.root.querySelectorAll('article.orderCard')).toHaveLength(13)
  })

  it('draws the placeholder for an order without a picture and for one whose picture fails', async () => {
    const rows = [
      { ...order(1), img: '' },
      { ...order(2), img: 'https://img.test/gone.png' },
    ]
    const page = await openPage('/subpackage/agent/order?user=1', { replies: { [LIST]: () => ({ code: 200, data: rows }) } })
    const [none, broken] = [...page.root.querySelectorAll<HTMLImageElement>('.orderCard_img')]
    // Fired by hand, so the test does not depend on a real image load. The src is read right after
    // with no flush between, so the swap has to happen within the error handler itself.
    broken.dispatchEvent(new Event('error'))
    expect([none, broken].map((img) => img.getAttribute('src'))).toEqual([PICTURE_PLACEHOLDER, PICTURE_PLACEHOLDER])
  })
})

describe('the re-order', () => {
  const loaded = {
    code: 200,
    data: {
      orderid: 'QL9',
      shopTitle: '大王卡',
      fullname: '王芳',
      form_shop_id: 302,
      identification: '4403****0011',
      collect_name: '王芳',
      telephone: '13900000000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园路1号',
    },
  }

  it('sends every field as loaded with only the phone corrected, once for a burst of taps', async () => {
    // The fake clock comes first so that timers the page starts are under the test's control; the
    // harness restores real timers after each test.
    vi.useFakeTimers()
    const page = await openPage('/subpackage/resetDownOrder/resetDownOrder?id=9', {
      replies: { [LOAD]: () => loaded, [RESET]: () => ({ code: 200, msg: 'ok' }) },
      from: ['/pages/index/index', '/subpackage/orderInfo/orderInfo?id=9'],
    })
    await page.type('请输入联系号码', '13911112222')
    for (let i = 0; i < 3; i++) await page.tap('立即提交')
    await settle(300)
    expect(page.requests(RESET)).toHaveLength(1)
    // The id comes from the page's query, as the loaded data has none. Form fields arrive as text,
    // hence '302' for the number 302, and the new telephone stands last to override the loaded
    // one.
    expect(page.sent(RESET)).toEqual({ id: '9', ...loaded.data, form_shop_id: '302', telephone: '13911112222' })
    expect(page.toasts()).toContain('重下订单成功')
    await settle(1000)
    expect(page.top()).toBe('/subpackage/orderInfo/orderInfo')
  })

  it('keeps the submit off while the order’s data has not come, so that no empty order is placed', async () => {
    vi.useFakeTimers()
    const page = await openPage('/subpackage/resetDownOrder/resetDownOrder?id=9', {
      replies: { [LOAD]: () => ({ code: 201, msg: '只有下单失败的订单可以重新下单' }) },
    })
    expect(page.toasts()).toEqual(['只有下单失败的订单可以重新下单'])
    const submit = [...page.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即提交')!
    expect(submit.disabled).toBe(true)
    submit.click()
    // Waits longer than the 300 after which the working form has already sent its request, so a
    // delayed submit would show up here.
    await settle(1000)
    expect(page.requests(RESET)).toHaveLength(0)
  })
})

describe('order details', () => {
  // The harness signs in uid 10001, so the rows vary ownership and state separately; both numbers
  // and their text forms have to match.
  it.each([
    ['the agent’s own failed order', { state: -2, uid: 10001 }, true],
    ['an own failed order with the uid as text', { state: '-2', uid: '10001' }, true],
    ['another agent’s failed order', { state: -2, uid: 10002 }, false],
    ['an own order that did not fail', { state: 1, uid: 10001 }, false],
  ])('%s: re-order offered %s', async (_, fields, offered) => {
    // The state's words say "failed" in every row, even for state 1, so the offer has to follow
    // the state code and not the wording.
    const page = await openPage('/subpackage/orderInfo/orderInfo?id=3', {
      replies: {
        '/v1/order/order/orderQuery': () => ({ code: 200, data: { id: 3, orderid: 'QL3', statename: '下单失败', ...fields } }),
      },
    })
    expect(page.has('重下单')).toBe(offered)
  })

  /** The values that copy when tapped, by what they show. */
  const copyValues = (page: PageView) =>
    [...page.root.querySelectorAll('.orderInfo_value[role="button"]')].map((el) => el.textContent?.trim())

  // A value made of several fields counts as there when one of them is: a missing courier name
  // gives "-- SF1", and a city without its province stands alone. Values with no field at all must
  // not appear among the buttons.
  it.each<[string, string, Route, string[]]>([
    ['opened with no order', '', () => ({ code: 201, msg: '订单不存在' }), []],
    [
      'with the fields the server left out',
      '3',
      () => ({ code: 200, data: { id: 3, orderid: 'QL3', collect_city: '杭州', express_id: 'SF1' } }),
      ['QL3', '杭州', '-- SF1'],
    ],
    [
      'with every value',
      '3',
      () => ({
        code: 200,
        data: {
          orderid: 'QL3',
          fullname: '王芳',
          telephone: '13900000000',
          collect_province: '浙江',
          collect_city: '杭州',
          collect_county: '西湖区',
          address: '文三路1号',
          express_company: '顺丰',
          express_id: 'SF1',
          iphome_id: '17000000001',
          state_remarks: '已发货',
        },
      }),
      ['QL3', '王芳', '13900000000', '浙江 杭州', '西湖区文三路1号', '顺丰 SF1', '17000000001', '已发货'],
    ],
  ])('%s: only a value that is there is a copy button', async (_, id, reply, buttons) => {
    const page = await openPage(`/subpackage/orderInfo/orderInfo?id=${id}`, { replies: { '/v1/order/order/orderQuery': reply } })
    expect(copyValues(page)).toEqual(buttons)
  })

  // A refused query leaves the labels in place, so the order number's row is still drawn, with
  // "--" as its value.
  it('shows “--” for every value and no re-order while refused', async () => {
    const page = await openPage('/subpackage/orderInfo/orderInfo?id=3', {
      replies: { '/v1/order/order/orderQuery': () => ({ code: 201, msg: '订单不存在' }) },
    })
    expect(page.text()).toContain('订单编号：--')
    expect(page.has('重下单')).toBe(false)
  })
})
