// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { API, TestDevice, type BaseReply } from '../../kit/testDevice'
import { isIdCard, LICENCE_MAX_BYTES } from './realName'

/**
 * A fixed start, so that waits and expiries depend only on how far a test moves the clock.
 */
const START = Date.parse('2025-06-01T08:00:00Z')
const [ADMIN, , UNVERIFIED, UNSIGNED] = createStandIn({ logger: () => {} }).demo.agents
/**
 * Satisfies the check character: the standard weights give a sum of 167, which leaves 2 when
 * divided by 11 and calls for X.
 */
const ID_CARD = '11010519491231002X'
/**
 * Twelve bytes are no complete picture, yet the company test is accepted with them, so the upload
 * does not depend on a picture that can be decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

interface Reply extends BaseReply {
  data?: { url?: string }
}

function setup() {
  let clock = START
  const lines: string[] = []
  const standIn = createStandIn({ logger: (l) => lines.push(l), now: () => clock, updateReply: null })

  /** One app install, with the gate requests of these tests. */
  class Device extends TestDevice<Reply> {
    /** A multipart upload as the app sends it: the session header and no auth token. */
    async upload(path: string, fields: Record<string, string | number>, file?: Blob): Promise<Reply> {
      const body = new FormData()
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v))
      if (file) body.append('identity', file, 'identity.png')
      // No Content-Type is given, because it is derived from the form data along with the
      // multipart boundary; a hand-written one would lack the boundary and the body could not be
      // parsed.
      const res = await standIn.app.request(`${API}${path}`, {
        method: 'POST',
        body,
        headers: { tevoid: this.session, v: '2.5.4' },
      })
      // Refused uploads also come with HTTP 200; the outcome is in the reply's code.
      expect(res.status).toBe(200)
      return (await res.json()) as Reply
    }

    record(): Promise<Reply> {
      return this.send('POST', '/v1/user/GetUserInfo', { Authentication: encodeURIComponent(this.auth), login_uid: 0 })
    }

    async requestCode(phone: string): Promise<string> {
      expect((await this.send('POST', '/v1/login/code/getcode', { mobile: this.seal(phone) })).code).toBe(200)
      // The line reads '[sms] phone verify code', so the code is the fourth word. The last match
      // is taken because an earlier code for the same phone may still be in the log.
      const line = lines.filter((l) => l.startsWith(`[sms] ${phone} verify `)).at(-1)
      return line!.split(' ')[3]
    }

    /** The verification form of the real-name page, with a fresh SMS code. */
    async personForm(over: Record<string, string> = {}): Promise<Record<string, string | number>> {
      const phone = over.phone ?? UNVERIFIED.phone
      // A given captcha, even an empty one, is used as it is and no SMS is requested; only a
      // missing one asks for a code. The overrides are spread last, so a telephone given there
      // replaces the sealed one.
      const captcha = over.captcha ?? (await this.requestCode(phone))
      return {
        username: '王新禾',
        idCard: ID_CARD,
        telephone: this.seal(phone),
        captcha,
        order_back: 0,
        commission: 0,
        company: '',
        ...over,
      }
    }
  }

  async function signedIn(agent = UNVERIFIED): Promise<Device> {
    const d = new Device(standIn, () => clock)
    await d.connect()
    expect((await d.login(agent.phone, agent.password)).code).toBe(200)
    // The app asks for the record right after a login; the session meets its login there.
    expect((await d.record()).code).toBe(654321)
    return d
  }

  function signLink(phone: string): string {
    // Contract texts have the same layout as the codes, with the link as the fourth word. The
    // newest one wins, and the error below names the phone when nothing was texted.
    const line = lines.filter((l) => l.startsWith(`[sms] ${phone} contract `)).at(-1)
    if (!line) throw new Error('no sign link for ' + phone)
    return line.split(' ')[3]
  }

  async function page(url: string, init?: RequestInit): Promise<string> {
    const res = await standIn.app.request(url.replace(/^https?:\/\/[^/]+/, ''), init)
    expect(res.headers.get('content-type')).toContain('text/html')
    return res.text()
  }

  return { standIn, lines, signedIn, signLink, page, tick: (ms: number) => (clock += ms) }
}

