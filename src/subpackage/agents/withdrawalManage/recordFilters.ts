import type { RequestData } from '@/core/http'

/** The balance records' tabs, their endpoints' filters and the fields a load sends. */

export type TabId = 0 | 1 | 2

export interface FilterForm {
  order_sn: string
  from_order: string
  symbol: number
  trend: number
  year: string
  time_type: number
  time1: string
  time2: string
  status: number
  type: number
  startDate: string
  endDate: string
}

export const FIRST_YEAR = 2022

/** The year choices: the current year down to the first, newest first, as text. */
export function yearChoices(now: Date = new Date()): string[] {
  const years: string[] = []
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(String(y))
  return years
}

export function defaultFilters(year: string): FilterForm {
  return {
    order_sn: '',
    from_order: '',
    symbol: 0,
    trend: 0,
    year,
    time_type: 0,
    time1: '',
    time2: '',
    status: 0,
    type: 0,
    startDate: '',
    endDate: '',
  }
}

/** The query `tabId` (number or text) names a tab; anything else opens the first. */
export function tabFromQuery(value: unknown): TabId {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

/** True while a filter of the tab is set; the year does not count. */
export function hasFilter(tab: TabId, f: FilterForm): boolean {
  if (tab === 0)
    return (
      f.order_sn !== '' || f.from_order !== '' || f.symbol !== 0 || f.trend !== 0 || f.time_type !== 0 || !!f.time1 || !!f.time2
    )
  if (tab === 1) return f.status !== 0 || f.type !== 0 || !!f.startDate || !!f.endDate
  return false
}

/** The tab's filter fields that are set: texts when not empty, choices when not 0. */
export function filterFields(tab: TabId, f: FilterForm): RequestData {
  const fields: Record<string, string | number> = {}
  const text = (name: keyof FilterForm) => {
    if (f[name] !== '') fields[name] = f[name]
  }
  const choice = (name: keyof FilterForm) => {
    if (f[name] !== 0) fields[name] = f[name]
  }
  if (tab === 0) {
    text('order_sn')
    text('from_order')
    choice('symbol')
    choice('trend')
    text('year')
    choice('time_type')
    text('time1')
    text('time2')
  } else if (tab === 1) {
    choice('status')
    choice('type')
    text('startDate')
    text('endDate')
  }
  return fields
}
