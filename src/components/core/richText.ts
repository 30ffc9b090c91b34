import type Quill from 'quill'
import { loadOnce } from '@/platform/loadOnce'
import type ImageFormat from 'quill/formats/image'

/**
 * The handle of a rich-text editor: what a page and the editor's toolbar do to its content.
 * It wraps one Quill instance; pages never touch Quill itself.
 */
export interface RichTextHandle {
  /**
   * Maps every picture of the content to its final address, one after the other, in the order
   * they appear (a local picture's mapping uploads it), and puts the final addresses into the
   * content; a picture mapped to null leaves the content. Resolves to the content's HTML. When a
   * mapping fails, the pictures mapped before it keep their final addresses, so that they are not
   * uploaded again, and the promise rejects.
   */
  replaceImage(map: (src: string) => string | null | Promise<string | null>): Promise<{ html: string }>
  /** Inserts prefix + name + suffix at the cursor as a marked text, a link when `data.href` is given. */
  addLink(link: RichLink): void
  insertImage(src: string): void
  toggle(format: RichFormat): void
  undo(): void
  redo(): void
  /** The content as HTML. */
  html(): string
  /** The plain text of the content (without the trailing line break). */
  text(): string
}

export interface RichLink {
  prefix: string
  suffix?: string
  name: string
  data?: { href?: string }
}

export type RichFormat = 'bold' | 'italic' | 'underline' | 'header' | 'list' | 'align'

// The primary colour as a value: it is written into the notice's own markup, which no stylesheet reaches.
const LINK_COLOUR = '#1366e0'

/**
 * The content as HTML with lists written as lists. Quill writes every space as a no-break
 * space; single ones go back to plain spaces so that text wraps, runs keep their width.
 */
function contentHtml(quill: Quill): string {
  const html = quill.getSemanticHTML()
  return html.replace(/(?<!&nbsp;)&nbsp;(?!&nbsp;)/g, ' ')
}

function imageOf(insert: unknown): string | null {
  if (typeof insert !== 'object' || insert === null) return null
  const image = (insert as { image?: unknown }).image
  return typeof image === 'string' ? image : null
}

export function createRichTextHandle(quill: Quill): RichTextHandle {
  // A screen reader says what a picture is rather than its address, for a picture inserted or
  // pasted alike.
  function nameUnnamedPictures(): void {
    const unnamed = quill.root.querySelectorAll('img:not([alt])')
    if (unnamed.length === 0) return
    unnamed.forEach((img) => img.setAttribute('alt', '图片'))
    quill.update('silent')
  }
  quill.on('text-change', nameUnnamedPictures)

  function cursor(): number {
    return quill.getSelection(true)?.index ?? quill.getLength() - 1
  }

  function toggleFormat(format: RichFormat): void {
    const current = quill.getFormat()
    const values: Record<RichFormat, unknown> = {
      bold: true,
      italic: true,
      underline: true,
      header: 2,
      list: 'bullet',
      align: 'center',
    }
    quill.format(format, current[format] ? false : values[format], 'user')
  }

  return {
    async replaceImage(map) {
      const contents = quill.getContents()
      const mapped = new Map<string, string | null>()
      try {
        for (const op of contents.ops) {
          const src = imageOf(op.insert)
          if (src === null || mapped.has(src)) continue
          mapped.set(src, await map(src))
        }
      } finally {
        if ([...mapped].some(([from, to]) => from !== to)) {
          const ops = contents.ops.flatMap((op) => {
            const src = imageOf(op.insert)
            const to = src === null ? undefined : mapped.get(src)
            if (to === undefined) return [op]
            return to === null ? [] : [{ ...op, insert: { image: to } }]
          })
          quill.setContents(ops, 'silent')
        }
      }
      return { html: contentHtml(quill) }
    },
    addLink({ prefix, suffix = '', name, data }) {
      const at = cursor()
      const text = prefix + name + suffix
      const formats: Record<string, unknown> = { color: LINK_COLOUR }
      if (data?.href) formats.link = data.href
      quill.insertText(at, text, formats, 'user')
      // What is typed next is plain text again.
      quill.insertText(at + text.length, ' ', { color: false, link: false }, 'user')
      quill.setSelection(at + text.length + 1, 0, 'silent')
    },
    insertImage(src) {
      const at = cursor()
      quill.insertEmbed(at, 'image', src, 'user')
      quill.setSelection(at + 1, 0, 'silent')
    },
    toggle: toggleFormat,
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    html: () => contentHtml(quill),
    text: () => quill.getText().replace(/\n$/, ''),
  }
}

/**
 * The formats an editor takes: every one Quill brings except its frame ("video"). A pasted frame
 * would load a page of any site inside the editor and leave its address as a link in the HTML;
 * without the format it is dropped whole.
 */
export function editorFormats(QuillClass: typeof Quill): string[] {
  return Object.keys(QuillClass.imports)
    .filter((path) => path.startsWith('formats/'))
    .map((path) => path.slice('formats/'.length))
    .filter((name) => name !== 'video')
}

/**
 * Loads Quill once, on the first editor's mounting, so that no other page carries it (a load that
 * failed is tried again by the next editor). Its picture format takes the local addresses of
 * picked pictures too (they are uploaded and replaced at save time); other addresses stay as
 * Quill checks them.
 */
export const loadQuill: () => Promise<typeof Quill> = loadOnce(() =>
  Promise.all([import('quill'), import('quill/dist/quill.core.css')]).then(([{ default: QuillClass }]) => {
    const Image = QuillClass.import('formats/image') as typeof ImageFormat
    class LocalImage extends Image {
      static override sanitize(url: string): string {
        return /^blob:/i.test(url) ? url : super.sanitize(url)
      }
    }
    QuillClass.register({ 'formats/image': LocalImage }, true)
    return QuillClass
  }),
)
