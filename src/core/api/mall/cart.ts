import { http, type ServerReply } from '@/core/http'
import { readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { CartRow } from '@/types/mall'

/** The cart the server keeps for the signed-in agent: add, one page of it, quantity, delete. */

export const CART_QUANTITY_MIN = 1
export const CART_QUANTITY_MAX = 999

function readCartRow(row: Record<string, unknown>): CartRow {
  return {
    cart_id: readId(row.cart_id),
    goods_id: readId(row.goods_id),
    cover: readText(row.cover),
    goods_name: readText(row.goods_name),
    price: readText(row.price),
    quantity: readNumber(row.quantity, CART_QUANTITY_MIN),
  }
}

/** The reply, whatever its code: the details page shows its `msg` either way. */
export function addToCart(goodsId: string | number): Promise<ServerReply> {
  return http.post('/v1/mall/cart/add', { goods_id: goodsId, quantity: 1 })
}

/** One page of the cart (the list's `page` and `pageSize`), of the rows whose name holds `search`. */
export async function cartList(fields: Record<string, number>, search: string): Promise<Outcome<CartRow[]>> {
  const reply = await http.post('/v1/mall/cart/list', { ...fields, search_name: search })
  return outcome(reply, (r) => readRows(r.data, readCartRow))
}

export async function setCartQuantity(cartId: CartRow['cart_id'], quantity: number): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/mall/cart/set_quantity', { id: cartId, quantity }), () => null)
}

export async function deleteCartRow(cartId: CartRow['cart_id']): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/mall/cart/delete', { id: cartId }), () => null)
}
