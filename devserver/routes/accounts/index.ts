/*
 * Wires up the accounts area by calling each feature's register function once. Features that
 * answer through kit.route receive the kit, while the avatar, web page and qualification modules
 * receive the Hono app, avatars with the shared state as well.
 */
import type { Hono } from 'hono'
import type { Kit } from '../../kit/routeKit'
import { registerAvatarRoutes } from './avatar'
import { registerCaptchaRoutes } from './captcha'
import { registerLoginRoutes } from './login'
import { registerQualificationImages } from './qualifications'
import { registerSmsCodeRoutes } from './smsCode'
import { registerUserRoutes } from './user'
import { registerWebPages } from './webPages'

/** The accounts area's endpoints: one module per feature beside this file, each registered here. */
export function registerAccountsRoutes(kit: Kit, api: Hono): void {
  registerLoginRoutes(kit)
  registerCaptchaRoutes(kit)
  registerSmsCodeRoutes(kit)
  registerUserRoutes(kit)
  registerAvatarRoutes(api, kit.state)
  registerWebPages(api)
  registerQualificationImages(api)
}
