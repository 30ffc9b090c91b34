import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerInviteRoutes } from './invite'
import { registerPaymentRoutes } from './payments'
import { registerWithdrawRoutes } from './withdraw'

/** Invite codes, WeChat payments, recharges, withdrawals and the money records. */
export function registerMoneyRoutes(kit: Kit, api: Hono): void {
  registerPaymentRoutes(kit, api)
  registerInviteRoutes(kit, api)
  registerWithdrawRoutes(kit, api)
}
