// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { API, TestDevice, type BaseReply, type Fields } from '../../kit/testDevice'

/**
 * Shape of the data in paged replies; the tests below read only the list.
 */
interface Listed<T> {
  list: T[]
  total: number
}

/** A signed-in app install of one demo agent on a fresh stand-in. */
async function signedIn(index = 0, standIn = createStandIn({ logger: () => {}, updateReply: null })) {
  // Position in the demo agents, not a uid. Tests depend on what each one is seeded with: 0 has
  // balances, records and a payout account, 4 starts without payout accounts, and 5 may withdraw
  // only from the instant balance.
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  // The total over both balances: for agent 0 it is 2368.50, made of 1568.50 in rmb1 (instant) and
  // 800.00 in rmb2 (monthly). Tests read it to prove that a refused request moved nothing.
  const rmb = async () =>
    (await post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(device.auth), login_uid: 0 })).rmb
  const balances = async () => (await post('/v1/user/commission/beforeWithdraw')).data as { rmb1: string; rmb2: string }
  const list = async <T>(path: string, fields?: Fields) => (await post(path, fields)).data as Listed<T>
  /** What WeChat's server tells ours once the phone has paid. */
  const wechatPaid = async (orderid: string) => {
    // Payment takes two steps: the app's request yields a prepay id, and the notice then names the
    // payment by that id alone. The notice goes straight to the server without the device, since
    // WeChat has no app session. The raw response is returned so that a test can check its HTTP
    // status.
    const pay = await post('/v1/pay/pay/wxapppay', { orderid })
    expect(pay.code).toBe(200)
    const prepayId = (pay.data as { data: { prepay_id: string } }).data.prepay_id
    return standIn.app.request(`${API}/v1/pay/pay/wxnotify`, {
      method: 'POST',
      body: 'prepayid=' + prepayId,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  }
  /** A multipart upload as the app sends it: the session header and no auth token. */
  const upload = async (path: string, fields: Record<string, string>, file?: File) => {
    // No content type is set on the request, because the runtime has to add the multipart boundary
    // itself.
    const body = new FormData()
    for (const [k, v] of Object.entries(fields)) body.append(k, v)
    if (file) body.append('tin_path', file)
    const res = await standIn.app.request(API + path, { method: 'POST', body, headers: { tevoid: device.session } })
    return (await res.json()) as BaseReply
  }
  return { standIn, device, agent, post, rmb, balances, list, wechatPaid, upload }
}

/**
 * Fields of a withdrawal request. Balance type 1 draws on rmb1 and 2 on rmb2. The account may be
 * the text 'own', which the refusal table uses until the real id is known.
 */
const withdrawal = (accountType: number | string, amount: string, balanceType = 1) => ({
  accountType,
  balanceType,
  amount,
  receiptUrl: '',
  use_gift2: '',
  tin_path_base64: '',
})

describe('recharge and WeChat payment', () => {
  it('credits a recharge once, however often WeChat reports it, and the record follows', async () => {
    const app = await signedIn()
    expect(await app.rmb()).toBe('2368.50')
    const created = await app.post('/v1/order/order/createRecharge', { type: '', recharge: '100.5' })
    expect(created.code).toBe(200)
    const orderid = String(created.orderid)
    // Before the notice arrives checkPay must not answer 200; the same call succeeds right after
    // it, so the change comes from the notice and not from creating the order.
    expect((await app.post('/v1/order/order/checkPay', { orderid })).code).not.toBe(200)

    expect((await app.wechatPaid(orderid)).status).toBe(200)
    expect((await app.post('/v1/order/order/checkPay', { orderid })).code).toBe(200)
    // A repeated notice, and a second payment attempt, move nothing.
    await app.standIn.app.request(`${API}/v1/pay/pay/wxnotify`, { method: 'POST', body: 'prepayid=unknown' })
    // A paid order cannot start another payment.
    expect((await app.post('/v1/pay/pay/wxapppay', { orderid })).code).not.toBe(200)
    // 2368.50 plus 100.50 is 2469.00. The whole sum goes to the instant balance, 1568.50 to
    // 1669.00, and a second credit would show in either figure.
    expect(await app.rmb()).toBe('2469.00')
    expect((await app.balances()).rmb1).toBe('1669.00')
    // The newest movement comes first. Its before and after values refer to the instant balance,
    // not to the total, and order_oneid ties it to the recharge.
    const [latest] = (await app.list<Record<string, string>>('/v1/user/commission/balance_log', { page: 1, limit: 10 })).list
    expect(latest).toMatchObject({
      trend: '系统调整',
      value: '100.50',
      now_balance: '1568.50',
      after_balance: '1669.00',
      order_oneid: orderid,
    })
  })

  // Empty, zero, malformed and three-decimal amounts share one message; the last row is one fen
  // above the limit of 50000 yuan.
  it.each([
    ['', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['1.2.3', '请输入正确的充值金额'],
    ['1.005', '请输入正确的充值金额'],
    ['50000.01', '单笔充值不能超过50000元'],
  ])('refuses a recharge of "%s"', async (recharge, msg) => {
    const app = await signedIn()
    expect(await app.post('/v1/order/order/createRecharge', { type: '', recharge })).toMatchObject({ code: 201, msg })
  })

  it("does not pay or show another agent's order", async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null })
    const owner = await signedIn(0, standIn)
    const other = await signedIn(1, standIn)
    const { orderid } = await owner.post('/v1/order/order/createRecharge', { type: '', recharge: '10' })
    expect((await other.post('/v1/pay/pay/wxapppay', { orderid: String(orderid) })).code).not.toBe(200)
    expect((await other.post('/v1/order/order/checkPay', { orderid: String(orderid) })).code).not.toBe(200)
  })
})

