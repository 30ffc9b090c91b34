/*
 * Drives the page stack through its public functions inside a mounted shell and compares three
 * things: the routes left on the stack, the hooks the pages logged, and what the layers draw. Most
 * cases are table rows that hold operations as functions, which prepare runs in order before the
 * test performs the one under examination. The later groups look at queries as pages receive them
 * and at the title bar, tab bar, pull-down and scrolling of each layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { nextTick } from 'vue'
import { mountShell } from '@/test/shellHarness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onUnbuiltRoute,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stack,
  stopPullDownRefresh,
  switchTab,
} from './stack'
import { pullDown } from './stack'

/**
 * The routes that get a screen in these tests. Other routes of the table, such as the setup and
 * order pages, are left out on purpose, since the refusal tests need known routes without a
 * screen.
 */
const BUILT = [
  '/pages/index/index',
  '/pages/goodsList/goodsList',
  '/pages/mine/mine',
  '/pages/login/login',
  '/pages/register/register',
  '/subpackage/AboutUs/AboutUs',
  '/subpackage/certificate/certificate',
  '/subpackage/webViewPage/webViewPage',
  '/subpackage/inviteSale/inviteSale',
]

type Op = () => Promise<void>
/**
 * Each entry returns a function instead of navigating at once, because the tables are built while
 * the tests are being collected, before any shell is mounted. The casts let a row hold addresses
 * that the route types would not accept.
 */
const ops = {
  to:
    (u: string): Op =>
    () =>
      navigateTo(u as RouteUrl),
  redirect:
    (u: string): Op =>
    () =>
      redirectTo(u as RouteUrl),
  relaunch:
    (u: string): Op =>
    () =>
      reLaunch(u),
  tab:
    (u: string): Op =>
    () =>
      switchTab(u),
  back:
    (d?: number): Op =>
    () =>
      navigateBack(d),
}

/**
 * Shortens each route to its last segment, so "subpackage/AboutUs/AboutUs" reads as "AboutUs" in
 * the expected lists.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

/**
 * Mounts a fresh shell, runs the steps one at a time and then empties the log, so a test sees only
 * the hooks its own operation causes.
 */
