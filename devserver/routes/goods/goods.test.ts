// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { TestDevice, type BaseReply, type Fields } from '../../kit/testDevice'

/**
 * Sent along with each goods list request; the list's filter does not read this field.
 */
const TAGES = '[{"name":"月返商品","isaces":true,"type":1},{"name":"秒返商品","isaces":false,"type":2}]'

/**
 * Names the fields the tests read and leaves the rest open. The goods tab's rows carry no
 * self_sort; that value comes from the sort list.
 */
interface Row {
  id: number
  title: string
  state: number
  myhot: number
  self_sort: number
  [field: string]: unknown
}

async function signedIn(standIn = createStandIn({ logger: () => {}, updateReply: null }), index = 0) {
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  // By default only listed goods are requested; the fields argument is spread last, so a test can
  // override any default.
  const list = (fields: Fields = {}) =>
    post('/v1/shop/shop/shopList', {
      tages: TAGES,
      sotr: 0,
      page: 1,
      ai: '',
      operator: '',
      state: '1',
      minDate: '',
      maxDate: '',
      place: '',
      title: '',
      soId: '',
      supportChange: '',
      ...fields,
    })
  // The limit of 1000 is well above the 64 plans a shop holds by default, so one request is meant
  // to return the whole order.
  const sortList = async (fields: Fields = {}) =>
    (await post('/v1/shop/sort/shopList', { limit: 1000, istype: 'sort', ...fields })).data as Row[]
  return { standIn, device, post, list, sortList }
}

const rows = (reply: BaseReply) => reply.data as Row[]

