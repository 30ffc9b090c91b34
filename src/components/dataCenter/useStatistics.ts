import { ref, shallowRef } from 'vue'
import { currentFigures, rangeFigures, rowFigures, statRows, type DayRange } from '@/core/api/dataCenter/statistics'
import { useLatest } from '@/core/composables/useLatest'
import { dayText } from '@/core/utils/dateRange'
import type { StatFigure, StatRowHead } from '@/types/dataCenter'
import type { StatInstance } from './instances'

/** A row of the list card: its head, and its figures once they came (`total` null until then). */
export interface StatRow extends StatRowHead {
  total: number | null
  count: number
}

/** The default range: the first and the last day of the current month. */
export function monthRange(now: Date = new Date()): DayRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  return { startDate: dayText(new Date(y, m, 1)), endDate: dayText(new Date(y, m + 1, 0)) }
}

/**
 * A bar's width in percent of its box: the row's total against the largest total, rounded to
 * one decimal with halves up; 0 while no row is above 0.
 */
export function barWidth(total: number | null, largest: number): number {
  if (largest <= 0 || total === null || total <= 0) return 0
  // The small lift keeps a half that binary fractions store just below it rounding up.
  return Math.round((total / largest) * 1000 + 1e-7) / 10
}

/** The order pages' second figure: the row's share of the largest row. */
export function shareText(total: number | null, largest: number): string {
  return largest > 0 ? barWidth(total, largest).toFixed(1) + '%' : '0%'
}

/**
 * The loads of one statistics page. The range figures (`tian2`) and the rows with the current
 * figures (`tian`) are two loads; each starts afresh with every change of dates, and the replies
 * of a load that a newer one overtook are dropped, so the page never mixes two ranges.
 */
export function useStatistics(instance: StatInstance, now: () => Date = () => new Date()) {
  const range = ref<DayRange>(monthRange(now()))
  /** The range figures (`qian_arr2`) and the current ones (`qian_arr`). */
  const rangeList = shallowRef<StatFigure[]>([])
  const currentList = shallowRef<StatFigure[]>([])
  const rows = ref<StatRow[]>([])
  /**
   * The full width of the bars: the largest row total received. The settlement pages keep it
   * over every range shown since the page opened; the order pages start it afresh with each load.
   */
  const largest = ref(0)
  const rangeLoad = useLatest()
  const rowsLoad = useLatest()
  const { family, kind } = instance

  async function tian2(): Promise<void> {
    const current = rangeLoad.begin()
    const asked = { ...range.value }
    try {
      const reply = await rangeFigures(family, asked)
      if (current() && reply.ok) rangeList.value = reply.value
    } catch {
      // The client has said what went wrong; the board keeps what it shows.
    }
  }

  function fillRow(head: StatRowHead, asked: DayRange, current: () => boolean): void {
    const fields: Record<string, string | number> =
      kind === 'settlement' ? { month: head.month, key: head.key } : { state: head.state, key: head.key, ...asked }
    rowFigures(family, fields).then(
      (figures) => {
        if (!figures || !current()) return
        if (figures.total > largest.value) largest.value = figures.total
        const row = rows.value.find((r) => r.key === head.key)
        if (row) Object.assign(row, figures)
      },
      () => undefined,
    )
  }

  async function loadRows(asked: DayRange, current: () => boolean): Promise<void> {
    try {
      const reply = await statRows(family, asked)
      if (!current() || !reply.ok) return
      rows.value = reply.value.map((head) => ({ ...head, total: null, count: 0 }))
      for (const head of reply.value) fillRow(head, asked, current)
    } catch {
      // As above: the list keeps its rows.
    }
  }

  async function loadCurrent(asked: DayRange, current: () => boolean): Promise<void> {
    try {
      const first = await currentFigures(family, asked, 0)
      if (!current()) return
      if (first.ok) currentList.value = first.value
    } catch {
      // A failed first request sends no second.
      return
    }
    try {
      const second = await currentFigures(family, asked, kind === 'settlement' ? 0 : 1)
      if (current() && second.ok) currentList.value = second.value
    } catch {
      // As above.
    }
  }

  function tian(): void {
    const current = rowsLoad.begin()
    const asked = { ...range.value }
    if (kind === 'orders') largest.value = 0
    void loadRows(asked, current)
    void loadCurrent(asked, current)
  }

  /** The requests of an opening, in the order of the page's kind. */
  function open(): void {
    if (kind === 'orders' || instance.shop) {
      tian()
      void tian2()
    } else {
      void tian2()
      tian()
    }
  }

  /** A new range: both loads start afresh. */
  function setRange(next: Partial<DayRange>): void {
    range.value = { ...range.value, ...next }
    void tian2()
    tian()
  }

  /** The range calendar's confirm: a range with an empty end is today alone. */
  function confirmRange(before: string, after: string): void {
    if (!before || !after) {
      const today = dayText(now())
      setRange({ startDate: today, endDate: today })
    } else setRange({ startDate: before, endDate: after })
  }

  return { range, rangeList, currentList, rows, largest, open, setRange, confirmRange, tian, tian2 }
}
