import type { UserRecord } from '@/types/user'
import { notLoggedInRecord } from './records'

// The built-in records that only the store sets; the signed-out one (./records) is set by a
// forced logout as well, which can come before the store has loaded.

/** The initial record of a fresh installation; never stored. */
export function welcomeRecord(): UserRecord {
  return { ...notLoggedInRecord(), user: '欢迎使用', avatar: '/static/fac.jpg' }
}

/** What the user-record request keeps when the server answers with another code. */
export function fallbackRecord(): UserRecord {
  return {
    code: -23456,
    msg: '未登录',
    user: '未登录',
    nickname: '未登录',
    avatar: '',
    level_name: '',
    level_icon: '',
    level_color: '',
    level_color_text: '',
    level_color_bg: '',
    level_color_bg_text: '',
    level: 0,
    rmb: 0,
    points: 0,
  }
}
