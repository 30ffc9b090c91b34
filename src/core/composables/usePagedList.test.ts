/*
 * Pins what `usePagedList` sends, which replies land, and which rows, page and state it shows
 * afterwards. Most tests use `harness`, whose fetch stays pending until the test answers it, so a
 * reply can be timed against other loads. Tables cover single loads and the words for each status;
 * separate tests cover row keys and loads that overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedListOptions, type PageReply, type PageRequest } from './usePagedList'

type Reply = PageReply<string>
/**
 * A number answers with that many rows, 'reject' fails the request, and 'nolist' resolves with a
 * reply that has no `rows`.
 */
type Answer = number | 'reject' | 'nolist'

/** A list whose fetch answers each request when the test says so. */
function harness(options: Omit<PagedListOptions<Reply>, 'fetch'> = {}) {
  // `sent` keeps the requests in sending order for the checks, while `pending` holds only those
  // still unanswered.
  const sent: PageRequest[] = []
  const pending: ((answer: Answer) => void)[] = []
  // Counts rows across all replies of one harness, dropped ones included, so a row's name tells
  // which reply it came from: after two answers of 10 rows the next begins at 'r20'.
  let made = 0
  const fetch = vi.fn(
    (request: PageRequest) =>
      new Promise<Reply>((resolve, reject) => {
        sent.push(request)
        pending.push((answer) => {
          if (answer === 'reject') reject(new Error('no answer'))
          else if (answer === 'nolist') resolve({})
          else resolve({ rows: Array.from({ length: answer }, () => 'r' + made++) })
        })
      }),
  )
  const list = usePagedList<Reply>({ ...options, fetch })
  /** Answers the oldest unanswered request and lets the list apply it. */
  async function answer(a: Answer) {
    // With nothing pending this throws, so a test that answers a request the list never sent fails
    // here.
    pending.shift()!(a)
    // The zero timeout lets the promise callbacks set off by the answer run before the test looks
    // at the list.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { list, sent, fetch, answer }
}

describe('usePagedList, one load from a prepared list', () => {
  // `before`: pages already loaded (a refresh, then adds), as row counts.
  it.each<{
    name: string
    options: Omit<PagedListOptions<Reply>, 'fetch'>
    before: number[]
    mode: 'refresh' | 'add'
    /**
     * Null when the load is to be refused: no request goes out, so there is nothing to answer.
     */
    reply: Answer | null
    /**
     * The exact fields of the request, so a size that should not be sent fails the comparison too.
     */
    fields: Record<string, number> | null
    rows: number
    /**
     * The word depends on the `words` option: the same end of a list reads 'nomore', 'noMore' or
     * 'onMore'.
     */
    state: string
    /**
     * The page asked for next. It moves on only when a page with rows lands: 2 after a first page
     * of 10, and still 2 when the following page is empty or fails.
     */
    page: number
  }>([
    {
      name: 'a first page with rows, sent under limit',
      options: {},
      before: [],
      mode: 'refresh',
      reply: 3,
      fields: { page: 1, limit: 10 },
      rows: 3,
      state: 'loadmore',
      page: 2,
    },
    {
      name: 'a short page does not end an empty-rule list',
      options: {},
      before: [10],
      mode: 'add',
      reply: 4,
      fields: { page: 2, limit: 10 },
      rows: 14,
      state: 'loadmore',
      page: 3,
    },
    {
      name: 'an empty page ends it and leaves rows and page',
      options: {},
      before: [10, 4],
      mode: 'add',
      reply: 0,
      fields: { page: 3, limit: 10 },
      rows: 14,
      state: 'nomore',
      page: 3,
    },
    {
      name: 'a short page ends a short-rule list',
      options: { endRule: 'short', words: 'noMore', sizeName: 'pageSize' },
      before: [],
      mode: 'refresh',
      reply: 3,
      fields: { page: 1, pageSize: 10 },
      rows: 3,
      state: 'noMore',
      page: 2,
    },
    {
      name: 'a full page keeps a short-rule list open',
      options: { endRule: 'short', words: 'noMore' },
      before: [10],
      mode: 'add',
      reply: 10,
      fields: { page: 2, limit: 10 },
      rows: 20,
      state: 'more',
      page: 3,
    },
    {
      name: 'an empty page ends the agent list in its word',
      options: { words: 'onMore' },
      before: [10],
      mode: 'add',
      reply: 0,
      fields: { page: 2, limit: 10 },
      rows: 10,
      state: 'onMore',
      page: 2,
    },
    {
      name: 'pages from 0, no size sent',
      options: { firstPage: 0, sizeName: null },
      before: [],
      mode: 'refresh',
      reply: 2,
      fields: { page: 0 },
      rows: 2,
      state: 'loadmore',
      page: 1,
    },
    {
      name: 'a failure ends the list and keeps the rows',
      options: {},
      before: [10],
      mode: 'add',
      reply: 'reject',
      fields: { page: 2, limit: 10 },
      rows: 10,
      state: 'nomore',
      page: 2,
    },
    {
      name: 'a reply without a list is a failure',
      options: {},
      before: [10],
      mode: 'add',
      reply: 'nolist',
      fields: { page: 2, limit: 10 },
      rows: 10,
      state: 'nomore',
      page: 2,
    },
    {
      name: 'a failure can leave the list open for a retry',
      options: { afterFailure: 'more', endRule: 'short', words: 'noMore' },
      before: [10],
      mode: 'add',
      reply: 'reject',
      fields: { page: 2, limit: 10 },
      rows: 10,
      state: 'more',
      page: 2,
    },
    {
      name: 'a failed refresh leaves the rows it cleared',
      options: {},
      before: [10],
      mode: 'refresh',
      reply: 'reject',
      fields: { page: 1, limit: 10 },
      rows: 0,
      state: 'nomore',
      page: 1,
    },
    {
      name: 'an ended list refuses "add" without a request',
      options: {},
      before: [0],
      mode: 'add',
      reply: null,
      fields: null,
      rows: 0,
      state: 'nomore',
      page: 1,
    },
    {
      name: 'an ended list takes a refresh',
      options: { endRule: 'short', words: 'noMore' },
      before: [10, 2],
      mode: 'refresh',
      reply: 10,
      fields: { page: 1, limit: 10 },
      rows: 10,
      state: 'more',
      page: 2,
    },
    {
      name: 'an empty refresh that clears on its reply empties the list',
      options: { clearOnRefresh: 'reply' },
      before: [10],
      mode: 'refresh',
      reply: 0,
      fields: { page: 1, limit: 10 },
      rows: 0,
      state: 'nomore',
      page: 1,
    },
  ])('$name', async ({ options, before, mode, reply, fields, rows, state, page }) => {
    const { list, sent, answer } = harness(options)
    for (const [i, n] of before.entries()) {
      // Not awaited, because the promise settles only after the answer on the next line; waiting
      // here would hang the test.
      void list.load(i === 0 ? 'refresh' : 'add')
      await answer(n)
    }
    // Leaves the preparing requests out of the comparison, so that only the load under test is
    // checked.
    const count = sent.length
    const outcome = list.load(mode)
    if (reply !== null) await answer(reply)
    expect(sent.slice(count).map((r) => r.fields)).toEqual(fields ? [fields] : [])
    expect(list.rows.value).toHaveLength(rows)
    expect(list.state.value).toBe(state)
    expect(list.page.value).toBe(page)
    // An empty page counts as 'landed' too, since 0 is a number; only a rejection or a reply
    // without a list is 'failed'.
    expect(await outcome).toBe(reply === null ? 'refused' : typeof reply === 'number' ? 'landed' : 'failed')
  })

  it('a refresh that clears on its reply keeps the old rows on screen meanwhile', async () => {
    const { list, answer } = harness({ clearOnRefresh: 'reply' })
    void list.load('refresh')
    await answer(3)
    // The array itself is kept for the `toBe` check: until the reply comes, the refresh must not
    // even swap it for an equal copy.
    const old = list.rows.value
    void list.load('refresh')
    expect(list.rows.value).toBe(old)
    await answer(2)
    // The first answer made r0 to r2, so these two rows come from the second and the old ones are
    // gone.
    expect(list.rows.value).toEqual(['r3', 'r4'])
  })
})

describe('usePagedList with a row key', () => {
  it('appends only the rows of a next page that are not listed yet, and keeps going after a repeated page', async () => {
    // Indexed by page number from 0: page 1 repeats page 0, page 2 brings one new row, and page 3
    // is empty and ends the list.
    const pages = [['a', 'b'], ['a', 'b'], ['c'], []]
    const sent: number[] = []
    const list = usePagedList<Reply>({
      firstPage: 0,
      rowKey: (row) => row,
      fetch: async ({ page }) => {
        sent.push(page)
        return { rows: pages[page] }
      },
    })
    await list.load('refresh')
    await list.load('add')
    expect(list.rows.value).toEqual(['a', 'b'])
    // The repeated page added no row, yet the list stays open: the end is judged by the rows a
    // page carries, not by how many were new.
    expect(list.state.value).toBe('loadmore')
    await list.load('add')
    await list.load('add')
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.state.value).toBe('nomore')
    // The page number moved past the repeated page; otherwise page 1 would be asked for again and
    // again.
    expect(sent).toEqual([0, 1, 2, 3])
  })
})

