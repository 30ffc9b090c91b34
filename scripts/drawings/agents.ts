/*
 * Builds SVG markup as strings at load time and collects it in agentDrawings, where each entry
 * pairs an output path and pixel size with its markup. One colour table feeds both medal and
 * cardBackground, so a grade's medal and card share their colours. The medal function is also
 * exported for the level medals in mine.ts.
 */
import type { Drawing } from '../draw-images'

// Grade colours: blue, gold, diamond violet, partner red; [light, dark].
const GRADE_COLOURS: [string, string][] = [
  ['#6fa8ff', '#2f6bea'],
  ['#ffd36b', '#e09a12'],
  ['#b592ff', '#6a3ee0'],
  ['#ff8a7a', '#d8373a'],
]

/** A medal with the grade's number: the card badges, the grade cards' pictures and the level medals. */
export function medal(n: number, [light, dark]: [string, string]): string {
  // Paint order matters: the ribbon runs from y 6 to 32 and the disc starts at y 24, so the disc
  // has to come later to cover the ribbon's end.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<path d="M30 6h36l-8 26H38z" fill="${dark}" opacity=".75"/>` +
    `<circle cx="48" cy="56" r="32" fill="url(#g)" stroke="#fff" stroke-width="4"/>` +
    `<path d="M48 34l6.5 13.2 14.5 2.1-10.5 10.2 2.5 14.5L48 67.2l-13 6.8 2.5-14.5L27 49.3l14.5-2.1z" fill="#fff" opacity=".9"/>` +
    `<text x="48" y="63" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="18" fill="${dark}">${n}</text>` +
    `</svg>`
  )
}

/** A grade card's background: a diagonal gradient with soft rings on the right. */
function cardBackground([light, dark]: [string, string]): string {
  // The first circle reaches x 720 (600 + 120), past the 690 edge, so only part of it shows.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="690" height="240" rx="24" fill="url(#b)"/>` +
    `<circle cx="600" cy="40" r="120" fill="#fff" opacity=".10"/>` +
    `<circle cx="660" cy="220" r="90" fill="#fff" opacity=".08"/>` +
    `<path d="M0 190 C180 150 360 240 690 170 V240 H0z" fill="#000" opacity=".06"/>` +
    `</svg>`
  )
}

/**
 * Widths are in the 24-unit grid of icon, which doubles them: 2 becomes 4 pixels.
 */
const white = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
const icon = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${content}</svg>`

/**
 * Table position sets the file number: index 0 gives vip/a1.png and level_bg_1.png. A fifth colour
 * would produce vip/a5.png, a path mineDrawings also uses.
 */
export const agentDrawings: Drawing[] = [
  ...GRADE_COLOURS.map((c, i) => ({ file: `vip/a${i + 1}.png`, width: 96, height: 96, svg: medal(i + 1, c) })),
  ...GRADE_COLOURS.map((c, i) => ({ file: `level_bg_${i + 1}.png`, width: 690, height: 240, svg: cardBackground(c) })),
  { file: 'level_bg_hj.png', width: 690, height: 240, svg: cardBackground(['#f3c768', '#b9801c']) },
  {
    file: 'icon/filter-fill.png',
    width: 48,
    height: 48,
    svg: icon(`<path d="M4 5h16l-6.2 7.4V19l-3.6-1.8v-4.8z" fill="#fff"/>`),
  },
  {
    file: 'icon/batch_f.png',
    width: 48,
    height: 48,
    svg: icon(
      `<rect x="3.5" y="4" width="17" height="16" rx="2.5" ${white}/><path d="M7 9.5l2 2 3.5-3.5M14.5 10h2.5M7 15h10" ${white}/>`,
    ),
  },
  {
    file: 'icon/downing.png',
    width: 48,
    height: 48,
    svg: icon(`<path d="M12 3.5a8.5 8.5 0 1 1-8.5 8.5" fill="none" stroke="#2356e8" stroke-width="2.4" stroke-linecap="round"/>`),
  },
]
