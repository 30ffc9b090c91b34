import { http, type RequestData, type ServerReply } from '@/core/http'
import { isRecord, readId, readNumber, readRows, readText } from '../read'
import { outcome, type Outcome } from '../reply'
import type { OrderPage, OrderRecord } from '@/types/orders'

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => readText(v)).filter((t) => t !== '') : []
}

/** One order row; a malformed field degrades alone. Every row starts unselected. */
export function toOrderRecord(row: Record<string, unknown>, index: number): OrderRecord {
  const is_chat = row.is_chat
  return {
    id: readId(row.id, 'row' + index),
    order_oneid: readText(row.order_oneid),
    statename: readText(row.statename),
    state_color: readText(row.state_color),
    state_bg_color: readText(row.state_bg_color),
    flag: readNumber(row.flag),
    fremarks: readText(row.fremarks),
    img: readText(row.img),
    title: readText(row.title),
    down_time: readText(row.down_time),
    userName: readText(row.userName),
    collect_name: readText(row.collect_name),
    collect_telephone: readText(row.collect_telephone),
    tags: texts(row.tags),
    tags2: texts(row.tags2),
    collect_express: readText(row.collect_express),
    collect_express_id: readText(row.collect_express_id),
    iphome_id: readText(row.iphome_id),
    settle_name: readText(row.settle_name),
    state_remarks: readText(row.state_remarks),
    run_msg: readText(row.run_msg),
    pushLink: readText(row.pushLink),
    express_url: readText(row.express_url),
    is_chat: typeof is_chat === 'number' && Number.isFinite(is_chat) ? is_chat : readText(is_chat),
    can_recon: readNumber(row.can_recon),
    can_miao: readNumber(row.can_miao),
    checked: false,
  }
}

/**
 * One page of "/v1/order/order/orderList". A reply that carries a `data` list is a page
 * whatever its code (an empty one ends the list); a reply without one is a failure.
 */
export async function orderList(request: RequestData): Promise<Outcome<OrderPage>> {
  const reply = await http.post('/v1/order/order/orderList', request)
  if (!Array.isArray(reply.data)) return { ok: false, reply }
  return { ok: true, value: { rows: readRows(reply.data, toOrderRecord), count: readNumber(reply.count) }, reply }
}

/** The list's fields in the order the server reads them: tags, paging, type, then the filter. */
export function orderListRequest(
  base: { tages?: string; page: number; limit: number; is_myorder: number },
  filter: Record<string, unknown>,
): RequestData {
  const request: Record<string, unknown> = { ...base }
  // A filter field of the same name replaces the page's value in its place.
  for (const [key, value] of Object.entries(filter)) request[key] = value
  return request as RequestData
}

/** Asks for the instant rebate of one order; the reply's `msg` is shown whatever its code. */
export async function settleApply(orderid: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/order/order/settle_apply', { orderid }), () => null)
}

/** The reply's message as a text (empty when it sent none or another type). */
export function replyMessage(reply: ServerReply | unknown): string {
  return isRecord(reply) ? readText(reply.msg) : ''
}
