// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../app'
import { API, TestDevice, type Fields } from '../../kit/testDevice'
import { appealOf, orderBookOf, visibleOrders } from './orderBook'

/**
 * The casts to this shape check nothing at run time. The index signature lets a test read a column
 * not named here, such as settle_name or title, as unknown, which is why those reads go through
 * String().
 */
interface Row {
  id: number
  order_oneid: string
  flag: number
  fremarks: string
  can_miao: number
  can_recon: number
  statename: string
  userName: string
  express_url: string
  down_time: string
  [field: string]: unknown
}

const NOW = new Date(2026, 4, 20, 15, 0, 0).getTime()

async function signIn(standIn: StandIn, index: number) {
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  const list = async (fields: Fields = {}) => {
    // The caller's fields are spread last, so they win: list({ limit: 100 }) still asks for page 1
    // and is_myorder 0. The tags travel as JSON text, hence '[]' for no tags.
    const reply = await post('/v1/order/order/orderList', { tages: '[]', page: 1, limit: 10, is_myorder: 0, ...fields })
    // `count` is the total over all pages, while `rows` holds one page at most, so the tests
    // compare totals through `count`.
    return { ...reply, rows: reply.data as Row[], count: reply.count as number }
  }
  return { agent, device, post, list }
}

function fresh() {
  return createStandIn({ logger: () => {}, updateReply: null, now: () => NOW })
}

describe('seeded orders', () => {
  it('gives every demo agent at least 120 orders of its own, and the administrator its downline’s too', async () => {
    const standIn = fresh()
    for (const a of standIn.demo.agents) {
      // Reads the state directly, without a login, so it also covers agents that no test here
      // signs in.
      expect(visibleOrders(standIn.state, NOW, a.uid, 'own').length).toBeGreaterThanOrEqual(120)
    }
    const admin = await signIn(standIn, 0)
    const own = (await admin.list({ is_myorder: 1 })).count
    const downline = (await admin.list({ is_myorder: 2 })).count
    const all = (await admin.list({ is_myorder: 0 })).count
    expect(downline).toBeGreaterThan(0)
    // The whole list must be the plain sum of both scopes; an order found in both would count
    // twice on the right and once on the left.
    expect(all).toBe(own + downline)
    // The sub-agents' rows name their shop as the source; the agent's own say "本店".
    const rows = (await admin.list({ is_myorder: 2, limit: 50 })).rows
    // `every` is true for an empty list, so this check relies on the downline count above being
    // greater than zero. It covers the first 50 rows only.
    expect(rows.every((r) => r.userName !== '本店')).toBe(true)
    expect((await admin.list({ is_myorder: 1 })).rows.every((r) => r.userName === '本店')).toBe(true)
  })

  it('gives the agents area’s seeded sub-agents orders too, found by their phone under their parent only', async () => {
    const standIn = fresh()
    const book = orderBookOf(standIn.state, NOW)
    // Picks an owner that the order book knows but that has no entry in the accounts, so it can't
    // be one that signs in through them. If there were none, the next use of `seeded` would throw.
    const seeded = [...book.owners.values()].find((o) => !standIn.state.accounts.has(o.uid) && o.parentUid === 10001)!
    const admin = await signIn(standIn, 0)
    const found = await admin.list({ distributors: seeded.phone, limit: 50 })
    // The expected number comes from the book itself, so it holds even where the orders outnumber
    // the 50 rows asked for.
    expect(found.count).toBe(book.orders.filter((o) => o.ownerUid === seeded.uid).length)
    expect(found.count).toBeGreaterThan(0)
    expect(found.rows.every((r) => r.userName === seeded.nickname)).toBe(true)
    // The same phone searched by an agent that is not the parent must find nothing, rather than
    // fail.
    const other = await signIn(standIn, 1)
    expect((await other.list({ distributors: seeded.phone })).count).toBe(0)
  })

  it('pages by limit, newest first, and answers an empty list past the end', async () => {
    const { list } = await signIn(fresh(), 1)
    const first = await list({ limit: 10 })
    const second = await list({ page: 2, limit: 10 })
    expect(first.rows).toHaveLength(10)
    // Times are compared as text, which sorts correctly because they start with the year and have
    // a fixed width. Equal times may meet at the page boundary, hence <=.
    expect(second.rows[0].down_time <= first.rows[9].down_time).toBe(true)
    // Ten rows from each page give 20 different ids only if no order appears on both pages.
    expect(new Set([...first.rows, ...second.rows].map((r) => r.id)).size).toBe(20)
    // With 125 orders this gives 13 pages, so page 14 is asked for. The divisor must match the
    // default limit of 10 in `list`.
    const last = Math.ceil(first.count / 10)
    expect((await list({ page: last + 1 })).rows).toEqual([])
  })
})

