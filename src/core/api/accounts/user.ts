import { http, type ServerReply } from '@/core/http'

/**
 * Server calls of the account pages: SMS codes without a captcha, the change of the bound
 * phone, the closure and the two passwords. Fields go in the order the server reads them;
 * every reply is handed back as it came, its code for the page to judge.
 */

/** Code 600: the current phone is verified and the new one may follow. */
export const PHONE_VERIFIED = 600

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

/** An SMS code for a phone, given already sealed by the field encryption. */
export function getSmsCode(sealedMobile: string): Promise<ServerReply> {
  return http.post('/v1/login/code/getcode', { mobile: sealedMobile })
}

export function setAccount(form: PhoneChangeForm): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/setAccount', {
    phone1: form.phone1,
    phone2: form.phone2,
    code1: form.code1,
    code2: form.code2,
  })
}

export function userClosure(form: ClosureForm): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/user_closure', { telephone: form.telephone, code: form.code, text: form.text })
}

/** A new safe password (`safePwd`), confirmed by the current login password (`loginPwd`). */
export function setSafePwd(pair: PasswordPair): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/setSafePwd', { loginPwd: pair.loginPwd, safePwd: pair.safePwd })
}

/** A new login password (`loginPwd`), confirmed by the current safe password (`safePwd`). */
export function passwordEdit(pair: PasswordPair): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/passwordEdit', { loginPwd: pair.loginPwd, safePwd: pair.safePwd })
}
