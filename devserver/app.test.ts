// @vitest-environment node
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandInOptions, type UpdateOffer } from './app'
import { API, TestDevice, type BaseReply, type Fields } from './kit/testDevice'

const START = Date.parse('2025-06-01T08:00:00Z')
const [ADMIN, AGENT] = createStandIn({ logger: () => {} }).demo.agents
const NEW_PHONE = '13700137003'

interface Reply extends BaseReply {
  data?: { image: string; token: string; expire: number; verifyToken: string }
}

/** A six-digit code that is surely not the given one. */
function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

/** One app install, with the requests these tests make again and again. */
class Device extends TestDevice<Reply> {
  userInfo(loginUid: number | string = 0, auth = this.auth): Promise<Reply> {
    return this.post('/v1/user/GetUserInfo', {
      Authentication: encodeURIComponent(auth),
      login_uid: loginUid,
      deviceId: 'push-1',
    })
  }

  /** Solves a captcha the way a reader of the picture would, typing in lower case. */
  async captchaToken(): Promise<string> {
    const image = await this.send('GET', '/v1/login/captcha/image')
    const code = this.standIn.state.captchas.get(image.data!.token)!.code
    const verified = await this.post('/v1/login/captcha/verify', { token: image.data!.token, code: code.toLowerCase() })
    expect(verified.code).toBe(200)
    return verified.data!.verifyToken
  }

  async requestCode(phone: string, type: string, verifyToken?: string): Promise<Reply> {
    return this.post('/v1/login/code/getcode2', {
      mobile: this.seal(phone),
      type,
      verifyToken: verifyToken ?? (await this.captchaToken()),
    })
  }

  requestPlainCode(phone: string): Promise<Reply> {
    return this.post('/v1/login/code/getcode', { mobile: this.seal(phone) })
  }
}

function setup(options: StandInOptions = {}) {
  let clock = START
  const lines: string[] = []
  const standIn = createStandIn({ logger: (l) => lines.push(l), now: () => clock, updateReply: null, ...options })
  const device = () => new Device(standIn, () => clock)

  /** The code printed for the last SMS to this phone and purpose. */
  function smsCode(phone: string, purpose: string): string {
    const line = lines.filter((l) => l.startsWith(`[sms] ${phone} ${purpose} `)).at(-1)
    if (!line) throw new Error(`no SMS for ${phone} ${purpose}`)
    return line.split(' ')[3]
  }

  async function signedIn(agent = ADMIN) {
    const d = device()
    await d.connect()
    expect((await d.login(agent.phone, agent.password)).code).toBe(200)
    return d
  }

  return { standIn, lines, device, smsCode, signedIn, tick: (ms: number) => (clock += ms) }
}

