import { onBeforeUnmount, onMounted, type Ref } from 'vue'

import { scrollParent } from '@/components/core/scrollParent'

export { scrollParent }

/**
 * Calls `near` whenever the list's scrolling container is scrolled to within `distance` px of
 * its end: the element itself when it scrolls, otherwise its nearest scrolling ancestor (the
 * page's layer). The caller's loader decides whether a call sends anything.
 */
export function useNearEnd(el: Ref<HTMLElement | null>, distance: number, near: () => void): void {
  let target: HTMLElement | null = null
  let frame = 0
  // Read once a frame: a read in the scroll event itself would force a layout of its own.
  function check(): void {
    frame = 0
    if (!target) return
    if (target.scrollHeight - target.scrollTop - target.clientHeight <= distance) near()
  }
  function onScroll(): void {
    if (!frame) frame = requestAnimationFrame(check)
  }
  onMounted(() => {
    const own = el.value
    if (!own) return
    const style = getComputedStyle(own).overflowY
    target = style === 'auto' || style === 'scroll' ? own : (scrollParent(own) ?? own)
    target?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    target?.removeEventListener('scroll', onScroll)
    if (frame) cancelAnimationFrame(frame)
  })
}
