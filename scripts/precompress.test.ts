// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, expect, it } from 'vitest'
import { precompress } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('writes a gzip copy beside each text file of the build that it makes smaller, and none beside the rest', () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  // `tiny.js` is 3 bytes, less than gzip's own header and trailer, so its copy would be larger.
  // `small.js` is 300 repetitive bytes and does shrink. The picture would shrink as well, but its
  // extension rules it out.
  const files: Record<string, string> = {
    'index.html': '<!doctype html>' + '<p>页</p>'.repeat(300),
    'page.js': 'console.log("page");'.repeat(100),
    'page.css': '.a{color:red}'.repeat(100),
    'tiny.js': 'x()',
    'small.js': 'console.log(1);'.repeat(20),
    'picture.png': 'P'.repeat(5000),
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  // The hook reads only the keys of the bundle and takes the contents from disk, so empty objects
  // are enough once the files are written.
  const bundle = Object.fromEntries(Object.keys(files).map((name) => [name, {}]))
  const hook = precompress().writeBundle as (options: { dir: string }, bundle: object) => void
  hook({ dir }, bundle)
  for (const name of ['index.html', 'page.js', 'page.css', 'small.js']) {
    // Unzipping and comparing the text also covers the multi-byte character in `index.html`.
    expect(gunzipSync(readFileSync(join(dir, name + '.gz'))).toString()).toBe(files[name])
  }
  expect(existsSync(join(dir, 'tiny.js.gz'))).toBe(false)
  expect(existsSync(join(dir, 'picture.png.gz'))).toBe(false)
})
