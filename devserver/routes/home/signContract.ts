import type { Hono } from 'hono'
import { escapeXml, PAGE_CSP } from '../../kit/markup'
import { API_PREFIX, CODE_REFUSED, refuse, type Kit } from '../../kit/routeKit'
import { MOBILE } from '../../kit/rules'
import { randomToken, type Account } from '../../kit/state'

/** `agr` of an account that must sign the guarantee contract first. */
export const AGR_UNSIGNED = -2999
export const AGR_SIGNED = 1

const SIGNER_MAX = 20
const SIGN_LINK_VALID_MS = 7 * 24 * 60 * 60 * 1000
const SIGN_LINK_RESEND_MS = 60_000
const SIGN_PATH = '/v1/user/agreement/sign'

interface SignRequest {
  uid: number
  signer: string
  phone: string
  createdAt: number
}

/** The contract gate: the contract status and the sign link, and the contract page that the link opens. */
export function registerSignContractRoutes(kit: Kit, api: Hono): void {
  const { state } = kit
  /** Sign token → the contract it signs. */
  const signRequests = new Map<string, SignRequest>()
  /** Phone → when a sign link was last texted to it. */
  const linkSentAt = new Map<string, number>()

  function signUrl(origin: string, token: string): string {
    return `${origin}${API_PREFIX}${SIGN_PATH}?token=${encodeURIComponent(token)}`
  }

  function openRequest(uid: number): [string, SignRequest] | undefined {
    for (const entry of signRequests) {
      if (entry[1].uid === uid && kit.now() - entry[1].createdAt <= SIGN_LINK_VALID_MS) return entry
    }
    return undefined
  }

  function newRequest(uid: number, signer: string, phone: string): string {
    for (const [token, request] of signRequests) if (request.uid === uid) signRequests.delete(token)
    const token = randomToken(18)
    signRequests.set(token, { uid, signer, phone, createdAt: kit.now() })
    return token
  }

  kit.route('GET', '/v1/user/agreement/agreement_status', 'user', ({ account, origin }) => {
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
    const last = linkSentAt.get(phone)
    if (last !== undefined && kit.now() - last < SIGN_LINK_RESEND_MS) refuse('签约短信发送过于频繁,请稍后再试')
    const token = newRequest(account.uid, signer, phone)
    linkSentAt.set(phone, kit.now())
    // No SMS gateway: the link goes to the log, as the codes do.
    kit.log(`[sms] ${phone} contract ${signUrl(origin, token)}`)
    return { code: 200, msg: '签约短信已发送' }
  })

  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': PAGE_CSP, 'Cache-Control': 'no-store' }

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
    const token = new URLSearchParams(await c.req.text()).get('token') ?? ''
    const found = pendingSign(token)
    if (!found) return c.body(noticePage('签约链接已失效', '请回到APP重新获取签约链接。'), 200, html)
    found.account.profile.agr = AGR_SIGNED
    for (const [t, r] of signRequests) if (r.uid === found.account.uid) signRequests.delete(t)
    return c.body(noticePage('签署成功', '请回到APP点击“签约完毕”继续使用。'), 200, html)
  })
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

function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`
}

function noticePage(title: string, text: string): string {
  return shell(title, `<h1>${escapeXml(title)}</h1><p class="muted">${escapeXml(text)}</p>`)
}

function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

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
  <p>签约人：${escapeXml(request.signer)}</p>
  <p>手机号：${escapeXml(maskPhone(request.phone))}</p>
</div>
<form method="post" action="sign">
  <input type="hidden" name="token" value="${escapeXml(token)}">
  <button type="submit">确认签署</button>
</form>`,
  )
}