describe('identity numbers', () => {
  it.each([
    [ID_CARD, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490231002X', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
  ])('%s is valid: %s', (id, valid) => {
    // A lower-case x is accepted. The refused numbers have a wrong check character, a birth date
    // of 31 February, a region starting with 0, and only 16 digits.
    expect(isIdCard(id)).toBe(valid)
  })
})

describe('personal verification', () => {
  it('verifies with the SMS code of the typed phone and puts the name into the record', async () => {
    const { signedIn, tick } = setup()
    const d = await signedIn()
    expect((await d.record()).identity_sdate).toBe('0')
    const reply = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm())
    expect(reply).toMatchObject({ code: 200, msg: '实名认证成功' })
    expect(await d.record()).toMatchObject({ identity_sdate: '1', identity_name: '王新禾' })

    // The second form requests another code for the same phone, so the clock first moves on by
    // just over a minute. The refusal then concerns the finished verification, not the code.
    tick(61_000)
    const again = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm())
    expect(again).toMatchObject({ code: 201, msg: '您已完成实名认证,无需重复提交' })
  })

  it.each([
    ['an empty name', { username: ' ' }, '请输入姓名'],
    ['an empty identity number', { idCard: '' }, '请输入身份证号'],
    ['a wrong check character', { idCard: '110105194912310021' }, '身份证号码不正确,请核对'],
    ['a phone sent in the clear', { telephone: UNVERIFIED.phone }, '解密失败'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['a code that was never sent', { captcha: '123456' }, '验证码无效'],
  ])('refuses %s and stays unverified', async (_name, over, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    // Except where the case sets the captcha itself, a valid code is requested first, so the
    // refusal comes from the one field that was changed.
    const reply = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm(over))
    expect(reply.code).toBe(201)
    expect(reply.msg).toContain(msg)
    // Reads the record again from the server, so a refusal that came after the account was already
    // marked as verified would be noticed.
    expect((await d.record()).identity_sdate).toBe('0')
  })

  it('keeps the code for a second try when the form was wrong, and takes no code of another phone', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    // Requested once and passed to all three attempts, so personForm sends for no further code.
    const code = await d.requestCode(UNVERIFIED.phone)
    const wrong = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm({ captcha: code, idCard: '1' }))
    expect(wrong.code).toBe(201)
    // The code was texted to the agent's own phone; sealed with another number it must count as if
    // none had been requested.
    const otherPhone = await d.send(
      'POST',
      '/v1/user/setUserInfo/authForPersonal',
      await d.personForm({ captcha: code, telephone: d.seal('13712345678') }),
    )
    expect(otherPhone.msg).toBe('验证码无效,请先获取验证码')
    // Succeeds only if neither failed attempt used up the code.
    expect((await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm({ captcha: code }))).code).toBe(200)
  })

  it('needs a signed-in account', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    // A token the server does not know; the form is left empty because the login is refused before
    // its fields matter.
    d.auth = 'gone'
    expect((await d.send('POST', '/v1/user/setUserInfo/authForPersonal', {})).code).toBe(-1999)
  })
})

describe('company verification (multipart)', () => {
  it('knows the uploader by the session that came with its login, and verifies with the licence', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const form = await d.personForm({ company: '新禾通讯有限公司' })
    // The upload carries no auth token, so the account can only be found through the session,
    // which signedIn tied to the login by fetching the record.
    const reply = await d.upload('/v1/user/setUserInfo/authForCompany', form, new Blob([PNG], { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, msg: '实名认证成功' })
    expect(reply).not.toHaveProperty('time')
    expect(await d.record()).toMatchObject({ identity_sdate: '1', identity_name: '王新禾' })
  })

  it.each([
    ['no company name', { company: '' }, new Blob([PNG], { type: 'image/png' }), '请输入公司名称'],
    ['no licence', { company: '某公司' }, undefined, '请上传营业执照'],
    [
      'a licence that is no picture',
      { company: '某公司' },
      new Blob(['%PDF'], { type: 'application/pdf' }),
      '营业执照须为图片文件',
    ],
    [
      'a licence over 10M',
      { company: '某公司' },
      new Blob([new Uint8Array(LICENCE_MAX_BYTES + 1)], { type: 'image/jpeg' }),
      '营业执照图片不能大于10M',
    ],
  ])('refuses %s', async (_name, over, file, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    // Every case fills in a valid person and a fresh code, so that only the company name or the
    // licence can be at fault. The largest file is one byte over the limit.
    const reply = await d.upload('/v1/user/setUserInfo/authForCompany', await d.personForm(over), file)
    // An exact match: the refusal carries the code and the message and no further fields.
    expect(reply).toEqual({ code: 201, msg })
    expect((await d.record()).identity_sdate).toBe('0')
  })

  it('answers -1999 for an unknown session and for a session whose login has ended', async () => {
    const { signedIn, standIn } = setup()
    const d = await signedIn()
    const form = await d.personForm({ company: '某公司' })
    const file = new Blob([PNG], { type: 'image/png' })
    const session = d.session
    // A session id that belongs to no device.
    d.session = 'f'.repeat(32)
    expect((await d.upload('/v1/user/setUserInfo/authForCompany', form, file)).code).toBe(-1999)
    d.session = session
    // With the real session back in place, dropping all tokens leaves a session that is known but
    // whose login is gone, the second way to get -1999.
    standIn.state.authTokens.clear()
    expect((await d.upload('/v1/user/setUserInfo/authForCompany', form, file)).code).toBe(-1999)
  })
})

