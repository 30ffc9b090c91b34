/**
 * Draws the app's static images (tab icons, logo, default avatar, empty state, refresh icon)
 * from inline SVG and writes them to public/static/.
 *
 * Run: npx tsx scripts/draw-images.ts
 */
import { spawnSync } from 'node:child_process'
import { mkdir } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserType } from 'playwright-core'
import { agentDrawings } from './drawings/agents'
import { moneyDrawings } from './drawings/money'
import { mallDrawings } from './drawings/mall'
import { mineDrawings } from './drawings/mine'

/**
 * Taken from this script's own location, one level above scripts/, so the images land in the same
 * place whatever directory the command runs in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = resolve(ROOT, 'public/static')

/**
 * The four tab icons come in pairs: GREY outlines for the normal state, BLUE filled shapes for the
 * active one. The other icon sets have colours of their own, so a change here touches the tab
 * icons alone.
 */
const GREY = '#626262'
const BLUE = '#007aff'

/**
 * One image to produce. main() shows the svg in a page and cuts a width by height rectangle from
 * its top left corner. Nothing scales the picture to fit, so both numbers must equal the width and
 * height attributes of the svg's root element: a larger rectangle adds an empty margin, a smaller
 * one crops the drawing.
 */
export interface Drawing {
  /**
   * Path below public/static, folder included, with the extension. The same text selects the
   * drawing on the command line.
   */
  file: string
  /**
   * In CSS pixels, which are also the pixels of the file, since the page is drawn at a device
   * scale factor of 1.
   */
  width: number
  height: number
  /**
   * A complete svg element as text. It goes into an HTML page unescaped, so a literal ampersand or
   * angle bracket in a label has to be written as an entity.
   */
  svg: string
  /** JPEG output (opaque); PNG with a transparent background otherwise. */
  jpeg?: boolean
}

/** Wraps 24x24 line-icon content into an SVG of the tab icon size. */
function tabIcon(content: string): string {
  // One drawing unit becomes 81 / 24 = 3.375 pixels, so the default stroke of 1.7 units comes out
  // about 5.7 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24">${content}</svg>`
}

/**
 * Returns attributes, not an element, so the result belongs inside an opening tag. It sets fill to
 * none because SVG fills shapes with black by default, which would turn an outline into a solid
 * blot. On a group, the shapes inside inherit these attributes unless they set their own.
 */
