/*
 * Checks how the user-record request turns a server answer into the store's record, the stored
 * tokens and what the caller receives. The tests start from a marked record and known tokens, so
 * both a write and the absence of one can be seen. The callback form is covered first, then
 * `fetchUserRecord`, which resolves with the record and the raw reply or rejects. In both,
 * pull-down refresh is expected to stop exactly once, whether the request succeeds or fails. The
 * update request and the API base close the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { stopPullDownRefresh } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { fallbackRecord, notLoggedInRecord } from '@/core/store/records'
import type { UserRecord } from '@/types/user'
import { fakeTransport, jsonAnswer, type FakeHandler } from '@/test/fakes'
import { http, setTransport } from '.'
import { fetchUserRecord } from './userRecord'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/shell/stack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/core/config/settings', () => ({
  settings: { rsaPublicKey: '' },
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/device', () => ({ device: { platform: 'ios', deviceId: 'dev-1', userAgent: 'UA/1 (x)' } }))

let fake: ReturnType<typeof fakeTransport>
/**
 * The nickname tells this record from the signed-out and fallback ones, so an untouched store
 * cannot be mistaken for one that was reset.
 */
const before = { ...notLoggedInRecord(), nickname: 'before' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  useAppStore().userInfo = before
  fake = fakeTransport()
  setTransport(fake.transport)
  storage.set('token_tevo_session_id', 'S-OLD')
  // The plus sign changes under URL encoding, so the sent body shows how often the token was
  // encoded.
  storage.set('user_Authentication', 'a+b')
  storage.set('login_user', '13900000000')
})

afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setTransport()
})

const settle = () => vi.advanceTimersByTimeAsync(0)

describe('Http_Get_User_info', () => {
  it('posts the auth token encoded twice, the uid and the push device id', async () => {
    storage.set('push_deviceId', 'push-9')
    http.Http_Get_User_info(undefined, 42)
    http.Http_Get_User_info()
    await settle()
    expect(fake.requests[0].url).toMatch(/\/v1\/user\/GetUserInfo\?n=\d+$/)
    // The token goes from "a+b" to "a%2Bb" when encoded as a value, and to "a%252Bb" when the form
    // encodes that again. Without a uid the field goes out as 0, as the second request shows.
    expect(fake.requests[0].body).toBe('Authentication=a%252Bb&login_uid=42&deviceId=push-9')
    expect(fake.requests[1].body).toBe('Authentication=a%252Bb&login_uid=0&deviceId=push-9')
  })

  const full = {
    code: 654321,
    uid: 7,
    user: '13800000000',
    nickname: '甲',
    Authentication: 'AUTH-NEW',
    session: 'S-NEW',
  } as UserRecord
  const noAuth = { ...full, Authentication: '' }
  // The values that `beforeEach` stores; a case that expects them claims that the reply wrote no
  // token and no login name.
  const untouched = { login_user: '13900000000', user_Authentication: 'a+b', token_tevo_session_id: 'S-OLD' }

  // One row of the table: the server's answer and the three places where its effect is checked.
  // `handed` and `store` are separate because a reply without a code gives the caller a fallback
  // record yet leaves the store alone.
  interface Outcome {
    answer: FakeHandler
    /** What the callback receives; null when it must not be called. */
    handed: UserRecord | null
    /**
     * The record expected in the store afterwards; `before` means that it was not written.
     */
    store: UserRecord
    keys: Record<string, string>
  }

  it.each<[string, Outcome]>([
    [
      '654321 keeps the record and its tokens',
      {
        answer: () => jsonAnswer(full),
        handed: full,
        store: full,
        keys: { login_user: '13800000000', user_Authentication: 'AUTH-NEW', token_tevo_session_id: 'S-NEW' },
      },
    ],
    [
      '654321 with an empty auth token keeps the stored one',
      {
        // The empty auth token must not erase "a+b", while the session token and the login name of
        // the same reply are still taken over.
        answer: () => jsonAnswer(noAuth),
        handed: noAuth,
        store: noAuth,
        keys: { ...untouched, login_user: '13800000000', token_tevo_session_id: 'S-NEW' },
      },
    ],
    [
      'another code puts the fallback record in the store',
      {
        // 200 means success for other calls, but this request counts only 654321 as a user record,
        // so 200 leads to the fallback.
        answer: () => jsonAnswer({ code: 200, msg: 'x' }),
        handed: fallbackRecord(),
        store: fallbackRecord(),
        keys: untouched,
      },
    ],
    [
      'no code leaves the store and hands over the fallback record',
      { answer: () => jsonAnswer({ msg: 'x' }), handed: fallbackRecord(), store: before, keys: untouched },
    ],
    [
      'a failed request calls nobody and leaves the store',
      { answer: () => ({ status: 500, headers: {}, text: '' }), handed: null, store: before, keys: untouched },
    ],
    [
      'no answer calls nobody and leaves the store',
      { answer: () => Promise.reject(new Error('offline')), handed: null, store: before, keys: untouched },
    ],
  ])('%s', async (_, { answer, handed, store, keys }) => {
    fake.handler = answer
    const callback = vi.fn()
    http.Http_Get_User_info(callback)
    // Even an answer that is ready at once reaches the callback asynchronously, never during the
    // call itself.
    expect(callback).not.toHaveBeenCalled()
    await settle()
    // Comparing the whole call list checks the count and the arguments together: one call with one
    // argument, or no call at all.
    expect(callback.mock.calls).toEqual(handed ? [[handed]] : [])
    expect(useAppStore().userInfo).toEqual(store)
    // Reads back just the keys that the row names, so the comparison covers those and no others.
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, storage.getText(k)]))).toEqual(keys)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('writes the record to storage without a callback', async () => {
    fake.handler = () => jsonAnswer(full)
    http.Http_Get_User_info()
    await settle()
    expect(storage.get('userInfo')).toEqual(full)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('on -1999 does not call back; the store holds the logged-out record', async () => {
    fake.handler = () => jsonAnswer({ code: -1999, msg: '' })
    const callback = vi.fn()
    http.Http_Get_User_info(callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(useAppStore().userInfo).toEqual(notLoggedInRecord())
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // Reaches the forced logout's 300 ms timer, so its restart runs within this test.
    await vi.advanceTimersByTimeAsync(300)
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('page bug')
      },
    ],
    ['rejects', () => Promise.reject(new Error('page bug'))],
  ])('keeps a callback that %s from the caller', async (_, callback) => {
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.handler = () => jsonAnswer(full)
    expect(() => http.Http_Get_User_info(callback)).not.toThrow()
    await settle()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalled()
  })
})

