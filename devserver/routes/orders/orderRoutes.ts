/*
 * Answers the order requests of the app: listing, details, rebate requests, re-orders and flags,
 * plus a goods picture and a tracking page. The POST handlers take the caller's account and form
 * from `kit.route`, fetch the seeded book and check what that account may see before reading or
 * changing an order. Replies are shaped by the helpers of `orderRows`, while the changes are
 * written straight into the shared order objects and flag map, so the next list request shows
 * them. Failed checks leave through `refuse`, and the code after such a call relies on it not
 * returning. The two GET handlers are registered on `api` directly and look at no account.
 */
import type { Hono } from 'hono'
import { MOBILE } from '../../kit/rules'
import { refuse, type Kit, type UserCall } from '../../kit/routeKit'
import { RESTRICTED_UID } from '../accounts/seed'
import {
  GOODS,
  orderBookOf,
  STATE_FAILED,
  STATE_PUSHED_AGAIN,
  flagOf,
  visibleOrders,
  type OrderScope,
  type SeededOrder,
} from './orderBook'
import { canRebate, maskedId, matches, orderDetail, orderRow, readFilter, timeText } from './orderRows'

/**
 * Keys are the form values of `is_myorder`; an empty or unlisted one, such as "7", ends up as
 * "all" in the list handler.
 */
const SCOPES: Record<string, OrderScope> = { '0': 'all', '1': 'own', '2': 'downline' }
/**
 * The position is the stored flag number: "红" is 1 and "紫" is 4. Reordering the names would change
 * the meaning of flags already set.
 */
const FLAG_NAMES = ['无', '红', '蓝', '绿', '紫']
const REMARK_MAX = 200
const PAGE_MAX = 100

export function isRestricted(uid: number): boolean {
  return uid === RESTRICTED_UID
}

/** The order a caller may see, or a refusal: another agent's order reads as not found. */
export function visibleOrder(kit: Kit, call: UserCall, idText: string): SeededOrder {
  // Empty text becomes 0, which passes the integer check but matches no order, since seeded ids
  // start at 100001.
  const id = Number(idText)
  const order = Number.isInteger(id) ? orderBookOf(kit.state, kit.now()).byId.get(id) : undefined
  if (!order) refuse('订单不存在')
  const seen = visibleOrders(kit.state, kit.now(), call.account.uid, 'all', isRestricted(call.account.uid))
  if (!seen.includes(order)) refuse('订单不存在')
  return order
}

/** A shop's phone and name: a login account's as they are now, a seeded sub-agent's as seeded. */
function ownerOf(kit: Kit, uid: number): { phone: string; nickname: string } {
  // The account comes first because the book copied names and phones when it was seeded, so a
  // later change shows only in the account. An unknown uid gives empty strings, which keeps the
  // distributor filter working on text.
  const a = kit.state.accounts.get(uid)
  if (a) return { phone: a.phone, nickname: a.profile.nickname }
  const seeded = orderBookOf(kit.state, kit.now()).owners.get(uid)
  return { phone: seeded?.phone ?? '', nickname: seeded?.nickname ?? '' }
}

