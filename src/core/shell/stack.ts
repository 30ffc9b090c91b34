import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, type RouteEntry, type RouteUrl } from '@/core/config/routes'
import { parseUrl, type Query } from './query'
import { layerPartsLoaded, loadLayerParts } from './layerParts'

/**
 * The page stack: a reactive list of page instances, bottom first, that AppShell renders
 * as full-screen layers. Tab pages live in `alive` beside the stack while another tab is
 * shown, so that switching back finds them as they were.
 */

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type HookFn = (arg?: unknown) => unknown

export interface PageInstance {
  id: number
  /** Route without the leading slash, as the stack reports it ("pages/login/login"). */
  route: string
  query: Query
  entry: RouteEntry
  component: Component
  /** Bar title; starts as the route's and changes with setNavigationBarTitle. */
  title: Ref<string>
  refreshing: Ref<boolean>
  shown: boolean
  hooks: Record<HookName, HookFn[]>
  /**
   * Opens the page: onLoad, then what the operation does around it (hiding the page below), then
   * onShow. The first component of the page that attaches hooks calls it as soon as its setup has
   * run, before anything of the page is rendered, so that the page's first requests leave while
   * its view is still being built; the page's root calls it on mount for a page without hooks.
   * Runs once.
   */
  open: () => void
  opened: boolean
  /** Settles once the page's view is mounted. */
  mounted: Promise<void>
  markMounted: () => void
  /** True from the page's creation until its view is mounted: the components set up meanwhile open with it. */
  opening: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

const loaders = new Map<string, PageLoader>()

const unbuiltListeners = new Set<(path: string) => void>()
/** Called when an operation asks for a route of the table that has no screen in this build. */
export function onUnbuiltRoute(fn: (path: string) => void): () => void {
  unbuiltListeners.add(fn)
  return () => unbuiltListeners.delete(fn)
}

const restartListeners = new Set<() => void>()
/** Called when reLaunch has closed every page, before the new one opens. */
export function onRestart(fn: () => void): () => void {
  restartListeners.add(fn)
  return () => restartListeners.delete(fn)
}

/** The app registers the pages that exist; routes without one cannot be opened. */
export function registerPages(table: Record<string, PageLoader>): void {
  for (const [path, loader] of Object.entries(table)) {
    if (!findRoute(path)) throw new Error(`page ${path} is not in the route table`)
    loaders.set(path.startsWith('/') ? path : '/' + path, loader)
  }
}

export function isBuilt(path: string): boolean {
  return loaders.has(path.startsWith('/') ? path : '/' + path)
}

/**
 * Loads a page's code and the parts its layer draws (pull-down, title bar, tab bar) ahead of its
 * opening, so that a later tap does not wait for the network; nothing happens for a route
 * without a screen, and a failed load is left for the opening to report.
 */
export function preloadPage(path: string): Promise<void> {
  const key = path.startsWith('/') ? path : '/' + path
  const entry = findRoute(key)
  if (!loaders.has(key) || !entry) return Promise.resolve()
  return Promise.all([loadComponent(key), loadLayerParts(entry)]).then(
    () => undefined,
    () => undefined,
  )
}

// The screens loaded so far: opening one of them again does not wait for the module loader,
// which answers even a module it holds on a later turn.
const components = new Map<string, Component>()

async function loadComponent(path: string): Promise<Component> {
  const mod = await loaders.get(path)!()
  const component = markRaw('default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component))
  components.set(path, component)
  return component
}

export function unregisterAllPages(): void {
  loaders.clear()
  components.clear()
}

/** Bottom first; the last entry is the page on screen. */
export const stack = shallowReactive<PageInstance[]>([])
/** Every mounted page: the stack plus the tab pages kept while another tab is shown. */
export const alive = shallowReactive<PageInstance[]>([])

let nextId = 1

function emptyHooks(): Record<HookName, HookFn[]> {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

/** Runs one hook of the page; a hook that throws or rejects is logged, and the others still run. */
export function runHook(page: PageInstance, name: HookName, fn: HookFn, arg?: unknown): void {
  try {
    const r = fn(arg)
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`[shell] ${name} of ${page.route} failed`, e))
  } catch (e) {
    console.error(`[shell] ${name} of ${page.route} failed`, e)
  }
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) runHook(page, name, fn, arg)
}

function show(page: PageInstance): void {
  if (page.shown) return
  page.shown = true
  runHooks(page, 'show')
}

function hide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  runHooks(page, 'hide')
}

/** A closed page gets onUnload only; onHide is for a page that stays, covered. */
function unload(page: PageInstance): void {
  page.shown = false
  runHooks(page, 'unload')
  const i = alive.indexOf(page)
  if (i >= 0) alive.splice(i, 1)
}

export class NavigationError extends Error {
  constructor(op: string, message: string) {
    super(`${op}:fail ${message}`)
    this.name = 'NavigationError'
  }
}

interface Target {
  path: string
  query: Query
  entry: RouteEntry
  component: Component
}