describe('goods list of the stand-in', () => {
  it('pages through the listed goods ten at a time and ends with an empty page', async () => {
    const { list } = await signedIn()
    const first = await list()
    const total = first.total as number
    // Of the 64 default plans, every seventh starts delisted, nine in all, which leaves 55 listed.
    expect(total).toBeGreaterThanOrEqual(50)
    const seen: number[] = []
    // The empty page is the only way out of the loop. With 55 goods, page 6 holds five rows and
    // page 7 none.
    for (let page = 1; ; page++) {
      const reply = await list({ page })
      expect(reply.total).toBe(total)
      if (rows(reply).length === 0) break
      expect(rows(reply).length).toBeLessThanOrEqual(10)
      seen.push(...rows(reply).map((r) => r.id))
    }
    // A goods lost between pages would leave the set smaller than the total.
    expect(new Set(seen).size).toBe(total)
  })

  it.each<[string, Fields, (r: Row, info: { operator: string }) => boolean]>([
    ['an operator', { operator: '3' }, (r) => r.title.includes('联通')],
    ['delisted goods', { state: '-1' }, (r) => r.state !== 0],
    ['a search text', { ai: '广东' }, (r) => r.title.includes('广东')],
    ['a title', { title: '29元' }, (r) => r.title.includes('29元')],
    ['a territory', { place: '浙江' }, (r) => r.title.startsWith('浙江')],
  ])('narrows by %s', async (_, fields, holds) => {
    const { list } = await signedIn()
    // The baseline has state 0 and so includes delisted goods, while the cases keep the default
    // state 1 unless they override it.
    const all = await list({ state: '0' })
    const narrowed = await list(fields)
    expect(rows(narrowed).length).toBeGreaterThan(0)
    expect(narrowed.total as number).toBeLessThan(all.total as number)
    // Checks the rows of the first page, since no page is given.
    for (const row of rows(narrowed)) expect(holds(row, { operator: '' })).toBe(true)
  })

  it('counts every territory of the shop, and "全地区" or an empty place lists them all', async () => {
    const { list, device } = await signedIn()
    const territories = (await device.send('GET', '/v1/shop/GetTerritory')).data as { territory: string; rows: number }[]
    const everything = (await list({ state: '0' })).total as number
    // The territory counts include delisted goods, so they are compared with the list for state 0.
    expect(territories.reduce((sum, t) => sum + t.rows, 0)).toBe(everything)
    expect((await list({ state: '0', place: '全地区' })).total).toBe(everything)
    // The territories come sorted by falling count, so the last one has the fewest goods.
    const one = territories[territories.length - 1]
    expect((await list({ state: '0', place: one.territory })).total).toBe(one.rows)
  })

  it('keeps to the listing dates, whole days included', async () => {
    const { list, post } = await signedIn()
    const first = rows(await list({ state: '0' }))[0]
    const info = (await post('/v1/shop/info', { id: first.id })).data as { add_time: string }
    const day = info.add_time.slice(0, 10)
    // The same day as both limits proves that the two ends are inclusive, whatever the time of day
    // in add_time.
    const same = rows(await list({ state: '0', minDate: day, maxDate: day }))
    expect(same.map((r) => r.id)).toContain(first.id)
    // The seeded listing times all lie in 2026, so a start in 2030 leaves nothing.
    expect((await list({ state: '0', minDate: '2030-01-01' })).total).toBe(0)
  })

  it('answers the information request in both forms and refuses an unknown goods', async () => {
    const { post, device } = await signedIn()
    const [row] = rows(await (await signedIn()).list())
    const plain = await post('/v1/shop/info', { id: row.id })
    const withQuery = await post(`/v1/shop/info?id=${row.id}`, { id: row.id, type: 'info' })
    expect(plain.code).toBe(200)
    expect(withQuery.data).toEqual(plain.data)
    // In this record oid holds the numeric goods id, while id holds the plan's code.
    expect(plain.data).toMatchObject({ oid: row.id, album: expect.any(Array), shares: expect.any(Array) })
    expect((await post('/v1/shop/info', { id: 99999 })).code).toBe(201)
    // Replacing the session makes the same request, which succeeded before, fail with the session
    // code.
    device.session = 'gone'
    expect((await post('/v1/shop/info', { id: row.id })).code).toBe(-1999)
  })

  it('counts no more activations than placed orders, nor placed orders than orders, for every goods', async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null })
    // The figures are drawn from the agent's uid and the plan id, so one agent passing says
    // nothing about the others.
    for (const index of standIn.demo.agents.keys()) {
      const { post, sortList } = await signedIn(standIn, index)
      for (const { id } of await sortList()) {
        const info = (await post('/v1/shop/info', { id })).data as Record<string, number>
        for (const who of ['u', 'd']) {
          const [all, placed, active] = [info[`count_all_${who}`], info[`count_1_${who}`], info[`count_2_${who}`]]
          // Comparing objects instead of a bare boolean makes a failure show which goods and which
          // group broke the order.
          expect({ id, who, fits: active <= placed && placed <= all }).toEqual({ id, who, fits: true })
        }
      }
    }
  })

  it('switches the showcase flag by the goods id, for this agent only', async () => {
    const standIn = createStandIn({ logger: () => {}, updateReply: null })
    const one = await signedIn(standIn, 0)
    const other = await signedIn(standIn, 1)
    const id = rows(await one.list())[0].id
    const flag = async (who: typeof one) => ((await who.post('/v1/shop/info', { id })).data as { show_user: number }).show_user
    const before = await flag(other)
    // The sequence 0, 1, 0 switches in both directions, whichever value the seed gave the flag.
    for (const next of [0, 1, 0]) {
      expect((await one.post('/v1/shop/shop/upDownShop', { id, show_user: next })).code).toBe(200)
      expect(await flag(one)).toBe(next)
    }
    expect(await flag(other)).toBe(before)
    expect((await one.post('/v1/shop/shop/upDownShop', { id, show_user: 2 })).code).toBe(201)
  })

  it('serves the pictures the records name, and 404 for the missing detail image', async () => {
    const { post, standIn } = await signedIn()
    // Goods 1003 is the plan at index 2, whose album names images 1, 9 and 3; no picture is drawn
    // for 9.
    const info = (await post('/v1/shop/info', { id: 1003 })).data as { album: string[]; shares: string[]; graph: string }
    // Only the path is requested, and the app answers in process, so no server has to listen on
    // the origin in the address.
    const status = async (url: string) => (await standIn.app.request(new URL(url).pathname)).status
    expect(await Promise.all(info.album.map(status))).toEqual([200, 404, 200])
    // Three answers are expected: the card picture and the two posters that plans with an even
    // index have.
    expect(await Promise.all([info.graph, ...info.shares].map(status))).toEqual([200, 200, 200])
  })
})

