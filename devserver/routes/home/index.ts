/*
 * Passes one kit to eight feature modules in turn, and the Hono app only to the five that take it.
 * Nothing is returned; what a module adds is its whole effect.
 */
import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerDashboardRoutes } from './dashboard'
import { registerNoticeRoutes } from './notices'
import { registerDeveloperRoutes } from './developer'
import { registerProfileRoutes } from './profile'
import { registerRealNameRoutes } from './realName'
import { registerShopWeChatRoutes } from './shopWeChat'
import { registerSignContractRoutes } from './signContract'
import { registerSystemLevelRoutes } from './systemLevel'

/** The home area's endpoints: one module per feature beside this file, each registered here. */
export function registerHomeRoutes(kit: Kit, api: Hono): void {
  registerDashboardRoutes(kit, api)
  registerNoticeRoutes(kit, api)
  registerRealNameRoutes(kit)
  // Hono tries routes in registration order, so moving a call matters if two modules' paths
  // overlap.
  registerSignContractRoutes(kit, api)
  registerShopWeChatRoutes(kit, api)
  registerSystemLevelRoutes(kit)
  registerProfileRoutes(kit)
  registerDeveloperRoutes(kit, api)
}
