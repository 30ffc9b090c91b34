/*
 * Exercises the store against in-memory storage and an in-memory secure store, with the page
 * stack's reLaunch mocked. The tests seed storage, create the store, call its mutations and then
 * inspect both backends directly. The store reads the saved record and accounts when it is
 * created, so seeding has to come before the first useAppStore() of a test. Mutations return
 * before their writes finish, which is why most checks of stored data follow a wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import { secureStore, useSecureFacility, type SecureStoreFacility } from '@/platform/secureStore'
import type { SavedAccount } from '@/types/user'

// This reLaunch resolves at once, so exitLogin goes on to its final record without a page being
// opened.
vi.mock('@/core/shell/stack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => []) }))
const { reLaunch } = await import('@/core/shell/stack')
const { useAppStore, accountSecretName } = await import('./index')

/**
 * Only set is delayed, by the milliseconds given for that name: { 'account:1': 15 } holds back
 * writes to account:1 and leaves other names at 0. Even a delay of 0 lands on a later timer turn,
 * so a value is not there right after the call.
 */
function memorySecure(delays: Record<string, number> = {}): SecureStoreFacility & { data: Map<string, string> } {
  const data = new Map<string, string>()
  const wait = (name: string) => new Promise((r) => setTimeout(r, delays[name] ?? 0))
  return {
    data,
    get: async (n) => data.get(n) ?? null,
    set: async (n, v) => {
      await wait(n)
      data.set(n, v)
    },
    remove: async (n) => void data.delete(n),
    clear: async () => data.clear(),
    names: async () => [...data.keys()],
  }
}

/**
 * The extras are spread last and win: account(1, { pwd: 'secret1' }) keeps user 13800000001,
 * auth-1 and sess-1, and replaces only the empty pwd.
 */
const account = (uid: number, extra: Partial<SavedAccount> = {}): SavedAccount => ({
  uid,
  user: '1380000000' + uid,
  nickname: '代理' + uid,
  avatar: '',
  authentication: 'auth-' + uid,
  seesion: 'sess-' + uid,
  pwd: '',
  ...extra,
})

/**
 * The mutations give back no promise to await, so real time has to pass for their writes and the
 * cleanup after them.
 */
async function flush() {
  await new Promise((r) => setTimeout(r, 20))
}

let backend: ReturnType<typeof memoryBackend>
let secure: ReturnType<typeof memorySecure>
beforeEach(() => {
  backend = memoryBackend()
  useStorageBackend(backend)
  secure = memorySecure()
  useSecureFacility(secure)
  // A fresh Pinia makes the next useAppStore() build a new store from this test's backend instead
  // of returning the previous test's store.
  setActivePinia(createPinia())
  vi.mocked(reLaunch).mockClear()
})

describe('initial state', () => {
  it('starts a fresh installation with the welcome record and no accounts', () => {
    const store = useAppStore()
    expect(store.userInfo).toMatchObject({ code: -23456, nickname: '未登录,请登录', user: '欢迎使用', avatar: '/static/fac.jpg' })
    expect(store.userAccountList).toEqual([])
    // Falling back to the welcome record is a read only; creating the store writes nothing.
    expect(storage.get('userInfo')).toBe('')
  })

  it('loads the stored record and joins the saved accounts with their credentials', async () => {
    storage.set('userInfo', { code: 654321, uid: 8, nickname: '老王' })
    storage.set('userAccountList', [
      { uid: 8, user: '13800000008', nickname: '老王', avatar: 'a.png' },
      { uid: 9, user: '13900000009', nickname: '小李', avatar: '' },
    ])
    // Only uid 8 gets a secret. For uid 9 the lookup gives null, which parses to three empty
    // strings, as expected below.
    await secureStore.set(accountSecretName(8), JSON.stringify({ authentication: 'A8', seesion: 'S8', pwd: 'P8' }))
    const store = useAppStore()
    await store.loadAccountSecrets()
    expect(store.userInfo.nickname).toBe('老王')
    expect(store.userAccountList).toEqual([
      { uid: 8, user: '13800000008', nickname: '老王', avatar: 'a.png', authentication: 'A8', seesion: 'S8', pwd: 'P8' },
      { uid: 9, user: '13900000009', nickname: '小李', avatar: '', authentication: '', seesion: '', pwd: '' },
    ])
  })
})

