import { http, type ServerReply } from '@/core/http'
import { outcome, type Outcome } from '@/core/api/reply'
import { isRecord, readNumber, readRows, readText } from '@/core/api/read'
import type { StatFigure, StatRowFigures, StatRowHead } from '@/types/dataCenter'

/** The endpoint families of the statistics pages; each segment is posted under its family. */
export type StatFamily =
  '/v1/dataCenter/jiesuan_yue/' | '/v1/dataCenter/all_order/' | '/v1/dataCenter/dataMyorder/' | '/v1/dataCenter/dataAgentorder/'

export interface DayRange {
  startDate: string
  endDate: string
}

function figures(reply: ServerReply): StatFigure[] {
  const data = isRecord(reply.data) ? reply.data : {}
  return readRows(data.list, (r) => ({
    name: readText(r.name),
    total: readNumber(r.total),
    total2: readNumber(r.total2),
  }))
}

/** The figures over the range. */
export async function rangeFigures(family: StatFamily, range: DayRange): Promise<Outcome<StatFigure[]>> {
  return outcome(await http.post(family + 'begin2', { ...range, is: 0 }), figures)
}

/** The current figures, each with yesterday's beside it. */
export async function currentFigures(family: StatFamily, range: DayRange, is: 0 | 1): Promise<Outcome<StatFigure[]>> {
  return outcome(await http.post(family + 'begin', { ...range, is }), figures)
}

/** The rows of the list card, without their figures. */
export async function statRows(family: StatFamily, range: DayRange): Promise<Outcome<StatRowHead[]>> {
  return outcome(await http.post(family + 'kuangjia', { ...range }), (reply) =>
    readRows(reply.data, (r, i) => ({
      key: readNumber(r.key, i),
      name: readText(r.name),
      month: readText(r.month),
      state: readText(r.state),
    })),
  )
}

/**
 * One row's figures: the settlement page asks by `month`, the order pages by `state` and the
 * range. The reply's code is not read; a reply without figures gives null.
 */
export async function rowFigures(family: StatFamily, fields: Record<string, string | number>): Promise<StatRowFigures | null> {
  const reply = await http.post(family + 'kuangjia_content', fields)
  if (!isRecord(reply.data)) return null
  return { total: readNumber(reply.data.total), count: readNumber(reply.data.count) }
}
