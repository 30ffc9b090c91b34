/*
 * Serves the agent's withdrawal pages on top of the shared wallet store, which holds amounts in
 * whole cents and times in milliseconds. Handlers read the caller's wallet, and the row helpers
 * turn its entries into the strings sent back, after filtering and before paging. A withdrawal
 * needs a payout account added beforehand; it then debits one balance through the wallet's
 * movement function and files a pending settlement, so one request shows up in both the funds log
 * and the withdrawal list.
 */
import type { Hono } from 'hono'
import { refuse, type Form, type Kit, type Reply } from '../../kit/routeKit'
import { HTML_HEADERS } from '../../kit/markup'
import { RESTRICTED_UID } from '../accounts/seed'
import type { Account } from '../../kit/state'
import {
  ACCOUNT_KIND_NAME,
  BALANCE_NAME,
  move,
  nextMoneyId,
  stamp,
  TREND,
  walletOf,
  yuan,
  type BalanceKind,
  type Movement,
  type PayoutAccount,
  type Settlement,
} from './wallet'

/**
 * Withdrawals and their records: the two balances, the payout accounts, a withdrawal request
 * (a form, or a multipart upload with a receipt picture), the settlement records and the funds
 * log, each list paged by `page` and `limit` and filtered as the records page asks.
 */

/** The smallest amount a withdrawal may ask for, in cents. */
export const WITHDRAW_MIN = 1000
/** Tax withheld from a withdrawal without an invoice (per cent). */
const TAX_RATE = 6
const RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
const RECEIPT_MAX_BYTES = 5 * 1024 * 1024
/**
 * Checks the shape only: 17 digits, then a digit or an upper- or lower-case X. No check digit is
 * computed.
 */
const ID_CARD = /^\d{17}[\dXx]$/
/**
 * Takes "12", "12.5" and ".50"; a sign, an exponent, a trailing dot or a third decimal fails, so
 * the later conversion to cents never meets a fraction of a cent.
 */
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

/**
 * Keyed by the settlement's status type, so a status added there without a name here fails type
 * checking.
 */
const SETTLEMENT_STATUS: Record<Settlement['status'], string> = { 1: '申请中', 2: '已到帐', 3: '已驳回' }

interface Receipt {
  name: string
  type: string
  size: number
}

/**
 * Null means no paging was asked for. Otherwise a zero or unreadable limit becomes 10, the rest is
 * held between 1 and 50, and pages count from 1: page 3 with limit 20 starts at index 40.
 */
function pageOf(form: Form): { start: number; size: number } | null {
  if (form.get('page') === '') return null
  const size = Math.min(Math.max(Number(form.get('limit')) || 10, 1), 50)
  const n = Math.max(Number(form.get('page')) || 1, 1)
  return { start: (n - 1) * size, size }
}

function paged<T>(rows: T[], form: Form): T[] {
  const p = pageOf(form)
  return p ? rows.slice(p.start, p.start + p.size) : rows
}

function dayOf(ms: number): string {
  return stamp(ms).slice(0, 10)
}

/**
 * Both ends are inclusive, and an empty end is open. Days are compared as text, which works
 * because "YYYY-MM-DD" sorts in date order. An entry without a time passes only when neither end
 * is given.
 */
function inRange(ms: number | null, from: string, to: string): boolean {
  if (!from && !to) return true
  if (ms === null) return false
  const day = dayOf(ms)
  return (!from || day >= from) && (!to || day <= to)
}

function accountRow(a: PayoutAccount) {
  return {
    id: a.id,
    type: ACCOUNT_KIND_NAME[a.kind],
    account_name: a.account_name,
    account: a.account,
    tin: a.tin,
    create_time: stamp(a.createdAt),
  }
}

/**
 * `now_balance` carries the balance before the movement and `after_balance` the one after it.
 */
function movementRow(m: Movement) {
  return {
    trend: m.trend,
    create_time: stamp(m.createdAt),
    value: (m.value >= 0 ? '' : '-') + yuan(Math.abs(m.value)),
    now_balance: yuan(m.before),
    after_balance: yuan(m.after),
    type: BALANCE_NAME[m.balance],
    order_oneid: m.order_oneid,
    from_order: m.from_order,
    activation_time: m.activatedAt === null ? '' : stamp(m.activatedAt),
    remarks: m.remarks,
  }
}

/**
 * The amount paid out is worked out here, not stored: a total of 10000 cents with 600 tax gives a
 * `value` of "94.00".
 */
