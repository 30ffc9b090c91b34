import { expect } from '@playwright/test'
import forge from 'node-forge'
import { lastSmsCode, standInUrl } from './fixtures'

export interface ApiReply {
  code: number
  msg: string
  session?: string
  time?: string
  Authentication?: string
  data?: Record<string, string>
}

/** A 137 number at random, for an agent of one journey. */
export const randomPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/**
 * The stand-in's API as another device of an agent uses it: it keeps the session, the server
 * time and, after `signIn`, the auth token, and seals fields with the server's key.
 */
export async function standInApi() {
  const api = standInUrl() + '/vorq/api'
  const settings = await (await fetch(standInUrl() + '/settings.js')).text()
  const { rsaPublicKey } = JSON.parse(/=\s*(\{.*\});/.exec(settings)![1]) as { rsaPublicKey: string }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(rsaPublicKey))) as forge.pki.rsa.PublicKey
  let session = ''
  let time = ''
  let auth = ''
  const seal = (text: string) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text + '|' + time), 'RSAES-PKCS1-V1_5'))

  async function send(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<ApiReply> {
    const form = new URLSearchParams({ ...fields, ...(method === 'GET' ? { n: String(Date.now()) } : {}) }).toString()
    const res = await fetch(`${api}${path}${method === 'GET' ? '?' + form : '?n=' + Date.now()}`, {
      method,
      body: method === 'POST' ? form : undefined,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', tevoid: session, Authentication: encodeURIComponent(auth) },
    })
    const reply = (await res.json()) as ApiReply
    if (reply.session) session = reply.session
    if (reply.time) time = String(reply.time)
    return reply
  }

  await send('POST', '/v1/network')

  return {
    seal,
    send,
    /** Registers an agent as the registration page does: captcha, SMS code, then the form. */
    async register(agent: { phone: string; password: string }, shopName: string): Promise<void> {
      const captcha = await send('GET', '/v1/login/captcha/image')
      const svg = Buffer.from(captcha.data!.image.split(',')[1], 'base64').toString('utf8')
      const code = [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
      const verified = await send('POST', '/v1/login/captcha/verify', { code, token: captcha.data!.token })
      expect(verified.code).toBe(200)
      const sent = await send('POST', '/v1/login/code/getcode2', {
        mobile: seal(agent.phone),
        type: 're',
        verifyToken: verified.data!.verifyToken,
      })
      expect(sent.code).toBe(200)
      await expect.poll(() => lastSmsCode(agent.phone)).not.toBeNull()
      const registered = await send('POST', '/v1/login/register', {
        agreement: '1',
        shopname: shopName,
        user: seal(agent.phone),
        password: seal(agent.password),
        referral: '',
        code: lastSmsCode(agent.phone)!,
      })
      expect(registered.code).toBe(200)
    },
    /** Signs in with the password; later requests carry the auth token. */
    async signIn(phone: string, password: string): Promise<void> {
      const login = await send('POST', '/v1/login', { user: seal(phone), password: seal(password), agreement: '1' })
      expect(login.code).toBe(200)
      auth = String(login.Authentication)
    },
    /** Signs the contract through the link that the contract status hands out (signed in). */
    async signContract(): Promise<void> {
      const status = await send('GET', '/v1/user/agreement/agreement_status')
      const link = new URL(status.data!.url)
      const res = await fetch(link.href, {
        method: 'POST',
        body: new URLSearchParams({ token: link.searchParams.get('token')! }),
      })
      expect(await res.text()).toContain('签署成功')
    },
    /** Verifies the identity as a person, with a code texted to a phone of its own (signed in). */
    async verifyIdentity(): Promise<void> {
      const phone = randomPhone()
      expect((await send('POST', '/v1/login/code/getcode', { mobile: seal(phone) })).code).toBe(200)
      await expect.poll(() => lastSmsCode(phone)).not.toBeNull()
      const reply = await send('POST', '/v1/user/setUserInfo/authForPersonal', {
        username: '何小禾',
        idCard: '11010519491231002X',
        telephone: seal(phone),
        captcha: lastSmsCode(phone)!,
      })
      expect(reply.code).toBe(200)
    },
  }
}
