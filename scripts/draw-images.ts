/**
 * Draws the app's static images (tab icons, logo, default avatar, empty state, refresh icon)
 * from inline SVG and writes them to public/static/.
 *
 * Run: npx tsx scripts/draw-images.ts
 */
import { mkdir } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserType } from 'playwright-core'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = resolve(ROOT, 'public/static')

const GREY = '#626262'
const BLUE = '#007aff'

interface Drawing {
  file: string
  width: number
  height: number
  svg: string
  /** JPEG output (opaque); PNG with a transparent background otherwise. */
  jpeg?: boolean
}

/** Wraps 24x24 line-icon content into an SVG of the tab icon size. */
function tabIcon(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24">${content}</svg>`
}

const line = (color: string, width = 1.7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// Home: a house with a door.
const HOUSE =
  'M3.6 10.4 12 3.6l8.4 6.8v8.9a1.4 1.4 0 0 1-1.4 1.4h-4.1v-5.4a.9.9 0 0 0-.9-.9H10a.9.9 0 0 0-.9.9v5.4H5a1.4 1.4 0 0 1-1.4-1.4z'
const homeNormal = tabIcon(`<path d="${HOUSE}" ${line(GREY)}/>`)
const homeActive = tabIcon(`<path d="${HOUSE}" fill="${BLUE}" ${line(BLUE, 1.9).replace('fill="none" ', '')}/>`)

// Goods: a SIM card with a chip.
const SIM = 'M7.2 2.6h7.1l4.5 4.5v12.9a1.5 1.5 0 0 1-1.5 1.5H7.2A1.5 1.5 0 0 1 5.7 20V4.1a1.5 1.5 0 0 1 1.5-1.5z'
const chip = (color: string, width: number) =>
  `<rect x="8.6" y="10.6" width="6.8" height="7.4" rx="1.1" ${line(color, width)}/>` +
  `<path d="M12 10.6V18M8.6 14.3h6.8" ${line(color, width * 0.8)}/>`
const goodsNormal = tabIcon(`<path d="${SIM}" ${line(GREY)}/>${chip(GREY, 1.4)}`)
const goodsActive = tabIcon(
  `<path d="${SIM}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9" stroke-linejoin="round"/>${chip('#fff', 1.5)}`,
)

// Orders: a document with list lines.
const DOC = 'M6.5 2.7h8.2l4.3 4.3v12.8a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.8V4.2a1.5 1.5 0 0 1 1.5-1.5z'
const FOLD = 'M14.5 2.9v3.4a.9.9 0 0 0 .9.9h3.4'
const LINES = 'M8.6 11.2h6.8M8.6 14.6h6.8M8.6 18h4'
const orderNormal = tabIcon(
  `<path d="${DOC}" ${line(GREY)}/><path d="${FOLD}" ${line(GREY, 1.5)}/><path d="${LINES}" ${line(GREY, 1.6)}/>`,
)
const orderActive = tabIcon(
  `<path d="${DOC}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9" stroke-linejoin="round"/>` +
    `<path d="${FOLD}" ${line('#fff', 1.3)}/><path d="${LINES}" ${line('#fff', 1.7)}/>`,
)

// Mine: a person (head and shoulders).
const HEAD = '<circle cx="12" cy="7.9" r="4.1" '
const BODY = 'M4.3 20.6c.3-4 3.6-6.5 7.7-6.5s7.4 2.5 7.7 6.5'
const meNormal = tabIcon(`${HEAD}${line(GREY)}/><path d="${BODY}" ${line(GREY)}/>`)
const meActive = tabIcon(
  `${HEAD}fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9"/>` +
    `<path d="${BODY}z" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9" stroke-linejoin="round"/>`,
)

// Default avatar: a person silhouette in a soft grey-blue circle.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <clipPath id="c"><circle cx="100" cy="100" r="92"/></clipPath>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#d3deeb"/><stop offset="1" stop-color="#c2d0e1"/>
    </linearGradient>
  </defs>
  <rect width="200" height="200" fill="#e8eef5"/>
  <circle cx="100" cy="100" r="92" fill="url(#bg)"/>
  <g clip-path="url(#c)" fill="#f7f9fc">
    <circle cx="100" cy="80" r="34"/>
    <path d="M32 200c0-44 30-74 68-74s68 30 68 74z"/>
  </g>
</svg>`

// Logo: a white quill on a blue gradient rounded square.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2b7cff"/><stop offset="1" stop-color="#1a56d6"/>
    </linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity=".16"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
      <path fill="#fff" d="M100 174C78 132 104 70 196 50c-6 62-40 110-96 124z"/>
      <path fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" d="M106 166C134 128 160 94 186 62"/>
      <path fill="#000" d="M88 128l30 2-28 10zM104 92l30 8-30 6zM188 100l-32 18 30 8z"/>
    </mask>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#gloss)"/>
  <rect width="256" height="256" fill="#fff" mask="url(#cut)"/>
  <path d="M104 170 76 202" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
  <path d="M66 212c20-5 44-6 70-2" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="6" stroke-linecap="round"/>
</svg>`

// Empty state: an open, empty tray with a few soft shapes around it.
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <defs>
    <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef2f7"/><stop offset="1" stop-color="#e1e7ef"/>
    </linearGradient>
    <linearGradient id="inside" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#cfd8e3"/><stop offset="1" stop-color="#dfe6ee"/>
    </linearGradient>
  </defs>
  <ellipse cx="300" cy="330" rx="190" ry="22" fill="#e9eef4"/>
  <circle cx="150" cy="120" r="34" fill="#e4eefb"/>
  <circle cx="468" cy="96" r="20" fill="#e4eefb"/>
  <circle cx="500" cy="210" r="9" fill="#d6e4f7"/>
  <circle cx="112" cy="236" r="7" fill="#dbe2ea"/>
  <path d="M420 150l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#cfe0f8"/>
  <path d="M196 72l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#d9e1ea"/>
  <!-- back rim and inside -->
  <path d="M190 196l40-44h140l40 44z" fill="url(#inside)"/>
  <!-- left and right flaps -->
  <path d="M190 196l40-44-52-14-38 40z" fill="#dde9fa"/>
  <path d="M410 196l-40-44 52-14 38 40z" fill="#dde9fa"/>
  <!-- box body -->
  <path d="M190 196h220v104a14 14 0 0 1-14 14H204a14 14 0 0 1-14-14z" fill="url(#front)"/>
  <!-- front flap / tray lip -->
  <path d="M190 196h220l-18 46H208z" fill="#f5f8fb"/>
  <path d="M190 196h220" stroke="#c9d3df" stroke-width="3" stroke-linecap="round"/>
  <path d="M266 270h68" stroke="#cfd8e3" stroke-width="8" stroke-linecap="round"/>
  <path d="M178 138l52 14M422 138l-52 14" stroke="#c7d8f2" stroke-width="3" stroke-linecap="round"/>
</svg>`

// Refresh: a white circular arrow.
const refresh = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <g transform="translate(0 1.2)">
  <path d="M49.5 22A20 20 0 1 0 52 36" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/>
  <path d="M52.6 9.5v14.8H37.8" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`

const drawings: Drawing[] = [
  { file: 'icon/index.png', width: 81, height: 81, svg: homeNormal },
  { file: 'icon/index_activate.png', width: 81, height: 81, svg: homeActive },
  { file: 'icon/goods.png', width: 81, height: 81, svg: goodsNormal },
  { file: 'icon/goods_activate.png', width: 81, height: 81, svg: goodsActive },
  { file: 'icon/order.png', width: 81, height: 81, svg: orderNormal },
  { file: 'icon/order_activate.png', width: 81, height: 81, svg: orderActive },
  { file: 'icon/me.png', width: 81, height: 81, svg: meNormal },
  { file: 'icon/me_activate.png', width: 81, height: 81, svg: meActive },
  { file: 'fac.jpg', width: 200, height: 200, svg: avatar, jpeg: true },
  { file: 'logo.png', width: 256, height: 256, svg: logo },
  { file: 'empty.png', width: 600, height: 400, svg: empty },
  { file: 'refresh_white.png', width: 64, height: 64, svg: refresh },
]

function page(svg: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`
}

/**
 * Loads playwright-core. tsx refuses bare imports while tsconfig `paths` entries are not `./`-relative,
 * so fall back to the package's file in node_modules.
 */
async function loadChromium(): Promise<BrowserType> {
  try {
    return (await import('playwright-core')).chromium
  } catch {
    const url = new URL('../node_modules/playwright-core/index.mjs', import.meta.url).href
    return ((await import(url)) as { chromium: BrowserType }).chromium
  }
}

async function main(): Promise<void> {
  const chromium = await loadChromium()
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 })
    const tab = await context.newPage()
    for (const d of drawings) {
      const path = resolve(OUT, d.file)
      await mkdir(dirname(path), { recursive: true })
      await tab.setContent(page(d.svg))
      const clip = { x: 0, y: 0, width: d.width, height: d.height }
      if (d.jpeg) await tab.screenshot({ path, clip, type: 'jpeg', quality: 92 })
      else await tab.screenshot({ path, clip, type: 'png', omitBackground: true })
      console.log(`wrote public/static/${d.file}`)
    }
  } finally {
    await browser.close()
  }
}

await main()
