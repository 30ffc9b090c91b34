import type { RouteUrl } from '@/core/config/routes'
import { redirectTo } from '@/core/shell'
import { serverPageUrl, webViewRoute } from '@/core/utils/webLink'

/** The in-app web page showing the server's invite-code page of this session, untitled. */
export function inviteCodePageRoute(): RouteUrl {
  return webViewRoute(serverPageUrl('/v1/HtmlView/WoYaoQingMa', { type: 'app' }))
}

/** Puts the server's invite-code page in the current page's place, so that back does not return here. */
export function replaceWithInviteCodePage(): Promise<void> {
  return redirectTo(inviteCodePageRoute()).catch(() => undefined)
}

/** The payment page's route for an order, its parameters as URI-encoded JSON. */
export function orderPayRoute(params: { orderId: string; code: string; price: string }): RouteUrl {
  return `/subpackage/orderPay/orderPay?params=${encodeURIComponent(JSON.stringify(params))}`
}
