/*
 * Draws glyphs, badges and backgrounds as SVG strings and gathers them, with paths and sizes, in
 * mineDrawings. Most glyphs are kept once in a table with the word COLOR where the stroke colour
 * belongs, and tile, rowIcon or the final list fills it in, so one shape can serve several colours
 * and sizes. Tables for levels, menu cells and settings rows are mapped to entries. Everything is
 * computed at load, so helpers and tables held in constants must stand above the code that reads
 * them.
 */
import type { Drawing } from '../draw-images'
import { medal } from './agents'

/** The mine tab, the level system, the settings list and the showcase page. */

const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif'
/**
 * The width counts in units of the surrounding viewBox, not in pixels. On the 24-unit grid a width
 * of 2.2 comes out at about 5.9 pixels in a 64-pixel row icon (2.2 * 64 / 24).
 */
const stroke = (color: string, width = 1.8) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Only the outer size varies; the content keeps its 24 by 24 coordinates and is scaled along with
 * its line widths. That is how the same glyph can be used at 48, 64, 96 or 176 pixels.
 */
const svg24 = (size: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${content}</svg>`

/** A line glyph on a round tile of two colours: the grid cells and the money buttons. */
function tile(size: number, [light, dark]: [string, string], glyph: string): string {
  // Scaling by .625 shrinks the 24-unit glyph to 15 units, and the shift of 4.5 leaves equal
  // margins (4.5 + 15 + 4.5 = 24). Change one number and the other must follow, or the glyph
  // leaves the centre. Strokes shrink too: 2.2 ends up near 10 pixels in a 176-pixel tile.
  return svg24(
    size,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#t)"/>` +
      `<g transform="translate(4.5 4.5) scale(.625)">${glyph.replaceAll('COLOR', '#fff')}</g>`,
  )
}

/** A plain line glyph: the settings list's row icons. */
function rowIcon(color: string, glyph: string): string {
  // Needs replaceAll rather than replace, because a glyph made of several elements holds the
  // placeholder more than once; lock, for instance, has it twice.
  return svg24(64, glyph.replaceAll('COLOR', color))
}

/**
 * Shapes on the 24-unit grid, each still carrying COLOR as its stroke. That word is no valid
 * colour, so a glyph must have it replaced before it goes into a drawing. Tiny segments such as
 * h.1 are dots: with round caps a line of almost no length shows as a spot about as wide as its
 * stroke, which gives chat its three dots and info the dot of its i. Glyphs like person and shop
 * appear both in tiles and as row icons, so an edit here changes both pictures.
 */
