import { http } from '@/core/http'
import { isRecord, readText } from '../read'
import { outcome, type Outcome } from '../reply'
import type { ReorderForm } from '@/types/orders'

/** The fields the server sends for a re-order, in the form's order. */
export const REORDER_SERVER_FIELDS = [
  'orderid',
  'shopTitle',
  'fullname',
  'form_shop_id',
  'identification',
  'collect_name',
  'telephone',
  'province',
  'city',
  'district',
  'address',
] as const

export function emptyReorderForm(id: string): ReorderForm {
  const form = { id } as ReorderForm
  for (const key of REORDER_SERVER_FIELDS) form[key] = ''
  return form
}

/** The failed order's data for its re-order. */
export async function getOrderInfoById(id: string): Promise<Outcome<Omit<ReorderForm, 'id'>>> {
  return outcome(await http.post('/v1/order/order/getOrderInfoById', { id }), (r) => {
    const data = isRecord(r.data) ? r.data : {}
    const { id: _id, ...fields } = emptyReorderForm('')
    for (const key of REORDER_SERVER_FIELDS) fields[key] = readText(data[key])
    return fields
  })
}

/** Places the order again with the whole form, the fields not shown included. */
export async function resetDownOrder(form: ReorderForm): Promise<Outcome<null>> {
  const request = { id: form.id, ...Object.fromEntries(REORDER_SERVER_FIELDS.map((k) => [k, form[k]])) }
  return outcome(await http.post('/v1/order/order/resetDownOrder', request), () => null)
}
