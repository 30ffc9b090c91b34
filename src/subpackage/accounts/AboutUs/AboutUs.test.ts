import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { flushPromises } from '@vue/test-utils'
import { mountShell } from '@/test/shellHarness'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { setTransport } from '@/core/http'
import { getCurrentPages, navigateTo, registerPages, settled, switchTab } from '@/core/shell/stack'
import { storage } from '@/platform/storage'

const sim = vi.hoisted(() => ({
  platform: 'android',
  toasts: [] as string[],
  copied: [] as string[],
  previews: [] as [string[], number | undefined][],
}))
vi.mock('@/platform/device', () => ({
  device: {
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
vi.mock('@/platform/ui', () => ({
  ui: { toast: (o: { title: string; duration?: number }) => sim.toasts.push(`${o.title}/${o.duration ?? ''}`) },
}))
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: async (t: string) => void sim.copied.push(t) } }))
vi.mock('@/platform/image', () => ({
  image: { preview: (urls: string[], current?: number) => sim.previews.push([urls, current]) },
}))
vi.mock('@/core/config/settings', () => ({
  settings: {
    feedbackEmail: 'bug@quillora.test',
    icpFilingNumber: '沪ICP备00000000号-1',
    companyName: 'Quillora科技有限公司',
    qualificationImageUrls: ['https://static.test/q/license.svg', 'https://static.test/q/permit.svg'],
  },
  apiBase: () => 'https://api.test/vorq/api',
}))

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const SETUP = '/subpackage/setup/setup'
const WEB = '/subpackage/webViewPage/webViewPage'
const LOG_OFF = '/subpackage/logOff/logOff'
const ABOUT = '/subpackage/AboutUs/AboutUs'
const CERT = '/subpackage/certificate/certificate'

let fake: ReturnType<typeof fakeTransport>

class PageView {
  constructor(private route: string) {}
  get root(): HTMLElement {
    return document.querySelector(`[data-route="${this.route.slice(1)}"]`) as HTMLElement
  }
  text(): string {
    return this.root.textContent ?? ''
  }
  async tap(text: string): Promise<void> {
    const el = [...this.root.querySelectorAll<HTMLElement>('button, p')].find((b) => b.textContent?.trim() === text)
    if (!el) throw new Error(`nothing reads "${text}" in: ${this.text()}`)
    el.click()
    await flushPromises()
    await settled()
  }
}

async function open(route: string): Promise<PageView> {
  mountShell([HOME, LOGIN, SETUP, WEB, LOG_OFF])
  registerPages({ [ABOUT]: () => import('./AboutUs.vue'), [CERT]: () => import('../certificate/certificate.vue') })
  await switchTab(HOME)
  await navigateTo(SETUP)
  await navigateTo(route as RouteUrl)
  await flushPromises()
  return new PageView(route)
}

const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  sim.platform = 'android'
  sim.toasts = []
  sim.copied = []
  sim.previews = []
  storage.set('token_tevo_session_id', 's1')
  storage.set('user_Authentication', 'a1')
  fake = fakeTransport(() => jsonAnswer({ code: 200, msg: '已是最新版本' }))
  setTransport(fake.transport)
})

afterEach(() => {
  setTransport()
  document.body.innerHTML = ''
})

describe('AboutUs', () => {
  it.each([
    { platform: 'android', v: 'ANDROID 2.5.4 (2526)' },
    { platform: 'ios', v: 'IOS 2.5.4 (2526)' },
    { platform: 'web', v: 'H5 2.5.4 (2526)' },
  ])('on $platform shows "当前版本:$v" and a tap copies exactly the version', async ({ platform, v }) => {
    sim.platform = platform
    const p = await open(ABOUT)
    expect(p.text()).toContain('Quillora')
    await p.tap('当前版本:' + v)
    expect(sim.copied).toEqual([v])
    expect(sim.toasts).toEqual(['复制成功/'])
  })

  it('shows the feedback address, ICP line and company line from the settings; the feedback row copies the address', async () => {
    const p = await open(ABOUT)
    expect(p.text()).toContain('ICP备案号：沪ICP备00000000号-1')
    expect(p.text()).toContain('Quillora科技有限公司 版权所有')
    await p.tap('BUG返馈 邮箱(bug@quillora.test)')
    expect(sim.copied).toEqual(['bug@quillora.test'])
  })

  it('each tap on "检查版本更新" asks once and shows the reply for 3 s, also when an update exists', async () => {
    const p = await open(ABOUT)
    await p.tap('检查版本更新')
    fake.handler = () => jsonAnswer({ code: 1000, msg: '发现新版本', url: 'https://cdn.test/a.wgt' })
    await p.tap('检查版本更新')
    expect(fake.requests.filter((r) => r.url.includes('/v1/up?'))).toHaveLength(2)
    expect(sim.toasts).toEqual(['已是最新版本/3000', '发现新版本/3000'])
    expect(p.root.querySelector('.van-popup')).toBeNull()
  })

  it.each([
    { row: '用户服务协议', path: '/v1/privacy/privacy/apps', title: '用户服务协议' },
    { row: '《用户服务协议》', path: '/v1/privacy/privacy/apps', title: '用户服务协议' },
    { row: '隐私保护政策', path: '/v1/privacy/privacy/use', title: '隐私保护政策' },
    { row: '《隐私保护政策》', path: '/v1/privacy/privacy/use', title: '隐私保护政策' },
  ])(
    '"$row" opens the agreement in the web page without the session token, also when signed out',
    async ({ row, path, title }) => {
      storage.remove('token_tevo_session_id')
      const p = await open(ABOUT)
      await p.tap(row)
      const page = top()
      expect(page.route).toBe(WEB.slice(1))
      const address = new URL(page.query.pageUrl)
      expect(address.origin + address.pathname).toBe('https://api.test/vorq/api' + path)
      expect([...address.searchParams]).toEqual([['title', title]])
      expect(page.query.title).toBeUndefined()
    },
  )

  it.each([
    { row: '我们资质', route: CERT },
    { row: '注销账号', route: LOG_OFF },
  ])('"$row" opens its page when signed in and the login page when not', async ({ row, route }) => {
    const p = await open(ABOUT)
    await p.tap(row)
    expect(top().route).toBe(route.slice(1))

    storage.remove('token_tevo_session_id')
    const again = await open(ABOUT)
    await again.tap(row)
    expect(top().route).toBe('pages/login/login')
    expect(sim.toasts).toEqual(['请登录后在继续操作吧./1500'])
  })
})

describe('certificate', () => {
  it('shows the images in order and previews from the tapped one over the whole list', async () => {
    const p = await open(CERT)
    const images = [...p.root.querySelectorAll('img')]
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'https://static.test/q/license.svg',
      'https://static.test/q/permit.svg',
    ])
    images[1].click()
    expect(sim.previews).toEqual([[['https://static.test/q/license.svg', 'https://static.test/q/permit.svg'], 1]])
  })
})
