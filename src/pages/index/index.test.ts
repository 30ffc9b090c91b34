import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { setTransport } from '@/core/http'
import { getCurrentPages, navigateBack, navigateTo, registerPages, runHooks, switchTab } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { ui } from '@/platform/ui'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { mountShell } from '@/test/shellHarness'
import type { TransportRequest } from '@/core/http/types'
import Home from './index.vue'

const API = 'https://api.example/vorq/api'
vi.mock('@/core/config/settings', () => ({ apiBase: () => 'https://api.example/vorq/api', settings: {} }))
vi.mock('@/platform/ui', () => ({
  ui: {
    toast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  },
}))

// The sheets, popups and gates are other components; here they only record what the page asks of them.
const stubs = vi.hoisted(() => ({
  log: [] as string[],
  opened: new Set<string>(),
  callback: undefined as undefined | (() => unknown),
  async make(name: string) {
    const { defineComponent: define, h: render } = await import('vue')
    return {
      default: define({
        name,
        props: { callback: Function, isTab: Boolean },
        setup(props, { expose }) {
          if (props.callback) stubs.callback = props.callback as () => unknown
          expose({
            open: () => stubs.log.push(name + ':open') && stubs.opened.add(name),
            close: () => stubs.log.push(name + ':close') && stubs.opened.delete(name),
            isOpen: () => stubs.opened.has(name),
          })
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

const NoRealNameStub = defineComponent({
  name: 'NoRealName',
  setup(_, { expose }) {
    expose({ open: () => stubs.log.push('NoRealName:open'), close: () => stubs.log.push('NoRealName:close') })
    return () => h('div')
  },
})

const HOME = '/pages/index/index'
const OTHER_PAGES = [
  '/pages/mine/mine',
  '/pages/login/login',
  '/pages/agentList/agentList',
  '/subpackage/webViewPage/webViewPage',
  '/subpackage/AboutUs/AboutUs',
  '/subpackage/message/message',
  '/subpackage/shopWeChat/shopWeChat',
]

const STATS = {
  a: [
    { id: 1, name: '商品数', value: '128' },
    { id: 2, name: '本月访客', value: 3562 },
  ],
  b: [{ id: 11, name: '本月佣金', value: '8652.30' }],
}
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

type Reply = Record<string, unknown> | (() => Promise<never>)
let server: { record: Record<string, unknown>; stats: Reply; popup: Reply; notices: Reply; read: Reply }
let fake: ReturnType<typeof fakeTransport>
let shell: VueWrapper

const pathOf = (r: TransportRequest) => new URL(r.url).pathname.replace('/vorq/api', '')
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
const formOf = (r: TransportRequest) => Object.fromEntries(new URLSearchParams(String(r.body ?? '')))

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

beforeAll(() => {
  config.global.components = { NoRealName: NoRealNameStub }
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  stubs.log.length = 0
  stubs.opened.clear()
  stubs.callback = undefined
  storage.set('token_tevo_session_id', 's+1/2')
  storage.set('user_Authentication', 'auth-1')
  server = {
    record: baseRecord(),
    stats: { code: 200, data: STATS },
    popup: { code: 200, data: [POPUP] },
    notices: { code: 200, data: [NOTICE, { ...NOTICE, id: 8, title: '第二条' }], count_weidu: 2 },
    read: { code: 200, msg: 'ok' },
  }
  fake = fakeTransport((r) => {
    const answer = {
      '/v1/user/GetUserInfo': server.record,
      '/v1/home/index/tongji': server.stats,
      '/v1/home/notice/noticepop': server.popup,
      '/v1/home/notice/noticeIndex': server.notices,
      '/v1/home/notice/read': server.read,
    }[pathOf(r)] ?? { code: 200 }
    return typeof answer === 'function' ? answer() : jsonAnswer(answer)
  })
  setTransport(fake.transport)
})

afterEach(() => {
  shell?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function openHome() {
  // As after a login: the store already holds the record that the page asks for again.
  if (typeof server.record === 'object') useAppStore().SET_USERINFO(server.record as never)
  shell = mountShell(OTHER_PAGES).wrapper
  registerPages({ [HOME]: () => Promise.resolve(Home) })
  // The pull-down wrapper loads on demand: the page mounts once switchTab has settled.
  await switchTab(HOME)
  await settle()
  return shell.find(`[data-route="${HOME.slice(1)}"]`)
}

const home = () => shell.find(`[data-route="${HOME.slice(1)}"]`)
const top = () => '/' + getCurrentPages().at(-1)!.route
const popupShown = () => home().find('.noticePopup_card').exists() && home().find('.noticePopup_card').isVisible()

describe('gates, in their order', () => {
  it.each([
    { agr: -2999, identity_sdate: '0', hasBindWx: 0 },
    { agr: '-2999', identity_sdate: '1', hasBindWx: 1 },
  ])('the contract gate ($agr) opens alone and nothing loads', async (fields) => {
    Object.assign(server.record, fields)
    await openHome()
    await settle(1500)
    expect(stubs.log).toEqual(['signContractPopup:open', 'signContractPopup:open'])
    expect(sent('/v1/home/index/tongji')).toHaveLength(0)
    expect(sent('/v1/home/notice/noticepop')).toHaveLength(0)
    expect(sent('/v1/home/notice/noticeIndex')).toHaveLength(0)
  })

  it.each([0, '0', ''])(
    'the real-name gate (identity_sdate %j) opens; the board and notices load, the popup notice and the binding popup wait',
    async (v) => {
      Object.assign(server.record, { identity_sdate: v, hasBindWx: 0 })
      await openHome()
      await settle(1500)
      expect(stubs.log).toContain('NoRealName:open')
      expect(stubs.log).not.toContain('WechatBindPopup:open')
      expect(sent('/v1/home/index/tongji').length).toBeGreaterThan(0)
      expect(sent('/v1/home/notice/noticeIndex').length).toBeGreaterThan(0)
      expect(sent('/v1/home/notice/noticepop').length).toBeGreaterThan(0)
      expect(popupShown()).toBe(false)
      expect(home().find('.home').classes()).toContain('home--locked')
    },
  )

  it('holds the real-name notice behind the contract and opens it once the contract is signed', async () => {
    Object.assign(server.record, { agr: -2999, identity_sdate: '0' })
    await openHome()
    expect(stubs.log).not.toContain('NoRealName:open')
    useAppStore().SET_USERINFO({ ...server.record, agr: 1 } as never)
    await settle()
    expect(stubs.log).toContain('NoRealName:open')
  })

  it.each([
    { agr: 1, identity_sdate: 1 },
    { agr: '1', identity_sdate: '1' },
    { agr: '', identity_sdate: 2 },
    { agr: undefined, identity_sdate: null },
  ])('with agr $agr and identity_sdate $identity_sdate no gate is due and the popup notice opens', async (fields) => {
    Object.assign(server.record, fields)
    await openHome()
    await settle(300)
    expect(stubs.log.filter((l) => l.endsWith(':open'))).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('closes the real-name notice once the record says verified', async () => {
    server.record.identity_sdate = 0
    await openHome()
    server.record.identity_sdate = 1
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await navigateBack()
    await settle()
    expect(stubs.log).toContain('NoRealName:close')
    expect(home().find('.home').classes()).not.toContain('home--locked')
  })

  it.each([
    [0, true],
    ['1', true],
    [undefined, true],
    [1, false],
  ])('hasBindWx %j: the binding popup opens 1000 ms after the show: %s', async (v, opens) => {
    server.record.hasBindWx = v
    await openHome()
    await settle(900)
    expect(stubs.log).not.toContain('WechatBindPopup:open')
    await settle(200)
    expect(stubs.log.includes('WechatBindPopup:open')).toBe(opens)
    expect(storage.get('wechat_bind_popup_shown_session')).toBe(opens ? true : '')
  })

  it('opens the binding popup at most once per launch, and a popup notice that comes before it stays closed', async () => {
    server.record.hasBindWx = 0
    await openHome()
    await settle(300)
    expect(sent('/v1/home/notice/noticepop').length).toBeGreaterThan(0)
    expect(popupShown()).toBe(false)
    await settle(1000)
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await navigateBack()
    await settle(1500)
    expect(stubs.log.filter((l) => l === 'WechatBindPopup:open')).toHaveLength(1)
  })

  it('holds a popup notice that arrives while the binding popup is open until that one closes', async () => {
    server.record.hasBindWx = 0
    await openHome()
    await settle(1100)
    expect(stubs.opened.has('WechatBindPopup')).toBe(true)
    // Back from the background, where the user went to follow the official account.
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await navigateBack()
    await settle(500)
    expect(sent('/v1/home/notice/noticepop').length).toBeGreaterThan(1)
    expect(popupShown()).toBe(false)
    stubs.opened.delete('WechatBindPopup')
    home().findComponent({ name: 'WechatBindPopup' }).vm.$emit('closed')
    await settle(300)
    expect(popupShown()).toBe(true)
  })

  it('shows the popup notice 200 ms after its reply when no gate is due', async () => {
    await openHome()
    await settle(100)
    expect(popupShown()).toBe(false)
    await settle(200)
    expect(popupShown()).toBe(true)
    expect(home().text()).toContain('五一活动')
  })

  it.each([
    ['a record of another code', { code: -23456 }],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('after %s nothing opens and nothing loads', async (_, reply) => {
    server.record = reply as never
    await openHome()
    await settle(1500)
    expect(stubs.log.filter((l) => l.endsWith(':open'))).toEqual([])
    expect(sent('/v1/home/index/tongji')).toHaveLength(0)
  })
})

describe('the reload flag', () => {
  it('reloads at the next show and clears the flag, also behind the contract gate', async () => {
    server.record.agr = -2999
    await openHome()
    storage.set('index_refresh', 1)
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await navigateBack()
    await settle()
    expect(sent('/v1/home/index/tongji')).toHaveLength(1)
    expect(sent('/v1/home/notice/noticeIndex')).toHaveLength(1)
    expect(storage.get('index_refresh')).toBe(0)
  })
})

describe('statistics board and its toggle lock', () => {
  it('starts from the stored board, then shows the reply and keeps it', async () => {
    storage.set('index_owner', '10001')
    storage.set('index_tongji', { a: [{ id: 1, name: '今日订单', value: 9 }], b: [] })
    let answer: (v: unknown) => void = () => {}
    server.stats = () => new Promise((r) => (answer = r)) as never
    await openHome()
    expect(home().find('.homeStatBoard').text()).toContain('今日订单')
    answer(jsonAnswer({ code: 200, data: STATS }))
    await settle()
    expect(home().find('.homeStatBoard').text()).toContain('本月访客')
    expect(storage.get('index_tongji')).toEqual(STATS)
  })

  it('shows the ten default rows when nothing is stored, and stores them after a refusing reply while the board stays', async () => {
    server.stats = { code: 500, msg: 'x' }
    await openHome()
    const names = home()
      .findAll('.homeStatBoard_name')
      .map((n) => n.text())
    expect(names).toEqual([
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
    fake.requests.length = 0
    const arrow = () => home().find('.homeStatBoard_toggle')
    await arrow().trigger('click')
    await settle()
    expect(arrow().attributes('aria-expanded')).toBe('true')
    await arrow().trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '数据加载中..' }))
    expect(arrow().attributes('aria-expanded')).toBe('true')
    await settle(500)
    await arrow().trigger('click')
    await settle()
    expect(arrow().attributes('aria-expanded')).toBe('false')
    await settle(500)
    await home().find('.homeStatBoard_refresh').trigger('click')
    await settle()
    expect(sent('/v1/home/index/tongji').map((r) => formOf(r).is10)).toEqual(['10', '10', '0'])
  })

  it('shows the answer to the request sent last', async () => {
    await openHome()
    const answers: ((v: unknown) => void)[] = []
    server.stats = () => new Promise((r) => answers.push(r)) as never
    await home().find('.homeStatBoard_refresh').trigger('click')
    await home().find('.homeStatBoard_refresh').trigger('click')
    answers[1](jsonAnswer({ code: 200, data: { a: [{ id: 1, name: '新的', value: 2 }], b: [] } }))
    await settle()
    answers[0](jsonAnswer({ code: 200, data: { a: [{ id: 1, name: '旧的', value: 1 }], b: [] } }))
    await settle()
    expect(home().find('.homeStatBoard').text()).toContain('新的')
    expect(home().find('.homeStatBoard').text()).not.toContain('旧的')
  })
})

describe('notice strip, badge and detail', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('an unread count of %j shows the badge %j', async (count, badge) => {
    server.notices = { code: 200, data: [NOTICE], count_weidu: count }
    await openHome()
    const shown = home().find('.home_badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    expect(home().text().includes('( 未读')).toBe(count > 0)
  })

  it('shows only the first notice and opens its detail with the key and session encoded', async () => {
    await openHome()
    expect(home().findAll('.homeNoticeStrip')).toHaveLength(1)
    expect(home().find('.homeNoticeStrip').text()).toContain('发布于时间：2025-04-25')
    await home().find('.homeNoticeStrip_title').trigger('click')
    await settle()
    expect(top()).toBe('/subpackage/webViewPage/webViewPage')
    const pageUrl = new URL(String(getCurrentPages().at(-1)!.query.pageUrl))
    expect(pageUrl.origin + pageUrl.pathname).toBe(API + '/v1/content/info/info')
    expect(pageUrl.searchParams.get('key')).toBe('k/7&x')
    expect(pageUrl.searchParams.get('seesion')).toBe('s+1/2')
  })

  it('empties the strip and the count after a refusing reply', async () => {
    storage.set('index_owner', '10001')
    storage.set('index_noticeIndexList', [NOTICE])
    server.notices = { code: 201, msg: 'no' }
    await openHome()
    expect(home().find('.homeNoticeStrip').exists()).toBe(false)
    expect(storage.get('index_noticeIndexList')).toEqual([])
  })

  it('refuses to close a pinned notice', async () => {
    server.notices = { code: 200, data: [{ ...NOTICE, show_type: 2 }], count_weidu: 1 }
    await openHome()
    expect(home().find('.homeNoticeStrip_close').attributes('data-mark')).toBe('pin')
    await home().find('.homeNoticeStrip_close').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '置顶内容无法关闭' }))
    expect(ui.modal).not.toHaveBeenCalled()
    expect(sent('/v1/home/notice/read')).toHaveLength(0)
  })

  it.each([
    [0, 'cross'],
    [1, 'pin'],
  ])('closes a notice of show_type %j (drawn as a %s) after the confirmation, and reloads the list', async (showType, mark) => {
    server.notices = { code: 200, data: [{ ...NOTICE, show_type: showType }], count_weidu: 1 }
    await openHome()
    expect(home().find('.homeNoticeStrip_close').attributes('data-mark')).toBe(mark)
    const before = sent('/v1/home/notice/noticeIndex').length
    await home().find('.homeNoticeStrip_close').trigger('click')
    await settle()
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认关闭公告显示吗?' }))
    expect(formOf(sent('/v1/home/notice/read')[0])).toEqual({ id: '7' })
    expect(sent('/v1/home/notice/noticeIndex')).toHaveLength(before + 1)
  })

  it.each([
    ['the user cancels', { confirm: false, cancel: true }, { code: 200 }, 0],
    ['the server refuses', { confirm: true, cancel: false }, { code: 201, msg: 'x' }, 1],
  ])('keeps the notice when %s', async (_, answer, read, reads) => {
    vi.mocked(ui.modal).mockResolvedValueOnce(answer)
    server.read = read
    await openHome()
    const before = sent('/v1/home/notice/noticeIndex').length
    await home().find('.homeNoticeStrip_close').trigger('click')
    await settle()
    expect(sent('/v1/home/notice/read')).toHaveLength(reads)
    expect(sent('/v1/home/notice/noticeIndex')).toHaveLength(before)
  })
})

describe('menus', () => {
  it('shows the built-in menus, with the administrator group first for an administrator', async () => {
    await openHome()
    const headings = home()
      .findAll('.home_groupName')
      .map((g) => g.text())
    expect(headings).toEqual(['管理员可见', '代理', '佣金', '店铺', '其他'])
    expect(home().findAll('.home_card').at(0)!.text()).toContain('代理列表')
    expect(home().find('.homeMenuGrid_icon').attributes('src')).toBe('/static/home/agent_icon.png?2026')
  })

  it('hides the administrator group from anyone else and keeps an empty server quick menu empty', async () => {
    Object.assign(server.record, { isRoot: 0, menuList: [] })
    await openHome()
    expect(
      home()
        .findAll('.home_groupName')
        .map((g) => g.text()),
    ).not.toContain('管理员可见')
    expect(home().text()).not.toContain('代理列表')
  })

  describe('a tap on a server entry', () => {
    const entry = (fields: Record<string, unknown>) => ({
      name: '入口',
      icon: 'https://cdn.example/i.png?v=1',
      url: '',
      ...fields,
    })
    async function tap(fields: Record<string, unknown>) {
      server.record.menuList = [entry(fields)]
      await openHome()
      await home().find('.homeMenuGrid_item').trigger('click')
      await settle()
    }

    it('isUrl opens the web page with the session for our server only', async () => {
      await tap({ isUrl: 1, url: API + '/v1/HtmlView/a?x=1', isShopShare: 1 })
      const pageUrl = new URL(String(getCurrentPages().at(-1)!.query.pageUrl))
      expect(top()).toBe('/subpackage/webViewPage/webViewPage')
      expect(pageUrl.searchParams.get('x')).toBe('1')
      expect(pageUrl.searchParams.get('seesion')).toBe('s+1/2')
      expect(stubs.log).not.toContain('ShopShare:open')
    })

    it('isUrl to another host opens without the session', async () => {
      await tap({ isUrl: '1', url: 'https://outside.example/p' })
      expect(getCurrentPages().at(-1)!.query.pageUrl).toBe('https://outside.example/p')
    })

    it('isTabbar switches to the tab', async () => {
      await tap({ isTabbar: 1, url: '/pages/mine/mine', isInviteAgent: 1 })
      expect(getCurrentPages().map((p) => '/' + p.route)).toEqual(['/pages/mine/mine'])
      expect(stubs.log).not.toContain('AgentShare:open')
    })

    it.each([
      ['isInviteAgent', 'AgentShare:open'],
      ['isShopShare', 'ShopShare:open'],
    ])('%s opens its share sheet', async (flag, opened) => {
      await tap({ [flag]: 1, isComRule: 1 })
      expect(stubs.log).toContain(opened)
      expect(home().text()).not.toContain('百分百佣金结算规则')
    })

    it('isComRule opens the commission rules, with the rule of the record at creation', async () => {
      await tap({ isComRule: 1, url: '/subpackage/AboutUs/AboutUs' })
      expect(home().text()).toContain('百分百佣金结算规则')
      expect(home().text()).toContain('佣金按月结算。')
      expect(top()).toBe('/pages/index/index')
      await home().find('.homeComRule_button').trigger('click')
      await settle(400)
      expect(home().find('.homeComRule_card').isVisible()).toBe(false)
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
      const before = vi.mocked(ui.toast).mock.calls.length
      await tap(fields)
      expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([HOME])
      expect(stubs.log.filter((l) => l.includes('Share'))).toEqual([])
      const titles = vi
        .mocked(ui.toast)
        .mock.calls.slice(before)
        .map(([o]) => o.title)
      if (said) expect(titles).toContain(said)
      else expect(titles).toEqual([])
      warn.mockRestore()
    })
  })
})

describe('header', () => {
  it('opens the switcher from the nickname, the shop page from the avatar and the messages from the bell', async () => {
    await openHome()
    expect(home().find('.home_avatar').attributes('src')).toBe('/static/fac.jpg')
    await home().find('.home_nickname').trigger('click')
    expect(stubs.log).toContain('SwitchAccounts:open')
    await home().find('.home_avatar').trigger('click')
    await settle()
    expect(top()).toBe('/subpackage/shopWeChat/shopWeChat')
    await navigateBack()
    await home().find('.home_bell').trigger('click')
    await settle()
    expect(top()).toBe('/subpackage/message/message')
  })

  it('mounts the share sheets as a tab page and the update checker', async () => {
    await openHome()
    expect(home().find('.stub-ShopShare').attributes('data-is-tab')).toBe('true')
    expect(home().find('.stub-AgentShare').attributes('data-is-tab')).toBe('true')
    expect(home().find('.stub-VersionUpgrade').exists()).toBe(true)
  })
})

describe('after an account switch (resetData)', () => {
  it('empties the board, the strip and the count, stores an empty list and loads again', async () => {
    await openHome()
    await settle(300)
    expect(home().find('.home_badge').exists()).toBe(true)
    const pending: ((v: unknown) => void)[] = []
    server.stats = () => new Promise((r) => pending.push(r)) as never
    server.notices = () => new Promise((r) => pending.push(r)) as never
    fake.requests.length = 0
    stubs.callback!()
    await settle()
    expect(home().findAll('.homeStatBoard_cell')).toHaveLength(0)
    expect(home().find('.homeNoticeStrip').exists()).toBe(false)
    expect(home().find('.home_badge').exists()).toBe(false)
    expect(storage.get('index_noticeIndexList')).toEqual([])
    expect(fake.requests.map(pathOf)).toEqual([
      '/v1/home/index/tongji',
      '/v1/home/notice/noticepop',
      '/v1/home/notice/noticeIndex',
    ])
  })
})

describe('another account’s dashboard', () => {
  const held = () => new Promise<never>(() => undefined)

  it('is not shown from storage: the board starts from the defaults and the strip empty', async () => {
    storage.set('index_owner', '10005')
    storage.set('index_tongji', { a: [{ id: 1, name: '远航的订单', value: 77 }], b: [] })
    storage.set('index_noticeIndexList', [{ ...NOTICE, title: '远航的公告' }])
    server.stats = held
    server.notices = held
    await openHome()
    expect(home().find('.homeStatBoard').text()).not.toContain('远航的订单')
    expect(home().findAll('.homeStatBoard_name')[0].text()).toBe('商品数')
    expect(home().text()).not.toContain('远航的公告')
  })

  it('leaves the page when another account behind the contract gate signs in over it, and stays gone after signing', async () => {
    await openHome()
    await settle(300)
    expect(home().text()).toContain('新品上架')
    expect(home().find('.home_badge').exists()).toBe(true)
    expect(home().find('.homeStatBoard').text()).toContain('3562')
    // A "新增账号" login: the new account's record arrives, its contract unsigned.
    server.record = { ...baseRecord(), uid: 10004, nickname: '启明卡铺', agr: -2999 }
    server.stats = held
    server.notices = held
    useAppStore().SET_USERINFO(server.record as never)
    await settle()
    expect(home().text()).not.toContain('新品上架')
    expect(home().find('.home_badge').exists()).toBe(false)
    expect(home().find('.homeStatBoard').text()).not.toContain('3562')
    // Its contract signed, the page comes back: the previous account's values stay away.
    server.record = { ...server.record, agr: 1 }
    useAppStore().SET_USERINFO(server.record as never)
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await navigateBack()
    await settle(300)
    expect(home().text()).not.toContain('新品上架')
    expect(home().find('.homeStatBoard').text()).not.toContain('3562')
  })
})

describe('pull-down', () => {
  it('asks for the user record again and ends the indicator at once', async () => {
    await openHome()
    const before = sent('/v1/user/GetUserInfo').length
    const page = getCurrentPages()[0]
    page.refreshing.value = true
    runHooks(page, 'pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    await settle()
    expect(sent('/v1/user/GetUserInfo')).toHaveLength(before + 1)
  })
})
