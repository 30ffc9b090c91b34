/*
 * Runs runWxAppPay against a simulated WeChat and a fake transport. A test sets phone.pay to
 * choose how the payment ends and calls serve to choose the server's answer. The result is then
 * checked in the returned outcome, in phone.payments for what reached WeChat, and through screen()
 * for what the user saw. The mocked bridge reads the same phone object, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import type { TransportResponse } from '@/core/http/types'
import type { PaymentRequest } from '@/platform/pay'
import type { ToastOptions } from '@/platform/ui'
import { uiLog } from '@/test/fakeUi'

/**
 * Mock factories are lifted above the imports; state they share with the tests has to be lifted
 * too, or it could be read before it is initialised.
 */
const phone = vi.hoisted(() => ({
  /** The simulated shell's WeChat Pay; undefined is a browser without WeChat. */
  pay: undefined as ((r: PaymentRequest) => Promise<void>) | undefined,
  payments: [] as PaymentRequest[],
}))

vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  bridged: (facility: string) =>
    facility === 'pay'
      ? {
          // A getter, so that a test can still change phone.pay after the platform code has taken
          // this object; a plain property would keep the value of that moment.
          get requestPayment() {
            return phone.pay
          },
        }
      : {},
}))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))

import { runWxAppPay } from './wxAppPay'

const PARAMS = { appId: 'wxA', nonceStr: 'n1', merchantId: 'm1', prepay_id: 'p1', timeStamp: 1767225600, paySign: 's1' }
/**
 * The parameters sit one level down, in the `data` of the reply's `data`. The reply carries a msg
 * whatever its code, so a toast shows whether that msg was used.
 */
const paramsReply =
  (code = 200, data: unknown = { data: PARAMS }) =>
  () =>
    jsonAnswer({ code, msg: '商户未开通', data })
const wechat = {
  success: async (r: PaymentRequest) => void phone.payments.push(r),
  // Logged before the throw: payments counts attempts, not successes.
  failure: async (r: PaymentRequest) => {
    phone.payments.push(r)
    throw new Error('requestPayment:fail')
  },
  cancel: async (r: PaymentRequest) => {
    phone.payments.push(r)
    throw new Error('requestPayment:fail cancel')
  },
}

let net: ReturnType<typeof fakeTransport>
beforeEach(() => {
  // Changed in place, because the mock and the wechat functions hold this very object.
  Object.assign(phone, { pay: undefined, payments: [] })
})
afterEach(() => setTransport())

/** What the screen showed, in order (a toast without an icon has the default success tick). */
function screen(): string[] {
  return uiLog().map(({ control, args }) => {
    if (control === 'toast') {
      const { title, icon } = args[0] as ToastOptions
      return `toast ${title} ${icon ?? 'success'}`
    }
    if (control === 'showLoading') return `loading ${String(args[0])}`
    if (control === 'hideLoading') return 'loading hidden'
    return control
  })
}

function serve(answer: () => TransportResponse) {
  net = fakeTransport(answer)
  setTransport(net.transport)
}

describe('the WeChat app-pay step', () => {
  it('builds the app order from the parameters: the plain variant as received, the RSA one with a text stamp and its signature type', async () => {
    phone.pay = wechat.success
    serve(paramsReply())
    expect(await runWxAppPay('YQ1', 'plain')).toBe('paid')
    expect(await runWxAppPay('CZ1', 'rsa')).toBe('paid')
    expect(net.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/vorq/api/v1/pay/pay/wxapppay',
      '/vorq/api/v1/pay/pay/wxapppay',
    ])
    expect(net.requests[0].body).toBe('orderid=YQ1')
    const order = { appid: 'wxA', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'm1', prepayid: 'p1', sign: 's1' }
    // toEqual tells the number 1767225600 from the text '1767225600', which is the point of
    // comparing both variants.
    expect(phone.payments).toEqual([
      { provider: 'wxpay', orderInfo: { ...order, timestamp: 1767225600 } },
      { provider: 'wxpay', orderInfo: { ...order, timestamp: '1767225600' }, signType: 'RSA' },
    ])
  })

  it.each([
    ['success', 'plain', 'paid'],
    ['failure', 'plain', 'failed'],
    ['cancel', 'plain', 'failed'],
    ['success', 'rsa', 'paid'],
    ['cancel', 'rsa', 'failed'],
  ] as const)('reports a WeChat %s in the %s variant as %s', async (result, variant, expected) => {
    phone.pay = wechat[result]
    serve(paramsReply())
    expect(await runWxAppPay('O1', variant)).toBe(expected)
  })

  it('fails on the web, where there is no WeChat', async () => {
    serve(paramsReply())
    // The parameters do arrive here, so the outcome is "failed" from the payment call, not
    // "unavailable".
    expect(await runWxAppPay('O1', 'plain')).toBe('failed')
    expect(await runWxAppPay('O1', 'rsa')).toBe('failed')
  })

  it.each([
    ['a refusal with parameters', paramsReply(201)],
    ['a success without parameters', paramsReply(200, {})],
    [
      'no answer',
      () => {
        throw new Error('offline')
      },
    ],
  ])('plain: %s shows "获取支付信息失败" (never the reply’s msg) after the indicator, and pays nothing', async (_, answer) => {
    // WeChat would accept a payment here, so an empty payments list proves that none was tried.
    phone.pay = wechat.success
    serve(answer)
    expect(await runWxAppPay('O1', 'plain')).toBe('unavailable')
    // The indicator is hidden in a finally block, hence before the toast.
    expect(screen()).toEqual(['loading 正在支付...', 'loading hidden', 'toast 获取支付信息失败 none'])
    expect(phone.payments).toEqual([])
  })

  it('rsa: pays on parameters whatever the code, shows the msg of a reply without them, and leaves a lost request to the page', async () => {
    phone.pay = wechat.success
    serve(paramsReply(201))
    expect(await runWxAppPay('O1', 'rsa')).toBe('paid')
    serve(paramsReply(201, null))
    expect(await runWxAppPay('O2', 'rsa')).toBe('unavailable')
    // No answer at all: a failure, which the page tells in its own words.
    serve(() => {
      throw new Error('offline')
    })
    expect(await runWxAppPay('O3', 'rsa')).toBe('failed')
    // An answer that is no reply: the client has said so, and no payment started.
    serve(() => jsonAnswer('<html>bad gateway</html>', 502))
    expect(await runWxAppPay('O4', 'rsa')).toBe('unavailable')
    // Four runs, two toasts: O2 shows the reply's msg and O4 the client's own text, while the paid
    // O1 and the lost O3 show nothing.
    expect(screen()).toEqual(['toast 商户未开通 none', 'toast 请求失败 none'])
    expect(phone.payments).toHaveLength(1)
  })
})
