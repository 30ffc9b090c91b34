/*
 * Takes agents' appeals against an order's settlement, lists them and serves their proof images.
 * An application passes `checkApplication` first; then `record` adds the appeal to the order book
 * and marks the order itself as under appeal. The list route filters and pages the same book by
 * the signed-in agent, and gives each appeal that has a proof the address of the image route. The
 * order book is fetched anew in each handler from the state and the current time.
 */
import type { Hono } from 'hono'
import { refuse, type Form, type Kit, type Reply } from '../../kit/routeKit'
import type { Account } from '../../kit/state'
import { appealOf, orderBookOf, visibleOrders, type Appeal, type SeededOrder } from './orderBook'
import { API_PREFIX, canAppeal, dayStart, timeText } from './orderRows'
import { isRestricted } from './orderRoutes'

const APPLY_PATH = '/v1/user/commission/applyReconsideration'
const PROOF_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
const PROOF_MAX_BYTES = 5 * 1024 * 1024
const REASON_MAX = 500
const STATUS_PENDING = 1
const SETTLE_UNDER_APPEAL = 6
const PAGE_MAX = 50

/**
 * What the applicant sent, with `proof` already reduced to null when no image or an empty one
 * came.
 */
interface Application {
  form: Form
  proof: File | null
}

/** The order an application is about, once every rule holds. */
function checkApplication(kit: Kit, account: Account, { form, proof }: Application): SeededOrder {
  // The checks run from the account to the order to the texts and image, and the first that fails
  // decides the message. `refuse` does not return, which is what lets the lines below use `order`
  // without a null check.
  if (isRestricted(account.uid)) refuse('当前账号不支持申请复议')
  const book = orderBookOf(kit.state, kit.now())
  // An id that is no number becomes NaN, finds nothing and ends in the refusal below.
  const order = book.byId.get(Number(form.get('id')))
  // An order that exists but is not visible to this account gets the same answer as an unknown id.
  // `includes` compares by identity, so it relies on the visible list holding the book's own order
  // objects.
  if (!order || !visibleOrders(kit.state, kit.now(), account.uid, 'all').includes(order)) refuse('订单不存在')
  // Being visible is not enough: an order seen by this account but owned by another uid is turned
  // down here.
  if (order.ownerUid !== account.uid) refuse('只能为本店订单申请复议')
  if (appealOf(book, order.id)) refuse('该订单已提交过复议，请勿重复提交')
  if (!canAppeal(book, order, account.uid)) refuse('该订单当前不可申请复议')
  const reason = form.get('reason').trim()
  if (!reason) refuse('请输入复议理由')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...reason].length > REASON_MAX) refuse(`复议理由不能超过${REASON_MAX}个字`)
  if (proof) {
    if (!PROOF_TYPES.includes(proof.type)) refuse('复议凭证仅支持jpg、png、webp或gif图片')
    // The limit itself, 5,242,880 bytes, is still accepted.
    if (proof.size > PROOF_MAX_BYTES) refuse('复议凭证不能超过5MB')
  }
  return order
}

