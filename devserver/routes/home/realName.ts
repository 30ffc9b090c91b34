/*
 * Verifies an agent's identity, as a person or as a company, and records the result in its
 * profile. Both routes run the same sequence: check the person's fields, spend the SMS code, then
 * mark the account; the company route checks its name and licence before the code is spent. That
 * order matters, because a form refused earlier leaves the code usable for another try. A verified
 * account is turned away at the first check.
 */
import { refuse, type Form, type Kit, type Reply } from '../../kit/routeKit'
import { sealedPhone } from '../../kit/rules'
import type { Account } from '../../kit/state'

export const LICENCE_MAX_BYTES = 10 * 1024 * 1024
const LICENCE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
const NAME_MAX = 30
const COMPANY_MAX = 60

const ID_CARD = /^[1-9]\d{16}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident identity number: 18 characters, a real birth date and the right check character. */
export function isIdCard(value: string): boolean {
  const id = value.toUpperCase()
  if (!ID_CARD.test(id)) return false
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  // `Date.UTC` rolls impossible dates over instead of failing: 31 February 1949 becomes 3 March.
  // Comparing the parts with the input exposes that.
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 is 2, which picks X from
  // `ID_CHECK`.
  return ID_CHECK[sum % 11] === id[17]
}

interface Verification {
  name: string
  phone: string
}

/** The real-name gate: identity verification of a person or a company. */
export function registerRealNameRoutes(kit: Kit): void {
  function isVerified(account: Account): boolean {
    return account.profile.identity_sdate === '1'
  }

  /** The person's part of a verification; the SMS code is spent last, once the rest holds. */
  function checkPerson(form: Form, account: Account): Verification {
    if (isVerified(account)) refuse('您已完成实名认证,无需重复提交')
    const name = form.get('username').trim()
    if (!name) refuse('请输入姓名')
    if ([...name].length > NAME_MAX) refuse('姓名过长,请核对')
    const idCard = form.get('idCard').trim()
    if (!idCard) refuse('请输入身份证号')
    if (!isIdCard(idCard)) refuse('身份证号码不正确,请核对')
    // The phone arrives encrypted; the opened number is returned with the name, so the code is
    // later taken for exactly this phone.
    const phone = sealedPhone(kit, form.get('telephone'))
    if (!form.get('captcha').trim()) refuse('请输入验证码')
    return { name, phone }
  }

  function spendCode(phone: string, code: string): void {
    // Codes are looked up by phone and purpose, so one sent to another number does not match.
    const taken = kit.sms.take(phone, 'verify', code.trim())
    if (!taken.ok) refuse(taken.msg)
  }

  function markVerified(account: Account, person: Verification): Reply {
    account.profile.identity_sdate = '1'
    account.profile.identity_name = person.name
    return { code: 200, msg: '实名认证成功' }
  }

  kit.route('POST', '/v1/user/setUserInfo/authForPersonal', 'user', ({ form, account }) => {
    const person = checkPerson(form, account)
    spendCode(person.phone, form.get('captcha'))
    return markVerified(account, person)
  })

  // Multipart with the licence as `identity`.
  kit.route('POST', '/v1/user/setUserInfo/authForCompany', 'upload', ({ form, account }) => {
    const person = checkPerson(form, account)
    const company = form.get('company').trim()
    if (!company) refuse('请输入公司名称')
    if ([...company].length > COMPANY_MAX) refuse('公司名称过长,请核对')
    checkLicence(form.file('identity'))
    // Must stay after the licence check, or a wrong file would cost the agent its code.
    spendCode(person.phone, form.get('captcha'))
    return markVerified(account, person)
  })
}

function checkLicence(file: File | undefined): void {
  if (!file || file.size === 0) refuse('请上传营业执照')
  if (!LICENCE_TYPES.includes(file.type)) refuse('营业执照须为图片文件')
  if (file.size > LICENCE_MAX_BYTES) refuse('营业执照图片不能大于10M')
}
