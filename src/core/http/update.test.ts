/*
 * Checks the update request through the public `http` object, with a fake transport giving the
 * answers. A reply of whatever code goes to the callback, a failed request goes nowhere, and a
 * callback's own error ends in the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { http, setTransport } from '.'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({
  settings: { rsaPublicKey: '' },
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/device', () => ({ device: { platform: 'ios', deviceId: 'dev-1', userAgent: 'UA/1 (x)' } }))

let fake: ReturnType<typeof fakeTransport>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = fakeTransport()
  setTransport(fake.transport)
})

afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setTransport()
})

/**
 * Lets the pending promise steps run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('Get_Update', () => {
  it('posts the app and device facts and hands any reply to the callback', async () => {
    fake.handler = () => jsonAnswer({ code: 1000, data: { url: 'https://x/app.apk' } })
    const callback = vi.fn()
    http.Get_Update(callback)
    await settle()
    // Each field is a list because a form may repeat a key, and the version code is text because
    // form encoding turns values into text. The app config is not mocked, so these two versions
    // must follow it.
    expect(fake.lastForm()).toEqual({
      appVersion: ['2.5.4'],
      appVersionCode: ['2526'],
      deviceId: ['dev-1'],
      ua: ['UA/1 (x)'],
      platform: ['ios'],
    })
    expect(callback).toHaveBeenCalledWith({ code: 1000, data: { url: 'https://x/app.apk' } })
  })

  // The two cases take different paths: a throw is caught by the `try` around the callback, a
  // rejected promise by the `catch` attached to its result.
  it.each([
    [
      'throws',
      () => {
        throw new Error('page bug')
      },
    ],
    ['rejects', () => Promise.reject(new Error('page bug'))],
  ])('keeps a callback that %s from the caller', async (_, callback) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.handler = () => jsonAnswer({ code: 1000 })
    // The callback has not run yet at this point; its error appears during `settle`, where the log
    // call proves it was caught.
    expect(() => http.Get_Update(callback)).not.toThrow()
    await settle()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it('drops a failure', async () => {
    fake.handler = () => ({ status: 404, headers: {}, text: '' })
    const callback = vi.fn()
    http.Get_Update(callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
  })
})

it('get_web_url is the API base', () => {
  expect(http.get_web_url()).toBe('https://api.test/vorq/api')
})
