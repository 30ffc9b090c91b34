/*
 * Drives push registration and the badge against simulated shell plugins. useShell picks the
 * platform and puts fake plugins behind the mocked bridge; the code under test then calls them,
 * and the tests check the order of calls in `log`, the stored device id and the native toasts. The
 * launch and show hooks are exercised as well, which load the push code on demand, so those tests
 * wait for the log to fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushCallback, PushResult } from '@/platform/push'
import { storage } from '@/platform/storage'

/**
 * Read by the mocks below at each access, so a test can switch platform or plugins after the push
 * module has been imported.
 */
const sim = vi.hoisted(() => ({ platform: 'android', bridge: {} as Record<string, unknown> }))
vi.mock('@/platform/device', () => ({
  device: {
    get platform() {
      return sim.platform
    },
  },
}))
vi.mock('@/platform/bridge', async (original) => ({
  ...(await original<object>()),
  // A facility the test did not supply comes back as an empty object, so its methods are undefined
  // and the optional calls in the push code skip them.
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

import { handleResult, reAndroid, reIos, registerPush, resetBadge } from './push'
import { onLaunch, onShow } from '@/core/appHooks'
import { ui } from '@/test/fakeUi'

/** The native toasts shown so far: text and seconds. */
const nativeToasts = () => ui.nativeToast.mock.calls

/**
 * The shell's three push plugins. Every call is logged as "plugin.method options"; the device
 * id answer and the iOS callbacks are what the test hands them.
 */
function fakePlugins(deviceIdAnswer: PushResult) {
  const log: string[] = []
  const callbacks: Record<string, PushCallback> = {}
  const method =
    (plugin: string, name: string) =>
    (options: object, callback?: PushCallback): void => {
      // Logged before any callback runs, so the log keeps the order in which the methods were
      // called.
      log.push(`${plugin}.${name} ${JSON.stringify(options)}`)
      // The device id is answered synchronously, which lets a test read the storage right after
      // reAndroid() or reIos(). Other callbacks are kept under their method's name for the test to
      // fire later.
      if (name === 'getDeviceId') callback?.(deviceIdAnswer)
      else if (callback) callbacks[name] = callback
    }
  const plugin = (name: string, methods: string[]) => Object.fromEntries(methods.map((m) => [m, method(name, m)]))
  return {
    log,
    callbacks,
    facility: {
      'Aliyun-Push': plugin('push', [
        'registerPush',
        'getDeviceId',
        'setBadgeNum',
        'syncBadgeNum',
        'setNotificationCallback',
        'setNotificationResponseCallback',
        'setMessageCallback',
      ]),
      'Aliyun-ThirdPush': plugin('third', ['registerThirdPush']),
      'Aliyun-Push-NotificationChannel': plugin('channel', ['createChannel']),
    },
  }
}

const OK_ID = { code: 'success', msg: '', data: { deviceId: 'dev-42' } }

/**
 * Call it before the code under test. The returned facility is the same object the bridge serves,
 * so replacing one of its methods changes what the push code calls.
 */
function useShell(platform: string, deviceIdAnswer: PushResult = OK_ID) {
  sim.platform = platform
  const plugins = fakePlugins(deviceIdAnswer)
  sim.bridge = { push: plugins.facility }
  return plugins
}

beforeEach(() => {
  // The show hook would otherwise restart on the login page, which is not part of these tests.
  storage.set('token_tevo_session_id', 's1')
})

describe('Android registration', () => {
  it('creates the channel, registers with the service and the phone makers, then stores the device id', () => {
    const { log } = useShell('android')
    reAndroid()
    // Compares the whole log, so an extra call or a changed order fails too.
    expect(log).toEqual([
      'channel.createChannel {"id":"136293","name":"Quillora","desc":"即时状态通知"}',
      'push.registerPush {}',
      'third.registerThirdPush {}',
      'push.getDeviceId {}',
    ])
    expect(storage.getText('push_deviceId')).toBe('dev-42')
    expect(nativeToasts()).toEqual([])
  })

  it('stores nothing when the device-id answer is no success, and says why in the native toast', () => {
    useShell('android', { code: 'error', msg: 'not registered', data: { reason: 1 } })
    reAndroid()
    expect(storage.getText('push_deviceId')).toBe('')
    // The toast joins name, code, msg and the data as JSON with spaces; 2 is its duration in
    // seconds.
    expect(nativeToasts()).toEqual([['getDeviceId error not registered {"reason":1}', 2]])
  })

  it('keeps going when one plugin throws', () => {
    // The push code logs the caught error; the stub keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { facility } = useShell('android')
    facility['Aliyun-Push-NotificationChannel'].createChannel = () => {
      throw new Error('no channel support')
    }
    reAndroid()
    // Each step is caught on its own, so the failed channel does not keep the device id from being
    // asked for and stored.
    expect(storage.getText('push_deviceId')).toBe('dev-42')
  })
})

describe('iOS registration', () => {
  it('installs the three callbacks, each reporting under its own name, then asks for the device id', () => {
    const { log, callbacks } = useShell('ios')
    reIos()
    expect(log).toEqual([
      'push.setNotificationCallback {}',
      'push.setNotificationResponseCallback {}',
      'push.setMessageCallback {}',
      'push.getDeviceId {}',
    ])
    expect(storage.getText('push_deviceId')).toBe('dev-42')

    // These callbacks have no success action, so even a success ends in a toast.
    callbacks.setNotificationCallback({ code: 'success', data: { title: '新订单' } })
    callbacks.setNotificationResponseCallback({ code: 'success', data: { action: 'open' } })
    callbacks.setMessageCallback({ code: 'fail', msg: 'bad', data: {} })
    expect(nativeToasts()).toEqual([
      ['setNotificationCallback 成功 {"title":"新订单"}', 2],
      ['setNotificationResponseCallback 成功 {"action":"open"}', 2],
      ['setMessageCallback fail bad {}', 2],
    ])
  })

  // The last case carries a usable id, dev-9, but its code is not "success", so the storing action
  // does not run.
  it.each([
    { name: 'a success without a device id', answer: { code: 'success', data: {} } },
    { name: 'a success without data', answer: { code: 'success' } },
    { name: 'a failure', answer: { code: 'fail', msg: 'x', data: { deviceId: 'dev-9' } } },
  ])('stores no device id after $name', ({ answer }) => {
    useShell('ios', answer)
    reIos()
    expect(storage.getText('push_deviceId')).toBe('')
  })
})

describe('registerPush and the badge', () => {
  it('does nothing on the web, where no plugin exists', () => {
    // Neither the Android nor the iOS branch matches "web", so both functions return without
    // calling a plugin.
    sim.platform = 'web'
    sim.bridge = {}
    expect(() => {
      registerPush()
      resetBadge()
    }).not.toThrow()
    expect(storage.getText('push_deviceId')).toBe('')
  })

  // The push code loads when first needed, so the calls land once it has loaded.
  it('on Android: launch registers then sets the badge to 0, every show sets it again', async () => {
    const { log } = useShell('android')
    onLaunch()
    onShow()
    onShow()
    const badge = 'push.setBadgeNum {"badge":0}'
    // Launch and two shows give three badge calls, and the device id request directly before them
    // shows that registration came first.
    await vi.waitFor(() => expect(log.slice(-4)).toEqual(['push.getDeviceId {}', badge, badge, badge]))
    // One match means that the shows did not register again; "registerThirdPush {}" does not
    // contain this text.
    expect(log.filter((l) => l.includes('registerPush {}'))).toHaveLength(1)
  })

  it('on iOS: launch and each show set badgeNum 0 and sync it', async () => {
    const { log } = useShell('ios')
    onLaunch()
    onShow()
    // iOS names the option badgeNum where Android uses badge, and needs the sync call after it.
    const reset = ['push.setBadgeNum {"badgeNum":0}', 'push.syncBadgeNum {}']
    // One pair comes from the launch and one from the show.
    await vi.waitFor(() => expect(log.slice(-4)).toEqual([...reset, ...reset]))
    expect(log.filter((l) => l.startsWith('push.getDeviceId'))).toHaveLength(1)
  })
})

describe('handleResult', () => {
  // Without data the JSON part is empty text, so the last case ends in a space: "r fail m ".
  it.each([
    { name: 'success without an action', result: { code: 'success', data: { a: 1 } }, toast: 'r 成功 {"a":1}' },
    { name: 'another code', result: { code: '500', msg: '失败', data: { b: 2 } }, toast: 'r 500 失败 {"b":2}' },
    { name: 'no data at all', result: { code: 'fail', msg: 'm' }, toast: 'r fail m ' },
  ])('$name: the native toast for 2 s', ({ result, toast }) => {
    handleResult('r', result)
    expect(nativeToasts()).toEqual([[toast, 2]])
  })

  it('runs the success action instead of a toast', () => {
    const action = vi.fn()
    const result = { code: 'success', data: { deviceId: 'x' } }
    handleResult('r', result, action)
    // The action receives the whole result, not just its data, since storing the device id reads
    // result.data itself.
    expect(action).toHaveBeenCalledWith(result)
    expect(nativeToasts()).toEqual([])
  })
})
