/*
 * Serves the offline plans, takes agents' orders with a photo per plan slot, and draws the
 * placeholder pictures. All of it works on one book per state, seeded on first use with plans and
 * past orders and then changed in place. A plan's slot text decides which files an upload is
 * searched for; each accepted photo is stored under a random token, and the order keeps the
 * tokens. The detail route turns those tokens into addresses, which the photo route resolves in
 * the same book.
 */
import type { Hono } from 'hono'
import { escapeXml } from '../../kit/markup'
import { refuse, type Form, type Kit } from '../../kit/routeKit'
import { randomToken, type State } from '../../kit/state'
import { API_PREFIX, dayStart, timeText } from './orderRows'

/** Offline plans and the agents' offline orders, with the photos sent for the plans' slots. */

const PLAN_ON_SALE = 1
const PLAN_DELISTED = 2
const ORDER_NEW = 1
const ORDER_SETTLED = 2
const ORDER_EXPIRED = 3
const PAGE_MAX = 50
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
const PHOTO_MAX_BYTES = 10 * 1024 * 1024
const PHONE_MAX = 20
const REMARKS_MAX = 200
/**
 * Enough for three pages at the default size of 10: 10, 10 and 3.
 */
const SEEDED_PER_AGENT = 23
const DAY = 24 * 3600 * 1000

/**
 * The key does three jobs: it is sent in the plan's slot text, names the file field of an upload
 * and names the example picture. Changing it means changing all of them together.
 */
interface Slot {
  field_key: string
  title: string
}

interface Plan {
  id: number
  title: string
  introduction: string
  commission: string
  status: number
  /** The slot text as the server stores it; one seeded plan's text is broken. */
  slotText: string
  hasDetail: boolean
}

/**
 * Bytes and type of an uploaded image, or a marker for a seeded photo whose picture is drawn when
 * asked for.
 */
type Photo = { bytes: ArrayBuffer; type: string } | 'seeded'

/**
 * `plan` points at the book's plan rather than a copy, so the listed title and commission follow
 * that plan. `settledAt` is 0 while the order is new; seeded expired orders carry a time there as
 * well.
 */
interface OfflineOrder {
  id: number
  uid: number
  orderNo: string
  plan: Plan
  phone: string
  remarks: string
  status: number
  createdAt: number
  settledAt: number
  /** The plan's slots when the order was made, each with the token of its photo ('' for none). */
  photos: { title: string; token: string }[]
}

/**
 * The one mutable store behind the routes. `nextId` numbers seeded and new orders alike and just
 * goes up, and `photos` is keyed by token.
 */
interface OfflineBook {
  plans: Plan[]
  orders: OfflineOrder[]
  photos: Map<string, Photo>
  nextId: number
}

const ID_FRONT: Slot = { field_key: 'id_front', title: '身份证人像面' }
const ID_BACK: Slot = { field_key: 'id_back', title: '身份证国徽面' }
const HANDHELD: Slot = { field_key: 'handheld', title: '手持身份证' }
const SIM_CARD: Slot = { field_key: 'sim_card', title: '号卡照片' }
const CONTRACT: Slot = { field_key: 'contract', title: '签字回执' }

/**
 * Leaves `{origin}` in the text as a literal placeholder, because the server's address is known
 * per request; the choice list fills it in.
 */
const slotText = (slots: Slot[]) =>
  JSON.stringify(slots.map((s) => ({ ...s, example_image_url: `{origin}${API_PREFIX}/v1/os_manage/example/${s.field_key}.svg` })))

