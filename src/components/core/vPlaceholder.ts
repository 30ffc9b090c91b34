import type { Directive } from 'vue'

/**
 * The app's drawing of a missing picture: a framed landscape on the page ground, 4:3, small
 * enough in the middle that a square box cut from it (`object-fit: cover`) still shows it whole.
 * It is written into the page so that it shows even when the network that lost the picture is down.
 */
const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">' +
  '<rect width="120" height="90" fill="#f5f6f8"/>' +
  '<g fill="none" stroke="#b6bcc8" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">' +
  '<rect x="42" y="31" width="36" height="28" rx="4"/>' +
  '<path d="M45 55l9-10 7 7 5-5 9 8"/>' +
  '</g>' +
  '<circle cx="68.5" cy="39.5" r="3" fill="#b6bcc8"/>' +
  '</svg>'

export const PICTURE_PLACEHOLDER = 'data:image/svg+xml,' + encodeURIComponent(DRAWING)

/**
 * On an `<img>`: a picture that is missing (no address) or fails to load gives way to the app's
 * placeholder drawing in the same box, in place of the browser's broken sign and the alt text.
 * The box keeps its class, its alt text and its listeners; a new address is tried again.
 *
 * `<img v-placeholder class="orderCard_img" :src="o.img" alt="" />`
 */
export const vPlaceholder: Directive<HTMLImageElement, void> = {
  mounted(el) {
    el.addEventListener('error', showPlaceholder)
    if (isMissing(el)) showPlaceholder.call(el)
  },
  updated(el) {
    if (isMissing(el)) showPlaceholder.call(el)
    else if (el.getAttribute('src') !== PICTURE_PLACEHOLDER) delete el.dataset.placeholder
  },
  beforeUnmount(el) {
    el.removeEventListener('error', showPlaceholder)
  },
}

function isMissing(el: HTMLImageElement): boolean {
  return (el.getAttribute('src') ?? '').trim() === ''
}

function showPlaceholder(this: HTMLImageElement): void {
  // The drawing itself cannot fail; the check keeps a failing one from calling this again and again.
  if (this.getAttribute('src') === PICTURE_PLACEHOLDER) return
  this.dataset.placeholder = ''
  this.src = PICTURE_PLACEHOLDER
}
