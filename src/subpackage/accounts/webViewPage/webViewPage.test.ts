import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell } from '@/test/shellHarness'
import { getCurrentPages, navigateBack, navigateTo, registerPages, settled, switchTab } from '@/core/shell/stack'
import { webViewRoute } from '@/core/utils/webLink'
import { fakePermissionFacility } from '@/test/fakes'

// The app and its API share one origin here, as with the local stand-in.
const sim = vi.hoisted(() => ({ platform: 'android', bridge: {} as Record<string, unknown> }))
vi.mock('@/core/config/settings', () => ({ apiBase: () => window.location.origin + '/vorq/api' }))
vi.mock('@/platform/device', () => ({
  device: {
    get platform() {
      return sim.platform
    },
    statusBarHeight: 0,
  },
}))
vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))

const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const PAGE = '/subpackage/webViewPage/webViewPage'
const API = () => window.location.origin + '/vorq/api'
const CHAT = () => API() + '/v1/kefu?uid=8&seesion=s%2B1'

let permissions: ReturnType<typeof fakePermissionFacility>
let shell: VueWrapper

beforeEach(() => {
  // happy-dom loads no frames and reports so for each one; keep every other error visible.
  const report = console.error.bind(console)
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) report(...args)
  })
  permissions = fakePermissionFacility()
  sim.platform = 'android'
  sim.bridge = { permission: permissions.facility }
  shell = mountShell([HOME, ABOUT]).wrapper
  registerPages({ [PAGE]: () => import('./webViewPage.vue') })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(url: string) {
  await switchTab(HOME)
  await navigateTo(url as RouteUrl)
  await nextTick()
  const layer = shell.find(`[data-route="${PAGE.slice(1)}"]`)
  return {
    layer,
    frame: () => layer.find('iframe'),
    noticeShown: () => layer.find('[role="status"]').isVisible(),
    barTitle: () => layer.find('.q-navbar__title').text(),
  }
}

const routes = () => getCurrentPages().map((p) => '/' + p.route)

describe('what the page shows', () => {
  it.each([
    {
      name: 'an encoded server address with several params and the session token',
      url: () => webViewRoute(API() + '/v1/content/info/info?key=a1&type=2&seesion=tok%2F%3D9'),
      src: () => API() + '/v1/content/info/info?key=a1&type=2&seesion=tok%2F%3D9',
    },
    {
      name: 'an unencoded agreement link with its title inside',
      url: () => PAGE + '?pageUrl=' + API() + '/v1/privacy/privacy/apps?title=用户服务协议',
      src: () => API() + '/v1/privacy/privacy/apps?title=用户服务协议',
    },
    {
      name: 'an outside https page',
      url: () => webViewRoute('https://m.kuaidi.example/track?no=SF1&from=app'),
      src: () => 'https://m.kuaidi.example/track?no=SF1&from=app',
    },
  ])('shows $name whole, without sending a referrer', async ({ url, src }) => {
    const { frame, layer } = await open(url())
    expect(frame().attributes('src')).toBe(src())
    expect(frame().attributes('referrerpolicy')).toBe('no-referrer')
    expect(layer.findComponent({ name: 'PermissionPop' }).exists()).toBe(true)
  })

  it.each([
    ['no pageUrl', PAGE],
    ['an empty pageUrl', PAGE + '?pageUrl='],
    ['a javascript: address', webViewRoute('javascript:alert(document.cookie)')],
    ['a data: address', webViewRoute('data:text/html,<script>alert(1)</script>')],
    ['a file: address', webViewRoute('file:///sdcard/a.html')],
    ['a foreign plain-http address', webViewRoute('http://m.kuaidi.example/track')],
  ])('shows no frame for %s, not even the notice, and says why', async (_, url) => {
    const { layer } = await open(url)
    permissions.prompt()
    await nextTick()
    expect(layer.find('iframe').exists()).toBe(false)
    expect(layer.find('[role="alert"]').text()).toBe('该页面地址无法在应用内打开')
    expect(layer.find('[role="status"]').exists()).toBe(false)
    expect(permissions.live.size).toBe(0)
  })

  it.each([
    { name: 'a page of the app’s own origin', address: () => API() + '/v1/kefu', sameOrigin: false },
    { name: 'a page of another origin', address: () => 'https://m.kuaidi.example/track', sameOrigin: true },
  ])('sandboxes $name, with allow-same-origin: $sameOrigin', async ({ address, sameOrigin }) => {
    const { frame } = await open(webViewRoute(address()))
    const rights = (frame().attributes('sandbox') ?? '').split(' ')
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin)
  })
})

