import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerAgentListRoutes } from './agentList'
import { registerGradeRoutes } from './grades'
import { registerMoneyRoutes } from './money'

/** The agents area's endpoints: one module per feature beside this file, each registered here. */
export function registerAgentsRoutes(kit: Kit, api: Hono): void {
  registerAgentListRoutes(kit)
  registerGradeRoutes(kit)
  registerMoneyRoutes(kit, api)
}
