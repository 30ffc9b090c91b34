import { onBeforeUnmount, onMounted, type Ref } from 'vue'

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

/**
 * Calls `near` whenever the list's scrolling container is scrolled to within `distance` px of
 * its end: the element itself when it scrolls, otherwise its nearest scrolling ancestor (the
 * page's layer). The caller's loader decides whether a call sends anything.
 */
export function useNearEnd(el: Ref<HTMLElement | null>, distance: number, near: () => void): void {
  let target: HTMLElement | null = null
  function onScroll(): void {
    if (!target) return
    if (target.scrollHeight - target.scrollTop - target.clientHeight <= distance) near()
  }
  onMounted(() => {
    const own = el.value
    if (!own) return
    const style = getComputedStyle(own).overflowY
    target = style === 'auto' || style === 'scroll' ? own : scrollParent(own)
    target?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => target?.removeEventListener('scroll', onScroll))
}
