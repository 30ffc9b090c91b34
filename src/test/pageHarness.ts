/**
 * Opens one page of the app as a test's user meets it (imported by tests only): on the real
 * shell, with a user record in the store, the server answering through a fake by path, and the
 * pages it was opened from beneath it. Every other route of the table is a blank stand-in page,
 * so that where the page leads to shows in the stack. The page is found by its place in the tree
 * (the app's own page loaders); a test reads it as a user does: fields by placeholder, buttons by
 * their text, toasts, requests and routes.
 *
 * Mock the ui layer in the test file: `vi.mock('@/platform/ui', () => import('@/test/fakeUi'))`.
 */
import { afterEach, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import type { TransportRequest } from '@/core/http/types'
import { HOME_TAB, ROUTES, type RouteEntry } from '@/core/config/routes'
import { getCurrentPages, navigateTo, reLaunch, registerPages, switchTab, type PageLoader } from '@/core/shell/stack'
import { tabBar, titleBar } from '@/core/shell/layerParts'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import { PAGE_LOADERS } from '@/pageLoaders'
import type { UserRecord } from '@/types/user'
import { fakeServer, fieldsOf, type FakeServer, type Route } from './fakeServer'
import { mountShell, unmountShell } from './shellHarness'
import { toasts } from './fakeUi'

export interface OpenOptions {
  /** Fields of the signed-in agent's record; null opens the page signed out (no tokens, no record). */
  record?: Partial<UserRecord> | null
  /** Answers by path ("/v1/login"); any other path answers { code: 200 }. */
  replies?: Record<string, Route>
  /** Routes opened before the page, bottom first; by default the home tab. */
  from?: string[]
  /** Further real pages, for a page that opens another whose screen the test reads too. */
  realPages?: string[]
}

const TAB_ROUTES = new Set<string>((ROUTES as readonly RouteEntry[]).filter((r) => r.tab).map((r) => r.path))

function routeOf(url: string): string {
  return url.split('?')[0]
}

async function open(url: string, first: boolean): Promise<void> {
  const route = routeOf(url)
  if (TAB_ROUTES.has(route)) await switchTab(url)
  else if (first) await reLaunch(url)
  else await navigateTo(url as RouteUrl)
}

export async function openPage(url: string, options: OpenOptions = {}): Promise<PageView> {
  const { record = {}, replies = {}, from = [HOME_TAB], realPages = [] } = options
  if (record) {
    storage.set('token_tevo_session_id', 'S-TEST')
    storage.set('user_Authentication', 'AUTH-TEST')
    storage.set('userInfo', { code: 654321, msg: '', uid: 10001, user: '13800138001', nickname: '晓峰通信', ...record })
  }
  setActivePinia(createPinia())
  useAppStore()
  const server = fakeServer(replies)
  setTransport(server.fake.transport)

  // The shell's own parts load with the first route that draws them; here they are in place
  // before the first tap, as they are in the app by the time the stand-in pages would have loaded.
  await Promise.all([titleBar.load(), tabBar.load()])
  const real = new Set([routeOf(url), ...realPages])
  mountShell(ROUTES.map((r) => r.path).filter((path) => !real.has(path)))
  const loaders: Record<string, PageLoader> = {}
  for (const path of real) {
    const load = PAGE_LOADERS[path]
    if (!load) throw new Error(`no screen for ${path}`)
    loaders[path] = load
  }
  registerPages(loaders)

  for (const [i, below] of from.entries()) await open(below, i === 0)
  await open(url, from.length === 0)
  await flushPromises()
  return new PageView(routeOf(url), server)
}

afterEach(() => {
  unmountShell()
  setTransport()
  vi.useRealTimers()
})

type Field = HTMLInputElement | HTMLTextAreaElement

/** One open page, read and driven as its user would. */
export class PageView {
  constructor(
    readonly route: string,
    readonly server: FakeServer,
  ) {}

  /** The page's layer (the top one while it is shown). */
  get root(): HTMLElement {
    const layer = document.querySelector<HTMLElement>(`[data-route="${this.route.slice(1)}"]`)
    if (!layer) throw new Error(`${this.route} is not open; the stack is ${this.routes().join(', ')}`)
    return layer
  }

  text(): string {
    return this.root.textContent ?? ''
  }

  field(placeholder: string): Field {
    const el = this.root.querySelector<Field>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
    if (!el) throw new Error(`no field "${placeholder}" in: ${this.text()}`)
    return el
  }

  value(placeholder: string): string {
    return this.field(placeholder).value
  }

  async type(placeholder: string, value: string): Promise<void> {
    const el = this.field(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  /** Fills fields by placeholder, in the order given. */
  async fill(values: Record<string, string>): Promise<void> {
    for (const [placeholder, value] of Object.entries(values)) await this.type(placeholder, value)
  }

  /** What can be tapped with the given text: buttons, tabs and elements with a button role. */
  private tappable(text: string): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], .van-tab')].filter(
      (el) => el.textContent?.trim() === text,
    )
  }

  has(text: string): boolean {
    return this.tappable(text).length > 0
  }

  async tap(text: string): Promise<void> {
    const found = this.tappable(text)
    if (found.length === 0) throw new Error(`nothing to tap named "${text}" in: ${this.text()}`)
    found[0].click()
    await flushPromises()
  }

  toasts(): string[] {
    return toasts()
  }

  /** Requests sent to a path, oldest first. */
  requests(path: string): TransportRequest[] {
    return this.server.sent(path)
  }

  /** Fields of a request to a path: the last one by default. */
  sent(path: string, index = -1): Record<string, string> {
    const request = this.requests(path).at(index)
    if (!request) throw new Error(`nothing was sent to ${path}; sent: ${this.server.paths().join(', ')}`)
    return fieldsOf(request)
  }

  /** Routes of the stack, bottom first, without the leading slash. */
  routes(): string[] {
    return getCurrentPages().map((p) => p.route)
  }

  /** The route on top of the stack, with its leading slash. */
  top(): string {
    return '/' + (getCurrentPages().at(-1)?.route ?? '')
  }

  /** The query the page on top of the stack was opened with. */
  query(): Record<string, string> {
    return getCurrentPages().at(-1)?.query ?? {}
  }
}
