import { http, type ServerReply } from '@/core/http'
import { codeOf } from '@/core/http/reply'
import type { HomeStatItem, HomeStatistics, NoticeRecord, PopupNotice } from '@/types/home'

/** Server calls of the home tab. Each resolves with what the page shows, or `ok: false`. */

export type Outcome<T> = { ok: true; value: T } | { ok: false; reply: ServerReply }

const OK = 200

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function rows(value: unknown): HomeStatItem[] {
  if (!Array.isArray(value)) return []
  // A broken row is left out; the rest of the board still shows.
  return value.filter(isRecord).map((r, i) => ({
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : 'row' + i,
    name: typeof r.name === 'string' ? r.name : typeof r.name === 'number' ? String(r.name) : '',
    value: typeof r.value === 'number' || typeof r.value === 'string' ? r.value : '',
  }))
}

export function toStatistics(value: unknown): HomeStatistics {
  const data = isRecord(value) ? value : {}
  return { a: rows(data.a), b: rows(data.b) }
}

export function toNoticeList(value: unknown): NoticeRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as NoticeRecord[]) : []
}

function toPopupNotice(value: unknown): PopupNotice | null {
  if (!isRecord(value)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { id: typeof value.id === 'number' ? value.id : text(value.id), title: text(value.title), content: text(value.content) }
}

function outcome<T>(reply: ServerReply, read: (reply: ServerReply) => T): Outcome<T> {
  return codeOf(reply) === OK ? { ok: true, value: read(reply) } : { ok: false, reply }
}

/** The statistics board; `is10` 10 asks for the figures of the expand toggle. */
export async function homeStatistics(is10: 0 | 10): Promise<Outcome<HomeStatistics>> {
  return outcome(await http.post('/v1/home/index/tongji', { is10 }), (r) => toStatistics(r.data))
}

/** The popup notice to show now, or null when the server has none. */
export async function popupNotice(): Promise<Outcome<PopupNotice | null>> {
  return outcome(await http.post('/v1/home/notice/noticepop'), (r) =>
    Array.isArray(r.data) && r.data.length ? toPopupNotice(r.data[0]) : null,
  )
}

export interface HomeNotices {
  list: NoticeRecord[]
  unread: number
}

/** The newest notices with the count of unread ones. */
export async function homeNotices(): Promise<Outcome<HomeNotices>> {
  return outcome(await http.post('/v1/home/notice/noticeIndex'), (r) => {
    const count = Number(r.count_weidu)
    return { list: toNoticeList(r.data), unread: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0 }
  })
}

/** Marks a notice read; true on success. */
export async function readNotice(id: NoticeRecord['id']): Promise<boolean> {
  return codeOf(await http.post('/v1/home/notice/read', { id })) === OK
}
