import type { Account } from '../../kit/state'
import { refuse, type Form, type Kit } from '../../kit/routeKit'
import { findPayable, orderNumber, registerPayable } from '../agents/payments'
import { spendBalance } from '../agents/wallet'
import { findGoods } from './catalogue'
import { ownCart, quantityOf } from './cart'
import { mallOf, pageOf, yuanText, type MallOrderRow, type OrderLine } from './store'

/**
 * Checkout and mall orders: the goods of a checkout, order creation, the balance payment (the
 * WeChat payment goes through the shared payment registry) and the buyer's orders by status.
 * An order is paid once, by either road: its stock and the balance move at that moment only.
 */

const PAY_TYPES = new Set(['weChat', 'balance'])
const REMARK_MAX = 100
const TEXT_MAX = 100

function idsOf(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

function deliveryOf(form: Form) {
  const fields = ['contact', 'phone', 'province', 'city', 'district', 'detail'] as const
  const out = {} as Record<(typeof fields)[number], string>
  for (const name of fields) {
    out[name] = form.get(name).trim()
    if (!out[name]) refuse('请选择收货地址')
    if ([...out[name]].length > TEXT_MAX) refuse('收货地址信息过长')
  }
  return out
}

/** The order's lines from `goods_datas`, each for a known goods with stock for it. */
function linesOf(kit: Kit, form: Form): OrderLine[] {
  let items: unknown
  try {
    items = JSON.parse(form.get('goods_datas'))
  } catch {
    refuse('商品信息有误')
  }
  if (!Array.isArray(items) || items.length === 0) refuse('请选择商品')
  const ids = form.all('goods_ids').map(Number)
  return items.map((item: unknown, i) => {
    const it = (item ?? {}) as Record<string, unknown>
    const goods = findGoods(kit, String(it.shopid ?? ''))
    if (!goods || (ids.length && ids[i] !== goods.id)) refuse('商品信息有误')
    const remark = typeof it.remark === 'string' ? it.remark.trim() : ''
    if ([...remark].length > REMARK_MAX) refuse('备注不能超过100字')
    return { goods_id: goods.id, quantity: quantityOf(String(it.quantity ?? ''), goods.stock), price: goods.price, remark }
  })
}

function orderRows(kit: Kit, order: MallOrderRow) {
  return order.lines.map((line, i) => {
    const goods = findGoods(kit, line.goods_id)
    return {
      id: order.id * 100 + i,
      order_sn: order.order_sn,
      status: order.status,
      goods_id: line.goods_id,
      cover: goods?.cover ?? '',
      goods_name: goods?.goods_name ?? '',
      goods_detail: `数量：${line.quantity}` + (line.remark ? `；备注：${line.remark}` : ''),
      price: yuanText(line.price * line.quantity),
      express_id: order.express_id,
      express_name: order.express_name,
      pay_type: order.pay_type,
    }
  })
}

/**
 * The stock is taken when an order is paid, not when it is made: an unpaid order holds none, so
 * a payment is refused when the stock no longer covers the order (its lines of one goods added up).
 */
function checkStock(kit: Kit, order: MallOrderRow): void {
  const wanted = new Map<number, number>()
  for (const line of order.lines) wanted.set(line.goods_id, (wanted.get(line.goods_id) ?? 0) + line.quantity)
  for (const [goodsId, quantity] of wanted) {
    const goods = findGoods(kit, goodsId)
    const stock = goods?.stock ?? 0
    if (quantity <= stock) continue
    const name = goods?.goods_name ?? '商品'
    refuse(stock > 0 ? `${name}库存不足，仅剩${stock}件` : `${name}已售罄`)
  }
}

/** Paid: the order moves to "paid, to be shipped" and its goods leave the stock; once. */
function markPaid(kit: Kit, order: MallOrderRow, at: number): void {
  if (order.status !== 1) return
  order.status = 2
  order.paidAt = at
  for (const line of order.lines) {
    const goods = findGoods(kit, line.goods_id)
    if (goods) goods.stock = Math.max(0, goods.stock - line.quantity)
  }
}

function ownOrder(kit: Kit, account: Account, orderSn: string): MallOrderRow {
  const order = mallOf(kit.state).orders.find((o) => o.order_sn === orderSn && o.uid === account.uid)
  if (!order) refuse('订单不存在')
  return order
}

const DAY = 24 * 3600_000

/** A few orders of the administrator's, so the tabs have something to tell apart. */
function seedOrders(kit: Kit): void {
  const mall = mallOf(kit.state)
  const now = kit.now()
  const delivery = {
    contact: '陈晓峰',
    phone: '13800138001',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    detail: '科技园南区高新南七道18号',
  }
  const seeded: [number, number, number, string, string][] = [
    [5, 4, 3, 'SF1402938475611', '顺丰速运'],
    [1, 2, 2, 'YT7788123456001', '圆通速递'],
    [2, 1, 2, '', ''],
    [6, 1, 4, '', ''],
  ]
  seeded.forEach(([goodsId, quantity, status, express_id, express_name], i) => {
    const goods = findGoods(kit, goodsId)!
    mall.orders.push({
      id: mall.nextOrderId++,
      order_sn: 'MO2025' + String(5101 + i).padStart(8, '0'),
      uid: 10001,
      status,
      pay_type: 'balance',
      lines: [{ goods_id: goodsId, quantity, price: goods.price, remark: '' }],
      amount: goods.price * quantity,
      ...delivery,
      express_id,
      express_name,
      createdAt: now - (10 - i) * DAY,
      paidAt: status === 4 ? null : now - (10 - i) * DAY,
    })
  })
}

export function registerOrderRoutes(kit: Kit): void {
  const { state } = kit
  // At start, before any order of the day is placed.
  seedOrders(kit)

  // The checkout's goods: one goods (buy now) or the agent's own cart entries, in the given order.
  kit.route('POST', '/v1/mall/goods/details', 'user', ({ form, account }) => {
    const cartIds = idsOf(form.get('cart_id'))
    let lines: { goods_id: number; quantity: number }[]
    if (cartIds.length) {
      const mine = ownCart(kit, account.uid)
      lines = cartIds.map((id) => {
        const entry = mine.find((e) => e.cart_id === id)
        if (!entry) refuse('购物车记录不存在')
        return entry
      })
    } else {
      lines = idsOf(form.get('ids')).map((goods_id) => ({ goods_id, quantity: 1 }))
      if (!lines.length) refuse('请选择商品')
    }
    return {
      code: 200,
      msg: '获取成功',
      data: lines.map(({ goods_id, quantity }) => {
        const goods = findGoods(kit, goods_id)
        if (!goods) refuse('商品不存在')
        return { id: goods.id, cover: goods.cover, goods_name: goods.goods_name, price: yuanText(goods.price), quantity }
      }),
    }
  })

  kit.route('POST', '/v1/mall/order/create', 'user', ({ form, account }) => {
    const payType = form.get('pay_type')
    if (!PAY_TYPES.has(payType)) refuse('请选择支付方式')
    const lines = linesOf(kit, form)
    const delivery = deliveryOf(form)
    const mall = mallOf(state)
    const now = kit.now()
    const amount = lines.reduce((sum, l) => sum + l.price * l.quantity, 0)
    const order: MallOrderRow = {
      id: mall.nextOrderId++,
      order_sn: orderNumber('MO', now),
      uid: account.uid,
      status: 1,
      pay_type: payType,
      lines,
      amount,
      ...delivery,
      express_id: '',
      express_name: '',
      createdAt: now,
      paidAt: null,
    }
    mall.orders.push(order)
    registerPayable(state, {
      orderId: order.order_sn,
      uid: account.uid,
      amount,
      body: '线下商城订单',
      createdAt: now,
      canPay: () => checkStock(kit, order),
      onPaid: (at) => markPaid(kit, order, at),
    })
    return { code: 200, msg: '下单成功', order_sn: order.order_sn, recharge: yuanText(amount) }
  })

  kit.route('POST', '/v1/pay/pay/balancepay', 'user', ({ form, account }) => {
    const order = ownOrder(kit, account, form.get('orderid'))
    if (order.status !== 1) refuse('订单已支付，请勿重复支付')
    checkStock(kit, order)
    const now = kit.now()
    if (!spendBalance(state, account, now, order.amount, '线下商城购物', order.order_sn)) refuse('余额不足')
    markPaid(kit, order, now)
    // The order counts as paid for WeChat as well: it cannot be paid a second time there.
    const payable = findPayable(state, order.order_sn)
    if (payable) payable.paidAt = now
    return { code: 200, msg: '支付成功' }
  })

  // Newest first; `current` 0 lists every order, another value the orders of that status.
  kit.route('POST', '/v1/mall/myorder/list', 'user', ({ form, account }) => {
    const current = Number(form.get('current')) || 0
    const search = form.get('searchValue').trim()
    const rows = mallOf(state)
      .orders.filter((o) => o.uid === account.uid && (current === 0 || o.status === current))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .flatMap((o) => orderRows(kit, o))
      .filter((r) => !search || r.order_sn.includes(search) || r.goods_name.includes(search))
    return { code: 200, msg: '获取成功', data: pageOf(rows, form.get('page'), form.get('pageSize')), total: rows.length }
  })
}
