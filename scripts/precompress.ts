import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The text files of a build that a server sends compressed. */
const TEXT = /\.(js|css|html|svg|json)$/

/**
 * Writes a gzip copy (`<file>.gz`, at the highest level) beside each text file of the build that
 * it makes smaller, as a deployment serves them: compressed once at build time rather than on
 * every request, and as small as `npm run size` counts them.
 */
export function precompress(): Plugin {
  return {
    name: 'quillora-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      for (const fileName of Object.keys(bundle)) {
        if (!TEXT.test(fileName)) continue
        const file = join(dir, fileName)
        const content = readFileSync(file)
        const zipped = gzipSync(content, { level: 9 })
        // A file too small to gain from it goes as it is.
        if (zipped.length < content.length) writeFileSync(file + '.gz', zipped)
      }
    },
  }
}
