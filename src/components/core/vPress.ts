import type { Directive } from 'vue'

/**
 * Makes an element that is tapped like a button work as one from the keyboard too: it is named a
 * button for screen readers, takes the focus in the tab order, and Enter or Space on it taps it.
 * A key pressed on something inside it (a field, a real button) is left to that element.
 *
 * `<div v-press @click="open">…</div>`; a role or tabindex written on the element is kept.
 */
export const vPress: Directive<HTMLElement, void> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressByKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressByKey)
  },
}

function pressByKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.target !== el || (event.key !== 'Enter' && event.key !== ' ')) return
  // Space would also scroll the page; a held key taps once.
  event.preventDefault()
  if (!event.repeat) el.click()
}
