// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../app'
import { API, TestDevice, type Fields } from '../../kit/testDevice'

/**
 * A fixed clock in local time, with the month counted from 0. Seeded orders are dated back from
 * it, so their times and day filters come out the same on each run.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0).getTime()

/**
 * The fields of a plan choice that the tests read; `upload_img_json` is still text here and may be
 * empty or broken.
 */
interface Choice {
  plan_id: number
  plan_title: string
  upload_img_json: string
}
interface Order {
  id: number
  order_id: string
  status: number
  plan_title: string
  biz_phone: string
  create_time: string
  update_time: string
}

const fresh = () => createStandIn({ logger: () => {}, updateReply: null, now: () => NOW })

async function signIn(standIn: StandIn, index: number) {
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => NOW)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  // Starts from filters that are all blank or 0, which match every order of the agent, so a test
  // names just the field it narrows by. The page size stays 10 unless overridden.
  const orders = async (fields: Fields = {}) =>
    (
      await post('/v1/os_manage/os_order/osorder_list', {
        page: 1,
        pageSize: 10,
        plan_title: '',
        order_id: '',
        biz_phone: '',
        status: 0,
        time_type: 0,
        time1: '',
        time2: '',
        ...fields,
      })
    ).data as Order[]
  const choices = async () => (await post('/v1/os_manage/os_plan/chooselist')).data as Choice[]
  // Goes straight to the app instead of through `device.post`, with the session as the only header
  // by default. No content type is set, because the request adds the multipart boundary itself.
  const upload = (form: FormData, headers: Record<string, string> = { tevoid: device.session }) =>
    standIn.app.request(`${API}/v1/os_manage/os_order/os_orderadd_v2`, { method: 'POST', body: form, headers })
  // The id travels in the path's query, with the cache parameter after it.
  const detail = async (id: number | string) => {
    const res = await standIn.app.request(`${API}/v1/os_manage/os_order/osorder_detail?id=${id}&n=${NOW}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        tevoid: device.session,
        Authentication: encodeURIComponent(device.auth),
      },
    })
    // `data` is optional since a refusal carries just a code and a message.
    return (await res.json()) as { code: number; msg: string; data?: { imagesList: { title: string; img_url: string }[] } }
  }
  return { agent, device, post, orders, choices, upload, detail }
}

function multipart(fields: Record<string, string>, files: Record<string, File> = {}): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  for (const [k, f] of Object.entries(files)) form.append(k, f)
  return form
}

/**
 * The caller's bytes follow a fixed start, so two photos can be told apart when they are read
 * back. The route looks at the type and size, not at whether the bytes form a picture.
 */
const png = (bytes: number[]) => new File([new Uint8Array([137, 80, 78, 71, ...bytes])], 'p.png', { type: 'image/png' })

describe('offline plans', () => {
  it('offers the plans on sale with their slot texts, one of them unreadable', async () => {
    const { choices } = await signIn(fresh(), 4)
    const list = await choices()
    expect(list.length).toBeGreaterThan(5)
    // An empty text means a plan without slots, not a broken one. Without this check `JSON.parse`
    // would throw on it and the plan would be counted as unreadable.
    const broken = list.filter((c) => {
      if (!c.upload_img_json) return false
      try {
        JSON.parse(c.upload_img_json)
        return false
      } catch {
        return true
      }
    })
    expect(broken.map((c) => c.plan_title)).toEqual(['广电5G惠民卡'])
    // The first choice is the first seeded plan, whose slots come in the order they were written.
    const first = JSON.parse(list[0].upload_img_json) as { field_key: string; example_image_url: string }[]
    expect(first.map((s) => s.field_key)).toEqual(['id_front', 'id_back', 'sim_card'])
    // Proves that the `{origin}` placeholder was replaced by a real address.
    expect(first[0].example_image_url).toMatch(/^http.*\/vorq\/api\/v1\/os_manage\/example\/id_front\.svg$/)
  })

  // Fourteen plans are seeded, eleven on sale and three delisted, which gives the page sizes here:
  // 10, 4 and then an empty page, or 10 and 1. The title is sent as 0, '' and '0' to show that
  // each of them means any title.
  it.each([
    ['everything, by pages of the size asked', { status: 0, plan_title: 0 }, [10, 4, 0]],
    ['on sale only', { status: 1, plan_title: '' }, [10, 1]],
    ['delisted only', { status: 2, plan_title: '0' }, [3]],
    ['one title', { status: 0, plan_title: '电信星卡39元' }, [1]],
  ])('lists %s', async (_name, filter, sizes) => {
    const { post } = await signIn(fresh(), 4)
    // The position in `sizes` gives the page number, counted from 1.
    for (const [i, size] of sizes.entries()) {
      const reply = await post('/v1/os_manage/os_plan/plan_list', { page: i + 1, pageSize: 10, ...filter })
      expect((reply.data as unknown[]).length).toBe(size)
    }
  })

  it('answers -1999 without a session, as every guarded path does', async () => {
    // This device never connects, so it has no session to send.
    const device = new TestDevice(fresh(), () => NOW)
    expect((await device.post('/v1/os_manage/os_plan/plan_list', { page: 1 })).code).toBe(-1999)
  })
})

describe('offline orders', () => {
  it('lists only the agent’s own orders, newest first, and narrows by each field', async () => {
    const standIn = fresh()
    const a = await signIn(standIn, 4)
    const b = await signIn(standIn, 1)
    // Each agent starts with 23 orders, so a page of 50 holds them all.
    const mine = await a.orders({ pageSize: 50 })
    const theirs = await b.orders({ pageSize: 50 })
    expect(mine.length).toBeGreaterThan(10)
    expect(mine.some((o) => theirs.some((t) => t.id === o.id))).toBe(false)
    // The time texts sort as plain strings in time order, so reversing the sorted copy gives
    // newest first.
    expect(mine.map((o) => o.create_time)).toEqual([...mine.map((o) => o.create_time)].sort().reverse())

    const target = mine[3]
    // The last six characters are enough because the filter looks for the text anywhere in the
    // order number.
    expect((await a.orders({ order_id: target.order_id.slice(-6) })).map((o) => o.id)).toContain(target.id)
    expect((await a.orders({ biz_phone: target.biz_phone })).every((o) => o.biz_phone.includes(target.biz_phone))).toBe(true)
    expect((await a.orders({ status: 2, pageSize: 50 })).every((o) => o.status === 2)).toBe(true)
    expect(
      (await a.orders({ plan_title: target.plan_title, pageSize: 50 })).every((o) => o.plan_title === target.plan_title),
    ).toBe(true)
    const day = target.create_time.slice(0, 10)
    // The same day at both ends covers that whole day, since the range runs to the end of `time2`.
    const onDay = await a.orders({ time_type: 1, time1: day, time2: day, pageSize: 50 })
    expect(onDay.map((o) => o.id)).toContain(target.id)
    expect(onDay.every((o) => o.create_time.startsWith(day))).toBe(true)
    // By settlement time an unsettled order never matches a range.
    const settled = await a.orders({ time_type: 2, time1: '2000-01-01', time2: '2100-01-01', pageSize: 50 })
    expect(settled.every((o) => o.update_time !== '')).toBe(true)
  })

  it('records an order with a photo per slot and shows them in its details, to its owner only', async () => {
    const standIn = fresh()
    const a = await signIn(standIn, 4)
    // The first plan asks for id_front, id_back and sim_card. The form leaves out id_back and adds
    // a file named stray, which belongs to no slot.
    const plan = (await a.choices())[0]
    const form = multipart(
      { plan_id: String(plan.plan_id), biz_phone: '13912345678', remarks: '到店办理' },
      { id_front: png([1, 2, 3]), sim_card: png([9]), stray: png([7]) },
    )
    // A multipart upload carries no auth token: the session's login stands for the agent.
    expect(await (await a.upload(form, { tevoid: 'unknown' })).json()).toMatchObject({ code: -1999 })
    expect(await (await a.upload(form)).json()).toEqual({ code: 200, msg: '添加成功' })

    const [made] = await a.orders({ biz_phone: '13912345678' })
    expect(made).toMatchObject({ plan_title: plan.plan_title, status: 1, update_time: '' })
    const photos = (await a.detail(made.id)).data!.imagesList
    // One entry per slot in the plan's order: the missing photo keeps its title with an empty
    // address, and the stray file leaves no entry.
    expect(photos.map((p) => [p.title, p.img_url !== ''])).toEqual([
      ['身份证人像面', true],
      ['身份证国徽面', false],
      ['号卡照片', true],
    ])
    // The address is absolute, but the app is called in process, so just its path is used. The
    // bytes must match those sent for id_front.
    const served = await standIn.app.request(new URL(photos[0].img_url).pathname)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))

    const b = await signIn(standIn, 1)
    expect(await b.detail(made.id)).toMatchObject({ code: 201, msg: '订单不存在' })
  })

  it('takes a plain form without photos, by the auth token', async () => {
    const a = await signIn(fresh(), 4)
    // A plan with an empty slot text asks for no photos, so an order without files is complete.
    const plan = (await a.choices()).find((c) => c.upload_img_json === '')!
    expect(
      await a.post('/v1/os_manage/os_order/os_orderadd_v2', { plan_id: plan.plan_id, biz_phone: '13800000001', remarks: '' }),
    ).toMatchObject({ code: 200 })
    expect(await a.orders({ biz_phone: '13800000001' })).toHaveLength(1)
  })

  // Seeded plan ids start at 101, so 107 is the seventh plan, a delisted one, and '0' matches
  // none. The number made of two spaces is empty after trimming.
  it.each([
    ['no plan', { plan_id: '0', biz_phone: '13800000001' }, {}, '请选择套餐'],
    ['a delisted plan', { plan_id: '107', biz_phone: '13800000001' }, {}, '该套餐已下架'],
    ['no number', { plan_id: '101', biz_phone: '  ' }, {}, '请输入办理号码'],
    [
      'a photo that is no picture',
      { plan_id: '101', biz_phone: '13800000001' },
      { id_front: new File(['x'], 'a.txt', { type: 'text/plain' }) },
      '照片仅支持jpg、png、webp或gif图片',
    ],
  ])('refuses %s', async (_name, fields, files, msg) => {
    const a = await signIn(fresh(), 4)
    // Counted with a page of 50: at the default 10 the list would be full before and after, and an
    // order added by mistake would not show.
    const before = (await a.orders({ pageSize: 50 })).length
    expect(await (await a.upload(multipart({ remarks: '', ...fields }, files as Record<string, File>))).json()).toEqual({
      code: 201,
      msg,
    })
    expect((await a.orders({ pageSize: 50 })).length).toBe(before)
  })
})