describe('order list filters', () => {
  // Each check reads a column of the returned row, not the filter that was sent. A new case must
  // match some of agent 1's orders but not all of them, or the count checks below fail.
  const cases: { name: string; fields: Fields; check: (r: Row) => boolean }[] = [
    { name: 'order state', fields: { state: '-2' }, check: (r) => r.statename === '下单失败' },
    { name: 'pending state 0 apart from all', fields: { state: '0' }, check: (r) => r.statename === '待处理' },
    {
      name: 'a chosen state tag',
      fields: { tages: JSON.stringify([{ name: '失败订单', isaces: true, filled: false, sdate: -2 }]) },
      // `filled` false makes the tag an order state, so sdate -2 selects the same failed orders as
      // the plain state field does.
      check: (r) => r.statename === '下单失败',
    },
    {
      name: 'a chosen flag tag',
      fields: { tages: JSON.stringify([{ name: '红', isaces: true, filled: true, sdate: 1 }]) },
      // `filled` true makes the tag a flag, so here sdate 1 is compared with the row's flag.
      check: (r) => r.flag === 1,
    },
    { name: 'settlement', fields: { settle_status: 1 }, check: (r) => String(r.settle_name).startsWith('可申请秒返') },
    { name: 'goods title', fields: { shop_id: '大王卡' }, check: (r) => String(r.title).includes('大王卡') },
    { name: 'activated', fields: { activation_time: 1 }, check: (r) => r.iphome_id !== '' },
  ]
  it.each(cases)('narrows by $name', async ({ fields, check }) => {
    const { list } = await signIn(fresh(), 1)
    const all = await list()
    const narrowed = await list({ ...fields, limit: 100 })
    // Both bounds matter: above zero keeps `every` from passing on an empty list, and below the
    // total catches a filter that was ignored.
    expect(narrowed.count).toBeGreaterThan(0)
    expect(narrowed.count).toBeLessThan(all.count)
    expect(narrowed.rows.every(check)).toBe(true)
  })

  it('narrows by a date range of a date type, and ignores the dates while the type is none', async () => {
    const { list } = await signIn(fresh(), 1)
    const all = (await list()).count
    const week = await list({ date_us: 1, date1: '2026-05-14', date2: '2026-05-20', limit: 100 })
    expect(week.count).toBeGreaterThan(0)
    expect(week.count).toBeLessThan(all)
    // Both end days are included. The upper bound needs its time, since as text '2026-05-20
    // 15:00:00' is greater than '2026-05-20', while the lower bound works as a bare date.
    expect(week.rows.every((r) => r.down_time >= '2026-05-14' && r.down_time <= '2026-05-20 23:59:59')).toBe(true)
    expect((await list({ date_us: 0, date1: '2026-05-14', date2: '2026-05-20' })).count).toBe(all)
  })

  it('searches the chosen field, the free text, and a sub-agent by phone or shop name', async () => {
    const admin = await signIn(fresh(), 0)
    const row = (await admin.list({ is_myorder: 1 })).rows[3]
    // soso_id 1 selects the order number as the field that soso is matched against; the free text
    // in `ai` needs no such choice.
    const byNumber = await admin.list({ soso_id: 1, soso: row.order_oneid })
    expect(byNumber.rows.map((r) => r.id)).toEqual([row.id])
    expect((await admin.list({ ai: row.order_oneid })).rows.map((r) => r.id)).toEqual([row.id])
    const sub = admin.device.standIn.demo.agents[1]
    const byPhone = await admin.list({ distributors: sub.phone, limit: 100 })
    const byName = await admin.list({ distributors: sub.nickname, limit: 100 })
    // The seed gives each demo agent at least 120 orders, so the count can pass 100 although the
    // page is cut at 100 rows.
    expect(byPhone.count).toBeGreaterThan(100)
    expect(byName.count).toBe(byPhone.count)
    expect(byPhone.rows.every((r) => r.userName === sub.nickname)).toBe(true)
  })
})

