import { http, type ServerReply, type UploadFile } from '@/core/http'

/** The five kinds of notice that the official account can push, in the order the app lists them. */
export const PUSH_KEYS = ['wtempid_register', 'wtempid_order1', 'wtempid_ordern2', 'wtempid_order3', 'wtempid_shopsale'] as const
export type PushKey = (typeof PUSH_KEYS)[number]
export type PushConfig = Record<PushKey, 0 | 1>

/** The push switches as stored on the server. */
export function userConfig(): Promise<ServerReply> {
  return http.get('/v1/user/setUserInfo/user_config')
}

/** A QR code that binds this account when its holder follows the official account. */
export function wxbindCode(): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/wxbind_code')
}

export function setPushConfig(config: PushConfig): Promise<ServerReply> {
  return http.post_file('/v1/user/setUserInfo/setWTemp', { ...config }, [])
}

export function unbindWx(): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/unbingWx')
}

export interface ShopSettings {
  shopname: string
  phone: string
  pushOptions: readonly PushKey[]
}

/** Multipart when pictures are given, a plain form otherwise. */
export function setShop(fields: ShopSettings, files: readonly UploadFile[]): Promise<ServerReply> {
  return http.post_file('/v1/user/setUserInfo/setLogo', { ...fields }, files)
}
