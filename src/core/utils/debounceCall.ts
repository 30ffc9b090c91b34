type Action = () => unknown

// One timer per action: a burst on one page never swallows another page's action.
const pending = new Map<Action, ReturnType<typeof setTimeout>>()

/**
 * Runs the action once per burst of calls, `ms` after the last call of the burst. The action
 * reads its state when it runs, so a burst of choices acts on the last one. Bursts are told
 * apart by the action itself: callers hand in the same function each time, not a fresh arrow.
 */
export function debounceCall(action: Action, ms: number): void {
  const timer = pending.get(action)
  if (timer !== undefined) clearTimeout(timer)
  pending.set(
    action,
    setTimeout(() => {
      pending.delete(action)
      try {
        const result = action()
        if (result instanceof Promise) result.catch((e: unknown) => console.error('[debounceCall] action failed', e))
      } catch (e) {
        console.error('[debounceCall] action failed', e)
      }
    }, ms),
  )
}