describe('sessions and the envelope', () => {
  it('issues a new session and the server time in seconds', async () => {
    const { device } = setup()
    const d = device()
    const first = await d.connect()
    expect(first).toMatchObject({ code: 200, time: String(Math.floor(START / 1000)) })
    expect(first.session).toMatch(/^[0-9a-f]{32}$/)
    expect((await d.connect()).session).not.toBe(first.session)
  })

  it.each([
    ['POST', '/v1/login'],
    ['GET', '/v1/login/captcha/image'],
    ['POST', '/v1/login/code/getcode2'],
  ] as const)('starts a new session for %s %s when the caller brings an unknown one', async (method, path) => {
    const { device } = setup()
    const d = device()
    d.session = 'f'.repeat(32)
    const reply = await d.send(method, path)
    expect(reply.code).not.toBe(-1999)
    expect(reply.session).toMatch(/^[0-9a-f]{32}$/)
    expect(reply.session).not.toBe('f'.repeat(32))
  })

  it.each([
    ['POST', '/v1/user/GetUserInfo'],
    ['POST', '/v1/user/setUserInfo/setSafePwd'],
  ] as const)('answers %s %s without a known session with -1999', async (method, path) => {
    const { device } = setup()
    const d = device()
    d.session = 'f'.repeat(32)
    expect(await d.send(method, path)).toMatchObject({ code: -1999, msg: '登录已失效,请重新登录' })
  })

  it('answers the account pages with -1999 when the auth token is not signed in', async () => {
    const { device } = setup()
    const d = device()
    await d.connect()
    d.auth = 'not-a-token'
    expect((await d.post('/v1/user/setUserInfo/setSafePwd', { loginPwd: 'x', safePwd: 'y' })).code).toBe(-1999)
  })

  it('carries the session on later replies', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const session = d.session
    expect((await d.userInfo()).session).toBe(session)
  })

  it('gives an unknown API path an HTTP 404', async () => {
    const { standIn } = setup()
    const res = await standIn.app.request(`${API}/v1/nothing/here`, { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('settings', () => {
  it('hands the app a 1024-bit public key and an API base at the given origin', () => {
    const { standIn } = setup()
    expect(standIn.publicKeyBase64).toHaveLength(216)
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(standIn.publicKeyBase64)))
    expect(key.n.bitLength()).toBe(1024)

    const window: { __QUILLORA_SETTINGS__?: Record<string, unknown> } = {}
    new Function('window', standIn.settingsScript('http://127.0.0.1:5174'))(window)
    expect(window.__QUILLORA_SETTINGS__).toMatchObject({
      apiBase: 'http://127.0.0.1:5174/vorq/api',
      rsaPublicKey: standIn.publicKeyBase64,
      feedbackEmail: 'feedback@quillora.test',
      qualificationImageUrls: [
        'http://127.0.0.1:5174/vorq/api/v1/static/qualifications/business-license.svg',
        'http://127.0.0.1:5174/vorq/api/v1/static/qualifications/telecom-permit.svg',
        'http://127.0.0.1:5174/vorq/api/v1/static/qualifications/agent-authorization.svg',
      ],
    })
  })
})

describe('password login', () => {
  it('signs in with sealed fields and the token fetches the user record', async () => {
    const { device } = setup()
    const d = device()
    await d.connect()
    const reply = await d.login(ADMIN.phone, ADMIN.password)
    expect(reply).toMatchObject({ code: 200 })
    expect(reply.Authentication).toBeTruthy()

    const record = await d.userInfo()
    expect(record).toMatchObject({
      code: 654321,
      uid: ADMIN.uid,
      user: ADMIN.phone,
      mqtt_user: ADMIN.phone,
      nickname: ADMIN.nickname,
      identity_sdate: '1',
      hasBindWx: 1,
      isRoot: 1,
      Authentication: d.auth,
      session: d.session,
    })
    expect(record.menuList).toBeUndefined()
    expect(record.chatServer).toMatch(/\/vorq\/api\/v1\/kefu\?/)
  })

  it('makes only the first demo agent an administrator', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    expect(await d.userInfo()).toMatchObject({ code: 654321, uid: AGENT.uid, isRoot: 0 })
  })

  type Case = [name: string, fields: (d: Device) => Fields, msg: RegExp]
  const cases: Case[] = [
    [
      'a time this server never issued',
      (d) => ({ user: d.seal(ADMIN.phone, '1234567890'), password: d.seal(ADMIN.password), agreement: 1 }),
      /过期/,
    ],
    ['no time at all', (d) => ({ user: d.seal(ADMIN.phone, ''), password: d.seal(ADMIN.password), agreement: 1 }), /过期/],
    [
      'a field that is not ciphertext',
      (d) => ({ user: 'MTM4MDAxMzgwMDE=', password: d.seal(ADMIN.password), agreement: 1 }),
      /解密失败/,
    ],
    ['the wrong password', (d) => ({ user: d.seal(ADMIN.phone), password: d.seal('wrong123'), agreement: 1 }), /账号或密码错误/],
    [
      'an unknown phone',
      (d) => ({ user: d.seal('13511112222'), password: d.seal(ADMIN.password), agreement: 1 }),
      /账号或密码错误/,
    ],
    ['a malformed phone', (d) => ({ user: d.seal('1380013'), password: d.seal(ADMIN.password), agreement: 1 }), /11位手机号/],
    ['no agreement', (d) => ({ user: d.seal(ADMIN.phone), password: d.seal(ADMIN.password) }), /同意/],
  ]
  it.each(cases)('refuses %s', async (_name, fields, msg) => {
    const { device } = setup()
    const d = device()
    await d.connect()
    const reply = await d.post('/v1/login', fields(d))
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toMatch(msg)
    expect(reply.Authentication).toBeUndefined()
  })

  it('refuses a server time older than a day', async () => {
    const { device, tick } = setup()
    const d = device()
    await d.connect()
    const stale = d.time
    tick(24 * 60 * 60 * 1000 + 1000)
    const reply = await d.post('/v1/login', {
      user: d.seal(ADMIN.phone, stale),
      password: d.seal(ADMIN.password, stale),
      agreement: 1,
    })
    expect(reply.msg).toMatch(/过期/)
  })

  it('refuses a closed account even with the right password', async () => {
    const { standIn, device } = setup()
    standIn.state.accounts.get(AGENT.uid)!.closed = true
    const d = device()
    await d.connect()
    expect((await d.login(AGENT.phone, AGENT.password)).msg).toMatch(/已注销/)
  })
})

describe('captcha', () => {
  it('draws the code into an SVG picture with a token and lifetime', async () => {
    const { standIn, device } = setup()
    const d = device()
    await d.connect()
    const reply = await d.send('GET', '/v1/login/captcha/image')
    expect(reply).toMatchObject({ code: 200, data: { expire: 120 } })
    expect(reply.data!.image).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = Buffer.from(reply.data!.image.split(',')[1], 'base64').toString('utf8')
    const drawn = [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
    expect(drawn).toBe(standIn.state.captchas.get(reply.data!.token)!.code)
    expect(drawn).toMatch(/^[A-Z2-9]{4}$/)
  })

  it('allows one try per picture and refuses an expired one', async () => {
    const { standIn, device, tick } = setup()
    const d = device()
    await d.connect()
    const first = (await d.send('GET', '/v1/login/captcha/image')).data!.token
    const code = standIn.state.captchas.get(first)!.code
    expect((await d.post('/v1/login/captcha/verify', { token: first, code: code === 'AAAA' ? 'BBBB' : 'AAAA' })).msg).toBe(
      '验证码错误',
    )
    expect((await d.post('/v1/login/captcha/verify', { token: first, code })).code).not.toBe(200)

    const second = (await d.send('GET', '/v1/login/captcha/image')).data!.token
    tick(121_000)
    const late = await d.post('/v1/login/captcha/verify', { token: second, code: standIn.state.captchas.get(second)!.code })
    expect(late.msg).toMatch(/过期/)
  })
})

describe('SMS codes and code login', () => {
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
    expect((await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code: resetCode, agreement: 1 })).code).not.toBe(200)
    expect((await d.post('/v1/login/simlogin', { user: d.seal(ADMIN.phone), code: resetCode, agreement: 1 })).code).not.toBe(200)

    tick(61_000)
    await d.requestCode(AGENT.phone, 'login')
    const loginCode = smsCode(AGENT.phone, 'login')
    tick(5 * 60_000 + 1000)
    const late = await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code: loginCode, agreement: 1 })
    expect(late.msg).toMatch(/过期/)
  })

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
    expect(lines.some((l) => l.startsWith('[sms]'))).toBe(false)
  })
})

