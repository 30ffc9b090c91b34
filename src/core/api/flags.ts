/**
 * Readers of the server's flags. The server sends a flag as a number, a text or a boolean, and
 * not every flag counts the same values as set; each reader here says which values it takes,
 * so that no page tests a flag by hand.
 */

/** Equals 1: the number, the text "1" or true. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Equals 0: the number, the text "0", false or the empty text. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === ''
}

/** A menu flag other than `isUrl` is set when true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return value === true
}

/** An update's `force`: only an absent flag, 0, "0", false or the empty text leave it optional. */
export function isForceSet(value: unknown): boolean {
  return !(value === undefined || value === null || isZero(value))
}

/** `identity_sdate` of the user record: 1 verified, 0 or empty not yet; anything else is unknown. */
export function identityState(value: unknown): 'verified' | 'unverified' | 'unknown' {
  if (value === 1 || value === '1') return 'verified'
  if (value === 0 || value === '0' || value === '') return 'unverified'
  return 'unknown'
}
