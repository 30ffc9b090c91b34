// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Fields } from '../../kit/testDevice'
import { ADMIN, AGENT, NEW_PHONE, otherCode, setup, Device } from '../../kit/standInTest'

describe('password login', () => {
  // userInfo reports success with code 654321 where the login itself answers 200, so the two
  // checks differ on purpose. toMatchObject compares only the listed fields, which is why the
  // absence of menuList needs its own check below.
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

  // The second demo agent has the same kind of verified profile, but its seed sets isRoot to 0.
  it('makes only the first demo agent an administrator', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    expect(await d.userInfo()).toMatchObject({ code: 654321, uid: AGENT.uid, isRoot: 0 })
  })

  // Each case builds its fields from a connected device, because sealing needs the server time
  // that device received. A case spoils one thing and leaves the rest valid, so the message shows
  // which check refused it.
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
  // The wrong password and the unknown phone expect the same message, which keeps the reply from
  // telling whether a phone is registered. No case may hand out an Authentication token.
  it.each(cases)('refuses %s', async (_name, fields, msg) => {
    const { device } = setup()
    const d = device()
    await d.connect()
    const reply = await d.post('/v1/login', fields(d))
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toMatch(msg)
    expect(reply.Authentication).toBeUndefined()
  })

  // Both fields are sealed with the time noted before the clock moves, and the clock then goes one
  // second beyond 24 hours, just over the limit.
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

  // The closed account is reported only once the password has matched; a wrong password would get
  // the general refusal instead.
  it('refuses a closed account even with the right password', async () => {
    const { standIn, device } = setup()
    standIn.state.accounts.get(AGENT.uid)!.closed = true
    const d = device()
    await d.connect()
    expect((await d.login(AGENT.phone, AGENT.password)).msg).toMatch(/已注销/)
  })
})

describe('password reset', () => {
  // A second device signs in first, so that the reset has an older login to end.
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
    // The password rule is checked before the SMS code is taken, so the refused short password
    // leaves the code usable for the next request.
    expect((await d.post('/v1/login/backpwd', fields('short'))).msg).toMatch(/8-20位/)
    expect((await d.post('/v1/login/backpwd', fields('newpass99'))).code).toBe(200)
    expect((await d.login(AGENT.phone, AGENT.password)).code).not.toBe(200)
    expect((await d.login(AGENT.phone, 'newpass99')).code).toBe(200)
    // The other device still sends its old token, which the reset removed from the state; userInfo
    // answers 201 for it.
    expect((await other.userInfo()).code).toBe(201)
  })
})

describe('registration', () => {
  // Gives each registration test a fresh server, a connected device and an SMS code already sent
  // for purpose 're'. The returned form is valid as it stands, and a test overrides only the field
  // it is about.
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
    // The form's referral QL8K2M belongs to the first demo agent, so the new account must hang
    // under that uid.
    expect(standIn.state.accounts.get(Number(record.uid))!.parentUid).toBe(ADMIN.uid)
  })

  // The override also receives the real SMS code, from which the last case derives one that is
  // certain to differ.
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
    // Trying to sign in proves that the refusal came before an account was stored, whatever the
    // message said.
    expect((await d.login(NEW_PHONE, 'shop2025')).code).not.toBe(200)
  })

  // The second request carries a code that is already spent. It still gets the message about the
  // taken phone, because that check runs before the code is looked at.
  it('registers a phone once', async () => {
    const { d, form } = await registerSetup()
    await d.post('/v1/login/register', form())
    expect((await d.post('/v1/login/register', form())).msg).toMatch(/已注册/)
  })
})
