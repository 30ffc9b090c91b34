// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../app'
import { TestDevice, type BaseReply, type Fields } from '../../kit/testDevice'

/** A signed-in app install of one demo agent, talking to a fresh stand-in. */
async function signedIn(index: number) {
  const standIn = createStandIn({ logger: () => {}, updateReply: null })
  const agent = standIn.demo.agents[index]
  const device = new TestDevice(standIn, () => 1)
  await device.connect()
  await device.login(agent.phone, agent.password)
  const post = (path: string, fields?: Fields) => device.post(path, fields)
  const userRecord = () => post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(device.auth), login_uid: 0 })
  return { post, userRecord, standIn, agent }
}

/**
 * Keeps the order of the reply, because the tests check the order of the notices too.
 */
const ids = (reply: BaseReply) => (reply.data as { id: number }[]).map((n) => n.id)

describe('home notices of the stand-in', () => {
  it('marks the popup notice read, then offers the next one, then none', async () => {
    const { post } = await signedIn(1)
    // The endpoint returns at most the first unread popup notice, so 206 can appear only after 202
    // has been read.
    expect(ids(await post('/v1/home/notice/noticepop'))).toEqual([202])
    expect((await post('/v1/home/notice/read', { id: 202 })).code).toBe(200)
    expect(ids(await post('/v1/home/notice/noticepop'))).toEqual([206])
    await post('/v1/home/notice/read', { id: 206 })
    expect((await post('/v1/home/notice/noticepop')).data).toEqual([])
  })

  it('keeps a pinned notice on the home list after reading but counts it read; refuses a notice of another audience', async () => {
    const { post } = await signedIn(0)
    const before = await post('/v1/home/notice/noticeIndex')
    expect(ids(before)[0]).toBe(201)
    expect(before.count_weidu).toBe(3)
    // Three notices are unread, yet none of them is of the popup kind.
    expect((await post('/v1/home/notice/noticepop')).data).toEqual([])
    await post('/v1/home/notice/read', { id: 201 })
    await post('/v1/home/notice/read', { id: 203 })
    const after = await post('/v1/home/notice/noticeIndex')
    // 201 is pinned and stays although read, 203 has left the list, and 205 is the one still
    // counted as unread.
    expect(ids(after)).toEqual([201, 205])
    expect(after.count_weidu).toBe(1)
    expect((await post('/v1/home/notice/read', { id: 204 })).code).not.toBe(200)
  })

  it('sends the second agent its menus with the web entry on the request origin, and the first none', async () => {
    const first = await signedIn(0)
    const second = await signedIn(1)
    const a = await first.userRecord()
    expect(a.code).toBe(654321)
    expect(a).not.toHaveProperty('menuList')
    const b = await second.userRecord()
    expect(b.code).toBe(654321)
    // Found by its flag, not by its position, so other menus may be added or moved.
    const web = (b.menuList as { isUrl?: number; url: string }[]).find((e) => e.isUrl === 1)
    expect(web?.url).toMatch(/^http:\/\/localhost\/vorq\/api\/v1\/HtmlView\/activity\?/)
  })
})
