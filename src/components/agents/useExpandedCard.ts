import { ref, watch, type Ref } from 'vue'

/**
 * At most one expanded card per list: a tap on its toggle expands a card and collapses the one
 * open before, or collapses the open card. The choice is forgotten whenever the list empties or
 * its number of rows changes (a refresh, a further page).
 */
export function useExpandedCard(rows: Ref<readonly unknown[]>) {
  const expanded = ref(-1)
  watch(
    () => rows.value.length,
    () => {
      expanded.value = -1
    },
  )
  function toggle(index: number): void {
    expanded.value = expanded.value === index ? -1 : index
  }
  return { expanded, toggle }
}
