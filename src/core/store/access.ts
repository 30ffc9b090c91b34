import type { AppStore } from './index'
import type { PageLoader } from '@/core/shell/stack'
import { loadOnce } from '@/platform/loadOnce'

/**
 * The store, and Pinia with it, load after the first screen: the login page of a signed-out
 * start draws without them. Every other page opens with the store in place (`afterStore`), and
 * what runs on the login page before that (the sign-in, a forced logout) reaches the store here.
 *
 * This module holds no code of the store itself, so that importing it brings none of it along.
 */

type UseStore = () => AppStore

let install: (() => Promise<void>) | null = null
let installed = false
let useStore: UseStore | null = null

/** Loads the store and puts it in place, once; a failed load is tried again by the next call. */
const placeStore = () =>
  loadOnce(() =>
    Promise.all([import('./index'), install?.()]).then(([m]) => {
      installed = true
      return m.useAppStore
    }),
  )
let storeInPlace = placeStore()

/**
 * How the store goes into the app (main.ts: a Pinia of the app's own and the saved accounts'
 * credentials). Without an installer (tests) the active Pinia serves as soon as the store's
 * module has loaded.
 */
export function storeInstaller(fn: (() => Promise<void>) | null): void {
  install = fn
  installed = false
  storeInPlace = placeStore()
}

/** Called by the store's module as it loads. */
export function storeModuleLoaded(fn: UseStore): void {
  useStore = fn
}

/** The store once it is in place, the first call loading and installing it. */
export function loadStore(): Promise<AppStore> {
  return storeInPlace().then((use) => use())
}

/** The store when it is in place, else null (it has not been needed yet). */
export function storeIfReady(): AppStore | null {
  return useStore && (installed || !install) ? useStore() : null
}

/** The page loaders, each but those of `without` opening its page once the store is in place. */
export function afterStore(loaders: Record<string, PageLoader>, without: readonly string[]): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(loaders).map(([path, load]) => [
      path,
      without.includes(path) ? load : () => Promise.all([load(), storeInPlace()]).then(([page]) => page),
    ]),
  )
}