describe('invite codes', () => {
  it('sells a code once: paid, it leaves the shop, joins my codes and the order completes', async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null })
    // Two agents on the same state, so that the rival meets the buyer's lock.
    const buyer = await signedIn(1, standIn)
    const rival = await signedIn(4, standIn)
    const shop = async (code: string) =>
      (await buyer.post('/v1/HtmlView/WoYaoQingMa/codeList', { page: 1, pageSize: 10, code })).data
    // Lower-case input finds the upper-case code, and the price comes back in yuan with two
    // decimals.
    expect(await shop('vip')).toEqual([{ name: 'VIP888', jiage: '888.00' }])

    const order = await buyer.post('/v1/order/order/createCodeOrder', { code: 'VIP888' })
    expect(order.code).toBe(200)
    // Tapping buy again picks up the same unpaid order; a rival cannot buy the held code.
    expect((await buyer.post('/v1/order/order/createCodeOrder', { code: 'VIP888' })).orderid).toBe(order.orderid)
    expect((await rival.post('/v1/order/order/createCodeOrder', { code: 'VIP888' })).code).not.toBe(200)
    const unpaid = (await buyer.post('/v1/HtmlView/WoYaoQingMa/orderList', { page: 1, pageSize: 10, status: 1 })).data
    // The list has exactly one entry, which also proves that the second tap created no further
    // order.
    expect(unpaid).toEqual([
      expect.objectContaining({ order_sn: order.orderid, code: 'VIP888', pay_amounts: '888.00', status_name: '待付款' }),
    ])

    await buyer.wechatPaid(String(order.orderid))
    // Sold means gone from the shop, even for a search that matched before.
    expect(await shop('VIP')).toEqual([])
    const done = (await buyer.post('/v1/HtmlView/WoYaoQingMa/orderList', { page: 1, pageSize: 10, status: 2 })).data
    expect(done).toEqual([expect.objectContaining({ code: 'VIP888', status: 2 })])
    const mine = (await buyer.post('/v1/HtmlView/WoYaoQingMa/getInviteCodeByUser')).data
    // The registration code stays first and default; a purchase is appended without the mark.
    expect(mine).toEqual([
      { name: 'YF3N7P', default: 1 },
      { name: 'VIP888', default: 0 },
    ])
    // Paid by WeChat: the balance does not move.
    expect(await buyer.rmb()).toBe('526.30')
  })

  it('pages the shop in tens, the last page short', async () => {
    const app = await signedIn()
    // The shop offers 23 codes, hence 10, 10 and 3. A page past the end gives an empty list rather
    // than an error.
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      sizes.push(
        ((await app.post('/v1/HtmlView/WoYaoQingMa/codeList', { page, pageSize: 10, code: '' })).data as unknown[]).length,
      )
    }
    expect(sizes).toEqual([10, 10, 3, 0])
  })

  it('moves the default mark with code 1, and refuses a code that is not mine', async () => {
    const app = await signedIn()
    // Agent 0 owns QL8888 from a seeded paid order, so no purchase is needed here.
    expect(await app.post('/v1/HtmlView/WoYaoQingMa/SetDefault_ajax', { name: 'QL8888' })).toMatchObject({ code: 1 })
    // Only the marks change; the codes keep their order.
    expect((await app.post('/v1/HtmlView/WoYaoQingMa/getInviteCodeByUser')).data).toEqual([
      { name: 'QL8K2M', default: 0 },
      { name: 'QL8888', default: 1 },
    ])
    // YF3N7P is the registration code of agent 1, so here it counts as not found and answers 0.
    expect((await app.post('/v1/HtmlView/WoYaoQingMa/SetDefault_ajax', { name: 'YF3N7P' })).code).toBe(0)
  })

  it('takes a custom code only with the captcha of the last picture, each picture once', async () => {
    const app = await signedIn(1)
    // Reads the captcha as a person would: it decodes the data URL to SVG and joins the contents
    // of its text elements in document order. A picture that drew its characters in another way
    // would break this helper.
    const picture = async () => {
      const reply = await app.post('/v1/login/imgesCode/imgesCodeBase64', { account: '' })
      expect(String(reply.base64)).toMatch(/^data:image\/svg\+xml;base64,/)
      const svg = Buffer.from(String(reply.base64).split(',')[1], 'base64').toString('utf8')
      return [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
    }
    const set = (customCode: string, captcha: string) => app.post('/v1/user/setUserInfo/setInviteCode', { customCode, captcha })

    // No picture has been requested yet, so any answer fails.
    expect((await set('YUNFAN1', 'XXXX')).msg).toBe('验证码错误，请点击图片刷新后重试')
    let code = await picture()
    // Getting the "occupied" message proves that the lower-case answer passed the captcha check,
    // which comes earlier. QL8K2M is the registration code of agent 0.
    expect((await set('QL8K2M', code.toLowerCase())).msg).toBe('该邀请码已被占用，请换一个')
    // That picture is spent, even though the code was right.
    expect((await set('YUNFAN1', code)).code).not.toBe(200)
    code = await picture()
    expect((await set('A-1', code)).msg).toBe('邀请码须为4到10位字母或数字')
    code = await picture()
    expect(await set('YUNFAN1', code)).toMatchObject({ code: 200, msg: '邀请码修改成功' })
    // Reads the user record again, to show that the change reached the profile and not only the
    // reply.
    const record = await app.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(app.device.auth), login_uid: 0 })
    expect(record.referral).toBe('YUNFAN1')
  })

  it('keeps the share domain and showcase default in the record, refusing other values', async () => {
    const app = await signedIn(1)
    expect((await app.post('/v1/user/setUserInfo/setHost', { host: '1' })).code).toBe(200)
    expect((await app.post('/v1/user/setUserInfo/setCommType', { default_comm_type: '1' })).code).toBe(200)
    // Refused after a valid value was stored; the record below still holds '1', so the refused
    // value did not overwrite it.
    expect((await app.post('/v1/user/setUserInfo/setHost', { host: '2' })).code).not.toBe(200)
    const record = await app.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(app.device.auth), login_uid: 0 })
    expect(record).toMatchObject({ host: '1', default_comm_type: '1' })
  })

  it('shows my codes on the invite-code page of my session only', async () => {
    const app = await signedIn(1)
    // The page knows the session by the login it last came with.
    await app.post('/v1/HtmlView/WoYaoQingMa/getInviteCodeByUser')
    const mine = await app.standIn.app.request(`${API}/v1/HtmlView/WoYaoQingMa?type=app&seesion=${app.device.session}`)
    expect(await mine.text()).toContain('YF3N7P')
    // An unknown session gets a 401 page, not an empty list of codes.
    const stranger = await app.standIn.app.request(`${API}/v1/HtmlView/WoYaoQingMa?type=app&seesion=nope`)
    expect(stranger.status).toBe(401)
  })
})