describe('usePagedList, loads that meet a running one', () => {
  it('"drop" drops both modes while a load runs: one request only', async () => {
    const { list, sent, answer } = harness()
    const first = list.load('refresh')
    // Refused loads settle without any answer, which is why they can be awaited while the first
    // one is still pending.
    expect(await Promise.all([list.load('add'), list.load('refresh')])).toEqual(['refused', 'refused'])
    await answer(10)
    expect(sent).toHaveLength(1)
    expect(await first).toBe('landed')
  })

  it('"refreshAtOnce" refuses "add" but starts a refresh now; the overtaken reply never lands', async () => {
    const { list, sent, answer } = harness({ whileLoading: 'refreshAtOnce', endRule: 'short', words: 'noMore' })
    void list.load('refresh')
    await answer(10)
    // Left unanswered on purpose, so that the refresh below meets a running load.
    const add = list.load('add')
    expect(await list.load('add')).toBe('refused')
    const refresh = list.load('refresh')
    expect(sent.map((r) => [r.mode, r.page])).toEqual([
      ['refresh', 1],
      ['add', 2],
      ['refresh', 1],
    ])
    await answer(10) // the add's reply, after the refresh was sent
    // The refresh cleared the rows when it was sent, and the add's ten rows did not refill them.
    expect(list.rows.value).toEqual([])
    // Still 'loading', because the refresh has no answer yet; the overtaken reply must not end
    // that state.
    expect(list.state.value).toBe('loading')
    await answer(3)
    // The add's dropped reply used up r10 to r19, so the refresh's rows start at r20.
    expect(list.rows.value).toEqual(['r20', 'r21', 'r22'])
    expect(list.state.value).toBe('noMore')
    expect([await add, await refresh]).toEqual(['overtaken', 'landed'])
  })

  it('reload under "drop" waits for the running load, drops its reply, then refreshes once', async () => {
    const onSettled = vi.fn()
    const { list, sent, answer } = harness({ onSettled })
    void list.load('refresh')
    await answer(10)
    void list.load('add')
    // Both calls wait for the running add and share one refresh: three requests are sent in all,
    // and both promises resolve to 'landed'.
    const a = list.reload()
    const b = list.reload()
    expect(sent).toHaveLength(2) // nothing new while the add runs
    // This answers the add. Its rows are dropped, and only now does the waiting refresh go out as
    // the third request.
    await answer(10)
    expect(sent.map((r) => [r.mode, r.page])).toEqual([
      ['refresh', 1],
      ['add', 2],
      ['refresh', 1],
    ])
    expect(list.rows.value).toEqual([]) // the add's reply did not land
    await answer(2)
    expect(list.rows.value).toEqual(['r20', 'r21'])
    expect([await a, await b]).toEqual(['landed', 'landed'])
    // The page's own handling ran for the first refresh and the reload, not for the dropped add.
    expect(onSettled.mock.calls.map(([s]) => s.request.mode)).toEqual(['refresh', 'refresh'])
  })

  it('reload with nothing running refreshes at once', async () => {
    const { list, sent, answer } = harness()
    const done = list.reload()
    expect(sent).toHaveLength(1)
    await answer(1)
    expect(await done).toBe('landed')
  })

  it('reset drops the running reply and a queued reload', async () => {
    const { list, sent, answer } = harness()
    void list.load('refresh')
    const queued = list.reload()
    // Comes while one load runs and a reload waits behind it, so both have to be dropped.
    list.reset()
    await answer(5)
    // The queued reload still settles, so a caller waiting for it is not left hanging although its
    // request was never sent.
    expect(await queued).toBe('overtaken')
    expect(sent).toHaveLength(1)
    expect(list.rows.value).toEqual([])
    // The same word as before anything was asked, so a reset list can load again.
    expect(list.state.value).toBe('more')
  })

  it('hands onSettled the reply of a failure, so a page can read its count', async () => {
    const onSettled = vi.fn()
    const list = usePagedList({
      // The promise resolves, so the failure comes from the missing list alone, and the reply with
      // its count is there to hand on.
      fetch: () => Promise.resolve({ rows: undefined, count: 7 }),
      onSettled,
    })
    await list.load('refresh')
    expect(onSettled).toHaveBeenCalledWith(expect.objectContaining({ ok: false, reply: { rows: undefined, count: 7 } }))
  })
})

