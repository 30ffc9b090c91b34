/*
 * Drives useSubmit on fake timers and reads three things back: the calls the action received,
 * busy, and what reached the failure path. Actions either settle by themselves or come from
 * inFlight, which leaves them pending until the test answers. With the default wait a request
 * exists only after 1000 ms, so those tests settle that long before answering; the ones with ms 0
 * start the action inside submit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '@/test/timers'
import { utils } from '@/core/utils'
import { SUBMIT_LIMIT_MS, SubmitTimeout, useSubmit } from './useSubmit'

/** An action whose request stays on its way until the test answers it. */
function inFlight() {
  // Entries are added in call order, so answers[0] belongs to the first run. An entry exists only
  // once the action has been called, so a test has to pass the wait before indexing.
  const answers: Array<{ resolve: () => void; reject: (e: unknown) => void }> = []
  const action = vi.fn(
    (..._args: unknown[]) =>
      new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject })
      }),
  )
  return { action, answers }
}

describe('useSubmit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Puts back utils.msg and console.error, which some tests replace with silent spies.
    vi.restoreAllMocks()
  })

  it("sends one request for a burst of taps, with the last tap's arguments, a second after it", async () => {
    const action = vi.fn(async (_id: number) => undefined)
    const { submit } = useSubmit(action)
    submit(1)
    await settle(600)
    submit(2)
    // The tap at 600 ms restarts the wait, so nothing has run at 1599 ms and the action runs at
    // 1600 ms.
    await settle(999)
    expect(action).not.toHaveBeenCalled()
    await settle(1)
    expect(action.mock.calls).toEqual([[2]])
  })

  it('is busy from the first tap, through the wait and the request, until the answer', async () => {
    const { action, answers } = inFlight()
    const { submit, busy } = useSubmit(action)
    expect(busy.value).toBe(false)
    submit()
    expect(busy.value).toBe(true)
    await settle(1000)
    // The wait is over and the action is pending; busy is cleared only when the run settles or
    // times out.
    expect(busy.value).toBe(true)
    answers[0].resolve()
    await settle()
    expect(busy.value).toBe(false)
  })

  it('drops a tap made while the request is on its way: it is neither sent nor replayed after the answer', async () => {
    const { action, answers } = inFlight()
    const { submit } = useSubmit(action)
    submit('first')
    await settle(1000)
    submit('during')
    // Three times the wait, so a tap that had been queued instead of dropped would show as a
    // second call.
    await settle(3000)
    answers[0].resolve()
    await settle(3000)
    expect(action.mock.calls).toEqual([['first']])
    submit('after')
    await settle(1000)
    expect(action.mock.calls).toEqual([['first'], ['after']])
  })

  it('with ms 0 runs the first tap at once and drops the rest while it runs', async () => {
    const { action, answers } = inFlight()
    const { submit, busy } = useSubmit(action, { ms: 0 })
    submit('a')
    // run sets its in-flight flag before its first await, so this tap in the same tick is already
    // refused.
    submit('b')
    expect(action.mock.calls).toEqual([['a']])
    expect(busy.value).toBe(true)
    answers[0].resolve()
    await settle()
    expect(busy.value).toBe(false)
  })

  it('hands a request without an answer to the failure path once, and takes taps again', async () => {
    const failed = vi.fn()
    const offline = new TypeError('Failed to fetch')
    const action = vi.fn(() => Promise.reject(offline))
    const { submit, busy } = useSubmit(action, { failed })
    submit()
    await settle(1000)
    expect(failed.mock.calls).toEqual([[offline]])
    expect(busy.value).toBe(false)
    // The failed run has to clear its clock: nothing has started since, so a clock left running
    // would still count as current and report a SubmitTimeout as a second failure.
    await settle(SUBMIT_LIMIT_MS)
    expect(failed).toHaveBeenCalledTimes(1)
    submit()
    await settle(1000)
    expect(action).toHaveBeenCalledTimes(2)
  })

  // The first two rows reach failureText, where a reply's own msg goes before the page's words;
  // the last two are filtered out before it, so no toast is shown.
  it.each([
    ['no answer at all', new TypeError('Failed to fetch'), ['提现失败']],
    ['a rejected reply with its own msg', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
    ['an answer that is no reply (the client said so)', { status: 502, body: '<html>', headers: {} }, []],
    ['a forced logout (the client said why)', { code: -1999, msg: '账号已在别处登录' }, []],
  ])("shows the page's failure words for %s", async (_, failure, shown) => {
    const msg = vi.spyOn(utils, 'msg').mockImplementation(() => undefined)
    const { submit } = useSubmit(() => Promise.reject(failure), { failedText: '提现失败' })
    submit()
    await settle(1000)
    expect(msg.mock.calls.map((c) => c[0])).toEqual(shown)
  })

  it("says the page's failure words when the answer does not come in time", async () => {
    const msg = vi.spyOn(utils, 'msg').mockImplementation(() => undefined)
    const { submit } = useSubmit(inFlight().action, { failedText: '充值失败', ms: 0 })
    submit()
    await settle(SUBMIT_LIMIT_MS)
    expect(msg.mock.calls).toEqual([['充值失败']])
  })

  it('without a failure path of its own still releases the lock after a failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const action = vi.fn(() => Promise.reject(new Error('offline')))
    const { submit, busy } = useSubmit(action)
    submit()
    await settle(1000)
    expect(busy.value).toBe(false)
    expect(errors).toHaveBeenCalled()
  })

  it('ends a request that never answers at the time limit with the failure path; its late end changes nothing', async () => {
    const failed = vi.fn()
    const { action, answers } = inFlight()
    const { submit, busy } = useSubmit(action, { failed, limitMs: 5000 })
    submit()
    await settle(1000)
    // The limit counts from the start of the action, not from the tap: with 1000 ms of wait and a
    // 5000 ms limit, the timeout comes 6000 ms after the tap.
    await settle(4999)
    expect(failed).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    await settle(1)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(failed.mock.calls[0][0]).toBeInstanceOf(SubmitTimeout)
    expect(busy.value).toBe(false)

    // A new burst is taken; the first request's late failure neither fails it nor frees it.
    submit()
    await settle(1000)
    // The timeout raised the run counter from 1 to 2 and the new burst made it 3. The first run
    // still holds 1, so its rejection skips both the failure path and the release of busy.
    answers[0].reject(new Error('late'))
    await settle()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    answers[1].resolve()
    await settle()
    expect(busy.value).toBe(false)
  })

  it('runs no time limit while the action waits for the user, and the whole limit again once it resumes', async () => {
    const failed = vi.fn()
    const { action, answers } = inFlight()
    const submitter = useSubmit(action, { failed, limitMs: 5000, ms: 0 })
    submitter.submit()
    await settle(4000)
    submitter.pause()
    await settle(60000)
    expect(failed).not.toHaveBeenCalled()
    expect(submitter.busy.value).toBe(true)
    // 4000 ms were used before the pause, yet the timeout comes 5000 ms after this call, not 1000
    // ms.
    submitter.resume()
    await settle(4999)
    expect(failed).not.toHaveBeenCalled()
    await settle(1)
    expect(failed).toHaveBeenCalledTimes(1)

    // Once it has ended, a late resume starts no clock of its own.
    submitter.resume()
    // The timeout already ended the submit, so the resume above found nothing in flight, and this
    // late answer belongs to an outdated run.
    answers[0].resolve()
    await settle(10000)
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('a page left while its request runs hears nothing of the time limit', async () => {
    const failed = vi.fn()
    const scope = effectScope()
    // Running inside a scope lets useSubmit register its cleanup; stopping the scope then clears
    // the limit timer.
    const { submit } = scope.run(() => useSubmit(inFlight().action, { failed, ms: 0 }))!
    submit()
    scope.stop()
    await settle(SUBMIT_LIMIT_MS)
    expect(failed).not.toHaveBeenCalled()
  })

  it('keeps two submits of a page apart', async () => {
    const a = vi.fn()
    const b = vi.fn()
    // Both taps fall into the same wait. Each useSubmit call has its own run function, by which
    // debounceCall tells the two bursts apart.
    useSubmit(a).submit()
    useSubmit(b).submit()
    await settle(1000)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})
