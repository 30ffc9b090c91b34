import type { Transport, TransportRequest, TransportResponse } from '@/core/http/types'

/** A 200 answer (or another status) with a JSON body. */
export function jsonAnswer(body: unknown, status = 200, headers: Record<string, string> = {}): TransportResponse {
  return { status, headers: { 'content-type': 'application/json', ...headers }, text: JSON.stringify(body) }
}

export type FakeHandler = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>

/**
 * A transport for `setTransport` that records every request and answers through a handler,
 * which a test may swap at any time; by default every request gets `{ code: 200 }`.
 */
export function fakeTransport(handler: FakeHandler = () => jsonAnswer({ code: 200 })) {
  const fake = {
    requests: [] as TransportRequest[],
    handler,
    transport: (async (request) => {
      fake.requests.push(request)
      return fake.handler(request)
    }) as Transport,
    /** The last request's body as form fields (key → values). */
    lastForm(): Record<string, string[]> {
      const body = fake.requests.at(-1)?.body
      const fields: Record<string, string[]> = {}
      if (typeof body !== 'string' || body === '') return fields
      for (const pair of body.split('&')) {
        const [k, v = ''] = pair.split('=').map(decodeURIComponent)
        ;(fields[k] ??= []).push(v)
      }
      return fields
    },
  }
  return fake
}
