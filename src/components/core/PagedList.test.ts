/*
 * Mounts PagedList together with the real usePagedList and a fake fetch, and checks which pages
 * are requested and what is shown. Requests start from the page's bottom hook, from scrolling a
 * box, from the end of the list being in view, or from a pull-down that reloads page 1. The tests
 * record requested page numbers in order, so a repeated number means a retry or a reload. The DOM
 * of the tests has no layout, so the cases that depend on scrolling define the box's sizes
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import { idleList } from '@/components/agents/recordList'
import { usePagedList, type PagedListOptions, type PageReply } from '@/core/composables/usePagedList'
import { PAGE_KEY } from '@/core/shell/hooks'
import { pullDown, runHooks, type PageInstance } from '@/core/shell/stack'

interface Row {
  id: number
  name: string
}

/**
 * Ids run on from the first one: rowsOf(11, 3) gives 11, 12 and 13. Pages must not overlap,
 * because the id is the row's key.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/**
 * A page holding one list, with its own page instance so that the page's hooks can be run;
 * with `ownArea`, the list sits in a box of its own (`.area`); with `scrolls`, in a page that
 * scrolls (`.area` as well).
 */
function mountList(
  options: Omit<PagedListOptions<PageReply<Row>>, 'fetch'>,
  fetch: PagedListOptions<PageReply<Row>>['fetch'],
  slots = {},
  ownArea = false,
  scrolls = false,
) {
  // Stands in for the shell's page record. The hooks registered during setup land in these arrays,
  // and runHooks calls them from there.
  const page = { route: 'test', hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } }
  let list!: ReturnType<typeof usePagedList<PageReply<Row>>>
  const Host = defineComponent({
    setup() {
      // The list is created inside setup because its hooks need the injected page. Mounting runs
      // setup at once, so the variable is filled before mountList returns.
      list = usePagedList({ ...options, fetch })
      return () => {
        // Both ways of asking for more meet here: with ownArea the component raises more, and the
        // host answers it by loading the next page. Extra slots are added after the default one,
        // so a test can bring its own empty content or footer.
        const view = h(
          PagedList<Row>,
          { list, rowKey: (row: Row) => row.id, emptyTitle: '暂无数据记录', ownArea, onMore: () => void list.load('add') },
          {
            default: ({ row, resting }: { row: Row; resting: boolean }) =>
              h('p', { class: 'row', 'data-resting': String(resting) }, row.name),
            ...slots,
          },
        )
        if (ownArea) return h('div', { class: 'area' }, [view])
        // The inline overflow-y is what makes this box a scrolling one; the box for ownArea above
        // has no such style.
        return scrolls ? h('div', { class: 'area', style: 'overflow-y: auto' }, [view]) : view
      }
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  const bottom = async () => {
    runHooks(page as unknown as PageInstance, 'reachBottom')
    await flushPromises()
  }
  return { wrapper, list: () => list, bottom }
}

/** A list inside a box that scrolls, as a page's layer is. */
const mountInBox = (options: Omit<PagedListOptions<PageReply<Row>>, 'fetch'>, fetch: PagedListOptions<PageReply<Row>>['fetch']) =>
  mountList(options, fetch, {}, false, true)

describe('PagedList', () => {
  it('shows the pages as they land and asks for more at the bottom until the end', async () => {
    // Under the 'empty' rule the short page of 3 rows does not end the list. It takes the empty
    // third page to do so.
    const pages = [rowsOf(1, 10), rowsOf(11, 3), []]
    const asked: number[] = []
    const { wrapper, list, bottom } = mountList({ endRule: 'empty' }, async ({ page }) => {
      asked.push(page)
      return { rows: pages[page - 1] }
    })
    await list().load('refresh')
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rowsOf(1, 10).map((r) => r.name))
    expect(wrapper.find('.loadMore').text()).toBe('上拉加载更多')

    await bottom()
    await bottom()
    expect(wrapper.findAll('.row')).toHaveLength(13)
    expect(wrapper.find('.loadMore').text()).toBe('没有更多了')
    await bottom()
    // The last bottom reach finds the list ended and sends no fourth request.
    expect(asked).toEqual([1, 2, 3])
  })

  it('asks for nothing while a load runs', async () => {
    // Keeps the resolve function of the pending request, so the test decides when the load ends.
    let release: (reply: PageReply<Row>) => void = () => {}
    const asked: number[] = []
    const { wrapper, list, bottom } = mountList({}, ({ page }) => {
      asked.push(page)
      return new Promise((resolve) => (release = resolve))
    })
    void list().load('refresh')
    await bottom()
    expect(wrapper.find('.loadMore').text()).toBe('正在加载...')
    release({ rows: rowsOf(1, 10) })
    await flushPromises()
    // The bottom was reached while page 1 was pending. That reach is dropped and not saved up, so
    // no request for page 2 follows the reply.
    expect(asked).toEqual([1])
  })

  it.each([
    { name: 'an empty list shows the empty state with its text', slots: {}, text: '暂无数据记录' },
    { name: "an empty list shows the page's own empty content", slots: { empty: () => h('p', '去看看吧') }, text: '去看看吧' },
  ])('$name', async ({ slots, text }) => {
    const { wrapper, list } = mountList({}, async () => ({ rows: [] }), slots)
    await list().load('refresh')
    await flushPromises()
    // The whole text is compared, so a load-more line beside the empty content would fail the
    // test.
    expect(wrapper.text()).toBe(text)
  })

  it("keeps a failed list's rows and offers more under afterFailure 'more'", async () => {
    let fail = false
    const { wrapper, list, bottom } = mountList({ afterFailure: 'more' }, async ({ page }) => {
      if (fail) throw new Error('offline')
      // Page 1 gives ids 10 to 19 and page 2 would start at 20, so the keys stay distinct.
      return { rows: rowsOf(page * 10, 10) }
    })
    await list().load('refresh')
    fail = true
    await bottom()
    expect(list().status.value).toBe('failed')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.loadMore').text()).toBe('上拉加载更多')
  })

  describe('in an area of its own', () => {
    /** A list inside a scrolling box 600 px high, each row 100 px. */
    async function inArea(
      options: Omit<PagedListOptions<PageReply<Row>>, 'fetch'>,
      fetch: PagedListOptions<PageReply<Row>>['fetch'],
    ) {
      const { wrapper, list } = mountList(options, fetch, {}, true)
      const area = wrapper.find('.area').element as HTMLElement
      // The height is worked out at each read, so it grows with the rows: ten rows give 1000 px,
      // which leaves 400 px to scroll in a box of 600.
      Object.defineProperty(area, 'scrollHeight', { get: () => list().rows.value.length * 100, configurable: true })
      Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
      const scrollTo = async (top: number) => {
        area.scrollTop = top
        // Setting scrollTop is not enough for the component to notice; the event tells it to
        // measure again.
        area.dispatchEvent(new Event('scroll'))
        await flushPromises()
      }
      await list().load('refresh')
      await flushPromises()
      return { scrollTo }
    }

    it('asks once per arrival at the end of its area, and leaves the end to the list', async () => {
      const asked: number[] = []
      // Ten rows, then empty pages; a list whose end is not final asks again at each arrival.
      const { scrollTo } = await inArea({ endStopsAdd: false }, async ({ page }) => {
        asked.push(page)
        return { rows: page === 1 ? rowsOf(1, 10) : [] }
      })
      // With 1000 px of rows these positions leave 400, 20, 0, 40, 300 and 0 px to the end. The
      // middle three bring one request between them, and after moving away to 100 the last brings
      // another. It asks for page 2 again, because the empty reply did not advance the page
      // number.
      for (const top of [0, 380, 400, 360, 100, 400]) await scrollTo(top)
      expect(asked).toEqual([1, 2, 2])
    })

    it('asks nothing while a load runs', async () => {
      let release: (reply: PageReply<Row>) => void = () => {}
      const asked: number[] = []
      const { scrollTo } = await inArea({}, ({ page }) => {
        asked.push(page)
        return page === 1 ? Promise.resolve({ rows: rowsOf(1, 10) }) : new Promise((resolve) => (release = resolve))
      })
      await scrollTo(400)
      // Leaving the end and coming back is a new arrival, but page 2 is still pending, so it must
      // not be requested twice.
      await scrollTo(0)
      await scrollTo(400)
      expect(asked).toEqual([1, 2])
      release({ rows: rowsOf(11, 10) })
      await flushPromises()
      await scrollTo(0)
      // Twenty rows make 2000 px, so the end now lies at 1400. Page 3 shows that the earlier wait
      // did not block later arrivals.
      await scrollTo(1400)
      expect(asked).toEqual([1, 2, 3])
    })
  })

  it('after a failure with the end in view waits for the next bottom reach', async () => {
    let fail = false
    const asked: number[] = []
    const { wrapper, list, bottom } = mountList(
      { afterFailure: 'more' },
      async ({ page }) => {
        asked.push(page)
        if (fail) throw new Error('offline')
        return { rows: rowsOf(page * 10, 3) }
      },
      {},
      false,
      true,
    )
    // A page 600 px high over three rows: the end is in view.
    const area = wrapper.find('.area').element as HTMLElement
    Object.defineProperty(area, 'scrollHeight', { value: 400, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
    fail = true
    await list().load('refresh')
    // Gives any check made on a later frame the chance to run. A list that retried by itself with
    // its end in view would ask over and over while offline.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    expect(asked).toEqual([1])
    fail = false
    await bottom()
    // No page has landed yet, so the retry asks for page 1 again.
    expect(asked).toEqual([1, 1])
  })

  it("puts the page's own footer under the rows and under the empty content, with the state", async () => {
    const slots = {
      empty: () => h('p', '空空如也'),
      footer: ({ state }: { state: string }) => h('p', { class: 'foot' }, state),
    }
    // The fetch reads this variable at each call, so replacing it later changes what the next
    // refresh receives.
    let pages = [rowsOf(1, 10), []]
    const { wrapper, list, bottom } = mountList({}, async ({ page }) => ({ rows: pages[page - 1] }), slots)
    await list().load('refresh')
    await flushPromises()
    expect(wrapper.find('.foot').text()).toBe('loadmore')
    await bottom()
    expect(wrapper.find('.foot').text()).toBe('nomore')
    expect(wrapper.find('.loadMore').exists()).toBe(false)
    pages = [[]]
    await list().load('refresh')
    await flushPromises()
    // The empty content comes first and the footer follows with its state, which has already
    // reached the end after one empty page.
    expect(wrapper.text()).toBe('空空如也nomore')
  })

  it('tells a row that came while the list was flung that it is not at rest, until the list stops', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper, list, bottom } = mountInBox({}, async ({ page }) => ({ rows: rowsOf(page * 10, 10) }))
      await list().load('refresh')
      await flushPromises()
      const resting = () => wrapper.findAll('.row').map((r) => r.attributes('data-resting'))
      expect(resting()).toEqual(Array(10).fill('true'))

      // A single scroll event marks the list as moving, and the rows that land before it stops are
      // the ones not at rest.
      wrapper.find('.area').element.dispatchEvent(new Event('scroll'))
      await bottom()
      // The rows seen at rest stay so; the page that came in the fling waits.
      expect(resting()).toEqual([...Array(10).fill('true'), ...Array(10).fill('false')])
      vi.advanceTimersByTime(100)
      // A further scroll starts the wait over. At 200 ms, 100 after this event, the new rows are
      // still held back; at 300 ms, with 200 quiet, all twenty are at rest.
      wrapper.find('.area').element.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(resting()).toContain('false')
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(resting()).toEqual(Array(20).fill('true'))
      wrapper.unmount()
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  describe('with the end of the list in view', () => {
    /** Gives the scrolling box a screen of 600 px and content of `height()` px, scrolled to the top. */
    function sized(el: Element, height: () => number): void {
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
      // The height is a getter, so the box is measured with the rows present at that moment.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: height })
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // One load leads to a render, then a check of the end, then perhaps another load. Four rounds
    // of promises and frames let that chain run through several pages.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await flushPromises()
        await frame()
      }
    }

    it('asks for the next page as each load settles, without a scroll, until the end', async () => {
      const pages = [rowsOf(1, 3), rowsOf(4, 3), []]
      const asked: number[] = []
      const { wrapper, list } = mountInBox({}, async ({ page }) => {
        asked.push(page)
        return { rows: pages[page - 1] }
      })
      // Three rows of 100 px: the end stays on screen.
      sized(wrapper.find('.area').element, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      // Three rows take 300 px and six take 600, which still fits the screen of 600, so each reply
      // leads to the next request. The empty third page ends the chain.
      expect(asked).toEqual([1, 2, 3])
      expect(list().status.value).toBe('ended')
      wrapper.unmount()
    })

    it('asks again when the list shrinks with its end in view, and not while it is longer than the screen', async () => {
      const asked: number[] = []
      const { wrapper, list } = mountInBox({}, async ({ page }) => {
        asked.push(page)
        return { rows: rowsOf(page * 10, 10) }
      })
      sized(wrapper.find('.area').element, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      // Ten rows take 1000 px and the end is 400 px below the screen, so nothing more is
      // requested.
      expect(asked).toEqual([1])
      // The page takes rows out of the list (as a deleted order leaves it).
      list().rows.value = list().rows.value.slice(0, 4)
      await settle()
      // Four rows take 400 px and bring the end into view. Page 2 then makes fourteen rows, 1400
      // px, and the asking stops there.
      expect(asked).toEqual([1, 2])
      wrapper.unmount()
    })

    it('asks when its own box is scrolled near the end, and retries a failed page only on a scroll', async () => {
      let fail = false
      const asked: number[] = []
      const { wrapper, list } = mountInBox({ afterFailure: 'more' }, async ({ page }) => {
        asked.push(page)
        if (fail) throw new Error('offline')
        return { rows: rowsOf(page * 10, 10) }
      })
      const box = wrapper.find('.area').element
      sized(box, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      const scrollTo = async (top: number) => {
        // Settling after each scroll lets a request that the position causes finish before the
        // next step.
        box.scrollTop = top
        box.dispatchEvent(new Event('scroll'))
        await settle()
      }
      await scrollTo(100)
      // At 100 there are still 300 px to the end, too far to ask for more.
      expect(asked).toEqual([1])
      fail = true
      // 1000 px of rows, 600 on screen: 350 px down leaves 50 to the end.
      await scrollTo(350)
      expect(asked).toEqual([1, 2])
      expect(list().status.value).toBe('failed')
      // More frames pass with the end still near, yet the failed page is not requested again
      // without a scroll.
      await settle()
      expect(asked).toEqual([1, 2])
      fail = false
      await scrollTo(360)
      // The move to 360 retries page 2. Its ten rows bring the content to 2000 px, so the end is
      // far away again and page 3 is not requested.
      expect(asked).toEqual([1, 2, 2])
      expect(list().rows.value).toHaveLength(20)
      wrapper.unmount()
    })
  })

  describe('its pull-down', () => {
    type Fetch = PagedListOptions<PageReply<Row>>['fetch']
    interface Pulling {
      /**
       * Runs in place of the list's own reload when given. If it returns a promise, the indicator
       * stays until that settles.
       */
      pull?: () => unknown
      /**
       * Makes the list draw a pull area of its own instead of answering the page's pull-down.
       */
      pullArea?: boolean
      /** A second list of the page that has nothing to load, as a tab not shown has. */
      idleBeside?: boolean
      options?: Omit<PagedListOptions<PageReply<Row>>, 'fetch'>
    }

    /**
     * A page (not on the stack, as one under another is not on top) whose list has loaded its
     * first page; `pullPage` pulls the page down as the shell does, `pullArea` the list's own area.
     */
    async function pulling(fetch: Fetch, { pull, pullArea = false, idleBeside = false, options = {} }: Pulling = {}) {
      // The refreshing ref is the page's pull-down indicator: pullDown turns it on and the list
      // must turn it off again.
      const page = {
        route: 'test',
        refreshing: ref(false),
        hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
      } as unknown as PageInstance
      let list!: ReturnType<typeof usePagedList<PageReply<Row>>>
      const Host = {
        setup() {
          list = usePagedList({ ...options, fetch })
          const row = { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) }
          const props = { rowKey: (r: Row) => r.id, class: 'host_list', pull, pullArea }
          return () =>
            h('div', [
              h(PagedList<Row>, { ...props, list }, row),
              idleBeside ? h(PagedList<Row>, { ...props, list: idleList<Row>() }, row) : null,
            ])
        },
      }
      const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
      // This waits for the first load, so with a held server the caller must answer before
      // awaiting pulling, or neither would ever finish.
      await list.load('refresh')
      await flushPromises()
      const control = () => wrapper.findComponent(PullRefresh)
      return {
        wrapper,
        list,
        rows: () => wrapper.findAll('.row').map((r) => r.text()),
        async pullPage() {
          pullDown(page)
          await flushPromises()
        },
        pageIndicator: () => page.refreshing.value,
        async pullArea() {
          // Raises the refresh event of Vant's PullRefresh directly in place of a simulated touch
          // gesture.
          control().vm.$emit('refresh')
          await flushPromises()
        },
        areaIndicator: () => control().props('modelValue'),
      }
    }

    /** A server whose answers the test gives one at a time; `fail` rejects the one waiting. */
    function held() {
      // Pending requests are settled in the order they were made. Answering when none is waiting
      // throws, so a test also fails if an expected request was never sent.
      const waiting: { resolve: (reply: PageReply<Row>) => void; reject: (e: Error) => void }[] = []
      const asked: number[] = []
      const fetch: Fetch = ({ page }) => {
        asked.push(page)
        return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
      }
      return {
        fetch,
        asked,
        answer: async (rows: Row[]) => {
          waiting.shift()!.resolve({ rows })
          await flushPromises()
        },
        fail: async () => {
          waiting.shift()!.reject(new Error('offline'))
          await flushPromises()
        },
      }
    }

    it("reloads the list from its first page and ends its own page's indicator when the reply lands", async () => {
      const server = held()
      // The promise is kept without awaiting it. pulling runs up to its first wait straight away,
      // so page 1 is already pending when the next line answers it.
      const view = pulling(server.fetch)
      await server.answer(rowsOf(1, 10))
      const { list, rows, pullPage, pageIndicator } = await view
      void list.load('add')
      await server.answer(rowsOf(11, 10))
      expect(rows()).toHaveLength(20)

      await pullPage()
      // The reload starts over at page 1 although two pages are loaded, and the indicator stays on
      // while the reply is pending.
      expect(server.asked).toEqual([1, 2, 1])
      expect(pageIndicator()).toBe(true)
      await server.answer(rowsOf(31, 2))
      expect(pageIndicator()).toBe(false)
      // The two new rows replace all twenty, which shows that a reload does not append.
      expect(rows()).toEqual(['行31', '行32'])
    })

    // A rejected request and a reply with null for its rows are both failures to the page, and
    // neither may leave the indicator turning.
    it.each<[string, (server: ReturnType<typeof held>) => Promise<void>]>([
      ['fails', (server) => server.fail()],
      ['carries no list', async (server) => server.answer(null as unknown as Row[])],
    ])('ends the indicator when the reload %s', async (_, end) => {
      const server = held()
      const view = pulling(server.fetch, { options: { afterFailure: 'more' } })
      await server.answer(rowsOf(1, 3))
      const { pullPage, pageIndicator } = await view
      await pullPage()
      expect(pageIndicator()).toBe(true)
      await end(server)
      expect(pageIndicator()).toBe(false)
      // The failed reload is not repeated by itself: one request for the first load and one for
      // the pull.
      expect(server.asked).toEqual([1, 1])
    })

    it('ends the indicator at once for a reload the list refuses while a load runs', async () => {
      const server = held()
      const view = pulling(server.fetch)
      await server.answer(rowsOf(1, 10))
      const { list, pullPage, pageIndicator } = await view
      // Left pending on purpose. The list then refuses the refresh, so no reply will come for the
      // pull and its indicator has to end without one.
      void list.load('add')
      await pullPage()
      expect(pageIndicator()).toBe(false)
      expect(server.asked).toEqual([1, 2])
    })

    // The first case returns a promise that never settles, so the indicator must still be on when
    // it is checked. A throw and a rejection both end it and are logged.
    it.each<[string, () => unknown, { spinning: boolean; logged: boolean }]>([
      ['waits for what it returns', () => new Promise(() => {}), { spinning: true, logged: false }],
      ['ends at once when it returns nothing to wait for', () => undefined, { spinning: false, logged: false }],
      ['ends when what it returns fails', () => Promise.reject(new Error('broken')), { spinning: false, logged: true }],
      [
        'ends when it throws',
        () => {
          throw new Error('broken')
        },
        { spinning: false, logged: true },
      ],
    ])("runs the page's own pull in place of the reload, and %s", async (_, run, { spinning, logged }) => {
      // Silences the expected errors and counts them. It is restored at the end of the test.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const pull = vi.fn(run)
      let asked = 0
      const { pullPage, pageIndicator } = await pulling(
        async () => {
          asked++
          return { rows: rowsOf(1, 3) }
        },
        { pull },
      )
      await pullPage()
      // The one request is the first load; a reload beside the page's own pull would make it two.
      expect([pull.mock.calls.length, asked]).toEqual([1, 1])
      expect(pageIndicator()).toBe(spinning)
      // A pull that breaks is said in the console, as any page hook that breaks.
      expect(error.mock.calls.length > 0).toBe(logged)
      error.mockRestore()
    })

    it('runs once on a page whose other list has nothing to load, and not at all once the list has gone', async () => {
      const server = held()
      const view = pulling(server.fetch, { idleBeside: true })
      await server.answer(rowsOf(1, 3))
      const { wrapper, pullPage, pageIndicator } = await view
      await pullPage()
      // The idle list neither loads nor ends the pull of the other.
      expect([server.asked, pageIndicator()]).toEqual([[1, 1], true])
      await server.answer(rowsOf(1, 3))
      expect(pageIndicator()).toBe(false)
      wrapper.unmount()
      // The unmounted list must have taken its pull-down hook with it, or this pull would send a
      // third request.
      await pullPage()
      expect(server.asked).toEqual([1, 1])
    })

    describe('in an area it draws itself', () => {
      it("draws the area with the page's class, and the page's own pull-down leaves it alone", async () => {
        let asked = 0
        const { wrapper, pullPage, pageIndicator } = await pulling(
          async () => {
            asked++
            return { rows: rowsOf(1, 3) }
          },
          { pullArea: true },
        )
        const area = wrapper.find('.pullScroll')
        // The class given by the page goes to the outermost element, which is the pull area here
        // and no longer the list inside it.
        expect(area.classes()).toContain('host_list')
        expect(area.find('.pagedList').classes()).not.toContain('host_list')
        await pullPage()
        // The page's indicator stays on because the list takes no part in the page's pull when it
        // has an area of its own.
        expect([asked, pageIndicator()]).toEqual([1, true])
      })

      it('reloads at a pull of the area and ends its indicator as the reply lands, fails or is refused', async () => {
        const server = held()
        const view = pulling(server.fetch, { pullArea: true, options: { afterFailure: 'more' } })
        await server.answer(rowsOf(1, 10))
        const { list, rows, pullArea, areaIndicator } = await view
        await pullArea()
        expect(areaIndicator()).toBe(true)
        await server.answer(rowsOf(21, 2))
        expect([areaIndicator(), rows()]).toEqual([false, ['行21', '行22']])

        await pullArea()
        await server.fail()
        expect(areaIndicator()).toBe(false)

        // This load stays pending, so the pull that follows is refused and its indicator ends at
        // once.
        void list.load('add')
        await pullArea()
        expect(areaIndicator()).toBe(false)
        // These are the first load, the reload, the failed reload and the add. The add asks for
        // page 1 because the failed reload had already gone back to the start; the refused pull
        // sent nothing.
        expect(server.asked).toEqual([1, 1, 1, 1])
      })

      it("runs the page's own pull in place of the reload", async () => {
        let release = () => {}
        // Keeps the promise open until release is called, so the indicator can be seen both while
        // the page's pull runs and after it ends.
        const pull = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
        const { pullArea, areaIndicator } = await pulling(async () => ({ rows: rowsOf(1, 3) }), { pullArea: true, pull })
        await pullArea()
        expect([pull.mock.calls.length, areaIndicator()]).toEqual([1, true])
        release()
        await flushPromises()
        expect(areaIndicator()).toBe(false)
      })
    })
  })
})
