import { findRoute, routeUrlOf, type RoutePath, type RouteUrl } from '@/core/config/routes'
import { isOne } from '@/core/api/flags'
import type { MenuEntry } from '@/types/user'

/** What a tap on a cell of the mine tab's grid does; the first rule that matches wins. */
export type MineMenuAction =
  | { kind: 'web'; address: string }
  | { kind: 'login' }
  | { kind: 'chat'; address: string }
  | { kind: 'page'; route: RouteUrl }
  | { kind: 'tab'; route: RoutePath }
  | { kind: 'none'; refused?: string }

export const CHAT_URL = 'chat'

export interface MineMenuContext {
  /** The stored user record's code; below 1 is a visitor record. */
  code: unknown
  /** The customer-service chat address of the record. */
  chatServer: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function routePath(url: string): string {
  const at = url.search(/[?#]/)
  return at < 0 ? url : url.slice(0, at)
}

function isVisitor(code: unknown): boolean {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  // A record without a readable code is nobody's: treated as a visitor's.
  return !(n >= 1)
}

export function mineMenuAction(entry: MenuEntry, ctx: MineMenuContext): MineMenuAction {
  const url = text(entry.url)
  if (isOne(entry.isUrl)) return url ? { kind: 'web', address: url } : { kind: 'none', refused: 'empty web address' }
  if (isVisitor(ctx.code)) return { kind: 'login' }
  if (url === CHAT_URL) {
    const chat = text(ctx.chatServer)
    return chat ? { kind: 'chat', address: chat } : { kind: 'none', refused: 'no chat address' }
  }
  if (!url) return { kind: 'none' }
  // Only pages of the route table open; a tab page is switched to, never pushed.
  const address = url.startsWith('/') ? url : '/' + url
  const known = routeUrlOf(address)
  const route = findRoute(routePath(address))
  if (!known || !route) return { kind: 'none', refused: `no page "${url}"` }
  if (route.tab) return { kind: 'tab', route: route.path as RoutePath }
  return { kind: 'page', route: known }
}

/** The grid's entries: the record's list, its records only; absent or broken counts as empty. */
export function mineMenu(value: unknown): MenuEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is MenuEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
}
