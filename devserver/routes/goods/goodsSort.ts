/*
 * Registers four endpoints for signed-in users over their own shop's goods: listing them in shop
 * order, switching the hot mark, setting a typed sort value and moving one entry relative to
 * another. The handlers find the shop and its entries by the uid of the account, so an id outside
 * that shop is refused as missing. Changes go into the entries held in the shared state. The list
 * returns each entry's sort value, which a later move must send back unchanged.
 */
import { refuse, type Kit } from '../../kit/routeKit'
import { inShopOrder, moveGoods, restoreDefaultOrder, shopOf, type ShopEntry } from './catalogue'

/** At most this many goods of a shop carry the hot mark. */
export const HOT_LIMIT = 10
const SORT_MAX = 99999
const LIST_MAX = 1000

/** The shop's order, its hot marks and sort values, and moves by dragging. */
export function registerGoodsSortRoutes(kit: Kit): void {
  const { state } = kit

  function entryOf(uid: number, id: string): ShopEntry {
    // The digits test comes first because Number would also accept '' as 0 and '1e3' as 1000.
    const entry = /^\d+$/.test(id) ? shopOf(state, uid).entries.get(Number(id)) : undefined
    return entry ?? refuse('商品不存在')
  }

  kit.route('POST', '/v1/shop/sort/shopList', 'user', ({ form, account, origin }) => {
    const shop = shopOf(state, account.uid)
    if (form.get('sotr') === '1') restoreDefaultOrder(shop)
    // An empty, zero or non-numeric limit falls back to 1000; the rest is floored and clamped, so
    // 2.7 gives 2, -5 gives 1 and 5000 gives 1000.
    const limit = Math.min(LIST_MAX, Math.max(1, Math.floor(Number(form.get('limit')) || LIST_MAX)))
    const data = inShopOrder(shop)
      .slice(0, limit)
      .map(({ plan, myhot, selfSort }) => ({
        id: plan.id,
        title: plan.title,
        graph: `${origin}/vorq/api/v1/shop/picture/${plan.id}.svg`,
        myhot,
        self_sort: selfSort,
      }))
    return { code: 200, msg: '获取成功', data }
  })

  kit.route('POST', '/v1/shop/sort/setMyhot', 'user', ({ form, account }) => {
    const shop = shopOf(state, account.uid)
    const entry = entryOf(account.uid, form.get('id'))
    const hot = form.get('myhot') === '1'
    // Counted only when the mark is new, so marking a hot entry again succeeds even with ten
    // marked.
    if (hot && entry.myhot !== 1) {
      const marked = [...shop.entries.values()].filter((e) => e.myhot === 1).length
      if (marked >= HOT_LIMIT) refuse(`爆款商品最多设置${HOT_LIMIT}个`)
    }
    entry.myhot = hot ? 1 : 0
    return { code: 200, msg: hot ? '已设为爆款' : '已取消爆款' }
  })

  kit.route('POST', '/v1/shop/sort/setTop', 'user', ({ form, account }) => {
    const entry = entryOf(account.uid, form.get('id'))
    const text = form.get('content').trim()
    if (text === '') refuse('请输入排序值')
    if (!/^\d+$/.test(text) || Number(text) > SORT_MAX) refuse(`排序值须为0到${SORT_MAX}的整数`)
    entry.selfSort = Number(text)
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/shop/sort/movt', 'user', ({ form, account }) => {
    const shop = shopOf(state, account.uid)
    const a = entryOf(account.uid, form.get('a'))
    const b = entryOf(account.uid, form.get('b'))
    // Compares the entries, not the typed ids, so '7' and '07' count as the same goods.
    if (a === b) refuse('商品位置没有变化')
    // The values the app read with the rows: a move computed from an older list would scramble the order.
    if (form.get('a1') !== String(a.selfSort) || form.get('b1') !== String(b.selfSort)) {
      refuse('排序已变化,请刷新后重试')
    }
    moveGoods(shop, a.plan.id, b.plan.id)
    return { code: 200, msg: '排序成功' }
  })
}
