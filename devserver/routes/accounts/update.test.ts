// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type UpdateOffer } from '../../app'
import { setup, type Reply } from '../../kit/standInTest'

describe('update check', () => {
  const cases: [name: string, offer: UpdateOffer | null, expected: Partial<Reply>][] = [
    ['no offer', null, { code: 200, msg: '已是最新版本' }],
    ['an offer', { content: '新版说明' }, { code: 1000, content: '新版说明', force: 0 }],
    [
      'a forced https offer',
      { url: 'https://example.com/app.apk', force: true },
      { code: 1000, url: 'https://example.com/app.apk', force: 1 },
    ],
  ]
  it.each(cases)('answers %s', async (_name, updateReply, expected) => {
    const { device } = setup({ updateReply })
    const reply = await device().post('/v1/up', {
      appVersion: '2.5.4',
      appVersionCode: 2526,
      deviceId: 'd',
      ua: 'ua',
      platform: 'android',
    })
    expect(reply).toMatchObject(expected)
    if (reply.code === 1000 && !updateReply?.url) expect(reply.url).toMatch(/\/vorq\/api\/v1\/up\/package\//)
  })
})
