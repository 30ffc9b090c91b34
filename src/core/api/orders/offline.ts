import { http, type RequestData, type UploadFile } from '@/core/http'
import { isRecord, readId, readNumber, readRows, readText } from '../read'
import { outcome, type Outcome } from '../reply'
import type {
  OfflineOrderFilter,
  OfflineOrderPhoto,
  OfflineOrderRecord,
  OfflinePlanFilter,
  OfflinePlanRecord,
  PhotoSlot,
  PlanChoice,
} from '@/types/orders'

/**
 * The photo slots of one plan from its slot text. Each plan's text is read on its own: text
 * that is no JSON list gives that plan no slots and leaves every other plan as it is. A slot
 * without a part name cannot be sent, so it is left out.
 */
export function parseSlots(text: string): PhotoSlot[] {
  if (text.trim() === '') return []
  try {
    return readSlots(JSON.parse(text))
  } catch {
    return []
  }
}

function readSlots(list: unknown): PhotoSlot[] {
  return readRows(list, (slot) => ({
    field_key: readText(slot.field_key),
    title: readText(slot.title),
    example_image_url: readText(slot.example_image_url),
    image_url: '',
  })).filter((slot) => slot.field_key !== '')
}

function toPlanChoice(row: Record<string, unknown>): PlanChoice {
  const raw = row.upload_img_json
  const upload_img_json = readText(raw)
  return {
    plan_id: readId(row.plan_id),
    plan_title: readText(row.plan_title),
    upload_img_json,
    // A server that sends the list itself instead of its text is read the same.
    slots: Array.isArray(raw) ? readSlots(raw) : parseSlots(upload_img_json),
  }
}

/** The plans to choose from: the `data` list whatever the code; a reply without one is a failure. */
export async function planChoices(): Promise<Outcome<PlanChoice[]>> {
  const reply = await http.post('/v1/os_manage/os_plan/chooselist')
  if (!Array.isArray(reply.data)) return { ok: false, reply }
  return { ok: true, value: readRows(reply.data, toPlanChoice), reply }
}

function toPlanRecord(row: Record<string, unknown>, index: number): OfflinePlanRecord {
  return {
    key: readId(row.plan_id ?? row.id, 'row' + index),
    plan_title: readText(row.plan_title),
    plan_img: readText(row.plan_img),
    plan_detail_img: readText(row.plan_detail_img),
    introduction: readText(row.introduction),
    commission: readText(row.commission),
  }
}

/** One page of the plan list; all four fields always go. */
export async function planList(fields: Record<string, number>, filter: OfflinePlanFilter): Promise<Outcome<OfflinePlanRecord[]>> {
  const reply = await http.post('/v1/os_manage/os_plan/plan_list', {
    page: fields.page,
    pageSize: fields.pageSize,
    plan_title: filter.plan_title,
    status: filter.status,
  })
  if (!Array.isArray(reply.data)) return { ok: false, reply }
  return { ok: true, value: readRows(reply.data, toPlanRecord), reply }
}

export interface OfflineOrderForm {
  plan_id: string | number
  biz_phone: string
  remarks: string
}

/**
 * Records an offline order: the form's fields, and one file part per filled slot (a plain form
 * POST when no photo is attached).
 */
export async function addOfflineOrder(form: OfflineOrderForm, files: readonly UploadFile[]): Promise<Outcome<null>> {
  const fields: RequestData = { plan_id: form.plan_id, biz_phone: form.biz_phone, remarks: form.remarks }
  return outcome(await http.post_file('/v1/os_manage/os_order/os_orderadd_v2', fields, files), () => null)
}

function toOrderRecord(row: Record<string, unknown>, index: number): OfflineOrderRecord {
  return {
    id: readId(row.id, 'row' + index),
    order_id: readText(row.order_id),
    status: readNumber(row.status),
    plan_title: readText(row.plan_title),
    biz_phone: readText(row.biz_phone),
    commission: readText(row.commission),
    create_time: readText(row.create_time),
    update_time: readText(row.update_time),
    remarks: readText(row.remarks),
  }
}

/** One page of the offline orders: the page, its size and the whole filter. */
export async function offlineOrderList(
  fields: Record<string, number>,
  filter: OfflineOrderFilter,
): Promise<Outcome<OfflineOrderRecord[]>> {
  const reply = await http.post('/v1/os_manage/os_order/osorder_list', {
    page: fields.page,
    pageSize: fields.pageSize,
    plan_title: filter.plan_title,
    order_id: filter.order_id,
    biz_phone: filter.biz_phone,
    status: filter.status,
    time_type: filter.time_type,
    time1: filter.time1,
    time2: filter.time2,
  })
  if (!Array.isArray(reply.data)) return { ok: false, reply }
  return { ok: true, value: readRows(reply.data, toOrderRecord), reply }
}

/** The photos of one offline order; the id travels in the path's query, encoded. */
export async function offlineOrderPhotos(id: string | number): Promise<Outcome<OfflineOrderPhoto[]>> {
  const reply = await http.post(`/v1/os_manage/os_order/osorder_detail?id=${encodeURIComponent(String(id))}`)
  return outcome(reply, (r) =>
    readRows(isRecord(r.data) ? r.data.imagesList : undefined, (photo) => ({
      title: readText(photo.title),
      img_url: readText(photo.img_url),
    })),
  )
}
