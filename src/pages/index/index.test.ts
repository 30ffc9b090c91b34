/*
 * Drives the mounted home tab against a fake server and a partly faked clock, then reads what it
 * shows, requests, stores and opens. Tests change the replies in `server`, rebuilt before each
 * test, and call openHome, which mounts the page and lets the first requests settle. After that
 * they tap, navigate or advance the clock. Sheets and popups are stubs that write to one shared
 * log, so the order and number of openings can be compared. Records and stored values that shape
 * the first screen must be set before openHome.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, pullDown } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { answerModal, modals } from '@/test/fakeUi'
import { fieldsOf, type Answer } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'
import type { UserRecord } from '@/types/user'

const API = 'https://api.example/vorq/api'
// Hoisted code runs before the imports, so the settings are in place when imported modules are
// evaluated. The address is written out again because the constant API has no value yet at that
// moment.
vi.hoisted(() => {
  window.__QUILLORA_SETTINGS__ = { apiBase: 'https://api.example/vorq/api' }
})
// The factory yields the same module instance that this test imports, so answerModal and modals
// act on the dialogs that the page opens.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

// The sheets, popups and gates are other components; here they only record what the page asks of them.
const stubs = vi.hoisted(() => ({
  log: [] as string[],
  opened: new Set<string>(),
  callback: undefined as undefined | (() => unknown),
  emit: {} as Record<string, (event: 'closed') => void>,
  // Vue is imported inside the function because a mock factory can run while this file's own
  // imports are still loading.
  async make(name: string) {
    const { defineComponent: define, h: render } = await import('vue')
    return {
      default: define({
        name,
        props: { callback: Function, isTab: Boolean },
        emits: ['closed'],
        setup(props, { expose, emit }) {
          // Kept so that the account-switch test can call the page's callback itself, as the real
          // switcher would.
          if (props.callback) stubs.callback = props.callback as () => unknown
          // Stored under the component name, so a test can fire 'closed' by hand; a later mount of
          // the same component replaces it.
          stubs.emit[name] = emit
          expose({
            // push returns the new length, which is at least 1, so the part after && runs on every
            // call.
            open: () => stubs.log.push(name + ':open') && stubs.opened.add(name),
            close: () => stubs.log.push(name + ':close') && stubs.opened.delete(name),
            // Reads the shared set, so a test can make a popup count as closed by deleting its
            // name, without a close call in the log.
            isOpen: () => stubs.opened.has(name),
          })
          // The class shows that the component is mounted, and the attribute shows whether the
          // page passed isTab.
          return () => render('div', { class: 'stub-' + name, 'data-is-tab': String(props.isTab) })
        },
      }),
    }
  },
}))
vi.mock('@/components/accounts/SwitchAccounts.vue', () => stubs.make('SwitchAccounts'))
vi.mock('@/components/accounts/VersionUpgrade.vue', () => stubs.make('VersionUpgrade'))
vi.mock('@/components/goods/ShopShare.vue', () => stubs.make('ShopShare'))
vi.mock('@/components/goods/AgentShare.vue', () => stubs.make('AgentShare'))
vi.mock('@/components/home/signContractPopup.vue', () => stubs.make('signContractPopup'))
vi.mock('@/components/home/WechatBindPopup.vue', () => stubs.make('WechatBindPopup'))

/**
 * Registered as a global component in beforeAll rather than mocked by path. It writes to the log
 * but does not enter stubs.opened.
 */
const NoRealNameStub = defineComponent({
  name: 'NoRealName',
  setup(_, { expose }) {
    expose({ open: () => stubs.log.push('NoRealName:open'), close: () => stubs.log.push('NoRealName:close') })
    return () => h('div')
  },
})

// Imported up front: compiling the page (or the popup notice, which it loads once one arrives)
// on its first opening would count against the test's time.
import './index.vue'
import '@/components/home/NoticePopup.vue'

const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const TONGJI = '/v1/home/index/tongji'
const POPUP_NOTICE = '/v1/home/notice/noticepop'
const NOTICES = '/v1/home/notice/noticeIndex'
const READ = '/v1/home/notice/read'
const USER_RECORD = '/v1/user/GetUserInfo'
// A session token with characters that an address must encode.
const SESSION = 's+1/2'

/**
 * Values come as text and as numbers. The 3562 later serves as the mark that this account's
 * figures are on screen.
 */
