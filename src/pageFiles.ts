import type { RouteEntry } from './core/config/routes'

/**
 * Where a route's screen lives, relative to src/: "/pages/<name>/<page>" in
 * pages/<name>/<page>.vue and "/subpackage/<folder>/<page>" in
 * subpackage/<area>/<folder>/<page>.vue, under the route's area.
 */
export function pageFile(route: Pick<RouteEntry, 'path' | 'area'>): string {
  const [, top, folder, page] = route.path.split('/')
  return top === 'pages' ? `pages/${folder}/${page}.vue` : `subpackage/${route.area}/${folder}/${page}.vue`
}
