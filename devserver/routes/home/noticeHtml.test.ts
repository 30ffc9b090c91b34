// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hasBodyContent, noticeBodyHtml } from './noticeHtml'

describe('noticeBodyHtml', () => {
  // Each row holds a label, an input and the exact output. Elements dropped with their content go
  // before any tag is read, which explains two rows: an unclosed script runs to the end of the
  // body, and cutting from the inner svg onward leaves an img without its closing bracket, so that
  // remainder is escaped as text.
  it.each([
    ['a script and its text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an unclosed script swallows the rest', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
    ['event attributes', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a script address on a link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-spelt script address', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'markup inside an attribute, left as text',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      '&lt;img src="data:image/svg+xml,',
    ],
    ['unknown tags keep their text', '<div><font color="red">red</font></div>', 'red'],
    ['frames with their content', '<iframe src="https://x.test">inner</iframe>ok', 'ok'],
    ['comments', '<p>a<!-- <script>x</script> --></p>', '<p>a</p>'],
    ['stray brackets become text', '<p>1 < 2 > 0</p>', '<p>1 &lt; 2 &gt; 0</p>'],
    [
      'style outside colour and alignment',
      '<span style="color: #e53935; position: fixed; background:url(x)">t</span>',
      '<span style="color: #e53935">t</span>',
    ],
    ['classes other than the editor’s', '<p class="ql-align-center evil">t</p>', '<p class="ql-align-center">t</p>'],
    ['a quote breaking out of an attribute', '<img src=\'https://x.test/a.png" onload="alert(1)\'>', '<img>'],
  ])('drops %s', (_, html, expected) => {
    // Whole strings are compared, so leftover text or an emptied attribute fails a row as well.
    expect(noticeBodyHtml(html)).toBe(expected)
  })

  it('keeps what the editor writes: lists, emphasis, headings, links and pictures', () => {
    const html =
      '<h2>标题</h2><p class="ql-align-center"><strong>粗</strong><em>斜</em><u>下</u></p><ul><li>一</li></ul>' +
      '<p><a href="https://example.com/x?a=1&amp;b=2">链接</a><img src="http://127.0.0.1:5530/vorq/api/v1/upfile/pic/a.png"></p>'
    // Only the link changes: it gains rel and target because its href was kept. The ampersand
    // already written as an entity must not be escaped a second time, and plain http passes as a
    // picture address.
    expect(noticeBodyHtml(html)).toBe(
      '<h2>标题</h2><p class="ql-align-center"><strong>粗</strong><em>斜</em><u>下</u></p><ul><li>一</li></ul>' +
        '<p><a href="https://example.com/x?a=1&amp;b=2" rel="noopener noreferrer" target="_blank">链接</a>' +
        '<img src="http://127.0.0.1:5530/vorq/api/v1/upfile/pic/a.png"></p>',
    )
  })
})

describe('hasBodyContent', () => {
  // Tags, spaces and non-breaking spaces count as nothing, while a picture counts as content even
  // with no words beside it.
  it.each([
    ['<p><br></p>', false],
    ['<p>&nbsp; </p>', false],
    ['', false],
    ['<p>字</p>', true],
    ['<p><img src="https://x.test/a.png"></p>', true],
  ])('%s → %s', (html, expected) => {
    expect(hasBodyContent(html)).toBe(expected)
  })
})
