import { http, type UploadFile } from '@/core/http'
import { outcome, type Outcome } from '../reply'
import { sealer } from '../sealed'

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

/**
 * Submits a verification to `path`. Without files the upload layer sends a plain form POST,
 * so the personal form and the company form without a licence go the same way.
 */
export async function submitVerification(
  path: string,
  form: VerificationForm,
  files: readonly UploadFile[],
): Promise<Outcome<void>> {
  const data = {
    username: form.username,
    idCard: form.idCard,
    telephone: (await sealer())(form.telephone),
    captcha: form.captcha,
    order_back: form.order_back,
    commission: form.commission,
    company: form.company,
  }
  return outcome(await http.post_file(path, data, files), () => undefined)
}
