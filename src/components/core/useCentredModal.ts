import { ref } from 'vue'
import type CentredModal from './CentredModal.vue'

/**
 * The handle of a notice built on CentredModal: `modal` is for its template ref. Before the
 * mount there is no modal, and opening or closing does nothing.
 */
export function useCentredModal() {
  const modal = ref<InstanceType<typeof CentredModal> | null>(null)
  return {
    modal,
    open: (): void => modal.value?.open(),
    close: (): void => modal.value?.close(),
  }
}
