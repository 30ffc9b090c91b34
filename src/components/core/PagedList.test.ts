import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './PagedList.vue'
import { usePagedList, type PagedListOptions, type PageReply } from '@/core/composables/usePagedList'
import { PAGE_KEY } from '@/core/shell/hooks'
import { runHooks, type PageInstance } from '@/core/shell/stack'

interface Row {
  id: number
  name: string
}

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
  const page = { route: 'test', hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } }
  let list!: ReturnType<typeof usePagedList<PageReply<Row>>>
  const Host = defineComponent({
    setup() {
      list = usePagedList({ ...options, fetch })
      return () => {
        const view = h(
          PagedList<Row>,
          { list, rowKey: (row: Row) => row.id, emptyTitle: '暂无数据记录', ownArea, onMore: () => void list.load('add') },
          { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name), ...slots },
        )
        if (ownArea) return h('div', { class: 'area' }, [view])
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

describe('PagedList', () => {
  it('shows the pages as they land and asks for more at the bottom until the end', async () => {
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
    expect(asked).toEqual([1, 2, 3])
  })

  it('asks for nothing while a load runs', async () => {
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
    expect(asked).toEqual([1])
  })

  it.each([
    { name: 'an empty list shows the empty state with its text', slots: {}, text: '暂无数据记录' },
    { name: "an empty list shows the page's own empty content", slots: { empty: () => h('p', '去看看吧') }, text: '去看看吧' },
  ])('$name', async ({ slots, text }) => {
    const { wrapper, list } = mountList({}, async () => ({ rows: [] }), slots)
    await list().load('refresh')
    await flushPromises()
    expect(wrapper.text()).toBe(text)
  })

  it("keeps a failed list's rows and offers more under afterFailure 'more'", async () => {
    let fail = false
    const { wrapper, list, bottom } = mountList({ afterFailure: 'more' }, async ({ page }) => {
      if (fail) throw new Error('offline')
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
      Object.defineProperty(area, 'scrollHeight', { get: () => list().rows.value.length * 100, configurable: true })
      Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
      const scrollTo = async (top: number) => {
        area.scrollTop = top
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
      await scrollTo(0)
      await scrollTo(400)
      expect(asked).toEqual([1, 2])
      release({ rows: rowsOf(11, 10) })
      await flushPromises()
      await scrollTo(0)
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
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    expect(asked).toEqual([1])
    fail = false
    await bottom()
    expect(asked).toEqual([1, 1])
  })

  it("puts the page's own footer under the rows and under the empty content, with the state", async () => {
    const slots = {
      empty: () => h('p', '空空如也'),
      footer: ({ state }: { state: string }) => h('p', { class: 'foot' }, state),
    }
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
    expect(wrapper.text()).toBe('空空如也nomore')
  })
})
