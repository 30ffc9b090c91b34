import { LOGIN_ROUTE, ROUTES } from '@/core/config/routes'
import { afterStore } from '@/core/store/access'
import type { PageLoader } from '@/core/shell/stack'
import { pageFile } from './pageFiles'

type Modules = Record<string, () => Promise<unknown>>

/**
 * The screens of this build, by route, found by their place in the tree (`pageFile`). Files
 * whose place names no route of the table (a page's own parts) are not pages.
 */
export function pageLoaders(modules: Modules): Record<string, PageLoader> {
  const table: Record<string, PageLoader> = {}
  for (const route of ROUTES) {
    const load = modules[`./${pageFile(route)}`]
    if (load) table[route.path] = load as PageLoader
  }
  return table
}

/** The pages a start lands on (the login page, the home tab): they load straight from here. */
export const FIRST_PAGE_LOADERS = pageLoaders(import.meta.glob(['./pages/login/login.vue', './pages/index/index.vue']))

/**
 * A loader for every route. The other pages' loaders, with the list of files each one needs
 * that the bundler writes beside it, wait in a table of their own (`PAGE_TABLE`), fetched with the
 * first of them, so that the first screen does not carry them. Every page but the login page
 * opens with the store in place.
 */
export const PAGE_LOADERS: Record<string, PageLoader> = afterStore(
  Object.fromEntries(
    ROUTES.map((route) => [
      route.path,
      FIRST_PAGE_LOADERS[route.path] ??
        (() =>
          import('./pageTable').then(({ PAGE_TABLE }) => {
            const load = PAGE_TABLE[route.path]
            if (!load) throw new Error(`page "${route.path}" has no screen in this build`)
            return load()
          })),
    ]),
  ),
  [LOGIN_ROUTE],
)
