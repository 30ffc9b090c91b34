// @vitest-environment node
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { API } from './kit/testDevice'
import { START, ADMIN, AGENT, setup } from './kit/standInTest'

describe('sessions and the envelope', () => {
  it('issues a new session and the server time in seconds', async () => {
    const { device } = setup()
    const d = device()
    const first = await d.connect()
    // START is in milliseconds while the envelope carries whole seconds as a string, so the
    // expected value is floored and converted before comparing.
    expect(first).toMatchObject({ code: 200, time: String(Math.floor(START / 1000)) })
    expect(first.session).toMatch(/^[0-9a-f]{32}$/)
    // Connecting again from the same device must yield a different id, so a constant or cached
    // session would fail here.
    expect((await d.connect()).session).not.toBe(first.session)
  })

  it.each([
    ['POST', '/v1/login'],
    ['GET', '/v1/login/captcha/image'],
    ['POST', '/v1/login/code/getcode2'],
  ] as const)('starts a new session for %s %s when the caller brings an unknown one', async (method, path) => {
    const { device } = setup()
    const d = device()
    // Thirty-two f characters have the right shape for a session id, so only a lookup among issued
    // sessions can tell that this one is unknown.
    d.session = 'f'.repeat(32)
    const reply = await d.send(method, path)
    // Only -1999 is ruled out, because these requests carry no form fields and may be refused for
    // other reasons. What matters is that a replacement session comes back.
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
    // The session is known after connect, so the -1999 below must come from the auth token and not
    // from the session check.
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
    // The request goes straight to the app instead of through the device helper, because the HTTP
    // status is under test and not the code inside the envelope.
    const res = await standIn.app.request(`${API}/v1/nothing/here`, { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('settings', () => {
  it('hands the app a 1024-bit public key and an API base at the given origin', () => {
    const { standIn } = setup()
    // 216 base64 characters decode to 162 bytes without padding, which is the DER length of a
    // 1024-bit key with exponent 65537.
    expect(standIn.publicKeyBase64).toHaveLength(216)
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(standIn.publicKeyBase64)))
    expect(key.n.bitLength()).toBe(1024)

    const window: { __QUILLORA_SETTINGS__?: Record<string, unknown> } = {}
    // The settings text is a script that assigns to window. Running it in a function whose
    // parameter is named window lets a plain object receive the assignment, so no browser is
    // needed.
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

    // SMS lines are split off first, since they hold a phone and a code by design and would break
    // the rule checked on request lines.
    const requests = lines.filter((l) => !l.startsWith('[sms] '))
    expect(requests).toContain('POST /vorq/api/v1/login')
    expect(requests).toContain('GET /vorq/api/v1/login/captcha/image')
    // The pattern has no place for a question mark, so a logged query string fails it even when it
    // contains none of the values listed below.
    for (const line of requests) expect(line).toMatch(/^(GET|POST) \/vorq\/api\/v1\/[\w/]+$/)
    const secrets = [ADMIN.phone, ADMIN.password, AGENT.phone, code, d.session, d.auth, 'push-1']
    for (const line of requests) for (const secret of secrets) expect(line).not.toContain(secret)
    // Exact equality also proves that the password login sent no SMS and that one code request
    // writes one line.
    expect(lines.filter((l) => l.startsWith('[sms] '))).toEqual([`[sms] ${AGENT.phone} login ${code}`])
  })
})
