/*
 * Mounts the account switcher with three saved accounts, A being logged in, and checks the list,
 * switching, rollback and deletion. The setup spreads A's login over the store, the plain storage
 * and the secure store, since a switch changes all three and a failed one has to restore them. The
 * fake server answers with the record of the account whose uid was sent. Tests replace that route
 * to refuse, fail or hold back the reply, then compare the stored values, toasts and callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/timers'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import { navigateTo } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { SavedAccount, UserRecord } from '@/types/user'
import { fakeServer, fieldsOf, httpError, memorySecureStore, type Answer } from '@/test/fakeServer'
import { toasts } from '@/test/fakeUi'
import SwitchAccounts from './SwitchAccounts.vue'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))
// Navigation is replaced by mocks, so no page is opened and a test can check the address asked
// for.
vi.mock('@/core/shell/stack', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

/**
 * The number n runs through the fields, so a value found in storage or in a request shows whose it
 * is: 'S-3' belongs to C. Without a third argument the password is empty.
 */
const account = (uid: number | string, n: number, pwd = ''): SavedAccount => ({
  uid,
  user: '1380013800' + n,
  nickname: '代理' + n,
  avatar: `https://api.test/${n}.svg`,
  authentication: 'AUTH-' + n,
  seesion: 'S-' + n,
  pwd,
})
/**
 * A and B have numeric uids and C a string one, while the current record holds A's as '10001'. A
 * strict comparison of the raw values would not find A as the current account.
 */
const A = account(10001, 1, 'demo1234')
const B = account(10002, 2)
const C = account('10003', 3, 'c-pwd')
const CURRENT = { code: 654321, uid: '10001', user: A.user, nickname: A.nickname, avatar: A.avatar } as unknown as UserRecord
/**
 * The server's record names the login fields `Authentication` and `session`, where a saved account
 * has `authentication` and `seesion`.
 */
const recordOf = (a: SavedAccount) =>
  ({
    code: 654321,
    uid: a.uid,
    user: a.user,
    nickname: a.nickname,
    avatar: a.avatar,
    Authentication: a.authentication,
    session: a.seesion,
  }) as unknown as UserRecord

let server: ReturnType<typeof fakeServer>
let secure: Map<string, string>
let wrapper: VueWrapper<InstanceType<typeof SwitchAccounts>>
let callback: ReturnType<typeof vi.fn<() => void>>

beforeEach(async () => {
  // Clears the recorded calls, so toasts and navigations of an earlier test are not counted, but
  // keeps the implementations given to vi.fn.
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A fresh store for each test; it must be active before useAppStore() is called below and before
  // the component mounts.
  setActivePinia(createPinia())
  // Differs from A's saved 'demo1234' on purpose: after a failed switch the test can tell the
  // earlier password put back from A's saved one copied in.
  secure = memorySecureStore({ login_user_pwd: 'before-pwd' })
  // The form field is text, so the uid is turned into a string before comparing; otherwise A and B
  // would never be found.
  server = fakeServer({ '/v1/user/GetUserInfo': (f) => recordOf([A, B, C].find((a) => String(a.uid) === f.login_uid)!) })
  setTransport(server.fake.transport)
  const store = useAppStore()
  store.SET_USERACCOUTLIST([A, B, C])
  store.SET_USERINFO(CURRENT)
  // These three keys hold the active login, and the switching tests read them back to see whose it
  // is.
  storage.set('login_user', A.user)
  storage.set('user_Authentication', A.authentication)
  storage.set('token_tevo_session_id', A.seesion)
  callback = vi.fn<() => void>()
  wrapper = mount(SwitchAccounts, { props: { callback }, attachTo: document.body })
  wrapper.vm.open()
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  setTransport()
})

/**
 * The add row carries the same row class and has to be left out of the count.
 */
const rows = () => wrapper.findAll('.switchAccounts_row:not(.switchAccounts_add)')
/**
 * Finds the row by nickname, which works because no fixture nickname is contained in another.
 */
const rowOf = (a: SavedAccount) => rows().find((r) => r.text().includes(a.nickname))!
const shown = () => wrapper.find('.switchAccounts').isVisible()

