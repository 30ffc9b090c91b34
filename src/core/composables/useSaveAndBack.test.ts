/*
 * Feeds promised save outcomes to `handleReply` and checks what the user meets: a loading sign
 * while waiting, then a toast or a message, and a second after a success the reload of the user
 * record and the way back. The UI, the utilities and the store are fakes shared by all tests, and
 * fake timers stand in for the delay. Outcomes are built with the real `outcome` function, so the
 * tests also cover how a raw reply is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '@/test/timers'
import type { ServerReply } from '@/core/http'
import { outcome } from '@/core/api/reply'
import { ui } from '@/test/fakeUi'

/**
 * `backPage`, like `loadUserRecord` below, returns a resolved promise, so code that awaits or
 * chains on it carries on.
 */
const utils = vi.hoisted(() => ({ msg: vi.fn(), backPage: vi.fn(() => Promise.resolve()) }))
const store = vi.hoisted(() => ({ loadUserRecord: vi.fn(() => Promise.resolve()) }))
// The same module as the `ui` imported above, so the assertions look at the very object the
// composable calls.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/utils', () => ({ utils }))
vi.mock('@/core/store', () => ({ useAppStore: () => store }))

const { useSaveAndBack } = await import('./useSaveAndBack')

/** A save's outcome as the api module gives it for this reply. */
const answer = (reply: ServerReply) => Promise.resolve(outcome(reply, () => undefined))

