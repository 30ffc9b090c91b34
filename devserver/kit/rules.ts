import { refuse, type Kit } from './routeKit'

export const MOBILE = /^1[3-9]\d{9}$/

/** Login passwords: 8-20 visible ASCII characters with at least one letter and one digit. */
export function checkLoginPassword(password: string): void {
  if (!/^[\x21-\x7e]{8,20}$/.test(password) || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    refuse('密码需为8-20位,且同时包含字母和数字')
  }
}

export function checkAgreement(value: string): void {
  if (value !== '1' && value !== 'true') refuse('请先阅读并同意用户协议和隐私协议')
}

/** The plain text of a sealed field, or a refusal. */
export function sealedText(kit: Kit, sealed: string): string {
  const opened = kit.openField(sealed)
  if (!opened.ok) refuse(opened.msg)
  return opened.text
}

export function sealedPhone(kit: Kit, sealed: string): string {
  if (!sealed) refuse('请输入手机号')
  const phone = sealedText(kit, sealed).trim()
  if (!phone) refuse('请输入手机号')
  if (!MOBILE.test(phone)) refuse('请输入正确的11位手机号')
  return phone
}
