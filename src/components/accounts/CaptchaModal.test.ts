/*
 * Mounts the captcha popup against a fake server and fake timers, and checks what the user sees,
 * what is sent and which events are raised. Before each test the popup is opened once, so a test
 * starts with image 1 and token T1 on show and the countdown running. Tests change a reply by
 * replacing its entry in `server.routes`, which takes effect from the next request. The number in
 * the image address then tells how many images have been fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/timers'
import { setTransport } from '@/core/http'
import { fakeServer, fieldsOf, httpError } from '@/test/fakeServer'
import { lastToast, toasts } from '@/test/fakeUi'
import CaptchaModal from './CaptchaModal.vue'

// Vitest moves vi.mock calls above the imports, so the component already gets the fake when it is
// loaded.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))

const image = (n: number) => `data:image/svg+xml;base64,IMG${n}`
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper<InstanceType<typeof CaptchaModal>>
let images: number

beforeEach(async () => {
  vi.clearAllMocks()
  // Only timeouts and intervals are faked; Date, for one, still follows the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  images = 0
  server = fakeServer({
    '/v1/login/captcha/image': () => ({
      code: 200,
      msg: '获取成功',
      data: { image: image(++images), token: 'T' + images, expire: 120 },
    }),
    '/v1/login/captcha/verify': () => ({ code: 200, msg: '验证成功', data: { verifyToken: 'VT' } }),
  })
  // The transport has to be in place before open(), which fetches the first image.
  setTransport(server.fake.transport)
  wrapper = mount(CaptchaModal, { attachTo: document.body })
  wrapper.vm.open()
  await settle()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its timers on the same
  // fake clock that made them.
  wrapper.unmount()
  vi.useRealTimers()
  setTransport()
})

const dialog = () => wrapper.find('[role="dialog"]')
const field = () => wrapper.find<HTMLInputElement>('input')
/**
 * Matches the whole label, so a button whose text has changed is not found and the test fails at
 * its first use.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const tip = () => wrapper.find('.captchaModal_tip')

describe('captcha image', () => {
  it('shows the image with its validity counting down, and toasts the expiry once, a second after the tip has gone', async () => {
    expect(wrapper.find('img').attributes('src')).toBe(image(1))
    expect(wrapper.text()).toContain('图形验证码')
    expect(tip().text()).toBe('验证码有效期：120秒')
    // Of 120 seconds, 119 leave 1 on show; at 120 the tip is gone without a toast, and at 121 the
    // toast appears. The ten further seconds prove it is not repeated.
    await settle(119_000)
    expect(tip().text()).toBe('验证码有效期：1秒')
    await settle(1000)
    expect(tip().exists()).toBe(false)
    expect(toasts()).toEqual([])
    await settle(1000)
    expect(toasts()).toEqual(['验证码已过期，请刷新'])
    await settle(10_000)
    expect(toasts()).toEqual(['验证码已过期，请刷新'])
    // Neither replaced nor blocked: the old picture stays until the user refreshes.
    expect(wrapper.find('img').attributes('src')).toBe(image(1))
  })

  it.each([
    ['without expire', {}],
    ['with expire 0', { expire: 0 }],
  ])('counts from 60 %s', async (_, extra) => {
    // The first image was already fetched with 120 seconds, so the new reply only counts after the
    // refresh click.
    server.routes['/v1/login/captcha/image'] = () => ({ code: 200, data: { image: image(9), token: 'T9', ...extra } })
    await button('刷新验证码').trigger('click')
    await settle()
    expect(tip().text()).toBe('验证码有效期：60秒')
  })

  it.each([
    ['a refusal shows its message', () => ({ code: 201, msg: '请求过于频繁' }), '请求过于频繁'],
    ['a refusal without one', () => ({ code: 201 }), '获取验证码失败'],
    ['a failure', () => httpError(500), '获取验证码失败，请重试'],
  ])('%s and the area keeps "加载中..."', async (_, answer, text) => {
    server.routes['/v1/login/captcha/image'] = answer
    await button('刷新验证码').trigger('click')
    await settle()
    expect(lastToast()).toBe(text)
    // Image 1 was on show before the refresh, so its absence proves that a refresh drops the old
    // picture even when no new one arrives.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.captchaModal_image').text()).toBe('加载中...')
  })

  it('opening again empties the field and fetches a new image', async () => {
    await field().setValue('ab')
    wrapper.vm.open()
    await settle()
    expect(field().element.value).toBe('')
    expect(wrapper.find('img').attributes('src')).toBe(image(2))
    expect(tip().text()).toBe('验证码有效期：120秒')
  })
})

describe('verify', () => {
  it('upper-cases the typed code, keeps at most six characters and sends them with the image token', async () => {
    // Seven characters are typed: the field must drop the last one, and the request must carry
    // what the field shows.
    await field().setValue('ab3dxyz')
    expect(field().element.value).toBe('AB3DXY')
    await button('确认').trigger('click')
    await settle()
    expect(fieldsOf(server.sent('/v1/login/captcha/verify')[0])).toEqual({ token: 'T1', code: 'AB3DXY' })
  })

  it('raises success with the verify token before it closes, and no close', async () => {
    let openAtSuccess: boolean | undefined
    // The handler has to be passed at mounting, hence the second wrapper. It notes whether the
    // dialog is visible at the moment of the event, which a check made afterwards could not tell.
    wrapper.unmount()
    wrapper = mount(CaptchaModal, {
      attachTo: document.body,
      props: { onSuccess: () => (openAtSuccess = dialog().isVisible()) },
    })
    wrapper.vm.open()
    await settle()
    await field().setValue('ab3d')
    await field().trigger('keydown', { key: 'Enter' })
    await settle()
    expect(wrapper.emitted('success')).toEqual([['VT']])
    expect(openAtSuccess).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
    await settle(500)
    expect(dialog().isVisible()).toBe(false)
    expect(field().element.value).toBe('')
  })

  // A refusal falls back to '验证码错误' when its msg is missing or no string. A 200 reply without a
  // string token is treated like a failed request and must not raise success.
  it.each([
    ['a wrong code shows the server text', () => ({ code: 201, msg: '验证码错误,请重新输入' }), '验证码错误,请重新输入'],
    ['a refusal without text', () => ({ code: 201 }), '验证码错误'],
    ['a failed verify', () => httpError(502), '验证失败，请重试'],
    ['a refusal whose text is no text', () => ({ code: 201, msg: { reason: 'x' } }), '验证码错误'],
    ['a success whose token is no text', () => ({ code: 200, data: { verifyToken: { id: 'VT' } } }), '验证失败，请重试'],
    ['a success without a token', () => ({ code: 200, data: null }), '验证失败，请重试'],
  ])('%s, loads a new image and keeps the code', async (_, answer, text) => {
    server.routes['/v1/login/captcha/verify'] = answer
    await field().setValue('ab3d')
    await button('确认').trigger('click')
    await settle()
    expect(lastToast()).toBe(text)
    // Image 2 means exactly one new fetch after the failed verify.
    expect(wrapper.find('img').attributes('src')).toBe(image(2))
    expect(field().element.value).toBe('AB3D')
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(dialog().isVisible()).toBe(true)
  })

  it('an empty code is refused; one verify runs at a time and reads "验证中..."', async () => {
    await button('确认').trigger('click')
    await settle()
    expect(lastToast()).toBe('请输入验证码')
    expect(server.sent('/v1/login/captcha/verify')).toHaveLength(0)

    // The route keeps its promise open and hands its resolve function to `answer`, so the verify
    // stays pending until the test calls it. The empty function is only a start value.
    let answer: (v: object) => void = () => undefined
    server.routes['/v1/login/captcha/verify'] = () => new Promise((resolve) => (answer = resolve))
    await field().setValue('ab3d')
    await button('确认').trigger('click')
    await settle()
    expect(wrapper.find('.captchaModal_confirm').text()).toBe('验证中...')
    expect(wrapper.find('.captchaModal_confirm').classes()).toContain('captchaModal_confirm--off')
    // Both ways to submit are tried while the first verify is pending; the count of 1 below covers
    // all of them.
    await wrapper.find('.captchaModal_confirm').trigger('click')
    await field().trigger('keydown', { key: 'Enter' })
    await settle()
    expect(server.sent('/v1/login/captcha/verify')).toHaveLength(1)
    answer({ code: 200, data: { verifyToken: 'VT' } })
    await settle()
    expect(wrapper.emitted('success')).toEqual([['VT']])
  })
})

describe('dismiss', () => {
  it.each([
    ['the close icon', '.captchaModal_close'],
    ['"取消"', '.captchaModal_cancel'],
  ])('by %s hides the popup, stops the countdown and raises close once', async (_, selector) => {
    await field().setValue('ab')
    await wrapper.find(selector).trigger('click')
    await settle(500)
    // One event with no arguments.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(dialog().isVisible()).toBe(false)
    // 200 seconds is well past the 121 at which a running countdown would have raised its toast.
    await settle(200_000)
    expect(toasts()).toEqual([])
  })

  it('stops the expiry timer when its holder goes', async () => {
    // Without this check, the zero below would also hold if no timer had ever been started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Gives afterEach a mounted wrapper to unmount, as the one from beforeEach is already gone.
    wrapper = mount(CaptchaModal)
  })
})
