import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { getCurrentPages, navigateBack, pullDown, runHooks } from '@/core/shell/stack'
import { openPage, type PageView } from '@/test/pageHarness'
import { toasts } from '@/test/fakeUi'
import type { UserRecord } from '@/types/user'

// Hoisted code runs before the imports are evaluated, so modules that read the settings while
// loading already find them. The restricted uid is a text here, while records carry uids as
// numbers or texts.
vi.hoisted(() => {
  window.__QUILLORA_SETTINGS__ = { apiBase: 'https://api.test/vorq/api', restrictedAccountUid: '10006' }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

// The switcher and the gates are components of their own; here they record what the tab asks of them.
const opened = vi.hoisted(() => [] as string[])
/**
 * `expose` is what makes `open` and `close` reachable through a parent's template ref. Each call
 * leaves an entry such as "NoRealName:open", so both the calls and their order can be compared.
 */
function recorder(name: string) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      expose({ open: () => opened.push(name + ':open'), close: () => opened.push(name + ':close') })
      return () => h('div')
    },
  })
}
// Mock factories are lifted above the imports, so this one loads Vue itself instead of using
// `defineComponent` and `h` from the top. It can use `opened` only because that list is hoisted
// too.
vi.mock('@/components/accounts/SwitchAccounts.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      setup(_, { expose }) {
        expose({ open: () => opened.push('SwitchAccounts:open') })
        return () => render('div')
      },
    }),
  }
})
vi.mock('@/components/home/signContractPopup.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      setup(_, { expose }) {
        // Closing this popup is accepted but not recorded, so `opened` can show only that the
        // contract popup was opened.
        expose({ open: () => opened.push('signContractPopup:open'), close: () => undefined })
        return () => render('div')
      },
    }),
  }
})

const MINE = '/pages/mine/mine'
const CHAT = 'https://api.test/vorq/api/v1/kefu?uid=10001'

/**
 * The entries cover the forms a menu url takes: a page path, the word "chat", web addresses with
 * `isUrl` as a number and as a text, empty urls, a path to no known page, and a path with a query
 * but no leading slash.
 */
const ENTRIES = [
  { name: '设置', icon: '/static/mine/menu_setup.png', url: '/subpackage/setup/setup' },
  { name: '在线客服', icon: '', url: 'chat' },
  { name: '活动', icon: '', url: 'https://api.test/vorq/api/v1/HtmlView/activity?from=mine', isUrl: 1 },
  { name: '外站', icon: '', url: 'https://other.example/page?a=1', isUrl: '1' },
  { name: '空白', icon: '', url: '' },
  { name: '分享', icon: '', url: '', isShopShare: 1 },
  { name: '订单', icon: '', url: '/pages/order/order' },
  { name: '不存在', icon: '', url: '/subpackage/nowhere/nowhere' },
  { name: '等级', icon: '', url: 'subpackage/systemLevel/systemLevel?from=mine' },
]

/**
 * `over` is spread last, so even an explicit `undefined` replaces a default. `{ userMenuList:
 * undefined }` therefore gives a record without a menu.
 */
function record(over: Partial<UserRecord> = {}): Partial<UserRecord> {
  return {
    code: 654321,
    uid: 10001,
    user: '13800138001',
    nickname: '晓峰通信',
    avatar: 'https://api.test/vorq/api/v1/avatar/10001.svg',
    level: 3,
    level_name: '钻石代理',
    referral: 'QL8K2M',
    is_vip: 1,
    identity_sdate: '1',
    agr: 1,
    rmb: '2368.50',
    yugu: '186.40',
    yugu_info: '今日预估按已激活订单计算',
    chatServer: CHAT,
    userMenuList: ENTRIES,
    ...over,
  }
}