export function registerOrderRoutes(kit: Kit, api: Hono): void {
  kit.route('POST', '/v1/order/order/orderList', 'user', (call) => {
    const { form, account } = call
    const book = orderBookOf(kit.state, kit.now())
    const scope = SCOPES[form.get('is_myorder').trim() || '0'] ?? 'all'
    // Text that is no number, and 0, fall back to page 1; "-3" is raised to 1 and "2.7" is cut to
    // 2.
    const page = Math.max(1, Math.floor(Number(form.get('page')) || 1))
    // "500" is capped at 100, while empty text or "0" gives the default of 10.
    const limit = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(form.get('limit')) || 10)))
    const filter = readFilter(form)
    // The filter runs over the full visible list before paging, because `count` must be the number
    // of matches and not of rows sent. The flag is looked up under the caller's uid.
    const found = visibleOrders(kit.state, kit.now(), account.uid, scope, isRestricted(account.uid)).filter((o) =>
      matches(o, filter, flagOf(book, account.uid, o.id).flag, ownerOf(kit, o.ownerUid)),
    )
    // Page 2 with a limit of 10 takes the matches at positions 10 to 19. A page past the end gives
    // no rows but still the full count.
    const rows = found
      .slice((page - 1) * limit, page * limit)
      .map((o) => orderRow(book, o, account.uid, ownerOf(kit, o.ownerUid).nickname, call.origin))
    return { code: 200, msg: '获取成功', data: rows, count: found.length }
  })

  kit.route('POST', '/v1/order/order/settle_apply', 'user', (call) => {
    // Refused first, which is why the visibility check below needs no restricted argument.
    if (isRestricted(call.account.uid)) refuse('当前账号不支持申请秒返')
    const oneid = call.form.get('orderid').trim()
    const order = orderBookOf(kit.state, kit.now()).orders.find((o) => o.oneid === oneid)
    if (!order || !visibleOrders(kit.state, kit.now(), call.account.uid, 'all').includes(order)) refuse('订单不存在')
    // A sub-agent's order is visible to its parent, so it gets this answer instead of "not found".
    if (order.ownerUid !== call.account.uid) refuse('只能为本店订单申请秒返')
    // Must come before `canRebate`, which accepts only state 1 and would answer a repeated request
    // with the general refusal.
    if (order.settle === 2) refuse('该订单已提交秒返申请，请勿重复提交')
    if (!canRebate(order, call.account.uid)) refuse('该订单暂不满足秒返条件')
    // Changes the order held by the book, so the next list shows the request as pending and
    // `can_miao` as 0.
    order.settle = 2
    return { code: 200, msg: '秒返申请已提交，请等待审核' }
  })

  kit.route('POST', '/v1/order/order/orderQuery', 'user', (call) => {
    const order = visibleOrder(kit, call, call.form.get('id'))
    return { code: 200, msg: '获取成功', data: orderDetail(order) }
  })

  /** Only the owner re-orders, and only an order that failed. */
  function ownFailedOrder(call: UserCall): SeededOrder {
    // Shared by the form request and the submission, so the state is checked again on submit; an
    // order re-ordered in between is refused there.
    const order = visibleOrder(kit, call, call.form.get('id'))
    if (order.ownerUid !== call.account.uid) refuse('只能重下本店的订单')
    if (order.state !== STATE_FAILED) refuse('只有下单失败的订单可以重新下单')
    return order
  }

  kit.route('POST', '/v1/order/order/getOrderInfoById', 'user', (call) => {
    const order = ownFailedOrder(call)
    // Fills the re-order form. The identity number goes out masked and the submission doesn't read
    // it back, but `orderid` must return unchanged.
    return {
      code: 200,
      msg: '获取成功',
      data: {
        orderid: order.oneid,
        form_shop_id: order.goods.shopId,
        shopTitle: order.goods.title,
        fullname: order.fullname,
        identification: maskedId(order.idCard),
        collect_name: order.fullname,
        telephone: order.telephone,
        province: order.province,
        city: order.city,
        district: order.district,
        address: order.address,
      },
    }
  })

  kit.route('POST', '/v1/order/order/resetDownOrder', 'user', (call) => {
    const order = ownFailedOrder(call)
    const { form } = call
    const telephone = form.get('telephone').trim()
    // The names on the left follow the order of the keys on the right, so both lists must change
    // together.
    const [province, city, district, address] = ['province', 'city', 'district', 'address'].map((k) => form.get(k).trim())
    if (form.get('orderid') !== order.oneid) refuse('订单编号不符，请返回重试')
    if (!MOBILE.test(telephone)) refuse('请输入正确的11位联系号码')
    if (!province || !city || !district) refuse('请填写完整的省市区')
    if (!address) refuse('请输入详细地址')
    if (address.length > 50) refuse('详细地址不能超过50个字')
    // Reached only after all checks, so a refusal leaves the order untouched. The object is
    // changed in place because the book's list and its `byId` map share it; `downAt` stays, which
    // keeps the newest-first sorting valid. The new state also makes a second re-order fail.
    Object.assign(order, { telephone, province, city, district, address, state: STATE_PUSHED_AGAIN, failReason: '' })
    return { code: 200, msg: '重下订单成功' }
  })

  kit.route('POST', '/v1/order/flag/set', 'user', (call) => {
    const order = visibleOrder(kit, call, call.form.get('id'))
    // An unknown name gives -1 and is refused. "无" gives 0, which is stored like the others, so a
    // remark can stand without a colour.
    const flag = FLAG_NAMES.indexOf(call.form.get('typeName'))
    if (flag < 0) refuse('请选择旗帜')
    const remark = call.form.get('content')
    // Spreading counts code points, so an emoji that `length` would count as two counts as one.
    if ([...remark].length > REMARK_MAX) refuse(`备注不能超过${REMARK_MAX}个字`)
    const book = orderBookOf(kit.state, kit.now())
    // Flags are the agent's own marks: a parent's flag on a sub-agent's order is the parent's alone.
    book.flags.set(`${call.account.uid}:${order.id}`, { flag, remark })
    return { code: 200, msg: '标注成功' }
  })

  api.get('/v1/order/goodsImg/:file', (c) => {
    // "301.svg" gives 301. Another form of name gives NaN, which equals no shop id and so leads to
    // the 404.
    const shopId = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1])
    const goods = GOODS.find((g) => g.shopId === shopId)
    if (!goods) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(goodsSvg(goods.operator), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })

  api.get('/v1/order/express', (c) => {
    const no = c.req.query('no') ?? ''
    // Orders that were not shipped have an empty `expressId`, so without the second test an empty
    // `no` would find one of them.
    const order = orderBookOf(kit.state, kit.now()).orders.find((o) => o.expressId === no && no !== '')
    // The tracking page is public, as a courier's would be; it names no customer.
    const body = order
      ? `<h1>${order.express}</h1><p>运单号：${no}</p><ol>` +
        `<li>${timeText(order.downAt + 20 * 3600 * 1000)} 快件已揽收</li>` +
        `<li>${timeText(order.downAt + 40 * 3600 * 1000)} 快件运输中，发往${order.city}</li>` +
        `</ol>`
      : '<h1>未查到物流信息</h1>'
    // The policy blocks everything but inline styles; a script, image or outside stylesheet added
    // to this page would not load until the policy is changed too.
    return c.body(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>物流查询</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#222}h1{font-size:18px}</style></head>` +
        `<body>${body}</body></html>`,
      200,
      { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
    )
  })
}

/**
 * Keys must match the `operator` texts of `GOODS`; others are drawn grey.
 */
const OPERATOR_COLOURS: Record<string, string> = { 移动: '#1678FF', 联通: '#ff4d4f', 电信: '#19be6b', 广电: '#722ed1' }

/**
 * Later shapes cover earlier ones: a coloured tile, a white card on it, and a chip in the tile's
 * colour on the card.
 */
function goodsSvg(operator: string): string {
  const colour = OPERATOR_COLOURS[operator] ?? '#999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="20" fill="${colour}"/>` +
    `<rect x="40" y="30" width="80" height="100" rx="10" fill="#fff" opacity="0.9"/>` +
    `<rect x="58" y="62" width="44" height="36" rx="4" fill="${colour}" opacity="0.6"/></svg>`
  )
}