describe('password reset', () => {
  it('sets the new password and ends the old logins', async () => {
    const { device, smsCode, signedIn } = setup()
    const other = await signedIn(AGENT)
    const d = device()
    await d.connect()
    await d.requestCode(AGENT.phone, 'backpwd')
    const fields = (password: string) => ({
      user: d.seal(AGENT.phone),
      password: d.seal(password),
      agreement: 1,
      code: smsCode(AGENT.phone, 'backpwd'),
    })
    expect((await d.post('/v1/login/backpwd', fields('short'))).msg).toMatch(/8-20位/)
    expect((await d.post('/v1/login/backpwd', fields('newpass99'))).code).toBe(200)
    expect((await d.login(AGENT.phone, AGENT.password)).code).not.toBe(200)
    expect((await d.login(AGENT.phone, 'newpass99')).code).toBe(200)
    expect((await other.userInfo()).code).toBe(201)
  })
})

describe('registration', () => {
  async function registerSetup() {
    const ctx = setup()
    const d = ctx.device()
    await d.connect()
    expect((await d.requestCode(NEW_PHONE, 're')).code).toBe(200)
    const form = (over: Fields = {}): Fields => ({
      code: ctx.smsCode(NEW_PHONE, 're'),
      shopname: '星河通讯',
      referral: 'QL8K2M',
      password: d.seal('shop2025'),
      user: d.seal(NEW_PHONE),
      agreement: 'true',
      ...over,
    })
    return { ...ctx, d, form }
  }

  it('opens an account under the inviter that then signs in', async () => {
    const { standIn, d, form } = await registerSetup()
    expect(await d.post('/v1/login/register', form())).toMatchObject({ code: 200 })
    expect((await d.login(NEW_PHONE, 'shop2025')).code).toBe(200)
    const record = await d.userInfo()
    expect(record).toMatchObject({ code: 654321, user: NEW_PHONE, nickname: '星河通讯', identity_sdate: '0', isRoot: 0 })
    expect(record.referral).toMatch(/^[A-Z2-9]{6}$/)
    expect(standIn.state.accounts.get(Number(record.uid))!.parentUid).toBe(ADMIN.uid)
  })

  type Case = [name: string, over: (d: Device, code: string) => Fields, msg: RegExp]
  const cases: Case[] = [
    ['an unticked agreement', () => ({ agreement: 'false' }), /同意/],
    ['an empty shop name', () => ({ shopname: ' ' }), /店铺名称/],
    ['a weak password', (d) => ({ password: d.seal('PLAIN') }), /8-20位/],
    ['an unknown invitation code', () => ({ referral: 'ZZZZZZ' }), /邀请码/],
    ['a wrong code', (_d, code) => ({ code: otherCode(code) }), /验证码/],
  ]
  it.each(cases)('refuses %s', async (_name, over, msg) => {
    const { d, form, smsCode } = await registerSetup()
    const reply = await d.post('/v1/login/register', form(over(d, smsCode(NEW_PHONE, 're'))))
    expect(reply.msg).toMatch(msg)
    expect((await d.login(NEW_PHONE, 'shop2025')).code).not.toBe(200)
  })

  it('registers a phone once', async () => {
    const { d, form } = await registerSetup()
    await d.post('/v1/login/register', form())
    expect((await d.post('/v1/login/register', form())).msg).toMatch(/已注册/)
  })
})

