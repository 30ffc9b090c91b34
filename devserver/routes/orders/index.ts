import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'

/** The orders area's endpoints: one module per feature beside this file, each registered here. */
export function registerOrdersRoutes(_kit: Kit, _api: Hono): void {}
