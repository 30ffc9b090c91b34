import { computed, ref, shallowRef, type Ref } from 'vue'
import { useLatest } from './useLatest'

/**
 * The paged list of a list page: rows, a page counter, a load state and the two load modes,
 * "refresh" (start again at the first page and replace) and "add" (the next page, appended).
 *
 * The page hands in `fetch`, which sends one page and resolves to `{ rows }` (plus anything
 * else of the reply the page wants in `onSettled`); `rows` absent or `null` means the reply
 * carried no list, which counts as a failure, as does a rejection. Everything else a list
 * page differs in is an option:
 *
 * - `firstPage` (1): the number of the first page; my notices count from 0.
 * - `pageSize` (10) and `sizeName` ('limit'): the size is sent as `limit`, as `pageSize`, or,
 *   with `null`, not at all (the notice lists). `request.fields` holds `page` and the size
 *   under that name, for the page to lay into its request.
 * - `endRule` ('empty'): 'empty' ends the list only at a page without rows (goods, orders, one
 *   agent's orders, the agent list, notices); 'short' ends it at a page shorter than the page
 *   size as well (appeals, offline plans and orders, invite codes, balance records, notice review).
 * - `whileLoading` ('drop'): what a load asked for while one runs does. 'drop' drops it (goods,
 *   orders, notices); 'refreshAtOnce' refuses only "add", and a "refresh" starts at once and
 *   overtakes the running load (appeals, offline lists, the agent list, balance management).
 * - `afterFailure` ('end'): the state a failed load leaves: 'end' (no "add" until the next
 *   refresh: goods, orders) or 'more' (the next bottom reach tries again: appeals, invite codes,
 *   balance, agent list, notice review). A failure never touches the rows.
 * - `endStopsAdd` (true): after the last page "add" sends nothing; with false the bottom keeps
 *   asking for the next page (the notice list).
 * - `clearOnRefresh` ('start'): a refresh empties the rows when it starts, or, with 'reply',
 *   only when its reply lands (the notice lists keep the old rows on screen meanwhile).
 * - `words` ('loadmore'): the page's own words for the states, as its template and the
 *   load-more footer read them: 'loadmore' gives "more", "loading", "loadmore", "nomore";
 *   'noMore' gives "more", "loading", "more", "noMore"; 'onMore' gives "more", "loading",
 *   "more", "onMore".
 *
 * The list's load state is `status`: 'idle' (nothing asked yet, or a page landed with more to
 * come), 'loading', 'ended' (the last page landed) or 'failed' (the last load failed); `state`
 * is the page's word for it, chosen from `status` with `words` and `afterFailure`.
 * - `rowKey`: when given, a next page's rows that are listed already (by this key) are not
 *   appended again; the page still counts as a page with rows. For a server whose first page
 *   answers to two numbers (my notices count from 0, the server from 1).
 * - `onSettled`: runs after a load's outcome has been applied, only for a load that was not
 *   overtaken; the place for a page's count, empty-state text and hint.
 *
 * `reload()` is the refresh of a changed query (search, tab, filter, account): the reply of a
 * load under way is dropped, and under 'drop' the refresh itself is sent once that load has
 * settled, so the list always ends matching what the user asked last.
 */

export type ListMode = 'refresh' | 'add'
export type ListStatus = 'idle' | 'loading' | 'ended' | 'failed'
export type LoadState = 'more' | 'loading' | 'loadmore' | 'nomore' | 'noMore' | 'onMore'

const WORDS = {
  loadmore: { ready: 'loadmore', end: 'nomore' },
  noMore: { ready: 'more', end: 'noMore' },
  onMore: { ready: 'more', end: 'onMore' },
} as const satisfies Record<string, { ready: LoadState; end: LoadState }>

export type StateWords = keyof typeof WORDS

/** True for each page's end-of-list word. */
export function isEndState(state: string): boolean {
  return state === 'nomore' || state === 'noMore' || state === 'onMore'
}

export interface PageRequest {
  mode: ListMode
  page: number
  /** `page` and the page size under its name, to send as they are. */
  fields: Record<string, number>
}

export interface PageReply<Row> {
  rows?: readonly Row[] | null
}

/** What became of one call of `load`. */
export type LoadOutcome = 'landed' | 'failed' | 'refused' | 'overtaken'

export interface Settled<R> {
  request: PageRequest
  ok: boolean
  /** The reply, when one came (also for a reply without a list). */
  reply?: R
  error?: unknown
}

type RowOf<R> = R extends PageReply<infer Row> ? Row : never

export interface PagedListOptions<R extends PageReply<unknown>> {
  fetch: (request: PageRequest) => Promise<R>
  firstPage?: 0 | 1
  pageSize?: number
  sizeName?: 'limit' | 'pageSize' | null
  endRule?: 'short' | 'empty'
  whileLoading?: 'drop' | 'refreshAtOnce'
  afterFailure?: 'more' | 'end'
  clearOnRefresh?: 'start' | 'reply'
  endStopsAdd?: boolean
  words?: StateWords
  rowKey?: (row: RowOf<R>) => unknown
  onSettled?: (settled: Settled<R>) => void
}

