/** Form tests; each takes one form value and says yes or no. */

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  return Array.isArray(value) && value.length === 0
}

// Mainland mobile numbers: 11 digits, "1" and then a network digit from 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/

// Resident identity number (GB 11643): 17 digits and a check character.
const ID_CARD = /^[1-9]\d{16}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/** The check character of the first 17 digits of an identity number. */
export function idCardCheck(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11]
}

export const validators = {
  /** Absent, the empty text, blanks only, or an empty list. */
  empty(value: unknown): boolean {
    return isBlank(value)
  },

  mobile(value: unknown): boolean {
    return (typeof value === 'string' || typeof value === 'number') && MOBILE.test(String(value))
  },

  /** 18 characters, a real birth date from 1900 on, and the right check character (x counts as X). */
  idCard(value: unknown): boolean {
    if (typeof value !== 'string' || !ID_CARD.test(value)) return false
    const year = Number(value.slice(6, 10))
    if (year < 1900 || !isCalendarDate(year, Number(value.slice(10, 12)), Number(value.slice(12, 14)))) return false
    return idCardCheck(value.slice(0, 17)) === value[17].toUpperCase()
  },
}
