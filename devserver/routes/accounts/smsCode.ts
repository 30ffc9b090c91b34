import { refuse, type Kit } from '../../kit/routeKit'
import { sealedPhone } from '../../kit/rules'
import { findByPhone } from '../../kit/state'
import { activeAccount, refuseTakenPhone } from './login'

/** SMS codes: behind a solved captcha for the sign-in forms, without one for a signed-in agent. */
export function registerSmsCodeRoutes(kit: Kit): void {
  const { state } = kit

  // The app drops its verify token and shows the captcha again when a refusal names "图形验证码".
  kit.route('POST', '/v1/login/code/getcode2', 'signIn', ({ form }) => {
    const phone = sealedPhone(kit, form.get('mobile'))
    const type = form.get('type')
    if (type !== 'login' && type !== 'backpwd' && type !== 're') refuse('验证码类型错误')
    const verifyToken = form.get('verifyToken')
    const until = state.verifyTokens.get(verifyToken)
    if (until === undefined || kit.now() > until) refuse('图形验证码已失效,请重新验证')
    if (type === 're') refuseTakenPhone(state, phone)
    else activeAccount(state, phone)
    const allowed = kit.sms.canSend(phone)
    if (!allowed.ok) refuse(allowed.msg)
    state.verifyTokens.delete(verifyToken)
    kit.sms.send(phone, type)
    return { code: 200, msg: '验证码已发送' }
  })

  // Without a captcha, so only for a signed-in agent: its own phone, or a phone no one else holds.
  kit.route('POST', '/v1/login/code/getcode', 'user', ({ form, account }) => {
    const phone = sealedPhone(kit, form.get('mobile'))
    const holder = findByPhone(state, phone)
    if (holder && holder.uid !== account.uid) refuse('该手机号已被其他账号使用')
    const allowed = kit.sms.canSend(phone)
    if (!allowed.ok) refuse(allowed.msg)
    kit.sms.send(phone, 'verify')
    return { code: 200, msg: '验证码已发送' }
  })
}
