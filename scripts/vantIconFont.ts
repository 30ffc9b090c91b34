import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/g

/**
 * Vant's icon stylesheet carries its icon font inline, so every page that uses any Vant
 * control downloads about 30 KB of font inside its CSS, before any icon shows. In the build the
 * font becomes a file of its own under a hashed name, which the browser fetches only when an icon
 * is drawn.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'quillora:vant-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(INLINE_FONT, (_whole, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`
          if (!emitted.has(fileName)) {
            emitted.add(fileName)
            this.emitFile({ type: 'asset', fileName, source: font })
          }
          return `url(/${fileName})`
        })
      }
    },
  }
}
