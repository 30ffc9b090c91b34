/** A menu entry sent by the server in the user record's menus. */
export interface MenuEntry {
  name: string
  icon?: string
  url?: string
  isUrl?: number | string
  isTabbar?: number | string
  isInviteAgent?: number | string
  isShopShare?: number | string
  isComRule?: number | string
  [field: string]: unknown
}

export interface MenuGroup {
  name: string
  isRoot?: number | string
  list: MenuEntry[]
}

/** The user record: the reply of the user-record request, or one of the built-in records. */
export interface UserRecord {
  code: number
  msg: string
  uid?: number | string
  user: string
  nickname: string
  avatar: string
  level: number | string
  level_name: string
  level_icon: string
  level_color: string
  level_color_text: string
  level_color_bg: string
  level_color_bg_text: string
  rmb: number | string
  points: number | string
  is_one?: string
  default_comm_type?: string
  host?: string
  Authentication?: string
  session?: string
  menuList?: MenuEntry[] | null
  classMenuList?: MenuGroup[] | null
  [field: string]: unknown
}

/** One saved account of the account switcher. */
export interface SavedAccount {
  uid: number | string
  user: string
  nickname: string
  avatar: string
  authentication: string
  seesion: string
  pwd: string
}
