/** Records of the home tab: the shop statistics board and the notices. */

/** One figure of the statistics board. */
export interface HomeStatItem {
  id: number | string
  name: string
  /** Shown as it comes. */
  value: number | string
}

/** The `data` of "/v1/home/index/tongji": block `a` always shown, block `b` while expanded. */
export interface HomeStatistics {
  a: HomeStatItem[]
  b: HomeStatItem[]
}

/** The popup notice: the first item of "/v1/home/notice/noticepop". */
export interface PopupNotice {
  id: number | string
  title: string
  /** HTML from the server; shown only after sanitising. */
  content: string
}

/** Notice kinds (`skn`): 1 system, 2 superior's, 3 goods on sale, 4 goods off sale. */
export type NoticeKind = 1 | 2 | 3 | 4

/** Display modes (`show_type`): 0 default, 1 popup, 2 pinned on the home page. */
export const SHOW_TYPE_PINNED = 2

/** A notice kept on the server, as the notice lists send it. */
export interface NoticeRecord {
  id: number | string
  key?: string
  skn?: number | string
  type?: number | string
  title?: string
  describes?: string
  img?: string
  content?: string
  show_type?: number | string
  sdate?: number | string
  addtime?: string
  created_at?: string
  weidu?: string
  [field: string]: unknown
}

/** A notice of the notice lists and the review page, its fields read into their kinds. */
export interface NoticeListItem {
  id: number | string
  key: string
  /** The kind; 0 when the server sent none that is a number. */
  skn: number
  title: string
  describes: string
  img: string
  addtime: string
  created_at: string
  /** The unread mark; the empty text means read. */
  weidu: string
  /** 1 approved; the review page reads absent or empty as 0. */
  sdate: number
  show_type: number
}

/** The tabs of the notice lists: 0 every kind, otherwise the kind (`skn`). */
export type NoticeTabId = 0 | 1 | 2 | 3 | 4

/** The tabs of the review page: 0 all, 1 waiting for approval, 2 approved. */
export type ReviewTabId = 0 | 1 | 2

/** What a review action sets: 0 unpins, 1 approves, 2 pins on the home page. */
export type ReviewAction = 0 | 1 | 2

/** The publishing form: the body of "/v1/content/add". */
export interface NoticeForm {
  /** Audience: 0 everybody, 1 to 4 agents of that level. */
  type: number
  title: string
  /** The editor's HTML, filled at save time. */
  content: string
  /** The main picture: a local address until it is uploaded, then the server's. */
  img: string
  describes: string
  skn: number
  /** The display mode; the empty text until one is chosen. */
  show_type: number | ''
}

/** A caption from the server with its figure, as the level standing sends them. */
export interface LevelFigure {
  name: string
  value: string
}

/** Where the agent stands in the level system: the `data` of "/v1/home/systemLevel/read". */
export interface LevelStanding {
  /** Activations of the current level (张). */
  yue: LevelFigure
  /** Commission of the current level (元). */
  yongjin: LevelFigure
  /** The next level: `name` its title, `value` its level number. */
  xiayigedengji: LevelFigure
  /** Activations still needed for the next level (张). */
  haixuyaojihuo: LevelFigure
  /** Commission of the next level (元). */
  up: LevelFigure
  /** Texts for an agent at the top levels. */
  max: { a: string; b: string; c: string; d: string }
}

/** One row of the level rules beside the standing. */
export interface LevelRule {
  name: string
  /** A style class that the server chooses for the row. */
  class: string
  /** An image file name under "/static/vip/". */
  icon: string
  /** Monthly activations (张). */
  activate: string
  /** Rise of the basic commission (元). */
  commission: string
}

/**
 * A field of a record that goes back to the server as it came, in a form a request carries: a
 * text, a flag, nothing, or a list of these.
 */
export type ReturnedField = string | boolean | null | readonly (string | boolean | null)[]

/**
 * The developer record of "/v1/user/userinfo/deveLoper": the API identity, the callback
 * addresses and the group-robot webhooks. Pages send it back whole, further fields included.
 */
export interface DeveloperRecord {
  user: string
  /** The open API key: a secret, never shown in clear. */
  user_api_pwd: string
  article_url: string
  /** The documents' password: a secret, never shown in clear. */
  article_pwd: string
  shop_callback_url: string
  callback_url: string
  wechat_callback_url: string
  dingding_callback_url: string
  [field: string]: ReturnedField
}

/** The agent's account on the outside platform Morvex. */
export interface MorvexAccount {
  name: string
  /** The alias, which the platform's customer service hands out. */
  key: string
  [field: string]: string
}
