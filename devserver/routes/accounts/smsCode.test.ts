// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, AGENT, otherCode, setup } from '../../kit/standInTest'

describe('SMS codes and code login', () => {
  // The login is posted directly instead of through d.login, so the token has to be put on the
  // device by hand before userInfo can use it. Posting the same code again shows that one login
  // uses it up.
  it('runs captcha → code → login', async () => {
    const { device, smsCode } = setup()
    const d = device()
    await d.connect()
    expect(await d.requestCode(AGENT.phone, 'login')).toMatchObject({ code: 200 })
    const code = smsCode(AGENT.phone, 'login')
    expect(code).toMatch(/^\d{6}$/)
    const reply = await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code, agreement: 1 })
    expect(reply.code).toBe(200)
    d.auth = String(reply.Authentication)
    expect((await d.userInfo()).uid).toBe(AGENT.uid)
    // Spent.
    expect((await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code, agreement: 1 })).code).not.toBe(200)
  })

  // The repeat comes within the same minute, yet the captcha refusal wins because the verify token
  // is checked before the sending limit. The message must contain 图形验证码, the words on which the
  // app shows a new captcha.
  it('spends the verify token on a sent code only, with a refusal the app reads as a captcha matter', async () => {
    const { device } = setup()
    const d = device()
    await d.connect()
    const token = await d.captchaToken()
    expect((await d.requestCode(AGENT.phone, 'login', token)).code).toBe(200)
    const again = await d.requestCode(AGENT.phone, 'login', token)
    expect(again.msg).toContain('图形验证码')
    expect((await d.requestCode(AGENT.phone, 'login', 'made-up')).msg).toContain('图形验证码')
  })

  // At 30 seconds the phone is refused although the purpose differs, while another phone gets its
  // code. The token survives since it is deleted only after the limit check, so at exactly 60
  // seconds it still works. The refusal must not name the captcha, or the app would throw that
  // token away.
  it('sends one code a minute per phone and keeps the verify token across that refusal', async () => {
    const { device, tick } = setup()
    const d = device()
    await d.connect()
    expect((await d.requestCode(AGENT.phone, 'login')).code).toBe(200)
    tick(30_000)
    const token = await d.captchaToken()
    const early = await d.requestCode(AGENT.phone, 'backpwd', token)
    expect(early.msg).toMatch(/频繁/)
    expect(early.msg).not.toContain('图形验证码')
    expect((await d.requestCode(ADMIN.phone, 'login')).code).toBe(200)
    tick(30_000)
    expect((await d.requestCode(AGENT.phone, 'backpwd', token)).code).toBe(200)
  })

  it('accepts a code only for its phone and purpose, and not after five minutes', async () => {
    const { device, smsCode, tick } = setup()
    const d = device()
    await d.connect()
    await d.requestCode(AGENT.phone, 'backpwd')
    const resetCode = smsCode(AGENT.phone, 'backpwd')
    // The first try has the right phone but the wrong purpose; the second has another phone as
    // well.
    expect((await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code: resetCode, agreement: 1 })).code).not.toBe(200)
    expect((await d.post('/v1/login/simlogin', { user: d.seal(ADMIN.phone), code: resetCode, agreement: 1 })).code).not.toBe(200)

    // Moves past the one-minute limit, without which the second code would not be sent.
    tick(61_000)
    await d.requestCode(AGENT.phone, 'login')
    const loginCode = smsCode(AGENT.phone, 'login')
    // One second over the five minutes a code lasts.
    tick(5 * 60_000 + 1000)
    const late = await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code: loginCode, agreement: 1 })
    expect(late.msg).toMatch(/过期/)
  })

  // The last request carries the correct code, so its refusal can only come from the five failures
  // before it.
  it('gives up on a code after five wrong tries', async () => {
    const { device, smsCode } = setup()
    const d = device()
    await d.connect()
    await d.requestCode(AGENT.phone, 'login')
    const code = smsCode(AGENT.phone, 'login')
    const wrong = otherCode(code)
    for (let i = 0; i < 5; i++) await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code: wrong, agreement: 1 })
    expect((await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code, agreement: 1 })).code).not.toBe(200)
  })

  // Sign-in and reset need a registered phone, registration a free one, and an unknown type is
  // refused before the phone is looked up.
  it.each([
    ['login', '13511112222', /未注册/],
    ['backpwd', '13511112222', /未注册/],
    ['re', ADMIN.phone, /已注册/],
    ['other', ADMIN.phone, /类型/],
  ])('refuses a %s code for %s', async (type, phone, msg) => {
    const { device, lines } = setup()
    const d = device()
    await d.connect()
    expect((await d.requestCode(phone, type)).msg).toMatch(msg)
    // A sent code shows up as an [sms] log line, so none may appear here.
    expect(lines.some((l) => l.startsWith('[sms]'))).toBe(false)
  })
})
