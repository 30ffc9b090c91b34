import { bridged } from './bridge'

/** The native web view of the page on screen, as a phone shell hands it over. */
export interface NativeWebView {
  /** Moves the web view's top edge, in px. */
  setTop(px: number): void
}

/** The current page's web view handle; empty in a browser, where the page moves its iframe itself. */
export function currentWebView(): Partial<NativeWebView> {
  return bridged<NativeWebView>('webview')
}
