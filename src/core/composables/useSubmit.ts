import { ref } from 'vue'
import { debounceCall } from '@/core/utils/debounceCall'

export const SUBMIT_DEBOUNCE_MS = 1000

/**
 * A submit that must never be sent twice (an order, a payment, a recharge, a withdrawal, an
 * appeal, a notice): a burst of taps runs the action once, `ms` after the last tap, with the
 * last tap's arguments; and while its request is in flight a further tap does nothing.
 * `busy` is true from the start of the action until it settles, for the button's look.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown, ms: number = SUBMIT_DEBOUNCE_MS) {
  const busy = ref(false)
  let args: A | undefined

  // One function per submit, so that debounceCall tells this submit's bursts from others'.
  async function run(): Promise<void> {
    if (busy.value || !args) return
    const given = args
    busy.value = true
    try {
      await action(...given)
    } finally {
      busy.value = false
    }
  }

  function submit(...given: A): void {
    if (busy.value) return
    args = given
    debounceCall(run, ms)
  }

  return { submit, busy }
}
