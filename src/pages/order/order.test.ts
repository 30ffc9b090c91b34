/*
 * Runs the order page whole, from openPage down to the requests it sends, with a fake server,
 * network, clipboard and UI in place of the platform. Each test answers routes by path, acts by
 * tap, key, lifecycle hook or event, then reads the sent fields, the toasts and the rendered page.
 * Between them the tests cover what useOrderList and useOrderBatch do together: paging, tags and
 * filter, rebates, hand-over through storage, the offline texts and appeals. Submits wait out a
 * delay, so tests that check one's outcome install fake timers before the tap that starts it and
 * then settle for 1000 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHooks, top, switchTab } from '@/core/shell/stack'
import { $emit } from '@/core/shell'
import { network } from '@/platform/network'
import { storage } from '@/platform/storage'
import { answerModal } from '@/test/fakeUi'
import { httpError, type Fields, type Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/network', () => ({ network: { getType: vi.fn(async () => 'wifi') } }))
/**
 * Created through vi.hoisted because the clipboard mock's factory is lifted above the imports and
 * must already find this array. It lives as long as the module, so a test that reads it empties it
 * first.
 */
const copied = vi.hoisted(() => [] as string[])
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: async (text: string) => void copied.push(text) } }))
// A deployment's settings naming the restricted account, read as the app starts.
vi.hoisted(() => {
  ;(window as unknown as { __QUILLORA_SETTINGS__: object }).__QUILLORA_SETTINGS__ = { restrictedAccountUid: '10006' }
})

import './order.vue'

const LIST = '/v1/order/order/orderList'
const REBATE = '/v1/order/order/settle_apply'
const ROUTE = '/pages/order/order'

/**
 * A row with both rebate and appeal open (can_miao and can_recon are 1), so a missing button in a
 * test comes from the account or an event, not from the row. The id stays a number, which the
 * appeal event's strict comparison relies on, and extra is spread last so that it overrides any
 * default.
 */
