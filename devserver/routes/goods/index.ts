import type { Hono } from 'hono'
import type { Kit } from '../../routeKit'

/** The goods area's endpoints: one module per feature beside this file, each registered here. */
export function registerGoodsRoutes(_kit: Kit, _api: Hono): void {}
