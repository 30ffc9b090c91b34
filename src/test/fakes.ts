import type { Transport, TransportRequest, TransportResponse } from '@/core/http/types'
import type { NativePermissionListener } from '@/platform/permission'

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

/**
 * Rows for `it.each`: a refusal that carries `message`, a refusal without one, and no answer,
 * each with the toast the app shows for it.
 */
export function failedAnswers(message: string, fallback: string, offline: string): [string, () => TransportResponse, string][] {
  return [
    ['a refusal with its message', () => jsonAnswer({ code: 201, msg: message }), message],
    ['a refusal without message', () => jsonAnswer({ code: 201 }), fallback],
    [
      'no answer',
      () => {
        throw new Error('offline')
      },
      offline,
    ],
  ]
}

/** The phone shell's permission facility: `prompt()` and `answer()` reach every live listener. */
export function fakePermissionFacility() {
  const live = new Set<{ confirm?: () => void; complete?: () => void }>()
  return {
    live,
    facility: {
      createRequestPermissionListener(): NativePermissionListener {
        const l: { confirm?: () => void; complete?: () => void } = {}
        live.add(l)
        return { onConfirm: (cb) => (l.confirm = cb), onComplete: (cb) => (l.complete = cb), stop: () => live.delete(l) }
      },
    },
    prompt: () => live.forEach((l) => l.confirm?.()),
    answer: () => live.forEach((l) => l.complete?.()),
  }
}