describe('fetchUserRecord', () => {
  const record = { code: 654321, uid: 7, user: '13800000000', nickname: '甲', Authentication: 'A', session: 'S' } as UserRecord

  // Each row holds the case name, the reply body, the record expected in both the result and the
  // store, and the login name expected in storage. With code 201 the login name stays as
  // `beforeEach` set it.
  it.each<[string, object, UserRecord, string]>([
    ['the user record', record, record, '13800000000'],
    ['another code, with its message', { code: 201, msg: '登录已过期' }, fallbackRecord(), '13900000000'],
  ])('resolves with %s and the reply as it came', async (_, body, kept, loginUser) => {
    fake.handler = () => jsonAnswer(body)
    const outcome = fetchUserRecord(10002)
    await settle()
    // The reply is returned beside the record because a fallback record does not carry the
    // server's message; the second row's `msg` is found only in `reply`.
    expect(await outcome).toEqual({ record: kept, reply: body })
    expect(useAppStore().userInfo).toEqual(kept)
    expect(storage.getText('login_user')).toBe(loginUser)
    expect(fake.lastForm().login_uid).toEqual(['10002'])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // The rejection differs in kind: an HTTP error carries its status, a missing answer is an
  // `Error`, and a -1999 is the reply with its code. Each row therefore brings its own check.
  it.each<[string, FakeHandler, (e: unknown) => void]>([
    ['an HTTP error', () => ({ status: 502, headers: {}, text: '' }), (e) => expect(e).toMatchObject({ status: 502 })],
    ['no answer', () => Promise.reject(new Error('offline')), (e) => expect(e).toBeInstanceOf(Error)],
    ['a -1999 reply', () => jsonAnswer({ code: -1999, msg: '登录已失效' }), (e) => expect(e).toMatchObject({ code: -1999 })],
  ])('rejects on %s, without touching the store itself', async (_, answer, check) => {
    fake.handler = answer
    // The rejection is caught before the clock moves, so it is never unhandled. Wrapping it in
    // `failed` also makes an unexpected success fail the test, since a resolved result has no such
    // property.
    const outcome = fetchUserRecord(5).catch((e: unknown) => ({ failed: e }))
    await settle()
    const result = await outcome
    expect(result).toHaveProperty('failed')
    check((result as { failed: unknown }).failed)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
  })
})

describe('Get_Update', () => {
  it('posts the app and device facts and hands any reply to the callback', async () => {
    fake.handler = () => jsonAnswer({ code: 1000, data: { url: 'https://x/app.apk' } })
    const callback = vi.fn()
    http.Get_Update(callback)
    await settle()
    expect(fake.lastForm()).toEqual({
      appVersion: ['2.5.4'],
      appVersionCode: ['2526'],
      deviceId: ['dev-1'],
      ua: ['UA/1 (x)'],
      platform: ['ios'],
    })
    expect(callback).toHaveBeenCalledWith({ code: 1000, data: { url: 'https://x/app.apk' } })
  })

  // The 404 makes the request reject, and `Get_Update` swallows that, so the caller learns of a
  // failure only by not being called.
  it('drops a failure', async () => {
    fake.handler = () => ({ status: 404, headers: {}, text: '' })
    const callback = vi.fn()
    http.Get_Update(callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
  })
})

it('get_web_url is the API base', () => {
  expect(http.get_web_url()).toBe('https://api.test/vorq/api')
})
