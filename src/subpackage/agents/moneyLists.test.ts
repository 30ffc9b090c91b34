/*
 * Checks three paged lists, the code shop, the purchase orders and the balance records: what each
 * request carries, when paging stops, which reply wins when loads overlap, and what a pull-down
 * does. Tests give the fake server its replies, act through the page and compare the recorded
 * requests with what is rendered. `reachBottom` and `pullDown` act on the top page of the
 * navigation stack, so the list must be on top. `queued` holds replies back so that a test can act
 * in the middle of a load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, runHooks, top } from '@/core/shell/stack'
import { httpError, type Fields, type Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only the server address is replaced, the other settings exports staying real, so requests go
  // to a fixed host whatever the environment.
  apiBase: () => 'https://api.test/vorq/api',
}))

// Compiled up front: compiling a page on its first opening would count against the first test's time.
import './inviteSale/inviteSale.vue'
import './inviteOrder/inviteOrder.vue'
import './withdrawalManage/withdrawalManage.vue'

const CODES = '/v1/HtmlView/WoYaoQingMa/codeList'
const ORDERS = '/v1/HtmlView/WoYaoQingMa/orderList'
const FUNDS = '/v1/user/commission/balance_log'
const SETTLEMENTS = '/v1/user/commission/withdrawList'
const ACCOUNTS = '/v1/user/commission/accountList'

const offers = (n: number, prefix = 'C') => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}`, jiage: '9.90' }))

/**
 * Runs the hooks that the top page registered for the bottom, as no real scrolling takes place. A
 * page has to be open.
 */
async function reachBottom(): Promise<void> {
  runHooks(top()!, 'reachBottom')
  await flushPromises()
}

/** Replies that wait until the test lets each one go, oldest first. */
function queued(answer: (fields: Fields) => object) {
  const waiting: (() => void)[] = []
  // The answer is worked out on release but from the fields of its own request, so an early
  // request still gets the rows it asked for, however late it is let go.
  const route: Route = (fields) => new Promise((resolve) => waiting.push(() => resolve(answer(fields))))
  return {
    route,
    async releaseAll() {
      // Empties what is waiting now. A request that the page sends in response to one of these
      // replies joins the queue only during the flush below and needs another `releaseAll`.
      while (waiting.length) waiting.shift()!()
      await flushPromises()
    },
  }
}

const cards = (page: PageView, selector: string) =>
  [...page.root.querySelectorAll(selector)].map((el) => el.querySelector('p, span')?.textContent)

