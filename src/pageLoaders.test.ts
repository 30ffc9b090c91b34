import { describe, expect, it } from 'vitest'
import { PAGE_LOADERS, pageLoaders } from './pageLoaders'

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
    expect(Object.keys(table).sort()).toEqual(['/pages/login/login', '/subpackage/orderInfo/orderInfo'])
  })

  it('finds the screens of this build', () => {
    expect(PAGE_LOADERS['/pages/index/index']).toBeTypeOf('function')
    expect(PAGE_LOADERS['/subpackage/shopWeChat/shopWeChat']).toBeTypeOf('function')
    expect(PAGE_LOADERS['/subpackage/BindPopup/BindPopup' as string]).toBeUndefined()
  })
})
