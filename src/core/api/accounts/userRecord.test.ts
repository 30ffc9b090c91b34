/*
 * Runs `fetchUserRecord` and the store's `loadUserRecord` against a fake transport, with a known
 * record in the store and three known keys in storage. The first group shows that the request
 * alone only returns an outcome and leaves store and storage as they were. The second sends a
 * table of answers through the store and compares the record, the keys and the way the promise
 * ends. Timers are faked, so a test starts the call, lets it settle and only then awaits its
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { stopPullDownRefresh } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { fallbackRecord } from '@/core/store/storeRecords'
import type { UserRecord } from '@/types/user'
import { fakeTransport, jsonAnswer, type FakeHandler } from '@/test/fakes'
import { setTransport } from '@/core/http'
import { fetchUserRecord } from './userRecord'

// Vitest hoists these mocks above the imports, so the modules imported above already get the
// fakes.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/shell/stack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/core/config/settings', () => ({
  settings: { rsaPublicKey: '' },
  apiBase: () => 'https://api.test/vorq/api',
}))

let fake: ReturnType<typeof fakeTransport>
/**
 * The nickname sets this record apart from the logged-out one, so a store left alone can be told
 * from a store that was reset.
 */
const before = { ...notLoggedInRecord(), nickname: 'before' }

beforeEach(() => {
  vi.clearAllMocks()
  // Only this pair is faked; `Date` and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  useAppStore().userInfo = before
  fake = fakeTransport()
  setTransport(fake.transport)
  storage.set('token_tevo_session_id', 'S-OLD')
  // The plus sign makes each round of URL encoding visible in the request body.
  storage.set('user_Authentication', 'a+b')
  storage.set('login_user', '13900000000')
})

afterEach(async () => {
  // Leftover timers must run while the clock is still fake; after the switch to real timers they
  // could no longer be advanced.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setTransport()
})

/**
 * Advancing by zero runs the timers already due and lets waiting promise callbacks finish, without
 * reaching later timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/** The promise's end: its value, or what it failed with. */
const ended = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (failed: unknown) => ({ failed }),
  )

/**
 * Account, auth token and session all differ from the seeded keys, so an overwritten key shows.
 */
const full = {
  code: 654321,
  uid: 7,
  user: '13800000000',
  nickname: '甲',
  Authentication: 'AUTH-NEW',
  session: 'S-NEW',
} as UserRecord
/**
 * The seeded keys, expected again wherever an answer must not change them.
 */
const untouched = { login_user: '13900000000', user_Authentication: 'a+b', token_tevo_session_id: 'S-OLD' }
/**
 * Reads back just the keys the expectation names, so both sides of the comparison have the same
 * shape.
 */
const keys = (names: Record<string, string>) => Object.fromEntries(Object.keys(names).map((k) => [k, storage.getText(k)]))

describe('the user-record request', () => {
  it('posts the auth token encoded twice, the uid and the push device id', async () => {
    storage.set('push_deviceId', 'push-9')
    // Neither call is awaited: one settle lets both go out, and `requests` holds them in the order
    // of the calls.
    void fetchUserRecord(42)
    void fetchUserRecord()
    await settle()
    expect(fake.requests[0].url).toMatch(/\/v1\/user\/GetUserInfo\?n=\d+$/)
    // `a+b` becomes `a%2Bb` by the explicit encoding, then `a%252Bb` when the form body encodes
    // the percent sign again.
    expect(fake.requests[0].body).toBe('Authentication=a%252Bb&login_uid=42&deviceId=push-9')
    expect(fake.requests[1].body).toBe('Authentication=a%252Bb&login_uid=0&deviceId=push-9')
  })

  it.each<[string, object, boolean]>([
    ['654321 is the record', full, true],
    ['200 is a refusal', { code: 200, msg: 'x' }, false],
    ['a text code is read as its number', { ...full, code: '654321' }, true],
  ])('%s; the request keeps no record and ends no pull-down', async (_, body, ok) => {
    fake.handler = () => jsonAnswer(body)
    const result = fetchUserRecord()
    await settle()
    const outcome = await result
    expect(outcome.ok).toBe(ok)
    if (outcome.ok) expect(outcome.value).toMatchObject({ uid: 7, nickname: '甲' })
    // The reply carried another nickname, so equality with `before` proves the request wrote
    // nothing to the store.
    expect(useAppStore().userInfo).toEqual(before)
    expect(storage.getText('login_user')).toBe('13900000000')
    expect(storage.getText('user_Authentication')).toBe('a+b')
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })
})

