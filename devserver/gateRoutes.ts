/*
 * Guards an account behind two gates, identity verification and a signed guarantee contract, and
 * serves the contract page itself. Verification checks every field before it spends the SMS code,
 * then writes the result onto the account profile. For the contract, a random token is stored with
 * the signer's details and handed out inside a link; opening the link shows the page, and posting
 * its form marks the account as signed. The token alone ties the web page to an account, so those
 * two page handlers use no app session. Pending requests and resend times live in memory inside
 * the registration function.
 */
import type { Context, Hono } from 'hono'
import { CODE_REFUSED, CODE_SESSION_GONE, Refusal, refuse, type Form, type Kit, type Reply } from './routeKit'
import { MOBILE, sealedPhone } from './rules'
import { PAGE_CSP } from './pages'
import { randomToken, type Account } from './state'

/** `agr` of an account that must sign the guarantee contract first. */
export const AGR_UNSIGNED = -2999
/**
 * Written when the contract form is posted. The handlers compare against AGR_UNSIGNED only, so any
 * other value of `agr` counts as signed.
 */
export const AGR_SIGNED = 1

/**
 * 10,485,760 bytes. A file of exactly this size still passes, because the check refuses only
 * larger ones.
 */
export const LICENCE_MAX_BYTES = 10 * 1024 * 1024
const LICENCE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
/**
 * These limits count code points through array spreading, so a rare character stored as two UTF-16
 * units counts once.
 */
const NAME_MAX = 30
const COMPANY_MAX = 60
const SIGNER_MAX = 20
const SIGN_LINK_VALID_MS = 7 * 24 * 60 * 60 * 1000
const SIGN_LINK_RESEND_MS = 60_000
const SIGN_PATH = '/v1/user/agreement/sign'

const ID_CARD = /^[1-9]\d{16}[\dX]$/
/**
 * One weight for each of the first 17 digits, in order; the list must stay as long as the loop in
 * isIdCard.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the weighted sum modulo 11, so the order of the characters matters: remainder 0 gives
 * 1, remainder 2 gives X.
 */
const ID_CHECK = '10X98765432'

/** A resident identity number: 18 characters, a real birth date and the right check character. */
export function isIdCard(value: string): boolean {
  // Upper-casing first lets a trailing lowercase x pass both the pattern and the final comparison.
  const id = value.toUpperCase()
  if (!ID_CARD.test(id)) return false
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  // Date.UTC rolls impossible dates over instead of failing: 30 February 1990 becomes 2 March.
  // Comparing each part with the input catches that.
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  // For example, a weighted sum of 167 leaves remainder 2, so the last character must be X.
  return ID_CHECK[sum % 11] === id[17]
}

/**
 * Signer and phone are copied in when the link is made, so the contract page shows those values
 * even if the profile changes later.
 */
interface SignRequest {
  uid: number
  signer: string
  phone: string
  createdAt: number
}

/**
 * What the later steps need from a checked form. The identity number is validated but not kept.
 */
interface Verification {
  name: string
  phone: string
}

/**
 * The real-name and contract gates: identity verification of a person or a company, the
 * contract status and the sign link, and the contract page that the link opens.
 */
