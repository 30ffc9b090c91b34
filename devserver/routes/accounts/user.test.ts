// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Fields } from '../../kit/testDevice'
import { ADMIN, AGENT, NEW_PHONE, otherCode, setup, Device } from '../../kit/standInTest'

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
