// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT, setup } from '../../kit/standInTest'

describe('system level', () => {
  it('reads the standing and the rules of the signed-in agent', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    const reply = await d.post('/v1/home/systemLevel/read')
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      yue: { name: '本月激活', value: '34' },
      xiayigedengji: { name: '黄金级', value: '3' },
      haixuyaojihuo: { value: '0' },
    })
    expect((reply.levelList as { name: string }[]).map((r) => r.name)).toEqual([
      '普通代理',
      '进阶代理',
      '黄金级',
      '白金级',
      '钻石级',
      '尊贵级',
    ])
  })

  it('upgrades once the activations reach the next level, and then asks for the following one', async () => {
    const { signedIn } = setup()
    const d = await signedIn(AGENT)
    expect(await d.post('/v1/home/systemLevel/up')).toMatchObject({ code: 200, msg: '恭喜您升级为黄金级' })
    expect(await d.post('/v1/home/systemLevel/up')).toMatchObject({ code: 201, msg: '本月还需激活46张,即可升级为白金级' })
    const record = await d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })
    expect(record).toMatchObject({ level: 3, level_name: '黄金级' })
  })

  it('gives every agent the mine grid, the administrator one entry more', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const agent = await signedIn(AGENT)
    const menu = async (d: typeof admin) =>
      (await d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })).userMenuList as {
        url: string
      }[]
    const adminMenu = await menu(admin)
    const agentMenu = await menu(agent)
    expect(adminMenu.map((e) => e.url)).toContain('chat')
    expect(adminMenu.length).toBe(agentMenu.length + 1)
    expect(adminMenu.at(-1)?.url).toBe('/subpackage/userInfo/userInfo?id=13900139002')
  })
})
