/*
 * Mounts the upgrade popup against faked device, bridge, settings, UI and HTTP layers, and follows
 * an offered update from the server's reply through closing, download and install to the restart.
 * mountWith installs a transport that gives one fixed reply, mounts the component and waits for
 * the check to end, so the platform, API base and bridge have to be set before it is called. After
 * that a test moves things forward itself, by calling a recorded download's report and settling a
 * recorded install. The hooks around each test rebuild this shared state and take the component
 * off the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Popup } from 'vant/es'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import type { DownloadChange } from '@/platform/update'
import type { ModalResult } from '@/platform/ui'
import { modals, ui, uiLog } from '@/test/fakeUi'

/**
 * vi.mock calls are moved above the imports, so anything their factories use has to exist before
 * ordinary module code runs; vi.hoisted provides that.
 */
const sim = vi.hoisted(() => ({
  platform: 'android',
  bridge: {} as Record<string, unknown>,
}))
vi.mock('@/platform/device', () => ({
  device: {
    // A getter, so the platform is looked up at each read; a plain property would keep the value
    // from when the factory ran, and the iOS test could not switch it.
    get platform() {
      return sim.platform
    },
    deviceId: 'dev',
    userAgent: 'ua',
  },
}))
vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  // Looked up per call, so a call made during a test finds that test's updater; a facility that is
  // not set gives an empty object, not undefined.
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))
const apiHost = vi.hoisted(() => ({ base: 'https://api.test/vorq/api' }))
vi.mock('@/core/config/settings', () => ({
  settings: { appStoreUrl: 'https://apps.apple.com/app/id100' },
  // A function over apiHost, so a test can move the API to another origin before mounting.
  apiBase: () => apiHost.base,
}))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

import VersionUpgrade from './VersionUpgrade.vue'

const PACKAGE = 'https://cdn.test/quillora-2.6.0.wgt'

/** The phone shell's updater: downloads the test drives by hand, installs it settles by hand. */
function fakeUpdater() {
  const downloads: { url: string; report: (c: DownloadChange) => void; started: number }[] = []
  const installs: { path: string; resolve: () => void; reject: (e: unknown) => void }[] = []
  const facility = {
    createDownload(url: string, report: (c: DownloadChange) => void) {
      const d = { url, report, started: 0 }
      downloads.push(d)
      return { start: () => d.started++, abort: () => undefined }
    },
    // The Promise executor runs at once, so the entry is in installs as soon as install returns,
    // and it stays pending until the test settles it.
    install: (path: string) => new Promise<void>((resolve, reject) => installs.push({ path, resolve, reject })),
    restart: vi.fn(),
    openURL: vi.fn(),
  }
  return { facility, downloads, installs }
}

const change = (state: number, status: number, downloadedSize = 0, totalSize = 0, filename = ''): DownloadChange => ({
  state,
  status,
  downloadedSize,
  totalSize,
  filename,
})

/** The toasts shown, as "title/duration". */
const toasts = () => ui.toast.mock.calls.map(([o]) => `${o.title}/${o.duration}`)
/** The shell's waiting indicator, in order: "show <text>" and "close". */
const waiting = () =>
  uiLog().flatMap(({ control, args }) =>
    control === 'showWaiting' ? [`show ${String(args[0])}`] : control === 'closeWaiting' ? ['close'] : [],
  )
const alerts = () => ui.nativeAlert.mock.calls.map(([text]) => text)

let updater: ReturnType<typeof fakeUpdater>
let wrapper: VueWrapper | null = null

async function mountWith(reply: Record<string, unknown>) {
  const fake = fakeTransport(() => jsonAnswer(reply))
  setTransport(fake.transport)
  wrapper = mount(VersionUpgrade, { attachTo: document.body })
  // Lets the check's reply arrive and the popup render, so callers can assert straight away.
  await flushPromises()
  const w = wrapper
  return {
    fake,
    w,
    // A closed popup may stay in the page but hidden, so existence alone does not prove it open;
    // exists goes first because isVisible throws on an element that was not found.
    shown: () => w.find('.van-popup').exists() && w.find('.van-popup').isVisible(),
    button: () => w.find('.VersionUpgrade_button'),
    progressWidth: () => (w.find('.VersionUpgrade_fill').element as HTMLElement | undefined)?.style.width,
  }
}

