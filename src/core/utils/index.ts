import { HOME_TAB, LOGIN_ROUTE, type RouteUrl } from '@/core/config/routes'
import { LOGIN_PROMPT } from '@/core/http/forcedLogout'
import { isSignedIn } from '@/core/http/session'
import { readText } from '@/core/api/read'
import { ui } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/core/shell/stack'

const COPIED = '复制成功'

export interface CopyOptions {
  text?: string | number | null
  msg?: string
  duration?: number
}

export interface Utils {
  /** A toast of the text; an empty text shows nothing. */
  msg(text: unknown): void
  /** Opens a page over the current one, or the login page when no one is signed in. */
  gotoPage(url: RouteUrl): Promise<void>
  /** Back one page, or the home tab when nothing is behind or going back fails. */
  backPage(): Promise<void>
  /** Restarts on the login page when no one is signed in. */
  is_Login(): void
  copy(options?: CopyOptions): Promise<void>
  onCopy(text: string | number | null | undefined): Promise<void>
}

// A field a reply left out (null) copies as the empty text, not as "null".
function asText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

// The shell already reports a failed navigation; a tap must not end in an unhandled rejection.
function settle(navigation: Promise<void>): Promise<void> {
  return navigation.catch(() => undefined)
}

// Pages hand in a reply's msg as it came, which may be missing or of another type than a
// text: only a text (or a number) is shown, never "[object Object]".
function msg(text: unknown): void {
  const title = readText(text)
  if (title !== '') ui.toast({ title, icon: 'none', duration: 1500 })
}

export const utils: Utils = {
  msg,

  gotoPage(url) {
    if (!isSignedIn()) {
      msg(LOGIN_PROMPT)
      return settle(navigateTo(LOGIN_ROUTE))
    }
    return settle(navigateTo(url))
  },

  backPage() {
    if (getCurrentPages().length <= 1) return settle(switchTab(HOME_TAB))
    return settle(navigateBack().catch(() => switchTab(HOME_TAB)))
  },

  is_Login() {
    if (isSignedIn()) return
    msg(LOGIN_PROMPT)
    void settle(reLaunch(LOGIN_ROUTE))
  },

  copy({ text = '', msg: message = COPIED, duration = 1000 } = {}) {
    return clipboard.setText(asText(text)).then(
      () => ui.toast({ title: message, icon: 'success', duration }),
      () => undefined,
    )
  },

  onCopy(text) {
    return clipboard.setText(asText(text)).then(
      () => ui.toast({ title: COPIED, icon: 'success' }),
      () => undefined,
    )
  },
}

// What only some pages use (`formatUtils`) is imported from its own module: re-exported here, it
// would load with this module, at the start.
export { debounceCall } from './debounceCall'
export { validators } from './validators'
