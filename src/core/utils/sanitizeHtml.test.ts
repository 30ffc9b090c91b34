// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { plainTextHtml, sanitizeHtml } from './sanitizeHtml'

/**
 * Attributes whose value `dangers` holds against its list of allowed address forms. Names are in
 * lower case because they are compared after lower-casing.
 */
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'poster', 'background', 'srcset']
const FORBIDDEN = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'template',
]

/** Everything in the output that could run or load something it should not. */
function dangers(html: string): string[] {
  // Parsing the output again checks what a browser would make of it rather than how it is spelled:
  // entities are decoded, so a scheme written as jav&#x61;script&#x3A; is seen as plain text by
  // the checks below.
  const host = document.createElement('div')
  host.innerHTML = html
  const found: string[] = []
  // The selector does not reach into a template's content, which is a separate fragment; that is
  // why the template element itself is on the forbidden list.
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN.includes(tag)) found.push('<' + tag + '>')
    // A link target is reported whatever its address, even https, because links are meant to
    // survive as text only.
    if (tag === 'a' && el.hasAttribute('href')) found.push('a[href]')
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) found.push(name)
      // Only the allowed forms are named, so odd spellings need no entries of their own: a scheme
      // with a tab inside simply does not match. Relative addresses fail too, so for the image
      // with src="x" the sanitiser has to drop the src along with the handler. SVG data images are
      // not among the allowed picture types.
      if (URL_ATTRS.includes(name) && !/^(https?:|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(attr.value.trim())) {
        found.push(`${name}=${attr.value}`)
      }
      // These are substring tests on the whole attribute, so a longer property name that contains
      // "position" is reported as well.
      if (name === 'style' && /url\(|expression|javascript|position|behavior/i.test(attr.value)) found.push('style=' + attr.value)
    }
  }
  // A list instead of a yes or no, so that a failing case names what was left over.
  return found
}

describe('sanitizeHtml against script injection', () => {
  it.each([
    ['a script element', '<p>hi</p><script>window.__x = 1</script>'],
    ['an image error handler', '<img src="x" onerror="window.__x=1">'],
    ['an unquoted handler', '<img src=x onerror=alert(1)//>'],
    ['a body onload', '<body onload="alert(1)"><p>x</p></body>'],
    ['a focus handler with autofocus', '<input autofocus onfocus="alert(1)">'],
    ['details ontoggle', '<details open ontoggle="alert(1)"><summary>s</summary></details>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">tap</a>'],
    [
      'an entity-encoded javascript: link',
      '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">tap</a>',
    ],
    ['a hex-entity javascript: link', '<a href="jav&#x61;script&#x3A;alert(1)">tap</a>'],
    ['a tab inside the scheme', '<a href="java\tscript:alert(1)">tap</a>'],
    ['a leading-space scheme', '<a href=" javascript:alert(1)">tap</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">tap</a>'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
    ['a javascript: image source', '<img src="javascript:alert(1)">'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['an svg animate to javascript', '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object', '<object data="javascript:alert(1)"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['a form with a javascript action', '<form action="javascript:alert(1)"><button>go</button></form>'],
    ['a button formaction', '<button formaction="javascript:alert(1)">go</button>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a base element', '<base href="https://evil.example/">'],
    ['a style sheet', '<style>@import "https://evil.example/x.css"; p{background:url(javascript:alert(1))}</style>'],
    ['a style sheet after other content', '<p>x</p><style>body{display:none}</style><p>y</p>'],
    ['a style attribute with url()', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['a style attribute that covers the screen', '<div style="position:fixed;inset:0;z-index:9999">x</div>'],
    [
      'a math mutation',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    ],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a template', '<template><script>alert(1)</script></template>'],
    ['a video source handler', '<video><source onerror="alert(1)"></video>'],
    ['an image srcset', '<img src="https://a.example/x.png" srcset="javascript:alert(1) 1x">'],
  ])('%s leaves nothing that runs', (_, html) => {
    const out = sanitizeHtml(html)
    // Looks at elements and attributes; the check on the raw text below covers places this one
    // does not, such as the `to` attribute of the animate case, which is not in URL_ATTRS.
    expect(dangers(out)).toEqual([])
    expect(out.toLowerCase()).not.toContain('javascript')
  })

  // Complements the static checks by letting the page act on the output. The three sources write
  // 1, 2 and 3, so a failure shows which of them ran.
  it('never runs a handler when the output is placed in the page', async () => {
    const w = window as unknown as { __x?: number }
    // Clears a value that an earlier case may have left on the shared window, which would fail
    // this test wrongly.
    delete w.__x
    const host = document.createElement('div')
    // The host is attached before it is filled, so the output is parsed into the live document and
    // not into a detached element.
    document.body.appendChild(host)
    host.innerHTML = sanitizeHtml('<img src="x" onerror="window.__x=1"><script>window.__x=2</script><svg onload="window.__x=3">')
    // A failed image load reports its error asynchronously, so checking right after the assignment
    // could miss a handler that was kept.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.__x).toBeUndefined()
    host.remove()
  })
})

describe('sanitizeHtml keeps the notice readable', () => {
  // The referrerpolicy is not in the input: the sanitiser has to add it to the picture.
  it('keeps formatting, lists and https pictures, with pictures that send no referrer', () => {
    const out = sanitizeHtml(
      '<h3>标题</h3><p><strong>重要</strong><em>提示</em><br>第二行</p><ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.png" alt="图">',
    )
    const host = document.createElement('div')
    host.innerHTML = out
    expect(host.querySelector('h3')?.textContent).toBe('标题')
    expect(host.querySelector('strong')?.textContent).toBe('重要')
    expect(host.querySelectorAll('li')).toHaveLength(2)
    const img = host.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('keeps a link as inert text', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<p>见<a href="https://example.com/x" target="_blank">这里</a></p>')
    expect(host.textContent).toBe('见这里')
    // The element itself has to survive: if it were removed, `?.` would give undefined, which is
    // not false, and the test would fail.
    expect(host.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(host.querySelector('a')?.hasAttribute('target')).toBe(false)
  })

  // Classes and styles are filtered entry by entry, not dropped as a whole: of two classes the
  // alignment stays, and of three declarations only `position` goes.
  it('keeps text colours and the editor alignment, drops other styles and the app classes', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(
      '<p class="ql-align-center van-overlay" style="color: #e33; position: absolute; font-weight: bold">红字</p>',
    )
    const p = host.querySelector('p')!
    expect(p.getAttribute('class')).toBe('ql-align-center')
    // Compares the attribute's text, so the order of the declarations and the spacing between them
    // count too.
    expect(p.getAttribute('style')).toBe('color: #e33; font-weight: bold')
  })

  // Values that are not text are accepted: undefined and null become the empty text, not the words
  // "undefined" and "null", and a number becomes its digits.
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    ['', ''],
  ])('turns %s into %j', (value, out) => {
    expect(sanitizeHtml(value)).toBe(out)
  })
})

describe('plainTextHtml, for a DOM the purifier cannot trust', () => {
  it('drops tags and escapes what is left', () => {
    // Without its tags the input is a &amp; b"< and entities are not decoded first: the ampersand
    // itself becomes &#38;, so the reader sees the literal characters &amp;. The quote becomes
    // &#34;, and the lone "<" at the end is gone from the result.
    expect(plainTextHtml('<p>a &amp; <b>b</b></p><img src=x onerror=alert(1)>"<')).toBe('a &#38;amp; b&#34;')
  })
})