const STATS = {
  a: [
    { id: 1, name: '商品数', value: '128' },
    { id: 2, name: '本月访客', value: 3562 },
  ],
  b: [{ id: 11, name: '本月佣金', value: '8652.30' }],
}
/**
 * The key contains a slash and an ampersand. Without encoding, the ampersand would end the
 * parameter and the key would arrive as 'k/7'. Tests spread this object to vary show_type.
 */
const NOTICE = {
  id: 7,
  key: 'k/7&x',
  skn: 3,
  title: '新品上架',
  describes: '花卡39元',
  img: 'https://cdn.example/a.png',
  addtime: '2025-04-25',
  show_type: 0,
}
const POPUP = { id: 31, title: '五一活动', content: '<p>佣金翻倍</p>' }

/** A reply body, or what a route gives: an `Error` for no answer, a promise to hold the reply. */
type Reply = Record<string, unknown> | (() => Answer | Promise<Answer>)
let server: { record: Reply; stats: Reply; popup: Reply; notices: Reply; read: Reply }
let page: PageView

/**
 * A function is called again for each request, so it can give a new promise every time; a plain
 * body is returned as it is.
 */
const answer = (reply: Reply) => (typeof reply === 'function' ? reply() : reply)

/**
 * These values make no gate due: agr is not -2999, identity_sdate is '1' and hasBindWx is the
 * number 1. A new object per call lets tests change fields freely.
 */
function baseRecord(): Record<string, unknown> {
  return {
    code: 654321,
    uid: 10001,
    user: '13800138001',
    nickname: '晓峰通信',
    avatar: '',
    agr: 1,
    identity_sdate: '1',
    hasBindWx: 1,
    isRoot: 1,
    comRule: '佣金按月结算。',
    level_pic: '',
  }
}

/** The record of the agent on screen, in the test's own hands. */
function record(): Record<string, unknown> {
  // Gives the very object that the server replies with, so a changed field shows in the next
  // reply. The cast holds only while server.record is a plain body and not a function.
  return server.record as Record<string, unknown>
}

beforeAll(() => {
  config.global.components = { NoRealName: NoRealNameStub }
})

beforeEach(() => {
  stubs.log.length = 0
  stubs.opened.clear()
  stubs.callback = undefined
  // Two notices are sent so that a test can prove that one is shown, and the unread count of 2
  // makes the badge appear.
  server = {
    record: baseRecord(),
    stats: { code: 200, data: STATS },
    popup: { code: 200, data: [POPUP] },
    notices: { code: 200, data: [NOTICE, { ...NOTICE, id: 8, title: '第二条' }], count_weidu: 2 },
    read: { code: 200, msg: 'ok' },
  }
})

/**
 * The home tab as after a login: the store already holds the record that the page asks for
 * again. The tab waits from its first show (the binding popup's delay), so the clock is faked
 * before it opens.
 */
async function openHome(): Promise<PageView> {
  // Just these two timer functions are replaced; promises and Date go on as usual, so delays move
  // only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // If the record reply is a function, the store gets a fresh base record instead. A failed
  // request is thus tested with a valid login already in the store.
  page = await openPage(HOME, {
    record: (typeof server.record === 'object' ? server.record : baseRecord()) as Partial<UserRecord>,
    from: [],
    replies: {
      // The replies are looked up when a request arrives, not when the page opens, so a test can
      // swap a field of `server` halfway through.
      [USER_RECORD]: () => answer(server.record),
      [TONGJI]: () => answer(server.stats),
      [POPUP_NOTICE]: () => answer(server.popup),
      [NOTICES]: () => answer(server.notices),
      [READ]: () => answer(server.read),
    },
  })
  // Web addresses opened by later taps are expected to carry this value.
  storage.set('token_tevo_session_id', SESSION)
  await settle()
  return page
}

/**
 * These helpers read `page` at call time, so they work only after openHome has assigned it.
 */
const el = (selector: string) => page.root.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...page.root.querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim())

/** Taps what has no text of its own to tap by (a picture, an icon button, a title). */
async function click(selector: string): Promise<void> {
  const target = el(selector)
  // Failing here names the missing selector, instead of leaving a later check to fail for an
  // unclear reason.
  if (!target) throw new Error(`no ${selector} on the home tab`)
  target.click()
  await settle()
}

