import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pushPlugin, type PushCallback, type PushResult } from '@/platform/push'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/**
 * Push registration and the app badge. The device id that the push service gives this
 * installation is stored for the user-record request, which sends it to the server. Only a
 * phone's shell has the push plugins; in a browser nothing registers.
 */

export const PUSH_CHANNEL = { id: '136293', name: 'Quillora', desc: '即时状态通知' } as const

const SUCCESS = 'success'
const TOAST_SECONDS = 2

function asResult(value: unknown): PushResult {
  return typeof value === 'object' && value !== null ? (value as PushResult) : {}
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Acts on a plugin's answer: runs the success action on "success", else shows what came back
 * in the shell's own toast.
 */
export function handleResult(name: string, result: PushResult, onSuccess?: (result: PushResult) => void): void {
  const r = asResult(result)
  if (r.code === SUCCESS) {
    if (onSuccess) onSuccess(r)
    else ui.nativeToast(name + ' 成功 ' + jsonText(r.data), TOAST_SECONDS)
    return
  }
  ui.nativeToast(name + ' ' + text(r.code) + ' ' + text(r.msg) + ' ' + jsonText(r.data), TOAST_SECONDS)
}

// An answer without a usable id stores nothing, so that no "undefined" is sent to the server.
function storeDeviceId(result: PushResult): void {
  const id = result.data?.deviceId
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') storage.set(STORAGE_KEY.pushDeviceId, String(id))
}

// A plugin that throws must not stop the launch, nor the steps after it.
function call(what: string, run: () => void): void {
  try {
    run()
  } catch (e) {
    console.error(`[push] ${what} failed`, e)
  }
}

function askDeviceId(): void {
  const plugin = pushPlugin('Aliyun-Push')
  call('getDeviceId', () => plugin.getDeviceId?.({}, (r) => handleResult('getDeviceId', r, storeDeviceId)))
}

/** Android: the notification channel, the push service, the phone makers' channels, the device id. */
export function reAndroid(): void {
  const channel = pushPlugin('Aliyun-Push-NotificationChannel')
  const push = pushPlugin('Aliyun-Push')
  const thirdPush = pushPlugin('Aliyun-ThirdPush')
  call('createChannel', () => channel.createChannel?.({ ...PUSH_CHANNEL }))
  call('registerPush', () => push.registerPush?.({}))
  call('registerThirdPush', () => thirdPush.registerThirdPush?.({}))
  askDeviceId()
}

/** iOS: the notification and message callbacks, then the device id. */
export function reIos(): void {
  const push = pushPlugin('Aliyun-Push')
  const report =
    (name: string): PushCallback =>
    (r) =>
      handleResult(name, r)
  call('setNotificationCallback', () => push.setNotificationCallback?.({}, report('setNotificationCallback')))
  call('setNotificationResponseCallback', () =>
    push.setNotificationResponseCallback?.({}, report('setNotificationResponseCallback')),
  )
  call('setMessageCallback', () => push.setMessageCallback?.({}, report('setMessageCallback')))
  askDeviceId()
}

/** Registers for push in the platform's form; nothing on the web. */
export function registerPush(): void {
  if (device.platform === 'android') reAndroid()
  else if (device.platform === 'ios') reIos()
}

/** Sets the app icon's badge to 0; on iOS the system is synced too. */
export function resetBadge(): void {
  const push = pushPlugin('Aliyun-Push')
  if (device.platform === 'android') {
    call('setBadgeNum', () => push.setBadgeNum?.({ badge: 0 }))
  } else if (device.platform === 'ios') {
    call('setBadgeNum', () => push.setBadgeNum?.({ badgeNum: 0 }))
    call('syncBadgeNum', () => push.syncBadgeNum?.({}))
  }
}