describe('the list', () => {
  it('marks the current account by uid value and offers the others', () => {
    const shownRows = rows().map((r) => [
      r.find('.switchAccounts_nickname').text(),
      r.find('.switchAccounts_user').text(),
      r.find('.switchAccounts_tag').text(),
    ])
    expect(shownRows).toEqual([
      [A.nickname, A.user, '当前登录'],
      [B.nickname, B.user, '点击切换'],
      [C.nickname, C.user, '点击切换'],
    ])
    expect(wrapper.find('.switchAccounts_title').text()).toBe('切换登录账号')
    expect(wrapper.find('.switchAccounts_add').text()).toContain('新增账号')
    expect(wrapper.find('.switchAccounts_add').text()).toContain('点击添加更多账号进行切换')
  })

  it('in manage mode shows delete icons, never on the current account', async () => {
    await wrapper.find('.switchAccounts_manage').trigger('click')
    expect(wrapper.find('.switchAccounts_manage').text()).toBe('完成')
    expect(rowOf(A).text()).toContain('当前登录')
    expect(rowOf(A).find('.switchAccounts_delete').exists()).toBe(false)
    expect(rowOf(B).find('.switchAccounts_delete').exists()).toBe(true)
    // No row offers a switch in manage mode: the other accounts lose the tag, while the current
    // one keeps its own.
    expect(wrapper.text()).not.toContain('点击切换')
  })

  it('with no saved accounts shows only the add row', async () => {
    useAppStore().SET_USERACCOUTLIST([])
    await settle()
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('.switchAccounts_add').exists()).toBe(true)
  })

  it('the current tag only tells that no switch is needed', async () => {
    await rowOf(A).find('.switchAccounts_tag').trigger('click')
    await settle()
    expect(toasts()).toEqual(['当前登录本账号无需切换,左上点击关闭'])
    // The toast is the whole effect; no record is fetched.
    expect(server.sent('/v1/user/GetUserInfo')).toHaveLength(0)
  })

  it('the add row opens the login page to add an account and hides the popup', async () => {
    await wrapper.find('.switchAccounts_add [role="button"]').trigger('click')
    await settle(500)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?back=add')
    expect(shown()).toBe(false)
  })
})

