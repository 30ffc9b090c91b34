import { http, type ServerReply, type UploadFile } from '@/core/http'
import { loadFieldCrypto } from '@/core/crypto'

/**
 * Server calls of the real-name gate. The verification phone is encrypted here, at the moment
 * of sending, with the server time stored then.
 */

export const AUTH_PERSONAL = '/v1/user/setUserInfo/authForPersonal'
export const AUTH_COMPANY = '/v1/user/setUserInfo/authForCompany'

/** The verification form of the real-name page, as typed (the phone in the clear). */
export interface VerificationForm {
  username: string
  idCard: string
  telephone: string
  captcha: string
  order_back: number
  commission: number
  company: string
}

async function seal(text: string): Promise<string> {
  const crypto = await loadFieldCrypto()
  return crypto.encrypt(text)
}

/** An SMS code for the phone being verified; the signed-in agent needs no captcha. */
export async function sendVerifyCode(phone: string): Promise<ServerReply> {
  return http.post('/v1/login/code/getcode', { mobile: await seal(phone) })
}

/**
 * Submits a verification to `path`. Without files the upload layer sends a plain form POST,
 * so the personal form and the company form without a licence go the same way.
 */
export async function submitVerification(
  path: string,
  form: VerificationForm,
  files: readonly UploadFile[],
): Promise<ServerReply> {
  const data = {
    username: form.username,
    idCard: form.idCard,
    telephone: await seal(form.telephone),
    captcha: form.captcha,
    order_back: form.order_back,
    commission: form.commission,
    company: form.company,
  }
  return http.post_file(path, data, files)
}