const line = (color: string, width = 1.7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// Home: a house with a door.
const HOUSE =
  'M3.6 10.4 12 3.6l8.4 6.8v8.9a1.4 1.4 0 0 1-1.4 1.4h-4.1v-5.4a.9.9 0 0 0-.9-.9H10a.9.9 0 0 0-.9.9v5.4H5a1.4 1.4 0 0 1-1.4-1.4z'
const homeNormal = tabIcon(`<path d="${HOUSE}" ${line(GREY)}/>`)
/**
 * The replace drops line()'s own fill, so that the path carries a single fill attribute. Its
 * search text, trailing space included, must match how line() begins. The door survives the solid
 * fill because it is a notch in the outline, from x 9.1 to 14.9; the 1.9 stroke takes 0.95 from
 * each side and leaves an opening of 3.9 units.
 */
const homeActive = tabIcon(`<path d="${HOUSE}" fill="${BLUE}" ${line(BLUE, 1.9).replace('fill="none" ', '')}/>`)

// Goods: a SIM card with a chip.
const SIM = 'M7.2 2.6h7.1l4.5 4.5v12.9a1.5 1.5 0 0 1-1.5 1.5H7.2A1.5 1.5 0 0 1 5.7 20V4.1a1.5 1.5 0 0 1 1.5-1.5z'
/**
 * The cross reuses the edges of the rectangle: it runs from y 10.6 to 18 and from x 8.6 to 15.4,
 * meeting at the centre 12, 14.3. Move one and the other has to follow. Its lines are a fifth
 * thinner than the frame, so a width of 1.4 gives about 1.12.
 */
const chip = (color: string, width: number) =>
  `<rect x="8.6" y="10.6" width="6.8" height="7.4" rx="1.1" ${line(color, width)}/>` +
  `<path d="M12 10.6V18M8.6 14.3h6.8" ${line(color, width * 0.8)}/>`
const goodsNormal = tabIcon(`<path d="${SIM}" ${line(GREY)}/>${chip(GREY, 1.4)}`)
/**
 * SVG paints in document order, so the chip has to come after the filled card. It is white here
 * because a blue chip would vanish into the blue card.
 */
const goodsActive = tabIcon(
  `<path d="${SIM}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9" stroke-linejoin="round"/>${chip('#fff', 1.5)}`,
)

// Orders: a document with list lines.
const DOC = 'M6.5 2.7h8.2l4.3 4.3v12.8a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.8V4.2a1.5 1.5 0 0 1 1.5-1.5z'
/**
 * The fold is a separate open path laid over the page outline, which has only a plain diagonal
 * corner. Keeping it separate lets the active icon draw it in another colour than the page.
 */
const FOLD = 'M14.5 2.9v3.4a.9.9 0 0 0 .9.9h3.4'
const LINES = 'M8.6 11.2h6.8M8.6 14.6h6.8M8.6 18h4'
const orderNormal = tabIcon(
  `<path d="${DOC}" ${line(GREY)}/><path d="${FOLD}" ${line(GREY, 1.5)}/><path d="${LINES}" ${line(GREY, 1.6)}/>`,
)
/**
 * The page becomes a solid blue shape, so the fold and the lines switch to white and must be
 * painted after it.
 */
const orderActive = tabIcon(
  `<path d="${DOC}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.9" stroke-linejoin="round"/>` +
    `<path d="${FOLD}" ${line('#fff', 1.3)}/><path d="${LINES}" ${line('#fff', 1.7)}/>`,
)

// Mine: a person (head and shoulders).
const HEAD = '<circle cx="12" cy="7.9" r="4.1" '
/**
 * An open curve from 4.3, 20.6 up to 12, 14.1 and down to 19.7, 20.6. It is symmetrical about x
 * 12, the centre of the head.
 */
const BODY = 'M4.3 20.6c.3-4 3.6-6.5 7.7-6.5s7.4 2.5 7.7 6.5'
/**
 * HEAD stops inside an unfinished circle tag, after a space. Whoever uses it must add the paint
 * attributes and the closing slash, as line() and the text after it do here.
 */
const meNormal = tabIcon(`${HEAD}${line(GREY)}/><path d="${BODY}" ${line(GREY)}/>`)
/**
 * The z added to BODY closes the curve along the bottom. A fill would close itself, but the stroke
 * would leave the lower edge without its share of thickness and rounded corners.
 */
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

// Account screens: the greeting word-marks, the registration illustration, the form-row icons
// and the add-account badge of the account switcher.
const ACCOUNT_BLUE = '#1677ff'

/**
 * Builds a greeting as a picture of text. The word is coloured by a gradient from left to right,
 * and the end colour returns at a quarter strength in the stroke underneath. The text neither
 * wraps nor shrinks: a long word runs into the star, which begins at x 452, so size has to be
 * chosen with the word. The first listed font the drawing machine has decides the letter shapes,
 * and with them the width.
 */
const helloMark = (
  word: string,
  from: string,
  to: string,
  accent: string,
  size = 132,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="208" viewBox="0 0 520 208">
  <defs>
    <linearGradient id="t" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <text x="18" y="150" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="bold" font-style="italic" letter-spacing="-4" fill="url(#t)">${word}</text>
  <path d="M476 30l7 17 17 7-17 7-7 17-7-17-17-7 17-7z" fill="${accent}"/>
  <circle cx="500" cy="110" r="8" fill="${accent}" fill-opacity=".55"/>
  <path d="M14 182c90-14 230-16 380-4" fill="none" stroke="${to}" stroke-opacity=".25" stroke-width="10" stroke-linecap="round"/>
</svg>`
const hello = helloMark('Hello!', '#1463f0', '#41a4ff', '#ffb020')
/**
 * This word is one character longer than the other and is set at 106 instead of 132, about four
 * fifths of the default size.
 */
const hello2 = helloMark('Join us', '#1463f0', '#2fc6c0', '#ff7a45', 106)

// A phone leaning back with a SIM card and a check badge, lit from the top left.
const login3d = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="440" viewBox="0 0 440 440">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5aa2ff"/><stop offset="1" stop-color="#1550d8"/>
    </linearGradient>
    <linearGradient id="side" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#0f3fae"/><stop offset="1" stop-color="#1a4fc4"/>
    </linearGradient>
    <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f7fbff"/><stop offset="1" stop-color="#dcebff"/>
    </linearGradient>
    <linearGradient id="sim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#ff9f1a"/>
    </linearGradient>
    <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4fe0a8"/><stop offset="1" stop-color="#14b37a"/>
    </linearGradient>
  </defs>
  <ellipse cx="220" cy="392" rx="150" ry="22" fill="#1463f0" fill-opacity=".12"/>
  <g transform="rotate(-12 220 220)">
    <rect x="138" y="62" width="170" height="300" rx="30" fill="url(#side)" transform="translate(14 10)"/>
    <rect x="138" y="62" width="170" height="300" rx="30" fill="url(#body)"/>
    <rect x="152" y="86" width="142" height="240" rx="14" fill="url(#screen)"/>
    <rect x="198" y="72" width="50" height="7" rx="3.5" fill="#0f3fae" fill-opacity=".6"/>
    <rect x="170" y="112" width="70" height="12" rx="6" fill="#1677ff" fill-opacity=".75"/>
    <rect x="170" y="136" width="104" height="9" rx="4.5" fill="#9cc3ff"/>
    <rect x="170" y="154" width="88" height="9" rx="4.5" fill="#c3dbff"/>
    <rect x="170" y="278" width="106" height="26" rx="13" fill="#1677ff"/>
    <rect x="205" y="288" width="36" height="6" rx="3" fill="#fff"/>
  </g>
  <g transform="rotate(14 300 240)">
    <path d="M262 172h58l22 22v88a10 10 0 0 1-10 10h-70a10 10 0 0 1-10-10v-100a10 10 0 0 1 10-10z" fill="#d97a00" transform="translate(6 6)"/>
    <path d="M262 172h58l22 22v88a10 10 0 0 1-10 10h-70a10 10 0 0 1-10-10v-100a10 10 0 0 1 10-10z" fill="url(#sim)"/>
    <rect x="270" y="214" width="56" height="50" rx="8" fill="#fff3d6"/>
    <path d="M298 214v50M270 239h56M284 214v14M312 250v14" stroke="#e39a1c" stroke-width="3"/>
  </g>
  <circle cx="132" cy="300" r="44" fill="#0e9a68" transform="translate(4 6)"/>
  <circle cx="132" cy="300" r="44" fill="url(#badge)"/>
  <path d="M112 300l14 14 26-28" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="92" cy="120" r="10" fill="#9cc3ff"/>
  <circle cx="368" cy="96" r="14" fill="#ffd36b" fill-opacity=".8"/>
  <path d="M370 330l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#9cc3ff"/>
</svg>`

/**
 * One unit is 80 / 24, or about 3.3 pixels. Content made for the tab icons' 24-unit grid fits here
 * too.
 */
const rowIcon = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 24 24">${content}</svg>`
/**
 * The row icons are drawn in ACCOUNT_BLUE, which is a different blue from the tab icons' BLUE.
 * Changing one does not change the other.
 */
const phoneIcon = rowIcon(
  `<rect x="6.5" y="2.5" width="11" height="19" rx="2.4" ${line(ACCOUNT_BLUE, 1.7)}/>` +
    `<path d="M10.5 5.2h3M11 18.4h2" ${line(ACCOUNT_BLUE, 1.7)}/>`,
)
/**
 * A shield with a tick. The tick's path opens with a lower-case m, which SVG reads as an absolute
 * point when it comes first, so it starts at 8.6, 11.8; the numbers after it are relative.
 */
const codeIcon = rowIcon(
  `<path d="M12 2.8 19.5 5.6v5.6c0 4.6-3.1 8.4-7.5 10-4.4-1.6-7.5-5.4-7.5-10V5.6z" ${line(ACCOUNT_BLUE, 1.7)}/>` +
    `<path d="m8.6 11.8 2.4 2.4 4.6-4.8" ${line(ACCOUNT_BLUE, 1.8)}/>`,
)
/**
 * The padlock's shackle starts and ends at y 10.2, the top edge of the body. If the body moves,
 * both ends have to move with it or a gap shows.
 */
const pswdIcon = rowIcon(
  `<rect x="4.8" y="10.2" width="14.4" height="10.8" rx="2.2" ${line(ACCOUNT_BLUE, 1.7)}/>` +
    `<path d="M8 10.2V7.6a4 4 0 0 1 8 0v2.6M12 14.2v2.8" ${line(ACCOUNT_BLUE, 1.7)}/>`,
)

/**
 * The shoulder curve breaks off at 99, 99 to leave room for the plus badge. That point is about 31
 * units from the badge's centre, while the badge's radius of 24 and half the 8-unit stroke take up
 * 28, so a narrow gap stays between them.
 */
const agentInvite = `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="176" viewBox="0 0 176 176">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#e8f1ff"/><stop offset="1" stop-color="#d2e4ff"/>
    </linearGradient>
  </defs>
  <circle cx="88" cy="88" r="86" fill="url(#g)"/>
  <circle cx="78" cy="70" r="20" fill="none" stroke="${ACCOUNT_BLUE}" stroke-width="8"/>
  <path d="M40 128c3-22 19-35 38-35 8 0 15 2 21 6" fill="none" stroke="${ACCOUNT_BLUE}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="124" cy="118" r="24" fill="${ACCOUNT_BLUE}"/>
  <path d="M124 106v24M112 118h24" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
</svg>`

// Home tab: menu tiles (a white glyph on a coloured rounded square), header icons, the notice
// strip backgrounds, the popup-notice speaker, the commission-rules picture and a level banner.
function tile(top: string, bottom: string, glyph: string): string {
  // The glyph is drawn on a 24-unit grid, doubled to 48 and moved by 24, which leaves 24 units on
  // every side of the 96-unit picture. The scale applies to strokes as well, so 1.8 becomes 3.6
  // pixels. White stroke and empty fill sit on the group, and the glyph's shapes inherit them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#t)"/>
  <g transform="translate(24 24) scale(2)" ${line('#fff', 1.8)}>${glyph}</g>
</svg>`
}
/**
 * Glyph fragments for tile(), on its 24-unit grid. They name no colours, since the group around
 * them supplies the paint. A segment of .01 looks like nothing but shows as a round dot, because
 * the inherited round caps extend it by half the stroke width at each end. The mine entry resizes
 * HEAD by searching for its exact cy and r text, so when HEAD's figures change, that search text
 * must change with them.
 */
const G = {
  agents:
    '<circle cx="9" cy="8" r="3.2"/><path d="M3.2 19c.4-3.4 2.8-5.4 5.8-5.4s5.4 2 5.8 5.4"/><circle cx="17" cy="9" r="2.4"/><path d="M16 13.8c2.6 0 4.4 1.6 4.8 4.4"/>',
  shop: '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5c0 1.7 1.3 2.8 2.7 2.8S9.3 11.2 9.3 9.5c0 1.7 1.3 2.8 2.7 2.8s2.7-1.1 2.7-2.8c0 1.7 1.2 2.8 2.6 2.8S20 11.2 20 9.5"/><path d="M5.5 12.3V20h13v-7.7M10 20v-4.5h4V20"/>',
  review: '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 12.2l2.4 2.4 4.6-4.8"/>',
  myNotice: '<path d="M4 10v4h3l5 4V6L7 10z"/><path d="M15.5 9.2a4 4 0 0 1 0 5.6M18 6.8a7.4 7.4 0 0 1 0 10.4"/>',
  addNotice: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M12 8v8M8 12h8"/>',
  withdraw: '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M3.5 10h17M7 14.5h3.5"/>',
  record: '<path d="M6 3.5h9l3 3v14H6z"/><path d="M9 10h6M9 13.5h6M9 17h3.5"/>',
  share:
    '<circle cx="17.5" cy="6" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="m8.7 10.8 6.6-3.6M8.7 13.2l6.6 3.6"/>',
  shopSet:
    '<circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.3M12 18.2v2.3M3.5 12h2.3M18.2 12h2.3M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6"/>',
  sort: '<path d="M8 4v16M4.5 7.5 8 4l3.5 3.5M16 20V4M12.5 16.5 16 20l3.5-3.5"/>',
  code: '<path d="m8.5 7-5 5 5 5M15.5 7l5 5-5 5M13.5 5l-3 14"/>',
  chat: '<path d="M4 5h16v10.5H9.5L5.5 19v-3.5H4z"/><path d="M8 10.2h.01M12 10.2h.01M16 10.2h.01" stroke-width="2.6"/>',
  web: '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.6 2.6 3.6 5.4 3.6 8.5s-1 5.9-3.6 8.5c-2.6-2.6-3.6-5.4-3.6-8.5s1-5.9 3.6-8.5z"/>',
  invite: '<circle cx="10" cy="8" r="3.4"/><path d="M3.5 19.5c.4-3.6 3-5.7 6.5-5.7 1.6 0 3 .4 4.1 1.2M18 13.5v6M15 16.5h6"/>',
  rule: '<path d="M5 4.5h10.5L19 8v11.5H5z"/><path d="M8.5 9.5h5M8.5 13h7M8.5 16.5h7"/>',
  about: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.6h.01" stroke-width="2.6"/>',
  mine: `${HEAD.replace('cy="7.9" r="4.1"', 'cy="8.4" r="3.6"')}/><path d="M5 20c.3-3.6 3.2-5.8 7-5.8s6.7 2.2 7 5.8"/>`,
}

/**
 * Two opposite arrows, each a single path with half an arrowhead. The strokes are white on a
 * transparent background, so the file looks blank in a viewer with a white page.
 */
const switchIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <path d="M4.5 9h14l-3.8-3.8M19.5 15h-14l3.8 3.8" ${line('#fff', 2)}/>
</svg>`

/**
 * Three separate paths: the bell with its flared rim, the clapper's arc below it, and the short
 * stem, which starts above the dome and ends at its top.
 */
const bell = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24">
  <path d="M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8l1.7 1.7H4.5z" ${line('#fff', 1.8)}/>
  <path d="M10 20.6a2.2 2.2 0 0 0 4 0" ${line('#fff', 1.8)}/>
  <path d="M12 3.2v2" ${line('#fff', 1.8)}/>
</svg>`

/**
 * Reuses the arrow of the refresh drawing on its 64-unit grid. Scaled by .625 the grid shrinks to
 * 40 units, and the shift of 12 centres it: 12 + 40 + 12 = 64. The stroke of 6 ends up as 6 x .625
 * x 48 / 64, or about 2.8 pixels.
 */
const boardRefresh = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#eaf2ff"/>
  <g transform="translate(12 12) scale(.625)">
  <path d="M49.5 22A20 20 0 1 0 52 36" fill="none" stroke="#2b6cff" stroke-width="6" stroke-linecap="round"/>
  <path d="M52.6 9.5v14.8H37.8" fill="none" stroke="#2b6cff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`

/**
 * Makes one notice strip in the given colours. top and bottom are the two ends of a diagonal
 * gradient, from the upper left to the lower right corner; accent tints the large circle.
 */
function noticeBackground(top: string, bottom: string, accent: string): string {
  // The clip path does two jobs. It rounds the corners, which stay transparent in the PNG, and it
  // cuts off the circles, one of which reaches x 750 and y -90. The white wave ends at 690, 230
  // and drops 70 to the bottom edge at 300, so a change of size has to be carried into that path.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <clipPath id="r"><rect width="690" height="300" rx="24"/></clipPath></defs>
  <g clip-path="url(#r)">
  <rect width="690" height="300" fill="url(#n)"/>
  <circle cx="640" cy="20" r="110" fill="${accent}" fill-opacity=".16"/>
  <circle cx="580" cy="-10" r="60" fill="#fff" fill-opacity=".35"/>
  <path d="M0 250c120-40 240 30 380-10s220-50 310-10v70H0z" fill="#fff" fill-opacity=".45"/>
  </g>
</svg>`
}

/**
 * A white disc of radius 86 lies under a blue one of radius 76, which leaves a ring 10 units wide.
 * The handle is painted after the horn and overlaps it, and the sound waves are strokes on the
 * blue disc.
 */
const speaker = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b9bff"/><stop offset="1" stop-color="#2457e6"/></linearGradient>
    <linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#ffae2b"/></linearGradient>
  </defs>
  <circle cx="100" cy="100" r="86" fill="#fff"/>
  <circle cx="100" cy="100" r="76" fill="url(#s)"/>
  <path d="M52 84h20l44-28v88l-44-28H52a6 6 0 0 1-6-6V90a6 6 0 0 1 6-6z" fill="url(#m)"/>
  <path d="M62 116l8 26h14l-6-26z" fill="#ffd36b"/>
  <path d="M130 82a26 26 0 0 1 0 36M142 70a44 44 0 0 1 0 60" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
</svg>`

/**
 * The coin stack relies on paint order: the ellipses at y 196, 178 and 160 are 18 apart but 28
 * high, so each one covers part of the one before. The mark on the upright coin is built from
 * strokes, not text, and so does not depend on an installed font.
 */
const ruleDesc = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
  <defs>
    <linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4d8dff"/><stop offset="1" stop-color="#2a62f0"/></linearGradient>
    <linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd978"/><stop offset="1" stop-color="#ffb02e"/></linearGradient>
  </defs>
  <clipPath id="r"><rect width="480" height="240" rx="28"/></clipPath>
  <rect width="480" height="240" rx="28" fill="url(#d)"/>
  <g clip-path="url(#r)"><circle cx="420" cy="30" r="90" fill="#fff" fill-opacity=".1"/>
  <circle cx="40" cy="230" r="70" fill="#fff" fill-opacity=".08"/></g>
  <rect x="150" y="44" width="150" height="170" rx="14" fill="#fff"/>
  <path d="M178 88h94M178 118h94M178 148h60" stroke="#c9d8ff" stroke-width="10" stroke-linecap="round"/>
  <ellipse cx="330" cy="196" rx="44" ry="14" fill="#e09412"/>
  <ellipse cx="330" cy="178" rx="44" ry="14" fill="url(#c)"/>
  <ellipse cx="330" cy="160" rx="44" ry="14" fill="#ffc94a"/>
  <circle cx="330" cy="112" r="36" fill="url(#c)" stroke="#fff" stroke-width="5"/>
  <path d="M316 96l14 16 14-16M330 112v22M318 118h24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/**
 * The words become part of the image, so changing them means drawing it again, on a machine with a
 * font that has Chinese glyphs. The facet lines repeat the gem's corner points, such as 526, 78
 * and 586, 140; a change to the outline must be made in both paths.
 */
const levelBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160" viewBox="0 0 690 160">
  <defs>
    <linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6a3dff"/><stop offset="1" stop-color="#b06bff"/></linearGradient>
    <linearGradient id="gem" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9f6ff"/><stop offset="1" stop-color="#8fd3ff"/></linearGradient>
    <clipPath id="r"><rect width="690" height="160" rx="22"/></clipPath>
  </defs>
  <rect width="690" height="160" rx="22" fill="url(#l)"/>
  <circle cx="620" cy="20" r="100" fill="#fff" fill-opacity=".1" clip-path="url(#r)"/>
  <path d="M548 52h76l22 26-60 62-60-62z" fill="url(#gem)"/>
  <path d="M548 52l38 26 38-26M526 78h120M586 78v62" fill="none" stroke="#5fb6ff" stroke-width="3"/>
  <text x="40" y="72" font-family="WenQuanYi Micro Hei, sans-serif" font-size="38" font-weight="bold" fill="#fff">钻石代理专享权益</text>
  <text x="40" y="116" font-family="WenQuanYi Micro Hei, sans-serif" font-size="24" fill="#fff" fill-opacity=".85">更高佣金 · 优先结算 · 专属客服  查看代理 ›</text>
</svg>`

/**
 * Each row holds the file name without folder or extension, the upper left and lower right colours
 * of the tile, and its glyph. The first row becomes home/agent_icon.png, running from #5b8cff to
 * #2f5fe8. The first column decides the file that gets written, so renaming an entry creates a new
 * image and leaves the old one in place.
 */
const HOME_TILES: [string, string, string, string][] = [
  ['agent_icon', '#5b8cff', '#2f5fe8', G.agents],
  ['shop_icon', '#ff9a5b', '#f5652f', G.shop],
  ['agent_set', '#52c4a0', '#1f9d78', G.review],
  ['agent_my', '#7e8cff', '#5160e8', G.myNotice],
  ['agent_add', '#ff7d9a', '#ea4a6e', G.addNotice],
  ['commission_sett', '#ffb84d', '#f08c12', G.withdraw],
  ['commission_record', '#4dc3ff', '#1893e0', G.record],
  ['fen', '#ff8c66', '#ef5a36', G.share],
  ['shop_name', '#6fa8ff', '#3b73f0', G.shopSet],
  ['shop_ym', '#a98bff', '#7a56f0', G.sort],
  ['open', '#5fd0c0', '#23a597', G.code],
  ['wxchat', '#5cd37a', '#22ad4a', G.chat],
  ['menu_web', '#4da3ff', '#1d6fe8', G.web],
  ['menu_invite', '#ff9f5b', '#f06b22', G.invite],
  ['menu_rule', '#ffc24d', '#e9950f', G.rule],
  ['menu_about', '#8d9bb3', '#5e6d88', G.about],
  ['menu_mine', '#b07bff', '#8048ee', G.mine],
]

/**
 * The rows above become drawings of 96 by 96, the size tile() writes into its svg. The files do
 * not all go to home/: the bell lands in icon/g.png, and the board icon and the speaker at the top
 * of the static folder.
 */
const homeDrawings: Drawing[] = [
  ...HOME_TILES.map(([name, top, bottom, glyph]) => ({
    file: `home/${name}.png`,
    width: 96,
    height: 96,
    svg: tile(top, bottom, glyph),
  })),
  { file: 'home/home_qihuan.png', width: 48, height: 48, svg: switchIcon },
  { file: 'icon/g.png', width: 64, height: 64, svg: bell },
  { file: 'home_board_icon.png', width: 48, height: 48, svg: boardRefresh },
  { file: 'home/notice_bg_1.png', width: 690, height: 300, svg: noticeBackground('#eaf2ff', '#f7faff', '#2b6cff') },
  { file: 'home/notice_bg_2.png', width: 690, height: 300, svg: noticeBackground('#fff3e6', '#fffaf4', '#ff8a1f') },
  { file: 'home/notice_bg_3.png', width: 690, height: 300, svg: noticeBackground('#e8f8ef', '#f6fdf9', '#1fb36b') },
  { file: 'home/notice_bg_4.png', width: 690, height: 300, svg: noticeBackground('#f1f2f5', '#fafbfc', '#7a8599') },
  { file: 'speaker.png', width: 200, height: 200, svg: speaker },
  { file: 'home/desc.png', width: 480, height: 240, svg: ruleDesc },
  { file: 'home/level_banner_3.png', width: 690, height: 160, svg: levelBanner },
]

// Gates: the real-name notice's identity card, the contract notice's document, the verified badge.
const idCard = (accent: string) => `
  <rect x="34" y="70" width="232" height="156" rx="18" fill="#fff" stroke="${accent}" stroke-width="6"/>
  <rect x="34" y="70" width="232" height="36" rx="18" fill="${accent}"/>
  <rect x="34" y="92" width="232" height="14" fill="${accent}"/>
  <circle cx="96" cy="150" r="24" fill="#dbe8ff"/>
  <path d="M62 202c2-22 16-32 34-32s32 10 34 32z" fill="#dbe8ff"/>
  <circle cx="96" cy="146" r="16" fill="${accent}" fill-opacity=".85"/>
  <path d="M70 198c2-16 12-24 26-24s24 8 26 24z" fill="${accent}" fill-opacity=".85"/>
  <path d="M146 138h88M146 160h70M146 182h80" stroke="#c5d6f2" stroke-width="10" stroke-linecap="round"/>`

/**
 * idCard gives a fragment on the 300-unit grid, without an svg element around it, so it can be
 * placed between other shapes. Its header is a rounded strip from y 70 to 106 with a square one
 * from 92 to 106 over it, which straightens the lower corners. The shield comes last, so that its
 * white edge cuts it out from the card. In the warning mark, the segment of 2 units shows as a dot
 * because of its round caps.
 */
const realNameIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <ellipse cx="150" cy="262" rx="110" ry="14" fill="#e6efff"/>
  ${idCard('#1678ff')}
  <path d="M222 172l40 14v30c0 26-18 42-40 50-22-8-40-24-40-50v-30z" fill="#ff9d3c" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
  <path d="M222 196v22M222 230v2" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
</svg>`

/**
 * The pen and the signature belong together: the signature ends at 142, 222, close to the pen's
 * tip at 158, 228. The pen is painted after the page and its text lines, so it covers the part of
 * them that it crosses.
 */
const signContractImage = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <ellipse cx="150" cy="270" rx="104" ry="13" fill="#ffe9e2"/>
  <path d="M74 34h110l46 46v164a14 14 0 0 1-14 14H74a14 14 0 0 1-14-14V48a14 14 0 0 1 14-14z" fill="#fff" stroke="#ff7a45" stroke-width="6"/>
  <path d="M184 34v36a10 10 0 0 0 10 10h36" fill="#ffe3d6" stroke="#ff7a45" stroke-width="6" stroke-linejoin="round"/>
  <path d="M88 96h70M88 124h110M88 152h110M88 180h64" stroke="#ffd0bd" stroke-width="10" stroke-linecap="round"/>
  <path d="M92 226c14-14 22-14 26 0s14 6 24-4" fill="none" stroke="#e8431f" stroke-width="5" stroke-linecap="round"/>
  <path d="M236 128l22 22-70 70-30 8 8-30z" fill="#ffb38f" stroke="#e8431f" stroke-width="5" stroke-linejoin="round"/>
  <path d="M224 140l22 22" stroke="#e8431f" stroke-width="5"/>
  <circle cx="232" cy="62" r="26" fill="#e8431f"/>
  <path d="M232 48v18M232 76v2" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
</svg>`

/**
 * The same card as in the real-name picture, this time over a pale disc. The tick's green circle
 * is painted last, and its white stroke of 8 separates it from the card below.
 */
const verifiedBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="136" fill="#eef5ff"/>
  ${idCard('#1678ff')}
  <circle cx="226" cy="212" r="40" fill="#21b26a" stroke="#fff" stroke-width="8"/>
  <path d="M206 212l14 14 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const gateDrawings: Drawing[] = [
  { file: 'realName_icon.png', width: 300, height: 300, svg: realNameIcon },
  { file: 'signContract.png', width: 300, height: 300, svg: signContractImage },
  { file: 'ids.png', width: 300, height: 300, svg: verifiedBadge },
]

// About page and update popup: the large logo and the popup's header art (2x of 580 x 260
// width units), blue for an optional update and orange for a forced one.
const upgradeHeader = (
  from: string,
  to: string,
  fin: string,
  porthole: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="1160" height="520" viewBox="0 0 1160 520">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <linearGradient id="hull" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#dfe7f5"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ff9a2e" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="1160" height="520" fill="url(#bg)"/>
  <circle cx="1010" cy="40" r="190" fill="#fff" fill-opacity=".08"/>
  <circle cx="620" cy="-30" r="130" fill="#fff" fill-opacity=".06"/>
  <path d="M560 120l8 20 20 8-20 8-8 20-8-20-20-8 20-8z" fill="#fff" fill-opacity=".8"/>
  <path d="M1090 250l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#fff" fill-opacity=".7"/>
  <circle cx="700" cy="260" r="7" fill="#fff" fill-opacity=".6"/>
  <circle cx="1060" cy="150" r="5" fill="#fff" fill-opacity=".6"/>
  <g transform="translate(870 250) rotate(35)">
    <path d="M-26 84Q0 250 26 84z" fill="url(#flame)"/>
    <path d="M-60 0 -118 96-58 74zM60 0l58 96-60-22z" fill="${fin}"/>
    <path d="M0-196C64-132 74-40 62 64H-62C-74-40-64-132 0-196z" fill="url(#hull)"/>
    <rect x="-36" y="62" width="72" height="24" rx="9" fill="#c5d2ea"/>
    <circle cx="0" cy="-66" r="32" fill="${porthole}" stroke="#fff" stroke-width="12"/>
    <path d="M-12-78a16 16 0 0 1 20-4" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="6" stroke-linecap="round"/>
  </g>
  <path d="M0 438c80-40 160-20 220 0 80-60 200-50 250 0 90-40 190-30 250 5 80-50 200-45 260-5 70-30 140-20 180-10v92H0z" fill="#fff" fill-opacity=".35"/>
  <path d="M0 480c120-40 240-30 330 0 100-40 230-35 320-2 110-40 250-33 350 0 60-23 120-20 160-8v50H0z" fill="#fff"/>
</svg>`

/**
 * The large logo gets new width and height attributes while its viewBox stays at 256, so the
 * shapes are drawn at four times the size without blur. The replace swaps only the first match,
 * the one in the root element. The mask and a rectangle further down contain the same text and
 * must keep 256, since those are drawing units. The favicon is made from the logo in the same way.
 */
const aboutDrawings: Drawing[] = [
  {
    file: '1024x1024.png',
    width: 1024,
    height: 1024,
    svg: logo.replace('width="256" height="256"', 'width="1024" height="1024"'),
  },
  { file: 'upgrade_bg.png', width: 1160, height: 520, svg: upgradeHeader('#4a97ff', '#1a5fe0', '#ff7a45', '#1a6dff') },
  { file: 'upgrade_bg_f.png', width: 1160, height: 520, svg: upgradeHeader('#ff9a4a', '#ef4f2c', '#1a6dff', '#ef4f2c') },
]

// Shop settings: the card icons, the white WeChat mark of the bind button and the bound badge.
const WECHAT_GREEN = '#07c160'
const WECHAT_BUBBLES =
  '<path d="M20 12c-6.1 0-11 4.1-11 9.2 0 2.9 1.6 5.5 4.1 7.2l-1 3.2 3.7-2c1.3.4 2.7.6 4.2.6h.6a8 8 0 0 1-.4-2.4c0-5 4.7-9 10.6-9h.8C30.5 14.8 25.7 12 20 12z"/>' +
  '<path d="M39 28c0-4.3-4.2-7.8-9.4-7.8s-9.4 3.5-9.4 7.8 4.2 7.8 9.4 7.8c1.1 0 2.2-.2 3.2-.5l3 1.6-.8-2.6c2.4-1.4 4-3.7 4-6.3z"/>'
/**
 * The eyes are apart from the bubbles so that they can have a colour of their own, and must be
 * painted after them. The larger pair belongs to the left bubble and the smaller pair to the right
 * one, in the coordinates of WECHAT_BUBBLES.
 */
const wechatEyes = (c: string) =>
  `<g fill="${c}"><circle cx="16.3" cy="19.6" r="1.4"/><circle cx="23.7" cy="19.6" r="1.4"/><circle cx="26.6" cy="26.9" r="1.1"/><circle cx="32.6" cy="26.9" r="1.1"/></g>`
/**
 * These icons use a 48-unit grid, so one unit is about 1.7 pixels. Paths from the 24-unit icons
 * would come out at half size in the upper left quarter.
 */
const shopIcon = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 48 48">${content}</svg>`
/**
 * The awning's lower edge is three arcs that step back 7.3, 7.4 and 7.3 units, together 22, the
 * distance from x 35 to x 13. The walls are an open path that starts at y 24, below the awning.
 */
const wechatInfo = shopIcon(
  `<rect x="4" y="4" width="40" height="40" rx="11" fill="#3d8bff"/>` +
    `<path d="M13 19l2.5-6h17l2.5 6a4 4 0 0 1-7.3 2.2 4 4 0 0 1-7.4 0A4 4 0 0 1 13 19z" fill="#fff"/>` +
    `<path d="M15 24v9a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<rect x="21" y="28" width="6" height="7" rx="1" fill="#fff"/>`,
)
/**
 * The hill line runs from 13, 32 to 35, 32 and so stays within the frame, which reaches from x 12
 * to 36. No clip path is needed as long as that holds.
 */
const wechatImg = shopIcon(
  `<rect x="4" y="4" width="40" height="40" rx="11" fill="#ff8a3d"/>` +
    `<rect x="12" y="13" width="24" height="22" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/>` +
    `<circle cx="19" cy="20" r="2.4" fill="#fff"/>` +
    `<path d="M13 32l7.5-7.5 5 5 3.5-3.5 6 6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>`,
)
/**
 * The bubbles name no fill, so the group has to give them white; without it they would be black.
 * The eyes are painted green, not cut out, and look like holes only on a background of the same
 * green.
 */
const wechatIcon = shopIcon(`<g fill="#fff">${WECHAT_BUBBLES}</g>${wechatEyes(WECHAT_GREEN)}`)
/**
 * Moving the centre to the origin, scaling by .78 and moving back shrinks the mark around 24, 24.
 * A point at x 9 goes to 24 - 15 x .78 = 12.3. Bubbles and eyes need the same transform, or the
 * eyes slide off. The tick's badge has a white disc of 8.5 under a green one of 7, which gives a
 * ring of 1.5 units.
 */
const wechatSet = shopIcon(
  `<circle cx="24" cy="24" r="22" fill="${WECHAT_GREEN}"/>` +
    `<g fill="#fff" transform="translate(24 24) scale(.78) translate(-24 -24)">${WECHAT_BUBBLES}</g>` +
    `<g transform="translate(24 24) scale(.78) translate(-24 -24)">${wechatEyes(WECHAT_GREEN)}</g>` +
    `<circle cx="37" cy="37" r="8.5" fill="#fff"/><circle cx="37" cy="37" r="7" fill="#1aad19"/>` +
    `<path d="M33.6 37.2l2.4 2.4 4.4-4.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const shopWeChatDrawings: Drawing[] = [
  { file: 'icon/wechat_info.png', width: 80, height: 80, svg: wechatInfo },
  { file: 'icon/wechat_img.png', width: 80, height: 80, svg: wechatImg },
  { file: 'icon/wechat_icon.png', width: 80, height: 80, svg: wechatIcon },
  { file: 'icon/wechat_set.png', width: 80, height: 80, svg: wechatSet },
]

// Data center: the figure cells' coin, the yesterday arrows, the list head's tip mark.
const coin = (fill: string, mark: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="${fill}" stroke="#1678ff" stroke-width="4"/>
  <path d="M16 14l8 10 8-10M24 24v12M17 26h14M17 32h14" fill="none" stroke="${mark}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
/**
 * Both directions are written out as paths instead of turning one of them: up has its tip at y 6
 * and its base at 24, down has its base at 8 and its tip at 26. The stroke in the fill's colour
 * rounds the corners and adds one unit all round.
 */
const triangle = (
  colour: string,
  up: boolean,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="${up ? 'M16 6l11 18H5z' : 'M16 26L5 8h22z'}" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>
</svg>`
/**
 * The letter i is a dot and a stroke, so it looks the same whatever fonts the machine has.
 */
const dataTip = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#e8f1ff" stroke="#1678ff" stroke-width="3.5"/>
  <circle cx="24" cy="15" r="2.8" fill="#1678ff"/>
  <path d="M24 22v13" stroke="#1678ff" stroke-width="4" stroke-linecap="round"/>
</svg>`

/**
 * Go by the arguments here, not by the file names: arrow-up-fill.png is the red triangle pointing
 * up, arrow-up-fill2.png the green one pointing down. For coin(), the first colour fills the disc
 * and the second draws the mark; the ring's blue is fixed inside the function.
 */
const dataCenterDrawings: Drawing[] = [
  { file: 'icon/data_money_f_icon.png', width: 48, height: 48, svg: coin('#ffffff', '#1678ff') },
  { file: 'icon/arrow-up-fill.png', width: 32, height: 32, svg: triangle('#f5483b', true) },
  { file: 'icon/arrow-up-fill2.png', width: 32, height: 32, svg: triangle('#19be6b', false) },
  { file: 'icon/data_tip_icon.png', width: 48, height: 48, svg: dataTip },
]

// Goods: the hot badge and the line icons of the goods details page.
const hotBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="64" viewBox="0 0 144 64">
  <defs><linearGradient id="hb" x1="0" x2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ff2d55"/></linearGradient></defs>
  <rect x="2" y="4" width="140" height="56" rx="28" fill="url(#hb)"/>
  <path d="M30 47c-8-3-11-12-6-19 2 4 5 5 6 4-1-7 3-14 9-17-1 6 2 9 5 13 3 4 3 11-1 16-3 3-8 4-13 3z" fill="#fff"/>
  <text x="90" y="43" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="30" font-weight="bold" fill="#fff">爆款</text>
</svg>`
/**
 * Colour and stroke sit on the group, so the content can be several shapes without any paint
 * attributes. The stroke of 1.8 units comes to 1.8 x 64 / 24 = 4.8 pixels.
 */
const goodsIcon = (content: string, colour = '#1678ff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24"><g ${line(colour, 1.8)}>${content}</g></svg>`
/**
 * With flip set, x becomes 80 - x: the line from 2 to 58 then runs from 78 to 22, and the dots at
 * 66 and 76 move to 14 and 4. The shift by 80 is needed because mirroring alone would put the
 * drawing left of the visible area.
 */
const ornament = (flip: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="24" viewBox="0 0 80 24"><g transform="${flip ? 'translate(80 0) scale(-1 1)' : ''}">` +
  `<path d="M2 12h56" stroke="#ff7a45" stroke-width="2" stroke-linecap="round"/><circle cx="66" cy="12" r="5" fill="#ff7a45"/><circle cx="76" cy="12" r="2.5" fill="#ffb38f"/></g></svg>`
/**
 * The hot badge contains Chinese text and so needs a font with those glyphs when it is drawn. The
 * two ornaments are mirror images: the left one has its dots at the right end and the right one at
 * the left end, so the dots face whatever stands between them.
 */
const goodsDrawings: Drawing[] = [
  { file: 'baokuan.png', width: 144, height: 64, svg: hotBadge },
  {
    file: 'icon/secure_icon_h.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6z"/><path d="m9 12 2 2 4-4"/>', '#13a454'),
  },
  { file: 'icon/lightning_icon.png', width: 64, height: 64, svg: goodsIcon('<path d="M13 2 5 13h6l-1 9 8-11h-6z"/>') },
  { file: 'icon/signal_icon.png', width: 64, height: 64, svg: goodsIcon('<path d="M5 20v-3M9.7 20v-6M14.3 20v-9M19 20V5"/>') },
  {
    file: 'icon/phone-fill.png',
    width: 64,
    height: 64,
    svg: goodsIcon(
      '<path d="M6.6 3.5h2.8l1.4 4.2-2 1.3a11 11 0 0 0 6.2 6.2l1.3-2 4.2 1.4v2.8a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"/>',
    ),
  },
  {
    file: 'icon/fast_mail.png',
    width: 64,
    height: 64,
    svg: goodsIcon(
      '<path d="M2 7h11v9H2zM13 10h4l3 3v3h-7"/><circle cx="6" cy="17.5" r="1.8"/><circle cx="16.5" cy="17.5" r="1.8"/>',
    ),
  },
  {
    file: 'icon/activation_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<rect x="6" y="3" width="12" height="18" rx="2"/><path d="m9.5 12 2 2 3.5-4"/>'),
  },
  {
    file: 'icon/link_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon(
      '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
    ),
  },
  {
    file: 'icon/user_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  },
  {
    file: 'icon/contract_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<path d="M6 3h9l4 4v14H6z"/><path d="M9 11h7M9 15h7M9 7h3"/>'),
  },
  {
    file: 'icon/location_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>'),
  },
  {
    file: 'icon/range_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1"/>'),
  },
  {
    file: 'icon/process_icon.png',
    width: 64,
    height: 64,
    svg: goodsIcon(
      '<rect x="3" y="4" width="6" height="5" rx="1"/><rect x="15" y="4" width="6" height="5" rx="1"/><rect x="9" y="15" width="6" height="5" rx="1"/><path d="M9 6.5h6M18 9v3h-6v3"/>',
    ),
  },
  { file: 'icon/name_left.png', width: 80, height: 24, svg: ornament(false) },
  { file: 'icon/name_right.png', width: 80, height: 24, svg: ornament(true) },
]

// The order tab's search field: a magnifier.
const orderDrawings: Drawing[] = [
  {
    file: 'icon/search.png',
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="10.5" cy="10.5" r="6.2" fill="none" stroke="#999" stroke-width="2"/><path d="m15.2 15.2 4.8 4.8" stroke="#999" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  },
]

// My notices' fixed picture: a SIM card on a soft blue tile.
const noticeGoods = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 280 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e6efff"/><stop offset="1" stop-color="#cfe0ff"/></linearGradient></defs>
  <rect width="280" height="200" rx="24" fill="url(#g)"/>
  <path d="M108 36h48l28 28v92a8 8 0 0 1-8 8h-68a8 8 0 0 1-8-8V44a8 8 0 0 1 8-8z" fill="#1678ff"/>
  <rect x="118" y="88" width="44" height="50" rx="7" fill="#ffd666"/>
  <path d="M140 88v50M118 113h44" stroke="#d4a72c" stroke-width="3"/>
  <circle cx="214" cy="58" r="14" fill="#ff8a1f"/><path d="M208 58h12M214 52v12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
</svg>`

/**
 * The work list of main(), drawn from top to bottom. A group takes effect only by being spread in
 * here. File names should be unique, because a second entry with the same name would overwrite the
 * first one's image.
 */
const drawings: Drawing[] = [
  { file: 'goods.png', width: 280, height: 200, svg: noticeGoods },
  { file: 'hello.png', width: 520, height: 208, svg: hello },
  { file: 'hello2.png', width: 520, height: 208, svg: hello2 },
  { file: 'login_3d.png', width: 440, height: 440, svg: login3d },
  { file: 'icon/phone_icon.png', width: 80, height: 80, svg: phoneIcon },
  { file: 'icon/code_icon.png', width: 80, height: 80, svg: codeIcon },
  { file: 'icon/pswd_icon.png', width: 80, height: 80, svg: pswdIcon },
  { file: 'home/agent_invite.png', width: 176, height: 176, svg: agentInvite },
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
  // The page's icon: the browser fetches it with the first screen, at the size a tab shows.
  { file: 'favicon.png', width: 48, height: 48, svg: logo.replace('width="256" height="256"', 'width="48" height="48"') },
  { file: 'empty.png', width: 600, height: 400, svg: empty },
  { file: 'refresh_white.png', width: 64, height: 64, svg: refresh },
  ...homeDrawings,
  ...gateDrawings,
  ...aboutDrawings,
  ...shopWeChatDrawings,
  ...agentDrawings,
  ...dataCenterDrawings,
  ...goodsDrawings,
  ...moneyDrawings,
  ...orderDrawings,
  ...mineDrawings,
  ...mallDrawings,
]

/**
 * Wraps the svg in a page that puts it exactly at 0, 0, where the screenshot's rectangle starts.
 * With the browser's default body margin the picture would be shifted by 8 pixels and cut off at
 * the right and bottom. The transparent background is the other half of omitBackground in main().
 */
function page(svg: string): string {
  // Each document holds a single svg. That is why the drawings can reuse short gradient and clip
  // ids such as g, t and r: two of them in one page would pick up each other's definitions.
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
    // An absolute file URL built from this script's location needs no package lookup, so the path
    // mapping has no part in it. If the package is not installed, this import fails too, and the
    // error ends the run before a browser is started.
    const url = new URL('../node_modules/playwright-core/index.mjs', import.meta.url).href
    return ((await import(url)) as { chromium: BrowserType }).chromium
  }
}

/**
 * Gradients make large true-colour PNGs; a palette of at most 256 colours looks the same at the
 * sizes the app shows them and is about a quarter of the size. Without dithering: the drawings'
 * gradients are soft enough to show no bands, and the speckle of a dithered gradient takes four
 * times the bytes of its plain rows. Needs Debian's pngquant.
 */
function squeeze(path: string): void {
  // With --ext .png the output name equals the input name, and --force permits the overwrite, so
  // the file is replaced in place. When 256 colours cannot reach the lower quality bound of 70,
  // pngquant writes nothing and the true-colour file stays. The call blocks, so the file is
  // finished before the next drawing starts.
  const r = spawnSync('pngquant', ['--quality', '70-90', '--nofs', '--speed', '1', '--strip', '--force', '--ext', '.png', path])
  // error is set when the program could not be started. The screenshot is already on disk by then
  // and is usable, only larger, so a warning is enough and the run goes on.
  if (r.error) console.warn('pngquant not found (apt-get install pngquant): ' + path + ' stays true-colour')
}

/**
 * Draws the list one by one in a single tab. Each step is awaited because the next drawing
 * replaces the page's content; drawing several at once would need a tab for each.
 */
async function main(): Promise<void> {
  const chromium = await loadChromium()
  // playwright-core brings no browser of its own, so a Chromium has to be installed at exactly
  // this path. The launch stands before the try because there is nothing to close when it fails.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // The scale factor of 1 keeps one CSS pixel equal to one image pixel. With 2, every file would
    // come out at twice the size its entry states.
    const context = await browser.newContext({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 })
    const tab = await context.newPage()
    // File names on the command line redraw only those.
    const only = process.argv.slice(2)
    for (const d of drawings) {
      // Names are compared whole, folder and extension included: icon/order.png selects a drawing,
      // order.png does not. Without arguments the list is empty and nothing is skipped.
      if (only.length && !only.includes(d.file)) continue
      const path = resolve(OUT, d.file)
      // With recursive set, missing parent folders are created and an existing one is not an
      // error, so this can run for each drawing.
      await mkdir(dirname(path), { recursive: true })
      // The rectangle is cut from the viewport, which therefore has to be at least as large as the
      // drawing. A tab icon of 81 by 81 keeps 640 by 480, the level banner gets 690 by 480, and
      // the update header 1160 by 520.
      await tab.setViewportSize({ width: Math.max(640, d.width), height: Math.max(480, d.height) })
      await tab.setContent(page(d.svg))
      const clip = { x: 0, y: 0, width: d.width, height: d.height }
      // JPEG has no transparency, so what an svg leaves uncovered would come out on the page's
      // white ground. The avatar covers its whole square with a rectangle. squeeze() is left out
      // here because it works on PNG files.
      if (d.jpeg) await tab.screenshot({ path, clip, type: 'jpeg', quality: 92 })
      else {
        // omitBackground removes the white ground the browser puts behind a page. Without it,
        // rounded corners and the space around the icons would be white instead of transparent.
        await tab.screenshot({ path, clip, type: 'png', omitBackground: true })
        // Has to follow the awaited screenshot, since it reads the file that call wrote and
        // replaces it.
        squeeze(path)
      }
      console.log(`wrote public/static/${d.file}`)
    }
  } finally {
    // Runs after a failed drawing as well, so no Chromium process is left behind. The error still
    // travels on to the caller.
    await browser.close()
  }
}

// Awaited at the top level, so an error from main() ends the process with a failing exit code.
// Images written before the error stay on disk.
await main()