describe('the route query', () => {
  it.each([
    { title: '物流详情', url: webViewRoute('https://m.kuaidi.example/t', '物流详情'), expected: '物流详情' },
    { title: 'none', url: webViewRoute('https://m.kuaidi.example/t'), expected: '' },
    { title: 'empty', url: webViewRoute('https://m.kuaidi.example/t') + '&title=', expected: '' },
  ])('title $title gives the bar title "$expected"', async ({ url, expected }) => {
    const { barTitle } = await open(url)
    expect(barTitle()).toBe(expected)
  })

  it.each([
    ['back without a value', '&back'],
    ['back=1', '&back=1'],
  ])('%s goes back one page 2000 ms after loading', async (_, suffix) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab(HOME)
    await navigateTo(ABOUT)
    await navigateTo((webViewRoute('https://m.kuaidi.example/t') + suffix) as RouteUrl)
    vi.advanceTimersByTime(1999)
    await settled()
    expect(routes()).toEqual([HOME, ABOUT, PAGE])
    vi.advanceTimersByTime(1)
    await settled()
    expect(routes()).toEqual([HOME, ABOUT])
  })

  it('does not go back once the page has been left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab(HOME)
    await navigateTo(ABOUT)
    await navigateTo((webViewRoute('https://m.kuaidi.example/t') + '&back') as RouteUrl)
    await navigateBack()
    vi.advanceTimersByTime(5000)
    await settled()
    expect(routes()).toEqual([HOME, ABOUT])
  })

  it('stays without back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(webViewRoute('https://m.kuaidi.example/t'))
    vi.advanceTimersByTime(5000)
    await settled()
    expect(routes()).toEqual([HOME, PAGE])
  })
})

describe('the chat page and the permission notice', () => {
  async function promptAndAnswer(frame: () => { attributes(name: string): string | undefined }) {
    const tops: (string | undefined)[] = []
    const top = () => /top:\s*([^;]+)/.exec(frame().attributes('style') ?? '')?.[1]
    permissions.prompt()
    await nextTick()
    tops.push(top())
    permissions.answer()
    await nextTick()
    tops.push(top())
    return tops
  }

  it.each([
    ['the server’s chat', CHAT],
    ['a chat address on another host', () => 'https://kf.example/vorq/api/v1/kefu/room?id=3'],
  ])('moves %s down to 300 px for the prompt and up to 80 px after it', async (_, address) => {
    const { frame, noticeShown } = await open(webViewRoute(address()))
    expect(await promptAndAnswer(frame)).toEqual(['300px', '80px'])
    expect(noticeShown()).toBe(false)
  })

  it('leaves any other page where it is, but still shows the notice', async () => {
    const { frame, noticeShown } = await open(webViewRoute('https://m.kuaidi.example/t?from=vorq/api/v1/kef'))
    permissions.prompt()
    await nextTick()
    expect(noticeShown()).toBe(true)
    permissions.answer()
    await nextTick()
    expect(noticeShown()).toBe(false)
    expect(await promptAndAnswer(frame)).toEqual([undefined, undefined])
  })

  it('moves the native web view when the phone shell hands one over', async () => {
    const setTop = vi.fn()
    sim.bridge.webview = { setTop }
    const { frame } = await open(webViewRoute(CHAT()))
    expect(await promptAndAnswer(frame)).toEqual([undefined, undefined])
    expect(setTop.mock.calls).toEqual([[300], [80]])
  })

  it('never moves on iOS, where no prompt is reported', async () => {
    sim.platform = 'ios'
    const { frame } = await open(webViewRoute(CHAT()))
    expect(await promptAndAnswer(frame)).toEqual([undefined, undefined])
  })
})
