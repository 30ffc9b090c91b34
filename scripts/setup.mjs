// Installs what the project needs on a fresh clone: npm packages, and for the browser
// tests Debian's Chromium with a CJK font. Imported by start.mjs and test.mjs; uses only
// Node's own modules, since it runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`)
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('[setup] installing npm packages')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return onPath('chromium') ?? onPath('chromium-browser')
}

/** Whether fontconfig knows a font that matches the pattern (a language, a character). */
function hasFont(pattern) {
  try {
    return execFileSync('fc-list', [pattern], { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

// The screens' texts are Chinese, and a few headings open with an emoji (U+1F4E6, the parcel).
const PACKAGES = ['chromium', 'fonts-wqy-microhei', 'fonts-noto-color-emoji']

/** Debian's chromium and the fonts of the screens, installed with apt-get when we are root on Debian. */
export function ensureBrowser() {
  const browser = findChromium()
  if (browser && hasFont(':lang=zh') && hasFont(':charset=1f4e6')) return browser
  const debian = existsSync('/etc/debian_version')
  const root = process.getuid?.() === 0
  if (!debian || !root || !onPath('apt-get')) {
    throw new Error(
      `The browser tests need Chromium, a Chinese font and an emoji font. Install them (Debian: apt-get install ${PACKAGES.join(' ')}) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    )
  }
  console.log(`[setup] installing ${PACKAGES.join(', ')} with apt-get`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update', '-qq'], { env })
  run('apt-get', ['install', '-y', '-qq', ...PACKAGES], { env })
  const installed = findChromium()
  if (!installed) throw new Error('chromium is still missing after apt-get install')
  return installed
}

export function packageScripts() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts
}

export { root, run }
