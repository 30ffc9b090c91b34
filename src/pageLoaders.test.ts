/*
 * Checks that routes and screen files match up, first with a made-up set of files and then with
 * the modules of the real build. The real checks tie three tables together: the routes, the
 * loaders of the first pages, and the page table that the remaining loaders fetch when called.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB, LOGIN_ROUTE, ROUTES } from '@/core/config/routes'
import { FIRST_PAGE_LOADERS, PAGE_LOADERS, pageLoaders } from './pageLoaders'
import { PAGE_TABLE } from './pageTable'

describe('page loaders', () => {
  it('takes a screen by its route and area, and leaves out files that are no route', () => {
    const load = () => Promise.resolve({})
    const table = pageLoaders({
      './pages/login/login.vue': load,
      './subpackage/orders/orderInfo/orderInfo.vue': load,
      './subpackage/orders/orderInfo/OrderCard.vue': load,
      // In the wrong area's folder: not the route's screen.
      './subpackage/goods/message/message.vue': load,
    })
    // `OrderCard.vue` sits beside a screen but is no route's own file, so it adds no entry.
    expect(Object.keys(table).sort()).toEqual(['/pages/login/login', '/subpackage/orderInfo/orderInfo'])
  })

  it('finds the screens of this build', () => {
    expect(PAGE_LOADERS['/pages/index/index']).toBeTypeOf('function')
    expect(PAGE_LOADERS['/subpackage/shopWeChat/shopWeChat']).toBeTypeOf('function')
    expect(PAGE_LOADERS['/subpackage/BindPopup/BindPopup' as string]).toBeUndefined()
  })

  // Every route is registered with a loader, most of them through the table: a route without
  // its screen would only fail once opened.
  it('has a screen for every route of the table, the first pages without the table', async () => {
    expect(ROUTES.filter((r) => !PAGE_TABLE[r.path]).map((r) => r.path)).toEqual([])
    // Both sides are sorted because only the set of paths matters, not its order.
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual(ROUTES.map((r) => r.path).sort())
    expect(Object.keys(FIRST_PAGE_LOADERS).sort()).toEqual([HOME_TAB, LOGIN_ROUTE].sort())
    const screen = (m: unknown) => (m as { default: unknown }).default
    // The two loaders are different functions, so the screens they resolve to are compared
    // instead.
    expect(screen(await PAGE_LOADERS['/subpackage/shopWeChat/shopWeChat']())).toBe(
      screen(await PAGE_TABLE['/subpackage/shopWeChat/shopWeChat']()),
    )
  })
})
