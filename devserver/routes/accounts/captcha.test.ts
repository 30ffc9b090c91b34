// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setup } from '../../kit/standInTest'

describe('captcha', () => {
  it('draws the code into an SVG picture with a token and lifetime', async () => {
    const { standIn, device } = setup()
    const d = device()
    await d.connect()
    const reply = await d.send('GET', '/v1/login/captcha/image')
    expect(reply).toMatchObject({ code: 200, data: { expire: 120 } })
    expect(reply.data!.image).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = Buffer.from(reply.data!.image.split(',')[1], 'base64').toString('utf8')
    // Joins the contents of the text elements in document order, which must spell the stored code.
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
    // The guess has to be wrong for certain, so it switches to BBBB in the one case where the code
    // is AAAA.
    expect((await d.post('/v1/login/captcha/verify', { token: first, code: code === 'AAAA' ? 'BBBB' : 'AAAA' })).msg).toBe(
      '验证码错误',
    )
    // The right code now fails as well, because the wrong try has used up the picture.
    expect((await d.post('/v1/login/captcha/verify', { token: first, code })).code).not.toBe(200)

    const second = (await d.send('GET', '/v1/login/captcha/image')).data!.token
    // Moves the fake clock 121 s, one second past the 120 s lifetime, without any real waiting.
    tick(121_000)
    // The code is read from the state and correct, so age is the one thing left to refuse it for.
    const late = await d.post('/v1/login/captcha/verify', { token: second, code: standIn.state.captchas.get(second)!.code })
    expect(late.msg).toMatch(/过期/)
  })
})
