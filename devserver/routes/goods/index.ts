import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerGoodsListRoutes } from './goodsList'
import { registerGoodsSortRoutes } from './goodsSort'
import { registerShareRoutes } from './share'

/** The goods area's endpoints: one module per feature beside this file, each registered here. */
export function registerGoodsRoutes(kit: Kit, api: Hono): void {
  registerShareRoutes(kit, api)
  registerGoodsListRoutes(kit, api)
  registerGoodsSortRoutes(kit)
}
