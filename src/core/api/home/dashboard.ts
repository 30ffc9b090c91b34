import { http } from '@/core/http'
import type { HomeStatItem, HomeStatistics, NoticeRecord, PopupNotice } from '@/types/home'
import { isRecord, readId, readRows, readText } from '../read'
import { isCode, outcome, type Outcome } from '../reply'

/** Server calls of the home tab. Each resolves with what the page shows, or `ok: false`. */

function rows(value: unknown): HomeStatItem[] {
  // A broken row is left out; the rest of the board still shows.
  return readRows(value, (r, i) => ({
    id: readId(r.id, 'row' + i),
    name: readText(r.name),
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
  return {
    id: typeof value.id === 'number' ? value.id : readText(value.id),
    title: readText(value.title),
    content: readText(value.content),
  }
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
  return isCode(await http.post('/v1/home/notice/read', { id }))
}