describe('usePagedList, the load state and the words chosen from it', () => {
  // `status` says how the list stands and `state` is the word shown for it. One status can give
  // different words: 'failed' reads 'nomore' by default and 'more' under `afterFailure: 'more'`,
  // while 'idle' reads 'more' before the first load and 'loadmore' after a full page.
  it.each<{ name: string; options: Omit<PagedListOptions<Reply>, 'fetch'>; replies: Answer[]; status: string; state: string }>([
    { name: 'nothing asked yet', options: {}, replies: [], status: 'idle', state: 'more' },
    { name: 'a full page landed', options: {}, replies: [10], status: 'idle', state: 'loadmore' },
    { name: 'an empty page ends the list', options: {}, replies: [10, 0], status: 'ended', state: 'nomore' },
    {
      name: "a short page ends it under 'short'",
      options: { endRule: 'short', words: 'noMore' },
      replies: [4],
      status: 'ended',
      state: 'noMore',
    },
    { name: "a failure reads as the end under 'end'", options: {}, replies: ['reject'], status: 'failed', state: 'nomore' },
    {
      name: "a failure offers more under 'more'",
      options: { afterFailure: 'more', words: 'onMore' },
      replies: [10, 'nolist'],
      status: 'failed',
      state: 'more',
    },
  ])('$name', async ({ options, replies, status, state }) => {
    const { list, answer } = harness(options)
    for (const [i, reply] of replies.entries()) {
      void list.load(i === 0 ? 'refresh' : 'add')
      // Checked before any answer: the status must change within the call to `load` itself, not
      // when the reply arrives.
      expect(list.status.value).toBe('loading')
      await answer(reply)
    }
    expect(list.status.value).toBe(status)
    expect(list.state.value).toBe(state)
  })
})
