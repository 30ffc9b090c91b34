/**
 * Day texts and the quick ranges of the date filters. A day is written as the four-digit year,
 * month and day joined by "-", month and day with two digits; times of day play no part, and
 * every range is read from the phone's local calendar date.
 */

export type QuickRangeKey = 'today' | 'yesterday' | 'week' | 'threeWeek' | 'month' | 'lastMonth' | 'threeMonth'

/** The quick-range buttons, in the order the filters show them. */
export const QUICK_RANGES: readonly { key: QuickRangeKey; text: string }[] = [
  { key: 'today', text: '今天' },
  { key: 'yesterday', text: '昨天' },
  { key: 'week', text: '最近7天' },
  { key: 'threeWeek', text: '最近30天' },
  { key: 'month', text: '本月' },
  { key: 'lastMonth', text: '上月' },
  { key: 'threeMonth', text: '最近3个月' },
]

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local day of a "YYYY-MM-DD" text; undefined for any other text or an impossible day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const date = new Date(y, mo, d)
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined
}

// Built from year, month and day so that month and year ends follow the calendar.
const day = (y: number, m: number, d: number) => new Date(y, m, d)

/** The first and last day of a quick range, as day texts, for `now`. */
export function quickRange(key: QuickRangeKey, now: Date = new Date()): [string, string] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const today = day(y, m, d)
  const span: Record<QuickRangeKey, [Date, Date]> = {
    today: [today, today],
    yesterday: [day(y, m, d - 1), day(y, m, d - 1)],
    // Weeks begin on Sunday: on a Sunday the range is today alone.
    week: [day(y, m, d - now.getDay()), today],
    threeWeek: [day(y, m, d - 30), today],
    month: [day(y, m, 1), today],
    lastMonth: [day(y, m - 1, 1), day(y, m, 0)],
    threeMonth: [day(y, m - 3, 1), today],
  }
  const [first, last] = span[key]
  return [dayText(first), dayText(last)]
}
