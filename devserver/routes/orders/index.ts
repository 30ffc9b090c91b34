import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerAppealRoutes } from './appealRoutes'
import { registerOfflineRoutes } from './offline'
import { registerOrderRoutes } from './orderRoutes'

/** The orders area's endpoints: one module per feature beside this file, each registered here. */
export function registerOrdersRoutes(kit: Kit, api: Hono): void {
  registerOrderRoutes(kit, api)
  registerAppealRoutes(kit, api)
  registerOfflineRoutes(kit, api)
}