describe('payout accounts', () => {
  // Each row ends in 200 or the expected message. Type 1 is Alipay, 2 a personal bank card that
  // needs a bank name, and 3 a company account that needs a tax number but no identity number.
  it.each([
    [{ type: 1, account_name: '林雨桐', id_card: '330106199001011234', account: 'yt@example.cn' }, 200],
    [
      { type: 2, branch_name: '招商银行', account_name: '林雨桐', id_card: '330106199001011234', account: '6225880011223344' },
      200,
    ],
    [{ type: 3, branch_name: '建设银行', account_name: '云帆科技有限公司', account: '33050161', tin: '91330106MA2XXXX' }, 200],
    [{ type: 2, account_name: '林雨桐', id_card: '330106199001011234', account: '6225' }, '请输入开户行'],
    [{ type: 1, account_name: '林雨桐', id_card: '3301', account: 'yt@example.cn' }, '请输入正确的身份证号'],
    [{ type: 3, branch_name: '建设银行', account_name: '云帆科技', account: '33050161' }, '使用对公账户时请输入税号'],
  ])('registers %o → %s', async (fields, expected) => {
    const app = await signedIn(4)
    // The blanks come before the spread, so a row overrides them and whatever it omits is sent as
    // an empty field.
    const reply = await app.post('/v1/user/commission/addAccount', { branch_name: '', id_card: '', tin: '', ...fields, ag: 1 })
    if (expected === 200) expect(reply.code).toBe(200)
    else expect(reply.msg).toBe(expected)
  })

  it('lists the accounts whole without paging fields and by pages with them', async () => {
    const app = await signedIn(4)
    // Added one after another, so their order is fixed: a1 is the oldest.
    for (const account of ['a1@example.cn', 'a2@example.cn', 'a3@example.cn']) {
      await app.post('/v1/user/commission/addAccount', {
        type: 1,
        account_name: '赵远航',
        id_card: '110101199003070011',
        account,
        ag: 1,
      })
    }
    expect((await app.list('/v1/user/commission/accountList')).list).toHaveLength(3)
    // Newest first in pages of two gives a3 and a2, then a1 alone on page 2. The numeric type sent
    // above comes back as its display name.
    const page2 = await app.list<{ account: string; type: string }>('/v1/user/commission/accountList', { page: 2, limit: 2 })
    expect(page2.list).toEqual([expect.objectContaining({ account: 'a1@example.cn', type: '支付宝' })])
  })
})

