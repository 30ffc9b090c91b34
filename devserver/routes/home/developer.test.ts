// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT, setup } from '../../kit/standInTest'
import { checkedAddress } from './developer'
import { Refusal } from '../../kit/routeKit'

/**
 * Flat text fields, so that a record can be spread into a save and sent back whole.
 */
type Fields = Record<string, string>

/**
 * Reads the record through the endpoint each time, so a comparison sees what the server kept and
 * not what the test sent.
 */
async function developer(d: { post(path: string): Promise<{ data?: unknown }> }): Promise<Fields> {
  return (await d.post('/v1/user/userinfo/deveLoper')).data as Fields
}

describe('callback and webhook addresses', () => {
  it.each([
    ['', ''],
    ['  https://hooks.example.com/order  ', 'https://hooks.example.com/order'],
    ['http://10.0.0.8:8080/cb?x=1', 'http://10.0.0.8:8080/cb?x=1'],
  ])('takes %j', (given, kept) => {
    // Only the surrounding spaces go; port, path and query stay as typed. An empty value is
    // accepted and means no address.
    expect(checkedAddress(given, '回调地址')).toBe(kept)
  })

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'ftp://files.example.com/x',
    'hooks.example.com/x',
    'https://',
    'data:text/html,hi',
  ])('refuses %j', (given) => {
    expect(() => checkedAddress(given, '回调地址')).toThrow(Refusal)
  })
})

describe('developer record', () => {
  it('keeps the callbacks it owns and ignores the identity fields sent back with them', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const before = await developer(d)
    // The API user is 'QL' followed by the uid, here 10001.
    expect(before).toMatchObject({ user: 'QL10001', shop_callback_url: '', callback_url: '' })
    expect(before.user_api_pwd).toMatch(/^[0-9a-f]{32}$/)

    // Sends the whole record back with a changed identity and a robot address added; the handler
    // reads only the two callback fields.
    const saved = await d.post('/v1/user/userinfo/setDeveLoper', {
      ...before,
      user: 'QL99999',
      user_api_pwd: 'chosen-by-app',
      wechat_callback_url: 'https://qyapi.example.com/hook',
      shop_callback_url: 'https://shop.example.com/goods',
      callback_url: 'http://shop.example.com/orders',
    })
    expect(saved).toMatchObject({ code: 200, msg: '回调地址保存成功' })
    const after = await developer(d)
    // Compares the whole record, so a change to the API user, the key or a robot address would
    // fail the test too.
    expect(after).toEqual({
      ...before,
      shop_callback_url: 'https://shop.example.com/goods',
      callback_url: 'http://shop.example.com/orders',
    })
  })

  it('refuses a save with a non-http address and changes neither address', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const record = await developer(d)
    // The goods address is valid and is checked first. It must still not be stored, because the
    // handler writes only after both addresses have passed.
    const reply = await d.post('/v1/user/userinfo/setDeveLoper', {
      ...record,
      shop_callback_url: 'https://ok.example.com/a',
      callback_url: 'javascript:alert(1)',
    })
    expect(reply).toMatchObject({ code: 201, msg: '订单回调地址须以http://或https://开头' })
    expect((await developer(d)).shop_callback_url).toBe('')
  })

  it('keeps the robots apart from the callbacks, and each account its own', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const record = await developer(admin)
    // The reverse of the callback test: here the order callback is the field that must be ignored.
    const reply = await admin.post('/v1/user/userinfo/setJiqiren', {
      ...record,
      callback_url: 'https://should.not/stick',
      wechat_callback_url: 'https://qyapi.example.com/cgi-bin/webhook/send?key=abc',
      dingding_callback_url: 'https://oapi.example.com/robot/send?access_token=xyz',
    })
    expect(reply).toMatchObject({ code: 200, msg: '机器人通知地址保存成功' })
    expect(await developer(admin)).toMatchObject({
      callback_url: '',
      wechat_callback_url: 'https://qyapi.example.com/cgi-bin/webhook/send?key=abc',
      dingding_callback_url: 'https://oapi.example.com/robot/send?access_token=xyz',
    })
    expect(await admin.post('/v1/user/userinfo/setJiqiren', { wechat_callback_url: 'intent://x' })).toMatchObject({ code: 201 })

    // A second account from the same setup: settings kept per state but not per uid would show the
    // first account's robot here.
    const other = await signedIn(AGENT)
    expect(await developer(other)).toMatchObject({ user: 'QL10002', wechat_callback_url: '' })
  })

  it('answers -1999 without a login', async () => {
    const { device } = setup()
    const d = device()
    // Connected but never logged in, so the answer comes from the route's demand for a user.
    await d.connect()
    expect((await d.post('/v1/user/userinfo/deveLoper')).code).toBe(-1999)
  })
})

describe('Morvex account', () => {
  it('starts empty, keeps name and alias (also empty ones) and nothing else', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    expect((await d.post('/v1/user/userinfo/mvx')).data).toEqual({ name: '', key: '' })
    // The spaces around the name are trimmed before storing. The uid in the form has no effect,
    // since the account comes from the login.
    expect(await d.post('/v1/user/userinfo/setmvx', { name: ' 晓峰通信 ', key: 'xf01', uid: 10002 })).toMatchObject({
      code: 200,
    })
    expect((await d.post('/v1/user/userinfo/mvx')).data).toEqual({ name: '晓峰通信', key: 'xf01' })
    // Empty texts are stored like others, which is how a user clears the pair.
    expect(await d.post('/v1/user/userinfo/setmvx', { name: '', key: '' })).toMatchObject({ code: 200 })
    expect((await d.post('/v1/user/userinfo/mvx')).data).toEqual({ name: '', key: '' })
    // 31 characters, one more than the limit.
    expect(await d.post('/v1/user/userinfo/setmvx', { name: '名'.repeat(31) })).toMatchObject({ code: 201 })
  })
})
