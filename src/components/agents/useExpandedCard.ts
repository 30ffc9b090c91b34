import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** How long a card's details take to close (the height animation of the record cards). */
export const CLOSE_MS = 250

/**
 * At most one expanded card per list: a tap on its toggle expands a card and collapses the one
 * open before, or collapses the open card. The choice is forgotten whenever the list empties or
 * its number of rows changes (a refresh, a further page). Only the open card, and one that is
 * still closing, carries its details, so that a page of cards renders light.
 */
export function useExpandedCard(rows: Ref<readonly unknown[]>) {
  const expanded = ref(-1)
  const closing = ref(-1)
  let timer: ReturnType<typeof setTimeout> | undefined

  function collapse(): void {
    clearTimeout(timer)
    closing.value = expanded.value
    expanded.value = -1
    timer = setTimeout(() => {
      closing.value = -1
    }, CLOSE_MS)
  }

  watch(
    () => rows.value.length,
    () => {
      clearTimeout(timer)
      expanded.value = -1
      closing.value = -1
    },
  )

  function toggle(index: number): void {
    if (expanded.value === index) return collapse()
    if (expanded.value !== -1) collapse()
    expanded.value = index
  }

  /** Whether the card's details are in the document (open, or on their way closed). */
  function rendered(index: number): boolean {
    return index === expanded.value || index === closing.value
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { expanded, toggle, rendered }
}