export function usePagedList<R extends PageReply<unknown>>(options: PagedListOptions<R>) {
  type Row = RowOf<R>
  const firstPage = options.firstPage ?? 1
  const pageSize = options.pageSize ?? 10
  const sizeName = options.sizeName === undefined ? 'limit' : options.sizeName
  const endRule = options.endRule ?? 'empty'
  const whileLoading = options.whileLoading ?? 'drop'
  const afterFailure = options.afterFailure ?? 'end'
  const clearOnRefresh = options.clearOnRefresh ?? 'start'
  const endStopsAdd = options.endStopsAdd ?? true
  const words = WORDS[options.words ?? 'loadmore']

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref<number>(firstPage)
  const status = ref<ListStatus>('idle')
  // Whether anything has landed since the last reset: before it, a page shows "more".
  const landed = ref(false)
  const state = computed<LoadState>(() => {
    switch (status.value) {
      case 'loading':
        return 'loading'
      case 'ended':
        return words.end
      case 'failed':
        return afterFailure === 'end' ? words.end : 'more'
      default:
        return landed.value ? words.ready : 'more'
    }
  })
  const loading = computed(() => status.value === 'loading')
  // A failure under 'end' stops "add" as the last page does.
  const ended = computed(() => status.value === 'ended' || (status.value === 'failed' && afterFailure === 'end'))

  const latest = useLatest()
  let running: Promise<LoadOutcome> | undefined
  let queued: Promise<LoadOutcome> | undefined
  let resets = 0

  function fieldsFor(n: number): Record<string, number> {
    return sizeName ? { page: n, [sizeName]: pageSize } : { page: n }
  }

  function refused(mode: ListMode): boolean {
    if (status.value === 'loading') return mode === 'add' || whileLoading === 'drop'
    return mode === 'add' && endStopsAdd && ended.value
  }

  function unlisted(fresh: Row[]): Row[] {
    const key = options.rowKey
    if (!key) return fresh
    const listed = new Set(rows.value.map(key))
    return fresh.filter((row) => !listed.has(key(row)))
  }

  async function send(mode: ListMode): Promise<LoadOutcome> {
    const current = latest.begin()
    if (mode === 'refresh') {
      page.value = firstPage
      if (clearOnRefresh === 'start') rows.value = []
    }
    status.value = 'loading'
    const request: PageRequest = { mode, page: page.value, fields: fieldsFor(page.value) }
    let reply: R | undefined
    let error: unknown
    try {
      reply = await options.fetch(request)
    } catch (e) {
      error = e
    }
    if (!current()) return 'overtaken'

    const got = reply?.rows
    if (!Array.isArray(got)) {
      status.value = 'failed'
      options.onSettled?.({ request, ok: false, reply, error })
      return 'failed'
    }
    const fresh = got as Row[]
    if (fresh.length > 0) {
      rows.value = mode === 'refresh' ? [...fresh] : [...rows.value, ...unlisted(fresh)]
      page.value++
      landed.value = true
      status.value = endRule === 'short' && fresh.length < pageSize ? 'ended' : 'idle'
    } else {
      if (mode === 'refresh') rows.value = []
      landed.value = true
      status.value = 'ended'
    }
    options.onSettled?.({ request, ok: true, reply })
    return 'landed'
  }

  /** Loads a page in the given mode ("add" when none is given), unless the list refuses it now. */
  function load(mode: ListMode = 'add'): Promise<LoadOutcome> {
    if (refused(mode)) return Promise.resolve('refused')
    const mine = send(mode)
    running = mine
    void mine.finally(() => {
      if (running === mine) running = undefined
    })
    return mine
  }

  /**
   * The refresh of a changed query: the reply of a load under way never lands; under 'drop'
   * the refresh waits for that load to settle, under 'refreshAtOnce' it starts now.
   */
  function reload(): Promise<LoadOutcome> {
    if (!loading.value || whileLoading === 'refreshAtOnce') return load('refresh')
    if (queued) return queued
    latest.overtake()
    const waitFor = running ?? Promise.resolve<LoadOutcome>('overtaken')
    const at = resets
    queued = waitFor.then(() => {
      queued = undefined
      if (at !== resets) return 'overtaken'
      // The overtaken load left the state as it was; it is no longer loading.
      status.value = 'idle'
      landed.value = false
      return load('refresh')
    })
    return queued
  }

  /** Back to an empty list at the first page; the reply of a load under way is dropped. */
  function reset(): void {
    resets++
    queued = undefined
    latest.overtake()
    rows.value = []
    page.value = firstPage
    status.value = 'idle'
    landed.value = false
  }

  return { rows, page, status, state, loading, ended, load, reload, reset }
}
