/**
 * Notice bodies as the server keeps them: the formatting that the app's rich-text editor
 * writes (paragraphs, headings, lists, emphasis, alignment and colour, links and pictures)
 * and nothing else. Everything an agent sends is cut down to this on the way in, so that the
 * detail page can print a stored body as it is.
 */

const KEPT_TAGS = new Set([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'h4',
  'ol',
  'ul',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'span',
  'sub',
  'sup',
])
const VOID_TAGS = new Set(['br', 'img'])

// Elements whose content is no text of the notice: dropped with everything inside them, and
// with the rest of the body when their end tag is missing.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'textarea',
  'svg',
  'math',
  'title',
  'head',
  'select',
]

const WEB_ADDRESS = /^https?:\/\/[^\s"'<>`]+$/i
const STYLE_PROPERTIES = new Set(['color', 'background-color', 'text-align'])
const STYLE_VALUE = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]+)$/i
const EDITOR_CLASS = /^ql-[a-z0-9-]+$/

const TAG = /<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ATTRIBUTE = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&(?![a-z]+;|#\d+;|#x[0-9a-f]+;)/gi, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':')
      if (at < 0) return ''
      const property = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).trim()
      return STYLE_PROPERTIES.has(property) && STYLE_VALUE.test(value) ? `${property}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

function keptAttributes(tag: string, source: string): string {
  let out = ''
  for (const [, rawName, double, single, bare] of source.matchAll(ATTRIBUTE)) {
    const name = rawName.toLowerCase()
    const value = double ?? single ?? bare ?? ''
    if ((tag === 'a' && name === 'href') || (tag === 'img' && name === 'src')) {
      if (WEB_ADDRESS.test(value)) out += ` ${name}="${escapeAttribute(value)}"`
    } else if (name === 'class') {
      const kept = value.split(/\s+/).filter((c) => EDITOR_CLASS.test(c))
      if (kept.length) out += ` class="${kept.join(' ')}"`
    } else if (name === 'style') {
      const kept = keptStyle(value)
      if (kept) out += ` style="${escapeAttribute(kept)}"`
    }
  }
  if (tag === 'a' && out.includes(' href=')) out += ' rel="noopener noreferrer" target="_blank"'
  return out
}

function dropElements(html: string): string {
  let out = html.replace(/<!--[\s\S]*?(-->|$)/g, '')
  for (const name of DROPPED_WITH_CONTENT) {
    out = out.replace(new RegExp(`<${name}\\b[\\s\\S]*?(<\\/${name}\\s*>|$)`, 'gi'), '')
  }
  return out
}

/** A notice body cut down to the kept tags and attributes; anything else leaves no trace. */
export function noticeBodyHtml(html: string): string {
  const source = dropElements(html)
  let out = ''
  let last = 0
  for (const match of source.matchAll(TAG)) {
    out += escapeText(source.slice(last, match.index))
    last = match.index + match[0].length
    const name = match[1].toLowerCase()
    if (!KEPT_TAGS.has(name)) continue
    if (match[0].startsWith('</')) {
      if (!VOID_TAGS.has(name)) out += `</${name}>`
    } else {
      out += `<${name}${keptAttributes(name, match[2])}>`
    }
  }
  return out + escapeText(source.slice(last))
}

/** The text of a body, for telling an empty one ("<p><br></p>") from one with words or pictures. */
export function hasBodyContent(html: string): boolean {
  return /<img\s/i.test(html) || html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\s/g, '') !== ''
}