describe('the code shop list', () => {
  // Columns: rows per reply, the footer before and after two visits to the bottom, and the pages
  // asked for. Ten rows fill a page, so page 2 is asked for; its 0 rows end the list. Nine rows
  // end it at once. A failure does not move the count on, so the bottom asks for page 1 again, and
  // the 3 rows it gets end the list.
  it.each([
    ['a full page keeps going', [10, 0], ['上拉加载更多', '没有更多了'], [1, 2]],
    ['a short page is the last', [9], ['没有更多了', '没有更多了'], [1]],
    ['a failed page lets the bottom try again', ['fail', 3], ['暂无数据', '没有更多了'], [1, 1]],
  ] as const)('%s', async (_, pages, footers, asked) => {
    let call = 0
    const page = await openPage('/subpackage/inviteSale/inviteSale', {
      replies: {
        [CODES]: () => {
          // Calls beyond the table repeat its last entry, so a request too many still gets an
          // answer and shows up in the comparison of pages below.
          const n = pages[Math.min(call++, pages.length - 1)]
          return n === 'fail' ? httpError(502) : { code: 200, data: offers(n) }
        },
      },
    })
    expect(page.text()).toContain(footers[0])
    await reachBottom()
    // The second visit finds the list already ended and must send nothing.
    await reachBottom()
    expect(page.text()).toContain(footers[1])
    expect(page.requests(CODES).map((_, i) => page.sent(CODES, i).page)).toEqual(asked.map(String))
    expect(page.sent(CODES, 0)).toEqual({ page: '1', pageSize: '10', code: '' })
  })

  it('ends showing the rows of the last search, even when it was asked during a load', async () => {
    const slow = queued((f) => ({ code: 200, data: f.code ? [{ name: 'KING66', jiage: '566.00' }] : offers(10) }))
    const page = await openPage('/subpackage/inviteSale/inviteSale', { replies: { [CODES]: slow.route } })
    await page.type('搜索你想要的邀请码', 'KING')
    await page.tap('搜索')
    // Two rounds cover both orders of events: the search may already be waiting behind the first
    // load, or be sent only after that load has its reply.
    await slow.releaseAll()
    await slow.releaseAll()
    // The first load answers with ten rows. Had they been kept or added to the result, there would
    // be more than one card.
    expect(cards(page, '.inviteSale_code').length).toBe(1)
    expect(page.text()).toContain('KING66')
    expect(page.sent(CODES)).toEqual({ page: '1', pageSize: '10', code: 'KING' })
  })

  it('a pull-down empties the search and lists every code again', async () => {
    // One row with a search code and four without, so the number of cards tells which request the
    // screen shows.
    const page = await openPage('/subpackage/inviteSale/inviteSale', {
      replies: { [CODES]: (f) => ({ code: 200, data: offers(f.code ? 1 : 4) }) },
    })
    await page.type('搜索你想要的邀请码', 'C1')
    await page.tap('搜索')
    pullDown(top()!)
    await flushPromises()
    expect(page.value('搜索你想要的邀请码')).toBe('')
    expect(page.sent(CODES).code).toBe('')
    expect(page.root.querySelectorAll('.inviteSale_card')).toHaveLength(4)
  })

  it('hands the order number of the reply and the card’s price to the payment page; a refusal shows its msg', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage('/subpackage/inviteSale/inviteSale', {
      replies: {
        // The first order is refused with an empty message, so the page has to fall back on its
        // own text.
        [CODES]: () => ({ code: 200, data: [{ name: 'KING66', jiage: '566.00' }] }),
        '/v1/order/order/createCodeOrder': () => ({ code: 201, msg: '' }),
      },
    })
    await page.tap('立即购买')
    await settle(0)
    expect(page.toasts()).toEqual(['购买失败，请稍后再试'])
    // Swapped on the running server: the second tap is made on the same page, which shows that a
    // refusal leaves the button usable.
    page.server.routes['/v1/order/order/createCodeOrder'] = () => ({ code: 200, orderid: 'YQ42' })
    await page.tap('立即购买')
    await settle(0)
    expect(top()!.route).toBe('subpackage/orderPay/orderPay')
    // The order travels as JSON in a single query parameter. The number comes from the reply's
    // `orderid`, the code and price from the card, and the price stays the string '566.00'.
    expect(JSON.parse(String(top()!.query.params))).toEqual({ orderId: 'YQ42', code: 'KING66', price: '566.00' })
  })
})

