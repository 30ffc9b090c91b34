import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerStatisticsRoutes } from './statistics'

/** The dataCenter area's endpoints: one module per feature beside this file, each registered here. */
export function registerDataCenterRoutes(kit: Kit, _api: Hono): void {
  registerStatisticsRoutes(kit)
}
