import { getCurrentScope, onScopeDispose } from 'vue'
import { debounceCall } from '@/core/utils/debounceCall'

/**
 * A step that follows a burst of input that is no submit (typing in a search field, filter
 * chips, repeated searches): however often it is asked for, it runs once, `ms` after the last
 * ask, and reads its state when it runs. A submit uses `useSubmit` instead. The step never runs
 * once the calling scope (the page or component) has ended.
 */
export function useDebounced(step: () => unknown, ms: number): () => void {
  let ended = false
  // One function per use, so that debounceCall tells this step's bursts from others'.
  const run = (): unknown => (ended ? undefined : step())
  if (getCurrentScope()) onScopeDispose(() => (ended = true))
  return () => debounceCall(run, ms)
}
