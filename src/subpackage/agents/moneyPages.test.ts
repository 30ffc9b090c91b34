import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/core/shell/stack'
import type { Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'
import type { PaymentRequest } from '@/platform/pay'
import { SUBMIT_LIMIT_MS } from '@/core/composables/useSubmit'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const phone = vi.hoisted(() => ({
  /** The simulated shell's WeChat Pay: its answer to the next payment. */
  pay: 'success' as 'success' | 'cancel',
  payments: [] as PaymentRequest[],
  picks: [] as string[],
  restrictedUid: '',
}))

vi.mock('@/platform/pay', () => ({
  pay: {
    requestPayment: async (request: PaymentRequest) => {
      phone.payments.push(request)
      if (phone.pay !== 'success') throw new Error('requestPayment:fail cancel')
    },
  },
}))
vi.mock('@/platform/image', () => ({
  image: {
    chooseForUpload: async () => {
      const next = phone.picks.shift()
      if (!next) throw new Error('chooseImage:fail cancel')
      return next
    },
  },
}))
vi.mock('@/core/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/settings')>()
  return {
    ...real,
    apiBase: () => 'https://api.test/vorq/api',
    isRestrictedAccount: (uid: unknown) => real.isRestrictedAccount(uid, { restrictedAccountUid: phone.restrictedUid }),
  }
})

// Compiled up front: compiling a page on its first opening would count against the first test's time.
import './orderPay/orderPay.vue'
import './chongzhi/chongzhi.vue'
import './withdrawal/withdrawal.vue'
import './inviteSale/inviteSale.vue'
import './myInvite/myInvite.vue'
import './setInviteCode/setInviteCode.vue'

const PARAMS = encodeURIComponent(JSON.stringify({ orderId: 'YQ7', code: 'KING66', price: '566.00' }))
const ORDER_PAY = '/subpackage/orderPay/orderPay?params=' + PARAMS
const PAY_INFO = {
  code: 200,
  data: { data: { appId: 'wxA', nonceStr: 'n', merchantId: 'm', prepay_id: 'p', timeStamp: 1767225600, paySign: 's' } },
}
const ACCOUNTS = { code: 200, data: { list: [{ id: 31, type: '支付宝', account_name: '赵远山', account: 'ys@example.cn' }] } }
const BALANCES = { code: 200, data: { rmb1: '300.00', rmb2: '88.8' } }