describe('goods order of the stand-in', () => {
  it('moves a goods to the place of another and keeps the order for the next list', async () => {
    const { post, sortList, list } = await signedIn()
    const before = await sortList()
    const [a, b] = [before[2], before[0]]
    // a1 and b1 are the sort values the caller last saw, which let the server notice an outdated
    // list.
    const moved = await post('/v1/shop/sort/movt', { a: a.id, b: b.id, a1: a.self_sort, b1: b.self_sort })
    expect(moved.code).toBe(200)
    const after = await sortList()
    // The third goods takes the first place and the two before it slide down: 1, 2, 3 becomes 3,
    // 1, 2.
    expect(after.slice(0, 3).map((r) => r.id)).toEqual([a.id, b.id, before[1].id])
    expect(after.map((r) => r.self_sort)).toEqual(after.map((_, i) => i + 1))
    // The goods tab lists in the same order.
    const listed = rows(await list({ state: '0' })).map((r) => r.id)
    expect(listed.slice(0, 3)).toEqual([a.id, b.id, before[1].id])
  })

  it('refuses a move computed from sort values that are out of date', async () => {
    const { post, sortList } = await signedIn()
    const rowsThen = await sortList()
    // Moves the sixth goods to second place, which shifts the second to fifth goods down by one.
    const first = { a: rowsThen[5].id, b: rowsThen[1].id, a1: rowsThen[5].self_sort, b1: rowsThen[1].self_sort }
    expect((await post('/v1/shop/sort/movt', first)).code).toBe(200)
    // A second drag read from the same, now stale, rows.
    const stale = { a: rowsThen[3].id, b: rowsThen[0].id, a1: rowsThen[3].self_sort, b1: rowsThen[0].self_sort }
    // The fourth goods was read with sort value 4 but holds 5 after the first move, so the request
    // no longer matches.
    const refused = await post('/v1/shop/sort/movt', stale)
    expect(refused).toMatchObject({ code: 201, msg: '排序已变化,请刷新后重试' })
    // The first move still stands and the refused one has changed nothing.
    expect((await sortList()).slice(0, 3).map((r) => r.id)).toEqual([rowsThen[0].id, rowsThen[5].id, rowsThen[1].id])
  })

  it('sets a sort value, refuses an empty or malformed one, and restores the default order', async () => {
    const { post, sortList } = await signedIn()
    const start = await sortList()
    const last = start[start.length - 1]
    // Seeded sort values start at 1, so 0 puts the last goods ahead of all others.
    expect((await post('/v1/shop/sort/setTop', { id: last.id, content: '0' })).code).toBe(200)
    expect((await sortList())[0].id).toBe(last.id)
    for (const content of ['', 'abc', '-1']) {
      expect((await post('/v1/shop/sort/setTop', { id: last.id, content })).code).toBe(201)
    }
    // Asking the sort list with sotr 1 resets the order, undoing the 0 set above.
    const restored = await sortList({ sotr: 1 })
    expect(restored.map((r) => r.id)).toEqual(start.map((r) => r.id))
  })

  it('keeps at most ten hot goods', async () => {
    const { post, sortList } = await signedIn()
    const all = await sortList()
    // A shop starts with three hot goods, so seven more are accepted and the eighth is refused.
    let hot = all.filter((r) => r.myhot === 1).length
    const cold = all.filter((r) => r.myhot !== 1)
    for (const row of cold) {
      const reply = await post('/v1/shop/sort/setMyhot', { id: row.id, myhot: 1 })
      if (hot < 10) {
        expect(reply.code).toBe(200)
        hot++
      } else {
        expect(reply).toMatchObject({ code: 201, msg: '爆款商品最多设置10个' })
        break
      }
    }
    expect((await sortList()).filter((r) => r.myhot === 1)).toHaveLength(10)
    // Removing a mark has to work at the limit too, or a full set could never be changed.
    const unmark = (await sortList()).find((r) => r.myhot === 1)!
    expect((await post('/v1/shop/sort/setMyhot', { id: unmark.id, myhot: 0 })).code).toBe(200)
  })
})
