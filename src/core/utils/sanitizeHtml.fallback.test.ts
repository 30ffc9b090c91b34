import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// happy-dom lets event attributes through the purifier; the sanitiser must notice and fall back.
describe('sanitizeHtml in a DOM that the purifier cannot trust', () => {
  it('gives escaped text only', () => {
    const out = sanitizeHtml('<p>佣金<b>翻倍</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>')
    expect(out).not.toContain('<')
    expect(out).toContain('佣金翻倍')
  })
})
