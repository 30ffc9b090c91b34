/*
 * Checks that a reply arriving after a change of session cannot write over the state that replaced
 * its own session. The default handler holds a reply back until `release` is called, so a test
 * sends a request, changes the session and only then lets the answer through. The last two tests
 * cover a late -1999 and a request sent after the change. Timers are faked, so the logout's
 * delayed restart runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useSecureFacility } from '@/platform/secureStore'
import { reLaunch } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import type { UserRecord } from '@/types/user'
import { http, setTransport } from '.'
import { forcedLogout } from './forcedLogout'
import { sessionChanged } from './session'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/shell/stack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
vi.mock('@/platform/device', () => ({ device: { platform: 'web', deviceId: 'dev-1', userAgent: 'UA/1' } }))

/**
 * Carries a code, both tokens and a non-zero time, so that if the late reply were accepted, each
 * of the checked values would have something to overwrite it with.
 */
const OLD_RECORD = {
  code: 654321,
  uid: 10002,
  user: '13900139002',
  nickname: '云帆号卡',
  Authentication: 'AUTH-OLD',
  session: 'S-OLD',
  time: 1700000000,
} as unknown as UserRecord

const KEYS = ['token_tevo_session_id', 'user_Authentication', 'login_user', 'token_tevo_time'] as const
const keys = () => Object.fromEntries(KEYS.map((k) => [k, storage.getText(k)]))

let fake: ReturnType<typeof fakeTransport>
/**
 * Set by the handler once a request reaches the transport, so a test must let the request go out
 * before calling it.
 */
let release: () => void

beforeEach(() => {
  vi.clearAllMocks()
  const secrets = new Map<string, string>()
  useSecureFacility({
    get: async (n) => secrets.get(n) ?? null,
    set: async (n, v) => void secrets.set(n, v),
    remove: async (n) => void secrets.delete(n),
    clear: async () => secrets.clear(),
    names: async () => [...secrets.keys()],
  })
  // Only the timeouts are faked; promises stay real, and the async advance calls let them settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  fake = fakeTransport()
  // The reply waits until the test lets it through, after the session has changed.
  fake.handler = () => new Promise((resolve) => (release = () => resolve(jsonAnswer(OLD_RECORD))))
  setTransport(fake.transport)
  storage.set('token_tevo_session_id', 'S-OLD')
  storage.set('user_Authentication', 'AUTH-OLD')
  storage.set('login_user', '13900139002')
})

// Pending timers run before the real ones return: a forced logout clears its module-level
// `running` mark only after its 300 ms timer, and a mark left set would make the next forced
// logout return at once.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setTransport()
})

describe('a reply to a request sent before the session changed', () => {
  it.each([
    {
      name: 'a forced logout',
      change: () => forcedLogout('登录已过期,请重新登录'),
      after: { token_tevo_session_id: '', user_Authentication: '', login_user: '', token_tevo_time: '' },
    },
    {
      name: 'a completed account switch',
      // The turn moves on before the new tokens are stored, so the old request's mark is already
      // stale by the time there is something to protect.
      change: () => {
        sessionChanged()
        storage.set('token_tevo_session_id', 'S-NEW')
        storage.set('user_Authentication', 'AUTH-NEW')
        storage.set('login_user', '13700137005')
        useAppStore().SET_USERINFO({ ...OLD_RECORD, uid: 10005, nickname: '远航号卡' })
      },
      after: { token_tevo_session_id: 'S-NEW', user_Authentication: 'AUTH-NEW', login_user: '13700137005', token_tevo_time: '' },
    },
    {
      name: 'exitLogin',
      change: () => useAppStore().exitLogin(),
      after: { token_tevo_session_id: '', user_Authentication: '', login_user: '', token_tevo_time: '' },
    },
  ])('after $name writes no token, time or record and calls nobody back', async ({ change, after }) => {
    const callback = vi.fn()
    useAppStore()
      .loadUserRecord()
      .then(callback, () => undefined)
    // Advancing by 0 ms lets the request reach the transport, which sets `release`, without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
    const recordNow = () => useAppStore().userInfo
    // The change is awaited only after the clock has moved: with faked timeouts, a change that
    // waits for one would never finish if awaited here. 400 ms also covers the 300 ms restart.
    const changing = change()
    await vi.advanceTimersByTimeAsync(400)
    await changing
    // Taken before the release, so the comparison below shows what the late reply did and not what
    // the change itself did.
    const record = recordNow()
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(keys()).toEqual(after)
    expect(useAppStore().userInfo).toEqual(record)
    expect(storage.get('userInfo')).not.toMatchObject({ uid: 10002 })
    expect(callback).not.toHaveBeenCalled()
  })

  it('meeting -1999 does not log the new session out', async () => {
    fake.handler = () => new Promise((resolve) => (release = () => resolve(jsonAnswer({ code: -1999, msg: '登录已失效' }))))
    const failed = http.post('/v1/index/tongji').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(0)
    sessionChanged()
    storage.set('token_tevo_session_id', 'S-NEW')
    release()
    expect(await failed).toMatchObject({ code: -1999 })
    // Waits past the 300 ms after which a forced logout would restart, so that a restart would
    // have been seen here.
    await vi.advanceTimersByTimeAsync(400)
    expect(storage.getText('token_tevo_session_id')).toBe('S-NEW')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('a request sent after the change is answered as usual', async () => {
    // The turn counter is never reset between tests; a mark only compares for equality with the
    // turn at sending, so its starting value does not matter.
    sessionChanged()
    fake.handler = () => jsonAnswer(OLD_RECORD)
    const callback = vi.fn()
    useAppStore()
      .loadUserRecord()
      .then(callback, () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ ok: true, value: OLD_RECORD }))
    expect(keys()).toMatchObject({ token_tevo_session_id: 'S-OLD', user_Authentication: 'AUTH-OLD' })
    expect(useAppStore().userInfo).not.toEqual(notLoggedInRecord())
  })
})
