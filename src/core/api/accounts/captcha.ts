import { http } from '@/core/http'
import type { CaptchaImage } from '@/types/accounts'
import { isRecord, readNumber, readText } from '../read'
import { outcome, type Outcome } from '../reply'

/** The image captcha in front of an SMS code of the sign-in forms. */

/** The captcha picture, or null when the reply's data holds no picture. */
export async function captchaImage(): Promise<Outcome<CaptchaImage | null>> {
  return outcome(await http.get('/v1/login/captcha/image'), (r) => {
    const data = r.data
    if (!isRecord(data) || typeof data.image !== 'string') return null
    return { image: data.image, token: readText(data.token), expire: readNumber(data.expire) }
  })
}

/** The verify token of a solved captcha; empty when the reply's token is no text. */
export async function verifyCaptcha(token: string, code: string): Promise<Outcome<string>> {
  return outcome(await http.post('/v1/login/captcha/verify', { token, code }), (r) =>
    isRecord(r.data) ? readText(r.data.verifyToken) : '',
  )
}