const G = {
  gear:
    `<circle cx="12" cy="12" r="3.2" ${stroke('COLOR', 2.2)}/>` +
    `<path d="M12 2.8v3M12 18.2v3M2.8 12h3M18.2 12h3M5.5 5.5l2.1 2.1M16.4 16.4l2.1 2.1M5.5 18.5l2.1-2.1M16.4 7.6l2.1-2.1" ${stroke('COLOR', 2.2)}/>`,
  crown: `<path d="M3 18h18l-1.6-10-4.6 4-2.8-6-2.8 6-4.6-4z" ${stroke('COLOR', 2.2)}/>`,
  calendar: `<rect x="3.5" y="5" width="17" height="15" rx="2.5" ${stroke('COLOR', 2.2)}/><path d="M3.5 10h17M8 3v4M16 3v4M9 14.5l2 2 4-4" ${stroke('COLOR', 2.2)}/>`,
  shop: `<path d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5c0 1.7 1.3 3 3 3s3-1.3 3-3c0 1.7 1.3 3 2 3s2-1.3 2-3c0 1.7 1.3 3 3 3s3-1.3 3-3M5.5 12.5V20h13v-7.5" ${stroke('COLOR', 2)}/>`,
  sound: `<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" ${stroke('COLOR', 2.2)}/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" ${stroke('COLOR', 2.2)}/>`,
  window: `<rect x="3.5" y="4" width="17" height="16" rx="2.5" ${stroke('COLOR', 2.2)}/><path d="M3.5 9h17M9.5 9v11" ${stroke('COLOR', 2.2)}/>`,
  link: `<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" ${stroke('COLOR', 2.2)}/>`,
  chat: `<path d="M4 5.5h16v10H10l-4.5 4v-4H4z" ${stroke('COLOR', 2.2)}/><path d="M8 10.5h.1M12 10.5h.1M16 10.5h.1" ${stroke('COLOR', 3)}/>`,
  person: `<circle cx="12" cy="8" r="3.8" ${stroke('COLOR', 2.1)}/><path d="M4.5 20.5c.4-4 3.5-6.3 7.5-6.3s7.1 2.3 7.5 6.3" ${stroke('COLOR', 2.1)}/>`,
  records: `<rect x="5" y="3" width="14" height="18" rx="2.5" ${stroke('COLOR', 2.2)}/><path d="M8.5 8h7M8.5 12h7M8.5 16h4" ${stroke('COLOR', 2.2)}/>`,
  chart: `<path d="M4 20h16M6.5 16v-4M11 16V7M15.5 16v-6M19.5 16V4" ${stroke('COLOR', 2.4)}/>`,
  wallet: `<rect x="3" y="6" width="18" height="13" rx="2.5" ${stroke('COLOR', 2.2)}/><path d="M3 10h18M16 14.5h2M7 3.5h10" ${stroke('COLOR', 2.2)}/>`,
  phone: `<rect x="7" y="2.8" width="10" height="18.4" rx="2.4" ${stroke('COLOR', 1.9)}/><path d="M11 18h2" ${stroke('COLOR', 1.9)}/>`,
  key: `<circle cx="8" cy="14" r="4" ${stroke('COLOR', 1.9)}/><path d="M11 11l8-8M16 6l2.5 2.5M14 8l2 2" ${stroke('COLOR', 1.9)}/>`,
  card: `<rect x="3" y="5.5" width="18" height="13" rx="2.2" ${stroke('COLOR', 1.9)}/><circle cx="8.5" cy="11" r="2" ${stroke('COLOR', 1.7)}/><path d="M5.8 15.5c.6-1.4 1.6-2 2.7-2s2.1.6 2.7 2M14 10h4M14 13.5h3" ${stroke('COLOR', 1.7)}/>`,
  lock: `<rect x="5" y="10.5" width="14" height="10" rx="2.2" ${stroke('COLOR', 1.9)}/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5" ${stroke('COLOR', 1.9)}/>`,
  pin: `<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" ${stroke('COLOR', 1.9)}/><circle cx="12" cy="10" r="2.4" ${stroke('COLOR', 1.9)}/>`,
  info: `<circle cx="12" cy="12" r="8.8" ${stroke('COLOR', 1.9)}/><path d="M12 11v5.5M12 7.6h.1" ${stroke('COLOR', 2.3)}/>`,
  gift: `<rect x="4" y="9" width="16" height="11.5" rx="1.8" ${stroke('COLOR', 1.9)}/><path d="M3 9h18M12 9v11.5M12 9c-1.5-3.5-5.5-4.5-5.5-2s3.5 2 5.5 2c2 0 5.5.5 5.5-2S13.5 5.5 12 9" ${stroke('COLOR', 1.9)}/>`,
  copy: `<rect x="8" y="8" width="12" height="12.5" rx="2" ${stroke('COLOR', 1.9)}/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" ${stroke('COLOR', 1.9)}/>`,
  edit: `<path d="M4 20h4.5L19.5 9 15 4.5 4 15.5z" ${stroke('COLOR', 1.9)}/><path d="M13 6.5l4.5 4.5" ${stroke('COLOR', 1.9)}/>`,
  swap: `<path d="M5 8.5h13l-3.5-3.5M19 15.5H6l3.5 3.5" ${stroke('COLOR', 2)}/>`,
  sortSys: `<path d="M5 6h14M5 12h10M5 18h6" ${stroke('COLOR', 2.2)}/>`,
  sortOwn: `<path d="M7 4v16M4 7l3-3 3 3M17 20V4M14 17l3 3 3-3" ${stroke('COLOR', 2.2)}/>`,
}

// Level colours: the header wash [top, bottom] and the medal [light, dark], levels 0 to 6.
const LEVELS: { wash: [string, string]; medal: [string, string] }[] = [
  { wash: ['#dfe6f2', '#f9f9f9'], medal: ['#c9d2e0', '#7d8aa3'] },
  { wash: ['#d6e6ff', '#f9f9f9'], medal: ['#6fa8ff', '#2f6bea'] },
  { wash: ['#dcefff', '#f9f9f9'], medal: ['#ffd36b', '#e09a12'] },
  { wash: ['#ffe7b0', '#f9f9f9'], medal: ['#ffd36b', '#e09a12'] },
  { wash: ['#dde4ea', '#f9f9f9'], medal: ['#e8edf2', '#8e9aa8'] },
  { wash: ['#f5d5f8', '#f9f9f9'], medal: ['#f0a8f5', '#a23bb0'] },
  { wash: ['#3a2a22', '#f9f9f9'], medal: ['#ffc08a', '#c5611d'] },
]

