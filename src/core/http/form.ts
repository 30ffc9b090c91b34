import type { FormValue, RequestData } from './types'

// Absent values go out as empty fields, so the server sees every key the page named.
export function fieldText(value: FormValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Form encoding of a request's fields, in their order. A list gives one pair per element with
 * the key repeated (no brackets); an empty list gives no pair.
 */
export function encodeForm(data: RequestData): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    const k = encodeURIComponent(key)
    const values: readonly FormValue[] = Array.isArray(value) ? value : [value as FormValue]
    for (const v of values) pairs.push(k + '=' + encodeURIComponent(fieldText(v)))
  }
  return pairs.join('&')
}

/** Joins a query to an address with "?", or "&" when it already has one. */
export function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query
}