/** The tab as its user meets it; the user-record request answers with the same record. */
async function openMine(over: Partial<UserRecord> = {}, replies = {}): Promise<PageView> {
  const r = record(over)
  // Emptied in place because the recorders hold this same array. It has to happen before the page
  // opens, since the gates can already open during the first mount.
  opened.length = 0
  // `code` is set again after the spread, so the answer counts as a success whatever `over` holds.
  // `replies` comes last and can replace this route.
  return openPage(MINE, { record: r, replies: { '/v1/user/GetUserInfo': () => ({ ...r, code: 654321 }), ...replies } })
}

const buttonTexts = (page: PageView) => [...page.root.querySelectorAll('button')].map((b) => b.textContent?.trim())
const el = (page: PageView, selector: string) => page.root.querySelector<HTMLElement>(selector)

beforeAll(() => {
  // `NoRealName` is supplied through the global component registry, so its recorder is put there
  // and not in a module mock.
  config.global.components = { NoRealName: recorder('NoRealName') }
})
afterEach(() => {
  config.global.components = { NoRealName: recorder('NoRealName') }
})

describe('the mine tab for ordinary and restricted accounts', () => {
  it.each([
    { who: 'an ordinary agent', uid: 10001, switchIcon: true, money: true },
    { who: 'the restricted account (uid as a number)', uid: 10006, switchIcon: false, money: false },
    { who: 'the restricted account (uid as a text)', uid: '10006', switchIcon: false, money: false },
  ])('$who', async ({ uid, switchIcon, money }) => {
    const page = await openMine({ uid })
    expect(Boolean(page.root.querySelector('img[alt="切换账号"]'))).toBe(switchIcon)
    const texts = buttonTexts(page)
    // Comparing `includes` with `money` checks both directions: all four buttons are there for an
    // ordinary agent, and none of them for the restricted account.
    for (const b of ['申请提现', '收款记录', '经营分析', '余额充值']) expect(texts.includes(b)).toBe(money)
    // The nickname opens the switcher for everyone.
    el(page, '.mine_nickname')!.click()
    expect(opened).toContain('SwitchAccounts:open')
  })

  it('toggles between balance and estimate, hiding the withdrawal button in estimate mode', async () => {
    const page = await openMine()
    expect(el(page, '.mineBalance_amount')!.textContent).toBe('2368.50元')
    await page.tap('切换今日预估')
    expect(el(page, '.mineBalance_amount')!.textContent).toBe('186.40元')
    expect(page.has('申请提现')).toBe(false)
    expect(page.has('切换我的余额')).toBe(true)
    // The title explains the estimate in both modes.
    el(page, '.mineBalance_title')!.click()
    await page.tap('切换我的余额')
    el(page, '.mineBalance_title')!.click()
    // One tap on the title came in estimate mode and one after switching back, so two equal
    // messages prove that both modes show the text.
    expect(toasts()).toEqual(['今日预估按已激活订单计算', '今日预估按已激活订单计算'])
    expect(page.has('申请提现')).toBe(true)
  })

  it.each([
    ['申请提现', '/subpackage/withdrawal/withdrawal'],
    ['收款记录', '/subpackage/withdrawalManage/withdrawalManage'],
    ['经营分析', '/subpackage/dataCenter/dataCenter'],
    ['余额充值', '/subpackage/chongzhi/chongzhi'],
  ])('"%s" opens %s', async (button, route) => {
    const page = await openMine()
    await page.tap(button)
    expect(page.top()).toBe(route)
  })

  it('sends a visitor without a session to the login page from the money buttons', async () => {
    const page = await openMine()
    // The session is removed after the page has opened, so what is tested is the check made at the
    // moment of the tap.
    storage.remove('token_tevo_session_id')
    await page.tap('余额充值')
    expect(page.top()).toBe('/pages/login/login')
    expect(toasts()).toEqual(['请登录后在继续操作吧.'])
  })

  it('flips the badge to the invite code on a tap and copies it on a long press', async () => {
    // Fake timers must be in place before the press starts, or the wait for a long press would run
    // on the real clock.
    vi.useFakeTimers()
    const page = await openMine()
    const badge = el(page, '.mine_user_level')!
    badge.click()
    await flushPromises()
    expect(badge.textContent).toContain('邀请码QL8K2M')
    badge.dispatchEvent(new Event('pointerdown'))
    // The time passes between pointer down and pointer up, which makes this a long press. The
    // click below is sent by hand because dispatching pointer events does not produce one.
    await vi.advanceTimersByTimeAsync(500)
    badge.dispatchEvent(new Event('pointerup'))
    badge.click()
    await flushPromises()
    // The tap that ends a long press leaves the badge as it was.
    expect(badge.textContent).toContain('邀请码QL8K2M')
    expect(await navigator.clipboard.readText()).toBe('QL8K2M')
    expect(toasts()).toEqual(['复制成功'])
  })
})

