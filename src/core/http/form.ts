import type { FormValue, RequestData } from './types'

// Absent values go out as empty fields, so the server sees every key the page named.
function fieldText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A request's fields as key and text pairs, in their order. A list gives one pair per element
 * with the key repeated (no brackets); an empty list gives no pair.
 */
export function fieldPairs(data: RequestData): [key: string, text: string][] {
  const pairs: [string, string][] = []
  for (const [key, value] of Object.entries(data)) {
    const values: readonly FormValue[] = Array.isArray(value) ? value : [value as FormValue]
    for (const v of values) pairs.push([key, fieldText(v)])
  }
  return pairs
}

/** Form encoding of a request's fields (`fieldPairs`). */
export function encodeForm(data: RequestData): string {
  return fieldPairs(data)
    .map(([key, text]) => encodeURIComponent(key) + '=' + encodeURIComponent(text))
    .join('&')
}

/** Joins a query to an address with "?", or "&" when it already has one. */
export function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query
}