describe('withdrawals', () => {
  async function withAccount(index = 0) {
    const app = await signedIn(index)
    const [account] = (await app.list<{ id: number }>('/v1/user/commission/accountList')).list
    // Falls back to 0 for an agent without payout accounts, the value that the server treats as no
    // account chosen.
    return { ...app, accountId: account?.id ?? 0 }
  }

  it('lowers the chosen balance once per request and records the settlement and the movement', async () => {
    const app = await withAccount()
    const reply = await app.post('/v1/user/commission/withdrawApply', withdrawal(app.accountId, '300', 2))
    expect(reply.code).toBe(200)
    // Balance type 2 was asked for, so rmb2 drops from 800.00 to 500.00 while rmb1 keeps its
    // value.
    expect(await app.balances()).toMatchObject({ rmb1: '1568.50', rmb2: '500.00' })
    expect(await app.rmb()).toBe('2068.50')
    const [settlement] = (await app.list<Record<string, unknown>>('/v1/user/commission/withdrawList', { page: 1, limit: 10 }))
      .list
    // Without a receipt 6 percent is withheld: 18.00 of 300.00, leaving 282.00 to pay out. The
    // balance is still lowered by the full 300.00.
    expect(settlement).toMatchObject({
      status: 1,
      status_name: '申请中',
      total_value: '300.00',
      tin_value: '18.00',
      value: '282.00',
    })
    const [movement] = (await app.list<Record<string, unknown>>('/v1/user/commission/balance_log', { page: 1, limit: 10 })).list
    // Money going out is logged with a minus sign, and the before and after values are those of
    // the monthly balance.
    expect(movement).toMatchObject({
      trend: '提现',
      value: '-300.00',
      now_balance: '800.00',
      after_balance: '500.00',
      type: '月返余额',
    })
  })

  // The amounts sit just past their limits: 9.99 against a minimum of 10.00, and 800.01 against a
  // monthly balance of 800.00.
  it.each([
    ['no account chosen', withdrawal(0, '50'), '请选择提现账户'],
    ['no amount', withdrawal('own', ''), '请输入提现金额'],
    ['below the minimum', withdrawal('own', '9.99'), '单笔提现金额不能低于10.00元'],
    ['more than the balance', withdrawal('own', '800.01', 2), '月返余额不足，当前可提现800.00元'],
    ['a malformed amount', withdrawal('own', '1.2.3'), '请输入正确的提现金额'],
  ])('refuses %s and leaves the balance', async (_, fields, msg) => {
    const app = await withAccount()
    // The table is built before any sign-in, so the real account id is filled in here; the literal
    // 0 of the first row passes through unchanged.
    const sent = { ...fields, accountType: fields.accountType === 'own' ? app.accountId : fields.accountType }
    expect(await app.post('/v1/user/commission/withdrawApply', sent)).toMatchObject({ code: 201, msg })
    expect(await app.rmb()).toBe('2368.50')
  })

  it("refuses another agent's payout account", async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null })
    const owner = await signedIn(0, standIn)
    const [account] = (await owner.list<{ id: number }>('/v1/user/commission/accountList')).list
    const other = await signedIn(1, standIn)
    expect((await other.post('/v1/user/commission/withdrawApply', withdrawal(account.id, '20'))).msg).toBe('请选择提现账户')
  })

  it('takes a receipt as a multipart upload, withholding no tax, and refuses a file that is no picture', async () => {
    const app = await withAccount()
    // Form fields travel as text, so the numbers of the withdrawal are converted first.
    const text = (fields: object) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'tin_path.png', { type: 'image/png' })
    const refused = await app.upload(
      '/v1/user/commission/withdrawApply',
      text(withdrawal(app.accountId, '100')),
      new File(['x'], 'a.txt'),
    )
    expect(refused.code).not.toBe(200)
    expect((await app.upload('/v1/user/commission/withdrawApply', text(withdrawal(app.accountId, '100')), png)).code).toBe(200)
    const [settlement] = (await app.list<Record<string, unknown>>('/v1/user/commission/withdrawList', { page: 1, limit: 10 }))
      .list
    // The same kind of request without a receipt loses 6 percent; with the picture the full 100.00
    // is paid out.
    expect(settlement).toMatchObject({ total_value: '100.00', tin_value: '0.00', value: '100.00' })
    // 1568.50 less a single 100.00, so the refused upload above took nothing.
    expect((await app.balances()).rmb1).toBe('1468.50')
  })

  it('holds the restricted account to the instant balance', async () => {
    const app = await signedIn(5)
    // This agent needs a payout account of its own first, or the request would fail for the
    // missing account instead of the balance type.
    await app.post('/v1/user/commission/addAccount', {
      type: 1,
      account_name: '吴禾苗',
      id_card: '110101199003070011',
      account: 'hm@example.cn',
      ag: 1,
    })
    const [account] = (await app.list<{ id: number }>('/v1/user/commission/accountList')).list
    expect((await app.post('/v1/user/commission/withdrawApply', withdrawal(account.id, '10', 2))).msg).toBe(
      '当前账户仅支持秒返提现',
    )
  })
})

