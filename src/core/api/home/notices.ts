import { http, type ServerReply } from '@/core/http'
import { isCode, REPLY_CODE, type Outcome } from '@/core/api/reply'
import { readId, readNumber, readRows, readText } from '@/core/api/read'
import type { NoticeForm, NoticeListItem, NoticeRecord, ReviewAction, ReviewTabId, NoticeTabId } from '@/types/home'

/** Server calls of the notice pages: the lists, publishing with its pictures, and the review. */

/** Whole numbers as the review page reads them: absent, empty or no number counts as 0. */
function wholeNumber(value: unknown): number {
  return Math.trunc(readNumber(value, 0))
}

function toListItem(row: Record<string, unknown>): NoticeListItem {
  return {
    id: readId(row.id),
    key: readText(row.key),
    skn: readNumber(row.skn, 0),
    title: readText(row.title),
    describes: readText(row.describes),
    img: readText(row.img),
    addtime: readText(row.addtime),
    created_at: readText(row.created_at),
    weidu: readText(row.weidu),
    sdate: wholeNumber(row.sdate),
    show_type: wholeNumber(row.show_type),
  }
}

/** The rows of a reply's `data`; a reply without a list is an empty page. */
export function toNoticeItems(data: unknown): NoticeListItem[] {
  return readRows(data, toListItem)
}

/**
 * One page of "/v1/content": the notices of a kind (0 every kind), with the list's paging
 * fields as they are (`page`; the notice lists send no size). The list pages take the rows of
 * any reply, whatever its code, so this never refuses; a request without answer rejects.
 */
export async function noticePage(fields: Record<string, number>, skn: NoticeTabId): Promise<Outcome<NoticeListItem[]>> {
  const reply = await http.post('/v1/content', { ...fields, skn })
  return { ok: true, value: toNoticeItems(reply.data), reply }
}

/**
 * Uploads one picture of a notice; its address on the server. An answer without an address is
 * a refusal, whatever its code, so that a local file never goes into a notice as its picture.
 */
export async function uploadNoticePicture(uri: string): Promise<Outcome<string>> {
  const reply = await http.post_file('/v1/upfile/file/imges', {}, [{ name: 'file', uri }])
  const url = readText(reply.url)
  return url ? { ok: true, value: url, reply } : { ok: false, reply }
}

/** Publishes a notice; success is code 200, as a number or a text. */
export async function addNotice(form: NoticeForm): Promise<Outcome<null>> {
  const reply = await http.post('/v1/content/add', {
    type: form.type,
    title: form.title,
    content: form.content,
    img: form.img,
    describes: form.describes,
    skn: form.skn,
    show_type: form.show_type,
  })
  return isCode(reply) ? { ok: true, value: null, reply } : { ok: false, reply }
}

/**
 * One page of the review list, with the list's paging fields as they are. It refuses only for an account that may not review
 * (code -2999, whose `msg` the page shows); the rows of any other reply are the page.
 */
export async function reviewPage(fields: Record<string, number>, skn: ReviewTabId): Promise<Outcome<NoticeListItem[]>> {
  const reply = await http.post('/v1/content/rootContent', { ...fields, skn })
  if (isCode(reply, REPLY_CODE.NOT_REVIEWER)) return { ok: false, reply }
  return { ok: true, value: toNoticeItems(reply.data), reply }
}

const REVIEW_PATHS: Record<ReviewAction, string> = {
  0: '/v1/content/rootContent/show_type0',
  1: '/v1/content/rootContent/examine',
  2: '/v1/content/rootContent/show_type2',
}

/**
 * Approves (1), pins (2) or unpins (0) a notice; success is code 200. The client reads a code
 * sent as text as its number, so "200" is a done action too, as on every other page.
 */
export async function reviewNotice(id: NoticeRecord['id'], action: ReviewAction): Promise<Outcome<null>> {
  const reply: ServerReply = await http.post(REVIEW_PATHS[action], { id, sdate: action })
  return isCode(reply) ? { ok: true, value: null, reply } : { ok: false, reply }
}

/** Deletes a notice; the reply's `msg` is shown whatever it says. */
export async function deleteNotice(id: NoticeRecord['id']): Promise<string> {
  return readText((await http.post('/v1/content/rootContent/del', { id })).msg)
}