const row = (n: number, extra: object = {}) => ({
  id: n,
  order_oneid: 'QL' + n,
  statename: '待处理',
  title: '套餐' + n,
  flag: 0,
  tags: [],
  tags2: [],
  can_miao: 1,
  can_recon: 1,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

type Page = number | 'fail' | 'nolist' | object[]

/** Pages answered in turn; a number gives that many rows after the ones before. */
function pages(...answers: Page[]): Route {
  // The last answer repeats for later calls: with pages(10, 3, 0) the third request and those
  // after it get an empty page. A single answer therefore serves every reload in tests that do not
  // care about paging.
  let call = 0
  let next = 1
  return () => {
    const a = answers[Math.min(call++, answers.length - 1)]
    if (a === 'fail') return httpError(502)
    // A parsed reply with a count but no data, unlike 'fail', which is a bare HTTP error. The
    // loader treats both as failed loads, yet clears the querying text only for this one, because
    // here something did reply.
    if (a === 'nolist') return { code: 500, msg: '系统繁忙', count: 7 }
    const data = Array.isArray(a) ? a : rows(next, a)
    // Numbering runs on across pages, given arrays included: after 10 rows the next numeric answer
    // starts at QL11.
    next += data.length
    return { code: 200, data, count: 42 }
  }
}

/** Replies held back until the test lets them go, oldest first. */
function held() {
  const waiting: (() => void)[] = []
  let next = 1
  const route: Route = () =>
    new Promise((resolve) => {
      // Rows are numbered when the request arrives, not when it is released. The first request
      // owns QL1 to QL10 and the second QL11 to QL20, so the numbers on screen tell which reply
      // was used.
      const data = rows(next, 10)
      next += 10
      waiting.push(() => resolve({ code: 200, data, count: 99 }))
    })
  return {
    route,
    async release() {
      // With nothing waiting this releases nothing and just flushes.
      waiting.shift()?.()
      await flushPromises()
    },
  }
}

/**
 * The record counts as verified by default (identity_sdate is '1'), so an empty list does not
 * bring up the real-name button. Fields in record override that.
 */
async function open(replies: Record<string, Route>, record: object = {}): Promise<PageView> {
  return openPage(ROUTE, { replies, record: { identity_sdate: '1', ...record } })
}

/**
 * Fires the bottom hook on the page on top of the stack, then lets the load and its rendering
 * finish, so consecutive calls do not overlap unless the reply is held back.
 */
async function bottom(): Promise<void> {
  runHooks(top()!, 'reachBottom')
  await flushPromises()
}

const numbers = (page: PageView) => [...page.root.querySelectorAll('.orderCard_no')].map((e) => e.textContent)
/** Rows the list holds: only the cards on screen render. */
const heldRows = (page: PageView) => Number(page.root.querySelector('.order_list')?.getAttribute('data-rows'))
const sentPages = (page: PageView) => page.requests(LIST).map((_, i) => page.sent(LIST, i).page)
/**
 * Null means the empty state is not rendered at all, while '' means it is there without text; the
 * loader cases tell the two apart.
 */
const emptyText = (page: PageView) => page.root.querySelector('.noData_title')?.textContent ?? null
const footer = (page: PageView) => page.root.querySelector('.loadMore')?.getAttribute('data-state') ?? null

describe('the order list loader', () => {
  it.each<{
    name: string
    answers: Page[]
    bottoms: number
    asked: string[]
    shown: number
    footer: string | null
    empty: string | null
  }>([
    {
      name: 'a short page still leaves more; the next, empty page ends the list',
      answers: [10, 3, 0],
      bottoms: 4,
      asked: ['1', '2', '3'],
      shown: 13,
      footer: 'end',
      empty: null,
    },
    {
      name: 'an empty first page ends at once',
      answers: [0],
      bottoms: 2,
      asked: ['1'],
      shown: 0,
      footer: null,
      empty: '暂无订单数据',
    },
    {
      name: 'a failed first page ends the list and keeps the querying text',
      answers: ['fail', 10],
      bottoms: 2,
      asked: ['1'],
      shown: 0,
      footer: null,
      empty: '正在查询中请稍后...',
    },
    {
      name: 'a reply without a list fails, its count kept and the text cleared',
      answers: ['nolist'],
      bottoms: 1,
      asked: ['1'],
      shown: 0,
      footer: null,
      empty: '',
    },
    {
      name: 'rows are used whatever the code',
      answers: [[row(1), row(2)], 0],
      bottoms: 1,
      asked: ['1', '2'],
      shown: 2,
      footer: 'end',
      empty: null,
    },
  ])('$name', async ({ answers, bottoms, asked, shown, footer: state, empty }) => {
    const page = await open({ [LIST]: pages(...answers) })
    // In the first case the opening load asks page 1 (10 rows), the first bottom page 2 (3 rows)
    // and the second page 3 (none), which ends the list. The remaining two bottoms must send
    // nothing, leaving 13 rows and three requests.
    for (let i = 0; i < bottoms; i++) await bottom()
    expect(sentPages(page)).toEqual(asked)
    expect(heldRows(page)).toBe(shown)
    expect(footer(page)).toBe(state)
    expect(emptyText(page)).toBe(empty)
    if (answers[0] === 'fail' || answers[0] === 'nolist') expect(page.toasts()).toContain('加载失败，请稍后重试')
  })

  it('sends the tags, the page, the size and the type, then the filter over them', async () => {
    const page = await open({ [LIST]: pages(10) })
    // Comparing key arrays checks the order as well as the names: the list's own four fields come
    // first, then the filter's fields in the order filterData declares them.
    expect(Object.keys(page.sent(LIST))).toEqual([
      'tages',
      'page',
      'limit',
      'is_myorder',
      'distributors',
      'soso_id',
      'date_us',
      'date1',
      'date2',
      'ai',
    ])
    expect(JSON.parse(page.sent(LIST).tages).map((t: { name: string }) => t.name)).toEqual([
      '红',
      '蓝',
      '绿',
      '紫',
      '待处理',
      '失败订单',
      '已收卡进行中',
    ])
    // The tags travel as one compact JSON text, so indentation or padding added to it would show
    // here.
    expect(page.sent(LIST).tages).not.toMatch(/\s/)
  })

  it('drops a bottom reach during a load, but runs a tab change asked for then once that load settles', async () => {
    const list = held()
    const page = await open({ [LIST]: list.route })
    // Reaching the bottom calls load, which the list refuses while the first request is still
    // held. The tab tap below calls reload instead, which is remembered and sent once that request
    // settles.
    await bottom()
    expect(page.requests(LIST)).toHaveLength(1)
    await page.tap('代理订单')
    expect(page.requests(LIST)).toHaveLength(1)
    await list.release()
    // The first page's reply was overtaken: the list shows the agents' orders only.
    expect(page.requests(LIST)).toHaveLength(2)
    expect(page.sent(LIST).is_myorder).toBe('2')
    // Still empty, because the first reply was discarded and the second is held. After the next
    // release the first card is QL11, the start of the second request's rows.
    expect(numbers(page)).toEqual([])
    await list.release()
    expect(numbers(page)[0]).toBe('QL11')
  })

  it('names the date range and a keyword other than the order number under an empty list', async () => {
    const page = await open({ [LIST]: pages(0) })
    await page.tap('筛选')
    await page.tap('联系人电话')
    await page.type('请输入搜索内容', '1390')
    await page.tap('下单时间')
    await page.tap('今天')
    vi.useFakeTimers()
    // The 42 on the button is the count that pages() puts in its replies, so this label also shows
    // that the count reached the drawer.
    await page.tap('确认 (42单)')
    await settle(1000)
    // The date is read back from the request rather than computed here, so the test holds on
    // whatever day it runs. “今天” sets both ends of the range to the same day.
    const today = page.sent(LIST).date1
    expect(emptyText(page)).toBe(`暂无订单数据\r\n时间:${today}至${today}\r\n关键词:1390`)
  })
})

describe('quick tags', () => {
  it.each([
    ['an empty list of the record leaves no tags', [], '[]'],
    [
      'the server’s tags keep their own fields',
      [{ name: '加急', isaces: 0, filled: false, sdate: 7, extra: 'x' }],
      '[{"name":"加急","isaces":0,"filled":false,"sdate":7,"extra":"x"}]',
    ],
  ])('%s', async (_, OrderMenuList, sent) => {
    // The text is compared whole: unknown fields, their order and the numeric isaces must survive
    // untouched as long as nobody toggles the tag.
    const page = await open({ [LIST]: pages(1) }, { OrderMenuList })
    expect(page.sent(LIST).tages).toBe(sent)
  })

  it('a tag toggled twice is sent as false, not as 0', async () => {
    const page = await open({ [LIST]: pages(1) })
    await page.tap('筛选')
    await page.tap('失败订单')
    // Index 5 is “失败订单” in the default tags. Toggling negates isaces, so the value becomes a
    // boolean from the first tap on and does not return to a number.
    expect(JSON.parse(page.sent(LIST).tages)[5].isaces).toBe(true)
    await page.tap('失败订单')
    expect(JSON.parse(page.sent(LIST).tages)[5].isaces).toBe(false)
  })
})

describe('batch rebate', () => {
  function rebates(answer: (fields: Fields) => object): Route {
    return (fields) => answer(fields)
  }

  it('selects, counts, selects all and clears; sends one request per chosen order', async () => {
    const page = await open({
      [LIST]: pages(3, 0),
      [REBATE]: rebates((f) => (f.orderid === 'QL2' ? { code: 200, msg: '已提交' } : { code: 201, msg: '不可申请' })),
    })
    vi.useFakeTimers()
    await page.tap('批量')
    await page.tap('批量申请秒返')
    await settle(1000)
    // An empty choice ends in this toast before batch mode is closed, so the check boxes are still
    // there for the steps below.
    expect(page.toasts()).toEqual(['请选择要申请秒返的订单'])

    // Looked up afresh at each use, so that a render between two clicks cannot leave the test
    // holding stale elements.
    const boxes = () => [...page.root.querySelectorAll<HTMLElement>('.orderCard_check')]
    boxes()[1].click()
    await flushPromises()
    // One of three rows is chosen, so the bar's box still counts as not all chosen: its first
    // click selects all 3 and its second, now that all are chosen, clears them to 0.
    expect(page.text()).toContain('已选择1个订单')
    ;(page.root.querySelector('.order_batchBar .van-checkbox') as HTMLElement).click()
    await flushPromises()
    expect(page.text()).toContain('已选择3个订单')
    ;(page.root.querySelector('.order_batchBar .van-checkbox') as HTMLElement).click()
    await flushPromises()
    expect(page.text()).toContain('已选择0个订单')
    boxes()[0].click()
    boxes()[1].click()
    await flushPromises()

    await page.tap('批量申请秒返')
    await settle(1000)
    // The requests follow the order of the rows, as the choice is a filter over the list. QL1 is
    // refused with 201 and QL2 accepted, and one success is enough for the closing toast.
    expect(page.requests(REBATE).map((_, i) => page.sent(REBATE, i).orderid)).toEqual(['QL1', 'QL2'])
    // The toast comes after the replies, since one of them succeeded; each card shows its own answer.
    expect(page.toasts().at(-1)).toBe('批量完成,滑动列表查看!')
    expect(page.text()).toContain('批量执行：不可申请')
    expect(page.text()).toContain('批量执行：已提交')
    // The batch button is back because batch mode closes before the requests go out.
    expect(page.has('批量')).toBe(true)
  })

  it('the check boxes flip by the space key as by a tap', async () => {
    const page = await open({ [LIST]: pages(3, 0) })
    await page.tap('批量')
    const space = async (el: Element) => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
      await flushPromises()
    }
    await space(page.root.querySelectorAll('.orderCard_check')[2])
    expect(page.text()).toContain('已选择1个订单')
    await space(page.root.querySelector('.order_batchBar .van-checkbox')!)
    expect(page.text()).toContain('已选择3个订单')
  })

  it('shows no batch toast when every request was refused', async () => {
    const page = await open({ [LIST]: pages(2, 0), [REBATE]: rebates(() => ({ code: 201, msg: '不可申请' })) })
    await page.tap('批量')
    ;(page.root.querySelector('.orderCard_check') as HTMLElement).click()
    vi.useFakeTimers()
    await page.tap('批量申请秒返')
    await settle(1000)
    // Proves that the request did go out, so the missing toast below is due to the refusal and not
    // to a submit that never ran.
    expect(page.requests(REBATE)).toHaveLength(1)
    expect(page.toasts()).not.toContain('批量完成,滑动列表查看!')
  })

  it('asks before one rebate and shows the reply’s text whatever its code; “取消” sends nothing', async () => {
    const page = await open({ [LIST]: pages(1, 0), [REBATE]: () => ({ code: 201, msg: '本月已申请' }) })
    // Answers the coming question with cancel; the second tap is confirmed again, as its request
    // shows.
    answerModal(false)
    await page.tap('申请秒返')
    expect(page.requests(REBATE)).toHaveLength(0)
    vi.useFakeTimers()
    await page.tap('申请秒返')
    await settle(1000)
    expect(page.sent(REBATE)).toEqual({ orderid: 'QL1' })
    expect(page.toasts().at(-1)).toBe('本月已申请')
  })

  it('shows that one rebate waits from the confirmation to its answer, and says when it got none', async () => {
    let release: () => void = () => {}
    // Answers are taken in turn: the first rebate hangs until release is called, the second fails
    // without any reply.
    const answers = [
      () => new Promise<object>((resolve) => (release = () => resolve({ code: 200, msg: '已提交' }))),
      () => new Error('offline'),
    ]
    const page = await open({ [LIST]: pages(1, 0), [REBATE]: () => answers.shift()!() })
    const { ui } = await import('@/platform/ui')
    // Opening the page may already have used the loading indicator, so the counts start from here.
    vi.mocked(ui.showLoading).mockClear()
    vi.mocked(ui.hideLoading).mockClear()
    vi.useFakeTimers()
    await page.tap('申请秒返')
    await flushPromises()
    // Busy at once, before the burst's wait is over.
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    await settle(1000)
    expect(page.requests(REBATE)).toHaveLength(1)
    // The request has been sent but not answered, so the indicator must still be up. It follows
    // the submit's busy state, which ends with the reply.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    release()
    await settle(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(page.toasts().at(-1)).toBe('已提交')

    await page.tap('申请秒返')
    await settle(1000)
    // A failed request has no reply text to show, so the toast is the failedText handed to
    // useSubmit.
    expect(page.toasts().at(-1)).toBe('申请失败,请重试')
  })

  it('dims the batch button from the first tap until the rebates are sent', async () => {
    const page = await open({ [LIST]: pages(2, 0) })
    await page.tap('批量')
    ;(page.root.querySelector('.order_batchBar .van-checkbox') as HTMLElement).click()
    await flushPromises()
    expect(page.text()).toContain('已选择2个订单')
    vi.useFakeTimers()
    await page.tap('批量申请秒返')
    await flushPromises()
    const button = () => [...page.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '批量申请秒返')
    // Disabled while the submit is still waiting to run, before any request is sent, which keeps a
    // second tap from starting another batch.
    expect(button()?.disabled).toBe(true)
    await settle(1000)
    expect(page.requests(REBATE).length).toBeGreaterThan(0)
  })
})

describe('on each show', () => {
  it('takes an agent handed over in tabParams, clears it, and reloads for that agent', async () => {
    const page = await open({ [LIST]: pages(10) })
    expect(page.requests(LIST)).toHaveLength(1)
    // Sets is_myorder to 1 before the hand-over. The hand-over moves the highlighted tab back to
    // the first one but leaves is_myorder alone, which is why the request below carries '1' while
    // “全部订单” is selected.
    await page.tap('我的订单')
    await switchTab('/pages/index/index')
    storage.set('tabParams', '13700137005')
    await switchTab(ROUTE)
    await flushPromises()
    expect(page.toasts()).toContain('查看代理订单:13700137005')
    expect(page.sent(LIST)).toMatchObject({ distributors: '13700137005', is_myorder: '1' })
    expect(page.root.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('全部订单')
    expect(storage.getText('tabParams')).toBe('')

    await switchTab('/pages/index/index')
    await switchTab(ROUTE)
    await flushPromises()
    // The second return finds tabParams empty, so the agent is not announced again.
    expect(page.toasts().filter((t) => t.startsWith('查看代理订单:'))).toHaveLength(1)
  })

  it('sends one request at the first showing after a login and clears the flag; a later flag reloads', async () => {
    storage.set('order_refresh', 1)
    const page = await open({ [LIST]: pages(10) })
    // The load started at the page's creation already covers the flag, so the first show just
    // clears it. On the later show the list holds 10 rows and would not reload by itself; the
    // second request comes from the flag alone.
    expect(page.requests(LIST)).toHaveLength(1)
    expect(storage.getText('order_refresh')).toBe('0')
    await switchTab('/pages/index/index')
    storage.set('order_refresh', 1)
    await switchTab(ROUTE)
    await flushPromises()
    expect(page.requests(LIST)).toHaveLength(2)
    expect(page.sent(LIST).page).toBe('1')
  })
})

describe('without network', () => {
  // mockResolvedValue outlasts the test that sets it, so the network is put back for the tests
  // that follow.
  afterEach(() => vi.mocked(network.getType).mockResolvedValue('wifi'))

  it('names it at a show; a load asked for meanwhile keeps "没有网络...", checks again and sends at the next one', async () => {
    vi.mocked(network.getType).mockResolvedValue('none')
    const page = await open({ [LIST]: pages(0) })
    // The load of the page's creation leaves before the first check has answered.
    expect(page.requests(LIST)).toHaveLength(1)
    await switchTab('/pages/index/index')
    await switchTab(ROUTE)
    await flushPromises()
    expect(emptyText(page)).toBe('没有网络')

    runHooks(top()!, 'pullDownRefresh')
    await flushPromises()
    // Only the show's check names the state: the check after a refused load does not.
    expect(emptyText(page)).toBe('没有网络...')
    expect(page.requests(LIST)).toHaveLength(1)

    vi.mocked(network.getType).mockResolvedValue('wifi')
    await page.tap('没有网络(点击刷新)')
    // The tap sends no request itself, but afterwards the offline button is gone, and the next
    // pull-down goes through.
    expect(page.requests(LIST)).toHaveLength(1)
    expect(page.has('没有网络(点击刷新)')).toBe(false)
    runHooks(top()!, 'pullDownRefresh')
    await flushPromises()
    expect(page.requests(LIST)).toHaveLength(2)
  })
})

describe('the appeal event', () => {
  it('clears the appeal button of the order with that id, of the same type only', async () => {
    const page = await open({ [LIST]: pages([row(7), row(8)]) })
    const appealButtons = () => [...page.root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '结算复核')
    expect(appealButtons()).toHaveLength(2)
    $emit('reconsiderSubmitted', '7')
    await flushPromises()
    // The id is compared strictly, so the text '7' matches no row; the number 7 in the next step
    // clears can_recon on that one card.
    expect(appealButtons()).toHaveLength(2)
    $emit('reconsiderSubmitted', 7)
    await flushPromises()
    expect(appealButtons()).toHaveLength(1)
  })

  it('hides the appeal and single rebate from the restricted account, which keeps its two tabs and batch mode', async () => {
    // The uid is a number here while the setting holds the text '10006', and the account must be
    // recognised all the same. The rows themselves allow both actions, so the hidden buttons are
    // the account's doing.
    const page = await open({ [LIST]: pages(2) }, { uid: 10006 })
    expect([...page.root.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['全部订单', '我的订单'])
    expect(page.has('结算复核')).toBe(false)
    expect(page.has('申请秒返')).toBe(false)
    await page.tap('批量')
    expect(page.has('批量申请秒返')).toBe(true)
  })
})

describe('the appeal dialog of a card', () => {
  const APPEAL = '/v1/user/commission/applyReconsideration'

  it.each<[string, Route, string[]]>([
    ['a gateway error', () => httpError(502), ['请求失败']],
    ['a 200 that is no reply', () => ({ status: 200, headers: {}, text: '<html>' }), ['请求失败']],
    ['no answer', () => new Error('offline'), ['提交失败，请重试']],
    ['a refusal', () => ({ code: 201, msg: '已申请过复议' }), ['已申请过复议']],
  ])('answers %s with one message and keeps the reason', async (_, reply, said) => {
    const page = await open({ [LIST]: pages([row(7)]), [APPEAL]: reply })
    await page.tap('结算复核')
    // The dialog is searched for in document.body because it is not rendered inside the page's
    // root.
    const reason = document.body.querySelector<HTMLTextAreaElement>('.reconsider textarea')!
    reason.value = '金额不符'
    // Assigning value from a script fires no event, so the input event is sent by hand for the
    // component to take up the reason.
    reason.dispatchEvent(new Event('input'))
    vi.useFakeTimers()
    document.body.querySelector<HTMLElement>('.reconsider_submit')!.click()
    await settle(1000)
    expect(page.requests(APPEAL)).toHaveLength(1)
    // The whole toast list is compared, so a second message for the same failure would break the
    // case.
    expect(page.toasts()).toEqual(said)
    expect(reason.value).toBe('金额不符')
  })
})

describe('copying from the keyboard', () => {
  const press = (el: Element, key: string) =>
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it('Enter or Space on a value of the card copies it, another key does not', async () => {
    const page = await open({
      [LIST]: pages([row(1, { collect_name: '王五', collect_telephone: '13900000001', iphome_id: '17000000001' })]),
    })
    copied.length = 0
    const card = page.root.querySelector('.orderCard')!
    const value = (text: string) =>
      [...card.querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.textContent?.trim() === text)!
    const number = value('QL1')
    expect(number.tabIndex).toBe(0)

    press(number, 'Enter')
    press(value('13900000001'), ' ')
    // The label shown before the number is not part of what is copied, as the expected list shows.
    press(value('办理号码：17000000001'), 'Enter')
    press(number, 'Tab')
    await flushPromises()
    expect(copied).toEqual(['QL1', '13900000001', '17000000001'])
    expect(page.toasts().filter((t) => t === '复制成功')).toHaveLength(3)
  })
})

describe('an empty order list', () => {
  it('offers an unverified agent the real-name page, and nothing while verified', async () => {
    const verified = await open({ [LIST]: pages(0) })
    expect(verified.has('立即实名(实名后可见)')).toBe(false)

    const page = await open({ [LIST]: pages(0) }, { identity_sdate: 0 })
    expect(page.has('没有网络(点击刷新)')).toBe(false)
    await page.tap('立即实名(实名后可见)')
    expect(page.top()).toBe('/subpackage/realName/realName')
  })

  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['the empty text', '', true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['null', null, false],
    ['a text of its own', 'pending', false],
  ])('identity_sdate %s (%j): real-name page offered %s', async (_, value, offered) => {
    // Zero, as number or text, and the empty text count as unverified. Null and unknown texts do
    // not, so the button stays away when the state is unclear.
    const page = await open({ [LIST]: pages(0) }, { identity_sdate: value })
    expect(page.has('立即实名(实名后可见)')).toBe(offered)
  })
})