describe('contract', () => {
  it('reports a signed contract with 200', async () => {
    const { signedIn } = setup()
    const d = await signedIn(ADMIN)
    // The first agent has signed already, so the status is 200 and a request for a new contract is
    // refused.
    expect(await d.send('GET', '/v1/user/agreement/agreement_status')).toMatchObject({ code: 200 })
    expect(
      await d.send('POST', '/v1/user/agreement/agreement', { approver_name: '陈', phone_number: ADMIN.phone }),
    ).toMatchObject({
      code: 201,
      msg: '合同已签署,无需重复签约',
    })
  })

  it('texts a sign link, whose page signs the contract once, after which the status is 200', async () => {
    const { signedIn, signLink, page } = setup()
    const d = await signedIn(UNSIGNED)
    const before = await d.send('GET', '/v1/user/agreement/agreement_status')
    // An unsigned contract answers 201 and already offers a sign link, before any text has been
    // requested.
    expect(before.code).toBe(201)
    expect(before.data?.url).toMatch(/\/vorq\/api\/v1\/user\/agreement\/sign\?token=/)

    // The markup in the name and the spaces around the phone are deliberate: the page must show
    // the name escaped, and the text must go to the trimmed number.
    const reply = await d.send('POST', '/v1/user/agreement/agreement', {
      approver_name: '<b>周</b>',
      phone_number: ' 13500135004 ',
    })
    expect(reply).toMatchObject({ code: 200, msg: '签约短信已发送' })
    const link = signLink('13500135004')
    // The status now hands out the link that was texted.
    expect((await d.send('GET', '/v1/user/agreement/agreement_status')).data?.url).toBe(link)
    // Requesting the text issued a new link instead of reusing the one the status gave before.
    expect(before.data?.url).not.toBe(link)

    const contract = await page(link)
    expect(contract).toContain('签约人：&#60;b&#62;周&#60;/b&#62;')
    // The page masks the middle four digits of the phone.
    expect(contract).toContain('135****5004')
    const token = new URL(link).searchParams.get('token')!
    const body = new URLSearchParams({ token }).toString()
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
    // Signing posts to the same path without its query, with the token in the form body instead.
    expect(await page(link.split('?')[0], { method: 'POST', body, headers })).toContain('签署成功')

    expect(await d.send('GET', '/v1/user/agreement/agreement_status')).toMatchObject({ code: 200 })
    expect((await d.record()).agr).toBe(1)
    // Sending the same token again finds the link used up, so a contract is signed once.
    expect(await page(link.split('?')[0], { method: 'POST', body, headers })).toContain('签约链接已失效')
  })

  it.each([
    ['no signer', { approver_name: ' ', phone_number: UNSIGNED.phone }, '请输入签约人'],
    ['no phone', { approver_name: '周启明', phone_number: '' }, '请输入手机号'],
    ['a malformed phone', { approver_name: '周启明', phone_number: '1350013500' }, '请输入正确的11位手机号'],
  ])('refuses %s', async (_name, fields, msg) => {
    const { signedIn, lines } = setup()
    const d = await signedIn(UNSIGNED)
    expect(await d.send('POST', '/v1/user/agreement/agreement', fields)).toMatchObject({ code: 201, msg })
    // Looks for a contract text to any phone, so one sent to a wrong number would fail the test
    // too.
    expect(lines.some((l) => l.includes(' contract '))).toBe(false)
  })

  it('texts one link a minute per phone, and a link expires after seven days', async () => {
    const { signedIn, signLink, page, tick } = setup()
    const d = await signedIn(UNSIGNED)
    const fields = { approver_name: '周启明', phone_number: UNSIGNED.phone }
    expect((await d.send('POST', '/v1/user/agreement/agreement', fields)).code).toBe(200)
    // The clock has not moved since the first request, so this one falls within the same minute.
    expect(await d.send('POST', '/v1/user/agreement/agreement', fields)).toMatchObject({ msg: '签约短信发送过于频繁,请稍后再试' })
    const link = signLink(UNSIGNED.phone)
    // Seven days are 604,800,000 milliseconds; one more puts the link just past its term.
    tick(7 * 24 * 60 * 60 * 1000 + 1)
    expect(await page(link)).toContain('签约链接已失效')
  })

  it('needs a signed-in account for the status and the request', async () => {
    const { signedIn } = setup()
    const d = await signedIn(UNSIGNED)
    d.auth = 'gone'
    expect((await d.send('GET', '/v1/user/agreement/agreement_status')).code).toBe(-1999)
    // The empty form is answered with -1999 and not with a message about the signer, so the login
    // is checked before the fields.
    expect((await d.send('POST', '/v1/user/agreement/agreement', {})).code).toBe(-1999)
  })
})

describe('seeded gate accounts', () => {
  it('has an unverified third agent and an unsigned fourth, and leaves the first two passed', async () => {
    const { signedIn } = setup()
    const [admin, agent] = createStandIn({ logger: () => {} }).demo.agents
    // The third agent lacks only the verification and the fourth only the contract, so each gate
    // can be tested alone. An unsigned contract shows as -2999 in agr, a signed one as 1.
    expect(await (await signedIn(UNVERIFIED)).record()).toMatchObject({ identity_sdate: '0', agr: 1, hasBindWx: 1 })
    expect(await (await signedIn(UNSIGNED)).record()).toMatchObject({ identity_sdate: '1', agr: -2999, hasBindWx: 1 })
    for (const a of [admin, agent])
      expect(await (await signedIn(a)).record()).toMatchObject({ identity_sdate: '1', agr: 1, hasBindWx: 1 })
  })
})
