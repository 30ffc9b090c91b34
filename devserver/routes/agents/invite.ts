/*
 * Sells and manages agents' invite codes, keeping offers, orders, owned codes and captchas in
 * memory, one InviteStore per State, which handlers reach through storeOf. A purchase goes from
 * createCodeOrder to registerPayable, whose onPaid callback later completes the order and moves
 * the code from the shop into the buyer's list. A custom code takes another path: the session asks
 * for a captcha picture, then setInviteCode checks the answer and writes the new code to both the
 * owned list and the profile. The share-domain and showcase settings go straight to the account's
 * profile.
 */
import type { Hono } from 'hono'
import { captchaCode, captchaSvg, svgDataUrl } from '../accounts/captchaImage'
import { escapeXml, HTML_HEADERS } from '../../kit/markup'
import { refuse, type Kit } from '../../kit/routeKit'
import type { Account, State } from '../../kit/state'
import { orderNumber, registerPayable } from './payments'
import { stamp, yuan } from './wallet'

/**
 * Invite codes: the codes on sale, the agents' purchase orders, the codes each agent owns
 * (its registration code among them, one of them shown by default), the share-domain and
 * showcase settings, and a custom code confirmed by a picture captcha.
 */

interface Offer {
  name: string
  /**
   * Price in fen: storeOf multiplies the yuan figures of OFFERED by 100, so 888 becomes 88800 and
   * yuan() shows it as 888.00.
   */
  price: number
  /** The agent whose unpaid order holds the code, so that no one else buys it meanwhile. */
  heldBy: number | null
}

interface CodeOrder {
  order_sn: string
  uid: number
  code: string
  /**
   * Copied from the offer in fen, because the offer itself is removed once the order is paid.
   */
  amount: number
  /** 1 awaiting payment, 2 completed, 3 cancelled. */
  status: 1 | 2 | 3
  createdAt: number
}

interface OwnCode {
  name: string
  /**
   * At most one code per agent carries the mark; handlers that set it clear it on the agent's
   * other codes.
   */
  default: boolean
}

interface InviteStore {
  offers: Offer[]
  orders: CodeOrder[]
  /**
   * Built per agent by ownedOf on first use, so a missing entry means "not built yet" and not
   * "owns nothing". Read it through ownedOf.
   */
  owned: Map<number, OwnCode[]>
  /** Session → the code of the last captcha picture it was sent. */
  captchas: Map<string, string>
}

/**
 * Keyed by the status union, so a status added there without a label here fails the type check.
 */
const STATUS_NAME: Record<CodeOrder['status'], string> = { 1: '待付款', 2: '已完成', 3: '已取消' }
const SEARCH_MAX = 8
/**
 * The anchors make the pattern cover the whole code: "A-1" fails both for its length and for its
 * hyphen.
 */
const CUSTOM_CODE = /^[A-Za-z0-9]{4,10}$/
/**
 * Keyed weakly by State, so two servers with separate states share no codes or orders, and a store
 * can be collected together with its state.
 */
const stores = new WeakMap<State, InviteStore>()

// Short, memorable codes of the kinds agents pay for: doubled digits, lucky numbers, words.
const OFFERED = [
  ['888888', 1888],
  ['666666', 1666],
  ['168168', 998],
  ['518518', 998],
  ['999999', 1999],
  ['HAOKA88', 588],
  ['KA6666', 688],
  ['QL2027', 388],
  ['VIP888', 888],
  ['778899', 588],
  ['123456', 1288],
  ['520520', 1314],
  ['AAA888', 666],
  ['SIM666', 466],
  ['TOP100', 366],
  ['HAO123', 288],
  ['FA8888', 1088],
  ['WIN666', 388],
  ['CARD99', 299],
  ['QL6688', 488],
  ['LUCKY8', 688],
  ['ZZ9999', 799],
  ['KING66', 566],
] as const

/**
 * Creates and seeds the store on the first request that needs it; later calls return the same
 * object, which is why handlers may change it in place.
 */
function storeOf(kit: Kit): InviteStore {
  let store = stores.get(kit.state)
  if (!store) {
    store = {
      offers: OFFERED.map(([name, price]) => ({ name, price: price * 100, heldBy: null })),
      orders: [],
      owned: new Map(),
      captchas: new Map(),
    }
    stores.set(kit.state, store)
    seedOrders(kit, store)
  }
  return store
}

const DAY = 24 * 60 * 60 * 1000

/** The administrator has bought codes before: one paid, one cancelled. */
function seedOrders(kit: Kit, store: InviteStore): void {
  const now = kit.now()
  store.orders.push(
    { order_sn: 'YQ20260311093015' + '0001', uid: 10001, code: 'QL8888', amount: 88800, status: 2, createdAt: now - 40 * DAY },
    { order_sn: 'YQ20260402141122' + '0002', uid: 10001, code: 'HAO666', amount: 46600, status: 3, createdAt: now - 25 * DAY },
  )
  // ownedOf builds the administrator's list first, with the registration code as default, so the
  // bought code lands second and unmarked. It belongs to the order with status 2; the cancelled
  // one adds nothing.
  ownedOf(kit, store, 10001).push({ name: 'QL8888', default: false })
}

