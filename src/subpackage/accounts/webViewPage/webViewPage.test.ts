/*
 * Checks the page that shows a web address in an iframe: which addresses get a frame and with what
 * sandbox, what `title` and `back` in the route do, and how the frame moves around a permission
 * prompt. The mocked device and bridge read the shared `sim` on each access, so a test picks a
 * platform or adds a native web view before it opens the page. `beforeEach` returns `sim` to
 * Android with a fresh permission facility, which `prompt` and `answer` then drive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, settled } from '@/core/shell/stack'
import { webViewRoute } from '@/core/utils/webLink'
import { fakePermissionFacility } from '@/test/fakes'
import { openPage, type PageView } from '@/test/pageHarness'

// The app and its API share one origin here, as with the local stand-in.
const sim = vi.hoisted(() => {
  // Hoisted code runs before the imports, so the address is in place before any imported module
  // can read it. `sim` has to be hoisted too, because the mock factories below use it.
  window.__QUILLORA_SETTINGS__ = { apiBase: window.location.origin + '/vorq/api' }
  return { platform: 'android', bridge: {} as Record<string, unknown> }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/device', () => ({
  device: {
    // A getter, so that a platform set by a test is seen; a plain property would keep the value
    // from when the mock was built.
    get platform() {
      return sim.platform
    },
    statusBarHeight: 0,
  },
}))
vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  // Looked up on each call. A facility that the test did not supply comes back as an empty object,
  // which is how the page finds no native web view by default.
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))

const HOME = '/pages/index/index'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const PAGE = '/subpackage/webViewPage/webViewPage'
const API = () => window.location.origin + '/vorq/api'
const CHAT = () => API() + '/v1/kefu?uid=8&seesion=s%2B1'

let permissions: ReturnType<typeof fakePermissionFacility>

beforeEach(() => {
  // happy-dom loads no frames and reports so for each one; keep every other error visible.
  const report = console.error.bind(console)
  // `report` was bound before the spy replaced `console.error`; calling `console.error` in here
  // instead would call the spy again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) report(...args)
  })
  permissions = fakePermissionFacility()
  sim.platform = 'android'
  sim.bridge = { permission: permissions.facility }
})

const frame = (page: PageView) => page.root.querySelector('iframe')
const notice = (page: PageView) => page.root.querySelector<HTMLElement>('[role="status"]')
/**
 * The notice can be missing altogether or present but hidden by its style; both count as not
 * shown. A test that needs to tell them apart looks at `notice` itself.
 */
const noticeShown = (page: PageView) => notice(page) !== null && notice(page)!.style.display !== 'none'
const barTitle = (page: PageView) => page.root.querySelector('.q-navbar__title')?.textContent?.trim()

async function prompt(): Promise<void> {
  permissions.prompt()
  await flushPromises()
}

async function answer(): Promise<void> {
  permissions.answer()
  await flushPromises()
}