/**
 * An element can stay in the document while an ancestor hides it, so the whole parent chain is
 * checked for display none. An element that does not exist counts as not shown.
 */
function shown(selector: string): boolean {
  const found = el(selector)
  if (!found) return false
  for (let e: HTMLElement | null = found; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false
  return true
}

const popupShown = () => shown('.noticePopup_card')
const top = () => page.top()
/**
 * Parses the address handed to the web page. searchParams decodes values, so comparing them with
 * the originals proves that they were encoded.
 */
const pageUrl = () => new URL(page.query().pageUrl)

describe('gates, in their order', () => {
  // The first row makes all three gates due at once and still expects the contract alone. The
  // second gives the code as text with the other two gates satisfied.
  it.each([
    { agr: -2999, identity_sdate: '0', hasBindWx: 0 },
    { agr: '-2999', identity_sdate: '1', hasBindWx: 1 },
  ])('the contract gate ($agr) opens alone and nothing loads', async (fields) => {
    Object.assign(record(), fields)
    await openHome()
    // Longer than the binding popup's 1000 ms delay, so its absence from the log means that it was
    // held back and not merely late.
    await settle(1500)
    // The page calls open twice during one opening. Comparing the whole log also proves that no
    // other popup was asked to open or close.
    expect(stubs.log).toEqual(['signContractPopup:open', 'signContractPopup:open'])
    expect(page.requests(TONGJI)).toHaveLength(0)
    expect(page.requests(POPUP_NOTICE)).toHaveLength(0)
    expect(page.requests(NOTICES)).toHaveLength(0)
  })

  it.each([0, '0', ''])(
    'the real-name gate (identity_sdate %j) opens; the board and notices load, the popup notice and the binding popup wait',
    async (v) => {
      Object.assign(record(), { identity_sdate: v, hasBindWx: 0 })
      await openHome()
      await settle(1500)
      expect(stubs.log).toContain('NoRealName:open')
      expect(stubs.log).not.toContain('WechatBindPopup:open')
      expect(page.requests(TONGJI).length).toBeGreaterThan(0)
      expect(page.requests(NOTICES).length).toBeGreaterThan(0)
      // The popup notice is fetched even behind this gate; what waits is its display, as the next
      // line checks.
      expect(page.requests(POPUP_NOTICE).length).toBeGreaterThan(0)
      expect(popupShown()).toBe(false)
      expect(el('.home')?.classList.contains('home--locked')).toBe(true)
    },
  )

  it('holds the real-name notice behind the contract and opens it once the contract is signed', async () => {
    Object.assign(record(), { agr: -2999, identity_sdate: '0' })
    await openHome()
    expect(stubs.log).not.toContain('NoRealName:open')
    // Plays the signing as a bare store update, without a new show of the tab. identity_sdate is
    // still '0', so the real-name gate becomes the next one due.
    useAppStore().SET_USERINFO({ ...record(), agr: 1 } as never)
    await settle()
    expect(stubs.log).toContain('NoRealName:open')
  })

  // An absent agr does not count as unsigned, and identity_sdate passes as 2 or null, not just as
  // 1.
  it.each([
    { agr: 1, identity_sdate: 1 },
    { agr: '1', identity_sdate: '1' },
    { agr: '', identity_sdate: 2 },
    { agr: undefined, identity_sdate: null },
  ])('with agr $agr and identity_sdate $identity_sdate no gate is due and the popup notice opens', async (fields) => {
    Object.assign(record(), fields)
    await openHome()
    // Long enough for the popup notice's 200 ms delay and well short of the binding popup's 1000
    // ms.
    await settle(300)
    expect(stubs.log.filter((l) => l.endsWith(':open'))).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('closes the real-name notice once the record says verified', async () => {
    record().identity_sdate = 0
    await openHome()
    // The changed field reaches the page with the next reply. Leaving the tab and coming back
    // gives it a new show, which asks for the record again.
    record().identity_sdate = 1
    await navigateTo(ABOUT)
    await navigateBack()
    await settle()
    expect(stubs.log).toContain('NoRealName:close')
    expect(el('.home')?.classList.contains('home--locked')).toBe(false)
  })

  // Only the number 1 among these rows counts as bound. The text '1' still opens the popup, which
  // is stricter than the menu flags.
  it.each([
    [0, true],
    ['1', true],
    [undefined, true],
    [1, false],
  ])('hasBindWx %j: the binding popup opens 1000 ms after the show: %s', async (v, opens) => {
    record().hasBindWx = v
    await openHome()
    // The two waits bracket the delay: at 900 ms nothing may have opened, and at 1100 ms the popup
    // must be there if it is due.
    await settle(900)
    expect(stubs.log).not.toContain('WechatBindPopup:open')
    await settle(200)
    expect(stubs.log.includes('WechatBindPopup:open')).toBe(opens)
    expect(storage.get('wechat_bind_popup_shown_session')).toBe(opens ? true : '')
  })

  it('opens the binding popup at most once per launch, and a popup notice that comes before it stays closed', async () => {
    record().hasBindWx = 0
    await openHome()
    // At 300 ms the popup notice would normally be visible. It stays closed because the binding
    // popup is still to come at 1000 ms.
    await settle(300)
    expect(page.requests(POPUP_NOTICE).length).toBeGreaterThan(0)
    expect(popupShown()).toBe(false)
    await settle(1000)
    await navigateTo(ABOUT)
    await navigateBack()
    // Passes the full delay again after the second show, so a repeated opening would be in the log
    // by now.
    await settle(1500)
    expect(stubs.log.filter((l) => l === 'WechatBindPopup:open')).toHaveLength(1)
  })

  it('holds a popup notice that arrives while the binding popup is open until that one closes', async () => {
    record().hasBindWx = 0
    await openHome()
    await settle(1100)
    expect(stubs.opened.has('WechatBindPopup')).toBe(true)
    // Back from the background, where the user went to follow the official account.
    await navigateTo(ABOUT)
    await navigateBack()
    await settle(500)
    // More than one request shows that the return to the tab fetched the notice again while the
    // binding popup was open.
    expect(page.requests(POPUP_NOTICE).length).toBeGreaterThan(1)
    expect(popupShown()).toBe(false)
    // The stub does not close by itself, so the test does both halves: first it stops counting as
    // open, then it reports 'closed'. In the other order the page could still find it open while
    // handling the event.
    stubs.opened.delete('WechatBindPopup')
    stubs.emit.WechatBindPopup('closed')
    await settle(300)
    expect(popupShown()).toBe(true)
  })

  it('shows the popup notice 200 ms after its reply when no gate is due', async () => {
    await openHome()
    // Checks both sides of the 200 ms delay: still hidden after 100 ms, visible after 300 ms in
    // total.
    await settle(100)
    expect(popupShown()).toBe(false)
    await settle(200)
    expect(popupShown()).toBe(true)
    expect(page.text()).toContain('五一活动')
  })

  it.each([
    ['a record of another code', { code: -23456 }],
    ['a failed request', () => new Error('offline')],
  ])('after %s nothing opens and nothing loads', async (_, reply) => {
    // Loading depends on an accepted reply to the record request, so without one the board stays
    // unrequested, even though the failed request leaves a valid record in the store.
    server.record = reply
    await openHome()
    await settle(1500)
    expect(stubs.log.filter((l) => l.endsWith(':open'))).toEqual([])
    expect(page.requests(TONGJI)).toHaveLength(0)
  })
})

describe('the reload flag', () => {
  it('reloads at the next show and clears the flag, also behind the contract gate', async () => {
    record().agr = -2999
    await openHome()
    storage.set('index_refresh', 1)
    await navigateTo(ABOUT)
    await navigateBack()
    await settle()
    // Behind the contract gate a normal opening requests no board, so this single request can only
    // come from the flag.
    expect(page.requests(TONGJI)).toHaveLength(1)
    expect(page.requests(NOTICES)).toHaveLength(1)
    expect(storage.get('index_refresh')).toBe(0)
  })
})

describe('statistics board and its toggle lock', () => {
  it('starts from the stored board, then shows the reply and keeps it', async () => {
    // The stored board counts only for its owner. 10001 is the uid of the base record, so the page
    // may start from it.
    storage.set('index_owner', '10001')
    storage.set('index_tongji', { a: [{ id: 1, name: '今日订单', value: 9 }], b: [] })
    // A placeholder until the board is requested; the reply function then puts the promise's
    // resolver here, and the test decides when the answer arrives.
    let answerStats: (v: Answer) => void = () => {}
    server.stats = () => new Promise((r) => (answerStats = r))
    await openHome()
    expect(el('.homeStatBoard')?.textContent).toContain('今日订单')
    answerStats({ code: 200, data: STATS })
    await settle()
    expect(el('.homeStatBoard')?.textContent).toContain('本月访客')
    expect(storage.get('index_tongji')).toEqual(STATS)
  })

  it('shows the ten default rows when nothing is stored, and stores them after a refusing reply while the board stays', async () => {
    // A refusal brings no board, so the names below must come from the page's own defaults.
    server.stats = { code: 500, msg: 'x' }
    await openHome()
    expect(texts('.homeStatBoard_name')).toEqual([
      '商品数',
      '本月访客',
      '今日访客',
      '昨日访客',
      '昨日成功',
      '本月订单',
      '上月订单',
      '今日订单',
      '昨日订单',
      '今日成功',
    ])
    expect((storage.get('index_tongji') as { a: unknown[] }).a).toHaveLength(10)
  })

  it('sends is10 10 for expanding and collapsing, refuses a tap within 500 ms, and 0 for the refresh icon', async () => {
    await openHome()
    // Remembers how many requests the opening made, so that the final check sees just those caused
    // by the taps.
    const before = page.requests(TONGJI).length
    const arrow = () => el('.homeStatBoard_toggle')
    await click('.homeStatBoard_toggle')
    expect(arrow()?.getAttribute('aria-expanded')).toBe('true')
    // Comes right after the first tap and falls within the 500 ms lock: a toast appears, the board
    // stays expanded and nothing is sent.
    await click('.homeStatBoard_toggle')
    expect(page.toasts()).toEqual(['数据加载中..'])
    expect(arrow()?.getAttribute('aria-expanded')).toBe('true')
    await settle(500)
    await click('.homeStatBoard_toggle')
    expect(arrow()?.getAttribute('aria-expanded')).toBe('false')
    await settle(500)
    await click('.homeStatBoard_refresh')
    // Four taps lead to three requests, because the locked one sent nothing.
    expect(
      page
        .requests(TONGJI)
        .slice(before)
        .map((r) => fieldsOf(r).is10),
    ).toEqual(['10', '10', '0'])
  })

  it('shows the answer to the request sent last', async () => {
    await openHome()
    const answers: ((v: Answer) => void)[] = []
    // Collects one resolver per request, so the replies can be given in reverse order.
    server.stats = () => new Promise((r) => answers.push(r))
    await click('.homeStatBoard_refresh')
    await click('.homeStatBoard_refresh')
    answers[1]({ code: 200, data: { a: [{ id: 1, name: '新的', value: 2 }], b: [] } })
    await settle()
    // The first request is answered last. Its reply is out of date and must not replace the newer
    // board.
    answers[0]({ code: 200, data: { a: [{ id: 1, name: '旧的', value: 1 }], b: [] } })
    await settle()
    expect(el('.homeStatBoard')?.textContent).toContain('新的')
    expect(el('.homeStatBoard')?.textContent).not.toContain('旧的')
  })
})

describe('notice strip, badge and detail', () => {
  // 99 is the highest count shown as it is, and 100 turns into '99+'. At 0 the badge element is
  // missing altogether, which the lookup below turns into null.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('an unread count of %j shows the badge %j', async (count, badge) => {
    server.notices = { code: 200, data: [NOTICE], count_weidu: count }
    await openHome()
    expect(el('.home_badge')?.textContent ?? null).toBe(badge)
    expect(page.text().includes('( 未读')).toBe(count > 0)
  })

  it('shows only the first notice and opens its detail with the key and session encoded', async () => {
    await openHome()
    // The server sent two notices, so a single strip proves that the second is left out.
    expect(all('.homeNoticeStrip')).toHaveLength(1)
    expect(el('.homeNoticeStrip')?.textContent).toContain('发布于时间：2025-04-25')
    await click('.homeNoticeStrip_title')
    expect(top()).toBe('/subpackage/webViewPage/webViewPage')
    expect(pageUrl().origin + pageUrl().pathname).toBe(API + '/v1/content/info/info')
    expect(pageUrl().searchParams.get('key')).toBe('k/7&x')
    // The session contains a plus sign, which would be read back as a space if it were not
    // encoded.
    expect(pageUrl().searchParams.get('seesion')).toBe(SESSION)
  })

  it('empties the strip and the count after a refusing reply', async () => {
    // With a matching owner the stored notice may be shown at the start, so the test proves that a
    // refusal clears both the screen and the storage.
    storage.set('index_owner', '10001')
    storage.set('index_noticeIndexList', [NOTICE])
    server.notices = { code: 201, msg: 'no' }
    await openHome()
    expect(el('.homeNoticeStrip')).toBeNull()
    expect(storage.get('index_noticeIndexList')).toEqual([])
  })

  it('refuses to close a pinned notice', async () => {
    server.notices = { code: 200, data: [{ ...NOTICE, show_type: 2 }], count_weidu: 1 }
    await openHome()
    expect(el('.homeNoticeStrip_close')?.getAttribute('data-mark')).toBe('pin')
    await click('.homeNoticeStrip_close')
    expect(page.toasts()).toEqual(['置顶内容无法关闭'])
    // The refusal comes before the confirmation dialog, so neither a dialog nor a request may
    // appear.
    expect(modals()).toEqual([])
    expect(page.requests(READ)).toHaveLength(0)
  })

  // show_type 1 has the same pin as 2 but can be closed, so the mark alone does not tell whether
  // closing is allowed.
  it.each([
    [0, 'cross'],
    [1, 'pin'],
  ])('closes a notice of show_type %j (drawn as a %s) after the confirmation, and reloads the list', async (showType, mark) => {
    server.notices = { code: 200, data: [{ ...NOTICE, show_type: showType }], count_weidu: 1 }
    await openHome()
    expect(el('.homeNoticeStrip_close')?.getAttribute('data-mark')).toBe(mark)
    const before = page.requests(NOTICES).length
    await click('.homeNoticeStrip_close')
    // No answer is set here, and the read request that follows shows that the fake dialog confirms
    // by default.
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '确认关闭公告显示吗?' })])
    expect(page.sent(READ)).toEqual({ id: '7' })
    expect(page.requests(NOTICES)).toHaveLength(before + 1)
  })

  // The last column is the number of read requests: none after a cancel, one when the server
  // refuses. In both cases the list is not loaded again.
  it.each([
    ['the user cancels', false, { code: 200 }, 0],
    ['the server refuses', true, { code: 201, msg: 'x' }, 1],
  ])('keeps the notice when %s', async (_, confirm, read, reads) => {
    answerModal(confirm)
    server.read = read
    await openHome()
    const before = page.requests(NOTICES).length
    await click('.homeNoticeStrip_close')
    expect(page.requests(READ)).toHaveLength(reads)
    expect(page.requests(NOTICES)).toHaveLength(before)
  })
})

