import { http } from '@/core/http'
import { readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { InviteCodeOffer, InviteCodeOrder, OwnInviteCode } from '@/types/agents'

/** Invite codes: the code shop, the purchase orders, my codes and the invite settings. */

/** The reply code of "SetDefault_ajax" for a changed default. */
const DEFAULT_CHANGED = 1

/** A page of rows, or null when the reply carried no list (the page keeps what it shows). */
export type RowsPage<T> = T[] | null

export function readOffer(row: Record<string, unknown>): InviteCodeOffer {
  return { name: readText(row.name), jiage: readText(row.jiage) }
}

export function readInviteOrder(row: Record<string, unknown>): InviteCodeOrder {
  const code = readText(row.code)
  const status = Number(row.status)
  return {
    order_sn: readText(row.order_sn),
    code,
    pay_amounts: readText(row.pay_amounts),
    status: Number.isFinite(status) ? status : 0,
    status_name: readText(row.status_name),
    create_time: readText(row.create_time),
    title: '邀请码' + code + '套餐',
  }
}

function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

function rowsOf<T>(data: unknown, read: (row: Record<string, unknown>) => T): RowsPage<T> {
  return Array.isArray(data) ? readRows(data, read) : null
}

/**
 * One page of the codes on sale (`paging`: the page and its size as the list names them); the
 * shop does not look at the reply's code.
 */
export async function codeList(paging: Record<string, number>, code: string): Promise<RowsPage<InviteCodeOffer>> {
  const reply = await http.post('/v1/HtmlView/WoYaoQingMa/codeList', { ...paging, code })
  return rowsOf(reply.data, readOffer)
}

/** Creates a purchase order for a code; its number is the reply's top-level `orderid`. */
export async function createCodeOrder(code: string): Promise<Outcome<string>> {
  const reply = await http.post('/v1/order/order/createCodeOrder', { code })
  return outcome(reply, (r) => readText(r.orderid))
}

/** One page of my purchase orders (`paging` as for `codeList`); `status` is the tab's index (0 all). */
export async function inviteOrders(paging: Record<string, number>, status: number): Promise<RowsPage<InviteCodeOrder>> {
  const reply = await http.post('/v1/HtmlView/WoYaoQingMa/orderList', { ...paging, status })
  return rowsOf(reply.data, readInviteOrder)
}

/** The codes I own; a reply without a list means none, whatever its code. */
export async function ownInviteCodes(): Promise<OwnInviteCode[]> {
  const reply = await http.post('/v1/HtmlView/WoYaoQingMa/getInviteCodeByUser')
  return readRows(reply.data, (row) => ({ name: readText(row.name), default: truthy(row.default) }))
}

/** Makes a code the one shown by default; this endpoint answers 1 for a change. */
export async function setDefaultCode(name: string): Promise<Outcome<null>> {
  const reply = await http.post('/v1/HtmlView/WoYaoQingMa/SetDefault_ajax', { name })
  return outcome(reply, () => null, DEFAULT_CHANGED)
}

export async function setHost(host: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/setUserInfo/setHost', { host }), () => null)
}

export async function setCommType(type: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/setUserInfo/setCommType', { default_comm_type: type }), () => null)
}

/**
 * A new captcha picture. Only a `data:image/` source is taken, so that a reply can never point
 * the picture at another address; anything else counts as a refusal.
 */
export async function inviteCaptcha(): Promise<Outcome<string>> {
  // The page holds no account for this field: it goes empty.
  const reply = await http.post('/v1/login/imgesCode/imgesCodeBase64', { account: '' })
  const src = readText(reply.base64)
  if (!/^data:image\//i.test(src)) return { ok: false, reply }
  return outcome(reply, () => src)
}

/** Sets a custom invite code, as typed, confirmed by the captcha. */
export async function setInviteCode(customCode: string, captcha: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/setUserInfo/setInviteCode', { customCode, captcha }), () => null)
}
