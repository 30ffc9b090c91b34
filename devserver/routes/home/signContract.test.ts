// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { ADMIN, UNVERIFIED, UNSIGNED, setup } from './homeStandInTest'

describe('contract', () => {
  it('reports a signed contract with 200', async () => {
    const { signedIn } = setup()
    const d = await signedIn(ADMIN)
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
    expect(before.code).toBe(201)
    expect(before.data?.url).toMatch(/\/vorq\/api\/v1\/user\/agreement\/sign\?token=/)

    const reply = await d.send('POST', '/v1/user/agreement/agreement', {
      approver_name: '<b>周</b>',
      phone_number: ' 13500135004 ',
    })
    expect(reply).toMatchObject({ code: 200, msg: '签约短信已发送' })
    const link = signLink('13500135004')
    // The status now hands out the link that was texted.
    expect((await d.send('GET', '/v1/user/agreement/agreement_status')).data?.url).toBe(link)
    expect(before.data?.url).not.toBe(link)

    const contract = await page(link)
    expect(contract).toContain('签约人：&#60;b&#62;周&#60;/b&#62;')
    expect(contract).toContain('135****5004')
    const token = new URL(link).searchParams.get('token')!
    const body = new URLSearchParams({ token }).toString()
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
    expect(await page(link.split('?')[0], { method: 'POST', body, headers })).toContain('签署成功')

    expect(await d.send('GET', '/v1/user/agreement/agreement_status')).toMatchObject({ code: 200 })
    expect((await d.record()).agr).toBe(1)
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
    expect(lines.some((l) => l.includes(' contract '))).toBe(false)
  })

  it('texts one link a minute per phone, and a link expires after seven days', async () => {
    const { signedIn, signLink, page, tick } = setup()
    const d = await signedIn(UNSIGNED)
    const fields = { approver_name: '周启明', phone_number: UNSIGNED.phone }
    expect((await d.send('POST', '/v1/user/agreement/agreement', fields)).code).toBe(200)
    expect(await d.send('POST', '/v1/user/agreement/agreement', fields)).toMatchObject({ msg: '签约短信发送过于频繁,请稍后再试' })
    const link = signLink(UNSIGNED.phone)
    tick(7 * 24 * 60 * 60 * 1000 + 1)
    expect(await page(link)).toContain('签约链接已失效')
  })

  it('needs a signed-in account for the status and the request', async () => {
    const { signedIn } = setup()
    const d = await signedIn(UNSIGNED)
    d.auth = 'gone'
    expect((await d.send('GET', '/v1/user/agreement/agreement_status')).code).toBe(-1999)
    expect((await d.send('POST', '/v1/user/agreement/agreement', {})).code).toBe(-1999)
  })
})

describe('seeded gate accounts', () => {
  it('has an unverified third agent and an unsigned fourth, and leaves the first two passed', async () => {
    const { signedIn } = setup()
    const [admin, agent] = createStandIn({ logger: () => {} }).demo.agents
    expect(await (await signedIn(UNVERIFIED)).record()).toMatchObject({ identity_sdate: '0', agr: 1, hasBindWx: 1 })
    expect(await (await signedIn(UNSIGNED)).record()).toMatchObject({ identity_sdate: '1', agr: -2999, hasBindWx: 1 })
    for (const a of [admin, agent])
      expect(await (await signedIn(a)).record()).toMatchObject({ identity_sdate: '1', agr: 1, hasBindWx: 1 })
  })
})