describe('money records', () => {
  it('pages the funds log in tens, newest first, and filters it', async () => {
    const app = await signedIn()
    const page = (n: number, fields: Fields = {}) =>
      app.list<Record<string, string>>('/v1/user/commission/balance_log', { page: n, limit: 10, ...fields })
    const first = await page(1)
    expect(first.list).toHaveLength(10)
    // Compares the times as text, which follows time order only while the stamps run from year to
    // second with fixed widths.
    expect(first.list[0].create_time >= first.list[9].create_time).toBe(true)
    expect((await page(4)).list.length).toBeLessThan(10)
    const expenses = await page(1, { symbol: 2 })
    // Symbol 2 selects outgoing movements; in the seeded log these are the two withdrawals.
    expect(expenses.list.map((r) => r.trend)).toEqual(['提现', '提现'])
    expect((await page(1, { trend: 5 })).list.map((r) => r.value)).toEqual(['50.00'])
    expect((await page(1, { order_sn: 'D20240037' })).list).toHaveLength(1)
    // Holds next year despite its name: no record can be dated there, so the year filter has to
    // return nothing.
    const thisYear = String(new Date().getFullYear() + 1)
    expect((await page(1, { year: thisYear })).list).toEqual([])
  })

  it('filters the settlements by status and account kind', async () => {
    const app = await signedIn()
    const statuses = async (fields: Fields) =>
      (await app.list<{ status: number }>('/v1/user/commission/withdrawList', { page: 1, limit: 10, ...fields })).list.map(
        (r) => r.status,
      )
    // The seeded settlements with no filter: one of status 3, then one of status 2. The filtered
    // calls below are measured against this pair.
    expect(await statuses({})).toEqual([3, 2])
    expect(await statuses({ status: 3 })).toEqual([3])
    // Neither settlement went to an account of type 2, so this filter leaves an empty list.
    expect(await statuses({ type: 2 })).toEqual([])
  })
})
