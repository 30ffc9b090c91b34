import { afterFrame } from './afterFrame'
import { navigateBack, onStackChange, stack } from './stack'

/**
 * Mirrors the stack in the browser's address bar (hash of the top page) and turns the
 * browser's back button into navigateBack. One extra history entry is kept above the
 * current one, so that "back" always arrives here as a popstate that the app answers.
 */
export function installHistory(): () => void {
  const base = location.pathname + location.search

  function hashOfTop(): string {
    const page = stack[stack.length - 1]
    if (!page) return '#/'
    // Encoded the way parseUrl decodes, so that a reload reopens the page with its query.
    const q = Object.entries(page.query)
      .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
      .join('&')
    return '#/' + page.route + (q ? '?' + q : '')
  }

  history.replaceState({ quillora: 'base' }, '', base + hashOfTop())
  history.pushState({ quillora: 'top' }, '', base + hashOfTop())

  // The address follows after the new page's first frame, which it does not show; a burst of
  // changes writes it once, as the last one left the stack.
  let pending: (() => void) | null = null
  const stop = onStackChange(() => {
    pending ??= afterFrame(() => {
      pending = null
      history.replaceState({ quillora: 'top' }, '', base + hashOfTop())
    })
  })

  function onPop(): void {
    history.pushState({ quillora: 'top' }, '', base + hashOfTop())
    // On the bottom page (a tab, or the login page) back does nothing.
    if (stack.length > 1) navigateBack().catch(() => undefined)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    pending?.()
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
