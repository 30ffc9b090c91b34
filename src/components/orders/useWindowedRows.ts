import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { scrollParent } from './useNearEnd'

/** The first index whose end lies below `y`, in the sorted list of row tops. */
function firstEndingBelow(tops: number[], y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

export interface WindowedRow<T> {
  row: T
  index: number
}

/**
 * Renders only the rows of a long list that are on screen, with `overscan` px above and below:
 * the rows before and after stand in as two spacers of their height. Heights are measured as
 * the rows render (`measure` on each row's element) and guessed as `estimate` until then, so
 * rows of any height work. The list scrolls in its page's layer (the nearest scrolling
 * ancestor), under whatever the page puts above it.
 */
export function useWindowedRows<T>(
  listEl: Ref<HTMLElement | null>,
  rows: Ref<readonly T[]>,
  keyOf: (row: T) => PropertyKey,
  { estimate = 400, overscan = 400 } = {},
) {
  const heights = new Map<PropertyKey, number>()
  const measured = ref(0)
  const scrollTop = ref(0)
  const viewport = ref(typeof window === 'undefined' ? 800 : window.innerHeight)
  const listTop = ref(0)
  let container: HTMLElement | null = null
  let frame = 0

  const tops = computed(() => {
    void measured.value
    const list = rows.value
    const out = new Array<number>(list.length + 1)
    let y = 0
    for (let i = 0; i < list.length; i++) {
      out[i] = y
      y += heights.get(keyOf(list[i])) ?? estimate
    }
    out[list.length] = y
    return out
  })

  const range = computed(() => {
    const t = tops.value
    const n = rows.value.length
    if (n === 0) return { start: 0, end: 0 }
    const from = scrollTop.value - listTop.value - overscan
    const to = scrollTop.value - listTop.value + viewport.value + overscan
    const start = firstEndingBelow(t, Math.max(0, from))
    let end = start
    while (end < n && t[end] < to) end++
    return { start, end: Math.max(end, Math.min(n, start + 1)) }
  })

  const visible = computed<WindowedRow<T>[]>(() => {
    const { start, end } = range.value
    return rows.value.slice(start, end).map((row, j) => ({ row, index: start + j }))
  })
  const before = computed(() => tops.value[range.value.start] ?? 0)
  const after = computed(() => {
    const t = tops.value
    return (t[t.length - 1] ?? 0) - (t[range.value.end] ?? 0)
  })

  function readScroll(): void {
    frame = 0
    if (!container || !listEl.value) return
    // A hidden page (another page on top) reads as zero: keep what was last on screen.
    if (container.clientHeight === 0) return
    scrollTop.value = container.scrollTop
    viewport.value = container.clientHeight
    listTop.value = listEl.value.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
  }

  function onScroll(): void {
    if (!frame) frame = requestAnimationFrame(readScroll)
  }

  const watched = new Map<Element, PropertyKey>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false
          for (const e of entries) {
            // A row scrolled out of the window has left the document.
            if (!e.target.isConnected) {
              observer?.unobserve(e.target)
              watched.delete(e.target)
              continue
            }
            const key = watched.get(e.target)
            const h = (e.target as HTMLElement).offsetHeight
            // Zero is a hidden page, not a row without height.
            if (key === undefined || h === 0 || heights.get(key) === h) continue
            heights.set(key, h)
            changed = true
          }
          if (changed) measured.value++
        })

  /** Template ref of one row's element: measures it while it is rendered. */
  function measure(el: Element | null, row: T): void {
    if (!el || !observer) return
    if (!watched.has(el)) observer.observe(el)
    watched.set(el, keyOf(row))
  }

  onMounted(() => {
    if (!listEl.value) return
    container = scrollParent(listEl.value)
    container?.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    readScroll()
  })
  onBeforeUnmount(() => {
    container?.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { visible, before, after, measure }
}
