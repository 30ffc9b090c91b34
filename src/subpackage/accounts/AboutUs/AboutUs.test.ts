/*
 * Opens the about page and the certificate page in the page harness and checks what they show,
 * copy, request and open. The device, clipboard and image modules are replaced by small fakes
 * around the shared sim object: a test sets sim.platform before it opens a page and reads
 * sim.copied or sim.previews after a tap. Toasts are read from the fake ui, and server replies
 * come from the harness, where a test can exchange them while the page is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { ui } from '@/test/fakeUi'

/**
 * The vi.mock calls are lifted above the imports, so the state their factories use must come from
 * vi.hoisted. The settings are put on window here as well, so that they are in place before an
 * imported module can read them.
 */
const sim = vi.hoisted(() => {
  window.__QUILLORA_SETTINGS__ = {
    apiBase: 'https://api.test/vorq/api',
    feedbackEmail: 'bug@quillora.test',
    icpFilingNumber: '沪ICP备00000000号-1',
    companyName: 'Quillora科技有限公司',
    qualificationImageUrls: ['https://static.test/q/license.svg', 'https://static.test/q/permit.svg'],
  }
  return { platform: 'android', copied: [] as string[], previews: [] as [string[], number | undefined][] }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/device', () => ({
  device: {
    // A getter gives the platform of the running test at each read; a plain value would be fixed
    // when the mock is built.
    get platform() {
      return sim.platform
    },
    versionName: '2.5.4',
    versionCode: 2526,
    deviceId: 'dev',
    userAgent: 'ua',
    statusBarHeight: 0,
  },
}))
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: async (t: string) => void sim.copied.push(t) } }))
vi.mock('@/platform/image', () => ({
  image: { preview: (urls: string[], current?: number) => sim.previews.push([urls, current]) },
}))

const HOME = '/pages/index/index'
const SETUP = '/subpackage/setup/setup'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const CERT = '/subpackage/certificate/certificate'
const UPDATE = '/v1/up'

/** The page as reached from the settings; signed out, no session token is stored. */
function open(route: string, signedIn = true): Promise<PageView> {
  return openPage(route, {
    record: signedIn ? {} : null,
    from: [HOME, SETUP],
    replies: { [UPDATE]: () => ({ code: 200, msg: '已是最新版本' }) },
  })
}

// sim outlives the single test. The fakes look up sim.copied and sim.previews at each call, so
// putting in new arrays is enough.
beforeEach(() => {
  sim.platform = 'android'
  sim.copied = []
  sim.previews = []
})

/**
 * An undefined entry means that the caller named no duration, which leaves the length to the
 * toast's default.
 */
const durations = () => ui.toast.mock.calls.map(([o]) => o.duration)

describe('AboutUs', () => {
  // The web is labelled H5, so the label is more than the platform name in capitals.
  it.each([
    { platform: 'android', v: 'ANDROID 2.5.4 (2526)' },
    { platform: 'ios', v: 'IOS 2.5.4 (2526)' },
    { platform: 'web', v: 'H5 2.5.4 (2526)' },
  ])('on $platform shows "当前版本:$v" and a tap copies exactly the version', async ({ platform, v }) => {
    sim.platform = platform
    const page = await open(ABOUT)
    expect(page.text()).toContain('Quillora')
    // The paragraph must match as a whole, label included, while the copied text asserted below
    // has no label.
    const version = [...page.root.querySelectorAll('p')].find((p) => p.textContent?.trim() === '当前版本:' + v)
    expect(version).toBeDefined()
    version!.click()
    await flushPromises()
    expect(sim.copied).toEqual([v])
    expect(page.toasts()).toEqual(['复制成功'])
    expect(durations()).toEqual([undefined])
  })

  it('shows the feedback address, ICP line and company line from the settings; the feedback row copies the address', async () => {
    const page = await open(ABOUT)
    expect(page.text()).toContain('ICP备案号：沪ICP备00000000号-1')
    expect(page.text()).toContain('Quillora科技有限公司 版权所有')
    await page.tap('BUG返馈 邮箱(bug@quillora.test)')
    expect(sim.copied).toEqual(['bug@quillora.test'])
  })

  it('each tap on "检查版本更新" asks once and shows the reply for 3 s, also when an update exists', async () => {
    const page = await open(ABOUT)
    await page.tap('检查版本更新')
    // The page stays open while the reply changes, so the second tap must ask the server again to
    // show the new message. Even code 1000 with a url brings only a toast.
    page.server.routes[UPDATE] = () => ({ code: 1000, msg: '发现新版本', url: 'https://cdn.test/a.wgt' })
    await page.tap('检查版本更新')
    expect(page.requests(UPDATE)).toHaveLength(2)
    expect(page.toasts()).toEqual(['已是最新版本', '发现新版本'])
    expect(durations()).toEqual([3000, 3000])
    expect(page.root.querySelector('.van-popup')).toBeNull()
  })

  // Each agreement can be reached by two entries, a plain row and one in 《》, which share path and
  // title. Across the four rows each agreement is opened both signed in and signed out.
  it.each([
    { row: '用户服务协议', path: '/v1/privacy/privacy/apps', title: '用户服务协议', signedIn: true },
    { row: '《用户服务协议》', path: '/v1/privacy/privacy/apps', title: '用户服务协议', signedIn: false },
    { row: '隐私保护政策', path: '/v1/privacy/privacy/use', title: '隐私保护政策', signedIn: false },
    { row: '《隐私保护政策》', path: '/v1/privacy/privacy/use', title: '隐私保护政策', signedIn: true },
  ])(
    '"$row" opens the agreement in the web page without the session token (signed in: $signedIn)',
    async ({ row, path, title, signedIn }) => {
      const page = await open(ABOUT, signedIn)
      await page.tap(row)
      expect(page.top()).toBe('/subpackage/webViewPage/webViewPage')
      // The whole address travels as one query value, and the title belongs to that inner address,
      // not to the page's own query. Comparing the full list of parameters would reveal a token
      // added to it.
      const address = new URL(page.query().pageUrl)
      expect(address.origin + address.pathname).toBe('https://api.test/vorq/api' + path)
      expect([...address.searchParams]).toEqual([['title', title]])
      expect(page.query().title).toBeUndefined()
    },
  )

  it.each([
    { row: '我们资质', route: CERT },
    { row: '注销账号', route: '/subpackage/logOff/logOff' },
  ])('"$row" opens its page when signed in', async ({ row, route }) => {
    const page = await open(ABOUT)
    await page.tap(row)
    expect(page.top()).toBe(route)
    expect(page.toasts()).toEqual([])
  })

  // The same two rows as above, without a session: the login page comes up in place of the target.
  it.each(['我们资质', '注销账号'])('"%s" opens the login page when signed out', async (row) => {
    const page = await open(ABOUT, false)
    await page.tap(row)
    expect(page.top()).toBe('/pages/login/login')
    expect(page.toasts()).toEqual(['请登录后在继续操作吧.'])
    expect(durations()).toEqual([1500])
  })
})

describe('certificate', () => {
  it('shows the images in order and previews from the tapped one over the whole list', async () => {
    const page = await open(CERT)
    const images = [...page.root.querySelectorAll('img')]
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'https://static.test/q/license.svg',
      'https://static.test/q/permit.svg',
    ])
    // Index 1 is the second image, and the preview gets that index together with the full list.
    images[1].click()
    expect(sim.previews).toEqual([[['https://static.test/q/license.svg', 'https://static.test/q/permit.svg'], 1]])
  })
})