async function prepare(steps: Op[]) {
  const shell = mountShell(BUILT)
  for (const s of steps) await s()
  shell.log.length = 0
  return shell
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('page stack operations', () => {
  // The order within each log matters as much as its content. With navigateTo the new page loads
  // before the old one hides, while redirectTo, reLaunch and switchTab unload the closed pages
  // before the new one loads. Pages close from the top down: back(5) on three pages unloads
  // certificate, then AboutUs, and shows login once. A kept tab is off the stack but still alive,
  // which is why reLaunch also unloads index, and why returning to it logs a show and no load.
  it.each([
    {
      name: 'navigateTo covers the top page',
      given: [ops.relaunch('/pages/login/login')],
      op: ops.to('/subpackage/AboutUs/AboutUs'),
      stack: ['login', 'AboutUs'],
      log: ['AboutUs:load', 'login:hide', 'AboutUs:show'],
    },
    {
      name: 'redirectTo closes the top page and opens the new one in its place',
      given: [ops.relaunch('/pages/login/login'), ops.to('/subpackage/AboutUs/AboutUs')],
      op: ops.redirect('/subpackage/certificate/certificate'),
      stack: ['login', 'certificate'],
      log: ['AboutUs:unload', 'certificate:load', 'certificate:show'],
    },
    {
      name: 'reLaunch closes everything, kept tab pages included',
      given: [ops.tab('/pages/index/index'), ops.tab('/pages/mine/mine'), ops.to('/subpackage/AboutUs/AboutUs')],
      op: ops.relaunch('/pages/login/login'),
      stack: ['login'],
      log: ['AboutUs:unload', 'mine:unload', 'index:unload', 'login:load', 'login:show'],
    },
    {
      name: 'switchTab closes the pages above and creates the tab on first use',
      given: [ops.tab('/pages/index/index'), ops.to('/subpackage/AboutUs/AboutUs')],
      op: ops.tab('/pages/goodsList/goodsList'),
      stack: ['goodsList'],
      log: ['AboutUs:unload', 'goodsList:load', 'goodsList:show'],
    },
    {
      name: 'switchTab back to a kept tab shows it without loading it again',
      given: [ops.tab('/pages/index/index'), ops.tab('/pages/mine/mine')],
      op: ops.tab('/pages/index/index'),
      stack: ['index'],
      log: ['mine:hide', 'index:show'],
    },
    {
      name: 'switchTab to the current tab from a page above it returns to it',
      given: [ops.tab('/pages/index/index'), ops.to('/subpackage/AboutUs/AboutUs')],
      op: ops.tab('/pages/index/index'),
      stack: ['index'],
      log: ['AboutUs:unload', 'index:show'],
    },
    {
      name: 'switchTab from a non-tab bottom page closes it',
      given: [ops.relaunch('/pages/login/login')],
      op: ops.tab('/pages/index/index'),
      stack: ['index'],
      log: ['login:unload', 'index:load', 'index:show'],
    },
    {
      name: 'navigateBack closes the top page and shows the one below',
      given: [ops.tab('/pages/index/index'), ops.to('/subpackage/AboutUs/AboutUs')],
      op: ops.back(),
      stack: ['index'],
      log: ['AboutUs:unload', 'index:show'],
    },
    {
      name: 'navigateBack with a delta past the bottom stops at the bottom page',
      given: [
        ops.relaunch('/pages/login/login'),
        ops.to('/subpackage/AboutUs/AboutUs'),
        ops.to('/subpackage/certificate/certificate'),
      ],
      op: ops.back(5),
      stack: ['login'],
      log: ['certificate:unload', 'AboutUs:unload', 'login:show'],
    },
  ])('$name', async ({ given, op, stack: expected, log }) => {
    const shell = await prepare(given)
    await op()
    expect(routes()).toEqual(expected)
    expect(shell.log).toEqual(log)
  })

  // A refusal has to show in two ways, a rejected promise and a console error with the same
  // message, and must leave both the stack and the hook log as they were.
  it.each([
    { name: 'a route outside the table', given: [], op: ops.to('/nowhere/page'), message: /not in the route table/ },
    {
      name: 'a route whose screen is not built',
      given: [],
      op: ops.to('/subpackage/setup/setup'),
      message: /no screen in this build/,
    },
    { name: 'navigateTo a tab page', given: [], op: ops.to('/pages/index/index'), message: /use switchTab/ },
    {
      name: 'redirectTo a tab page',
      given: [ops.relaunch('/pages/login/login')],
      op: ops.redirect('/pages/mine/mine'),
      message: /use switchTab/,
    },
    { name: 'switchTab to a page that is no tab', given: [], op: ops.tab('/pages/login/login'), message: /no tab page/ },
    { name: 'back on the bottom page', given: [ops.tab('/pages/index/index')], op: ops.back(), message: /first page/ },
  ])('refuses $name with a console error and opens nothing', async ({ given, op, message }) => {
    const shell = await prepare(given)
    // Read after the given steps, as the rows start from different stacks: some empty, some with
    // one page.
    const before = routes()
    // Keeps the expected error out of the test output and lets the message be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(op()).rejects.toThrow(message)
    expect(error).toHaveBeenCalledWith(expect.stringMatching(message))
    expect(routes()).toEqual(before)
    expect(shell.log).toEqual([])
  })

  // The listener hears the path without its query, so "?id=3" is missing from the expected value.
  // An address that is not in the route table is refused too, but reported to nobody.
  it.each([
    {
      name: 'a page of the table without a screen',
      op: ops.to('/subpackage/orderInfo/orderInfo?id=3'),
      told: ['/subpackage/orderInfo/orderInfo'],
    },
    { name: 'a tab without a screen', op: ops.tab('/pages/order/order'), told: ['/pages/order/order'] },
    { name: 'an address outside the table', op: ops.to('/subpackage/evil/evil'), told: [] },
  ])('tells its listeners about $name, and only then', async ({ op, told }) => {
    await prepare([ops.relaunch('/pages/login/login')])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard: string[] = []
    const stop = onUnbuiltRoute((path) => heard.push(path))
    // The refusal itself is tested above; here the rejection is swallowed so that the listener can
    // be checked.
    await op().catch(() => undefined)
    // Unsubscribes before the expectation, so a failing row does not leave its listener behind for
    // the next.
    stop()
    expect(heard).toEqual(told)
  })

  // A rejected operation must not block the ones asked for after it.
  it('keeps working after a refused operation', async () => {
    await prepare([])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo('/nowhere' as RouteUrl).catch(() => undefined)
    await reLaunch('/pages/login/login')
    expect(routes()).toEqual(['login'])
  })

  it('runs operations asked for together one after the other', async () => {
    await prepare([ops.relaunch('/pages/login/login')])
    // None of the calls waits for the one before. Run in order they give login, AboutUs,
    // certificate, and the back then removes certificate; a back that ran too early would leave a
    // different stack.
    await Promise.all([
      navigateTo('/subpackage/AboutUs/AboutUs'),
      navigateTo('/subpackage/certificate/certificate'),
      navigateBack(),
    ])
    expect(routes()).toEqual(['login', 'AboutUs'])
  })
})

describe('queries', () => {
  // In the encoded row the inner "%2F" becomes "%252F" on the way in, and a single decode turns it
  // back into "%2F"; a second decode would give "/" and change the address. In the unencoded row
  // the first "title" belongs to pageUrl, because pairs are split only at "&", and the second one
  // is a key of its own.
  it.each([
    { url: '/subpackage/AboutUs/AboutUs?id=7&name=%E5%BC%A0%E4%B8%89', query: { id: '7', name: '张三' } },
    { url: '/subpackage/AboutUs/AboutUs?back', query: { back: '' } },
    {
      name: 'an encoded address arrives whole, decoded once',
      url: '/subpackage/webViewPage/webViewPage?pageUrl=' + encodeURIComponent('https://h.test/v1/a?key=1&seesion=s%2F1'),
      query: { pageUrl: 'https://h.test/v1/a?key=1&seesion=s%2F1' },
    },
    {
      name: 'an unencoded address runs to the next "&", its "?" included',
      url: '/subpackage/webViewPage/webViewPage?pageUrl=https://h.test/vorq/api/v1/privacy/privacy/apps?title=用户服务协议&title=协议',
      query: { pageUrl: 'https://h.test/vorq/api/v1/privacy/privacy/apps?title=用户服务协议', title: '协议' },
    },
    { name: 'a stray "%" is kept as written', url: '/subpackage/AboutUs/AboutUs?rate=100%', query: { rate: '100%' } },
  ])('$url reaches onLoad as $query', async ({ url, query }) => {
    const shell = await prepare([ops.relaunch('/pages/login/login')])
    await navigateTo(url as RouteUrl)
    // Checked on the stack entry as well as in the log, since hooks are handed a query of their
    // own.
    expect(stack[stack.length - 1].query).toEqual(query)
    expect(shell.log[0]).toBe(`${url.split('?')[0].split('/').pop()}:load ${JSON.stringify(query)}`)
  })
})

describe('window settings of the layers', () => {
  it('draws the shell bar with the route title where the route has one, and a back arrow above the bottom', async () => {
    const { wrapper } = await prepare([ops.relaunch('/pages/login/login')])
    expect(wrapper.find('[data-route="pages/login/login"] .q-navbar').exists()).toBe(false)
    await navigateTo('/subpackage/AboutUs/AboutUs')
    // The stack has changed by now, but Vue draws the new layer on its next tick.
    await nextTick()
    const bar = wrapper.find('[data-route="subpackage/AboutUs/AboutUs"] .q-navbar')
    expect(bar.find('h1').text()).toBe('关于我们')
    expect(bar.find('.q-navbar__back').exists()).toBe(true)
    // Names no page, so it applies to the one on top; the same bar element must then show the new
    // text.
    setNavigationBarTitle('新标题')
    await nextTick()
    expect(bar.find('h1').text()).toBe('新标题')
  })

  it('shows the tab bar under tab pages only, with the current tab selected', async () => {
    const { wrapper } = await prepare([ops.tab('/pages/mine/mine')])
    await nextTick()
    const items = wrapper.findAll('.q-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '商品', '订单', '我的'])
    // The fourth tab is the page that was opened, so it must be marked and use its active icon.
    expect(items[3].classes()).toContain('is-active')
    expect(items[3].find('img').attributes('src')).toBe('/static/icon/me_activate.png')
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await nextTick()
    expect(wrapper.find('.q-tabbar').exists()).toBe(false)
  })

  it('switches tabs from the tab bar', async () => {
    const { wrapper } = await prepare([ops.tab('/pages/index/index')])
    await nextTick()
    await wrapper.findAll('.q-tabbar__item')[1].trigger('click')
    // The click starts the switch without handing back its promise, so the test polls until the
    // stack has changed.
    await vi.waitFor(() => expect(routes()).toEqual(['goodsList']))
  })

  it.each([
    { route: '/pages/index/index', pulls: true, open: ops.tab('/pages/index/index') },
    { route: '/subpackage/inviteSale/inviteSale', pulls: true, open: ops.to('/subpackage/inviteSale/inviteSale') },
    { route: '/subpackage/AboutUs/AboutUs', pulls: false, open: ops.to('/subpackage/AboutUs/AboutUs') },
  ])('pull-down refresh on $route: $pulls', async ({ pulls, open }) => {
    const { wrapper } = await prepare([ops.relaunch('/pages/login/login')])
    await open()
    // The page component may be drawn after the operation resolves. Waiting for it first keeps the
    // "false" row from passing merely because nothing has been drawn yet.
    await vi.waitFor(() => expect(wrapper.findAll('.test-page').length).toBeGreaterThan(0))
    // Looks only inside the top page's layer, as the login page's layer lies below it in the same
    // wrapper.
    const layer = wrapper.find(`[data-route="${stack[stack.length - 1].route}"]`)
    await vi.waitFor(() => expect(layer.find('.van-pull-refresh').exists()).toBe(pulls))
  })

  it('raises reach-bottom once per approach, within the route distance', async () => {
    const { wrapper, log } = await prepare([ops.relaunch('/pages/login/login')])
    await navigateTo('/subpackage/AboutUs/AboutUs')
    await nextTick()
    const body = wrapper.find('[data-route="subpackage/AboutUs/AboutUs"] .q-layer__body').element as HTMLElement
    // The test document has no layout, so the heights are set by hand. With 2000 and 800 the
    // distance left is 1200 minus the scroll position.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    log.length = 0
    scrollTo(1100) // 100 px left: outside the default 50
    scrollTo(1160) // 40 px left
    // Only 10 px left, but still the same approach, so no second event.
    scrollTo(1190)
    // Moves 700 px away from the end, which arms the event again.
    scrollTo(500)
    // At the very end, 0 px left: the second and last event.
    scrollTo(1200)
    expect(log).toEqual(['AboutUs:reachBottom', 'AboutUs:reachBottom'])
  })

  it('stopPullDownRefresh ends the indicator of the page on top', async () => {
    await prepare([ops.tab('/pages/index/index')])
    const page = stack[0]
    // Starts the refresh through the stack's own function, without a touch gesture.
    pullDown(page)
    expect(page.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
  })

  it("stopPullDownRefresh with a page ends that page's indicator, also under another page", async () => {
    await prepare([ops.tab('/pages/index/index')])
    const [home] = stack
    pullDown(home)
    // Home now lies under another page, so a stop that looked only at the top page would end the
    // wrong indicator.
    await navigateTo('/subpackage/AboutUs/AboutUs')
    const about = stack[1]
    pullDown(about)
    stopPullDownRefresh(home)
    // Both were refreshing; only the page that was passed in has stopped.
    expect([home.refreshing.value, about.refreshing.value]).toEqual([false, true])
  })
})
