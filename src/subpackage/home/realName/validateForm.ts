import { validators } from '@/core/utils'

/** What the verification form holds while it is typed. */
export interface RealNameForm {
  username: string
  idCard: string
  telephone: string
  captcha: string
  company: string
  /** Local address of the picked licence image. */
  businessLicences: string
}

export const COMPANY_TAB = 1

/**
 * The first thing missing or malformed in the form, as the text to show, or null when it
 * may be sent. The company name and licence count only on the company tab.
 */
export function validateForm(form: RealNameForm, tab: number): string | null {
  if (validators.empty(form.username)) return '请输入姓名'
  if (validators.empty(form.telephone)) return '请输入本人电话'
  if (!validators.mobile(form.telephone)) return '请输入正确的手机号'
  if (validators.empty(form.idCard)) return '请输入身份证号'
  if (!validators.idCard(form.idCard)) return '请输入正确的身份证号'
  if (validators.empty(form.captcha)) return '请输入验证码'
  if (tab === COMPANY_TAB && validators.empty(form.company)) return '请输入公司名称'
  if (tab === COMPANY_TAB && validators.empty(form.businessLicences)) return '请上传营业执照'
  return null
}
