/*
 * Hands one kit and one Hono app to the registration function of each imported area, one after
 * another, so a single call sets up all of them and the areas work on the same state held by that
 * kit.
 */
import type { Hono } from 'hono'
import type { Kit } from '../kit/routeKit'
import { registerAccountsRoutes } from './accounts'
import { registerAgentsRoutes } from './agents'
import { registerDataCenterRoutes } from './dataCenter'
import { registerGoodsRoutes } from './goods'
import { registerHomeRoutes } from './home'
import { registerMallRoutes } from './mall'
import { registerOrdersRoutes } from './orders'

/** Every area's endpoints, one folder an area. */
export function registerAreaRoutes(kit: Kit, api: Hono): void {
  registerAccountsRoutes(kit, api)
  registerGoodsRoutes(kit, api)
  registerOrdersRoutes(kit, api)
  registerAgentsRoutes(kit, api)
  registerHomeRoutes(kit, api)
  registerDataCenterRoutes(kit, api)
  registerMallRoutes(kit, api)
}
