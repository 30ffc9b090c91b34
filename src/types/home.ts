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