// Bumped by resetShell, so that an operation still loading its page from before a reset
// does not land on the stack that came after it.
let generation = 0

async function resolve(op: string, url: string): Promise<Target> {
  const gen = generation
  const { path, query } = parseUrl(url)
  const entry = findRoute(path)
  const loader = loaders.get(path)
  if (!entry || !loader) {
    if (entry) for (const fn of unbuiltListeners) fn(path)
    const why = entry ? `page "${path}" has no screen in this build` : `page "${path}" is not in the route table`
    const err = new NavigationError(op, why)
    console.error(`[shell] ${err.message}`)
    throw err
  }
  const ready = components.get(path)
  if (ready && layerPartsLoaded(entry)) return { path, query, entry, component: ready }
  const [component] = await Promise.all([loadComponent(path), loadLayerParts(entry)])
  if (gen !== generation) throw new NavigationError(op, 'the shell was reset while the page loaded')
  return { path, query, entry, component }
}

function misuse(op: string, message: string): never {
  const err = new NavigationError(op, message)
  console.error(`[shell] ${err.message}`)
  throw err
}

/** A new page on the stack; `beforeShow` runs between its onLoad and its onShow. */
function create(t: Target, beforeShow?: () => void): PageInstance {
  let resolveMounted = () => {}
  const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
  const page: PageInstance = {
    open() {
      if (page.opened) return
      page.opened = true
      runHooks(page, 'load', { ...page.query })
      beforeShow?.()
      show(page)
    },
    opened: false,
    mounted,
    markMounted() {
      page.open()
      page.opening = false
      resolveMounted()
    },
    opening: true,
    id: nextId++,
    route: t.path.slice(1),
    query: t.query,
    entry: t.entry,
    component: t.component,
    title: ref(t.entry.title),
    refreshing: ref(false),
    shown: false,
    hooks: emptyHooks(),
  }
  alive.push(page)
  return page
}

// Operations run one after another, so that a navigation asked for during another one
// sees the stack that the first one left.
let queue: Promise<unknown> = Promise.resolve()
let requested = 0
function serial<T>(op: () => Promise<T>): Promise<T> {
  requested++
  const next = queue.then(op)
  queue = next.catch(() => undefined)
  return next
}

const listeners = new Set<() => void>()
/** Called after every completed stack change (browser history follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(): void {
  for (const fn of listeners) fn()
}

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function navigateTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const t = await resolve('navigateTo', url)
    if (t.entry.tab) misuse('navigateTo', `can not navigateTo a tab page "${t.path}"; use switchTab`)
    const below = top()
    const page = create(t, () => below && hide(below))
    stack.push(page)
    await page.mounted
    changed()
  })
}

export function redirectTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const t = await resolve('redirectTo', url)
    if (t.entry.tab) misuse('redirectTo', `can not redirectTo a tab page "${t.path}"; use switchTab`)
    const old = stack.pop()
    if (old) unload(old)
    const page = create(t)
    stack.push(page)
    await page.mounted
    changed()
  })
}

function closeAll(): void {
  while (stack.length) unload(stack.pop()!)
  for (const page of [...alive]) unload(page)
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const t = await resolve('reLaunch', url)
    closeAll()
    for (const fn of restartListeners) fn()
    const page = create(t)
    stack.push(page)
    await page.mounted
    changed()
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const t = await resolve('switchTab', url)
    if (!t.entry.tab) misuse('switchTab', `can not switchTab to "${t.path}", which is no tab page`)
    const route = t.path.slice(1)
    // Close every page above the bottom; a non-tab bottom page goes too.
    while (stack.length > 1) unload(stack.pop()!)
    const bottom = stack[0]
    if (bottom && bottom.route === route) {
      show(bottom)
      changed()
      return
    }
    if (bottom) {
      stack.pop()
      if (bottom.entry.tab) hide(bottom)
      else unload(bottom)
    }
    let page = alive.find((p) => p.route === route)
    if (page) {
      stack.push(page)
      show(page)
    } else {
      page = create(t)
      stack.push(page)
      await page.mounted
    }
    changed()
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (stack.length <= 1) misuse('navigateBack', 'cannot navigate back at first page')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    show(top()!)
    changed()
  })
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

/** How many stack operations have been asked for since start. */
export function requestedOperations(): number {
  return requested
}

/** Waits until every operation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** The app went to the background or came back: the page on screen hides or shows. */
export function appVisibility(visible: boolean): void {
  const page = top()
  if (!page) return
  if (visible) show(page)
  else hide(page)
}

/** The user pulled the page down: the indicator shows until the page stops it. */
export function pullDown(page: PageInstance): void {
  page.refreshing.value = true
  runHooks(page, 'pullDownRefresh')
}

/** Ends the pull-down indicator of `page`: the page on top when none is named. */
export function stopPullDownRefresh(page: PageInstance | undefined = top()): void {
  if (page) page.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const page = top()
  if (page) page.title.value = title
}

/** Clears everything; for tests. */
export function resetShell(): void {
  generation++
  closeAll()
  queue = Promise.resolve()
}
