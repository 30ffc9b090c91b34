/*
 * Opens the notice list and my notices as whole pages against a scripted server, and checks which
 * requests go out and which cards stand on the page afterwards. Both pages ask the same address,
 * so a test tells them apart by route and by the page number they count from. A test gives a reply
 * for that address, acts through tab taps or scrolling, then reads the sent fields and the card
 * texts. Where the order of answers matters, the replies are held back and released one at a time,
 * so that a tab can be tapped while a load is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { httpError, type Fields } from '@/test/fakeServer'
import { getCurrentPages } from '@/core/shell/stack'

// Vitest lifts this call above the imports, so the pages already get the fake UI when their
// modules load.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const CONTENT = '/v1/content'
const LIST = '/subpackage/message/message'
const MINE = '/subpackage/message/myMessage'

/**
 * The remainder keeps the day a single digit from 1 to 9, so the text stays a valid date: id 8
 * gives 2027-01-09 and id 9 gives 2027-01-01. `change` is spread last and so wins over any
 * default, the unread mark included.
 */
const notice = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  key: 'K' + id,
  skn: 2,
  title: '公告' + id,
  describes: '描述' + id,
  img: 'https://x.test/' + id + '.png',
  addtime: '2027-01-0' + ((id % 9) + 1) + ' 10:00:00',
  sdate: 1,
  weidu: '未读',
  ...change,
})
/**
 * Ids run on from `from`, so rows(3, 11) holds 11, 12 and 13. Calling it twice with the same
 * `from` repeats the ids, which is how a test makes a page that overlaps the one before.
 */
const rows = (n: number, from = 1, change: Record<string, unknown> = {}) => ({
  code: 200,
  data: Array.from({ length: n }, (_, i) => notice(from + i, change)),
})