const SEEDED_PLANS: Omit<Plan, 'id'>[] = [
  {
    title: '移动花卡19元套餐',
    introduction: '月享30G通用流量，首月免费',
    commission: '80.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, ID_BACK, SIM_CARD]),
    hasDetail: true,
  },
  {
    title: '联通大王卡29元',
    introduction: '腾讯系应用免流，100分钟通话',
    commission: '65.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, ID_BACK]),
    hasDetail: false,
  },
  {
    title: '电信星卡39元',
    introduction: '60G流量，全国通用',
    commission: '90.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, HANDHELD]),
    hasDetail: true,
  },
  // Stored before the slot editor checked its text: this plan's slots cannot be read.
  {
    title: '广电5G惠民卡',
    introduction: '192号段，靓号随心选',
    commission: '50.00',
    status: PLAN_ON_SALE,
    slotText: '[{"field_key":"id_front","title":"身份证人像面"',
    hasDetail: false,
  },
  {
    title: '移动宽带融合套餐',
    introduction: '300M宽带加两张副卡，上门装机',
    commission: '120.00',
    status: PLAN_ON_SALE,
    slotText: '',
    hasDetail: false,
  },
  {
    title: '联通冰激凌199元',
    introduction: '不限量流量，1000分钟通话',
    commission: '200.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, ID_BACK, CONTRACT]),
    hasDetail: true,
  },
  {
    title: '电信天翼畅享',
    introduction: '家庭共享流量，三卡同号',
    commission: '110.00',
    status: PLAN_DELISTED,
    slotText: slotText([ID_FRONT]),
    hasDetail: false,
  },
  {
    title: '移动神州行8元',
    introduction: '保号低消，接听免费',
    commission: '20.00',
    status: PLAN_ON_SALE,
    slotText: slotText([SIM_CARD]),
    hasDetail: false,
  },
  {
    title: '联通沃派校园卡',
    introduction: '学生专享，定向流量',
    commission: '45.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, ID_BACK]),
    hasDetail: false,
  },
  {
    title: '电信政企专线',
    introduction: '企业客户专属，需签合同',
    commission: '300.00',
    status: PLAN_DELISTED,
    slotText: slotText([CONTRACT]),
    hasDetail: true,
  },
  {
    title: '移动全球通套餐',
    introduction: '商旅出行，国际漫游',
    commission: '150.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, HANDHELD, CONTRACT]),
    hasDetail: false,
  },
  {
    title: '广电宽带随心装',
    introduction: '千兆光纤，包年更优惠',
    commission: '100.00',
    status: PLAN_ON_SALE,
    slotText: slotText([CONTRACT]),
    hasDetail: false,
  },
  {
    title: '联通物联网卡',
    introduction: '设备联网，按量计费',
    commission: '15.00',
    status: PLAN_DELISTED,
    slotText: '',
    hasDetail: false,
  },
  {
    title: '电信副卡加装',
    introduction: '主卡共享，月付10元',
    commission: '25.00',
    status: PLAN_ON_SALE,
    slotText: slotText([ID_FRONT, SIM_CARD]),
    hasDetail: false,
  },
]

/** The slots of a plan, or none when its text cannot be read. */
export function planSlots(plan: Plan): Slot[] {
  // An empty text, broken JSON and JSON that is no array all give no slots, so such a plan can
  // still be ordered, without photos. The example address is dropped, since it matters to the app
  // alone.
  if (!plan.slotText) return []
  try {
    const parsed: unknown = JSON.parse(plan.slotText)
    return Array.isArray(parsed) ? (parsed as Slot[]).map(({ field_key, title }) => ({ field_key, title })) : []
  } catch {
    return []
  }
}

/**
 * Held weakly by state, so each state has its own plans, orders and photos and they can be freed
 * with it.
 */
const books = new WeakMap<State, OfflineBook>()

/**
 * Builds the plans with ids from 101 and then the orders of each account with ids from 5001. Apart
 * from the photo tokens, the result depends just on the accounts and `now`, which lets tests rely
 * on it.
 */
