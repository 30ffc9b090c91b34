/**
 * The look of each level on the mine tab: the nickname's colour, the badge's look and icon and
 * the switch icon. The label is the level's name in the level system; the badge itself shows
 * the record's `level_name`.
 */
export interface LevelLook {
  label: string
  nicknameColor: string
  /** Extra class of the badge; the base (gold) look when empty. */
  badgeClass: '' | 'mine_user_level_bj' | 'mine_user_level_zs' | 'mine_user_level_zg'
  badgeIcon: string
  switchIcon: string
}

const SWITCH_DARK = '/static/mine/qiehuan.png'
const SWITCH_LIGHT = '/static/home/home_qihuan.png'
const GOLD = '/static/mine/hj_icon.png'

export const LEVEL_LIST: readonly LevelLook[] = [
  { label: 'Quillora代理', nicknameColor: '#333333', badgeClass: '', badgeIcon: GOLD, switchIcon: SWITCH_DARK },
  { label: 'Quillora代理', nicknameColor: '#000000', badgeClass: '', badgeIcon: GOLD, switchIcon: SWITCH_LIGHT },
  { label: 'Quillora代理', nicknameColor: '#000000', badgeClass: '', badgeIcon: GOLD, switchIcon: SWITCH_LIGHT },
  { label: '黄金级', nicknameColor: '#4C3206', badgeClass: '', badgeIcon: GOLD, switchIcon: SWITCH_DARK },
  {
    label: '白金级',
    nicknameColor: '#293638',
    badgeClass: 'mine_user_level_bj',
    badgeIcon: '/static/mine/bj_icon.png',
    switchIcon: SWITCH_DARK,
  },
  {
    label: '钻石级',
    nicknameColor: '#61065E',
    badgeClass: 'mine_user_level_zs',
    badgeIcon: '/static/mine/zs_icon.png',
    switchIcon: SWITCH_DARK,
  },
  {
    label: '尊贵级',
    nicknameColor: '#FFEFD8',
    badgeClass: 'mine_user_level_zg',
    badgeIcon: '/static/mine/zg_icon.png',
    switchIcon: SWITCH_LIGHT,
  },
]

/** The level number of a record: 0 to 6, as a number or a whole-number text; anything else is 0. */
export function levelOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < LEVEL_LIST.length ? n : 0
}

export function levelLook(value: unknown): LevelLook {
  return LEVEL_LIST[levelOf(value)]
}