describe('the purchase orders', () => {
  const order = (status: number, n = 1) => ({
    order_sn: 'YQ' + status + n,
    code: 'C' + n,
    pay_amounts: '9.90',
    status,
    status_name: 'S' + status,
    create_time: 't',
  })

  it('sends the tab index as status, ends on the tab asked last, and offers payment only for status 1', async () => {
    // The reply depends on the status sent, so the cards reveal which tab's rows won. The tab is
    // tapped while the load of the first one is still held back.
    const slow = queued((f) => ({ code: 200, data: f.status === '1' ? [order(1)] : [order(2), order(3), order(7)] }))
    const page = await openPage('/subpackage/inviteOrder/inviteOrder', { replies: { [ORDERS]: slow.route } })
    await page.tap('待付款')
    await slow.releaseAll()
    await slow.releaseAll()
    expect(page.sent(ORDERS)).toEqual({ page: '1', pageSize: '10', status: '1' })
    expect(page.text()).toContain('邀请码C1套餐')
    expect(page.root.querySelectorAll('.inviteOrder_card')).toHaveLength(1)
    expect(page.has('立即支付')).toBe(true)

    await page.tap('全部订单')
    await slow.releaseAll()
    expect(page.has('立即支付')).toBe(false)
    const colours = [...page.root.querySelectorAll<HTMLElement>('.inviteOrder_status')].map((el) => el.style.color)
    // In row order: statuses 2 and 3 have colours of their own, while 7 has none and leaves the
    // inline colour empty.
    expect(colours).toEqual(['rgba(0, 199, 102, 1)', 'rgba(153, 153, 153, 1)', ''])

    // The tab goes as status, the page as page: each its own value.
    await page.tap('已取消')
    await slow.releaseAll()
    // Status 3 with page 1 tells the two fields apart; on the tab tested first both were 1, and a
    // swap would have gone unnoticed.
    expect(page.sent(ORDERS)).toEqual({ page: '1', pageSize: '10', status: '3' })
  })
})

