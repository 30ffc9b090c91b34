import { createHash } from 'node:crypto'

/** Inline styles and the chat's own script only; nothing else may load. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:"

/** Headers of the server's own web pages. */
export const HTML_HEADERS = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': PAGE_CSP }

/** Text for HTML and SVG: markup characters and both quotes as character references. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A small deterministic generator, so that a seed always draws the same pattern. */
function generator(seed: string): () => number {
  let h = createHash('sha256').update(seed).digest().readUInt32LE(0) || 1
  return () => {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    return (h >>> 0) / 0x100000000
  }
}

/**
 * A square that looks like a QR code (finder marks and modules drawn from the seed). The stand-in
 * has no encoder; its codes are followed by opening the page they stand for.
 */
export function qrPattern(seed: string, x: number, y: number, size: number, colour = '#111'): string {
  const n = 25
  const cell = size / n
  const next = generator(seed)
  const finder = (cx: number, cy: number) =>
    `<rect x="${x + cx * cell}" y="${y + cy * cell}" width="${7 * cell}" height="${7 * cell}" fill="${colour}"/>` +
    `<rect x="${x + (cx + 1) * cell}" y="${y + (cy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x + (cx + 2) * cell}" y="${y + (cy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="${colour}"/>`
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8)
  const cells: string[] = []
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (!inFinder(i, j) && next() < 0.48) {
        cells.push(
          `<rect x="${(x + i * cell).toFixed(2)}" y="${(y + j * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`,
        )
      }
    }
  }
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>` +
    `<g fill="${colour}">${cells.join('')}</g>` +
    finder(0, 0) +
    finder(n - 7, 0) +
    finder(0, n - 7)
  )
}
