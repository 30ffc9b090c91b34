import { ui } from '@/platform/ui'
import { apiBase } from '@/core/config/settings'
import { encodeForm, withQuery } from './form'
import { forcedLogout } from './forcedLogout'
import { requestHeaders } from './headers'
import { codeOf, keepSessionAndTime, parsePlainReply, rawAnswer, REPLY_CODE, textOf } from './reply'
import { endedSessionReply, sessionMark } from './session'
import { send } from './transport'
import type { HttpMethod, RequestData, ServerReply, TransportRequest, TransportResponse, UploadFile } from './types'

const REQUEST_FAILED = '请求失败'

/**
 * Hands the request to the transport at once, in the caller's turn, so that a request a page
 * asks for while its view is being built leaves before that work ends; a transport that throws
 * at once fails the call like one that rejects.
 */
export function sendNow(request: TransportRequest): Promise<TransportResponse> {
  try {
    return send(request)
  } catch (e) {
    return Promise.reject(e as Error)
  }
}

export function failedStatus(answer: TransportResponse): never {
  ui.toast({ title: REQUEST_FAILED, icon: 'none' })
  throw rawAnswer(answer)
}

export function checkSession(reply: ServerReply, current: () => boolean): void {
  // A reply of a session that has ended meanwhile is no answer for the current one: it
  // neither logs the new session out nor reaches the page that asked.
  if (!current()) throw codeOf(reply) === REPLY_CODE.SESSION_INVALID ? reply : endedSessionReply()
  if (codeOf(reply) !== REPLY_CODE.SESSION_INVALID) return
  forcedLogout(textOf(reply.msg))
  throw reply
}

/**
 * A form-encoded request to a whole address. Resolves with the reply of a 200 answer after its
 * session and time are stored; rejects with the reply (-1999), the raw answer (another status,
 * or a 200 whose body is no JSON object) or the transport's error (no answer).
 */
export function request(url: string, method: HttpMethod, data?: RequestData): Promise<ServerReply> {
  const n = Date.now()
  let address: string
  let body: string | undefined
  if (method === 'GET') {
    // A GET's fields travel in the query, the cache parameter among them.
    address = withQuery(url, data ? encodeForm({ ...data, n }) : 'n=' + n)
  } else {
    address = withQuery(url, 'n=' + n)
    body = encodeForm(data ?? {})
  }
  const current = sessionMark()
  return sendNow({ url: address, method, headers: requestHeaders(), body }).then((answer) => {
    if (answer.status !== 200) {
      if (!current()) throw endedSessionReply()
      failedStatus(answer)
    }
    const reply = parsePlainReply(answer.text)
    // A body that is no reply (a gateway's page) fails like another status: one toast, the
    // answer as it came, so that no caller reads fields out of a text.
    if (!reply) failedStatus(answer)
    checkSession(reply, current)
    keepSessionAndTime(reply)
    return reply
  })
}

export function get(path: string, data?: RequestData): Promise<ServerReply> {
  return request(apiBase() + path, 'GET', data)
}

export function post(path: string, data?: RequestData): Promise<ServerReply> {
  return request(apiBase() + path, 'POST', data)
}

/** An upload's file could not be read: nothing was sent. */
export class UnreadableFileError extends Error {}

/**
 * A multipart upload: the fields as text parts, each file as a part of its name. No cache
 * parameter, the upload header subset, and neither session nor time is stored. Only signed-in
 * pages send files, so its code loads with the first upload; a reply counts for the session of
 * the moment it was asked for, and code that cannot load fails the call like a request without an
 * answer.
 */
export function request_file(url: string, data: RequestData, files: readonly UploadFile[]): Promise<ServerReply> {
  const current = sessionMark()
  return import('./upload').then((upload) => upload.sendFiles(url, data, files, current))
}

/** Without files exactly `post`, so that a form without photos is an ordinary request. */
export function post_file(path: string, data: RequestData, files: readonly UploadFile[]): Promise<ServerReply> {
  return files.length === 0 ? post(path, data) : request_file(apiBase() + path, data, files)
}
