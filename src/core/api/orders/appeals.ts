import { http, type UploadFile } from '@/core/http'
import { isRecord, readId, readRows, readText } from '../read'
import { outcome, type Outcome } from '../reply'
import type { ReconsiderFilter, ReconsiderRecord } from '@/types/orders'

/** Files an appeal; with a proof image a multipart upload, without one a plain form POST. */
export async function applyReconsideration(
  form: { reason: string; id: string | number },
  files: readonly UploadFile[],
): Promise<Outcome<null>> {
  const reply = await http.post_file('/v1/user/commission/applyReconsideration', { reason: form.reason, id: form.id }, files)
  return outcome(reply, () => null)
}

export function toReconsiderRecord(row: Record<string, unknown>): ReconsiderRecord {
  return {
    order_oneid: readText(row.order_oneid),
    create_time: readText(row.create_time),
    status: readId(row.status),
    settle_time: readText(row.settle_time),
    reason: readText(row.reason),
    recharge: readId(row.recharge),
    total: readId(row.total),
    file_path: readText(row.file_path),
    remarks: readText(row.remarks),
  }
}

/** The request of one page (`page` and `pageSize` from the list): empty texts and status 0 are left out. */
export function reconsiderationRequest(
  fields: Record<string, number>,
  filter: ReconsiderFilter,
): Record<string, string | number> {
  const request: Record<string, string | number> = { page: fields.page, pageSize: fields.pageSize }
  if (filter.order_oneid) request.order_oneid = filter.order_oneid
  if (Number(filter.status) !== 0) request.status = filter.status
  if (filter.time1) request.time1 = filter.time1
  if (filter.time2) request.time2 = filter.time2
  return request
}

/** One page of the appeal list: the `list` inside `data` (none: no rows); the code is not tested. */
export async function reconsiderationList(request: Record<string, string | number>): Promise<ReconsiderRecord[]> {
  const reply = await http.post('/v1/user/commission/reconsiderationList', request)
  return readRows(isRecord(reply.data) ? reply.data.list : undefined, toReconsiderRecord)
}