describe('user record', () => {
  it('decodes the token that the form carries encoded twice', async () => {
    const { standIn, device } = setup()
    const d = device()
    await d.connect()
    standIn.state.authTokens.set('a+b/c%d==', AGENT.uid)
    expect((await d.userInfo(0, 'a+b/c%d==')).uid).toBe(AGENT.uid)
  })

  it('switches between saved accounts by their own tokens only', async () => {
    const { signedIn } = setup()
    const d = await signedIn(ADMIN)
    const adminAuth = d.auth
    await d.login(AGENT.phone, AGENT.password)
    const agentAuth = d.auth

    expect((await d.userInfo(ADMIN.uid, adminAuth)).uid).toBe(ADMIN.uid)
    expect((await d.userInfo(String(AGENT.uid), agentAuth)).uid).toBe(AGENT.uid)
    const mismatch = await d.userInfo(ADMIN.uid, agentAuth)
    expect(mismatch.code).toBe(201)
    expect(mismatch.uid).toBeUndefined()
  })

  it.each([
    ['an unknown token', 'nope'],
    ['no token', ''],
    ['a malformed escape', '%E0%A4%A'],
  ])('answers %s with 201', async (_name, auth) => {
    const { device } = setup()
    const d = device()
    await d.connect()
    const res = await d.post('/v1/user/GetUserInfo', { Authentication: auth, login_uid: 0, deviceId: '' })
    expect(res).toMatchObject({ code: 201, msg: '登录已过期' })
  })

  it('keeps the push device id', async () => {
    const { standIn, signedIn } = setup()
    const d = await signedIn()
    await d.userInfo()
    expect(standIn.state.accounts.get(ADMIN.uid)!.deviceId).toBe('push-1')
  })
})