beforeEach(() => {
  Object.assign(phone, { pay: 'success', payments: [], picks: [], restrictedUid: '' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** A reply that waits until the test lets it go, so that a tap can land while it is on its way. */
function held(answer: object) {
  let release = () => {}
  const route: Route = () =>
    new Promise((resolve) => {
      release = () => resolve(answer)
    })
  return { route, release: () => release() }
}

describe('the invite-code payment page', () => {
  it('asks on every show whether the order is paid, and once it is, says so and gives its place to the invite-code page', async () => {
    let paid = false
    const page = await openPage(ORDER_PAY, {
      replies: { '/v1/order/order/checkPay': () => (paid ? { code: 200 } : { code: 201, msg: '订单未支付' }) },
      from: ['/subpackage/inviteSale/inviteSale'],
    })
    expect(page.text()).toContain('订单号：YQ7')
    expect(page.text()).toContain('邀请码KING66套餐')
    expect(page.sent('/v1/order/order/checkPay')).toEqual({ orderid: 'YQ7' })
    expect(page.toasts()).toEqual([])

    await navigateTo('/subpackage/myInvite/myInvite')
    paid = true
    await navigateBack()
    await flushPromises()
    expect(page.requests('/v1/order/order/checkPay')).toHaveLength(2)
    expect(page.toasts()).toEqual(['支付成功'])
    expect(page.routes()).toEqual(['subpackage/inviteSale/inviteSale', 'subpackage/webViewPage/webViewPage'])
  })

  it.each([
    ['WeChat reports success', 'success', PAY_INFO, [], 'subpackage/webViewPage/webViewPage'],
    ['the payment is cancelled', 'cancel', PAY_INFO, ['支付失败'], 'subpackage/orderPay/orderPay'],
    [
      'the server refuses the payment',
      'success',
      { code: 201, msg: '订单已关闭' },
      ['获取支付信息失败'],
      'subpackage/orderPay/orderPay',
    ],
  ] as const)('when %s', async (_, answer, payInfo, shown, top) => {
    phone.pay = answer
    const page = await openPage(ORDER_PAY, {
      replies: { '/v1/order/order/checkPay': () => ({ code: 201 }), '/v1/pay/pay/wxapppay': () => payInfo },
    })
    await page.tap('立即支付 ¥566.00')
    await settle(1000)
    expect(page.toasts()).toEqual(shown)
    expect(page.top()).toBe('/' + top)
  })

  it("after a forced logout the server's reason is the only word", async () => {
    const page = await openPage(ORDER_PAY, {
      replies: {
        '/v1/order/order/checkPay': () => ({ code: 201 }),
        '/v1/pay/pay/wxapppay': () => ({ code: -1999, msg: '账号已在其他设备登录' }),
      },
    })
    await page.tap('立即支付 ¥566.00')
    await settle(1000)
    expect(page.toasts()).toEqual(['账号已在其他设备登录'])
    expect(phone.payments).toEqual([])
  })

  it('without readable parameters sends nothing and says why', async () => {
    const page = await openPage('/subpackage/orderPay/orderPay?params=%7Bbroken')
    expect(page.requests('/v1/order/order/checkPay')).toHaveLength(0)
    await page.tap('立即支付 ¥')
    await settle(1000)
    expect(page.requests('/v1/pay/pay/wxapppay')).toHaveLength(0)
    expect(page.toasts()).toEqual(['订单信息有误，请返回重新下单'])
  })
})

describe('money buttons', () => {
  it.each([
    [
      'buying a code',
      '/subpackage/inviteSale/inviteSale',
      '立即购买',
      '/v1/order/order/createCodeOrder',
      { code: 200, orderid: 'YQ9' },
    ],
    ['paying an order', ORDER_PAY, '立即支付 ¥566.00', '/v1/pay/pay/wxapppay', PAY_INFO],
    [
      'a recharge',
      '/subpackage/chongzhi/chongzhi',
      '确认微信充值到月反app',
      '/v1/order/order/createRecharge',
      { code: 200, orderid: 'CZ1' },
    ],
    [
      'a withdrawal',
      '/subpackage/withdrawal/withdrawal',
      '确认提交',
      '/v1/user/commission/withdrawApply',
      { code: 200, msg: '已提交' },
    ],
  ])('%s: five rapid taps, and taps while the request is on its way, send one request', async (_, url, button, path, answer) => {
    const slow = held(answer)
    const page = await openPage(url, {
      replies: {
        '/v1/HtmlView/WoYaoQingMa/codeList': () => ({ code: 200, data: [{ name: 'KING66', jiage: '566.00' }] }),
        '/v1/order/order/checkPay': () => ({ code: 201 }),
        '/v1/pay/pay/wxapppay': () => PAY_INFO,
        [path]: slow.route,
      },
    })
    if (page.has('确认微信充值到月反app')) await page.type('充值金额', '100')
    for (let i = 0; i < 5; i++) {
      await page.tap(button)
      await settle(100)
    }
    await settle(1000)
    await page.tap(button)
    await settle(1500)
    expect(page.requests(path)).toHaveLength(1)
    slow.release()
    await settle(0)
    expect(page.requests(path)).toHaveLength(1)
  })
})

describe('money buttons while the request is out', () => {
  const buttonOf = (page: PageView, text: string) =>
    [...page.root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

  it.each([
    [
      'buying a code',
      '/subpackage/inviteSale/inviteSale',
      '立即购买',
      '/v1/order/order/createCodeOrder',
      '',
      '购买失败，请稍后再试',
    ],
    [
      'a recharge',
      '/subpackage/chongzhi/chongzhi',
      '确认微信充值到月反app',
      '/v1/order/order/createRecharge',
      '充值金额',
      '充值失败',
    ],
    [
      'a withdrawal',
      '/subpackage/withdrawal/withdrawal',
      '确认提交',
      '/v1/user/commission/withdrawApply',
      '请输入提现金额',
      '提现失败',
    ],
  ])(
    '%s: dimmed from the first tap until the answer; a dropped connection says so and keeps the form',
    async (_, url, button, path, field, words) => {
      const slow = held({ code: 201, msg: '暂不可用' })
      const page = await openPage(url, {
        replies: {
          '/v1/HtmlView/WoYaoQingMa/codeList': () => ({ code: 200, data: [{ name: 'KING66', jiage: '566.00' }] }),
          '/v1/user/commission/beforeWithdraw': () => BALANCES,
          '/v1/user/commission/accountList': () => ACCOUNTS,
          [path]: slow.route,
        },
      })
      if (field) await page.type(field, '66')
      await page.tap(button)
      expect(buttonOf(page, button).disabled).toBe(true)
      await settle(1000)
      expect(page.requests(path)).toHaveLength(1)
      expect(buttonOf(page, button).disabled).toBe(true)
      slow.release()
      await settle(0)
      expect(buttonOf(page, button).disabled).toBe(false)
      expect(page.toasts()).toEqual(['暂不可用'])

      page.server.routes[path] = () => new TypeError('Failed to fetch')
      await page.tap(button)
      await settle(1000)
      expect(page.requests(path)).toHaveLength(2)
      expect(page.toasts()).toEqual(['暂不可用', words])
      expect(buttonOf(page, button).disabled).toBe(false)
      if (field) expect(page.value(field)).toBe('66')
    },
  )

  it('the custom invite code is dimmed from the first tap until its answer, and sent once', async () => {
    const slow = held({ code: 201, msg: '验证码错误' })
    const page = await openPage('/subpackage/setInviteCode/setInviteCode', {
      replies: { '/v1/user/setUserInfo/setInviteCode': slow.route },
    })
    await page.type('请输入自定义邀请码', 'KING88')
    await page.type('输入验证码确认', 'x7k2')
    await page.tap('提交修改邀请码')
    const button = buttonOf(page, '提交修改邀请码')
    expect(button.disabled).toBe(true)
    await settle(1000)
    button.dispatchEvent(new MouseEvent('click'))
    await settle(1000)
    slow.release()
    await settle(0)
    expect(page.requests('/v1/user/setUserInfo/setInviteCode')).toHaveLength(1)
    expect(page.sent('/v1/user/setUserInfo/setInviteCode')).toEqual({ customCode: 'KING88', captcha: 'x7k2' })
    expect(button.disabled).toBe(false)
  })

  it('a recharge whose order request never answers ends with the failure words and takes a tap again', async () => {
    const page = await openPage('/subpackage/chongzhi/chongzhi', {
      replies: { '/v1/order/order/createRecharge': () => new Promise(() => undefined) },
    })
    await page.type('充值金额', '10')
    await page.tap('确认微信充值到月反app')
    await settle(1000 + SUBMIT_LIMIT_MS)
    expect(page.toasts()).toEqual(['充值失败'])
    expect(buttonOf(page, '确认微信充值到月反app').disabled).toBe(false)
  })

  it('a recharge whose payment request gets no answer says that the payment failed', async () => {
    const page = await openPage('/subpackage/chongzhi/chongzhi', {
      replies: {
        '/v1/order/order/createRecharge': () => ({ code: 200, data: 'CZ20250101' }),
        '/v1/pay/pay/wxapppay': () => new Error('offline'),
      },
    })
    await page.type('充值金额', '10')
    await page.tap('确认微信充值到月反app')
    await settle(1000)
    expect(page.requests('/v1/pay/pay/wxapppay')).toHaveLength(1)
    expect(page.toasts()).toEqual(['支付失败'])
    expect(buttonOf(page, '确认微信充值到月反app').disabled).toBe(false)
  })
})

describe('the recharge page', () => {
  it.each([
    ['', '请输入充值金额', 0],
    ['0', '请输入正确的充值金额', 0],
    ['0.0', '请输入正确的充值金额', 0],
    ['00', '请输入正确的充值金额', 0],
    ['0.01', '支付成功', 1],
    ['1.2.3', '支付成功', 1],
  ])('an amount of "%s" shows %s', async (amount, shown, orders) => {
    const page = await openPage('/subpackage/chongzhi/chongzhi', {
      replies: {
        '/v1/order/order/createRecharge': () => ({ code: 200, orderid: 'CZ1' }),
        '/v1/pay/pay/wxapppay': () => PAY_INFO,
      },
      from: ['/pages/index/index', '/pages/mine/mine'],
    })
    await page.type('充值金额', amount)
    await page.tap('确认微信充值到月反app')
    await settle(1000)
    expect(page.toasts()).toEqual([shown])
    expect(page.requests('/v1/order/order/createRecharge')).toHaveLength(orders)
    if (orders) expect(page.sent('/v1/order/order/createRecharge')).toEqual({ type: '', recharge: amount })
  })

  it('pays with the RSA order and goes back 1500 ms after a success; a refusal shows its msg and stays', async () => {
    const page = await openPage('/subpackage/chongzhi/chongzhi', {
      replies: {
        '/v1/order/order/createRecharge': () => ({ code: 201, msg: '充值通道维护中' }),
        '/v1/pay/pay/wxapppay': () => PAY_INFO,
      },
    })
    await page.type('充值金额', '50')
    await page.tap('确认微信充值到月反app')
    await settle(1000)
    expect(page.toasts()).toEqual(['充值通道维护中'])
    expect(phone.payments).toEqual([])

    page.server.routes['/v1/order/order/createRecharge'] = () => ({ code: 200, orderid: 'CZ2' })
    await page.tap('确认微信充值到月反app')
    await settle(1000)
    expect(phone.payments).toEqual([
      expect.objectContaining({ signType: 'RSA', orderInfo: expect.objectContaining({ timestamp: '1767225600' }) }),
    ])
    expect(page.sent('/v1/pay/pay/wxapppay')).toEqual({ orderid: 'CZ2' })
    await settle(1400)
    expect(page.top()).toBe('/subpackage/chongzhi/chongzhi')
    await settle(100)
    expect(page.top()).toBe('/pages/index/index')
  })
})

describe('the withdrawal form', () => {
  async function openWithdrawal(record = {}, replies: Record<string, Route> = {}): Promise<PageView> {
    return openPage('/subpackage/withdrawal/withdrawal', {
      record,
      replies: {
        '/v1/user/commission/beforeWithdraw': () => BALANCES,
        '/v1/user/commission/accountList': () => ACCOUNTS,
        '/v1/user/commission/withdrawApply': () => ({ code: 200, msg: '提现申请已提交' }),
        ...replies,
      },
    })
  }
  const select = async (page: PageView, label: string, value: string) => {
    const el = page.root.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
    el.value = value
    el.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('takes a monthly withdrawal of the whole balance with the gift flag 0, then clears the form and the receipt and loads the balances again', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
    const page = await openWithdrawal()
    expect(page.text()).toContain('当前余额300元')
    await select(page, '提现账户', '31')
    await select(page, '提现类型', '2')
    expect(page.text()).toContain('当前余额88.8元')
    page.root.querySelector<HTMLElement>('.withdrawal_all')!.click()
    await flushPromises()
    expect(page.value('请输入提现金额')).toBe('88.8')
    phone.picks = ['blob:receipt-1']
    page.root.querySelector<HTMLElement>('[aria-label="选择票据"]')!.click()
    await flushPromises()
    expect(page.root.querySelector('img[alt="票据"]')?.getAttribute('src')).toBe('blob:receipt-1')

    await page.tap('确认提交')
    await settle(1000)
    const [request] = page.requests('/v1/user/commission/withdrawApply')
    const body = request.body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect(Object.fromEntries([...body.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      accountType: '31',
      balanceType: '2',
      amount: '88.8',
      receiptUrl: '',
      use_gift2: '0',
      tin_path_base64: '',
    })
    expect(body.get('tin_path')).toBeInstanceOf(File)
    expect(page.toasts()).toEqual(['提现申请已提交'])
    expect(page.value('请输入提现金额')).toBe('')
    expect(page.root.querySelector('img[alt="票据"]')).toBeNull()
    expect(page.requests('/v1/user/commission/beforeWithdraw')).toHaveLength(2)

    // The next request goes as a form, with no gift as 0.
    await page.type('请输入提现金额', '20')
    await page.tap('确认提交')
    await settle(1000)
    expect(page.sent('/v1/user/commission/withdrawApply')).toMatchObject({
      balanceType: '1',
      amount: '20',
      use_gift2: '0',
      accountType: '0',
    })
  })

  it('keeps what was typed when the server refuses, showing its msg without the success icon', async () => {
    const page = await openWithdrawal(
      {},
      { '/v1/user/commission/withdrawApply': () => ({ code: 201, msg: '单笔提现金额不能低于10.00元' }) },
    )
    await page.type('请输入提现金额', '0.5')
    await page.tap('确认提交')
    await settle(1000)
    expect(page.toasts()).toEqual(['单笔提现金额不能低于10.00元'])
    expect(page.value('请输入提现金额')).toBe('0.5')
    expect(page.sent('/v1/user/commission/withdrawApply')).toMatchObject({ amount: '0.5', accountType: '0', use_gift2: '' })
  })

  it('hides the type row and the notice from the restricted account, whose requests take the instant balance', async () => {
    phone.restrictedUid = '10006'
    const page = await openWithdrawal({ uid: 10006 })
    expect(page.text()).not.toContain('提现类型')
    expect(page.text()).not.toContain('个税新规后佣金提现温馨提示')
    await page.tap('确认提交')
    await settle(1000)
    expect(page.sent('/v1/user/commission/withdrawApply').balanceType).toBe('1')
  })

  it('offers the add-account link while there is no account, and the select with one placeholder after each showing', async () => {
    const page = await openWithdrawal({}, { '/v1/user/commission/accountList': () => ({ code: 200, data: { list: [] } }) })
    expect(page.text()).toContain('添加提现账户')
    page.server.routes['/v1/user/commission/accountList'] = () => ACCOUNTS
    await navigateTo('/subpackage/myInvite/myInvite')
    await navigateBack()
    await navigateTo('/subpackage/myInvite/myInvite')
    await navigateBack()
    await flushPromises()
    const options = [...page.root.querySelectorAll('select[aria-label="提现账户"] option')].map((o) => o.textContent)
    expect(options).toEqual(['请选择账户', '支付宝 赵**山 ys@***.cn'])
  })
})

describe('the add-account popup', () => {
  it('sends every field with ag 1 whatever the tick, reloads the host after a success, and shows a network failure in its own words', async () => {
    const page = await openPage('/subpackage/withdrawal/withdrawal', {
      replies: {
        '/v1/user/commission/yunAgreement': () => ({ code: 200, url: 'https://api.test/agreement' }),
        '/v1/user/commission/addAccount': () => new Error('offline'),
      },
    })
    page.root.querySelector<HTMLElement>('.withdrawal_addLink')!.click()
    await flushPromises()
    const popup = document.querySelector<HTMLElement>('.addAccount')!
    const fill = async (placeholder: string, value: string) => {
      const el = popup.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      el.value = value
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await fill('银行和对公账户必填', '招商银行')
    const kind = popup.querySelector('select')!
    kind.value = '1'
    kind.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(
      popup.querySelector<HTMLElement>('input[placeholder="银行和对公账户必填"]')!.closest<HTMLElement>('.formRow')!.style
        .display,
    ).toBe('none')
    await fill('请输入开户人姓名', '赵远山')
    await fill('请输入账号', 'ys@example.cn')
    const submit = [...popup.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认提交')!
    submit.click()
    await settle(1000)
    expect(page.toasts()).toEqual(['网络错误，请稍后再试'])
    expect(document.querySelector('.addAccount')).not.toBeNull()

    page.server.routes['/v1/user/commission/addAccount'] = () => ({ code: 200, msg: '添加成功' })
    submit.click()
    await settle(1000)
    expect(page.sent('/v1/user/commission/addAccount')).toEqual({
      type: '1',
      account_name: '赵远山',
      account: 'ys@example.cn',
      branch_name: '招商银行',
      id_card: '',
      tin: '',
      ag: '1',
    })
    const loads = page.requests('/v1/user/commission/accountList').length
    await settle(1000)
    expect(page.requests('/v1/user/commission/accountList')).toHaveLength(loads + 1)
    expect(page.requests('/v1/user/commission/beforeWithdraw')).toHaveLength(2)
  })
})

describe('replies overtaken by a newer load', () => {
  /** Each request waits; `answer(n, body)` lets the n-th one go with that body. */
  function waiting() {
    const held: ((body: object) => void)[] = []
    const route: Route = () => new Promise((resolve) => held.push(resolve))
    return {
      route,
      count: () => held.length,
      async answer(n: number, body: object) {
        held[n](body)
        await flushPromises()
      },
    }
  }

  it('the withdrawal form ends with the balances and accounts of its last showing, whatever order the replies come in', async () => {
    const balances = waiting()
    const accounts = waiting()
    const page = await openPage('/subpackage/withdrawal/withdrawal', {
      replies: { '/v1/user/commission/beforeWithdraw': balances.route, '/v1/user/commission/accountList': accounts.route },
    })
    await navigateTo('/subpackage/myInvite/myInvite')
    await navigateBack()
    await flushPromises()
    expect([balances.count(), accounts.count()]).toEqual([2, 2])

    await balances.answer(1, BALANCES)
    await balances.answer(0, { code: 200, data: { rmb1: '12.5', rmb2: '1' } })
    expect(page.text()).toContain('当前余额300元')
    await accounts.answer(1, ACCOUNTS)
    await accounts.answer(0, { code: 200, data: { list: [] } })
    const options = [...page.root.querySelectorAll('select[aria-label="提现账户"] option')].map((o) => o.textContent)
    expect(options).toEqual(['请选择账户', '支付宝 赵**山 ys@***.cn'])
  })

  it('my codes show the marks of the last default set, when an earlier reload answers after it', async () => {
    const codes = waiting()
    const page = await openPage('/subpackage/myInvite/myInvite', {
      replies: {
        '/v1/HtmlView/WoYaoQingMa/getInviteCodeByUser': codes.route,
        '/v1/HtmlView/WoYaoQingMa/SetDefault_ajax': () => ({ code: 1, msg: '' }),
      },
    })
    const marked = (name: string) => ({
      code: 200,
      data: ['A1', 'B2', 'C3'].map((n) => ({ name: n, default: n === name ? 1 : 0 })),
    })
    await codes.answer(0, marked('A1'))
    const setDefault = (n: number) => page.root.querySelectorAll<HTMLElement>('.myInvite_action--primary')[n].click()
    setDefault(1)
    await flushPromises()
    setDefault(2)
    await flushPromises()
    expect(codes.count()).toBe(3)

    await codes.answer(2, marked('C3'))
    await codes.answer(1, marked('B2'))
    const shown = [...page.root.querySelectorAll('.myInvite_card')].map(
      (card) => card.querySelector('.myInvite_code')?.textContent + ':' + card.querySelector('.myInvite_mark')?.textContent,
    )
    expect(shown).toEqual(['A1:设为默认', 'B2:设为默认', 'C3:默认展示'])
  })
})
