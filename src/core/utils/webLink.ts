import type { RoutePath, RouteUrl } from '@/core/config/routes'
import { apiBase } from '@/core/config/settings'
import { storage } from '@/platform/storage'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/**
 * Links into the in-app web page. Every opener builds its address here, so that the session
 * token goes to our own server only and the address travels encoded as one query value.
 */

export const WEB_VIEW_ROUTE = '/subpackage/webViewPage/webViewPage' satisfies RoutePath

const SESSION_PARAM = 'seesion'

export type PageParams = Record<string, string | number>

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

function apiOrigin(): string {
  return parse(apiBase())?.origin ?? ''
}

function isApiOrigin(url: URL): boolean {
  // Opaque origins ("null": data:, file:, ...) never match.
  return url.origin !== 'null' && url.origin === apiOrigin()
}

function addSession(url: URL): void {
  const token = storage.getText(STORAGE_KEY.session)
  if (token) url.searchParams.set(SESSION_PARAM, token)
}

/**
 * A page of our server: the API base, then `path` ("/v1/...", which may carry its own
 * query), then `params`, then the session token unless `session` is false (the agreement
 * pages are public and go without it).
 */
export function serverPageUrl(path: string, params: PageParams = {}, { session = true } = {}): string {
  const url = new URL(apiBase() + (path.startsWith('/') ? path : '/' + path))
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value))
  if (session && isApiOrigin(url)) addSession(url)
  return url.href
}

/**
 * An address that the server handed out (chat, waybill, menu entry) with the session token
 * added when it points at our own server; any other address comes back exactly as given.
 */
export function withSession(address: string): string {
  const url = parse(address)
  if (!url || !isApiOrigin(url)) return address
  addSession(url)
  return url.href
}

/** An address of our own server (the API base's origin). */
export function isOwnServerAddress(address: string): boolean {
  const url = parse(address)
  return url !== null && isApiOrigin(url)
}

/** The route that opens `address` in the in-app web page. */
export function webViewRoute(address: string, title?: string): RouteUrl {
  const route: RouteUrl = `${WEB_VIEW_ROUTE}?pageUrl=${encodeURIComponent(address)}`
  return title ? `${route}&title=${encodeURIComponent(title)}` : route
}

/**
 * What the in-app web page may show: https addresses, and plain http only from our own
 * server's origin (the local stand-in). Script, data, file and app schemes never load.
 */
export function isShowableAddress(address: string): boolean {
  return isSecureOrOwnAddress(address)
}

/** Where an update package may come from: https, or our own server's origin. */
export function isPackageAddress(address: string): boolean {
  return isSecureOrOwnAddress(address)
}

function isSecureOrOwnAddress(address: string): boolean {
  const url = parse(address)
  if (!url) return false
  if (url.protocol === 'https:') return url.hostname !== ''
  return url.protocol === 'http:' && isApiOrigin(url)
}