describe('menus', () => {
  it('shows the built-in menus, with the administrator group first for an administrator', async () => {
    await openHome()
    expect(texts('.home_groupName')).toEqual(['管理员可见', '代理', '佣金', '店铺', '其他'])
    expect(all('.home_card').at(0)?.textContent).toContain('代理列表')
    // The built-in icon path gets ICON_CACHE_TIME appended, here '?2026'.
    expect(el('.homeMenuGrid_icon')?.getAttribute('src')).toBe('/static/home/agent_icon.png?2026')
  })

  it('hides the administrator group from anyone else and keeps an empty server quick menu empty', async () => {
    Object.assign(record(), { isRoot: 0, menuList: [] })
    await openHome()
    expect(texts('.home_groupName')).not.toContain('管理员可见')
    expect(page.text()).not.toContain('代理列表')
  })

  describe('a tap on a server entry', () => {
    const entry = (fields: Record<string, unknown>) => ({
      name: '入口',
      icon: 'https://cdn.example/i.png?v=1',
      url: '',
      ...fields,
    })
    // The entry goes into the record before the page opens, because the quick menu is built from
    // the record's menuList.
    async function tap(fields: Record<string, unknown>) {
      record().menuList = [entry(fields)]
      await openHome()
      await page.tap('入口')
      await settle()
    }

    it('isUrl opens the web page with the session for our server only', async () => {
      // isShopShare is set as well, to prove on the page that isUrl wins. The address keeps its
      // own x=1 next to the added session.
      await tap({ isUrl: 1, url: API + '/v1/HtmlView/a?x=1', isShopShare: 1 })
      expect(top()).toBe('/subpackage/webViewPage/webViewPage')
      expect(pageUrl().searchParams.get('x')).toBe('1')
      expect(pageUrl().searchParams.get('seesion')).toBe(SESSION)
      expect(stubs.log).not.toContain('ShopShare:open')
    })

    it('isUrl to another host opens without the session', async () => {
      await tap({ isUrl: '1', url: 'https://outside.example/p' })
      // Comparing the full address proves that nothing was appended for a foreign host.
      expect(page.query().pageUrl).toBe('https://outside.example/p')
    })

    it('isTabbar switches to the tab', async () => {
      await tap({ isTabbar: 1, url: '/pages/mine/mine', isInviteAgent: 1 })
      // One route on the stack means that the tab was switched to; a pushed page would leave the
      // home tab beneath it.
      expect(page.routes()).toEqual(['pages/mine/mine'])
      expect(stubs.log).not.toContain('AgentShare:open')
    })

    it.each([
      ['isInviteAgent', 'AgentShare:open'],
      ['isShopShare', 'ShopShare:open'],
    ])('%s opens its share sheet', async (flag, opened) => {
      // isComRule is also set and must lose to both share flags, so the rules popup may not
      // appear.
      await tap({ [flag]: 1, isComRule: 1 })
      expect(stubs.log).toContain(opened)
      expect(page.text()).not.toContain('百分百佣金结算规则')
    })

    it('isComRule opens the commission rules, with the rule of the record at creation', async () => {
      await tap({ isComRule: 1, url: '/subpackage/AboutUs/AboutUs' })
      expect(page.text()).toContain('百分百佣金结算规则')
      expect(page.text()).toContain('佣金按月结算。')
      expect(top()).toBe('/pages/index/index')
      expect(shown('.homeComRule_card')).toBe(true)
      await page.tap('我知道了')
      // Waits for the card to disappear before checking it.
      await settle(400)
      expect(shown('.homeComRule_card')).toBe(false)
    })

    it('a plain url opens the page over the home tab', async () => {
      await tap({ url: '/subpackage/AboutUs/AboutUs' })
      expect(top()).toBe('/subpackage/AboutUs/AboutUs')
    })

    it.each([
      ['an address outside the route table', { url: '/subpackage/evil/evil' }, '页面不存在'],
      ['a tab flag on a page that is no tab', { isTabbar: 1, url: '/subpackage/AboutUs/AboutUs' }, '页面不存在'],
      ['an empty web address', { isUrl: 1, url: ' ' }, '页面不存在'],
      ['no flag and no url', {}, null],
    ])('%s opens nothing and says %j', async (_, fields, said) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await tap(fields)
      // The home tab is still the one page on the stack. routes() lists paths without the leading
      // slash, so it is cut from HOME.
      expect(page.routes()).toEqual([HOME.slice(1)])
      expect(stubs.log.filter((l) => l.includes('Share'))).toEqual([])
      const titles = page.toasts()
      // Refused entries show a toast, while an entry with neither flag nor url stays silent,
      // following the two forms of 'none' that menuAction returns.
      if (said) expect(titles).toContain(said)
      else expect(titles).toEqual([])
      warn.mockRestore()
    })
  })
})

