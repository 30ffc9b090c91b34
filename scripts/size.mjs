// npm run size: gzip sizes of what the first screen (the login page on a fresh start)
// loads, and of each page chunk. Reads the build's manifest; builds first when missing.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { root, run } from './setup.mjs'

const BUDGET = { js: 60 * 1024, css: 20 * 1024 }
const FIRST_PAGE = 'src/pages/login/login.vue'

const dist = join(root, 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath) || process.argv.includes('--build')) run('npx', ['vite', 'build', '--logLevel', 'warn'])
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** The files a chunk loads at once: itself, its static imports, and their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    const c = manifest[k]
    if (!c) continue
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
  }
  return { js: [...js], css: [...css] }
}

const sum = (list) => list.reduce((n, f) => n + gz(f), 0)

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const firstKeys = closure(entry)
if (manifest[FIRST_PAGE]) closure(FIRST_PAGE, firstKeys)
const first = files(firstKeys)
const firstJs = sum(first.js)
const firstCss = sum(first.css)

console.log('First screen (login page on a fresh start), gzipped:')
console.log(`  JS  ${kb(firstJs).padStart(9)}  (budget ${kb(BUDGET.js)})  ${first.js.join(', ')}`)
console.log(`  CSS ${kb(firstCss).padStart(9)}  (budget ${kb(BUDGET.css)})  ${first.css.join(', ')}`)
if (!manifest[FIRST_PAGE]) console.log(`  (no ${FIRST_PAGE} in this build)`)

const pages = Object.keys(manifest).filter((k) => /^src\/(pages|subpackage)\/.*\.vue$/.test(k))
console.log(`\nPage chunks (${pages.length}), gzipped JS + CSS of the chunk itself:`)
for (const k of pages.sort()) {
  const c = manifest[k]
  const css = (c.css ?? []).reduce((n, f) => n + gz(f), 0)
  console.log(`  ${k.padEnd(70)} ${kb(gz(c.file)).padStart(9)} ${css ? '+ ' + kb(css) + ' CSS' : ''}`)
}

const over = firstJs > BUDGET.js || firstCss > BUDGET.css
if (over) {
  console.log('\nThe first screen is over its budget.')
  process.exit(1)
}
