import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { failureText, isRawAnswer, isSessionEnded } from '@/core/api/reply'
import { debounceCall } from '@/core/utils/debounceCall'
import { utils } from '@/core/utils'

export const SUBMIT_DEBOUNCE_MS = 1000
/** How long a submit waits for its answer before it counts as failed. */
export const SUBMIT_LIMIT_MS = 20000

/** What a submit that waited past its time limit hands its failure path. */
export class SubmitTimeout extends Error {
  constructor(ms: number) {
    super(`submit: no answer after ${ms} ms`)
    this.name = 'SubmitTimeout'
  }
}

export interface SubmitOptions {
  /** The wait after the last tap of a burst; 0 runs the first tap at once. */
  ms?: number
  /** How long the action may take before the submit gives up on it. */
  limitMs?: number
  /**
   * The page's failure path: runs once when the action rejects (a request without an answer)
   * or outlives `limitMs`, with what it failed with (`SubmitTimeout` for the time limit).
   */
  failed?: (failure: unknown) => void
  /**
   * The page's words for such a failure, shown as a toast where no `failed` is given: a reply's
   * own `msg` goes first; an answer that is no reply (the client said "请求失败") and a forced
   * logout (the client said why) add nothing.
   */
  failedText?: string
}

/**
 * A submit that must never be sent twice (an order, a payment, a recharge, a withdrawal, an
 * appeal, a notice): a burst of taps runs the action once, `ms` after the last tap, with the
 * last tap's arguments; and while its request is in flight a further tap does nothing.
 * `busy` is true from the first tap of a burst until the action settles, for the button's look
 * (bind it to the button's `disabled`). An action that has not settled after `limitMs` ends
 * the submit: `failed` runs with a `SubmitTimeout`, `busy` goes false, and the late end of that
 * action changes nothing here. The limit is for the server: an action that waits for the user
 * (a confirmation, a payment app) calls `pause` first, and `resume` when it asks the server
 * again, which starts the whole limit anew.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown, options: SubmitOptions | number = {}) {
  const settings: SubmitOptions = typeof options === 'number' ? { ms: options } : options
  const { ms = SUBMIT_DEBOUNCE_MS, limitMs = SUBMIT_LIMIT_MS, failed, failedText } = settings
  const busy = ref(false)
  // The action in flight; a tap meanwhile is dropped.
  let flying = false
  let args: A | undefined
  let runs = 0
  let limit: ReturnType<typeof setTimeout> | undefined

  function fail(failure: unknown): void {
    if (failed) failed(failure)
    else if (failedText === undefined) console.error('[useSubmit] action failed', failure)
    else if (!isRawAnswer(failure) && !isSessionEnded(failure)) utils.msg(failureText(failure, failedText))
  }

  // One function per submit, so that debounceCall tells this submit's bursts from others'.
  async function run(): Promise<void> {
    if (!args) return
    const given = args
    const mine = ++runs
    flying = true
    startClock()
    try {
      await action(...given)
    } catch (e) {
      if (mine === runs) fail(e)
    } finally {
      if (mine === runs) {
        clearTimeout(limit)
        flying = false
        busy.value = false
      }
    }
  }

  function submit(...given: A): void {
    if (flying) return
    args = given
    busy.value = true
    if (ms > 0) debounceCall(run, ms)
    else void run()
  }

  function startClock(): void {
    clearTimeout(limit)
    const mine = runs
    limit = setTimeout(() => {
      if (mine !== runs) return
      runs++
      flying = false
      busy.value = false
      fail(new SubmitTimeout(limitMs))
    }, limitMs)
  }

  function pause(): void {
    clearTimeout(limit)
  }

  function resume(): void {
    if (flying) startClock()
  }

  // A page left while its action runs keeps no timer of its own.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(limit))

  return { submit, busy, pause, resume }
}
