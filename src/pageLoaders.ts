import { ROUTES } from '@/core/config/routes'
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

export const PAGE_LOADERS = pageLoaders(import.meta.glob(['./pages/*/*.vue', './subpackage/*/*/*.vue']))