describe('switching', () => {
  it('stores the chosen account, raises the reload flags, fetches its record and closes', async () => {
    // Notes the header and fields at the moment of the request, then lets the usual route answer.
    // This proves that the new account's login is in use before its record is fetched, not just
    // afterwards.
    let atRequest: Record<string, string> = {}
    const route = server.routes['/v1/user/GetUserInfo']
    server.routes['/v1/user/GetUserInfo'] = (f, r) => {
      atRequest = { tevoid: r.headers.tevoid, ...f }
      return route(f, r)
    }
    // Three taps turn manage mode on, off and on again, so the switch starts in manage mode. The
    // check after reopening then shows that open() goes back to '管理'.
    await wrapper.find('.switchAccounts_manage').trigger('click')
    await wrapper.find('.switchAccounts_manage').trigger('click')
    await wrapper.find('.switchAccounts_manage').trigger('click')
    await rowOf(C).find('.switchAccounts_who').trigger('click')
    await settle(500)
    expect(atRequest).toEqual({ tevoid: 'S-3', Authentication: 'AUTH-3', login_uid: '10003', deviceId: '' })
    expect(['login_user', 'user_Authentication', 'token_tevo_session_id'].map((k) => storage.getText(k))).toEqual([
      C.user,
      'AUTH-3',
      'S-3',
    ])
    expect(['index_refresh', 'good_refresh', 'order_refresh'].map((k) => storage.get(k))).toEqual([1, 1, 1])
    expect(secure.get('login_user_pwd')).toBe('c-pwd')
    expect(useAppStore().userInfo.uid).toBe('10003')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(false)
    expect(toasts()).toEqual(['正在切换,主人请稍后!', '~!~切换成功啦主人!'])
    wrapper.vm.open()
    await settle()
    expect(wrapper.find('.switchAccounts_manage').text()).toBe('管理')
    expect(rowOf(C).text()).toContain('当前登录')
    // The saved entry is read, not updated.
    expect(useAppStore().userAccountList).toEqual([A, B, C])
  })

  // B has no saved password, so the earlier 'before-pwd' must be overwritten with an empty string;
  // left in place, it would be paired with the wrong account.
  it('an account first saved by an SMS-code login leaves an empty password for the form', async () => {
    await rowOf(B).find('.switchAccounts_tag').trigger('click')
    await settle()
    expect(secure.get('login_user_pwd')).toBe('')
  })

  it('tapping the current account row runs a full switch', async () => {
    // This taps the name part of the row. The tag of the same row only shows a toast.
    await rowOf(A).find('.switchAccounts_who').trigger('click')
    await settle()
    expect(fieldsOf(server.sent('/v1/user/GetUserInfo')[0]).login_uid).toBe('10001')
    expect(toasts().at(-1)).toBe('~!~切换成功啦主人!')
  })

  // Only the refusal with a msg shows the server's words; the other four cases, the reply without
  // a code included, end in '切换失败'.
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 201, msg: '切换的账号与登录凭证不一致,请重新登录' }, '切换的账号与登录凭证不一致,请重新登录'],
    ['a refusal without a message', { code: 201 }, '切换失败'],
    ['a reply without a code', { msg: '' }, '切换失败'],
    ['an HTTP error', httpError(502), '切换失败'],
    ['no answer', new Error('offline'), '切换失败'],
  ])('after %s puts the previous account back, stays open and says so', async (_, answer, text) => {
    server.routes['/v1/user/GetUserInfo'] = () => answer
    await rowOf(B).find('.switchAccounts_tag').trigger('click')
    await settle()
    await settle()
    // Back to A's values, although the switch had already put B's in place before its request.
    expect(['login_user', 'user_Authentication', 'token_tevo_session_id'].map((k) => storage.getText(k))).toEqual([
      A.user,
      'AUTH-1',
      'S-1',
    ])
    expect(useAppStore().userInfo).toEqual(CURRENT)
    await settle()
    expect(storage.get('userInfo')).toEqual(CURRENT)
    // The password held before the switch returns, not the 'demo1234' saved with A.
    expect(secure.get('login_user_pwd')).toBe('before-pwd')
    expect(toasts().at(-1)).toBe(text)
    expect(toasts()).not.toContain('~!~切换成功啦主人!')
    expect(callback).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
    expect(rowOf(A).text()).toContain('当前登录')
  })

  // Code -1999 is the exception to the rollback: restoring A would undo the logout. The session
  // therefore stays empty instead of returning to 'S-1', and no '切换失败' toast follows the server's
  // message.
  it('after a -1999 reply leaves the forced logout alone', async () => {
    server.routes['/v1/user/GetUserInfo'] = () => ({ code: -1999, msg: '登录已失效,请重新登录' })
    await rowOf(B).find('.switchAccounts_tag').trigger('click')
    await settle()
    expect(storage.getText('token_tevo_session_id')).toBe('')
    expect(useAppStore().userInfo.code).toBe(-23456)
    expect(toasts()).toEqual(['正在切换,主人请稍后!', '登录已失效,请重新登录'])
    expect(callback).not.toHaveBeenCalled()
    await settle(300)
  })

  it('runs one switch at a time', async () => {
    // Holds the reply back until the test calls `answer`, so C is tapped while the switch to B is
    // still pending.
    let answer: (v: object) => void = () => undefined
    server.routes['/v1/user/GetUserInfo'] = () => new Promise((resolve) => (answer = resolve))
    await rowOf(B).find('.switchAccounts_tag').trigger('click')
    await rowOf(C).find('.switchAccounts_tag').trigger('click')
    await settle()
    expect(server.sent('/v1/user/GetUserInfo')).toHaveLength(1)
    answer(recordOf(B))
    await settle()
    // B, the first account tapped, wins; the tap on C is dropped, not queued.
    expect(storage.getText('login_user')).toBe(B.user)
  })
})

describe('delete', () => {
  it('asks first, then removes that account and keeps the others in order', async () => {
    // The first dialog is answered with cancel, and the list must stay as it was; the second,
    // further down, is confirmed.
    vi.mocked(ui.modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.find('.switchAccounts_manage').trigger('click')
    await rowOf(B).find('.switchAccounts_delete').trigger('click')
    await settle()
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '是否确定删除该账号？' })
    expect(useAppStore().userAccountList).toEqual([A, B, C])

    // Puts an entry for B, keyed by its uid, into the secure store, so the check below can tell
    // that deleting the account removes it too.
    secure.set('account:10002', '{}')
    vi.mocked(ui.modal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await rowOf(B).find('.switchAccounts_delete').trigger('click')
    await settle()
    // Lets all pending timers run before the stored list is read.
    await vi.runAllTimersAsync()
    expect(useAppStore().userAccountList).toEqual([A, C])
    // The stored list holds four fields per account. The login values and the password are in the
    // store's list but must not appear here.
    expect(storage.get('userAccountList')).toEqual(
      [A, C].map(({ uid, user, nickname, avatar }) => ({ uid, user, nickname, avatar })),
    )
    expect(secure.has('account:10002')).toBe(false)
    // A deletion leaves manage mode on, so another account can be deleted straight away.
    expect(wrapper.find('.switchAccounts_manage').text()).toBe('完成')
  })
})
