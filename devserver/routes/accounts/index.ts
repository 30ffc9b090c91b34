import type { Hono } from 'hono'
import type { Kit } from '../../routeKit'

/** The accounts area's endpoints: one module per feature beside this file, each registered here. */
export function registerAccountsRoutes(_kit: Kit, _api: Hono): void {}
