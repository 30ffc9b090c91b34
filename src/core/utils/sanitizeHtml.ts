import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/**
 * The one way server HTML reaches the screen (notice bodies). What comes out renders
 * formatted text and pictures and nothing that runs: no scripts, frames, forms, event
 * attributes or style sheets; links keep their text but lose their target; pictures load
 * only from http(s) or inline image data and never send a referrer.
 */

const PICTURE_SOURCE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'video',
    'audio',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background', 'poster', 'id', 'name', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: PICTURE_SOURCE,
}

/** Inline styles may colour and align text; nothing else (no positions, no remote images). */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
])
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]+$/

/** The rich-text editor's own classes align and size text; the app's classes are off limits. */
const EDITOR_CLASS = /^ql-[\w-]+$/

function filterStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const property = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || !SAFE_STYLE_VALUE.test(value) || /url\s*\(|expression/i.test(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

function tighten(node: Element): void {
  if (node.tagName === 'A') {
    // A tap on a link in a notice does nothing.
    node.removeAttribute('href')
    node.removeAttribute('rel')
  }
  if (node.tagName === 'IMG') {
    // The purifier lets any data: address through on pictures; only raster image data stays.
    if (!PICTURE_SOURCE.test(node.getAttribute('src') ?? '')) node.removeAttribute('src')
    node.setAttribute('referrerpolicy', 'no-referrer')
    node.setAttribute('loading', 'lazy')
    // A picture the notice gives no text is read as decoration rather than as its address.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = filterStyle(style)
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
  const cls = node.getAttribute('class')
  if (cls !== null) {
    const kept = cls.split(/\s+/).filter((c) => EDITOR_CLASS.test(c))
    if (kept.length) node.setAttribute('class', kept.join(' '))
    else node.removeAttribute('class')
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Elements whose content is code, not text: dropped whole wherever they stand. */
const CODE_ELEMENTS = /<(script|style|template|noscript)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi

/**
 * Text only: what a DOM that the purifier cannot trust gets (scripts and style sheets dropped
 * with their content, other tags dropped, the rest escaped).
 */
export function plainTextHtml(html: string): string {
  return escapeText(html.replace(CODE_ELEMENTS, '').replace(/<[^>]*>?/g, ''))
}

let purifier: Purifier | null | undefined

// Checked once: a DOM that lets an event attribute through (some test DOMs do) is not used.
function trustedPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  const candidate = DOMPurify(window)
  if (!candidate.isSupported) return null
  candidate.addHook('afterSanitizeAttributes', tighten)
  const probe = candidate.sanitize('<b>ok</b><img src="https://x.invalid/a.png" onerror="x()">', CONFIG)
  if (/onerror/i.test(probe) || !probe.includes('<b>ok</b>')) return null
  purifier = candidate
  return purifier
}

/** Server HTML made safe to place with `v-html`. */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (text === '') return ''
  const p = trustedPurifier()
  return p ? p.sanitize(text, CONFIG) : plainTextHtml(text)
}
