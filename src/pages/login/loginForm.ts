import { validators } from '@/core/utils'

/** "pswd" password login, "code" SMS-code login, "forget" password reset. */
export type LoginState = 'pswd' | 'code' | 'forget'

export interface LoginForm {
  phone: string
  code: string
  password: string
  agreement: boolean
}

/** The text of the first test the form fails, in the order the user is told; null when it passes. */
export function validateForm(state: LoginState, form: LoginForm): string | null {
  if (!form.agreement) return '请勾选同意协议'
  if (validators.empty(form.phone)) return '请输入手机号'
  if (!validators.mobile(form.phone)) return '请输入正确的11位手机号'
  if (state === 'pswd' && validators.empty(form.password)) return '请输入密码'
  if (state === 'code' && validators.empty(form.code)) return '请输入验证码'
  if (state === 'forget') {
    if (validators.empty(form.password)) return '请输入新密码'
    if (validators.empty(form.code)) return '请输入验证码'
  }
  return null
}