describe('the level row', () => {
  // Levels 0, 7, -1 and "abc" expect the same plain row, so values outside the styled levels fall
  // back to it. "4" as a text must be styled like a number.
  it.each([
    [0, '#333333', '/static/mine/qiehuan.png', ''],
    [2, '#000000', '/static/home/home_qihuan.png', ''],
    ['4', '#293638', '/static/mine/qiehuan.png', 'mine_user_level_bj'],
    [6, '#FFEFD8', '/static/home/home_qihuan.png', 'mine_user_level_zg'],
    [7, '#333333', '/static/mine/qiehuan.png', ''],
    [-1, '#333333', '/static/mine/qiehuan.png', ''],
    ['abc', '#333333', '/static/mine/qiehuan.png', ''],
  ])('level %j draws its nickname, switch icon and badge from its row', async (level, colour, icon, badgeClass) => {
    const page = await openMine({ level })
    const nickname = el(page, '.mine_nickname')!
    expect(nickname.style.color.toLowerCase()).toBe(colour.toLowerCase())
    expect(page.root.querySelector('img[alt="切换账号"]')!.getAttribute('src')).toBe(icon)
    const badge = el(page, '.mine_user_level')!
    // The base class is dropped and the rest compared as a whole list, so a leftover class from
    // another level fails as well.
    expect([...badge.classList].filter((c) => c !== 'mine_user_level')).toEqual(badgeClass ? [badgeClass] : [])
  })
})

describe('the grid', () => {
  async function tapEntry(page: PageView, name: string) {
    // The match is on the whole trimmed text. If no cell has the name, the click below throws and
    // the test fails.
    const cell = [...page.root.querySelectorAll<HTMLElement>('.homeMenuGrid_item')].find((b) => b.textContent?.trim() === name)
    cell!.click()
    await flushPromises()
  }

  // An empty url, a share entry without a url and an unknown page leave the user on the tab. The
  // level entry gains its leading slash, and its `?from=mine` is not part of the route.
  it.each([
    { entry: '设置', top: '/subpackage/setup/setup' },
    { entry: '订单', top: '/pages/order/order' },
    { entry: '空白', top: MINE },
    { entry: '分享', top: MINE },
    { entry: '不存在', top: MINE },
    { entry: '等级', top: '/subpackage/systemLevel/systemLevel' },
  ])('$entry leads to $top', async ({ entry, top }) => {
    const page = await openMine()
    await tapEntry(page, entry)
    expect(page.top()).toBe(top)
  })

  it('opens web entries and the chat in the web page, with the session only for the own server', async () => {
    const page = await openMine()
    const pageUrls: string[] = []
    for (const name of ['活动', '外站', '在线客服']) {
      await tapEntry(page, name)
      // `routes()` gives paths without the leading slash that `top()` puts in front.
      const top = page.routes().at(-1)!
      expect(top).toBe('subpackage/webViewPage/webViewPage')
      pageUrls.push(String(getCurrentPages().at(-1)!.query.pageUrl))
      // Going back makes the mine tab the current page again before the next entry is tapped.
      await navigateBack()
    }
    // The session is joined with "&" because both own-server urls already have a query:
    // `?from=mine` becomes `?from=mine&seesion=S-TEST`. The chat address comes from the record's
    // `chatServer`, and the foreign url stays unchanged.
    expect(pageUrls).toEqual([
      'https://api.test/vorq/api/v1/HtmlView/activity?from=mine&seesion=S-TEST',
      'https://other.example/page?a=1',
      CHAT + '&seesion=S-TEST',
    ])
  })

  it('sends every tap of a visitor record to the login page, except a web entry', async () => {
    const page = await openMine({}, {})
    // The code is changed in the store once the page is open, because the answer to the first load
    // carries 654321.
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, code: -23456 })
    await tapEntry(page, '设置')
    // The whole stack is the login page alone, so the tab was replaced and not covered. That is
    // why the second half opens a new page.
    expect(page.routes()).toEqual(['pages/login/login'])

    const again = await openMine()
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, code: -23456 })
    await tapEntry(again, '活动')
    expect(again.top()).toBe('/subpackage/webViewPage/webViewPage')
  })

  it('shows the title alone for a record without a menu', async () => {
    const page = await openMine({ userMenuList: undefined })
    expect(el(page, '.mine_card')!.textContent?.trim()).toBe('常用功能')
    expect(page.root.querySelectorAll('.homeMenuGrid_item')).toHaveLength(0)
  })
})