function seed(state: State, now: number): OfflineBook {
  const plans = SEEDED_PLANS.map((p, i) => ({ ...p, id: 101 + i }))
  const book: OfflineBook = { plans, orders: [], photos: new Map(), nextId: 5001 }
  const onSale = plans.filter((p) => p.status === PLAN_ON_SALE)
  // Sorted by number, since the default sort compares as text and would put 10 before 9. The order
  // decides which ids each agent's orders get.
  const uids = [...state.accounts.keys()].sort((a, b) => a - b)
  for (const uid of uids) {
    for (let i = 0; i < SEEDED_PER_AGENT; i++) {
      // Steps through the plans on sale, starting at a place that depends on the uid: with 11 on
      // sale, uid 3 and i 10 give 13 % 11 = 2, the third of them.
      const plan = onSale[(i + uid) % onSale.length]
      // Order 0 lies one day back, order 1 three days, order 2 five, each moved back by up to 599
      // more minutes. That is under ten hours, so a higher i is always older within one agent.
      const createdAt = now - (i * 2 + 1) * DAY - ((uid * 7 + i * 13) % 600) * 60 * 1000
      // The test for new comes first: i = 0, 5, 10, 15 and 20 are new, 3 and 17 expired, and the
      // other 16 settled. 10 % 7 is 3 as well, but 10 has already been taken as new.
      const status = i % 5 === 0 ? ORDER_NEW : i % 7 === 3 ? ORDER_EXPIRED : ORDER_SETTLED
      const id = book.nextId++
      // The number added for the phone stays below 499,999,999, so the sum keeps ten digits and
      // the phone has eleven, beginning with 13.
      book.orders.push({
        id,
        uid,
        orderNo: orderNumber(createdAt, id),
        plan,
        phone: '1' + String(3500000000 + ((uid * 7919 + i * 104729) % 499999999)).padStart(10, '0'),
        remarks: i % 4 === 0 ? '' : `门店${(i % 3) + 1}号柜台办理`,
        status,
        createdAt,
        settledAt: status === ORDER_NEW ? 0 : createdAt + DAY,
        // Every other seeded slot has its photo; the rest show an empty box.
        photos: planSlots(plan).map((s, n) => ({ title: s.title, token: (i + n) % 2 === 0 ? seededPhoto(book) : '' })),
      })
    }
  }
  return book
}

/**
 * Registers the marker before returning the token, so the address in a seeded order's details
 * resolves like that of an uploaded photo.
 */
function seededPhoto(book: OfflineBook): string {
  const token = randomToken(12)
  book.photos.set(token, 'seeded')
  return token
}

/**
 * Joins the local day, with month and day padded to two digits, and the order id. The id at the
 * end keeps two orders of one day apart.
 */
function orderNumber(at: number, id: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `XX${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${id}`
}

/**
 * `now` counts on the first call for a state, when the seeded orders are dated back from it; later
 * calls return the existing book and ignore it.
 */
export function offlineBookOf(state: State, now: number): OfflineBook {
  let book = books.get(state)
  if (!book) {
    book = seed(state, now)
    books.set(state, book)
  }
  return book
}

/**
 * Missing or unreadable values give page 1 and size 10. A size of 80 is cut to 50, and a negative
 * one is raised to 1.
 */
function pageOf(form: Form): { page: number; size: number } {
  return {
    page: Math.max(1, Math.floor(Number(form.get('page')) || 1)),
    size: Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(form.get('pageSize')) || 10))),
  }
}

/** A plan title filter: empty or "0" (the "请选择" choice) means any plan. */
function titleFilter(form: Form): string {
  const title = form.get('plan_title').trim()
  return title === '0' ? '' : title
}

/**
 * Both days are included: `to` is the last millisecond of the `time2` day. A day that gives null
 * leaves its side open.
 */
function dayRange(form: Form): { from: number | null; to: number | null } {
  const from = dayStart(form.get('time1'))
  const last = dayStart(form.get('time2'))
  return { from, to: last === null ? null : last + DAY - 1 }
}

