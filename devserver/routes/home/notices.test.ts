// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../app'
import { API, TestDevice, type BaseReply, type Fields } from '../../kit/testDevice'

/**
 * The fields of a listed notice that these tests read. In sdate, 0 is pending and 1 approved;
 * show_type turns 2 when a notice is pinned to the home tab; weidu holds the unread mark or an
 * empty string. The detail page accepts either id or key.
 */
interface Row {
  id: number
  key: string
  skn: number
  sdate: number
  show_type: number
  img: string
  weidu: string
  title: string
}

/**
 * Signs in the demo agent at this index and returns shortcuts bound to its session. The order
 * connect, login, GetUserInfo matters, since the later requests depend on the session being tied
 * to its login.
 */
async function deviceOf(standIn: StandIn, index: number) {
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  // As the app does after a login; from then on the server knows the session by its login.
  await device.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(device.auth), login_uid: 0 })
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  // The data is cast without a look at the reply code, so use this for lists that are expected to
  // succeed and post for refusals.
  const rows = async (path: string, fields: Fields) => (await post(path, fields)).data as Row[]
  return { device, post, rows, uid: agent.uid }
}

/** A fresh stand-in with the administrator (10001), an agent under it (10002, level 2) and another (10005, level 1). */
async function board() {
  const standIn = createStandIn({ logger: () => {}, updateReply: null, now: () => Date.UTC(2027, 0, 1, 4, 0, 0) })
  return { standIn, admin: await deviceOf(standIn, 0), agent: await deviceOf(standIn, 1), other: await deviceOf(standIn, 4) }
}

/**
 * A form that passes every publishing check; tests spread it and change single fields. The script
 * in the body is there on purpose, so that the detail page test can show it is gone.
 */
const FORM = {
  type: 0,
  title: '五月冲量活动',
  content: '<p>激活满30单奖励<strong>300元</strong></p><script>alert(1)</script>',
  img: 'http://localhost/vorq/api/v1/upfile/pic/a.png',
  describes: '激活满30单额外奖励300元',
  skn: 2,
  show_type: 0,
}

/**
 * Sends the multipart request itself, with the session header alone. A string in place of a file
 * makes an ordinary text field, which is how the missing picture case is produced.
 */
async function upload(standIn: StandIn, session: string, file: File | string): Promise<BaseReply> {
  const body = new FormData()
  body.append('file', file)
  const res = await standIn.app.request(`${API}/v1/upfile/file/imges`, { method: 'POST', body, headers: { tevoid: session } })
  return (await res.json()) as BaseReply
}

/**
 * Zero-filled content that is a PNG by its declared type only. The length is a parameter so that a
 * test can compare it with what is served back.
 */
const png = (bytes = 64) => new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' })

