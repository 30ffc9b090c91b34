import { readWxPayParams, wxAppPay } from '@/core/api/agents/pay'
import { isCode, isRawAnswer, isSessionEnded } from '@/core/api/reply'
import { readText } from '@/core/api/read'
import type { ServerReply } from '@/core/http'
import { utils } from '@/core/utils'
import { pay, type PaymentRequest, type WxPayOrder } from '@/platform/pay'
import { ui } from '@/platform/ui'
import type { WxPayParams } from '@/types/agents'

/**
 * The WeChat app-pay step: ask the server for an order's WeChat Pay parameters and hand them to
 * the phone's payment service. Two variants:
 * - plain: shows "正在支付..." while it asks, tests the reply's code, and says
 *   "获取支付信息失败" when there are no parameters; the order's time stamp goes as received;
 * - rsa: tests no code, sends the time stamp as text and names the signature type "RSA"; a
 *   reply without parameters shows its own `msg` (a failed call shows what the client showed).
 * The caller reacts to the outcome: "paid" when WeChat reported success, "failed" on a failure
 * or cancel (also where there is no WeChat), "unavailable" when no payment was started.
 */

export type PayVariant = 'plain' | 'rsa'
export type PayOutcome = 'paid' | 'failed' | 'unavailable'

const PAYING = '正在支付...'
const NO_PAY_INFO = '获取支付信息失败'

/** The WeChat Pay app order built from the server's parameters. */
export function wxPayOrder(params: WxPayParams, variant: PayVariant): WxPayOrder {
  return {
    appid: params.appId,
    noncestr: params.nonceStr,
    package: 'Sign=WXPay',
    partnerid: params.merchantId,
    prepayid: params.prepay_id,
    timestamp: variant === 'rsa' ? String(params.timeStamp) : params.timeStamp,
    sign: params.paySign,
  }
}

/** The order's parameters; null when no payment can start (the reason shown); 'lost' when the request got no answer. */
async function payParams(orderId: string, variant: PayVariant): Promise<WxPayParams | null | 'lost'> {
  if (variant === 'plain') {
    ui.showLoading(PAYING)
    let reply: ServerReply
    try {
      reply = await wxAppPay(orderId)
    } catch (e) {
      // After a forced logout the client's reason is the last word.
      if (isSessionEnded(e)) return null
      reply = {}
    } finally {
      ui.hideLoading()
    }
    const params = isCode(reply) ? readWxPayParams(reply) : null
    if (!params) ui.toast({ title: NO_PAY_INFO, icon: 'none' })
    return params
  }
  let reply: ServerReply
  try {
    reply = await wxAppPay(orderId)
  } catch (e) {
    // The client has said why for an answer that is no reply and for a forced logout; a request
    // that got no answer at all is the page's failure to tell.
    return isRawAnswer(e) || isSessionEnded(e) ? null : 'lost'
  }
  const params = readWxPayParams(reply)
  if (!params) utils.msg(readText(reply.msg))
  return params
}

/** `beforePay` runs once the parameters are in, as the phone's payment service takes over. */
export async function runWxAppPay(orderId: string, variant: PayVariant, beforePay?: () => void): Promise<PayOutcome> {
  const params = await payParams(orderId, variant)
  if (params === 'lost') return 'failed'
  if (!params) return 'unavailable'
  beforePay?.()
  const request: PaymentRequest = { provider: 'wxpay', orderInfo: wxPayOrder(params, variant) }
  if (variant === 'rsa') request.signType = 'RSA'
  try {
    await pay.requestPayment(request)
    return 'paid'
  } catch {
    return 'failed'
  }
}