describe('what the page shows', () => {
  it.each([
    {
      name: 'an encoded server address with several params and the session token',
      // The address has escapes of its own that must reach the frame untouched: decoded once too
      // often, `tok%2F%3D9` would become `tok/=9`. Its `&` signs must not split it into parameters
      // of the route either.
      url: () => webViewRoute(API() + '/v1/content/info/info?key=a1&type=2&seesion=tok%2F%3D9'),
      src: () => API() + '/v1/content/info/info?key=a1&type=2&seesion=tok%2F%3D9',
    },
    {
      name: 'an unencoded agreement link with its title inside',
      // Joined on without encoding, so a second `?` stands inside the route's query. The `title`
      // after it belongs to the address and has to stay there.
      url: () => PAGE + '?pageUrl=' + API() + '/v1/privacy/privacy/apps?title=用户服务协议',
      src: () => API() + '/v1/privacy/privacy/apps?title=用户服务协议',
    },
    {
      name: 'an outside https page',
      url: () => webViewRoute('https://m.kuaidi.example/track?no=SF1&from=app'),
      src: () => 'https://m.kuaidi.example/track?no=SF1&from=app',
    },
  ])('shows $name whole, without sending a referrer, and the permission notice on a prompt', async ({ url, src }) => {
    const page = await openPage(url())
    expect(frame(page)?.getAttribute('src')).toBe(src())
    expect(frame(page)?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(noticeShown(page)).toBe(false)
    await prompt()
    expect(noticeShown(page)).toBe(true)
    expect(notice(page)?.textContent).toContain('权限提示')
  })

  it.each([
    ['no pageUrl', PAGE],
    ['an empty pageUrl', PAGE + '?pageUrl='],
    ['a javascript: address', webViewRoute('javascript:alert(document.cookie)')],
    ['a data: address', webViewRoute('data:text/html,<script>alert(1)</script>')],
    ['a file: address', webViewRoute('file:///sdcard/a.html')],
    ['a foreign plain-http address', webViewRoute('http://m.kuaidi.example/track')],
  ])('shows no frame for %s, not even the notice, and says why', async (_, url) => {
    const page = await openPage(url)
    // The prompt is raised although there is no frame, to show that a refused address does not
    // bring up the notice either.
    await prompt()
    expect(frame(page)).toBeNull()
    expect(page.root.querySelector('[role="alert"]')?.textContent).toBe('该页面地址无法在应用内打开')
    expect(notice(page)).toBeNull()
    expect(permissions.live.size).toBe(0)
  })

  // A frame of the app's own origin that had both scripts and allow-same-origin could reach the
  // app's document and storage and lift its own sandbox, so it goes without that right. A page of
  // another origin gets it, to keep its own cookies and storage.
  it.each([
    { name: 'a page of the app’s own origin', address: () => API() + '/v1/kefu', sameOrigin: false },
    { name: 'a page of another origin', address: () => 'https://m.kuaidi.example/track', sameOrigin: true },
  ])('sandboxes $name, with allow-same-origin: $sameOrigin', async ({ address, sameOrigin }) => {
    const page = await openPage(webViewRoute(address()))
    // A missing attribute turns into a list holding one empty string, which fails the next check.
    const rights = (frame(page)?.getAttribute('sandbox') ?? '').split(' ')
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
    const page = await openPage(url)
    // `barTitle` gives undefined when the title element is absent, so an expected '' also proves
    // that the bar is there.
    expect(barTitle(page)).toBe(expected)
  })

  /** Opens the web page over the about page, with the clock faked from the tap on. */
  async function openOverAbout(url: string): Promise<PageView> {
    const page = await openPage(ABOUT, { realPages: [PAGE] })
    // Faked only after the about page has opened and before the web page does, so that the timer
    // for going back starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo(url as RouteUrl)
    // The about page is a blank stand-in: the one frame is the web page's.
    expect(document.querySelector('iframe')).not.toBeNull()
    return page
  }

  it.each([
    ['back without a value', '&back'],
    ['back=1', '&back=1'],
  ])('%s goes back one page 2000 ms after loading', async (_, suffix) => {
    const page = await openOverAbout(webViewRoute('https://m.kuaidi.example/t') + suffix)
    vi.advanceTimersByTime(1999)
    await settled()
    // The stack lists routes without their leading slash, hence `slice(1)`.
    expect(page.routes()).toEqual([HOME.slice(1), ABOUT.slice(1), PAGE.slice(1)])
    vi.advanceTimersByTime(1)
    await settled()
    expect(page.routes()).toEqual([HOME.slice(1), ABOUT.slice(1)])
  })

  it('does not go back once the page has been left', async () => {
    const page = await openOverAbout(webViewRoute('https://m.kuaidi.example/t') + '&back')
    await navigateBack()
    // Well past the 2000 ms. A timer that outlived its page would have taken the user back once
    // more, from the about page to the home page.
    vi.advanceTimersByTime(5000)
    await settled()
    expect(page.routes()).toEqual([HOME.slice(1), ABOUT.slice(1)])
  })

  it('stays without back', async () => {
    const page = await openOverAbout(webViewRoute('https://m.kuaidi.example/t'))
    vi.advanceTimersByTime(5000)
    await settled()
    expect(page.routes()).toEqual([HOME.slice(1), ABOUT.slice(1), PAGE.slice(1)])
  })
})

describe('the chat page and the permission notice', () => {
  /** The frame's top while the prompt is up, then after it was answered. */
  async function promptAndAnswer(page: PageView) {
    // Takes the value from the inline style, such as '300px' from 'top: 300px'. Undefined means
    // that the page set no position on the frame.
    const top = () => /top:\s*([^;]+)/.exec(frame(page)?.getAttribute('style') ?? '')?.[1]
    await prompt()
    // Read before the answer, because the same style property is overwritten when the prompt ends.
    const during = top()
    await answer()
    return [during, top()]
  }

  // The second address shares only the path with the server's chat, not the host, and goes on with
  // `/room`: the path is what marks a chat page.
  it.each([
    ['the server’s chat', CHAT],
    ['a chat address on another host', () => 'https://kf.example/vorq/api/v1/kefu/room?id=3'],
  ])('moves %s down to 300 px for the prompt and up to 80 px after it', async (_, address) => {
    const page = await openPage(webViewRoute(address()))
    expect(await promptAndAnswer(page)).toEqual(['300px', '80px'])
    expect(noticeShown(page)).toBe(false)
  })

  it('leaves any other page where it is, but still shows the notice', async () => {
    // A near miss on purpose: the query holds the chat path one letter short, so a loose match
    // would move this page.
    const page = await openPage(webViewRoute('https://m.kuaidi.example/t?from=vorq/api/v1/kef'))
    await prompt()
    expect(noticeShown(page)).toBe(true)
    await answer()
    expect(noticeShown(page)).toBe(false)
    expect(await promptAndAnswer(page)).toEqual([undefined, undefined])
  })

  it('moves the native web view when the phone shell hands one over', async () => {
    const setTop = vi.fn()
    // Set before the page opens. With a native web view at hand the page calls `setTop` with plain
    // numbers and leaves the iframe's style alone, so both positions read from it are undefined.
    sim.bridge.webview = { setTop }
    const page = await openPage(webViewRoute(CHAT()))
    expect(await promptAndAnswer(page)).toEqual([undefined, undefined])
    expect(setTop.mock.calls).toEqual([[300], [80]])
  })

  it('never moves on iOS, where no prompt is reported', async () => {
    sim.platform = 'ios'
    // The fake facility still raises its prompt, so the platform is the only difference from the
    // chat case that moves.
    const page = await openPage(webViewRoute(CHAT()))
    expect(await promptAndAnswer(page)).toEqual([undefined, undefined])
  })
})
