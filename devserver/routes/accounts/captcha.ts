/*
 * Puts a picture puzzle in front of SMS sending as an exchange of tokens held in server state. The
 * image route stores the code under a random token, and the verify route trades that token and the
 * typed characters for a verify token. The getcode2 route then spends the verify token, so a
 * client calls image, verify and getcode2 in that order.
 */
import { refuse, type Kit } from '../../kit/routeKit'
import { randomToken } from '../../kit/state'
import { captchaCode, captchaSvg, svgDataUrl } from './captchaImage'

export const CAPTCHA_VALID_S = 120
const VERIFY_TOKEN_VALID_MS = 5 * 60_000

/** The image captcha in front of the SMS codes of the sign-in forms: one picture, one try. */
export function registerCaptchaRoutes(kit: Kit): void {
  const { state } = kit

  kit.route('GET', '/v1/login/captcha/image', 'signIn', () => {
    // Pictures nobody answers are cleared here, since the verify route deletes only the entry it
    // is asked about.
    for (const [token, entry] of state.captchas) if (kit.now() > entry.expiresAt) state.captchas.delete(token)
    const code = captchaCode()
    const token = randomToken(16)
    state.captchas.set(token, { code, expiresAt: kit.now() + CAPTCHA_VALID_S * 1000 })
    return { code: 200, msg: '获取成功', data: { image: svgDataUrl(captchaSvg(code)), token, expire: CAPTCHA_VALID_S } }
  })

  kit.route('POST', '/v1/login/captcha/verify', 'signIn', ({ form }) => {
    // Codes hold capitals and digits only, so typing ab3k matches AB3K.
    const typed = form.get('code').trim().toUpperCase()
    if (!typed) refuse('请输入验证码')
    const token = form.get('token')
    const entry = state.captchas.get(token)
    if (!entry) refuse('验证码已失效,请刷新')
    // One try per picture: a wrong guess needs a new picture.
    state.captchas.delete(token)
    if (kit.now() > entry.expiresAt) refuse('验证码已过期,请刷新')
    if (typed !== entry.code) refuse('验证码错误')
    for (const [old, until] of state.verifyTokens) if (kit.now() > until) state.verifyTokens.delete(old)
    const verifyToken = randomToken(16)
    state.verifyTokens.set(verifyToken, kit.now() + VERIFY_TOKEN_VALID_MS)
    return { code: 200, msg: '验证成功', data: { verifyToken } }
  })
}