describe('change of the bound phone', () => {
  const submit = (d: Device, f: Partial<Record<'phone1' | 'phone2' | 'code1' | 'code2', string>>) =>
    d.post('/v1/user/setUserInfo/setAccount', { phone1: AGENT.phone, phone2: '', code1: '', code2: '', ...f })

  it('verifies the old phone (600), then binds the new one (200)', async () => {
    const { signedIn, smsCode, device } = setup()
    const d = await signedIn(AGENT)
    expect((await d.requestPlainCode(AGENT.phone)).code).toBe(200)
    const code1 = smsCode(AGENT.phone, 'verify')
    expect((await submit(d, { code1: otherCode(code1) })).code).not.toBe(600)
    expect(await submit(d, { code1 })).toMatchObject({ code: 600 })

    expect((await d.requestPlainCode(ADMIN.phone)).msg).toMatch(/其他账号/)
    expect((await submit(d, { phone2: ADMIN.phone, code2: '123456' })).msg).toMatch(/其他账号/)
    await d.requestPlainCode(NEW_PHONE)
    expect(await submit(d, { phone2: NEW_PHONE, code2: smsCode(NEW_PHONE, 'verify') })).toMatchObject({ code: 200 })

    expect((await d.userInfo()).code).toBe(201)
    const fresh = device()
    await fresh.connect()
    expect((await fresh.login(AGENT.phone, AGENT.password)).code).not.toBe(200)
    expect((await fresh.login(NEW_PHONE, AGENT.password)).code).toBe(200)
    expect(await fresh.userInfo()).toMatchObject({ user: NEW_PHONE, mqtt_user: NEW_PHONE })
  })

  it('refuses the second step before the first', async () => {
    const { signedIn, smsCode } = setup()
    const d = await signedIn(AGENT)
    await d.requestPlainCode(NEW_PHONE)
    const reply = await submit(d, { phone2: NEW_PHONE, code2: smsCode(NEW_PHONE, 'verify') })
    expect(reply.msg).toMatch(/先验证旧手机号/)
  })

  it('refuses a first step for another phone than the login', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    expect((await submit(d, { phone1: ADMIN.phone, code1: '123456' })).msg).toMatch(/当前手机号/)
  })
})

describe('account closure', () => {
  type Case = [name: string, over: (code: string) => Fields, msg: RegExp]
  const cases: Case[] = [
    ['a phrase with a blank', () => ({ text: '我确定自愿注销账号 ' }), /确认注销/],
    ['another phone', () => ({ telephone: ADMIN.phone }), /不一致/],
    ['a wrong code', (code) => ({ code: otherCode(code) }), /验证码/],
  ]
  it.each(cases)('refuses %s', async (_name, over, msg) => {
    const { signedIn, smsCode } = setup()
    const d = await signedIn(AGENT)
    await d.requestPlainCode(AGENT.phone)
    const code = smsCode(AGENT.phone, 'verify')
    const fields: Fields = { telephone: AGENT.phone, code, text: '我确定自愿注销账号', ...over(code) }
    expect((await d.post('/v1/user/setUserInfo/user_closure', fields)).msg).toMatch(msg)
    expect((await d.userInfo()).code).toBe(654321)
  })

  it('closes the account for good', async () => {
    const { signedIn, smsCode } = setup()
    const d = await signedIn(AGENT)
    await d.requestPlainCode(AGENT.phone)
    const reply = await d.post('/v1/user/setUserInfo/user_closure', {
      telephone: AGENT.phone,
      code: smsCode(AGENT.phone, 'verify'),
      text: '我确定自愿注销账号',
    })
    expect(reply.code).toBe(200)
    expect((await d.userInfo()).code).toBe(201)
    expect((await d.login(AGENT.phone, AGENT.password)).msg).toMatch(/已注销/)
    expect((await d.requestCode(AGENT.phone, 're')).msg).toMatch(/不可再次注册/)
    expect((await d.requestCode(AGENT.phone, 'login')).msg).toMatch(/已注销/)
  })
})

