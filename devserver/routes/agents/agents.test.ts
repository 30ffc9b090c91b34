// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { TestDevice, type BaseReply, type Fields } from '../../kit/testDevice'
import { dayStart } from './agentList'

type Row = Record<string, unknown>

async function signedIn(index: number) {
  const standIn = createStandIn({ logger: () => {}, updateReply: null })
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  const list = async (fields: Fields = {}) => {
    const reply = await post('/v1/user/agent/agentList', { skeleton: 1, page: 1, pageSize: 10, ...fields })
    return { reply, rows: reply.data as Row[] }
  }
  return { post, list, agent, standIn }
}

const EMPTY_FILTER = {
  nickname: '',
  grade: '',
  time1: '',
  time2: '',
  express: 0,
  order_number: '',
  order_time1: '',
  order_time2: '',
}

async function everyAgent(list: (f?: Fields) => Promise<{ rows: Row[] }>, fields: Fields = {}): Promise<Row[]> {
  const all: Row[] = []
  for (let page = 1; ; page++) {
    const { rows } = await list({ ...EMPTY_FILTER, ...fields, page, skeleton: 0 })
    if (!rows.length) return all
    all.push(...rows)
  }
}

describe('the agent list of the stand-in', () => {
  it('pages the administrator’s downline ten light records at a time and ends with an empty page', async () => {
    const { list } = await signedIn(0)
    const first = await list(EMPTY_FILTER)
    expect(first.reply.total).toBeGreaterThanOrEqual(45)
    expect(first.rows).toHaveLength(10)
    expect(Object.keys(first.rows[0]).sort()).toEqual(['grade', 'id', 'is', 'user_uid', 'user_user'])
    expect(first.rows.every((r) => r.is === 0)).toBe(true)
    const total = Number(first.reply.total)
    const last = Math.ceil(total / 10)
    expect((await list({ page: last })).rows).toHaveLength(total - (last - 1) * 10)
    expect((await list({ page: last + 1 })).rows).toEqual([])
    const ids = new Set<unknown>()
    for (let page = 1; page <= last; page++) for (const r of (await list({ page })).rows) ids.add(r.user_uid)
    expect(ids.size).toBe(total)
  })

  it('gives the full record of one agent by its account, and only of the caller’s own agents', async () => {
    const admin = await signedIn(0)
    const phone = String((await admin.list()).rows[3].user_user)
    const one = await admin.post('/v1/user/agent/agentList', { account: phone, skeleton: 0 })
    const record = (one.data as Row[])[0]
    expect(record).toMatchObject({ user_user: phone, is: 1 })
    for (const key of ['nickname', 'grade_name', 'grade_money', 'user_re_date', 'tmincome_name', 'monthActiveTotal', 't_is'])
      expect(record).toHaveProperty(key)
    const bare = (await admin.post('/v1/user/agent/agentList', { account: phone })).data as Row[]
    expect(Object.keys(bare[0]).sort()).toEqual(['avatar', 'nickname', 'user_uid', 'user_user'])

    const other = await signedIn(4)
    const foreign = await other.post('/v1/user/agent/agentList', { account: phone, skeleton: 0 })
    expect(foreign.data).toEqual([])
    expect(foreign.total).toBe(0)
  })

  it.each<[string, Fields, (r: Row) => boolean]>([
    ['a grade', { grade: 3 }, (r) => r.grade === 3],
    ['exactly 0 orders', { express: 1, order_number: '0' }, (r) => r.total_orders === 0],
    ['more than 80 orders', { express: 2, order_number: '80' }, (r) => Number(r.total_orders) > 80],
    ['a nickname part', { account: '号卡' }, (r) => String(r.nickname).includes('号卡')],
    ['a phone part', { account: '1501' }, (r) => String(r.user_user).includes('1501')],
  ])('filters by %s, and the total counts what matches', async (_name, fields, holds) => {
    const { list } = await signedIn(0)
    const rows = await everyAgent(list, fields)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect((await list({ ...EMPTY_FILTER, ...fields })).reply.total).toBe(rows.length)
    expect(rows.length).toBeLessThan((await everyAgent(list)).length)
  })

  it('filters by registration and last-order days, both ends included', async () => {
    const { list } = await signedIn(0)
    const all = await everyAgent(list)
    const day = String(all[5].user_re_date).slice(0, 10)
    const sameDay = await everyAgent(list, { time1: day, time2: day })
    expect(sameDay.map((r) => r.user_uid)).toContain(all[5].user_uid)
    expect(sameDay.every((r) => String(r.user_re_date).startsWith(day))).toBe(true)
    expect(await everyAgent(list, { order_time1: '2000-01-01', order_time2: '2000-01-02' })).toEqual([])
    expect(dayStart('2026/3/5')).toBe(dayStart('2026-03-05 10:00'))
    expect(dayStart('三月')).toBeNull()
  })
})

