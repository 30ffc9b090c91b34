/*
 * Checks how the invite-code calls read replies of doubtful shape: captcha sources, default marks,
 * a missing list and malformed order rows. Most tests install one canned answer through
 * `answering`, then make the call; the last gives rows straight to the reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { inviteCaptcha, ownInviteCodes, readInviteOrder } from './invite'

// Keeps the real settings module and replaces only `apiBase`.
vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))

afterEach(() => setTransport())

/**
 * Must run before the call under test, since it installs the transport; the returned fake gives
 * access to the form sent.
 */
function answering(body: unknown) {
  const net = fakeTransport(() => jsonAnswer(body))
  setTransport(net.transport)
  return net
}

describe('invite-code replies', () => {
  it.each([
    ['data:image/svg+xml;base64,PHN2Zy8+', true],
    ['data:image/png;base64,iVBOR', true],
    ['https://evil.test/pixel.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    [{ src: 'data:image/png;base64,x' }, false],
  ])('a captcha source %o is taken: %s', async (base64, taken) => {
    // The code is 200 for every row, so the source alone decides.
    answering({ code: 200, base64 })
    const result = await inviteCaptcha()
    expect(result.ok).toBe(taken)
    if (result.ok) expect(result.value).toBe(base64)
  })

  it('refuses a captcha picture of a refusing reply, and asks with an empty account', async () => {
    // The picture itself would pass here, so the refusal comes from code 201.
    const net = answering({ code: 201, msg: '请求过于频繁', base64: 'data:image/png;base64,x' })
    expect((await inviteCaptcha()).ok).toBe(false)
    expect(net.lastForm()).toEqual({ account: [''] })
  })

  // `'0'` and `'false'` are truthy in JavaScript, so text marks need a rule of their own.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['false', false],
  ])('a default mark of %o reads as %s', async (mark, isDefault) => {
    answering({ code: 200, data: [{ name: 'A1', default: mark }] })
    expect(await ownInviteCodes()).toEqual([{ name: 'A1', default: isDefault }])
  })

  it('reads no codes from a reply without a list, whatever its code', async () => {
    answering({ code: 201, msg: '暂无' })
    expect(await ownInviteCodes()).toEqual([])
  })

  it('titles an order by its code, and keeps a malformed row readable', () => {
    expect(readInviteOrder({ order_sn: 'YQ1', code: 'KING66', status: '1', pay_amounts: 566 })).toMatchObject({
      title: '邀请码KING66套餐',
      status: 1,
      pay_amounts: '566',
    })
    // An object is no text, so the title has nothing in its middle, and `'paid'` is no number, so
    // the status falls to 0.
    expect(readInviteOrder({ code: { x: 1 }, status: 'paid' })).toMatchObject({ title: '邀请码套餐', status: 0, status_name: '' })
  })
})
