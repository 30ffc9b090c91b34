import { http } from '@/core/http'
import { readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { CheckoutLine, DeliveryFields, MallOrder, MallPayType } from '@/types/mall'
import { listPage, type ListPage } from './catalogue'

/** The checkout's goods, the mall order and its balance payment, and the buyer's mall orders. */

function readLine(row: Record<string, unknown>): CheckoutLine {
  return {
    id: readId(row.id),
    cover: readText(row.cover),
    goods_name: readText(row.goods_name),
    price: readText(row.price),
    quantity: Math.max(1, Math.round(readNumber(row.quantity, 1))),
  }
}

/** What the checkout was opened with: one goods id (buy now) or cart entries joined by ",". */
export interface CheckoutSource {
  id?: string
  cart_id?: string
}

export async function checkoutLines(source: CheckoutSource): Promise<Outcome<CheckoutLine[]>> {
  const fields: Record<string, string> = {}
  if (source.id !== undefined) fields.ids = source.id
  if (source.cart_id !== undefined) fields.cart_id = source.cart_id
  return outcome(await http.post('/v1/mall/goods/details', fields), (r) => readRows(r.data, readLine))
}

/** One object per line, in display order; a remark never typed sends no `remark` key. */
export function goodsData(lines: readonly CheckoutLine[]): string {
  return JSON.stringify(
    lines.map((line) => {
      const item: Record<string, unknown> = { shopid: line.id, quantity: line.quantity }
      if (line.remark !== undefined) item.remark = line.remark
      return item
    }),
  )
}

export interface MallOrderRequest {
  lines: readonly CheckoutLine[]
  payType: MallPayType
  delivery: DeliveryFields
}

/** The new order's number. */
export async function createMallOrder(request: MallOrderRequest): Promise<Outcome<string>> {
  const { lines, payType, delivery } = request
  const reply = await http.post('/v1/mall/order/create', {
    goods_ids: lines.map((line) => line.id),
    goods_datas: goodsData(lines),
    pay_type: payType,
    contact: delivery.contact,
    phone: delivery.phone,
    province: delivery.province,
    city: delivery.city,
    district: delivery.district,
    detail: delivery.detail,
  })
  return outcome(reply, (r) => readText(r.order_sn))
}

export async function balancePay(orderSn: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/pay/pay/balancepay', { orderid: orderSn }), () => null)
}

function readOrder(row: Record<string, unknown>): MallOrder {
  return {
    id: readId(row.id),
    order_sn: readText(row.order_sn),
    status: readText(row.status),
    goods_id: readId(row.goods_id),
    cover: readText(row.cover),
    goods_name: readText(row.goods_name),
    goods_detail: readText(row.goods_detail),
    price: readText(row.price),
    express_id: readText(row.express_id),
    express_name: readText(row.express_name),
  }
}

/** The status tag of an order card. */
export function orderStatusText(order: Pick<MallOrder, 'status' | 'express_id'>): string {
  switch (readNumber(order.status, -1)) {
    case 1:
      return '待支付'
    case 2:
      return order.express_id ? '已经发货' : '已支付待发货'
    case 3:
      return '已完成'
    default:
      return '交易关闭'
  }
}

/** One page of the agent's orders (the list's `page` and `pageSize`) of a tab's `current`, matching `searchValue`. */
export async function myMallOrders(
  fields: Record<string, number>,
  current: number,
  searchValue: string,
): Promise<ListPage<MallOrder>> {
  const reply = await http.post('/v1/mall/myorder/list', { ...fields, current, searchValue })
  return listPage(reply, readOrder)
}

/**
 * Whether the agent's order is paid by now (paid, shipped or completed), as the order list has
 * it: how a retried payment that the server refuses tells "paid already" from "not paid".
 */
export async function isMallOrderPaid(orderSn: string): Promise<boolean> {
  // The first page of the orders under that number, as the order list asks for it.
  const { rows } = await myMallOrders({ page: 1, pageSize: 10 }, 0, orderSn)
  const order = rows?.find((row) => row.order_sn === orderSn)
  return order !== undefined && [2, 3].includes(readNumber(order.status, 0))
}
