import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerAddressRoutes } from './address'
import { registerCartRoutes } from './cart'
import { registerCatalogueRoutes } from './catalogue'
import { registerOrderRoutes } from './orders'

/** The mall area's endpoints: one module per feature beside this file, each registered here. */
export function registerMallRoutes(kit: Kit, _api: Hono): void {
  registerAddressRoutes(kit)
  registerCatalogueRoutes(kit)
  registerCartRoutes(kit)
  registerOrderRoutes(kit)
}