export function registerGateRoutes(kit: Kit, api: Hono): void {
  const { state } = kit
  /** Sign token → the contract it signs. */
  const signRequests = new Map<string, SignRequest>()
  /** Phone → when a sign link was last texted to it. */
  const linkSentAt = new Map<string, number>()

  function isVerified(account: Account): boolean {
    return account.profile.identity_sdate === '1'
  }

  /** The person's part of a verification; the SMS code is spent last, once the rest holds. */
  function checkPerson(form: Form, account: Account): Verification {
    // Each refuse call throws, so later lines can rely on the check before them, and the first
    // failing field decides the message.
    if (isVerified(account)) refuse('您已完成实名认证,无需重复提交')
    const name = form.get('username').trim()
    if (!name) refuse('请输入姓名')
    if ([...name].length > NAME_MAX) refuse('姓名过长,请核对')
    const idCard = form.get('idCard').trim()
    if (!idCard) refuse('请输入身份证号')
    if (!isIdCard(idCard)) refuse('身份证号码不正确,请核对')
    const phone = sealedPhone(kit, form.get('telephone'))
    // Only the presence of the code is checked here. Whether it is right is settled in spendCode,
    // after all other checks.
    if (!form.get('captcha').trim()) refuse('请输入验证码')
    return { name, phone }
  }

  // Separate from checkPerson so that the company route can check the company name and licence in
  // between, and a rejected upload does not cost the user the code.
  function spendCode(phone: string, code: string): void {
    const taken = kit.sms.take(phone, 'verify', code.trim())
    if (!taken.ok) refuse(taken.msg)
  }

  // The last step of both routes. A company verification also stores the person's name here, which
  // later becomes the default signer of the contract.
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

  // Multipart with the licence as `identity`; answered as uploads are, without session or time.
  api.post('/v1/user/setUserInfo/authForCompany', async (c) => {
    // This route is registered on api directly and not through kit.route, so it has to check
    // session and sign-in itself.
    const session = c.req.header('tevoid') ?? ''
    if (!session || !state.sessions.has(session)) return c.json({ code: CODE_SESSION_GONE, msg: '登录已失效,请重新登录' })
    const auth = c.req.header('Authentication') ?? ''
    // A token that is present decides alone: if it is unknown, the request is refused even when
    // the session is signed in. Only a missing or empty header falls back to the session.
    const signedIn = auth ? kit.signedInBy(auth) : kit.signedInBySession(session)
    if (!signedIn) return c.json({ code: CODE_SESSION_GONE, msg: '登录已过期,请重新登录' })
    try {
      const { form, files } = await readBody(c)
      const person = checkPerson(form, signedIn.account)
      const company = form.get('company').trim()
      if (!company) refuse('请输入公司名称')
      if ([...company].length > COMPANY_MAX) refuse('公司名称过长,请核对')
      checkLicence(files.get('identity'))
      spendCode(person.phone, form.get('captcha'))
      return c.json(markVerified(signedIn.account, person))
    } catch (err) {
      // Refusals keep their own code and go out with HTTP 200, like ordinary replies; any other
      // error is logged by its message and answered with HTTP 500.
      if (err instanceof Refusal) return c.json({ code: err.code, msg: err.msg })
      kit.log(`[error] POST authForCompany: ${err instanceof Error ? err.message : String(err)}`)
      return c.json({ code: 500, msg: '服务器内部错误' }, 500)
    }
  })

  function signUrl(origin: string, token: string): string {
    return `${origin}/vorq/api${SIGN_PATH}?token=${encodeURIComponent(token)}`
  }

  // Returns the token together with its request. An age of exactly seven days still counts as
  // open, which agrees with the limit in pendingSign.
  function openRequest(uid: number): [string, SignRequest] | undefined {
    for (const entry of signRequests) {
      if (entry[1].uid === uid && kit.now() - entry[1].createdAt <= SIGN_LINK_VALID_MS) return entry
    }
    return undefined
  }

  function newRequest(uid: number, signer: string, phone: string): string {
    // An account has one request at a time, so asking for a new link makes the earlier one stop
    // working. Deleting entries while iterating a Map is well defined in JavaScript.
    for (const [token, request] of signRequests) if (request.uid === uid) signRequests.delete(token)
    const token = randomToken(18)
    signRequests.set(token, { uid, signer, phone, createdAt: kit.now() })
    return token
  }

  kit.route('GET', '/v1/user/agreement/agreement_status', 'user', ({ account, origin }) => {
    // An unsigned account gets the link along with the refusal code. An open request is reused, so
    // repeated status calls return the same link and do not cancel one already texted.
    if (account.profile.agr !== AGR_UNSIGNED) return { code: 200, msg: '合同已签署' }
    // Until the agent asks for one, the link signs in the account's own name.
    const token =
      openRequest(account.uid)?.[0] ??
      newRequest(account.uid, account.profile.identity_name || account.profile.nickname, account.phone)
    return { code: CODE_REFUSED, msg: '合同尚未签署', data: { url: signUrl(origin, token) } }
  })

  kit.route('POST', '/v1/user/agreement/agreement', 'user', ({ form, account, origin }) => {
    if (account.profile.agr !== AGR_UNSIGNED) refuse('合同已签署,无需重复签约')
    const signer = form.get('approver_name').trim()
    if (!signer) refuse('请输入签约人')
    if ([...signer].length > SIGNER_MAX) refuse('签约人姓名过长,请核对')
    const phone = form.get('phone_number').trim()
    if (!phone) refuse('请输入手机号')
    if (!MOBILE.test(phone)) refuse('请输入正确的11位手机号')
    // The limit applies per phone, not per account. A link texted at 0 ms blocks another until
    // 59,999 ms; at 60,000 ms it is allowed. The check comes before newRequest, so a refused
    // attempt leaves the previous link working.
    const last = linkSentAt.get(phone)
    if (last !== undefined && kit.now() - last < SIGN_LINK_RESEND_MS) refuse('签约短信发送过于频繁,请稍后再试')
    const token = newRequest(account.uid, signer, phone)
    linkSentAt.set(phone, kit.now())
    // No SMS gateway: the link goes to the log, as the codes do.
    kit.log(`[sms] ${phone} contract ${signUrl(origin, token)}`)
    return { code: 200, msg: '签约短信已发送' }
  })

  // The page depends on the current contract status and contains the token, hence no-store.
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': PAGE_CSP, 'Cache-Control': 'no-store' }

  // Null covers an unknown token, an expired one, and an account that is gone or closed. Both page
  // handlers answer all of these with the same notice.
  function pendingSign(token: string): { request: SignRequest; account: Account } | null {
    const request = signRequests.get(token)
    if (!request || kit.now() - request.createdAt > SIGN_LINK_VALID_MS) return null
    const account = state.accounts.get(request.uid)
    return account && !account.closed ? { request, account } : null
  }

  api.get(SIGN_PATH, (c) => {
    const token = c.req.query('token') ?? ''
    const found = pendingSign(token)
    if (!found) return c.body(noticePage('签约链接已失效', '请回到APP重新获取签约链接。'), 200, html)
    if (found.account.profile.agr !== AGR_UNSIGNED)
      return c.body(noticePage('合同已签署', '请回到APP点击“签约完毕”。'), 200, html)
    return c.body(contractPage(found.request, token), 200, html)
  })

  api.post(SIGN_PATH, async (c) => {
    // The page submits a plain urlencoded form, so the body is parsed as search parameters. A
    // missing token becomes an empty string and finds no request.
    const token = new URLSearchParams(await c.req.text()).get('token') ?? ''
    const found = pendingSign(token)
    if (!found) return c.body(noticePage('签约链接已失效', '请回到APP重新获取签约链接。'), 200, html)
    found.account.profile.agr = AGR_SIGNED
    // Removing every request of this account means the link cannot be submitted a second time.
    for (const [t, r] of signRequests) if (r.uid === found.account.uid) signRequests.delete(t)
    return c.body(noticePage('签署成功', '请回到APP点击“签约完毕”继续使用。'), 200, html)
  })
}

