/*
 * Keeps cart entries of all agents in one list in the mall state and narrows it by uid for each
 * request. An entry stores only the goods id and quantity; name, cover and price are looked up in
 * the catalogue when the cart is listed, so they are current. Adding and setting both pass through
 * quantityOf, which checkout uses as well. Nothing here reserves stock.
 */
import { refuse, type Form, type Kit } from '../../kit/routeKit'
import { findGoods } from './catalogue'
import { mallOf, pageOf, yuanText, type CartEntry } from './store'

/**
 * The cart the server keeps for each agent. Every request acts on the signed-in agent's own
 * entries; a quantity stays a whole number from 1 to 999 and within the goods' stock.
 */

export const CART_QUANTITY_MAX = 999
/**
 * Counts different goods, not pieces.
 */
export const CART_ENTRIES_MAX = 50

/** A whole number from 1 to 999 and within the stock, or a refusal. */
export function quantityOf(text: string, stock: number): number {
  const quantity = Number(text)
  // Number alone would accept '1e2' or '1.5'; the pattern allows digits only. The range comes
  // before the stock, so 1000 gets the range message even when the stock is 5.
  if (!/^\d+$/.test(text.trim()) || quantity < 1 || quantity > CART_QUANTITY_MAX) refuse('数量须为1到999之间的整数')
  if (quantity > stock) refuse(stock > 0 ? `库存不足，最多可购买${stock}件` : '商品已售罄')
  return quantity
}

/**
 * A new array of the stored entries: changing an entry's quantity changes the cart, but removing
 * one needs mall.cart itself.
 */
export function ownCart(kit: Kit, uid: number): CartEntry[] {
  return mallOf(kit.state).cart.filter((e) => e.uid === uid)
}

function ownEntry(kit: Kit, uid: number, form: Form): CartEntry {
  // An id that is no number becomes NaN, equals no cart_id and is refused like another agent's
  // entry.
  const id = Number(form.get('id'))
  const entry = ownCart(kit, uid).find((e) => e.cart_id === id)
  if (!entry) refuse('购物车记录不存在')
  return entry
}

export function registerCartRoutes(kit: Kit): void {
  kit.route('POST', '/v1/mall/cart/add', 'user', ({ form, account }) => {
    const goods = findGoods(kit, form.get('goods_id'))
    if (!goods) refuse('商品不存在')
    if (goods.stock <= 0) refuse('商品已售罄')
    const mall = mallOf(kit.state)
    const mine = ownCart(kit, account.uid)
    const listed = mine.find((e) => e.goods_id === goods.id)
    if (listed) {
      // The inner call checks the amount being added, the outer one the sum. With 3 listed and a
      // stock of 5, adding 3 passes the first and fails the second with 6; the entry then keeps
      // its 3.
      listed.quantity = quantityOf(String(listed.quantity + quantityOf(form.get('quantity'), goods.stock)), goods.stock)
      return { code: 200, msg: '已加入购物车' }
    }
    // Reached only for goods not yet in the cart, so a full cart still accepts more of what it
    // holds.
    if (mine.length >= CART_ENTRIES_MAX) refuse(`购物车最多放${CART_ENTRIES_MAX}种商品`)
    const quantity = quantityOf(form.get('quantity'), goods.stock)
    mall.cart.push({ cart_id: mall.nextCartId++, uid: account.uid, goods_id: goods.id, quantity, addedAt: kit.now() })
    return { code: 200, msg: '已加入购物车' }
  })

  // Newest first; the search matches the goods name.
  kit.route('POST', '/v1/mall/cart/list', 'user', ({ form, account }) => {
    const search = form.get('search_name').trim()
    const rows = ownCart(kit, account.uid)
      .map((entry) => ({ entry, goods: findGoods(kit, entry.goods_id) }))
      .filter(({ goods }) => goods && (!search || goods.goods_name.includes(search)))
      .reverse()
      .map(({ entry, goods }) => ({
        cart_id: entry.cart_id,
        goods_id: entry.goods_id,
        cover: goods!.cover,
        goods_name: goods!.goods_name,
        price: yuanText(goods!.price),
        quantity: entry.quantity,
      }))
    return { code: 200, msg: '获取成功', data: pageOf(rows, form.get('page'), form.get('pageSize')), total: rows.length }
  })

  kit.route('POST', '/v1/mall/cart/set_quantity', 'user', ({ form, account }) => {
    const entry = ownEntry(kit, account.uid, form)
    // If the goods is no longer in the catalogue its stock counts as 0, and an otherwise valid
    // quantity is refused as sold out.
    entry.quantity = quantityOf(form.get('quantity'), findGoods(kit, entry.goods_id)?.stock ?? 0)
    return { code: 200, msg: '修改成功' }
  })

  kit.route('POST', '/v1/mall/cart/delete', 'user', ({ form, account }) => {
    const entry = ownEntry(kit, account.uid, form)
    const mall = mallOf(kit.state)
    mall.cart = mall.cart.filter((e) => e !== entry)
    return { code: 200, msg: '删除成功' }
  })
}