describe('gates and refreshes', () => {
  // In the first case both gates are due and only the contract popup may open, so the contract
  // goes first. The other rows mix numbers and texts, which must count alike.
  it.each([
    { name: 'contract due and not verified', agr: -2999, identity: '0', shown: ['signContractPopup:open'] },
    { name: 'contract due as a text', agr: '-2999', identity: '1', shown: ['signContractPopup:open'] },
    { name: 'not verified', agr: 1, identity: 0, shown: ['NoRealName:open'] },
    { name: 'nothing due', agr: 1, identity: '1', shown: [] },
  ])('at first mount, $name', async ({ agr, identity, shown }) => {
    await openMine({ agr, identity_sdate: identity })
    expect(opened.filter((o) => o.endsWith(':open') && !o.startsWith('Switch'))).toEqual(shown)
  })

  it('follows a later change of the verification, not of the contract', async () => {
    await openMine()
    const store = useAppStore()
    store.SET_USERINFO({ ...store.userInfo, identity_sdate: 0 })
    // Vue batches watchers by default, so without this flush the change from "1" to 0 and back to
    // "1" could pass unseen.
    await flushPromises()
    store.SET_USERINFO({ ...store.userInfo, identity_sdate: '1', agr: -2999 })
    await flushPromises()
    // The second update also makes the contract due, yet only the verification popup closes and no
    // contract popup opens.
    expect(opened).toEqual(['NoRealName:open', 'NoRealName:close'])
  })

  it('fetches the record on every show, and a failed pull-down record restarts a signed-out app on the login page', async () => {
    const page = await openMine()
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(1)
    // The route is swapped after the first load, so only the pull-down receives the failed answer.
    page.server.routes['/v1/user/GetUserInfo'] = () => ({ code: 201, msg: '未登录' })
    storage.remove('token_tevo_session_id')
    runHooks(getCurrentPages().at(-1)!, 'pullDownRefresh')
    await flushPromises()
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(2)
    expect(page.routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['the record', () => ({ code: 654321, uid: 10001, user: '13800138001', nickname: '晓峰通信' })],
    ['no answer', () => new Error('offline')],
  ])('a pull-down ends once %s comes, not before', async (_, answer) => {
    const page = await openMine()
    let release: () => void = () => undefined
    // The request stays pending until `release` is called. `release` does nothing until the
    // request has arrived, so the flush after `pullDown` has to come first. In the "no answer"
    // case the promise resolves with an Error object as its value.
    page.server.routes['/v1/user/GetUserInfo'] = () => new Promise((r) => (release = () => r(answer())))
    const mine = getCurrentPages().at(-1)!
    pullDown(mine)
    await flushPromises()
    // The indicator must still be on while the request is pending, which rules out a pull-down
    // that ends as soon as its hook has been called.
    expect(mine.refreshing.value).toBe(true)
    release()
    await flushPromises()
    expect(mine.refreshing.value).toBe(false)
  })
})