describe('header', () => {
  it('opens the switcher from the nickname, the shop page from the avatar and the messages from the bell', async () => {
    await openHome()
    expect(el('.home_avatar')?.getAttribute('src')).toBe('/static/fac.jpg')
    await page.tap('晓峰通信')
    expect(stubs.log).toContain('SwitchAccounts:open')
    await click('.home_avatar')
    expect(top()).toBe('/subpackage/shopWeChat/shopWeChat')
    // The shop page covers the home tab, so the test goes back before it can tap the bell.
    await navigateBack()
    await click('.home_bell')
    expect(top()).toBe('/subpackage/message/message')
  })

  it('mounts the update checker at once, and the share sheets as a tab page when first opened', async () => {
    record().menuList = [
      { name: '邀请代理', icon: '', url: '', isInviteAgent: 1 },
      { name: '店铺分享', icon: '', url: '', isShopShare: 1 },
    ]
    await openHome()
    expect(el('.stub-VersionUpgrade')).not.toBeNull()
    // The share sheets are absent until their first tap, whereas the update checker is already
    // mounted.
    expect(el('.stub-ShopShare')).toBeNull()
    expect(el('.stub-AgentShare')).toBeNull()
    await page.tap('邀请代理')
    await page.tap('店铺分享')
    await settle()
    expect(el('.stub-ShopShare')?.getAttribute('data-is-tab')).toBe('true')
    expect(el('.stub-AgentShare')?.getAttribute('data-is-tab')).toBe('true')
    expect(stubs.log).toEqual(['AgentShare:open', 'ShopShare:open'])
  })
})

