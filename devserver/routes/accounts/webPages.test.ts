// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../kit/testDevice'
import { setup } from '../../kit/standInTest'

describe('web pages', () => {
  it.each([
    ['/v1/privacy/privacy/apps?title=用户服务协议', '用户服务协议'],
    ['/v1/privacy/privacy/use?title=隐私保护政策', '隐私保护政策'],
    ['/v1/kefu?uid=10001&seesion=abc', '在线客服'],
    ['/v1/chat', '在线客服'],
  ])('serves %s', async (path, heading) => {
    const { standIn } = setup()
    const res = await standIn.app.request(API + encodeURI(path))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await res.text()).toContain(`<title>${heading}</title>`)
  })
})