describe('ownership and the restricted account', () => {
  it('keeps each agent to its own and its downline’s orders', async () => {
    const standIn = fresh()
    const second = await signIn(standIn, 1)
    const fifth = await signIn(standIn, 4)
    const foreign = (await fifth.list({ is_myorder: 1 })).rows[0]
    // Another agent's shop is not searchable and its orders read as missing.
    expect((await second.list({ distributors: fifth.agent.phone })).count).toBe(0)
    // One body serves all three routes: they share the id, and typeName and content are there for
    // the flag route.
    for (const path of ['/v1/order/order/orderQuery', '/v1/order/flag/set', '/v1/order/order/getOrderInfoById']) {
      const reply = await second.post(path, { id: foreign.id, typeName: '红', content: '' })
      // The path is the failure message, which tells the three routes apart.
      expect(reply.code, path).not.toBe(200)
    }
    // This route takes the order number instead of the id, so it stands outside the loop.
    expect((await second.post('/v1/order/order/settle_apply', { orderid: foreign.order_oneid })).code).not.toBe(200)
  })

  it('shows the restricted account its own orders only and refuses it rebates and appeals', async () => {
    const standIn = fresh()
    const limited = await signIn(standIn, 5)
    expect((await limited.list({ is_myorder: 2 })).count).toBe(0)
    const own = (await limited.list({ is_myorder: 1 })).count
    expect((await limited.list({ is_myorder: 0 })).count).toBe(own)
    const uid = limited.agent.uid
    // Taken from the book so that the order itself qualifies for a rebate, and the refusal can
    // only come from the account. The same goes for the appeal, which needs settle 5 or 7.
    const rebatable = orderBookOf(standIn.state, NOW).orders.find((o) => o.ownerUid === uid && o.settle === 1)!
    const appealable = orderBookOf(standIn.state, NOW).orders.find((o) => o.ownerUid === uid && o.settle === 7)!
    const rebate = await limited.post('/v1/order/order/settle_apply', { orderid: rebatable.oneid })
    expect(rebate).toMatchObject({ code: 201, msg: '当前账号不支持申请秒返' })
    const appeal = await limited.post('/v1/user/commission/applyReconsideration', { reason: '金额不符', id: appealable.id })
    expect(appeal.code).not.toBe(200)
  })
})

describe('instant rebate, flags and re-order', () => {
  it('takes one rebate request for an own order that may have one, then refuses a second', async () => {
    const { list, post } = await signIn(fresh(), 1)
    const row = (await list({ settle_status: 1, is_myorder: 1 })).rows[0]
    expect(row.can_miao).toBe(1)
    expect((await post('/v1/order/order/settle_apply', { orderid: row.order_oneid })).code).toBe(200)
    const again = await post('/v1/order/order/settle_apply', { orderid: row.order_oneid })
    expect(again.code).not.toBe(200)
    // Looked up again by order number, because the request has just changed the settlement that
    // the first list was filtered by.
    const after = (await list({ soso_id: 1, soso: row.order_oneid })).rows[0]
    expect(after.can_miao).toBe(0)
    expect(after.settle_name).toMatch(/^秒返申请中/)
  })

  it('keeps a flag per agent: the administrator’s flag on a sub-agent’s order is not the sub-agent’s', async () => {
    const standIn = fresh()
    const admin = await signIn(standIn, 0)
    const sub = await signIn(standIn, 1)
    // The order must start without a flag, so that the sub-agent's 0 at the end shows that the
    // administrator's flag did not reach it.
    const row = (await sub.list({ is_myorder: 1, soso_id: 1 })).rows.find((r) => r.flag === 0)!
    expect((await admin.post('/v1/order/flag/set', { id: row.id, typeName: '紫', content: '跟进' })).code).toBe(200)
    const seenByAdmin = (await admin.list({ soso_id: 1, soso: row.order_oneid })).rows[0]
    const seenBySub = (await sub.list({ soso_id: 1, soso: row.order_oneid })).rows[0]
    expect([seenByAdmin.flag, seenByAdmin.fremarks]).toEqual([4, '跟进'])
    expect([seenBySub.flag, seenBySub.fremarks]).toEqual([0, ''])
    // The same administrator has just flagged this same order, so what is refused here is the flag
    // name, and on the next line the note of 201 characters.
    expect((await admin.post('/v1/order/flag/set', { id: row.id, typeName: '黄', content: '' })).code).not.toBe(200)
    expect((await admin.post('/v1/order/flag/set', { id: row.id, typeName: '无', content: 'x'.repeat(201) })).code).not.toBe(200)
  })

  it('re-orders an own failed order once, with the corrected fields checked', async () => {
    const { list, post } = await signIn(fresh(), 1)
    const failed = (await list({ state: '-2', is_myorder: 1 })).rows[0]
    const loaded = await post('/v1/order/order/getOrderInfoById', { id: failed.id })
    expect(loaded.code).toBe(200)
    // The form sends back what the server loaded, as an edit page would, and the two calls below
    // replace only the telephone.
    const form = { id: failed.id, ...(loaded.data as Record<string, string>) }
    // A refused form must leave the order failed, or the corrected one after it could not succeed.
    expect((await post('/v1/order/order/resetDownOrder', { ...form, telephone: '123' })).msg).toBe('请输入正确的11位联系号码')
    const done = await post('/v1/order/order/resetDownOrder', { ...form, telephone: '13912345678' })
    expect(done).toMatchObject({ code: 200, msg: '重下订单成功' })
    const detail = await post('/v1/order/order/orderQuery', { id: failed.id })
    expect(detail.data).toMatchObject({ state: -5, telephone: '13912345678' })
    // The order went from state -2 to -5, so it no longer counts as failed and can't be re-ordered
    // again.
    expect((await post('/v1/order/order/resetDownOrder', form)).code).not.toBe(200)
  })

  it('refuses a re-order of a sub-agent’s failed order to its parent', async () => {
    const admin = await signIn(fresh(), 0)
    const failed = (await admin.list({ state: '-2', is_myorder: 2 })).rows[0]
    // The parent may read the order, which shows that the refusal on the next line concerns
    // re-ordering and not visibility.
    expect((await admin.post('/v1/order/order/orderQuery', { id: failed.id })).code).toBe(200)
    expect((await admin.post('/v1/order/order/getOrderInfoById', { id: failed.id })).code).not.toBe(200)
  })
})