describe('after an account switch (resetData)', () => {
  it('empties the board, the strip and the count, stores an empty list and loads again', async () => {
    await openHome()
    await settle(300)
    expect(el('.home_badge')).not.toBeNull()
    // Both replies are held back. Otherwise new data would fill the page at once and the emptied
    // state could not be seen.
    const pending: ((v: Answer) => void)[] = []
    server.stats = () => new Promise((r) => pending.push(r))
    server.notices = () => new Promise((r) => pending.push(r))
    // The switcher hands the page its callback once it is opened.
    await page.tap('晓峰通信')
    const before = page.server.paths().length
    stubs.callback!()
    await settle()
    expect(all('.homeStatBoard_cell')).toHaveLength(0)
    expect(el('.homeNoticeStrip')).toBeNull()
    expect(el('.home_badge')).toBeNull()
    expect(storage.get('index_noticeIndexList')).toEqual([])
    // The exact list fixes the order of the three loads and shows that the user record is not
    // requested again.
    expect(page.server.paths().slice(before)).toEqual([TONGJI, POPUP_NOTICE, NOTICES])
  })
})

describe('another account’s dashboard', () => {
  // A promise that never settles keeps the page waiting, so whatever is on screen came from
  // storage or defaults and not from a reply.
  const held = () => new Promise<never>(() => undefined)

  it('is not shown from storage: the board starts from the defaults and the strip empty', async () => {
    // The owner 10005 differs from the signed-in uid 10001, so the stored board and notices must
    // be ignored.
    storage.set('index_owner', '10005')
    storage.set('index_tongji', { a: [{ id: 1, name: '远航的订单', value: 77 }], b: [] })
    storage.set('index_noticeIndexList', [{ ...NOTICE, title: '远航的公告' }])
    server.stats = held
    server.notices = held
    await openHome()
    expect(el('.homeStatBoard')?.textContent).not.toContain('远航的订单')
    expect(texts('.homeStatBoard_name')[0]).toBe('商品数')
    expect(page.text()).not.toContain('远航的公告')
  })

  it('leaves the page when another account behind the contract gate signs in over it, and stays gone after signing', async () => {
    await openHome()
    await settle(300)
    expect(page.text()).toContain('新品上架')
    expect(el('.home_badge')).not.toBeNull()
    expect(el('.homeStatBoard')?.textContent).toContain('3562')
    // A "新增账号" login: the new account's record arrives, its contract unsigned.
    server.record = { ...baseRecord(), uid: 10004, nickname: '启明卡铺', agr: -2999 }
    server.stats = held
    server.notices = held
    // The account changes through the store alone while the tab stays on screen, so the old values
    // must go without a new show.
    useAppStore().SET_USERINFO(record() as never)
    await settle()
    expect(page.text()).not.toContain('新品上架')
    expect(el('.home_badge')).toBeNull()
    expect(el('.homeStatBoard')?.textContent).not.toContain('3562')
    // Its contract signed, the page comes back: the previous account's values stay away.
    server.record = { ...record(), agr: 1 }
    useAppStore().SET_USERINFO(record() as never)
    await navigateTo(ABOUT)
    await navigateBack()
    // The replies are still held, so an old title or figure appearing now could only be left over
    // from the first account.
    await settle(300)
    expect(page.text()).not.toContain('新品上架')
    expect(el('.homeStatBoard')?.textContent).not.toContain('3562')
  })
})

describe('pull-down', () => {
  it('asks for the user record again and ends the indicator at once', async () => {
    await openHome()
    const before = page.requests(USER_RECORD).length
    const tab = getCurrentPages()[0]
    pullDown(tab)
    // Checked before settling: the indicator ends without waiting for the reply to the new record
    // request.
    expect(tab.refreshing.value).toBe(false)
    await settle()
    expect(page.requests(USER_RECORD)).toHaveLength(before + 1)
  })
})
