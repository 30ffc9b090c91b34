import { http } from '@/core/http'
import { outcome, type Outcome } from '../reply'
import type { FlagRecord } from '@/types/orders'

/** Saves an order's flag and remark; the flag travels by its name ("无", "红", ...). */
export async function setFlag(record: FlagRecord): Promise<Outcome<null>> {
  const { id, typeName, content } = record
  return outcome(await http.post('/v1/order/flag/set', { id, typeName, content }), () => null)
}