describe('grades and grade changes of the stand-in', () => {
  const gradeOf = async (post: (p: string, f?: Fields) => Promise<BaseReply>, phone: string) =>
    ((await post('/v1/user/agent/agentList', { account: phone, skeleton: 1 })).data as Row[])[0].grade

  it('lists grades with pictures on its own origin', async () => {
    const { post } = await signedIn(0)
    const grades = (await post('/v1/user/agent/getGrade', { account: '13800138001' })).data as Row[]
    expect(grades.length).toBeGreaterThanOrEqual(3)
    expect(grades.filter((g) => g.alert === 1)).toHaveLength(1)
    expect(String(grades[0].bgImg)).toMatch(/^http:\/\/localhost\/static\//)
    expect((await post('/v1/user/agent/getGrade')).code).toBe(200)
    expect((await post('/v1/user/agent/getGrade', { account: '13999999999' })).code).not.toBe(200)
  })

  it('grades the caller’s own agent and refuses an agent of another downline', async () => {
    const admin = await signedIn(0)
    const [agent] = (await admin.list()).rows
    expect((await admin.post('/v1/user/commission/setGrade', { set_uid: String(agent.user_uid), set_grade: 4 })).code).toBe(200)
    expect(await gradeOf(admin.post, String(agent.user_user))).toBe(4)

    const other = await signedIn(1)
    const refused = await other.post('/v1/user/commission/setGrade', { set_uid: String(agent.user_uid), set_grade: 1 })
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBe('只能设置自己下级代理的等级')
    expect(await gradeOf(admin.post, String(agent.user_user))).toBe(4)
    expect((await admin.post('/v1/user/commission/setGrade', { set_uid: String(agent.user_uid), set_grade: 99 })).code).not.toBe(
      200,
    )
  })

  // The second demo agent is the commission editor; the administrator grades through the popup only.
  it.each<[string, number, Fields, boolean]>([
    ['the editor sets a commission on a plain grade', 1, { set_grade: 1, set_comm: '35' }, true],
    ['another sets a commission on a plain grade', 0, { set_grade: 1, set_comm: '35' }, false],
    [
      'another through the popup, amount mode',
      0,
      { set_grade: 3, set_comm: '9', contribute_type: 'sub', contribute_value: '2.5' },
      true,
    ],
    [
      'another through the popup, no commission',
      0,
      { set_grade: 3, set_comm: '', contribute_type: 'prec', contribute_value: '100' },
      true,
    ],
    [
      'the popup with a percent above 100',
      0,
      { set_grade: 3, set_comm: '9', contribute_type: 'prec', contribute_value: '120' },
      false,
    ],
    ['the popup with a mode that does not exist', 0, { set_grade: 3, set_comm: '9', contribute_type: 'all' }, false],
    ['a commission that is no amount', 1, { set_grade: 2, set_comm: 'abc' }, false],
  ])('%s', async (_name, who, fields, accepted) => {
    const { post, list } = await signedIn(who)
    const [agent] = (await list()).rows
    const reply = await post('/v1/user/commission/setGrade', { set_uid: String(agent.user_uid), ...fields })
    expect(reply.code === 200).toBe(accepted)
    if (!accepted) expect(reply.msg).not.toBe('')
  })

  it('keeps a default level per agent: a grade or the system’s, nothing else', async () => {
    const { post } = await signedIn(0)
    const read = async () => (await post('/v1/user/agent/get_default_dengji')).default_dengji
    expect(await read()).toBe(2)
    expect((await post('/v1/user/agent/set_default_dengji', { default_dengji: -500 })).code).toBe(200)
    expect(await read()).toBe(-500)
    expect((await post('/v1/user/agent/set_default_dengji', { default_dengji: 7 })).code).not.toBe(200)
    expect(await read()).toBe(-500)
    expect((await signedIn(4).then((o) => o.post('/v1/user/agent/get_default_dengji'))).default_dengji).toBe(-500)
  })
})
