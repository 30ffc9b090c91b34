import { createHash } from 'node:crypto'
import type { Hono } from 'hono'
import { refuse, type Kit } from '../../kit/routeKit'
import { randomToken, type Account, type State } from '../../kit/state'
import { move, stamp, TREND, yuan } from './wallet'

/**
 * Orders paid through WeChat Pay: whoever creates one (invite codes, recharges, the mall) registers
 * it here with what happens once it is paid. The app asks "/v1/pay/pay/wxapppay" for the payment
 * parameters; WeChat then tells the server that the payment went through, which the stand-in
 * takes at "/v1/pay/pay/wxnotify" (a simulated phone's WeChat posts the prepay id there). An
 * order is paid once: a second notice changes nothing.
 */

export interface Payable {
  orderId: string
  uid: number
  amount: number
  /** What the order is for, shown in the WeChat order. */
  body: string
  createdAt: number
  paidAt: number | null
  prepayId: string
  /** Refuses (with `refuse`) a payment the order can no longer take, before WeChat is asked. */
  canPay?: () => void
  onPaid: (paidAt: number) => void
}

const payables = new WeakMap<State, Map<string, Payable>>()

function ordersOf(state: State): Map<string, Payable> {
  let orders = payables.get(state)
  if (!orders) {
    orders = new Map()
    payables.set(state, orders)
  }
  return orders
}

let serial = 0

/** A fresh order number: a prefix, the date and a running number. */
export function orderNumber(prefix: string, now: number): string {
  serial = (serial + 1) % 10000
  return prefix + stamp(now).replace(/\D/g, '') + String(serial).padStart(4, '0')
}

export function registerPayable(state: State, order: Omit<Payable, 'paidAt' | 'prepayId'>): Payable {
  const payable: Payable = { ...order, paidAt: null, prepayId: '' }
  ordersOf(state).set(order.orderId, payable)
  return payable
}

export function findPayable(state: State, orderId: string): Payable | undefined {
  return ordersOf(state).get(orderId)
}

/** Marks the order paid and runs its effect, once. */
function settle(payable: Payable, now: number): void {
  if (payable.paidAt !== null) return
  payable.paidAt = now
  payable.onPaid(now)
}

const APP_ID = 'wx6a1c9e8b2f3d4c51'
const MERCHANT_ID = '1612345678'
const RECHARGE_MAX = 5000000

function ownedOrder(kit: Kit, account: Account, orderId: string): Payable {
  const payable = findPayable(kit.state, orderId)
  if (!payable || payable.uid !== account.uid) refuse('订单不存在')
  return payable
}

export function registerPaymentRoutes(kit: Kit, api: Hono): void {
  const { state } = kit

  kit.route('POST', '/v1/pay/pay/wxapppay', 'user', ({ form, account }) => {
    const payable = ownedOrder(kit, account, form.get('orderid'))
    if (payable.paidAt !== null) refuse('订单已支付，请勿重复支付')
    payable.canPay?.()
    payable.prepayId ||= 'wx' + randomToken(14)
    const nonceStr = randomToken(8)
    const timeStamp = Math.floor(kit.now() / 1000)
    const paySign = createHash('sha256')
      .update([APP_ID, timeStamp, nonceStr, 'prepay_id=' + payable.prepayId].join('\n'))
      .digest('base64')
    return {
      code: 200,
      msg: '获取成功',
      data: {
        data: { appId: APP_ID, nonceStr, merchantId: MERCHANT_ID, prepay_id: payable.prepayId, timeStamp, paySign },
        body: payable.body,
        total_fee: yuan(payable.amount),
      },
    }
  })

  kit.route('POST', '/v1/order/order/checkPay', 'user', ({ form, account }) => {
    const payable = ownedOrder(kit, account, form.get('orderid'))
    return payable.paidAt !== null ? { code: 200, msg: '订单已支付' } : { code: 201, msg: '订单未支付' }
  })

  // WeChat's payment notice, as the stand-in receives it from a simulated phone.
  api.post('/v1/pay/pay/wxnotify', async (c) => {
    const body = new URLSearchParams(await c.req.text())
    const prepayId = body.get('prepayid') ?? ''
    const payable = prepayId ? [...ordersOf(state).values()].find((p) => p.prepayId === prepayId) : undefined
    if (!payable) return c.json({ return_code: 'FAIL', return_msg: 'unknown prepay id' }, 404)
    settle(payable, kit.now())
    return c.json({ return_code: 'SUCCESS' })
  })

  kit.route('POST', '/v1/order/order/createRecharge', 'user', ({ form, account }) => {
    const text = form.get('recharge').trim()
    if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(text)) refuse('请输入正确的充值金额')
    const amount = Math.round(Number(text) * 100)
    if (amount <= 0) refuse('请输入正确的充值金额')
    if (amount > RECHARGE_MAX) refuse('单笔充值不能超过50000元')
    const orderId = orderNumber('CZ', kit.now())
    registerPayable(state, {
      orderId,
      uid: account.uid,
      amount,
      body: '余额充值',
      createdAt: kit.now(),
      onPaid: (at) =>
        move(state, account, at, {
          trendCode: TREND.adjustment,
          balance: 1,
          value: amount,
          order_oneid: orderId,
          remarks: '余额充值',
        }),
    })
    return { code: 200, msg: '下单成功', orderid: orderId }
  })
}
