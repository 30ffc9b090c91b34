import { navigateTo } from '@/core/shell/stack'
import { serverPageUrl, webViewRoute } from '@/core/utils/webLink'

export type AgreementKind = 'user' | 'privacy'

// The agreements are public pages: they go without the session token, and their title
// travels inside the server page's own address.
const PAGES: Record<AgreementKind, { path: string; title: string }> = {
  user: { path: '/v1/privacy/privacy/apps', title: '用户服务协议' },
  privacy: { path: '/v1/privacy/privacy/use', title: '隐私保护政策' },
}

/** Opens the user agreement or the privacy policy in the in-app web page. */
export function toLike2(kind: AgreementKind): Promise<void> {
  const { path, title } = PAGES[kind]
  return navigateTo(webViewRoute(serverPageUrl(path, { title }, { session: false }))).catch(() => undefined)
}