describe('notice lists of the stand-in', () => {
  it('pages the notices that reach an agent by ten, page 0 being the first page too, and filters by kind', async () => {
    const { admin } = await board()
    const first = await admin.rows('/v1/content', { page: 1, skn: 0 })
    expect(first).toHaveLength(10)
    // These ids come from the demo notices, so changing that data or its order means changing this
    // list.
    expect(first.map((r) => r.id).slice(0, 3)).toEqual([201, 203, 205])
    expect(await admin.rows('/v1/content', { page: 0, skn: 0 })).toEqual(first)
    const second = await admin.rows('/v1/content', { page: 2, skn: 0 })
    // Checked before the overlap test below, which an empty second page would pass without proving
    // anything.
    expect(second.length).toBeGreaterThan(0)
    expect(second.some((r) => first.some((f) => f.id === r.id))).toBe(false)
    expect(await admin.rows('/v1/content', { page: 9, skn: 0 })).toEqual([])
    const goodsOff = await admin.rows('/v1/content', { page: 1, skn: 4 })
    expect(goodsOff.length).toBeGreaterThan(0)
    expect(goodsOff.every((r) => r.skn === 4)).toBe(true)
    // The older notices were read already; the new ones carry their mark.
    expect(first.find((r) => r.id === 203)?.weidu).toBe('未读')
    // A missing row gives undefined here, not an empty string, so the check also fails if no older
    // notice is on the first page.
    expect(first.find((r) => r.id < 200)?.weidu).toBe('')
    expect(first.find((r) => r.id === 203)?.img).toBe('http://localhost/vorq/api/v1/content/pic/3.svg')
  })

  it('shows a published notice to its publisher at once, and to its downline of the chosen level once approved', async () => {
    const { admin, agent, other } = await board()
    // Audience type 2 addresses level 2, which separates the two agents under the administrator:
    // 10002 is level 2 and 10005 level 1.
    expect((await admin.post('/v1/content/add', { ...FORM, type: 2 })).code).toBe(200)
    const mine = (await admin.rows('/v1/content', { page: 0, skn: 2 }))[0]
    expect(mine).toMatchObject({ title: '五月冲量活动', sdate: 0, show_type: 0, img: FORM.img })
    // Looks at the first page of ten only, so it relies on a new notice being sorted near the top.
    const listed = async (who: typeof agent) => (await who.rows('/v1/content', { page: 1, skn: 0 })).some((r) => r.id === mine.id)
    expect(await listed(agent)).toBe(false)

    expect((await admin.post('/v1/content/rootContent/examine', { id: mine.id, sdate: 1 })).code).toBe(200)
    expect(await listed(agent)).toBe(true)
    // Level 2 only: the level-1 agent under the same administrator is not reached.
    expect(await listed(other)).toBe(false)
    // Nobody above or beside the publisher is reached by an agent's own notice.
    expect((await agent.post('/v1/content/add', FORM)).code).toBe(200)
    // The id is read from the agent's own list, because a publisher sees its notice before
    // approval and the administrator's list is expected never to show it.
    const agents = (await agent.rows('/v1/content', { page: 1, skn: 2 }))[0]
    await admin.post('/v1/content/rootContent/examine', { id: agents.id, sdate: 1 })
    expect((await admin.rows('/v1/content', { page: 1, skn: 2 })).some((r) => r.id === agents.id)).toBe(false)
  })

  it('puts an approved, pinned notice on the home tab of its readers, first, and keeps it there after reading', async () => {
    const { admin, agent } = await board()
    await admin.post('/v1/content/add', FORM)
    const { id } = (await admin.rows('/v1/content', { page: 1, skn: 2 }))[0]
    const home = async () => (await agent.rows('/v1/home/notice/noticeIndex', {})).map((r) => r.id)
    expect(await home()).not.toContain(id)
    await admin.post('/v1/content/rootContent/examine', { id, sdate: 1 })
    // Pinning has to follow the approval above; a pending notice is refused. The value 2 sent as
    // sdate ends up in show_type, and sdate itself stays 1.
    await admin.post('/v1/content/rootContent/show_type2', { id, sdate: 2 })
    expect((await home())[0]).toBe(id)
    expect((await agent.post('/v1/home/notice/read', { id })).code).toBe(200)
    expect((await home())[0]).toBe(id)
    // Its publisher sees it there too.
    expect((await admin.rows('/v1/home/notice/noticeIndex', {}))[0].id).toBe(id)
  })
})

