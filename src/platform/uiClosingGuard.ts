/**
 * An overlay on its way out (a popup, drawer, sheet or dialog sliding or fading away) takes no
 * tap: the second tap of a double tap would otherwise confirm twice, or land on whatever button
 * slides under the finger. A closing overlay is told by the leave class its transition carries
 * while it runs; its mask takes the tap too, so that nothing reaches the page beneath it.
 */
const LEAVING = '[class*="-leave-active"]'
const OVERLAY = '[role="dialog"], .van-popup, .van-overlay'

function inClosingOverlay(target: EventTarget | null): boolean {
  let leaving = target instanceof Element ? target.closest(LEAVING) : null
  while (leaving) {
    if (leaving.matches(OVERLAY)) return true
    leaving = leaving.parentElement?.closest(LEAVING) ?? null
  }
  return false
}

/** Swallows every tap on a closing overlay under root from now on; returns the stop. */
export function guardClosingOverlays(root: Document | Element = document): () => void {
  const swallow = (e: Event): void => {
    if (!inClosingOverlay(e.target)) return
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  root.addEventListener('click', swallow, true)
  return () => root.removeEventListener('click', swallow, true)
}