export function registerAppealRoutes(kit: Kit, api: Hono): void {
  const { state } = kit

  // Asynchronous because the proof's bytes have to be read into memory. The amount is copied from
  // the order at this moment, and `settledAt` 0 means not settled yet.
  async function record(account: Account, application: Application): Promise<Reply> {
    const order = checkApplication(kit, account, application)
    const book = orderBookOf(state, kit.now())
    const appeal: Appeal = {
      id: book.nextAppealId++,
      uid: account.uid,
      orderId: order.id,
      oneid: order.oneid,
      createdAt: kit.now(),
      status: STATUS_PENDING,
      settledAt: 0,
      reason: application.form.get('reason').trim(),
      recharge: order.recharge,
      total: 0,
      remarks: '',
      file: application.proof ? { bytes: await application.proof.arrayBuffer(), type: application.proof.type } : null,
    }
    // The appeal is added and the order marked after the bytes are read, so a failed read leaves
    // both the list and the order unchanged.
    book.appeals.push(appeal)
    order.settle = SETTLE_UNDER_APPEAL
    return { code: 200, msg: '复议已提交，请等待审核' }
  }

  // With a proof image the app uploads without an auth token; its session's login stands for it.
  kit.route('POST', APPLY_PATH, 'upload', ({ account, form }) => {
    // A form can carry an empty file where no picture was chosen; it counts as no proof rather
    // than failing the type check.
    const file = form.file('tin_path')
    return record(account, { form, proof: file && file.size > 0 ? file : null })
  })

  kit.route('POST', '/v1/user/commission/reconsiderationList', 'user', ({ account, form, origin }) => {
    const book = orderBookOf(state, kit.now())
    const page = Math.max(1, Math.floor(Number(form.get('page')) || 1))
    const size = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(form.get('pageSize')) || 10)))
    const oneid = form.get('order_oneid').trim()
    // 0, an empty text or no number means any status.
    const status = Number(form.get('status')) || 0
    const from = dayStart(form.get('time1'))
    const toDay = dayStart(form.get('time2'))
    // The end day counts in full: its start plus 86,400,000 ms less 1 is its last millisecond. A
    // null at either end leaves that side open.
    const to = toDay === null ? null : toDay + 24 * 3600 * 1000 - 1
    // `filter` makes a new array, so the sort leaves the book's own order alone. Newest come
    // first, and equal times fall back to the higher id, which keeps pages steady between
    // requests.
    const found = book.appeals
      .filter(
        (a) =>
          a.uid === account.uid &&
          (!oneid || a.oneid.includes(oneid)) &&
          (!status || a.status === status) &&
          (from === null || a.createdAt >= from) &&
          (to === null || a.createdAt <= to),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // A recharge or total of 0 is sent as an empty text, not "0.00".
    const list = found.slice((page - 1) * size, page * size).map((a) => ({
      id: a.id,
      order_oneid: a.oneid,
      create_time: timeText(a.createdAt),
      status: a.status,
      settle_time: timeText(a.settledAt),
      reason: a.reason,
      recharge: a.recharge ? a.recharge.toFixed(2) : '',
      total: a.total ? a.total.toFixed(2) : '',
      file_path: a.file ? `${origin}${API_PREFIX}/v1/user/commission/proof/${a.id}` : '',
      remarks: a.remarks,
    }))
    // `count` is the number of matches before paging, so the app can tell how many pages there
    // are.
    return { code: 200, msg: '获取成功', data: { list, count: found.length } }
  })

  // Proof images are addressed by an appeal id that only its list shows.
  api.get('/v1/user/commission/proof/:id', (c) => {
    const appeal = orderBookOf(state, kit.now()).appeals.find((a) => a.id === Number(c.req.param('id')))
    // An unknown id and an appeal without a proof get the same 404.
    if (!appeal?.file) return c.json({ code: 404, msg: '图片不存在' }, 404)
    // A seeded appeal holds the marker 'seeded' instead of bytes, and its picture is drawn on
    // request.
    if (appeal.file === 'seeded') return c.body(seededProof(appeal.oneid), 200, { 'Content-Type': 'image/svg+xml' })
    return c.body(appeal.file.bytes, 200, { 'Content-Type': appeal.file.type, 'Cache-Control': 'no-cache' })
  })
}

function seededProof(oneid: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
    `<rect width="240" height="320" fill="#f5f6f8"/><rect x="20" y="20" width="200" height="280" rx="8" fill="#fff" stroke="#ddd"/>` +
    `<rect x="40" y="50" width="160" height="14" fill="#1678FF"/><rect x="40" y="80" width="120" height="10" fill="#ccc"/>` +
    `<rect x="40" y="100" width="140" height="10" fill="#ccc"/><rect x="40" y="120" width="100" height="10" fill="#ccc"/>` +
    `<text x="40" y="280" font-size="12" fill="#999">${oneid}</text></svg>`
  )
}
