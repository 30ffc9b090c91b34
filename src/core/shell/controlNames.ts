/**
 * Vant draws some controls without a name a screen reader can say: the overlay that closes a
 * popup on a tap, the close icons, the pictures of its image preview, and the buttons and field
 * of its number box. The shell names them
 * as they arrive, so that every popup of the app has them without each page passing its own.
 */
const NAMES: readonly { selector: string; attribute: string; value: string }[] = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', attribute: 'aria-label', value: '关闭' },
  { selector: '.van-popup__close-icon:not([aria-label])', attribute: 'aria-label', value: '关闭' },
  { selector: '.van-image-preview__close-icon:not([aria-label])', attribute: 'aria-label', value: '关闭' },
  { selector: '.van-image-preview:not([aria-label])', attribute: 'aria-label', value: '图片预览' },
  { selector: '.van-image-preview img:not([alt])', attribute: 'alt', value: '图片' },
  { selector: '.van-stepper__minus:not([aria-label])', attribute: 'aria-label', value: '减少数量' },
  { selector: '.van-stepper__plus:not([aria-label])', attribute: 'aria-label', value: '增加数量' },
  { selector: '.van-stepper__input:not([aria-label])', attribute: 'aria-label', value: '数量' },
]

function nameWithin(el: Element): void {
  for (const { selector, attribute, value } of NAMES) {
    if (el.matches(selector)) el.setAttribute(attribute, value)
    el.querySelectorAll(selector).forEach((found) => found.setAttribute(attribute, value))
  }
}

/** Names the library's controls under root now and whenever new ones are added; returns the stop. */
export function nameLibraryControls(root: Element = document.body): () => void {
  nameWithin(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) nameWithin(node)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
