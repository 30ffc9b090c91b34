export type Query = Record<string, string>

export interface ParsedUrl {
  /** Route address with a leading slash and without the query. */
  path: string
  query: Query
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // a stray "%" in an unencoded value: keep the text as written
    return value
  }
}

/**
 * Splits a page address into its route and query. Pairs are split at "&" and at the first
 * "=", so an unencoded value such as pageUrl=https://h/p?title=x keeps its "?" and runs to
 * the next "&". Each value is URI-decoded once.
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