/**
 * Code 1000 is the reply that opens the popup; extra is spread last, so it can replace any field,
 * as offer({ url, force: 1 }) does.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  code: 1000,
  msg: '发现新版本',
  url: PACKAGE,
  content: '1. 修复问题',
  ...extra,
})

beforeEach(() => {
  apiHost.base = 'https://api.test/vorq/api'
  sim.platform = 'android'
  // Made anew for each test, so downloads[0] and installs[0] belong to it; the bridge must then be
  // pointed at the new one.
  updater = fakeUpdater()
  sim.bridge = { update: updater.facility }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setTransport()
  document.body.innerHTML = ''
})

describe('the update check on mount', () => {
  it('asks "/v1/up" and opens with the reply\'s text when an update is offered', async () => {
    const { fake, w, shown } = await mountWith(offer())
    expect(fake.requests[0].url).toMatch(/^https:\/\/api\.test\/vorq\/api\/v1\/up\?n=\d+$/)
    expect(fake.lastForm()).toMatchObject({ appVersion: ['2.5.4'], appVersionCode: ['2526'], platform: ['android'] })
    expect(shown()).toBe(true)
    expect(w.text()).toContain('1. 修复问题')
  })

  // The second reply has no code at all, which counts the same as no offer.
  it.each([{ code: 200, msg: '已是最新版本' }, { msg: 'no code' }])('stays closed on %o', async (reply) => {
    const { shown } = await mountWith(reply)
    expect(shown()).toBe(false)
  })
})

describe('closing', () => {
  it.each([1, '1', true, 'yes'])('force %o: the close control and the background keep the popup, with a toast', async (force) => {
    const { w, shown } = await mountWith(offer({ force }))
    await w.find('.VersionUpgrade_close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
    expect(toasts()).toEqual(['请完成更新后继续使用/2000', '请完成更新后继续使用/2000'])
  })

  // The string '0' is truthy in JavaScript yet must not force, so a plain truthiness test on the
  // field would fail here.
  it.each([undefined, 0, '0', false, ''])('force %o: the close control closes', async (force) => {
    const { w, shown } = await mountWith(offer({ force }))
    await w.find('.VersionUpgrade_close').trigger('click')
    expect(shown()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a forced update stays above a popup that opens after it', async () => {
    const { w } = await mountWith(offer({ force: 1 }))
    // Vant gives popups a rising z-index as they open, so this later one would normally cover the
    // upgrade popup.
    const later = mount(() => h(Popup, { show: true, class: 'later' }, () => '系统公告'), { attachTo: document.body })
    await flushPromises()
    const zOf = (el: Element) => Number((el as HTMLElement).style.zIndex)
    expect(zOf(w.find('.VersionUpgrade').element)).toBeGreaterThan(zOf(document.querySelector('.later')!))
    later.unmount()
  })

  it('without force a tap on the dimmed background closes', async () => {
    const { w, shown } = await mountWith(offer())
    await w.find('.van-overlay').trigger('click')
    expect(shown()).toBe(false)
  })
})

describe('download', () => {
  it('starts one download of the package; a second tap while it runs does nothing', async () => {
    const { button } = await mountWith(offer())
    await button().trigger('click')
    await button().trigger('click')
    expect(updater.downloads).toHaveLength(1)
    expect(updater.downloads[0]).toMatchObject({ url: PACKAGE, started: 1 })
    expect(waiting()).toEqual(['show 下载更新文件...'])
  })

  it('shows progress 0 until the total is known, then the share received, then installs the file', async () => {
    const { w, button, progressWidth } = await mountWith(offer())
    await button().trigger('click')
    const d = updater.downloads[0]
    d.report(change(1, 0))
    d.report(change(2, 200))
    await w.vm.$nextTick()
    expect(progressWidth()).toBe('0%')
    // With the total still 0 the share cannot be worked out: 512 / 0 would give Infinity, so the
    // width has to stay at 0%.
    d.report(change(3, 200, 512, 0))
    await w.vm.$nextTick()
    expect(progressWidth()).toBe('0%')
    expect(waiting()).toEqual(['show 下载更新文件...', 'close'])
    d.report(change(3, 200, 1234, 4096))
    await w.vm.$nextTick()
    // 1234 / 4096 = 0.30127, shown as 30.13% after rounding to two decimals.
    expect(progressWidth()).toBe('30.13%')
    expect(w.text()).toContain('30.13%')

    // No tick is awaited after this: the component has to call install from within the report
    // itself.
    d.report(change(4, 200, 4096, 4096, '_doc/update/q.wgt'))
    expect(updater.installs.map((i) => i.path)).toEqual(['_doc/update/q.wgt'])
    expect(waiting().at(-1)).toBe('show 安装更新文件...')
  })

  // The last case shows that the status of the final change decides, not the 200 seen earlier.
  it.each([
    { name: 'another HTTP status', changes: [change(2, 404), change(4, 404)] },
    { name: 'an end without any status (no connection, time-out)', changes: [change(1, 0), change(4, 0)] },
    { name: 'a break after a 200 start', changes: [change(3, 200, 10, 100), change(4, 0, 10, 100)] },
  ])('$name closes the indicator and unlocks the button', async ({ changes }) => {
    const { w, button } = await mountWith(offer())
    await button().trigger('click')
    for (const c of changes) updater.downloads[0].report(c)
    await w.vm.$nextTick()
    expect(waiting().at(-1)).toBe('close')
    expect(updater.installs).toHaveLength(0)
    expect(button().text()).toBe('立即更新')
    await button().trigger('click')
    expect(updater.downloads).toHaveLength(2)
  })

  it('downloads from the API server’s own origin also over http (the local stand-in)', async () => {
    // The package address below shares scheme, host and port with this API base, which is what
    // lets plain http through; the next test refuses http from cdn.test.
    apiHost.base = 'http://127.0.0.1:5173/vorq/api'
    const { button } = await mountWith(offer({ url: 'http://127.0.0.1:5173/vorq/api/v1/up/package/q.wgt', force: 1 }))
    expect(button().text()).toBe('立即更新')
    await button().trigger('click')
    expect(updater.downloads.map((d) => d.url)).toEqual(['http://127.0.0.1:5173/vorq/api/v1/up/package/q.wgt'])
  })

  it.each(['http://cdn.test/q.wgt', 'javascript:alert(1)', ''])(
    'does not download a forced update from %o: the button says why and opens the store page',
    async (url) => {
      // A forced popup cannot be closed, so with an unusable address the button must still lead
      // somewhere, here to the store.
      const { button, w, shown } = await mountWith(offer({ url, force: 1 }))
      expect(button().text()).toBe('安装包地址无效,前往应用商店更新')
      await button().trigger('click')
      expect(updater.downloads).toHaveLength(0)
      expect(updater.facility.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id100')
      await w.find('.VersionUpgrade_close').trigger('click')
      expect(shown()).toBe(true)
    },
  )
})

describe('install', () => {
  async function downloaded() {
    const m = await mountWith(offer({ force: 1 }))
    await m.button().trigger('click')
    // Leaves one install pending in installs[0], for the test to resolve or reject.
    updater.downloads[0].report(change(4, 200, 10, 10, '_doc/q.wgt'))
    return m
  }

  it('on success asks for a restart and restarts when the alert is dismissed', async () => {
    await downloaded()
    // The alert stays up until the test dismisses it.
    let dismiss: (r: ModalResult) => void = () => undefined
    ui.modal.mockReturnValueOnce(new Promise((r) => (dismiss = r)))
    updater.installs[0].resolve()
    await flushPromises()
    expect(waiting().at(-1)).toBe('close')
    expect(alerts()).toEqual(['更新完成,请重启APP！'])
    // The install is done but the alert is still open, so a restart now would come too early.
    expect(updater.facility.restart).not.toHaveBeenCalled()
    dismiss({ confirm: true, cancel: false })
    await flushPromises()
    expect(updater.facility.restart).toHaveBeenCalledOnce()
  })

  it('on failure shows the code and message and keeps the button locked', async () => {
    const { button } = await downloaded()
    updater.installs[0].reject({ code: -1205, message: '安装包校验失败' })
    await flushPromises()
    expect(waiting().at(-1)).toBe('close')
    expect(alerts()).toEqual(['安装更新文件失败[-1205]：安装包校验失败'])
    // Unlike a failed download, a failed install does not free the button, so this tap adds no
    // second download.
    await button().trigger('click')
    expect(updater.downloads).toHaveLength(1)
  })
})

describe('iOS', () => {
  it('sends the user to the App Store instead of downloading', async () => {
    sim.platform = 'ios'
    const { button } = await mountWith(offer())
    await button().trigger('click')
    await flushPromises()
    expect(modals()).toEqual([{ title: '提示', content: '请前往App Store更新', showCancel: false, confirmText: '确定' }])
    expect(updater.facility.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id100')
    expect(updater.downloads).toHaveLength(0)
  })
})
