/*
 * Builds a new object on each call, so a caller that changes its record does not alter the one
 * handed out next.
 */
import type { UserRecord } from '@/types/user'

/** The record of a signed-out app. */
export function notLoggedInRecord(): UserRecord {
  return {
    code: -23456,
    msg: '',
    is_one: '1',
    user: '',
    nickname: '未登录,请登录',
    avatar: '',
    level: 0,
    level_name: '',
    level_icon: '',
    level_color: '',
    level_color_text: '',
    level_color_bg: '',
    level_color_bg_text: '',
    rmb: 0,
    points: 0,
    default_comm_type: '0',
    host: '0',
  }
}