describe('useSaveAndBack', () => {
  beforeEach(() => {
    // Only the call records go; the functions given to `vi.fn` above stay in place for the next
    // test.
    vi.clearAllMocks()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an answer', () => answer({ code: 201, msg: '保存失败' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('shows that it waits, with taps held, until %s comes', async (_, reply) => {
    const { handleReply } = useSaveAndBack()
    let release: () => void = () => undefined
    // The save hangs on a promise the test settles by hand, which keeps the waiting state open
    // long enough to look at. A promise's executor runs at once, so `release` is already the real
    // resolver on the next line.
    const pending = handleReply(new Promise<void>((r) => (release = r)).then(reply))
    // Nothing has been awaited yet, so the loading sign has to appear within the call itself.
    expect(ui.showLoading).toHaveBeenCalledWith('', true)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    release()
    // Also resolves in the row whose save rejects: `handleReply` turns a rejection into a result
    // instead of passing it on.
    await pending
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a save that changes the user record', options: { refreshUser: true }, user: 1, back: 1, icon: 'success' },
    { name: 'a save that only goes back', options: {}, user: 0, back: 1, icon: 'success' },
    { name: 'a save that stays and refreshes', options: { refreshUser: true, goBack: false }, user: 1, back: 0, icon: 'success' },
    {
      name: 'a save whose page asks for a plain toast',
      options: { successIcon: 'none' as const },
      user: 0,
      back: 1,
      icon: 'none',
    },
  ])('$name: toasts the text, then a second later does its steps', async ({ options, user, back, icon }) => {
    const { handleReply } = useSaveAndBack(options)
    // Resolves true while the clock stands still, so a caller that awaits it is not held up by the
    // one-second delay.
    expect(await handleReply(answer({ code: 200, msg: '修改成功' }))).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith({ title: '修改成功', icon })
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: a shorter one fails the next
    // check, a longer one the counts after it.
    await settle(999)
    expect(utils.backPage).not.toHaveBeenCalled()
    await settle(1)
    expect(store.loadUserRecord).toHaveBeenCalledTimes(user)
    expect(utils.backPage).toHaveBeenCalledTimes(back)
  })

  // `leaving` turns true only when a success is going to take the page back; a refusal, or a
  // success under `goBack: false`, leaves it false.
  it.each([
    ['a refusal', false, {}, { code: 201, msg: '保存失败' }],
    ['a success of a page that stays', false, { goBack: false }, { code: 200, msg: '已保存' }],
    ['a success that goes back', true, {}, { code: 200, msg: '已保存' }],
  ])('after %s, leaving is %s', async (_, leavingAfter, options, reply) => {
    const { handleReply, leaving } = useSaveAndBack(options)
    expect(leaving.value).toBe(false)
    await handleReply(answer(reply))
    // Checked without advancing the clock, so the flag has to be set during the second before the
    // page goes back, not after it.
    expect(leaving.value).toBe(leavingAfter)
  })

  it('shows the page’s own success text where it has one, and the reply’s text on a refusal', async () => {
    const { handleReply } = useSaveAndBack({ successText: '重下订单成功' })
    await handleReply(answer({ code: 200, msg: 'ok' }))
    expect(ui.toast).toHaveBeenCalledWith({ title: '重下订单成功', icon: 'success' })
    // The page's success text does not cover a refusal, which shows the reply's own text, and
    // through `utils.msg` rather than the toast.
    await handleReply(answer({ code: 201, msg: '请输入详细地址' }))
    expect(utils.msg).toHaveBeenCalledWith('请输入详细地址')
  })

  it.each([
    { name: 'a refusal shows its text', reply: () => answer({ code: 201, msg: '安全密码错误' }), shown: ['安全密码错误'] },
    {
      name: 'a refusal whose text is no text shows the page’s words',
      // The cast gets an object past the type, as a server might send one; it must not reach the
      // user as text.
      reply: () => answer({ code: 201, msg: { a: 1 } as unknown as string }),
      shown: ['保存失败'],
    },
    {
      name: 'an answer that is no reply (a gateway page) shows the page’s words',
      reply: () => answer('<html>502</html>' as unknown as ServerReply),
      shown: ['保存失败'],
    },
    { name: 'no answer leaves the message to the client', reply: () => Promise.reject(new Error('offline')), shown: [] },
  ])('$name and stays', async ({ reply, shown }) => {
    // `refreshUser` is on so that the untouched user record below proves something; without it the
    // record would not be loaded anyway.
    const { handleReply } = useSaveAndBack({ refreshUser: true })
    expect(await handleReply(reply())).toBe(false)
    // Twice the delay of a success, so a step wrongly scheduled would have run by now.
    await settle(2000)
    expect(utils.msg.mock.calls.map(([t]) => t)).toEqual(shown)
    expect(utils.backPage).not.toHaveBeenCalled()
    expect(store.loadUserRecord).not.toHaveBeenCalled()
  })

  // The code may come as the number 200 or the string '200'; both count as saved.
  it.each([
    [{ code: 200, msg: '保存成功' }, true],
    [{ code: '200', msg: '保存成功' }, true],
    [{ code: 201, msg: '保存失败' }, false],
  ])('takes the outcome of %j as its api function read it', async (reply, saved) => {
    const { handleReply } = useSaveAndBack()
    expect(await handleReply(answer(reply as unknown as ServerReply))).toBe(saved)
    await settle(1000)
    expect(utils.backPage).toHaveBeenCalledTimes(saved ? 1 : 0)
  })

  // Guards the rule twice: the type checker must reject the call, and at run time a plain reply
  // still ends as not saved, with no way back.
  it('takes outcomes only: a plain reply, even a 200, is not a save', async () => {
    const { handleReply } = useSaveAndBack()
    // @ts-expect-error a reply goes through its api function, which reads it into an outcome
    expect(await handleReply(Promise.resolve({ code: 200, msg: '保存成功' }))).toBe(false)
    await settle(1000)
    expect(utils.backPage).not.toHaveBeenCalled()
  })

  it('does nothing once the page is gone: neither a pending step nor a late reply', async () => {
    const scope = effectScope()
    let late!: (reply: ServerReply) => void
    // The scope plays the part of the page: stopping it disposes of what the composable set up
    // inside, as leaving the page would.
    const save = scope.run(() => useSaveAndBack({ refreshUser: true }))!
    await save.handleReply(answer({ code: 200, msg: 'ok' }))
    // A second save is left open while the first one's delayed steps are still pending, so a
    // single stop has to silence both.
    const pending = save.handleReply(new Promise((r) => (late = (reply) => r(outcome(reply, () => undefined)))))
    scope.stop()
    late({ code: 200, msg: 'ok' })
    expect(await pending).toBe(false)
    await settle(2000)
    // The one toast belongs to the first save, shown before the stop; the late 200 adds none.
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(utils.backPage).not.toHaveBeenCalled()
    expect(store.loadUserRecord).not.toHaveBeenCalled()
  })
})
