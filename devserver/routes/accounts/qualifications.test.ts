/*
 * Checks that the image links in the about page settings and the route that serves them agree,
 * going through the whole app.
 */
import { describe, expect, it } from 'vitest'
import { API_PREFIX, createStandIn } from '../../app'

describe('qualification images', () => {
  it('serves each image that the settings name, and nothing else under that path', async () => {
    const standIn = createStandIn({ logger: () => {} })
    const origin = 'http://127.0.0.1:5174'
    const window: { __QUILLORA_SETTINGS__?: { qualificationImageUrls?: string[] } } = {}
    // The settings script assigns to window, so it runs as a function whose parameter of that name
    // is this plain object.
    new Function('window', standIn.settingsScript(origin))(window)
    const urls = window.__QUILLORA_SETTINGS__?.qualificationImageUrls ?? []
    expect(urls.length).toBeGreaterThan(1)
    for (const url of urls) {
      const res = await standIn.app.request(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain('演示样本')
    }
    // An encoded slash must not lead out of the image list.
    const missing = await standIn.app.request(origin + API_PREFIX + '/v1/static/qualifications/..%2Fsecret.svg')
    expect(missing.status).toBe(404)
  })
})
