import type { LevelRule, LevelStanding } from '../../../src/types/home'
import type { MenuEntry } from '../../../src/types/user'
import { API_PREFIX, refuse, type Kit } from '../../kit/routeKit'
import type { Account, State } from '../../kit/state'

/**
 * The level system of the mine tab: each level asks for monthly activations and raises the
 * basic commission. The agent's activations of this month are seeded; an upgrade is granted
 * once they reach the next level's threshold. The mine tab's own menu (`userMenuList`) is
 * this area's part of the user record.
 */

interface LevelStep {
  level: number
  name: string
  class: string
  icon: string
  activate: number
  commission: string
}

/** Levels 1 to 6; level 0 is an agent who has not started. */
const STEPS: LevelStep[] = [
  { level: 1, name: '普通代理', class: 'level_pt', icon: 'a1.png', activate: 0, commission: '0' },
  { level: 2, name: '进阶代理', class: 'level_jj', icon: 'a2.png', activate: 10, commission: '0.5' },
  { level: 3, name: '黄金级', class: 'level_hj', icon: 'a3.png', activate: 30, commission: '1' },
  { level: 4, name: '白金级', class: 'level_bj', icon: 'a4.png', activate: 80, commission: '2' },
  { level: 5, name: '钻石级', class: 'level_zs', icon: 'a5.png', activate: 150, commission: '3' },
  { level: 6, name: '尊贵级', class: 'level_zg', icon: 'a6.png', activate: 300, commission: '5' },
]

/** The level from which the next one is no longer shown. */
export const TOP_LEVELS_FROM = 5

/** This month's activations of the seeded agents; others start at none. */
const SEEDED_ACTIVATIONS: Record<number, number> = { 10001: 62, 10002: 34, 10005: 12 }

const activationsOf = new WeakMap<State, Map<number, number>>()

function activations(state: State, uid: number): number {
  let map = activationsOf.get(state)
  if (!map) {
    map = new Map(Object.entries(SEEDED_ACTIVATIONS).map(([k, v]) => [Number(k), v]))
    activationsOf.set(state, map)
  }
  return map.get(uid) ?? 0
}

function stepOf(level: number): LevelStep | undefined {
  return STEPS.find((s) => s.level === level)
}

export function standingOf(state: State, account: Account): LevelStanding {
  const level = account.profile.level
  const done = activations(state, account.uid)
  const next = stepOf(level + 1)
  return {
    yue: { name: '本月激活', value: String(done) },
    yongjin: { name: '基础佣金上调', value: stepOf(level)?.commission ?? '0' },
    xiayigedengji: { name: next?.name ?? '', value: String(next?.level ?? level) },
    haixuyaojihuo: { name: '还需激活', value: String(Math.max(0, (next?.activate ?? 0) - done)) },
    up: { name: '基础佣金上调', value: next?.commission ?? '0' },
    max: {
      a: '您已是平台顶级代理',
      b: '感谢您一路相伴，顶级代理享受平台最高基础佣金与专属服务。',
      c: '专属客户经理一对一服务',
      d: '新品套餐优先上架通知',
    },
  }
}

function rules(): LevelRule[] {
  return STEPS.map((s) => ({
    name: s.name,
    class: s.class,
    icon: s.icon,
    activate: String(s.activate),
    commission: s.commission,
  }))
}

/** The mine tab's grid: the profile and settings pages, the chat, and one web page. */
function mineMenu(account: Account, origin: string): MenuEntry[] {
  const base = origin + API_PREFIX
  const entries: MenuEntry[] = [
    { name: '设置', icon: '/static/mine/menu_setup.png', url: '/subpackage/setup/setup' },
    { name: '等级划分', icon: '/static/mine/menu_level.png', url: '/subpackage/systemLevel/systemLevel' },
    { name: '签到中心', icon: '/static/mine/menu_signin.png', url: '/subpackage/signinCenter/signinCenter' },
    { name: '店名设置', icon: '/static/mine/menu_shopname.png', url: '/subpackage/shopNameSettings/shopNameSettings' },
    { name: '声音设置', icon: '/static/mine/menu_audio.png', url: '/subpackage/setAudio/setAudio' },
    { name: '橱窗设置', icon: '/static/mine/menu_showcase.png', url: '/subpackage/showcaseSetup/showcaseSetup' },
    { name: '开发者中心', icon: '/static/home/open.png', url: '/subpackage/deveLoper/deveLoper' },
    { name: '群推送', icon: '/static/home/wxchat.png', url: '/subpackage/WxChatBack/WxChatBack' },
    { name: 'Morvex', icon: '/static/mine/menu_mvx.png', url: '/subpackage/san_mvx/san_mvx' },
    { name: '在线客服', icon: '/static/mine/menu_chat.png', url: 'chat' },
    { name: '活动专区', icon: '/static/home/menu_web.png', url: `${base}/v1/HtmlView/activity?from=mine`, isUrl: 1 },
  ]
  // The administrator looks up one of its agents from here.
  if (account.uid === 10001)
    entries.push({
      name: '代理信息',
      icon: '/static/mine/menu_agent.png',
      url: '/subpackage/userInfo/userInfo?id=13900139002',
    })
  return entries
}

export function registerSystemLevelRoutes(kit: Kit): void {
  kit.addUserRecordPart((account, origin) => ({ userMenuList: mineMenu(account, origin) }))

  kit.route('POST', '/v1/home/systemLevel/read', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: standingOf(kit.state, account),
    levelList: rules(),
  }))

  kit.route('POST', '/v1/home/systemLevel/up', 'user', ({ account }) => {
    const level = account.profile.level
    if (level >= TOP_LEVELS_FROM) refuse('您已是最高等级,无需升级')
    const next = stepOf(level + 1)
    if (!next) refuse('您已是最高等级,无需升级')
    const short = next.activate - activations(kit.state, account.uid)
    if (short > 0) refuse(`本月还需激活${short}张,即可升级为${next.name}`)
    account.profile.level = next.level
    account.profile.level_name = next.name
    return { code: 200, msg: `恭喜您升级为${next.name}` }
  })
}