/**
 * Returns the live list, not a copy: callers push to it and flip its marks. A new list starts with
 * the registration code as default, or empty when the account has none.
 */
function ownedOf(kit: Kit, store: InviteStore, uid: number): OwnCode[] {
  let codes = store.owned.get(uid)
  if (!codes) {
    const referral = kit.state.accounts.get(uid)?.profile.referral ?? ''
    codes = referral ? [{ name: referral, default: true }] : []
    store.owned.set(uid, codes)
  }
  return codes
}

/**
 * Compares without regard to case against registration codes, owned codes and offers. A sold code
 * has left the offers but is still found in its buyer's list, so it stays taken.
 */
function codeTaken(kit: Kit, store: InviteStore, code: string): boolean {
  const upper = code.toUpperCase()
  for (const account of kit.state.accounts.values()) {
    if (account.profile.referral.toUpperCase() === upper) return true
    if (ownedOf(kit, store, account.uid).some((c) => c.name.toUpperCase() === upper)) return true
  }
  return store.offers.some((o) => o.name.toUpperCase() === upper)
}

function page(form: { get(name: string): string }): { start: number; size: number } {
  // A missing, zero or non-numeric size becomes 10, and the result is held between 1 and 50. Page
  // 3 of size 10 starts at row 20.
  const size = Math.min(Math.max(Number(form.get('pageSize')) || 10, 1), 50)
  const n = Math.max(Number(form.get('page')) || 1, 1)
  return { start: (n - 1) * size, size }
}

/** Where the stand-in's invite codes are shared: the short-link host and the agents' own domain suffixes. */
export function inviteLinkSettings(): { shortLinkHost: string; shortLinkDomainSuffixes: string[] } {
  return { shortLinkHost: 'k.quillora.cn', shortLinkDomainSuffixes: ['.dl.quillora.cn', '.shop.quillora.cn'] }
}