describe('SET_USERACCOUTLIST', () => {
  it('keeps credentials out of storage and in the secure store under each uid', async () => {
    const store = useAppStore()
    store.SET_USERACCOUTLIST([account(1, { pwd: 'secret1' }), account(2)])
    expect(store.userAccountList).toHaveLength(2)
    await flush()
    // Searches the raw values under every key, so a credential written under an unexpected name
    // would be caught too.
    const raw = [...backend.data.values()].join('\n')
    expect(raw).not.toMatch(/auth-1|sess-1|secret1/)
    expect(storage.get('userAccountList')).toEqual([
      { uid: 1, user: '13800000001', nickname: '代理1', avatar: '' },
      { uid: 2, user: '13800000002', nickname: '代理2', avatar: '' },
    ])
    expect(JSON.parse(secure.data.get('account:1')!)).toEqual({ authentication: 'auth-1', seesion: 'sess-1', pwd: 'secret1' })
  })

  it('removes the credentials of accounts no longer listed', async () => {
    const store = useAppStore()
    store.SET_USERACCOUTLIST([account(1), account(2)])
    await flush()
    // The cleanup finds account:1 and account:2 in the secure store, but only account:2 belongs to
    // the current list, so account:1 is removed.
    store.SET_USERACCOUTLIST([account(2)])
    await flush()
    expect([...secure.data.keys()]).toEqual(['account:2'])
  })

  it('leaves the later write stored when an earlier one is still in flight', async () => {
    secure = memorySecure({ 'account:1': 15 })
    useSecureFacility(secure)
    const store = useAppStore()
    store.SET_USERACCOUTLIST([account(1, { seesion: 'old' })])
    // Called while the write of 'old' is still waiting out its 15 ms.
    store.SET_USERACCOUTLIST([account(1, { seesion: 'new' })])
    store.SET_USERINFO({ ...store.userInfo, nickname: 'first' })
    store.SET_USERINFO({ ...store.userInfo, nickname: 'second' })
    // Leaves room for two 15 ms writes even if they run one after the other.
    await new Promise((r) => setTimeout(r, 60))
    expect(JSON.parse(secure.data.get('account:1')!).seesion).toBe('new')
    expect((storage.get('userInfo') as { nickname: string }).nickname).toBe('second')
  })

  it('does not drop an account that a later write lists again', async () => {
    const store = useAppStore()
    store.SET_USERACCOUTLIST([account(1)])
    store.SET_USERACCOUTLIST([])
    // Runs before the cleanup started by the empty list has its names. That cleanup compares them
    // with the list as it stands by then, which holds uid 1 again; judged by its own empty list,
    // it would drop the account.
    store.SET_USERACCOUTLIST([account(1)])
    await flush()
    expect(secure.data.has('account:1')).toBe(true)
  })
})

describe('exitLogin', () => {
  it('clears storage and secrets, restarts on the login page, then stores the signed-out record', async () => {
    const store = useAppStore()
    store.SET_USERACCOUTLIST([account(1)])
    for (const k of [
      'token_tevo_session_id',
      'token_tevo_time',
      'login_user',
      'push_deviceId',
      'order_refresh',
      'wechat_bind_popup_shown_session',
    ])
      storage.set(k, 'x')
    // This name lacks the account prefix, so the cleanup of unlisted accounts would pass over it;
    // exitLogin has to clear it as well.
    await secureStore.set('login_user_pwd', 'pw')
    // Lets the account writes land first, so that exitLogin has something to clear and none of
    // them arrives afterwards.
    await flush()
    const order: string[] = []
    vi.mocked(reLaunch).mockImplementation(async (url) => {
      // Counts the keys at the moment of the call: 0 shows that clearing had finished before the
      // restart began.
      order.push(`reLaunch ${url} with ${backend.data.size} keys`)
    })
    await store.exitLogin()
    order.push('record ' + store.userInfo.nickname)
    expect(order).toEqual(['reLaunch /pages/login/login with 0 keys', 'record 未登录,请登录'])
    await flush()
    // The one key left is the record written after the clearing; the backend sees it under its
    // prefixed name.
    expect([...backend.data.keys()]).toEqual(['q:userInfo'])
    // The welcome record has the same code and nickname, so the empty user is what tells the
    // signed-out record apart.
    expect(storage.get('userInfo')).toMatchObject({ code: -23456, user: '', nickname: '未登录,请登录' })
    expect(secure.data.size).toBe(0)
    // the switcher still lists the accounts until the app is restarted
    expect(store.userAccountList.map((a) => a.uid)).toEqual([1])
  })
})

describe('a failing secure store', () => {
  const broken = (): SecureStoreFacility => {
    // The rejection is made inside the function, so no promise fails before the store calls a
    // method.
    const fail = () => Promise.reject(new Error('IndexedDB unavailable'))
    return { get: fail, set: fail, remove: fail, clear: fail, names: fail }
  }

  beforeEach(() => {
    useSecureFacility(broken())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('still starts, with the saved accounts but without their credentials', async () => {
    storage.set('userAccountList', [{ uid: 8, user: '13800000008', nickname: '老王', avatar: '' }])
    const store = useAppStore()
    // Each failed read is turned into null on its own, so one account's failure neither rejects
    // the whole load nor drops the account.
    await expect(store.loadAccountSecrets()).resolves.toBeUndefined()
    expect(store.userAccountList).toEqual([
      { uid: 8, user: '13800000008', nickname: '老王', avatar: '', authentication: '', seesion: '', pwd: '' },
    ])
  })

  it('keeps the list in memory and the public part stored, reporting nothing', async () => {
    const unhandled = vi.fn()
    // Both the secret's write and the listing of names reject here; either one without its own
    // catch would reach this handler.
    process.on('unhandledRejection', unhandled)
    try {
      const store = useAppStore()
      store.SET_USERACCOUTLIST([account(1)])
      await flush()
      expect(store.userAccountList.map((a) => a.uid)).toEqual([1])
      expect(storage.get('userAccountList')).toEqual([{ uid: 1, user: '13800000001', nickname: '代理1', avatar: '' }])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process, so it would outlive this test if left in place.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('exitLogin still restarts on the login page and stores the signed-out record', async () => {
    storage.set('token_tevo_session_id', 's')
    const store = useAppStore()
    // Clearing the secure store rejects, but exitLogin waits for both clearings to settle, logs
    // the failure and carries on with the restart.
    await store.exitLogin()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(store.userInfo.nickname).toBe('未登录,请登录')
    await flush()
    expect([...backend.data.keys()]).toEqual(['q:userInfo'])
  })
})
