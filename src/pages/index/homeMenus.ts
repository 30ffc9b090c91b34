import { isFlagSet, isOne, isZero } from '@/core/api/flags'
import { findRoute, type RouteUrl } from '@/core/config/routes'
import type { MenuEntry, MenuGroup } from '@/types/user'

/** The home tab's menus: built-in fallbacks, the group rule and the dispatch of one entry. */

export const ICON_CACHE_TIME = '?2026'

export const BUILT_IN_MENU: readonly MenuEntry[] = [
  { name: '代理列表', icon: '/static/home/agent_icon.png', url: '/pages/agentList/agentList' },
  { name: '分享店铺', icon: '/static/home/shop_icon.png', isShopShare: 1, url: '' },
]

export const BUILT_IN_GROUPS: readonly MenuGroup[] = [
  {
    name: '管理员可见',
    isRoot: 1,
    list: [
      { name: '审核公告', icon: '/static/home/agent_set.png', url: '/subpackage/message/rootMessage' },
      { name: '我发的公告', icon: '/static/home/agent_my.png', url: '/subpackage/message/myMessage' },
      { name: '发新公告', icon: '/static/home/agent_add.png', url: '/subpackage/message/newMessage' },
    ],
  },
  { name: '代理', isRoot: 0, list: [] },
  {
    name: '佣金',
    isRoot: 0,
    list: [
      { name: '提现申请', icon: '/static/home/commission_sett.png', url: '/subpackage/withdrawal/withdrawal' },
      {
        name: '结算记录',
        icon: '/static/home/commission_record.png',
        url: '/subpackage/withdrawalManage/withdrawalManage?tabId=1',
      },
    ],
  },
  {
    name: '店铺',
    isRoot: 0,
    list: [
      { name: '分享店铺', icon: '/static/home/fen.png', isShopShare: 1, url: '' },
      { name: '店铺设置', icon: '/static/home/shop_name.png', url: '/subpackage/shopWeChat/shopWeChat' },
      { name: '商品排序', icon: '/static/home/shop_ym.png', url: '/subpackage/goodsSort/goodsSort' },
    ],
  },
  {
    name: '其他',
    isRoot: 0,
    list: [
      { name: '开发者中心', icon: '/static/home/open.png', url: '/subpackage/deveLoper/deveLoper' },
      { name: '群推送', icon: '/static/home/wxchat.png', url: '/subpackage/WxChatBack/WxChatBack' },
    ],
  },
]

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function entries(value: unknown): MenuEntry[] {
  return Array.isArray(value) ? (value.filter(isObject) as MenuEntry[]) : []
}

/** The quick menu: the record's list; the built-in one only when the record has none (absent or null). */
export function quickMenu(value: unknown): MenuEntry[] {
  if (value === undefined || value === null) return BUILT_IN_MENU.map((e) => ({ ...e }))
  return entries(value)
}

/** The grouped menus, on the same rule; a group without a list of entries shows its title only. */
export function menuGroups(value: unknown): MenuGroup[] {
  if (value === undefined || value === null) return BUILT_IN_GROUPS.map((g) => ({ ...g, list: g.list.map((e) => ({ ...e })) }))
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((g) => ({ ...(g as unknown as MenuGroup), list: entries(g.list) }))
}

/** Groups for everyone (isRoot 0), groups for administrators (isRoot 1) only to them, others to nobody. */
export function visibleGroups(groups: readonly MenuGroup[], userIsRoot: unknown): MenuGroup[] {
  const admin = isOne(userIsRoot)
  return groups.filter((g) => isZero(g.isRoot) || (isOne(g.isRoot) && admin))
}

/** What a tap on a menu entry does, decided by its flags in this order. */
export type MenuAction =
  | { kind: 'web'; address: string }
  | { kind: 'tab'; route: string }
  | { kind: 'inviteAgent' }
  | { kind: 'shopShare' }
  | { kind: 'comRule' }
  | { kind: 'page'; route: RouteUrl }
  | { kind: 'none'; refused?: string }

function routePath(url: string): string {
  const at = url.search(/[?#]/)
  return at < 0 ? url : url.slice(0, at)
}

export function menuAction(entry: MenuEntry): MenuAction {
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  if (isOne(entry.isUrl)) return url ? { kind: 'web', address: url } : { kind: 'none', refused: 'empty web address' }
  if (isFlagSet(entry.isTabbar)) {
    // Only a tab of the route table is switched to.
    return findRoute(routePath(url))?.tab
      ? { kind: 'tab', route: routePath(url) }
      : { kind: 'none', refused: `no tab page "${url}"` }
  }
  if (isFlagSet(entry.isInviteAgent)) return { kind: 'inviteAgent' }
  if (isFlagSet(entry.isShopShare)) return { kind: 'shopShare' }
  if (isFlagSet(entry.isComRule)) return { kind: 'comRule' }
  if (!url) return { kind: 'none' }
  const route = findRoute(routePath(url))
  if (!route) return { kind: 'none', refused: `no page "${url}"` }
  // A tab page can only be switched to, never pushed.
  return route.tab
    ? { kind: 'tab', route: route.path }
    : { kind: 'page', route: (url.startsWith('/') ? url : '/' + url) as RouteUrl }
}

/** The routes a tap on one of these menu entries opens (tabs and pages), each once. */
export function menuRoutes(entries: readonly MenuEntry[]): string[] {
  const routes = new Set<string>()
  for (const entry of entries) {
    const action = menuAction(entry)
    if (action.kind === 'tab' || action.kind === 'page') routes.add(routePath(action.route))
  }
  return [...routes]
}