function settlementRow(s: Settlement) {
  return {
    id: s.id,
    status: s.status,
    status_name: SETTLEMENT_STATUS[s.status],
    create_time: stamp(s.createdAt),
    total_value: yuan(s.total),
    tin_value: yuan(s.tax),
    value: yuan(s.total - s.tax),
    type_name: ACCOUNT_KIND_NAME[s.accountKind],
    account: s.accountText,
    settle_time: s.settledAt === null ? '' : stamp(s.settledAt),
    remarks: s.remarks,
  }
}

export function registerWithdrawRoutes(kit: Kit, api: Hono): void {
  const { state } = kit
  // Looked up anew in each handler, since the first lookup for an agent creates the wallet and may
  // seed its history relative to the time passed in.
  const wallet = (account: Account) => walletOf(state, account, kit.now())

  kit.route('POST', '/v1/user/commission/beforeWithdraw', 'user', ({ account }) => {
    const { balances } = wallet(account)
    return { code: 200, msg: '获取成功', data: { rmb1: yuan(balances[1]), rmb2: yuan(balances[2]), min: yuan(WITHDRAW_MIN) } }
  })

  kit.route('POST', '/v1/user/commission/accountList', 'user', ({ form, account }) => {
    // Accounts are stored oldest first and listed newest first. The copy matters because `reverse`
    // works in place and would reorder the stored list.
    const rows = [...wallet(account).accounts].reverse().map(accountRow)
    return { code: 200, msg: '获取成功', data: { list: paged(rows, form), total: rows.length } }
  })

  kit.route('POST', '/v1/user/commission/addAccount', 'user', ({ form, account }) => {
    const kind = Number(form.get('type'))
    // Every check relies on `refuse` not returning; this one also narrows `kind` to the three
    // values the account type allows.
    if (kind !== 1 && kind !== 2 && kind !== 3) refuse('请选择卡类型')
    const field = (name: string) => form.get(name).trim()
    if (form.get('ag') !== '1') refuse('请阅读并同意《灵活就业合作伙伴协议》')
    if (kind !== 1 && !field('branch_name')) refuse('请输入开户行')
    if (!field('account_name')) refuse('请输入开户人姓名')
    if (kind !== 3 && !ID_CARD.test(field('id_card'))) refuse('请输入正确的身份证号')
    if (!field('account')) refuse('请输入账号')
    if (kind === 3 && !field('tin')) refuse('使用对公账户时请输入税号')
    const accounts = wallet(account).accounts
    // The same number may be registered under another kind; only a matching kind and trimmed
    // number count as a duplicate.
    if (accounts.some((a) => a.kind === kind && a.account === field('account'))) refuse('该账户已添加，请勿重复添加')
    accounts.push({
      id: nextMoneyId(state),
      kind,
      account_name: field('account_name'),
      account: field('account'),
      // A hidden row's value is not part of the account.
      branch_name: kind === 1 ? '' : field('branch_name'),
      id_card: kind === 3 ? '' : field('id_card'),
      tin: kind === 3 ? field('tin') : '',
      createdAt: kit.now(),
    })
    return { code: 200, msg: '添加成功' }
  })

  // The path returned must stay in step with the page route registered just below.
  kit.route('POST', '/v1/user/commission/yunAgreement', 'user', ({ origin }) => ({
    code: 200,
    msg: '获取成功',
    url: origin + '/vorq/api/v1/user/commission/yunAgreement/page',
  }))

  api.get('/v1/user/commission/yunAgreement/page', (c) => c.body(AGREEMENT_PAGE, 200, HTML_HEADERS))

  function withdraw(account: Account, form: Form, receipt: Receipt | null): Reply {
    const balance = Number(form.get('balanceType')) as BalanceKind
    if (balance !== 1 && balance !== 2) refuse('请选择提现类型')
    if (account.uid === RESTRICTED_UID && balance !== 1) refuse('当前账户仅支持秒返提现')
    // Searches the caller's own accounts only, so an id belonging to another agent is refused like
    // an unknown one.
    const to = wallet(account).accounts.find((a) => String(a.id) === form.get('accountType'))
    if (!to) refuse('请选择提现账户')
    const text = form.get('amount').trim()
    if (!text) refuse('请输入提现金额')
    if (!AMOUNT.test(text)) refuse('请输入正确的提现金额')
    // Rounding absorbs floating-point error: 19.99 * 100 comes out just under 1999.
    const amount = Math.round(Number(text) * 100)
    if (amount < WITHDRAW_MIN) refuse(`单笔提现金额不能低于${yuan(WITHDRAW_MIN)}元`)
    const { balances, settlements } = wallet(account)
    // Has to precede `move`, which would take the balance below zero without complaint.
    if (amount > balances[balance]) refuse(`${BALANCE_NAME[balance]}不足，当前可提现${yuan(balances[balance])}元`)
    // Tax comes out of the payout, not on top of it: 12345 cents without a receipt withholds 741,
    // yet the balance drops by 12345.
    const tax = receipt ? 0 : Math.round((amount * TAX_RATE) / 100)
    const now = kit.now()
    move(state, account, now, { trendCode: TREND.withdrawal, balance, value: -amount, remarks: '提现申请' })
    // Put at the front so the list stays newest first. The account's kind and number are copied
    // in, so the record's row needs no account lookup.
    settlements.unshift({
      id: nextMoneyId(state),
      status: 1,
      createdAt: now,
      settledAt: null,
      total: amount,
      tax,
      balance,
      accountId: to.id,
      accountKind: to.kind,
      accountText: to.account,
      receipt,
      remarks: '',
    })
    return { code: 200, msg: '提现申请已提交，请等待审核' }
  }

  // With a receipt the request is a multipart upload, which carries the session only; without
  // one it is an ordinary form with the auth token. The upload guard knows the sender either way.
  kit.route('POST', '/v1/user/commission/withdrawApply', 'upload', ({ form, account }) => {
    const file = form.file('tin_path')
    if (!file) return withdraw(account, form, null)
    if (!RECEIPT_TYPES.includes(file.type)) refuse('票据仅支持jpg、png、webp或gif图片')
    // A file of exactly 5 MB passes. Only its name, type and size are kept with the settlement.
    if (file.size > RECEIPT_MAX_BYTES) refuse('票据图片不能超过5MB')
    return withdraw(account, form, { name: file.name, type: file.type, size: file.size })
  })

  kit.route('POST', '/v1/user/commission/withdrawList', 'user', ({ form, account }) => {
    // For these filters a missing, zero or unreadable number means no filtering.
    const status = Number(form.get('status')) || 0
    const kind = Number(form.get('type')) || 0
    const rows = wallet(account)
      .settlements.filter(
        (s) =>
          (status === 0 || s.status === status) &&
          (kind === 0 || s.accountKind === kind) &&
          inRange(s.createdAt, form.get('startDate'), form.get('endDate')),
      )
      .map(settlementRow)
    return { code: 200, msg: '获取成功', data: { list: paged(rows, form), total: rows.length } }
  })

  kit.route('POST', '/v1/user/commission/balance_log', 'user', ({ form, account }) => {
    const symbol = Number(form.get('symbol')) || 0
    const trend = Number(form.get('trend')) || 0
    const timeType = Number(form.get('time_type')) || 0
    const year = form.get('year')
    const orderSn = form.get('order_sn').trim()
    const fromOrder = form.get('from_order').trim()
    // Symbol 1 keeps gains, zero included, and any other non-zero symbol keeps losses. The year
    // always tests the creation time in China time, even when time type 2 points the date range at
    // activation; movements never activated then drop out once a date is given.
    const rows = wallet(account)
      .log.filter(
        (m) =>
          (symbol === 0 || (symbol === 1 ? m.value >= 0 : m.value < 0)) &&
          (trend === 0 || m.trendCode === trend) &&
          (!year || stamp(m.createdAt).startsWith(year + '-')) &&
          (!orderSn || m.order_oneid.includes(orderSn)) &&
          (!fromOrder || m.from_order.includes(fromOrder)) &&
          inRange(timeType === 2 ? m.activatedAt : m.createdAt, form.get('time1'), form.get('time2')),
      )
      .map(movementRow)
    return { code: 200, msg: '获取成功', data: { list: paged(rows, form), total: rows.length } }
  })
}

const AGREEMENT_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>灵活就业合作伙伴协议</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#222}h1{font-size:19px}</style></head><body>' +
  '<h1>灵活就业合作伙伴协议</h1>' +
  '<p>一、合作伙伴通过本平台推广号卡业务所得佣金，由平台委托的灵活用工服务机构代为结算。</p>' +
  '<p>二、合作伙伴应提供本人真实、有效的收款账户信息；因信息有误导致的结算失败或延误，由合作伙伴自行承担。</p>' +
  '<p>三、佣金结算时依法代扣代缴相关税费，实际到账金额为税后金额。</p>' +
  '<p>四、合作伙伴单人单月在本平台的结算金额不宜超过一万元；超出部分请更换收款账户或提供发票。</p>' +
  '</body></html>'