describe('publishing on the stand-in', () => {
  // Each row breaks one field of the valid form and names the message expected for it. A title of
  // one space counts as missing, and kind 0, which means all kinds in a list request, is no kind
  // for a notice. The script-only body shows that emptiness is judged after cleaning: with only
  // its tags stripped, the raw body would still hold the text alert(1).
  it.each<[string, Fields, string]>([
    ['no title', { title: ' ' }, '请输入标题'],
    ['no description', { describes: '' }, '请输入描述内容'],
    ['a description of 51 characters', { describes: '字'.repeat(51) }, '描述内容不能超过50个字'],
    ['an audience outside 0 to 4', { type: 5 }, '请选择通知人群'],
    ['a kind outside 1 to 4', { skn: 0 }, '请选择通知类型'],
    ['no display mode', { show_type: '' }, '请选择显示方式'],
    ['no main picture', { img: '' }, '请上传主图'],
    ['a main picture that is a local file', { img: 'blob:http://localhost/1' }, '主图地址无效,请重新上传'],
    ['an empty body', { content: '<p><br></p>' }, '请输入正文'],
    ['a body of a script only', { content: '<script>alert(1)</script>' }, '请输入正文'],
  ])('refuses %s', async (_, change, msg) => {
    const { agent } = await board()
    const reply = await agent.post('/v1/content/add', { ...FORM, ...change })
    expect(reply).toMatchObject({ code: 201, msg })
    // A refusal must also store nothing, and the publisher's own list is where a stored notice
    // would appear without approval.
    expect((await agent.rows('/v1/content', { page: 1, skn: 2 })).some((r) => r.title === FORM.title)).toBe(false)
  })

  // The upper edge of the limit: 50 characters pass here, and 51 are refused in the table above.
  it('accepts a description of exactly 50 characters', async () => {
    const { agent } = await board()
    expect((await agent.post('/v1/content/add', { ...FORM, describes: '字'.repeat(50) })).code).toBe(200)
  })

  it('takes pictures from a signed-in session only, and serves what it took', async () => {
    const { standIn, agent } = await board()
    // An unknown session gets its own code, -1999, while a bad file from a signed-in session gets
    // 201 with a message.
    expect(await upload(standIn, 'no-such-session', png())).toMatchObject({ code: -1999 })
    expect(await upload(standIn, agent.device.session, new File(['x'], 'a.txt', { type: 'text/plain' }))).toMatchObject({
      code: 201,
      msg: '仅支持jpg、png、webp或gif图片',
    })
    expect(await upload(standIn, agent.device.session, 'text')).toMatchObject({ code: 201, msg: '请选择图片' })
    const done = await upload(standIn, agent.device.session, png(100))
    expect(done).toMatchObject({ code: 200 })
    expect(done).not.toHaveProperty('session')
    // The reply holds a full address, but the app is called in process, so only the path is
    // requested.
    const served = await standIn.app.request(new URL(String(done.url)).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect((await served.arrayBuffer()).byteLength).toBe(100)
  })
})

describe('review on the stand-in', () => {
  it('lists all, pending and approved notices to administrators only', async () => {
    const { admin, agent } = await board()
    await agent.post('/v1/content/add', FORM)
    // The review list answers -2999 to an agent, unlike the review actions, which refuse with 201.
    expect(await agent.post('/v1/content/rootContent', { page: 1, skn: 0 })).toMatchObject({
      code: -2999,
      msg: '仅管理员可审核公告',
    })
    // In this endpoint skn selects the state and not the kind: 0 is all, 1 pending and 2 approved.
    // The form's notice is of kind 2 and still appears under 1.
    const pending = await admin.rows('/v1/content/rootContent', { page: 1, skn: 1 })
    expect(pending.map((r) => r.title)).toEqual([FORM.title])
    const approved = await admin.rows('/v1/content/rootContent', { page: 1, skn: 2 })
    expect(approved).toHaveLength(10)
    expect(approved.every((r) => r.sdate === 1)).toBe(true)
    expect((await admin.rows('/v1/content/rootContent', { page: 1, skn: 0 }))[0].title).toBe(FORM.title)
  })

  it('approves, pins, unpins and deletes in that order of states, and refuses the actions out of order', async () => {
    const { admin, agent } = await board()
    await agent.post('/v1/content/add', FORM)
    const { id } = (await admin.rows('/v1/content/rootContent', { page: 1, skn: 1 }))[0]
    // The path names the action and sdate must agree with it: examine takes 1, show_type2 takes 2
    // and show_type0 takes 0. An examine sent with 2 is answered as a parameter error.
    const act = (path: string, sdate: number) => admin.post(`/v1/content/rootContent/${path}`, { id, sdate })
    const state = async () => (await admin.rows('/v1/content/rootContent', { page: 1, skn: 0 })).find((r) => r.id === id)

    expect(await act('show_type2', 2)).toMatchObject({ code: 201, msg: '请先审核该公告' })
    expect(await act('examine', 2)).toMatchObject({ code: 201, msg: '参数错误' })
    expect((await act('examine', 1)).code).toBe(200)
    expect(await act('examine', 1)).toMatchObject({ code: 201, msg: '该公告已审核' })
    expect(await act('show_type0', 0)).toMatchObject({ code: 201, msg: '该公告未固定首页' })
    expect((await act('show_type2', 2)).code).toBe(200)
    // Pinning changes show_type alone, so unpinning returns the notice to approved and not to
    // pending.
    expect(await state()).toMatchObject({ sdate: 1, show_type: 2 })
    expect((await act('show_type0', 0)).code).toBe(200)
    expect(await state()).toMatchObject({ sdate: 1, show_type: 0 })

    // Having published the notice gives the agent no right to delete it through the review
    // endpoint.
    expect(await agent.post('/v1/content/rootContent/del', { id })).toMatchObject({ code: 201 })
    expect(await admin.post('/v1/content/rootContent/del', { id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await state()).toBeUndefined()
    expect(await admin.post('/v1/content/rootContent/del', { id })).toMatchObject({ code: 201, msg: '公告不存在' })
  })

  it('refuses review actions from an agent that is no administrator', async () => {
    const { admin, agent } = await board()
    await admin.post('/v1/content/add', FORM)
    const { id } = (await admin.rows('/v1/content/rootContent', { page: 1, skn: 1 }))[0]
    expect(await agent.post('/v1/content/rootContent/examine', { id, sdate: 1 })).toMatchObject({ code: 201 })
    // The reply code alone would not show that the state was left untouched, so the notice must
    // still be first among the pending ones.
    expect((await admin.rows('/v1/content/rootContent', { page: 1, skn: 1 }))[0].id).toBe(id)
  })
})

describe('the notice detail page of the stand-in', () => {
  // The page takes its session from the query, under the parameter name seesion, and not from the
  // header used by uploads. A missing policy header becomes an empty string, so the policy check
  // fails plainly.
  const detail = async (standIn: StandIn, key: string | number, session: string) => {
    const res = await standIn.app.request(`${API}/v1/content/info/info?key=${encodeURIComponent(key)}&seesion=${session}`)
    return { status: res.status, html: await res.text(), csp: res.headers.get('content-security-policy') ?? '' }
  }

  it('prints the stored body without what could run, by key or by number', async () => {
    const { standIn, agent } = await board()
    const byKey = await detail(standIn, 'N7Q2K202', agent.device.session)
    expect(byKey.html).toContain('新版本功能上线')
    expect(byKey.html).toContain('<strong>数据看板</strong>')
    expect(byKey.html).not.toMatch(/<script|onerror|javascript:/i)
    // With this default a browser blocks every kind of load that the policy does not allow by
    // name, a second barrier behind the cleaned body.
    expect(byKey.csp).toContain("default-src 'none'")
    // Key N7Q2K202 and number 202 lead to the same notice.
    expect((await detail(standIn, 202, agent.device.session)).html).toContain('新版本功能上线')
  })

  it('shows a pending notice to its publisher and administrators, and to nobody else or without a session', async () => {
    const { standIn, admin, agent, other } = await board()
    await agent.post('/v1/content/add', FORM)
    const { id, key } = (await agent.rows('/v1/content', { page: 0, skn: 2 }))[0]
    const own = await detail(standIn, id, agent.device.session)
    expect(own.html).toContain('五月冲量活动')
    expect(own.html).toContain('<strong>300元</strong>')
    expect(own.html).not.toContain('alert')
    expect((await detail(standIn, key, admin.device.session)).status).toBe(200)
    // Agent 10005 is signed in but is neither the publisher nor an administrator, so it is told
    // that the notice does not exist, not that access is denied.
    expect((await detail(standIn, key, other.device.session)).html).toContain('公告不存在')
    expect((await detail(standIn, key, '')).status).toBe(404)
  })
})