describe("the store's loadUserRecord", () => {
  const noAuth = { ...full, Authentication: '' }

  interface Case {
    answer: FakeHandler
    /** Whether it resolves with an outcome that took the record, refused it, or rejects. */
    ends: 'ok' | 'refused' | 'rejects'
    /**
     * What `userInfo` must equal once the call has ended.
     */
    store: UserRecord
    keys: Record<string, string>
  }

  it.each<[string, Case]>([
    [
      '654321 keeps the record and its tokens',
      {
        answer: () => jsonAnswer(full),
        ends: 'ok',
        store: full,
        keys: { login_user: '13800000000', user_Authentication: 'AUTH-NEW', token_tevo_session_id: 'S-NEW' },
      },
    ],
    [
      '654321 with an empty auth token keeps the stored one',
      {
        // The later entries override the spread, so of the seeded keys only `user_Authentication`
        // is still expected as `a+b`.
        answer: () => jsonAnswer(noAuth),
        ends: 'ok',
        store: noAuth,
        keys: { ...untouched, login_user: '13800000000', token_tevo_session_id: 'S-NEW' },
      },
    ],
    [
      'another code puts the fallback record in the store',
      { answer: () => jsonAnswer({ code: 200, msg: 'x' }), ends: 'refused', store: fallbackRecord(), keys: untouched },
    ],
    ['no code leaves the store', { answer: () => jsonAnswer({ msg: 'x' }), ends: 'refused', store: before, keys: untouched }],
    [
      'a failed request leaves the store',
      { answer: () => ({ status: 500, headers: {}, text: '' }), ends: 'rejects', store: before, keys: untouched },
    ],
    [
      'no answer leaves the store',
      { answer: () => Promise.reject(new Error('offline')), ends: 'rejects', store: before, keys: untouched },
    ],
  ])('%s', async (_, { answer, ends, store, keys: expected }) => {
    fake.handler = answer
    // `ended` attaches its handlers before the timers run, so a rejection during the settle is not
    // reported as unhandled.
    const result = ended(useAppStore().loadUserRecord())
    await settle()
    const end = await result
    // A rejection arrives as `failed`; a refusal still resolves, as a `value` whose `ok` is false.
    if (ends === 'rejects') expect(end).toHaveProperty('failed')
    else expect(end).toMatchObject({ value: { ok: ends === 'ok' } })
    expect(useAppStore().userInfo).toEqual(store)
    expect(keys(expected)).toEqual(expected)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('writes the record to storage and asks for the saved account it is given', async () => {
    fake.handler = () => jsonAnswer(full)
    const result = useAppStore().loadUserRecord(10002)
    await settle()
    await result
    expect(storage.get('userInfo')).toEqual(full)
    // The parsed form holds a list of texts per field, hence the number 10002 comes back as
    // `['10002']`.
    expect(fake.lastForm().login_uid).toEqual(['10002'])
  })

  it('on -1999 rejects; the store holds the logged-out record', async () => {
    fake.handler = () => jsonAnswer({ code: -1999, msg: '登录已失效' })
    const result = ended(useAppStore().loadUserRecord())
    await settle()
    expect(await result).toMatchObject({ failed: { code: -1999 } })
    expect(useAppStore().userInfo).toEqual(notLoggedInRecord())
    // Lets timers due within 300 ms fire inside the test, before the clean-up.
    await vi.advanceTimersByTimeAsync(300)
  })
})
