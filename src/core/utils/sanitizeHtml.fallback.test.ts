/*
 * Checks what sanitizeHtml gives when the purifier does not do its work in the DOM at hand: text
 * without a single tag. The readable words must stay, while the contents of scripts and style
 * sheets go together with their tags.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// happy-dom lets event attributes through the purifier; the sanitiser must notice and fall back.
describe('sanitizeHtml in a DOM that the purifier cannot trust', () => {
  it('gives escaped text only', () => {
    const out = sanitizeHtml('<p>佣金<b>翻倍</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>')
    expect(out).not.toContain('<')
    expect(out).toContain('佣金翻倍')
  })

  it.each([
    ['a style sheet after the text', '<p>佣金翻倍</p><style>p{color:red}</style>'],
    ['a style sheet between two paragraphs', '<p>佣金</p><style type="text/css">body{display:none}</style><p>翻倍</p>'],
    ['a script after the text', '<p>佣金翻倍</p><script>alert(1)</script>'],
  ])('shows nothing of %s', (_name, html) => {
    const out = sanitizeHtml(html)
    // Whitespace is removed first, so the gap between paragraphs is left open; the exact match
    // still catches leftover CSS or script text.
    expect(out.replace(/\s/g, '')).toBe('佣金翻倍')
  })
})
