import { randomInt } from 'node:crypto'

// No 0/O, 1/I/L: the code has to be read off the picture.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const COLOURS = ['#1f4e8c', '#8c1f3d', '#1f7a4d', '#6a2c91', '#9a5b00', '#23606e']

export function captchaCode(length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += ALPHABET[randomInt(ALPHABET.length)]
  return code
}

/**
 * Draws the code as an SVG picture: one <text> per character, tilted and coloured,
 * over a few thin lines and dots that leave the characters legible.
 */
export function captchaSvg(code: string): string {
  const width = 120
  const height = 44
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#f4f6fa"/>`]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" ` +
        `stroke="${pick(COLOURS)}" stroke-opacity="0.35" stroke-width="1"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="${pick(COLOURS)}" fill-opacity="0.4"/>`)
  }
  const step = width / (code.length + 1)
  ;[...code].forEach((ch, i) => {
    const x = Math.round(step * (i + 1))
    const y = 31 + randomInt(-3, 4)
    const tilt = randomInt(-18, 19)
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${tilt} ${x} ${y - 9})" text-anchor="middle" ` +
        `font-family="Arial, Helvetica, sans-serif" font-size="28" font-weight="bold" fill="${pick(COLOURS)}">${ch}</text>`,
    )
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    parts.join('') +
    '</svg>'
  )
}

export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

function pick<T>(list: readonly T[]): T {
  return list[randomInt(list.length)]
}
