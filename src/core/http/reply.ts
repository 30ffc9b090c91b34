import { storage } from '@/platform/storage'
import type { RawAnswer, ServerReply, TransportResponse } from './types'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/** The reply codes of the server's protocol. */
export const REPLY_CODE = {
  /** The call succeeded. */
  OK: 200,
  /** The user-record request succeeded. */
  USER_RECORD_OK: 654321,
  /** The session is no longer valid; the client has already logged out. */
  SESSION_INVALID: -1999,
  /** An application update is available. */
  UPDATE_AVAILABLE: 1000,
  /** The old phone number was verified: the phone change moves to its second step. */
  OLD_PHONE_VERIFIED: 600,
  /** The push switches were read: that endpoint answers 0 for success as well as 200. */
  PUSH_CONFIG_OK: 0,
  /** The notice review list refused an account that may not review. */
  NOT_REVIEWER: -2999,
  /** The code of the locally built records for a signed-out app. */
  SIGNED_OUT_RECORD: -23456,
} as const

/** A field read as text: texts and numbers as they are, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * The reply's code as a number: a code the server sent as text ("200") counts as that number;
 * undefined when the reply has none, NaN when it is no number at all.
 */
export function codeOf(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined
  const code = reply.code
  if (code === undefined || code === null || code === '') return undefined
  if (typeof code === 'number') return code
  return typeof code === 'string' ? Number(code) : NaN
}

// Callers compare codes with ===, so a numeric text code is turned into the number here, once.
function withNumericCode(reply: Record<string, unknown>): ServerReply {
  const code = codeOf(reply)
  if (typeof reply.code === 'string' && code !== undefined && Number.isFinite(code)) reply.code = code
  return reply as ServerReply
}

/** The JSON object of a body, or undefined when the body is no JSON object. */
export function parseObject(text: string): ServerReply | undefined {
  try {
    const value: unknown = JSON.parse(text)
    // A list is no envelope either, though it is an object to typeof.
    return isRecord(value) && !Array.isArray(value) ? withNumericCode(value) : undefined
  } catch {
    return undefined
  }
}

/**
 * The reply of a plain request answered 200: an empty body is an empty record; undefined when
 * the body is no JSON object (a gateway's page, a bare text or number), which is no reply.
 */
export function parsePlainReply(text: string): ServerReply | undefined {
  if (text.trim() === '') return {}
  return parseObject(text)
}

export function rawAnswer(answer: TransportResponse): RawAnswer {
  return { status: answer.status, headers: answer.headers, body: answer.text }
}

/** Keeps the session token and the server time that a plain reply hands out. */
export function keepSessionAndTime(reply: ServerReply): void {
  if (!isRecord(reply)) return
  const session = textOf(reply.session)
  if (session !== '') storage.set(STORAGE_KEY.session, session)
  const time = reply.time
  // Kept as the server sent it; an empty or zero time is no server time and keeps the old one.
  if ((typeof time === 'string' || typeof time === 'number') && time !== '' && Number(time) !== 0) {
    storage.set(STORAGE_KEY.serverTime, time)
  }
}
