/*
 * Lists the push switches with their texts and converts their state between a config holding 1 or
 * 0 per key and a list of ticked keys. The results follow the order of `PUSH_KEYS`, and strings
 * that are not among those keys are dropped.
 */
import { PUSH_KEYS, type PushConfig, type PushKey } from '@/core/api/home/shopWeChat'

export interface PushOption {
  key: PushKey
  text: string
  desc: string
}

export const pushOptions: readonly PushOption[] = [
  { key: 'wtempid_register', text: '新用户注册', desc: '有新用户注册时推送通知' },
  { key: 'wtempid_order1', text: '下单成功', desc: '用户下单成功后推送通知' },
  { key: 'wtempid_ordern2', text: '订单发货', desc: '订单发货时推送通知' },
  { key: 'wtempid_order3', text: '订单失败', desc: '订单失败时推送通知' },
  { key: 'wtempid_shopsale', text: '商品上下架', desc: '商品状态变更时推送通知' },
]

/** What an unbound account starts with again after unbinding. */
export const AFTER_UNBIND: readonly PushKey[] = ['wtempid_order1', 'wtempid_ordern2']

export function emptyPushConfig(): PushConfig {
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, 0])) as PushConfig
}

/**
 * Matches only the number 1, so a raw '1' or 2 would count as off; values have to be converted
 * beforehand.
 */
export function selectedOf(config: PushConfig): PushKey[] {
  return PUSH_KEYS.filter((k) => config[k] === 1)
}

export function configOf(selected: readonly string[]): PushConfig {
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, selected.includes(k) ? 1 : 0])) as PushConfig
}

/** Ticked keys in the order of the list, whatever order they were ticked in. */
export function inListOrder(keys: readonly string[]): PushKey[] {
  return PUSH_KEYS.filter((k) => keys.includes(k))
}