describe('the balance records', () => {
  const funds = (n: number) => ({
    code: 200,
    data: { list: Array.from({ length: n }, (_, i) => ({ trend: '提现', value: -i, create_time: 't' + i })) },
  })

  // A missing `tabId` and an unknown one, such as 9, both open the first tab.
  it.each([
    [undefined, FUNDS, '资金变动记录'],
    ['1', SETTLEMENTS, '结算记录'],
    ['2', ACCOUNTS, '我的收款账号'],
    ['9', FUNDS, '资金变动记录'],
  ])('tabId %s opens on %s (%s)', async (tabId, path, _tab) => {
    const page = await openPage('/subpackage/withdrawalManage/withdrawalManage' + (tabId ? '?tabId=' + tabId : ''))
    // Comparing the whole list of matching paths shows that just the open tab is loaded, and once.
    // Other requests the page may make are filtered out.
    expect(page.server.paths().filter((p) => [FUNDS, SETTLEMENTS, ACCOUNTS].includes(p))).toEqual([path])
    // A partial match, because the funds request also carries a year.
    expect(page.sent(path)).toMatchObject({ page: '1', limit: '10' })
  })

  it('pages by tens until a short page, shows the empty text per tab, and a failure in its own words', async () => {
    let call = 0
    const sizes = [10, 9]
    const page = await openPage('/subpackage/withdrawalManage/withdrawalManage', {
      replies: {
        // Ten rows, then nine, then none. The short second page ends the list, so the second visit
        // to the bottom sends nothing and 10 + 9 = 19 cards remain.
        [FUNDS]: () => funds(sizes[call++] ?? 0),
        [SETTLEMENTS]: () => httpError(502),
        // A success without any `data` counts as an empty list and shows the text of its tab, not
        // an error.
        [ACCOUNTS]: () => ({ code: 200 }),
      },
    })
    expect(page.root.querySelectorAll('.recordCard')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(page.requests(FUNDS).map((_, i) => page.sent(FUNDS, i).page)).toEqual(['1', '2'])
    expect(page.root.querySelectorAll('.recordCard')).toHaveLength(19)
    expect(page.text()).toContain('没有更多了')

    await page.tap('结算记录')
    expect(page.toasts()).toContain('加载失败，请重试')
    expect(page.text()).toContain('暂无提现记录')
    await page.tap('我的收款账号')
    expect(page.text()).toContain('暂无收款账号，赶快添加一张吧')
    expect(page.has('添加结算用户卡')).toBe(true)
    expect(page.has('筛选')).toBe(false)
  })

  it('counts a chosen filter at once, sends only the set ones with the year, and a reset keeps the year', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage('/subpackage/withdrawalManage/withdrawalManage', { replies: { [FUNDS]: () => funds(2) } })
    // Reads the real date, since only the timeouts are faked. This is the year that the page sends
    // before any filter has been chosen.
    const year = String(new Date().getFullYear())
    expect(page.sent(FUNDS)).toEqual({ page: '1', limit: '10', year })
    await page.tap('筛选')
    const drawer = document.querySelector<HTMLElement>('.filterDrawer')!
    const chip = (text: string) =>
      [...drawer.querySelectorAll<HTMLElement>('button[aria-pressed]')].find((b) => b.textContent?.trim() === text)!
    chip('支出').click()
    chip('提现').click()
    await flushPromises()
    // The mark appears as soon as the chips are chosen, before the search is pressed and without a
    // request.
    expect(page.root.querySelector('[aria-label="已筛选"]')).not.toBeNull()
    const yearSelect = drawer.querySelector<HTMLSelectElement>('select[aria-label="年份"]')!
    // The option's value is a position and not a year: position 2 lies two years back, so 2024
    // would give 2022.
    yearSelect.value = '2'
    yearSelect.dispatchEvent(new Event('change'))
    const search = [...drawer.querySelectorAll('button')].find((b) => b.textContent?.trim() === '搜索')!
    search.click()
    search.click()
    await settle(1000)
    // The first load and one search: the two clicks fall within one debounce period and count
    // once.
    expect(page.requests(FUNDS)).toHaveLength(2)
    expect(page.sent(FUNDS)).toEqual({ page: '1', limit: '10', symbol: '2', trend: '4', year: String(Number(year) - 2) })

    // The search closed the drawer: it opens again for the reset.
    await page.tap('筛选')
    ;[...drawer.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重置')!.click()
    await flushPromises()
    expect(page.root.querySelector('[aria-label="已筛选"]')).toBeNull()
    // The reset clears the chips and the mark but loads nothing by itself. The next load, here a
    // pull-down, sends the remaining filters, and that is just the year chosen before.
    expect(page.requests(FUNDS)).toHaveLength(2)
    pullDown(top()!)
    await settle(0)
    expect(page.sent(FUNDS)).toEqual({ page: '1', limit: '10', year: String(Number(year) - 2) })
  })

  it('collapses an expanded card when a further page brings rows', async () => {
    // Every reply is a full page, so the list has not ended and the bottom really brings more
    // rows.
    const page = await openPage('/subpackage/withdrawalManage/withdrawalManage', { replies: { [FUNDS]: () => funds(10) } })
    await page.tap('查看详情')
    expect(page.has('收起详情')).toBe(true)
    await reachBottom()
    expect(page.has('收起详情')).toBe(false)
  })
})

describe('the pull-down of the money lists', () => {
  it.each([
    { list: 'the code shop', route: '/subpackage/inviteSale/inviteSale', path: CODES, waits: false },
    { list: 'the purchase orders', route: '/subpackage/inviteOrder/inviteOrder', path: ORDERS, waits: false },
    { list: 'the balance records', route: '/subpackage/withdrawalManage/withdrawalManage', path: FUNDS, waits: true },
  ] as const)('$list: reloads page 1, its indicator waiting for the reply: $waits', async ({ route, path, waits }) => {
    const slow = queued(() => ({ code: 200, data: [] }))
    const page = await openPage(route, { replies: { [path]: slow.route } })
    // Lets the first load finish, so that the request counted below is the pull-down's. The empty
    // reply has also ended the paging, which must not stop a reload.
    await slow.releaseAll()
    const pulled = top()!
    pullDown(pulled)
    await flushPromises()
    expect(page.requests(path)).toHaveLength(2)
    expect(page.sent(path, 1).page).toBe('1')
    // Checked while the reply is still held back: the balance records keep the indicator up until
    // it comes, and the other two lists have already dropped it.
    expect(pulled.refreshing.value).toBe(waits)
    await slow.releaseAll()
    expect(pulled.refreshing.value).toBe(false)
  })
})
