import { NETWORK_TIMEOUT } from '@/core/config/app'
import type { Transport, TransportResponse } from './types'

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`request:fail timeout after ${ms} ms`)
    this.name = 'TimeoutError'
  }
}

/** A transport over a fetch function, with a time-out that aborts the request. */
export function fetchTransport(fetchImpl?: typeof fetch, timeoutMs: number = NETWORK_TIMEOUT.request): Transport {
  return async ({ url, method, headers, body }) => {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(new TimeoutError(timeoutMs)), timeoutMs)
    try {
      // Read fetch at send time, so that a page or test that replaces it is honoured.
      const send = fetchImpl ?? globalThis.fetch
      const res = await send(url, { method, headers, body, signal: controller.signal })
      const answer: TransportResponse = { status: res.status, headers: {}, text: await res.text() }
      res.headers.forEach((value, name) => {
        answer.headers[name.toLowerCase()] = value
      })
      return answer
    } finally {
      clearTimeout(timer)
    }
  }
}

const defaultTransport = fetchTransport()
let current: Transport = defaultTransport

/** Replaces the transport (tests, an in-process server); without an argument restores fetch. */
export function setTransport(next?: Transport): void {
  current = next ?? defaultTransport
}

export function send(...args: Parameters<Transport>): ReturnType<Transport> {
  return current(...args)
}
