import type { RawAnswer, ServerReply } from '@/core/http'
import { codeOf, REPLY_CODE } from '@/core/http/reply'
import { readText } from './read'

export { REPLY_CODE }

/**
 * What an api call gives a page: the value it shows on success, or the reply that refused.
 * A request that got no usable answer rejects (see `failureText`).
 */
export type Outcome<T> = { ok: true; value: T; reply: ServerReply } | { ok: false; reply: ServerReply }

/** Reads a reply into an outcome: success is `okCode` (200 unless the endpoint has its own). */
export function outcome<T>(reply: ServerReply, read: (reply: ServerReply) => T, okCode: number = REPLY_CODE.OK): Outcome<T> {
  return codeOf(reply) === okCode ? { ok: true, value: read(reply), reply } : { ok: false, reply }
}

/** True when the reply carries the given code (200 unless told), also when it came as text. */
export function isCode(reply: unknown, code: number = REPLY_CODE.OK): boolean {
  return codeOf(reply) === code
}

/**
 * The request was answered with no reply (another status than 200, or a body that is no JSON
 * object); the client has already shown "请求失败".
 */
export function isRawAnswer(failure: unknown): failure is RawAnswer {
  if (!failure || typeof failure !== 'object') return false
  const f = failure as Partial<RawAnswer>
  return typeof f.status === 'number' && typeof f.body === 'string' && typeof f.headers === 'object'
}

/** A forced logout is under way: the client has said why, the page says nothing more. */
export function isSessionEnded(failure: unknown): boolean {
  return codeOf(failure) === REPLY_CODE.SESSION_INVALID
}

/**
 * The text to show for a refused reply or a failed request: the reply's `msg` when it is a
 * non-empty text, otherwise the page's own words. A request that got no answer, or an answer
 * that is no reply (a gateway page, a transport error), shows the page's words, never the
 * browser's. A forced logout shows nothing: the client has already told the user.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (isSessionEnded(failure)) return ''
  if (failure && typeof failure === 'object' && !(failure instanceof Error) && 'msg' in failure) {
    return readText((failure as { msg: unknown }).msg) || fallback
  }
  return fallback
}
