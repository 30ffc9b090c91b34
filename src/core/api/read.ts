/**
 * Readers of server fields. A field of another type than expected degrades to the reader's
 * fallback, so that one malformed row or field never blanks a page or reaches the screen as
 * "[object Object]".
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Texts as they are, finite numbers as their text, anything else `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Numbers and numeric texts as a number, anything else `fallback`. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id as the server sent it (number or text), or `fallback`. */
export function readId(value: unknown, fallback: string | number = ''): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : fallback
}

/** The rows of a list that are records, each read by `read`; anything else is an empty list. */
export function readRows<T>(value: unknown, read: (row: Record<string, unknown>, index: number) => T): T[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map(read)
}
