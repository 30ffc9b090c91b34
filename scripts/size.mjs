// npm run size: gzip sizes and file counts of what the first screens load (the login page on a
// fresh start, the home tab of a signed-in start), and the size of each page chunk. Reads the
// build's manifest; builds first when missing or with --build. Exits non-zero over a budget.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { root, run } from './setup.mjs'

const KB = 1024
/**
 * The first screens: the page's source and the chunk the build groups it in (vite.config.ts
 * names those chunks after the first pages), with their budgets.
 */
const FIRST_SCREENS = [
  {
    title: 'login page on a fresh start',
    source: 'src/pages/login/login.vue',
    chunk: 'login',
    budget: { js: 48 * KB, css: 20 * KB, files: 10 },
  },
  {
    title: 'home tab of a signed-in start',
    source: 'src/pages/index/index.vue',
    chunk: 'home',
    budget: { js: 64 * KB, files: 10 },
  },
]

const dist = join(root, 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath) || process.argv.includes('--build')) run('npx', ['vite', 'build', '--logLevel', 'warn'])
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / KB).toFixed(1) + ' KB'
const sum = (list) => list.reduce((n, f) => n + gz(f), 0)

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

/** The manifest key of a page: its own chunk, or the group chunk it was put in. */
const pageKey = (screen) =>
  manifest[screen.source]
    ? screen.source
    : Object.keys(manifest).find((k) => manifest[k].name === screen.chunk && !manifest[k].isEntry && k.endsWith('.js'))

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const over = []

for (const screen of FIRST_SCREENS) {
  const key = pageKey(screen)
  const loaded = files(key ? closure(key, closure(entry)) : closure(entry))
  const figures = { js: sum(loaded.js), css: sum(loaded.css), files: loaded.js.length + loaded.css.length }
  const budget = (what, shown) => {
    const limit = screen.budget[what]
    if (limit === undefined) return ''
    if (figures[what] > limit) over.push(`${screen.title}: ${what}`)
    return `  (budget ${shown(limit)})`
  }
  console.log(`First screen, ${screen.title}, gzipped:`)
  if (!key) console.log(`  (no ${screen.source} in this build)`)
  console.log(`  JS  ${kb(figures.js).padStart(9)}${budget('js', kb)}  ${loaded.js.join(', ')}`)
  console.log(`  CSS ${kb(figures.css).padStart(9)}${budget('css', kb)}  ${loaded.css.join(', ')}`)
  console.log(`  ${figures.files} files${budget('files', String)}`)
}

const pages = Object.keys(manifest).filter((k) => /^src\/(pages|subpackage)\/.*\.vue$/.test(k))
console.log(`\nPage chunks (${pages.length} of their own), gzipped JS + CSS of the chunk itself:`)
for (const k of pages.sort()) {
  const c = manifest[k]
  const css = (c.css ?? []).reduce((n, f) => n + gz(f), 0)
  console.log(`  ${k.padEnd(70)} ${kb(gz(c.file)).padStart(9)} ${css ? '+ ' + kb(css) + ' CSS' : ''}`)
}

if (over.length) {
  console.log(`\nOver budget: ${over.join('; ')}.`)
  process.exit(1)
}
