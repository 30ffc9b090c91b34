/*
 * Asks the server for one order and reads the reply into an `OrderDetail` field by field, so that
 * a malformed field falls back to its own default and leaves the others intact.
 */
import { http } from '@/core/http'
import { isRecord, readId, readRows, readText } from '../read'
import { outcome, type Outcome } from '../reply'
import type { OrderDetail } from '@/types/orders'

/**
 * These keys are read as texts. `as const` keeps them literal, and the type of `texts` below is
 * derived from them.
 */
const TEXT_FIELDS = [
  'statename',
  'orderid',
  'down_time',
  'fullname',
  'telephone',
  'identification',
  'collect_province',
  'collect_city',
  'collect_county',
  'address',
  'express_company',
  'express_id',
  'iphome_id',
  'activeState',
  'activation_time',
  'activation_statuscd',
  'title',
  'state_remarks',
  'settle_name',
  'state_remarks1',
  'ad_info',
] as const

export function toOrderDetail(value: unknown): OrderDetail {
  const data = isRecord(value) ? value : {}
  // `Object.fromEntries` loses the key names in its type, hence the cast. A number such as 12
  // becomes '12'; a missing or object value becomes ''.
  const texts = Object.fromEntries(TEXT_FIELDS.map((k) => [k, readText(data[k])])) as Record<(typeof TEXT_FIELDS)[number], string>
  return {
    ...texts,
    id: readId(data.id),
    uid: readId(data.uid),
    state: readId(data.state),
    tags: readRows(data.tags, (t) => ({ name: readText(t.name), value: readText(t.value) })),
  }
}

/** One order's details ("/v1/order/order/orderQuery"); a missing `data` reads as an empty record. */
export async function orderQuery(id: string | number): Promise<Outcome<OrderDetail>> {
  return outcome(await http.post('/v1/order/order/orderQuery', { id }), (r) => toOrderDetail(r.data))
}
