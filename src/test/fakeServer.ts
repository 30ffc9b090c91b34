/**
 * A fake server that answers by path, for tests (imported by tests only), and an in-memory
 * secure store.
 */
import type { TransportRequest, TransportResponse } from '@/core/http/types'
import { useSecureFacility, type SecureStoreFacility } from '@/platform/secureStore'
import { fakeTransport, jsonAnswer } from '@/test/fakes'

export type Fields = Record<string, string>
/** An answer: a JSON body (status 200), a whole transport answer, or a thrown error for "no answer". */
export type Answer = object | TransportResponse | Error
export type Route = (fields: Fields, request: TransportRequest) => Answer | Promise<Answer>

/** The path after the API base, without the query ("/v1/login"). */
export function pathOf(request: TransportRequest): string {
  // Read from the text: with no API host set the address has an empty host, which URL misreads.
  const path = request.url.replace(/^[a-z]+:\/\/[^/]*/i, '').split(/[?#]/)[0]
  return path.replace(/^\/vorq\/api/, '')
}

/** Fields of a request: a POST's body, or a GET's query without the cache parameter. */
export function fieldsOf(request: TransportRequest): Fields {
  const params =
    request.method === 'GET'
      ? new URL(request.url).searchParams
      : new URLSearchParams(typeof request.body === 'string' ? request.body : '')
  const fields: Fields = {}
  params.forEach((value, key) => {
    if (key !== 'n' || request.method !== 'GET') fields[key] = value
  })
  return fields
}

/** Keys in the order they were sent. */
export function keysOf(request: TransportRequest): string[] {
  return [...new URLSearchParams(typeof request.body === 'string' ? request.body : '').keys()]
}

const isAnswer = (a: Answer): a is TransportResponse => 'status' in a && 'text' in a && 'headers' in a

/**
 * A fake server: each path answers through its route (swappable at any time); unknown paths
 * answer { code: 200 }. "/v1/network" hands out a time unless a route says otherwise.
 */
export interface FakeServer {
  routes: Record<string, Route>
  fake: ReturnType<typeof fakeTransport>
  /** Requests sent to a path, oldest first. */
  sent(path: string): TransportRequest[]
  paths(): string[]
}

export function fakeServer(routes: Record<string, Route> = {}): FakeServer {
  const all: Record<string, Route> = {
    '/v1/network': () => ({ code: 200, msg: '连接成功', session: 'S-NET', time: '1700000000' }),
    ...routes,
  }
  const fake = fakeTransport(async (request) => {
    const route = all[pathOf(request)]
    const answer = route ? await route(fieldsOf(request), request) : { code: 200 }
    if (answer instanceof Error) throw answer
    return isAnswer(answer) ? answer : jsonAnswer(answer)
  })
  return {
    routes: all,
    fake,
    sent: (path) => fake.requests.filter((r) => pathOf(r) === path),
    paths: () => fake.requests.map(pathOf),
  }
}

export const httpError = (status = 500): TransportResponse => ({ status, headers: {}, text: '' })

/** An in-memory secure store, installed for the test. */
export function memorySecureStore(initial: Record<string, string> = {}): Map<string, string> {
  const data = new Map(Object.entries(initial))
  const facility: SecureStoreFacility = {
    get: async (name) => data.get(name) ?? null,
    set: async (name, value) => void data.set(name, value),
    remove: async (name) => void data.delete(name),
    clear: async () => data.clear(),
    names: async () => [...data.keys()],
  }
  useSecureFacility(facility)
  return data
}