/** The mine tab's header background of a level: a soft wash with rings on the right. */
function headerWash([top, bottom]: [string, string]): string {
  // The gradient reaches the bottom colour at .75 of the height, y 420, and the remaining 140
  // units stay in that flat colour. The rings run past the right edge and are cut off there: the
  // larger one would reach x 830 on a canvas 750 wide.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">` +
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset=".75" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="750" height="560" fill="url(#w)"/>` +
    `<circle cx="660" cy="60" r="170" fill="#fff" opacity=".18"/><circle cx="720" cy="220" r="90" fill="#fff" opacity=".12"/>` +
    `</svg>`
  )
}

/** The badge's small icon: a gem in the badge's colour. */
function badgeGem(fill: string, edge: string): string {
  // The two inner facet lines meet at (12, 21), the outline's lowest point, so the shapes have to
  // be moved together.
  return svg24(
    48,
    `<path d="M6 4h12l4 5-10 12L2 9z" fill="${fill}" stroke="${edge}" stroke-width="1.3" stroke-linejoin="round"/>` +
      `<path d="M2 9h20M9 4l3 17 3-17" fill="none" stroke="${edge}" stroke-width="1" opacity=".7"/>`,
  )
}

/**
 * The corner radius of 30 is half the height of 60, which makes the ends full half circles. The
 * outline is 3 wide and adds 1.5 on each side, so it spans x 0.5 to 143.5 and just fits the 144
 * canvas.
 */
const vipMark =
  `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="72" viewBox="0 0 144 72">` +
  `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3b2a12"/><stop offset="1" stop-color="#1f160a"/></linearGradient></defs>` +
  `<rect x="2" y="6" width="140" height="60" rx="30" fill="url(#v)" stroke="#e8c27a" stroke-width="3"/>` +
  `<text x="72" y="49" text-anchor="middle" font-family="Arial, sans-serif" font-style="italic" font-weight="800" font-size="36" fill="#f5d48f">VIP</text></svg>`

/**
 * Passes a real colour to stroke, so unlike the table glyphs it needs no replacement step.
 */
const coin = svg24(
  48,
  `<circle cx="12" cy="12" r="9.5" fill="#f7c65c" stroke="#fff3df" stroke-width="1.4"/><path d="M9 8l3 3.5L15 8M8.5 12.5h7M8.5 15.5h7M12 11.5V18" ${stroke('#7a4a00', 1.6)}/>`,
)

/**
 * The word is live text, so its width depends on the font the renderer finds. It starts at x 112,
 * 22 units after the tile's edge, and has 328 units before the canvas cuts it off.
 */
const logoName =
  `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="110" viewBox="0 0 440 110">` +
  `<rect x="6" y="13" width="84" height="84" rx="22" fill="#1a6dff"/>` +
  `<path d="M48 33a22 22 0 1 0 13 40l8 8M48 45a10 10 0 1 0 0 20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
  `<text x="112" y="74" font-family="Arial, sans-serif" font-weight="800" font-size="52" fill="#1d2129">Quillora</text></svg>`

/**
 * The bars stand on y 170 and are 40, 70, 100 and 122 high. The trend line keeps 20 to 22 units
 * above their tops, for example y 110 over the first bar's top at 130, so a changed bar needs its
 * point moved as well. Coordinate pairs that follow the first one after M are drawn as lines,
 * which is why the path has no L.
 */
const systemHeader =
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="220" viewBox="0 0 690 220">` +
  `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3f7cff"/><stop offset="1" stop-color="#7a4dff"/></linearGradient></defs>` +
  `<rect width="690" height="220" rx="28" fill="url(#s)"/>` +
  `<path d="M70 170h70v-40H70zM170 170h70V100h-70zM270 170h70V70h-70zM370 170h70V48h-70z" fill="#fff" opacity=".9"/>` +
  `<path d="M80 110 205 78 305 50 420 26" fill="none" stroke="#ffd36b" stroke-width="8" stroke-linecap="round"/>` +
  `<circle cx="420" cy="26" r="12" fill="#ffd36b"/>` +
  `<text x="490" y="104" font-family="${FONT}" font-weight="700" font-size="40" fill="#fff">等级</text>` +
  `<text x="490" y="150" font-family="${FONT}" font-size="26" fill="#fff" opacity=".85">LEVEL</text></svg>`

/**
 * The tuple type is needed: without it the array would be inferred as string[], which the colour
 * pairs in MENU do not accept. The values equal the medal pair of level 1 but are a separate copy,
 * so changing one leaves the other as it is.
 */
const BLUE: [string, string] = ['#6fa8ff', '#2f6bea']
/**
 * File stem, gradient pair and glyph. The stem gets its mine/ folder and .png ending in
 * mineDrawings, and the glyph turns white in tile, so the colours here affect only the tile behind
 * it.
 */
const MENU: [string, [string, string], string][] = [
  ['menu_setup', ['#8fa3c0', '#52627e'], G.gear],
  ['menu_level', ['#ffd36b', '#e09a12'], G.crown],
  ['menu_signin', ['#ff9a7a', '#ef4f2c'], G.calendar],
  ['menu_shopname', ['#6fd3a8', '#1fa46b'], G.shop],
  ['menu_audio', ['#b592ff', '#6a3ee0'], G.sound],
  ['menu_showcase', ['#7ad0ff', '#1a8fe0'], G.window],
  ['menu_mvx', ['#ff8fb8', '#d8376a'], G.link],
  ['menu_chat', BLUE, G.chat],
  ['menu_agent', ['#ffb26b', '#e0701a'], G.person],
]

/**
 * Unlike MENU, the first item is the whole output path with its ending and is used unchanged. The
 * single colour goes to the glyph's own lines, as these icons have no tile behind them.
 */
const ROWS: [string, string, string][] = [
  ['icon/head.png', '#1a6dff', G.person],
  ['icon/setup_h.png', '#1fa46b', G.phone],
  ['icon/head_j.png', '#ff8a1f', G.key],
  ['icon/card.png', '#6a3ee0', G.card],
  ['icon/pswd.png', '#ef4f2c', G.lock],
  ['icon/shop.png', '#1a8fe0', G.shop],
  ['icon/more_set.png', '#e0701a', G.pin],
  ['icon/about_icon.png', '#52627e', G.info],
  ['icon/invite_code.png', '#d8376a', G.gift],
  ['icon/copy.png', '#86909c', G.copy],
  ['icon/edit_icon.png', '#86909c', G.edit],
  ['icon/system_sort_icon.png', '#1a6dff', G.sortSys],
  ['icon/customize_sort_icon.png', '#86909c', G.sortOwn],
]

/**
 * The level number is the index in LEVELS, so vip/0.png to vip/6.png follow the table's order.
 * Medals are listed by hand as 0, 5 and 6 because agentDrawings already makes vip/a1.png to
 * vip/a4.png. A new level 7 would get its header by itself but its medal only once 7 is added to
 * that list, and a number without a row in LEVELS would throw while the module loads. Entries that
 * call svg24 with a table glyph must replace COLOR themselves, since svg24 leaves the content
 * untouched.
 */
export const mineDrawings: Drawing[] = [
  ...LEVELS.map((l, i) => ({ file: `vip/${i}.png`, width: 750, height: 560, svg: headerWash(l.wash) })),
  ...[0, 5, 6].map((n) => ({ file: `vip/a${n}.png`, width: 96, height: 96, svg: medal(n, LEVELS[n].medal) })),
  { file: 'mine/hj_icon.png', width: 48, height: 48, svg: badgeGem('#ffe08a', '#b7720c') },
  { file: 'mine/bj_icon.png', width: 48, height: 48, svg: badgeGem('#eef2f6', '#5f6b78') },
  { file: 'mine/zs_icon.png', width: 48, height: 48, svg: badgeGem('#f6c8fb', '#8d2a99') },
  { file: 'mine/zg_icon.png', width: 48, height: 48, svg: badgeGem('#ffd2ad', '#9a4512') },
  { file: 'mine/qiehuan.png', width: 48, height: 48, svg: svg24(48, G.swap.replaceAll('COLOR', '#333')) },
  { file: 'mine/vip.png', width: 144, height: 72, svg: vipMark },
  { file: 'mine/yugu_info.png', width: 48, height: 48, svg: svg24(48, G.info.replaceAll('COLOR', '#f7e3c3')) },
  { file: 'icon/money_icon.png', width: 48, height: 48, svg: coin },
  { file: 'mine/money_records.png', width: 96, height: 96, svg: svg24(96, G.records.replaceAll('COLOR', '#f7e3c3')) },
  { file: 'mine/money_analysis.png', width: 96, height: 96, svg: svg24(96, G.chart.replaceAll('COLOR', '#f7e3c3')) },
  { file: 'mine/money_recharge.png', width: 96, height: 96, svg: svg24(96, G.wallet.replaceAll('COLOR', '#f7e3c3')) },
  ...MENU.map(([name, colours, glyph]) => ({
    file: `mine/${name}.png`,
    width: 176,
    height: 176,
    svg: tile(176, colours, glyph),
  })),
  ...ROWS.map(([file, colour, glyph]) => ({ file, width: 64, height: 64, svg: rowIcon(colour, glyph) })),
  { file: 'logo_name.png', width: 440, height: 110, svg: logoName },
  { file: 'systemHeader.png', width: 690, height: 220, svg: systemHeader },
]
