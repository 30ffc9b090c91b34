import { http } from '@/core/http'
import { isCode, outcome, REPLY_CODE, type Outcome } from '../reply'

/**
 * Server calls of the account pages: the change of the bound
 * phone, the closure and the two passwords. Fields go in the order the server reads them.
 */

/** Where a phone change stands after a step the server took. */
export type PhoneChangeStep = 'oldPhoneVerified' | 'changed'

export interface PhoneChangeForm {
  phone1: string
  phone2: string
  code1: string
  code2: string
}

export interface ClosureForm {
  telephone: string
  code: string
  text: string
}

/** The two passwords travel under the same names; which is which depends on the call. */
export interface PasswordPair {
  loginPwd: string
  safePwd: string
}

/** Step one (code 600: the current phone is verified) or step two (200: the new phone is bound). */
export async function setAccount(form: PhoneChangeForm): Promise<Outcome<PhoneChangeStep>> {
  const reply = await http.post('/v1/user/setUserInfo/setAccount', {
    phone1: form.phone1,
    phone2: form.phone2,
    code1: form.code1,
    code2: form.code2,
  })
  if (isCode(reply, REPLY_CODE.OLD_PHONE_VERIFIED)) return { ok: true, value: 'oldPhoneVerified', reply }
  return outcome(reply, () => 'changed')
}

export async function userClosure(form: ClosureForm): Promise<Outcome<void>> {
  return outcome(
    await http.post('/v1/user/setUserInfo/user_closure', { telephone: form.telephone, code: form.code, text: form.text }),
    () => undefined,
  )
}

/** A new safe password (`safePwd`), confirmed by the current login password (`loginPwd`). */
export async function setSafePwd(pair: PasswordPair): Promise<Outcome<void>> {
  return outcome(
    await http.post('/v1/user/setUserInfo/setSafePwd', { loginPwd: pair.loginPwd, safePwd: pair.safePwd }),
    () => undefined,
  )
}

/** A new login password (`loginPwd`), confirmed by the current safe password (`safePwd`). */
export async function passwordEdit(pair: PasswordPair): Promise<Outcome<void>> {
  return outcome(
    await http.post('/v1/user/setUserInfo/passwordEdit', { loginPwd: pair.loginPwd, safePwd: pair.safePwd }),
    () => undefined,
  )
}
