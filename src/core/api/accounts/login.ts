import { http } from '@/core/http'
import { storage } from '@/platform/storage'
import type { CaptchaImageReply, CaptchaVerifyReply, LoginReply, NetworkReply, RegisterForm } from '@/types/accounts'
import { sealer } from '../sealed'

/**
 * Server calls of the account screens. Phones and passwords are encrypted here, at the moment
 * of sending, with the server time stored then; the encryption is loaded on first use.
 */

export function hasServerTime(): boolean {
  return storage.getText('token_tevo_time') !== ''
}

/** Asks for a session and the server time (the client stores both from the reply). */
export function network(): Promise<NetworkReply> {
  return http.post('/v1/network', {})
}

/**
 * Makes sure a server time is stored before something is encrypted: false when the
 * bootstrap was needed and failed.
 */
export async function ensureServerTime(): Promise<boolean> {
  if (hasServerTime()) return true
  return network().then(
    () => true,
    () => false,
  )
}

export async function passwordLogin(phone: string, password: string): Promise<LoginReply> {
  const seal = await sealer()
  return http.post('/v1/login', { user: seal(phone), password: seal(password), agreement: 1 })
}

export async function codeLogin(phone: string, code: string): Promise<LoginReply> {
  const seal = await sealer()
  return http.post('/v1/login/simlogin', { user: seal(phone), code, agreement: 1 })
}

export async function resetPassword(phone: string, password: string, code: string) {
  const seal = await sealer()
  return http.post('/v1/login/backpwd', { user: seal(phone), password: seal(password), agreement: 1, code })
}

export function captchaImage(): Promise<CaptchaImageReply> {
  // The payload is the server's; the popup checks its fields before use.
  return http.get('/v1/login/captcha/image') as Promise<CaptchaImageReply>
}

export function verifyCaptcha(token: string, code: string): Promise<CaptchaVerifyReply> {
  return http.post('/v1/login/captcha/verify', { token, code }) as Promise<CaptchaVerifyReply>
}

export async function register(form: RegisterForm) {
  const seal = await sealer()
  return http.post('/v1/login/register', {
    code: form.code,
    shopname: form.shopName,
    referral: form.referral,
    password: seal(form.password),
    user: seal(form.phone),
    agreement: form.agreement ? 'true' : 'false',
  })
}
