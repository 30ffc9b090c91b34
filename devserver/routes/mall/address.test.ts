// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT, setup } from '../../kit/standInTest'

/**
 * Just the columns the tests read; the stored record has more.
 */
interface Row {
  id: number
  uid: number
  contact: string
  is_default: number
  detail: string
}

const NEW = {
  contact: '李四',
  phone: '13711112222',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  detail: '建国路88号',
}

/**
 * The cast checks nothing: if the request were refused there would be no data, and the caller's
 * map or index would throw and fail its test.
 */
async function book(d: { post(path: string, f?: Record<string, string | number>): Promise<{ data?: unknown }> }) {
  return (await d.post('/v1/user/address/list')).data as Row[]
}

describe('address book', () => {
  it('lists only the agent’s own addresses, whatever uid comes along', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const agent = await signedIn(AGENT)
    expect((await book(admin)).map((r) => r.contact)).toEqual(['陈晓峰', '王店长'])
    expect((await book(agent)).map((r) => r.contact)).toEqual(['林雨桐'])

    // The uid sent along, 10001, is the real owner's. A server that believed it would find the
    // row, so the refusal shows that the session alone decides whose book is searched.
    const theirs = (await book(admin))[0]
    for (const path of ['/v1/user/address/del', '/v1/user/address/copy', '/v1/user/address/set_default'])
      expect(await agent.post(path, { id: theirs.id, uid: 10001 })).toMatchObject({ code: 201, msg: '地址不存在' })
    // The form is complete and valid, so ownership is the one thing left to refuse it for.
    expect(await agent.post('/v1/user/address/edit', { ...NEW, id: theirs.id, uid: 10001 })).toMatchObject({ code: 201 })
    // Read again through the owner's session: the refused calls must have removed, added or
    // changed nothing.
    expect(await book(admin)).toHaveLength(2)
    expect((await book(admin))[0].contact).toBe('陈晓峰')
  })

  it('moves the default mark, also onto the address that has it', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const [first, second] = await book(d)
    expect(await d.post('/v1/user/address/set_default', { id: second.id })).toMatchObject({ code: 200 })
    expect((await book(d)).map((r) => r.is_default)).toEqual([0, 1])
    // The handler assigns the mark instead of toggling it, so a repeat on the marked address
    // leaves [0, 1] as it was.
    expect(await d.post('/v1/user/address/set_default', { id: second.id })).toMatchObject({ code: 200 })
    expect((await book(d)).map((r) => r.is_default)).toEqual([0, 1])
    // This row was fetched before the change and is a snapshot; it still says 1 although the
    // stored row now holds 0.
    expect(first.is_default).toBe(1)
  })

  it('duplicates an address as a second, non-default one and deletes one', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const [first] = await book(d)
    expect(await d.post('/v1/user/address/copy', { id: first.id, uid: 10001 })).toMatchObject({ code: 200, msg: '复制成功' })
    const after = await book(d)
    expect(after).toHaveLength(3)
    // New rows are appended, so the copy is third. Its source was the default, yet the copy must
    // not carry the mark, or the book would have two.
    expect(after[2]).toMatchObject({ contact: first.contact, detail: first.detail, is_default: 0 })
    expect(after[2].id).not.toBe(first.id)
    expect(await d.post('/v1/user/address/del', { id: after[2].id, uid: 10001 })).toMatchObject({ code: 200 })
    expect((await book(d)).map((r) => r.id)).toEqual(after.slice(0, 2).map((r) => r.id))
  })

  it('adds with the session’s owner and edits only the address fields', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    // The id, uid, is_default and create_time sent here are all values the server sets itself. The
    // checks below find owner 10002 and mark 0 in spite of them.
    expect(await d.post('/v1/user/address/add', { ...NEW, id: '', uid: 10001, is_default: 1, create_time: 'x' })).toMatchObject({
      code: 200,
    })
    // Index 1, because this agent starts with one seeded address and the new one goes behind it.
    // That earlier address is also why the new one is not the default.
    const added = (await book(d))[1]
    expect(added).toMatchObject({ ...NEW, uid: 10002, is_default: 0 })
    expect(added.id).toBeGreaterThan(0)
    expect(await d.post('/v1/user/address/edit', { ...NEW, id: added.id, detail: '建国路99号', is_default: 1 })).toMatchObject({
      code: 200,
    })
    expect((await book(d))[1]).toMatchObject({ detail: '建国路99号', is_default: 0, uid: 10002 })
  })

  // Checks run from contact to detail and the first failure answers, so the empty form gets the
  // contact message. '12345' is not empty and so reaches the pattern check; the blank detail is
  // empty once trimmed.
  it.each([
    ['an empty form', { contact: '', phone: '', province: '', city: '', district: '', detail: '' }, '请输入收货人'],
    ['a wrong phone', { ...NEW, phone: '12345' }, '请输入正确的手机号'],
    ['no region', { ...NEW, district: '' }, '请选择地区'],
    ['no street', { ...NEW, detail: ' ' }, '请输入详细街道'],
  ])('refuses %s', async (_name, form, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    expect(await d.post('/v1/user/address/add', form)).toMatchObject({ code: 201, msg })
    // Still the two seeded rows: validation comes before the push.
    expect(await book(d)).toHaveLength(2)
  })
})