interface Body {
  form: Form
  files: Map<string, File>
}

async function readBody(c: Context): Promise<Body> {
  // With `all`, repeated fields arrive as arrays instead of only the last value; the inner loop
  // treats single values and arrays alike.
  const parsed = await c.req.parseBody({ all: true })
  const files = new Map<string, File>()
  const text = new Map<string, string[]>()
  for (const [key, value] of Object.entries(parsed)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') text.set(key, [...(text.get(key) ?? []), v])
      else if (!files.has(key)) files.set(key, v)
    }
  }
  // A missing field reads as an empty string, never undefined, which is why callers can trim
  // without a check.
  return { form: { get: (name) => text.get(name)?.[0] ?? '', all: (name) => text.get(name) ?? [] }, files }
}

function checkLicence(file: File | undefined): void {
  // An empty file counts as missing, since browsers send a zero-byte part when no file was chosen.
  if (!file || file.size === 0) refuse('请上传营业执照')
  if (!LICENCE_TYPES.includes(file.type)) refuse('营业执照须为图片文件')
  if (file.size > LICENCE_MAX_BYTES) refuse('营业执照图片不能大于10M')
}

function escapeHtml(text: string): string {
  // Numeric references work in text and in quoted attributes; an ampersand becomes &#38;. The
  // single pass does not escape its own output again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const PAGE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #f5f6f8; }
  main { max-width: 640px; margin: 0 auto; padding: 20px 18px 32px; }
  h1 { font-size: 20px; margin: 4px 0 14px; text-align: center; }
  .card { background: #fff; border-radius: 10px; padding: 14px 16px; margin-bottom: 14px; }
  .card p { margin: 6px 0; color: #333; }
  .who { color: #666; font-size: 14px; }
  button { width: 100%; height: 46px; border: none; border-radius: 23px; background: #1678ff; color: #fff; font-size: 16px; }
  .muted { color: #888; font-size: 14px; text-align: center; }
`

/**
 * Only the title is escaped here. The body is inserted as it is, so callers must escape whatever
 * they put into it.
 */
function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`
}

function noticePage(title: string, text: string): string {
  return shell(title, `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p>`)
}

function maskPhone(phone: string): string {
  // Assumes 11 digits: 13800001234 becomes 138****1234.
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/**
 * The relative action resolves to the page's own path but drops the query string, so the token
 * travels in the hidden field.
 */
function contractPage(request: SignRequest, token: string): string {
  return shell(
    '代理保证合同',
    `<h1>代理保证合同</h1>
<div class="card">
  <p>一、代理人保证以真实身份从事号卡推广，如实介绍套餐资费、合约期与办理条件，不夸大宣传。</p>
  <p>二、代理人不以虚假信息下单、刷单，不诱导用户办理不需要的业务；违反者相关订单不予结算。</p>
  <p>三、代理人妥善保管客户信息，不向第三方泄露，不用于本合同以外的用途。</p>
  <p>四、违反上述保证造成损失的，平台有权暂停账号并从佣金中扣回相应款项。</p>
</div>
<div class="card who">
  <p>签约人：${escapeHtml(request.signer)}</p>
  <p>手机号：${escapeHtml(maskPhone(request.phone))}</p>
</div>
<form method="post" action="sign">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <button type="submit">确认签署</button>
</form>`,
  )
}