export function registerInviteRoutes(kit: Kit, api: Hono): void {
  const PATH = '/v1/HtmlView/WoYaoQingMa'

  kit.route('POST', PATH + '/codeList', 'user', ({ form }) => {
    const store = storeOf(kit)
    // Longer input is cut to 8 characters rather than refused. An empty search matches every
    // offer, since each name includes the empty string.
    const search = form.get('code').trim().slice(0, SEARCH_MAX).toUpperCase()
    const { start, size } = page(form)
    const rows = store.offers
      .filter((o) => o.name.toUpperCase().includes(search))
      .slice(start, start + size)
      .map((o) => ({ name: o.name, jiage: yuan(o.price) }))
    return { code: 200, msg: '获取成功', data: rows }
  })

  kit.route('POST', '/v1/order/order/createCodeOrder', 'user', ({ form, account }) => {
    const store = storeOf(kit)
    // Unlike the shop search, this match is exact, case included.
    const offer = store.offers.find((o) => o.name === form.get('code'))
    if (!offer) refuse('该邀请码已售出或不存在')
    // The open order is what locks a code: while one with status 1 exists, its owner gets it back
    // and other agents are refused.
    const open = store.orders.find((o) => o.code === offer.name && o.status === 1)
    if (open && open.uid !== account.uid) refuse('该邀请码已被他人锁定，请选择其他邀请码')
    // Buying the same code again picks up the unpaid order instead of making a second one.
    if (open) return { code: 200, msg: '下单成功', orderid: open.order_sn }
    const order: CodeOrder = {
      order_sn: orderNumber('YQ', kit.now()),
      uid: account.uid,
      code: offer.name,
      amount: offer.price,
      status: 1,
      createdAt: kit.now(),
    }
    // New orders go to the front, so orderList shows them before older ones.
    store.orders.unshift(order)
    offer.heldBy = account.uid
    registerPayable(kit.state, {
      orderId: order.order_sn,
      uid: account.uid,
      amount: order.amount,
      body: '邀请码' + order.code,
      createdAt: order.createdAt,
      // Runs when the payment is confirmed, possibly long after the reply below. It closes over
      // the order and offer objects, so it changes the stored order itself and removes exactly
      // this offer.
      onPaid: () => {
        order.status = 2
        store.offers = store.offers.filter((o) => o !== offer)
        ownedOf(kit, store, account.uid).push({ name: order.code, default: false })
      },
    })
    return { code: 200, msg: '下单成功', orderid: order.order_sn }
  })

  kit.route('POST', PATH + '/orderList', 'user', ({ form, account }) => {
    const store = storeOf(kit)
    // No status, 0 or text that is no number all mean "every status".
    const status = Number(form.get('status')) || 0
    const { start, size } = page(form)
    const rows = store.orders
      .filter((o) => o.uid === account.uid && (status === 0 || o.status === status))
      .slice(start, start + size)
      .map((o) => ({
        order_sn: o.order_sn,
        code: o.code,
        pay_amounts: yuan(o.amount),
        status: o.status,
        status_name: STATUS_NAME[o.status],
        create_time: stamp(o.createdAt),
      }))
    return { code: 200, msg: '获取成功', data: rows }
  })

  kit.route('POST', PATH + '/getInviteCodeByUser', 'user', ({ account }) => {
    const codes = ownedOf(kit, storeOf(kit), account.uid)
    if (!codes.length) return { code: 200, msg: '暂无邀请码' }
    return { code: 200, msg: '获取成功', data: codes.map((c) => ({ name: c.name, default: c.default ? 1 : 0 })) }
  })

  // This endpoint answers 1 for a change, as the app expects.
  kit.route('POST', PATH + '/SetDefault_ajax', 'user', ({ form, account }) => {
    const codes = ownedOf(kit, storeOf(kit), account.uid)
    const chosen = codes.find((c) => c.name === form.get('name'))
    if (!chosen) return { code: 0, msg: '邀请码不存在' }
    // One pass sets the chosen code and clears the rest. The profile's referral stays as it was;
    // only setInviteCode changes that.
    for (const c of codes) c.default = c === chosen
    return { code: 1, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/setUserInfo/setHost', 'user', ({ form, account }) => {
    const host = form.get('host')
    if (host !== '0' && host !== '1') refuse('请选择分享使用的域名')
    account.profile.host = host
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/setUserInfo/setCommType', 'user', ({ form, account }) => {
    const type = form.get('default_comm_type')
    if (type !== '0' && type !== '1') refuse('请选择橱窗默认商品')
    account.profile.default_comm_type = type
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/login/imgesCode/imgesCodeBase64', 'session', ({ session }) => {
    const code = captchaCode()
    // A new picture overwrites the session's previous code, so only the latest one can be
    // answered.
    storeOf(kit).captchas.set(session as string, code)
    return { code: 200, msg: '获取成功', base64: svgDataUrl(captchaSvg(code)) }
  })

  kit.route('POST', '/v1/user/setUserInfo/setInviteCode', 'user', ({ form, account, session }) => {
    const store = storeOf(kit)
    const expected = store.captchas.get(session)
    const customCode = form.get('customCode').trim()
    const captcha = form.get('captcha').trim()
    // Both empty-field checks come before the captcha is deleted, so an incomplete form does not
    // use up the picture.
    if (!customCode) refuse('请输入自定义邀请码')
    if (!captcha) refuse('请输入验证码')
    // A captcha answers one attempt: right or wrong, the next try needs a new picture.
    store.captchas.delete(session)
    // Only the typed text is upper-cased, which lets users answer in lower case. A session without
    // a pending picture is refused with the same message.
    if (!expected || expected !== captcha.toUpperCase()) refuse('验证码错误，请点击图片刷新后重试')
    if (!CUSTOM_CODE.test(customCode)) refuse('邀请码须为4到10位字母或数字')
    // Must precede codeTaken, which would also match the caller's own registration code and report
    // it as occupied.
    if (customCode.toUpperCase() === account.profile.referral.toUpperCase()) refuse('新邀请码与当前邀请码相同')
    if (codeTaken(kit, store, customCode)) refuse('该邀请码已被占用，请换一个')
    const codes = ownedOf(kit, store, account.uid)
    // The former codes stay in the list and only lose the mark; the new one becomes both the
    // default and the profile's referral.
    for (const c of codes) c.default = false
    codes.push({ name: customCode, default: true })
    account.profile.referral = customCode
    return { code: 200, msg: '邀请码修改成功' }
  })

  // The server's invite-code page, which the app shows in its web view after a purchase.
  api.get(PATH, (c) => {
    // The query key is spelled "seesion" by the callers, so it has to keep that spelling. A
    // missing key is looked up as an empty session.
    const signedIn = kit.signedInBySession(c.req.query('seesion') ?? '')
    const body = signedIn ? codesPage(kit, signedIn.account) : '<h1>我的邀请码</h1><p>登录已失效，请返回App重新登录。</p>'
    return c.body(htmlPage('我的邀请码', body), signedIn ? 200 : 401, HTML_HEADERS)
  })
}

function codesPage(kit: Kit, account: Account): string {
  const store = storeOf(kit)
  const codes = ownedOf(kit, store, account.uid)
  const items = codes.map((c) => `<li><b>${escapeXml(c.name)}</b>${c.default ? '<span>默认展示</span>' : ''}</li>`).join('')
  return `<h1>我的邀请码</h1><p>共 ${codes.length} 个邀请码</p><ul>${items}</ul>`
}

/**
 * Only the title is escaped here. The body is inserted as markup, so its builder has to escape any
 * data, as codesPage does with the code names.
 */
function htmlPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeXml(title)}</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#222}` +
    `ul{list-style:none;padding:0}li{padding:12px;margin:8px 0;border-radius:8px;background:#f4f7ff;display:flex;justify-content:space-between}` +
    `span{color:#1678ff}</style></head><body>${body}</body></html>`
  )
}