export function registerOfflineRoutes(kit: Kit, api: Hono): void {
  // Looked up on each call, so the book is seeded by the first request that needs it and not at
  // registration.
  const book = () => offlineBookOf(kit.state, kit.now())
  const base = (origin: string) => origin + API_PREFIX

  // The slot text goes out as stored apart from the address, so the unreadable one reaches the app
  // still broken.
  kit.route('POST', '/v1/os_manage/os_plan/chooselist', 'user', ({ origin }) => ({
    code: 200,
    msg: '获取成功',
    data: book()
      .plans.filter((p) => p.status === PLAN_ON_SALE)
      .map((p) => ({ plan_id: p.id, plan_title: p.title, upload_img_json: p.slotText.replaceAll('{origin}', origin) })),
  }))

  kit.route('POST', '/v1/os_manage/os_plan/plan_list', 'user', ({ form, origin }) => {
    const { page, size } = pageOf(form)
    const title = titleFilter(form)
    const status = Number(form.get('status')) || 0
    // The title has to match in full, unlike the order number and phone filters of the order list;
    // status 0 means any.
    const found = book().plans.filter((p) => (!title || p.title === title) && (!status || p.status === status))
    return {
      code: 200,
      msg: '获取成功',
      data: found.slice((page - 1) * size, page * size).map((p) => ({
        plan_id: p.id,
        plan_title: p.title,
        plan_img: `${base(origin)}/v1/os_manage/plan/${p.id}.svg`,
        plan_detail_img: p.hasDetail ? `${base(origin)}/v1/os_manage/plan/${p.id}-detail.svg` : '',
        introduction: p.introduction,
        commission: p.commission,
        status: p.status,
      })),
    }
  })

  // Without photos the app sends a plain form with its auth token; with photos a multipart
  // upload that its session's login stands for.
  kit.route('POST', '/v1/os_manage/os_order/os_orderadd_v2', 'upload', async ({ account, form }) => {
    const b = book()
    // Ids are compared as text, so an empty value or "0" finds no plan and reads as none chosen.
    const plan = b.plans.find((p) => String(p.id) === form.get('plan_id').trim())
    if (!plan) refuse('请选择套餐')
    if (plan.status !== PLAN_ON_SALE) refuse('该套餐已下架')
    const phone = form.get('biz_phone').trim()
    if (!phone) refuse('请输入办理号码')
    if (phone.length > PHONE_MAX) refuse('办理号码格式不正确')
    const remarks = form.get('remarks').trim()
    if ([...remarks].length > REMARKS_MAX) refuse(`备注不能超过${REMARKS_MAX}个字`)
    // The slots come from the stored plan, not from the upload, so a file sent under another name
    // is never looked at.
    const slots = planSlots(plan)
    // Stays in step with `slots`: `files[i]` belongs to `slots[i]`, which the storing step below
    // depends on.
    const files = slots.map((s) => form.file(s.field_key))
    // All files are checked before the first one is stored, so a bad second photo leaves neither a
    // stray first photo nor an order. A missing or empty file is allowed and leaves its slot
    // blank.
    for (const file of files) {
      if (!file || file.size === 0) continue
      if (!PHOTO_TYPES.includes(file.type)) refuse('照片仅支持jpg、png、webp或gif图片')
      if (file.size > PHOTO_MAX_BYTES) refuse('照片不能超过10MB')
    }
    // `Promise.all` keeps the slot order whichever file is read first, so the details show the
    // photos as the plan lists them.
    const photos = await Promise.all(
      slots.map(async (s, i) => {
        const file = files[i]
        if (!file || file.size === 0) return { title: s.title, token: '' }
        const token = randomToken(12)
        b.photos.set(token, { bytes: await file.arrayBuffer(), type: file.type })
        return { title: s.title, token }
      }),
    )
    // From here to the push nothing is awaited, so two uploads at once cannot get the same id. The
    // time is read once, so the day in the order number agrees with `createdAt`.
    const id = b.nextId++
    const now = kit.now()
    b.orders.push({
      id,
      uid: account.uid,
      orderNo: orderNumber(now, id),
      plan,
      phone,
      remarks,
      status: ORDER_NEW,
      createdAt: now,
      settledAt: 0,
      photos,
    })
    return { code: 200, msg: '添加成功' }
  })

  kit.route('POST', '/v1/os_manage/os_order/osorder_list', 'user', ({ account, form }) => {
    const { page, size } = pageOf(form)
    const title = titleFilter(form)
    const orderNo = form.get('order_id').trim()
    const phone = form.get('biz_phone').trim()
    const status = Number(form.get('status')) || 0
    const timeType = Number(form.get('time_type')) || 0
    const { from, to } = dayRange(form)
    // 1 picks the creation time and 2 the settlement time. With another value there is no time to
    // compare, and the dates sent are ignored.
    const timeOf = (o: OfflineOrder) => (timeType === 1 ? o.createdAt : timeType === 2 ? o.settledAt : null)
    const inRange = (o: OfflineOrder) => {
      const at = timeOf(o)
      if (at === null) return true
      // A settlement time of 0 means unsettled, not 1970: such an order passes while both ends are
      // open and drops out once either is set.
      if (!at) return from === null && to === null
      return (from === null || at >= from) && (to === null || at <= to)
    }
    // The filter's new array is sorted, not the book's. Equal creation times fall back to the
    // higher id, so an order does not jump between pages.
    const found = book()
      .orders.filter(
        (o) =>
          o.uid === account.uid &&
          (!title || o.plan.title === title) &&
          (!orderNo || o.orderNo.includes(orderNo)) &&
          (!phone || o.phone.includes(phone)) &&
          (!status || o.status === status) &&
          inRange(o),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // An expired order shows a commission of 0.00 whatever its plan pays. A page past the end
    // gives an empty list.
    return {
      code: 200,
      msg: '获取成功',
      data: found.slice((page - 1) * size, page * size).map((o) => ({
        id: o.id,
        order_id: o.orderNo,
        status: o.status,
        plan_title: o.plan.title,
        biz_phone: o.phone,
        commission: o.status === ORDER_EXPIRED ? '0.00' : o.plan.commission,
        create_time: timeText(o.createdAt),
        update_time: timeText(o.settledAt),
        remarks: o.remarks,
      })),
    }
  })

  // The app names the order in the path's query; the body is empty.
  kit.route('POST', '/v1/os_manage/os_order/osorder_detail', 'user', ({ account, c, origin }) => {
    // A missing id becomes NaN, which equals no order's id, and so ends as not found.
    const id = Number(c.req.query('id'))
    const order = book().orders.find((o) => o.id === id)
    // Another agent's order reads as not found.
    if (!order || order.uid !== account.uid) refuse('订单不存在')
    return {
      code: 200,
      msg: '获取成功',
      data: {
        id: order.id,
        order_id: order.orderNo,
        imagesList: order.photos.map((p) => ({
          title: p.title,
          img_url: p.token ? `${base(origin)}/v1/os_manage/photo/${p.token}` : '',
        })),
      },
    }
  })

  // Photos are addressed by tokens that only their order's details hand out.
  api.get('/v1/os_manage/photo/:token', (c) => {
    const photo = book().photos.get(c.req.param('token'))
    if (!photo) return c.json({ code: 404, msg: '图片不存在' }, 404)
    // Seeded photos all share this one drawing; uploaded ones are sent back with the bytes and
    // type they came with.
    if (photo === 'seeded') return c.body(picture('#e8f1ff', '#1678ff', '照片'), 200, { 'Content-Type': 'image/svg+xml' })
    return c.body(photo.bytes, 200, { 'Content-Type': photo.type, 'Cache-Control': 'no-cache' })
  })

  api.get('/v1/os_manage/plan/:name', (c) => {
    // Takes names such as 101.svg for the small picture and 101-detail.svg for the wide banner;
    // anything else is a 404.
    const m = /^(\d+)(-detail)?\.svg$/.exec(c.req.param('name'))
    const plan = m ? book().plans.find((p) => p.id === Number(m[1])) : undefined
    if (!m || !plan) return c.json({ code: 404, msg: '图片不存在' }, 404)
    const detail = Boolean(m[2])
    // The small picture has room for a short label, so it shows the first two characters of the
    // title, such as 移动.
    return c.body(detail ? banner(plan.title, plan.introduction) : picture('#fff4e8', '#ff8a1f', plan.title.slice(0, 2)), 200, {
      'Content-Type': 'image/svg+xml',
    })
  })

  api.get('/v1/os_manage/example/:name', (c) => {
    const key = c.req.param('name').replace(/\.svg$/, '')
    // A slot added to the plans has to be added to this list too, or its example address answers
    // 404.
    const slot = [ID_FRONT, ID_BACK, HANDHELD, SIM_CARD, CONTRACT].find((s) => s.field_key === key)
    if (!slot) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(picture('#f0fff5', '#07c160', slot.title.slice(0, 4)), 200, { 'Content-Type': 'image/svg+xml' })
  })
}

/**
 * The label is escaped because a plan title may hold & or <, which would break the SVG; the
 * colours are constants passed by the routes above.
 */
function picture(background: string, colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" rx="16" fill="${background}"/>` +
    `<rect x="40" y="40" width="160" height="110" rx="10" fill="none" stroke="${colour}" stroke-width="6"/>` +
    `<circle cx="90" cy="85" r="16" fill="${colour}"/><path d="M52 140l40-36 30 26 24-18 42 28z" fill="${colour}"/>` +
    `<text x="120" y="200" font-size="30" text-anchor="middle" fill="${colour}">${escapeXml(label)}</text></svg>`
  )
}

/**
 * Each text is drawn on a single line, as SVG text does not wrap, so a long introduction would run
 * past the 690 width.
 */
function banner(title: string, text: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">` +
    `<rect width="690" height="240" rx="12" fill="#1678ff"/>` +
    `<text x="40" y="100" font-size="44" fill="#fff">${escapeXml(title)}</text>` +
    `<text x="40" y="160" font-size="28" fill="#dce9ff">${escapeXml(text)}</text></svg>`
  )
}