describe('appeals', () => {
  // Signs in an agent and finds one of its orders that can still be appealed: settle 5 or 7, with
  // no appeal yet. The seed already holds appeals, so the settlement alone is not enough. The
  // order is then read through the list, to give the row as the agent sees it.
  async function appealable(index = 1) {
    const standIn = fresh()
    const agent = await signIn(standIn, index)
    const book = orderBookOf(standIn.state, NOW)
    const order = book.orders.find(
      (o) => o.ownerUid === agent.agent.uid && (o.settle === 5 || o.settle === 7) && !appealOf(book, o.id),
    )!
    const row = (await agent.list({ soso_id: 1, soso: order.oneid })).rows[0]
    return { ...agent, standIn, row }
  }

  it('takes a plain appeal, lists it first as under review, and then refuses a second one', async () => {
    const { post, row, list } = await appealable()
    expect(row.can_recon).toBe(1)
    // A refused appeal must not use up the order's single chance, as the next call has to succeed.
    expect((await post('/v1/user/commission/applyReconsideration', { reason: '', id: row.id })).msg).toBe('请输入复议理由')
    expect((await post('/v1/user/commission/applyReconsideration', { reason: '金额不符', id: row.id })).code).toBe(200)
    expect((await post('/v1/user/commission/applyReconsideration', { reason: '金额不符', id: row.id })).code).not.toBe(200)
    expect((await list({ soso_id: 1, soso: row.order_oneid })).rows[0].can_recon).toBe(0)
    // This list takes its page size as pageSize, where the order list takes limit.
    const appeals = await post('/v1/user/commission/reconsiderationList', { page: 1, pageSize: 10 })
    const first = (appeals.data as { list: Record<string, unknown>[] }).list[0]
    expect(first).toMatchObject({ order_oneid: row.order_oneid, status: 1, reason: '金额不符', file_path: '' })
  })

  it('takes a multipart appeal by its session alone and serves the proof it carried', async () => {
    const { device, standIn, row, post } = await appealable()
    const form = new FormData()
    form.append('reason', '附凭证')
    form.append('id', String(row.id))
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])
    form.append('tin_path', new File([png], 'tin_path.png', { type: 'image/png' }))
    // Goes to the app directly instead of through the device, with the session as its only header.
    // Content-Type is left out on purpose, since the request has to set it itself with the form's
    // boundary.
    const send = (headers: Record<string, string>) =>
      standIn.app.request(`${API}/v1/user/commission/applyReconsideration`, { method: 'POST', body: form, headers })
    // The unknown session must be turned away before the appeal is stored; otherwise the next call
    // would be a second appeal and be refused.
    expect(await (await send({ tevoid: 'unknown' })).json()).toMatchObject({ code: -1999 })
    expect(await (await send({ tevoid: device.session })).json()).toMatchObject({ code: 200 })
    const appeals = await post('/v1/user/commission/reconsiderationList', { page: 1, pageSize: 10, order_oneid: row.order_oneid })
    const file = String((appeals.data as { list: { file_path: string }[] }).list[0].file_path)
    // file_path is a full address, but the app is called in process, so only its path is
    // requested.
    const served = await standIn.app.request(new URL(file).pathname)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  it('pages the appeal list by pageSize and narrows it by status and order number', async () => {
    const { post } = await signIn(fresh(), 0)
    const read = async (fields: Fields) =>
      (await post('/v1/user/commission/reconsiderationList', { page: 1, pageSize: 10, ...fields })).data as {
        list: { status: number; order_oneid: string }[]
        count: number
      }
    const all = await read({})
    expect(all.list).toHaveLength(10)
    expect(all.count).toBeGreaterThan(10)
    const approved = await read({ status: 2, pageSize: 50 })
    // Needed for the line below, which an empty list would pass.
    expect(approved.list.length).toBeGreaterThan(0)
    expect(approved.list.every((a) => a.status === 2)).toBe(true)
    // An order takes one appeal at most, so its number must lead to exactly one entry.
    const one = await read({ order_oneid: all.list[0].order_oneid })
    expect(one.list.map((a) => a.order_oneid)).toEqual([all.list[0].order_oneid])
  })
})
