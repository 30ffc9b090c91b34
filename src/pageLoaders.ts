import { ROUTES } from '@/core/config/routes'
import type { PageLoader } from '@/core/shell/stack'

type Modules = Record<string, () => Promise<unknown>>

/**
 * The screens of this build, by route, found by their place in the tree:
 * "/pages/<name>/<page>" lives in src/pages/<name>/<page>.vue and
 * "/subpackage/<folder>/<page>" in src/subpackage/<area>/<folder>/<page>.vue, under the
 * route's area. Files whose place names no route of the table (a page's own parts) are not pages.
 */
export function pageLoaders(modules: Modules): Record<string, PageLoader> {
  const table: Record<string, PageLoader> = {}
  for (const route of ROUTES) {
    const [, top, folder, page] = route.path.split('/')
    const file = top === 'pages' ? `./pages/${folder}/${page}.vue` : `./subpackage/${route.area}/${folder}/${page}.vue`
    const load = modules[file]
    if (load) table[route.path] = load as PageLoader
  }
  return table
}

export const PAGE_LOADERS = pageLoaders(import.meta.glob(['./pages/*/*.vue', './subpackage/*/*/*.vue']))