describe('safe and login passwords', () => {
  const setSafe = (d: Device, loginPwd: string, safePwd: string) =>
    d.post('/v1/user/setUserInfo/setSafePwd', { loginPwd, safePwd })
  const editLogin = (d: Device, loginPwd: string, safePwd: string) =>
    d.post('/v1/user/setUserInfo/passwordEdit', { loginPwd, safePwd })

  it('sets a safe password against the login password, which then guards the login password', async () => {
    const { signedIn, device } = setup()
    const d = await signedIn(AGENT)
    expect((await setSafe(d, 'wrong', '888888')).msg).toBe('登录密码错误')
    expect((await setSafe(d, AGENT.password, '123')).msg).toMatch(/6-20位/)
    expect((await setSafe(d, AGENT.password, '888888')).code).toBe(200)

    expect((await editLogin(d, 'changed88', AGENT.safePassword)).msg).toBe('安全密码错误')
    expect((await editLogin(d, 'letters', '888888')).msg).toMatch(/8-20位/)
    expect((await editLogin(d, 'changed88', '888888')).code).toBe(200)
    expect((await d.userInfo()).code).toBe(654321)

    const fresh = device()
    await fresh.connect()
    expect((await fresh.login(AGENT.phone, AGENT.password)).code).not.toBe(200)
    expect((await fresh.login(AGENT.phone, 'changed88')).code).toBe(200)
  })

  it('asks for a safe password before changing the login password of an account without one', async () => {
    const { standIn, signedIn } = setup()
    standIn.state.accounts.get(AGENT.uid)!.safePasswordHash = ''
    const d = await signedIn(AGENT)
    expect((await editLogin(d, 'changed88', 'anything')).msg).toMatch(/先设置安全密码/)
  })
})

describe('update check', () => {
  const cases: [name: string, offer: UpdateOffer | null, expected: Partial<Reply>][] = [
    ['no offer', null, { code: 200, msg: '已是最新版本' }],
    ['an offer', { content: '新版说明' }, { code: 1000, content: '新版说明', force: 0 }],
    [
      'a forced https offer',
      { url: 'https://example.com/app.apk', force: true },
      { code: 1000, url: 'https://example.com/app.apk', force: 1 },
    ],
  ]
  it.each(cases)('answers %s', async (_name, updateReply, expected) => {
    const { device } = setup({ updateReply })
    const reply = await device().post('/v1/up', {
      appVersion: '2.5.4',
      appVersionCode: 2526,
      deviceId: 'd',
      ua: 'ua',
      platform: 'android',
    })
    expect(reply).toMatchObject(expected)
    if (reply.code === 1000 && !updateReply?.url) expect(reply.url).toMatch(/\/vorq\/api\/v1\/up\/package\//)
  })
})

describe('web pages', () => {
  it.each([
    ['/v1/privacy/privacy/apps?title=用户服务协议', '用户服务协议'],
    ['/v1/privacy/privacy/use?title=隐私保护政策', '隐私保护政策'],
    ['/v1/kefu?uid=10001&seesion=abc', '在线客服'],
    ['/v1/chat', '在线客服'],
  ])('serves %s', async (path, heading) => {
    const { standIn } = setup()
    const res = await standIn.app.request(API + encodeURI(path))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await res.text()).toContain(`<title>${heading}</title>`)
  })
})

describe('log', () => {
  it('holds method and path of each request and the SMS lines, never a value', async () => {
    const { lines, device, smsCode } = setup()
    const d = device()
    await d.connect()
    await d.login(ADMIN.phone, ADMIN.password)
    await d.userInfo()
    await d.requestCode(AGENT.phone, 'login')
    const code = smsCode(AGENT.phone, 'login')
    await d.post('/v1/login/simlogin', { user: d.seal(AGENT.phone), code, agreement: 1 })

    const requests = lines.filter((l) => !l.startsWith('[sms] '))
    expect(requests).toContain('POST /vorq/api/v1/login')
    expect(requests).toContain('GET /vorq/api/v1/login/captcha/image')
    for (const line of requests) expect(line).toMatch(/^(GET|POST) \/vorq\/api\/v1\/[\w/]+$/)
    const secrets = [ADMIN.phone, ADMIN.password, AGENT.phone, code, d.session, d.auth, 'push-1']
    for (const line of requests) for (const secret of secrets) expect(line).not.toContain(secret)
    expect(lines.filter((l) => l.startsWith('[sms] '))).toEqual([`[sms] ${AGENT.phone} login ${code}`])
  })
})