/** Scrolls the page's (first) list from its top to its bottom. */
async function reachBottom(view: PageView): Promise<void> {
  const area = view.root.querySelector<HTMLElement>('.pullScroll')!
  // Fixed heights put the bottom at a known place: 2000 - 600 = 1400 is the furthest the list can
  // scroll, and that is where the second event happens.
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  // Each call goes back to the top first. Without it a second call would set the 1400 already
  // there, and the list would see no movement towards the bottom.
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * One entry for each request, in the order sent, so comparing the whole array also proves that no
 * further request went out.
 */
const pagesSent = (view: PageView) => view.requests(CONTENT).map((_, i) => view.sent(CONTENT, i))
/** The cards the user sees: on my notices, those of the pager's page in view (each page shows the list). */
const cardsOf = (view: PageView) => [
  ...(view.root.querySelector('.van-swipe-item') ?? view.root).querySelectorAll<HTMLElement>('.noticeCard'),
]
/**
 * Reads the description line, so the expected texts are "描述40" and the like, not the "公告40" of the
 * title field.
 */
const titles = (view: PageView) => cardsOf(view).map((c) => c.querySelector('.noticeCard_desc')?.textContent)

/** A server whose answers the test hands out one by one, in the order of the requests. */
function heldAnswers() {
  // Resolvers of the requests still open, oldest first. answer() takes from the front, and throws
  // when no request is waiting, so a test cannot answer a load that never began.
  const waiting: ((answer: object) => void)[] = []
  return {
    route: (_: Fields) => new Promise<object>((resolve) => waiting.push(resolve)),
    async answer(reply: object) {
      waiting.shift()!(reply)
      await flushPromises()
    },
  }
}

describe('the notice list', () => {
  it('counts pages from 1 without a page size, and after an empty page keeps asking for that page', async () => {
    const view = await openPage(LIST, {
      replies: { [CONTENT]: (f) => (f.page === '1' ? rows(10) : f.page === '2' ? rows(3, 11) : { code: 200, data: [] }) },
    })
    // Ten rows from page 1 and three from page 2 make the 13 counted at the end. Page 3 is empty,
    // so the page number stays at 3 and the last scroll asks for it again.
    expect(titles(view)).toHaveLength(10)
    await reachBottom(view)
    await reachBottom(view)
    await reachBottom(view)
    expect(pagesSent(view)).toEqual([
      { page: '1', skn: '0' },
      { page: '2', skn: '0' },
      { page: '3', skn: '0' },
      { page: '3', skn: '0' },
    ])
    expect(titles(view)).toHaveLength(13)
    expect(view.root.querySelector('.loadMore')?.textContent).toContain('没有更多了')
  })

  it.each<[string, object]>([
    ['an empty list', { code: 200, data: [] }],
    ['a reply without a list', { code: 201, msg: '无' }],
  ])('shows "暂无公告信息" after %s', async (_, reply) => {
    const view = await openPage(LIST, { replies: { [CONTENT]: () => reply } })
    expect(view.text()).toContain('暂无公告信息')
  })

  it('ends showing the tab chosen during a load: the old tab’s rows never land, the chosen tab loads after them', async () => {
    const held = heldAnswers()
    const view = await openPage(LIST, { replies: { [CONTENT]: held.route } })
    await view.tap('商品下架')
    // The tap alone sends nothing while the first load is open; the request for the new tab waits
    // for that load to end.
    expect(view.requests(CONTENT)).toHaveLength(1)
    // This answers the request of the tab that was left. Its two rows are dropped, and only now
    // does the request with skn 4 go out.
    await held.answer(rows(2, 1))
    expect(titles(view)).toEqual([])
    expect(view.sent(CONTENT)).toEqual({ page: '1', skn: '4' })
    await held.answer(rows(1, 40, { skn: 4 }))
    expect(titles(view)).toEqual(['描述40'])
    expect(view.root.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('商品下架')
    // The tab that is selected already sends nothing.
    await view.tap('商品下架')
    expect(view.requests(CONTENT)).toHaveLength(2)
  })

  it('opens a notice by its key, encoded in the address, and drops its mark at once', async () => {
    // The key holds "&", "=", a space and "#". Put into the address unencoded, it would be split
    // at "&" and cut off at "#", and the comparison below would fail.
    const view = await openPage(LIST, { replies: { [CONTENT]: () => rows(1, 1, { key: 'A&b=1 #' }) } })
    expect(view.root.querySelector('.noticeCard_unread')?.textContent).toBe('未读')
    view.root.querySelector<HTMLElement>('.noticeCard')!.click()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subpackage/webViewPage/webViewPage')
    expect(new URL(top.query.pageUrl).searchParams.get('key')).toBe('A&b=1 #')
    // The list page lies under the opened one and is still in view.root, so its card can be
    // checked without going back.
    expect(view.root.querySelector('.noticeCard_unread')).toBeNull()
  })

  it.each<[string, () => object, string[]]>([
    ['no answer', () => new Error('offline'), ['公告加载失败,请稍后重试']],
    ['an HTTP error, which the client has named', () => httpError(502), ['请求失败']],
  ])('after %s keeps its rows and says so once', async (_, failure, toasts) => {
    // The reply is looked up at each request, so the first load succeeds and the one at the bottom
    // fails.
    let answer: () => object = () => rows(10)
    const view = await openPage(LIST, { replies: { [CONTENT]: () => answer() } })
    answer = failure
    await reachBottom(view)
    // Comparing the whole list of toasts shows that the page adds no words of its own to those of
    // an HTTP error.
    expect(view.toasts()).toEqual(toasts)
    expect(titles(view)).toHaveLength(10)
  })
})

describe('my notices', () => {
  it('counts pages from 0, skips the rows a next page repeats, and stops at an empty page', async () => {
    // The server's first page answers to 0 and to 1.
    const view = await openPage(MINE, {
      replies: { [CONTENT]: (f) => (Number(f.page) <= 1 ? rows(10) : f.page === '2' ? rows(2, 11) : { code: 200, data: [] }) },
    })
    expect(view.sent(CONTENT)).toEqual({ page: '0', skn: '0' })
    // Page 1 brings ids 1 to 10 again, so the count stays at 10. Page 2 adds 11 and 12, and page 3
    // comes back empty.
    await reachBottom(view)
    expect(titles(view)).toHaveLength(10)
    await reachBottom(view)
    await reachBottom(view)
    expect(titles(view)).toHaveLength(12)
    // A fourth scroll sends nothing, since the empty page 3 ended the list. The notice list
    // differs here: it asks for its empty page again.
    await reachBottom(view)
    expect(pagesSent(view).map((f) => f.page)).toEqual(['0', '1', '2', '3'])
  })

  it.each([
    [6, false],
    [7, true],
  ])('with %i notices shows the footer: %s', async (n, shown) => {
    const view = await openPage(MINE, { replies: { [CONTENT]: () => rows(n) } })
    expect(view.root.querySelector('.loadMore') !== null).toBe(shown)
  })

  it('heads each card with its kind and says "已审核" only for sdate 1', async () => {
    const view = await openPage(MINE, {
      replies: {
        // The rows mix number and text: sdate '1' counts as reviewed just like 1, while 0 and 2 do
        // not. The skn of 5 has no kind, so that card gets neither a heading nor a background.
        [CONTENT]: () => ({
          code: 200,
          data: [
            notice(1, { sdate: 1, skn: 1 }),
            notice(2, { sdate: 0 }),
            notice(3, { sdate: 2, skn: 5 }),
            notice(4, { sdate: '1', skn: 3 }),
          ],
        }),
      },
    })
    const cards = cardsOf(view)
    expect(cards.map((c) => c.querySelector('.noticeCard_title')?.textContent)).toEqual(['系统通告', '上级通知', '', '商品上架'])
    // The state is the last word of the time line, after the date and the hour, so splitting at
    // spaces and taking the end isolates it.
    expect(cards.map((c) => c.querySelector('.noticeCard_time')?.textContent?.trim().split(' ').pop())).toEqual([
      '已审核',
      '未审核',
      '未审核',
      '已审核',
    ])
    expect(cards[2].style.backgroundImage).toBe('')
    expect(cards[0].style.backgroundImage).toContain('/static/home/notice_bg_1.png')
    expect(cards.every((c) => c.querySelector('img')?.getAttribute('src') === '/static/goods.png')).toBe(true)
  })

  it('ends showing the tab tapped during a load, and opens a notice by its number', async () => {
    const held = heldAnswers()
    const view = await openPage(MINE, { replies: { [CONTENT]: held.route } })
    await view.tap('商品上架')
    await held.answer(rows(3))
    expect(titles(view)).toEqual([])
    expect(view.sent(CONTENT)).toEqual({ page: '0', skn: '3' })
    await held.answer(rows(1, 9, { skn: 3 }))
    expect(titles(view)).toEqual(['描述9'])
    expect(view.root.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('商品上架')
    view.root.querySelector<HTMLElement>('.noticeCard')!.click()
    await flushPromises()
    // The row's key is "K9" and its id is 9, so this value proves that my notices address a notice
    // by id, where the notice list uses the key.
    expect(new URL(getCurrentPages().at(-1)!.query.pageUrl).searchParams.get('key')).toBe('9')
  })

  it('after a failed load tries again at the bottom', async () => {
    let answer: object = rows(10)
    const view = await openPage(MINE, { replies: { [CONTENT]: () => answer } })
    answer = new Error('offline')
    await reachBottom(view)
    expect(view.toasts()).toEqual(['公告加载失败,请稍后重试'])
    answer = rows(2, 11)
    await reachBottom(view)
    // Page 1 appears twice because a failed load does not move the page number on; the retry then
    // adds two rows to the ten kept.
    expect(pagesSent(view).map((f) => f.page)).toEqual(['0', '1', '1'])
    expect(titles(view)).toHaveLength(12)
  })
})
