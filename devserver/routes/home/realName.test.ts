// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isIdCard, LICENCE_MAX_BYTES } from './realName'
import { UNVERIFIED, ID_CARD, PNG, setup } from './homeStandInTest'

describe('identity numbers', () => {
  // After the two valid rows, each number breaks one rule: a check character of 1 where X is due,
  // 31 February as birth date, a leading zero, and 16 characters instead of 18. The lower-case x
  // passes because the number is upper-cased first.
  it.each([
    [ID_CARD, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490231002X', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
  ])('%s is valid: %s', (id, valid) => {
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

    tick(61_000)
    const again = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm())
    // The check for an earlier verification comes before those of the form fields, so this message
    // appears however good the second form is.
    expect(again).toMatchObject({ code: 201, msg: '您已完成实名认证,无需重复提交' })
  })

  // The rows follow the order of the checks, each spoiling one field of a good form. The last one
  // passes the whole form check and fails only when the code is taken.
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
    const reply = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm(over))
    expect(reply.code).toBe(201)
    // Only part of the message is compared, since the full text can go on: the refusal of an
    // unknown code also says to request one first.
    expect(reply.msg).toContain(msg)
    expect((await d.record()).identity_sdate).toBe('0')
  })

  it('keeps the code for a second try when the form was wrong, and takes no code of another phone', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    // One code serves all three attempts below, so the last can succeed only if neither failure
    // used it up.
    const code = await d.requestCode(UNVERIFIED.phone)
    // The identity number "1" is refused before the code is looked at.
    const wrong = await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm({ captcha: code, idCard: '1' }))
    expect(wrong.code).toBe(201)
    // The form is good this time, but the code was sent to another number, so taking it fails
    // without spending it for its real owner.
    const otherPhone = await d.send(
      'POST',
      '/v1/user/setUserInfo/authForPersonal',
      await d.personForm({ captcha: code, telephone: d.seal('13712345678') }),
    )
    expect(otherPhone.msg).toBe('验证码无效,请先获取验证码')
    expect((await d.send('POST', '/v1/user/setUserInfo/authForPersonal', await d.personForm({ captcha: code }))).code).toBe(200)
  })

  it('needs a signed-in account', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    d.auth = 'gone'
    // The empty form shows that sign-in is checked before the handler runs; otherwise the missing
    // name would be refused with 201.
    expect((await d.send('POST', '/v1/user/setUserInfo/authForPersonal', {})).code).toBe(-1999)
  })
})

describe('company verification (multipart)', () => {
  it('knows the uploader by the session that came with its login, and verifies with the licence', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const form = await d.personForm({ company: '新禾通讯有限公司' })
    const reply = await d.upload('/v1/user/setUserInfo/authForCompany', form, new Blob([PNG], { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, msg: '实名认证成功' })
    // Checked separately because `toMatchObject` lets extra fields pass.
    expect(reply).not.toHaveProperty('time')
    expect(await d.record()).toMatchObject({ identity_sdate: '1', identity_name: '王新禾' })
  })

  // The person's fields are good in each row, so the refusal comes from the company name or the
  // licence. The last file is a single byte over the limit, which itself is still allowed.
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
    const reply = await d.upload('/v1/user/setUserInfo/authForCompany', await d.personForm(over), file)
    expect(reply).toEqual({ code: 201, msg })
    // The account is marked only after the licence and the code have passed, so a refused upload
    // leaves it unverified.
    expect((await d.record()).identity_sdate).toBe('0')
  })

  it('answers -1999 for an unknown session and for a session whose login has ended', async () => {
    const { signedIn, standIn } = setup()
    const d = await signedIn()
    const form = await d.personForm({ company: '某公司' })
    const file = new Blob([PNG], { type: 'image/png' })
    const session = d.session
    // A session that no login handed out.
    d.session = 'f'.repeat(32)
    expect((await d.upload('/v1/user/setUserInfo/authForCompany', form, file)).code).toBe(-1999)
    d.session = session
    // The session is the genuine one again, but its login is gone: holding a known session is not
    // enough by itself.
    standIn.state.authTokens.clear()
    expect((await d.upload('/v1/user/setUserInfo/authForCompany', form, file)).code).toBe(-1999)
  })
})
