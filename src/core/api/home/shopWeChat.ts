import { http, type UploadFile } from '@/core/http'
import { isRecord, readText } from '../read'
import { isCode, outcome, REPLY_CODE, type Outcome } from '../reply'

/** The five kinds of notice that the official account can push, in the order the app lists them. */
export const PUSH_KEYS = ['wtempid_register', 'wtempid_order1', 'wtempid_ordern2', 'wtempid_order3', 'wtempid_shopsale'] as const
export type PushKey = (typeof PUSH_KEYS)[number]
export type PushConfig = Record<PushKey, 0 | 1>

/** The switches of a server record: 1 and "1" are on, anything else is off. */
export function pushConfigOf(data: unknown): PushConfig {
  const record = isRecord(data) ? data : {}
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, record[k] === 1 || record[k] === '1' ? 1 : 0])) as PushConfig
}

const done = () => undefined

/** The push switches as stored on the server; this endpoint answers 0 or 200 for success. */
export async function userConfig(): Promise<Outcome<PushConfig>> {
  const reply = await http.get('/v1/user/setUserInfo/user_config')
  return isCode(reply, REPLY_CODE.PUSH_CONFIG_OK)
    ? { ok: true, value: pushConfigOf(reply.data), reply }
    : outcome(reply, (r) => pushConfigOf(r.data))
}

/** A QR code that binds this account when its holder follows the official account: its address. */
export async function wxbindCode(): Promise<Outcome<string>> {
  return outcome(await http.post('/v1/user/setUserInfo/wxbind_code'), (r) => {
    const data = isRecord(r.data) ? r.data : {}
    return readText(data.qrCodeUrl) || readText(data.qrcode) || readText(data.url)
  })
}

export async function setPushConfig(config: PushConfig): Promise<Outcome<void>> {
  return outcome(await http.post_file('/v1/user/setUserInfo/setWTemp', { ...config }, []), done)
}

export async function unbindWx(): Promise<Outcome<void>> {
  return outcome(await http.post('/v1/user/setUserInfo/unbingWx'), done)
}

export interface ShopSettings {
  shopname: string
  phone: string
  pushOptions: readonly PushKey[]
}

/** Multipart when pictures are given, a plain form otherwise. */
export async function setShop(fields: ShopSettings, files: readonly UploadFile[]): Promise<Outcome<void>> {
  return outcome(await http.post_file('/v1/user/setUserInfo/setLogo', { ...fields }, files), done)
}
