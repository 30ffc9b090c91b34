import { describe, expect, it, vi } from 'vitest'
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

/** A page holding one list, with its own page instance so that the page's hooks can be run. */
function mountList(
  options: Omit<PagedListOptions<PageReply<Row>>, 'fetch'>,
  fetch: PagedListOptions<PageReply<Row>>['fetch'],
  slots = {},
) {
  const page = { route: 'test', hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } }
  let list!: ReturnType<typeof usePagedList<PageReply<Row>>>
  const Host = defineComponent({
    setup() {
      list = usePagedList({ ...options, fetch })
      // The list inside the box that scrolls, as a page's layer is.
      return () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(
            PagedList<Row>,
            { list, rowKey: (row: Row) => row.id, emptyTitle: '暂无数据记录', onMore: () => void list.load('add') },
            {
              default: ({ row, resting }: { row: Row; resting: boolean }) =>
                h('p', { class: 'row', 'data-resting': String(resting) }, row.name),
              ...slots,
            },
          ),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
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

  it('tells a row that came while the list was flung that it is not at rest, until the list stops', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper, list, bottom } = mountList({}, async ({ page }) => ({ rows: rowsOf(page * 10, 10) }))
      await list().load('refresh')
      await flushPromises()
      const resting = () => wrapper.findAll('.row').map((r) => r.attributes('data-resting'))
      expect(resting()).toEqual(Array(10).fill('true'))

      wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'))
      await bottom()
      // The rows seen at rest stay so; the page that came in the fling waits.
      expect(resting()).toEqual([...Array(10).fill('true'), ...Array(10).fill('false')])
      vi.advanceTimersByTime(100)
      wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(resting()).toContain('false')
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(resting()).toEqual(Array(20).fill('true'))
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  describe('with the end of the list in view', () => {
    /** Gives the scrolling box a screen of 600 px and content of `height()` px, scrolled to the top. */
    function sized(el: Element, height: () => number): void {
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: height })
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await flushPromises()
        await frame()
      }
    }

    it('asks for the next page as each load settles, without a scroll, until the end', async () => {
      const pages = [rowsOf(1, 3), rowsOf(4, 3), []]
      const asked: number[] = []
      const { wrapper, list } = mountList({}, async ({ page }) => {
        asked.push(page)
        return { rows: pages[page - 1] }
      })
      // Three rows of 100 px: the end stays on screen.
      sized(wrapper.find('.scroller').element, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      expect(asked).toEqual([1, 2, 3])
      expect(list().status.value).toBe('ended')
      wrapper.unmount()
    })

    it('asks again when the list shrinks with its end in view, and not while it is longer than the screen', async () => {
      const asked: number[] = []
      const { wrapper, list } = mountList({}, async ({ page }) => {
        asked.push(page)
        return { rows: rowsOf(page * 10, 10) }
      })
      sized(wrapper.find('.scroller').element, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      expect(asked).toEqual([1])
      // The page takes rows out of the list (as a deleted order leaves it).
      list().rows.value = list().rows.value.slice(0, 4)
      await settle()
      expect(asked).toEqual([1, 2])
      wrapper.unmount()
    })

    it('asks when its own box is scrolled near the end, and retries a failed page only on a scroll', async () => {
      let fail = false
      const asked: number[] = []
      const { wrapper, list } = mountList({ afterFailure: 'more' }, async ({ page }) => {
        asked.push(page)
        if (fail) throw new Error('offline')
        return { rows: rowsOf(page * 10, 10) }
      })
      const box = wrapper.find('.scroller').element
      sized(box, () => list().rows.value.length * 100)
      await list().load('refresh')
      await settle()
      const scrollTo = async (top: number) => {
        box.scrollTop = top
        box.dispatchEvent(new Event('scroll'))
        await settle()
      }
      await scrollTo(100)
      expect(asked).toEqual([1])
      fail = true
      // 1000 px of rows, 600 on screen: 350 px down leaves 50 to the end.
      await scrollTo(350)
      expect(asked).toEqual([1, 2])
      expect(list().status.value).toBe('failed')
      await settle()
      expect(asked).toEqual([1, 2])
      fail = false
      await scrollTo(360)
      expect(asked).toEqual([1, 2, 2])
      expect(list().rows.value).toHaveLength(20)
      wrapper.unmount()
    })
  })
})
