import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * A step that follows a burst of input that is no submit (typing in a search field, filter
 * chips, repeated searches): however often it is asked for, it runs once, `ms` after the last
 * ask, and reads its state when it runs. A submit uses `useSubmit` instead. The step never runs
 * once the calling scope (the page or component) has ended.
 */
export function useDebounced(step: () => unknown, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined

  function ask(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      try {
        const result = step()
        if (result instanceof Promise) result.catch((e: unknown) => console.error('[useDebounced] step failed', e))
      } catch (e) {
        console.error('[useDebounced] step failed', e)
      }
    }, ms)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return ask
}
