import { bridged } from './bridge'

/**
 * The push service's native plugins, as the phone's shell hands them over by name. A
 * browser has none: on the web nothing registers and there is no badge.
 */

/** What a plugin answers: `code` is the text "success" on success. */
export interface PushResult {
  code?: string
  msg?: string
  data?: Record<string, unknown>
}

export type PushCallback = (result: PushResult) => void

/** Every plugin method takes its options and may answer through the callback. */
type PluginMethod<Options extends object = Record<string, never>> = (options: Options, callback?: PushCallback) => void

export interface AliyunPushPlugin {
  registerPush: PluginMethod
  /** Answers at once with `data.deviceId`. */
  getDeviceId: PluginMethod
  /** Android reads `badge`, iOS `badgeNum`. */
  setBadgeNum: PluginMethod<{ badge?: number; badgeNum?: number }>
  /** iOS: hands the badge to the system. */
  syncBadgeNum: PluginMethod
  /** iOS: a notification arrived. */
  setNotificationCallback: PluginMethod
  /** iOS: the user acted on a notification. */
  setNotificationResponseCallback: PluginMethod
  /** iOS: a message arrived. */
  setMessageCallback: PluginMethod
}

export interface AliyunThirdPushPlugin {
  /** Android: the phone makers' own push channels. */
  registerThirdPush: PluginMethod
}

export interface NotificationChannelPlugin {
  createChannel: PluginMethod<{ id: string; name: string; desc: string }>
}

export interface PushPlugins {
  'Aliyun-Push': AliyunPushPlugin
  'Aliyun-ThirdPush': AliyunThirdPushPlugin
  'Aliyun-Push-NotificationChannel': NotificationChannelPlugin
}

export type PushPluginName = keyof PushPlugins

/** The plugin of that name, with only the methods the shell provides (none on the web). */
export function pushPlugin<N extends PushPluginName>(name: N): Partial<PushPlugins[N]> {
  const plugins = bridged<PushPlugins>('push')
  return plugins[name] ?? {}
}
