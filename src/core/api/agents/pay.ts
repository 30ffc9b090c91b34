import { http } from '@/core/http'
import { isRecord, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { ServerReply } from '@/core/http'
import type { WxPayParams } from '@/types/agents'

/** The payment calls: WeChat Pay parameters for an order, its paid status, a recharge order. */

/**
 * The payment parameters at `data.data`, read as they came (texts stay texts, the time stamp
 * keeps its type); null when the reply carries no such record.
 */
export function readWxPayParams(reply: ServerReply): WxPayParams | null {
  const outer = reply.data
  const data = isRecord(outer) ? outer.data : undefined
  if (!isRecord(data)) return null
  const stamp = data.timeStamp
  return {
    appId: readText(data.appId),
    nonceStr: readText(data.nonceStr),
    merchantId: readText(data.merchantId),
    prepay_id: readText(data.prepay_id),
    timeStamp: typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : readText(stamp),
    paySign: readText(data.paySign),
  }
}

/** The server's WeChat Pay parameters for an order; the reply comes whole, for each variant to judge. */
export function wxAppPay(orderid: string): Promise<ServerReply> {
  return http.post('/v1/pay/pay/wxapppay', { orderid })
}

/** True when the server holds the order as paid (code 200). */
export async function checkPay(orderid: string): Promise<boolean> {
  const reply = await http.post('/v1/order/order/checkPay', { orderid })
  return outcome(reply, () => true).ok
}

/** Creates a recharge order for the amount as typed; its number is the top-level `orderid`. */
export async function createRecharge(recharge: string): Promise<Outcome<string>> {
  const reply = await http.post('/v1/order/order/createRecharge', { type: '', recharge })
  return outcome(reply, (r) => readText(r.orderid))
}
