/*
 * Opens the goods tab with a faked list reply and drives it as a user would, by taps, typing and
 * page hooks, then compares the forms sent with the cards, footer and sheets drawn. `open` sets up
 * the usual case with a network. A `deferred` reply keeps a request unanswered, so that a test can
 * act in the middle of a load and choose when the answer lands. Replies for the goods information
 * are put into the server's routes after opening, just before the button that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { keysOf, type Fields } from '@/test/fakeServer'
import { getCurrentPages, pullDown, runHooks, type HookName } from '@/core/shell/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/test/fakeUi'
import { PICTURE_PLACEHOLDER } from '@/components/core/vPlaceholder'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
/**
 * Shared with the mocked network module, which reads `type` at each check, so a test can change
 * the network while the page is open.
 */
const net = vi.hoisted(() => ({ type: 'wifi' }))
vi.mock('@/platform/network', () => ({ network: { getType: async () => net.type } }))

const LIST = '/v1/shop/shop/shopList'
const INFO = '/v1/shop/info'
const ROUTE = '/pages/goodsList/goodsList'
/**
 * Compared as text with the form field, so the order of the keys inside it counts too.
 */
const TAGES = '[{"name":"月返商品","isaces":true,"type":1},{"name":"秒返商品","isaces":false,"type":2}]'

/**
 * A listed goods without tags or marks; `extra` is spread last and so overrides any of these.
 */
function goods(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `套餐${id}`, state: 0, myhot: 0, tags: [], miao: '', yue: '', accesslog_m: 3, accesslog_t: 1, ...extra }
}

/** A page of rows numbered from `from`; 10 rows unless told. */
const page = (from: number, n = 10) => ({ code: 200, total: 42, data: Array.from({ length: n }, (_, i) => goods(from + i)) })

async function open(
  list: (fields: Fields) => object | Promise<object> = (f) => page((Number(f.page) - 1) * 10 + 1),
  record = {},
) {
  // Set on each opening, because the value outlives a test and the last group turns it to 'none'.
  net.type = 'wifi'
  return openPage(ROUTE, { replies: { [LIST]: list }, record })
}

async function hook(name: HookName): Promise<void> {
  // The hook goes to the page on top of the stack, so a test that has opened another page would
  // reach that one.
  runHooks(getCurrentPages().at(-1)!, name)
  await flushPromises()
}

const cards = (p: PageView) => [...p.root.querySelectorAll('.goodsCard_title')].map((t) => t.textContent)
/**
 * Null means that no footer is drawn, which differs from a footer without text.
 */
const footer = (p: PageView) => p.root.querySelector('.loadMore')?.textContent?.trim() ?? null

function deferred<T>() {
  // The executor runs at once, so `resolve` is set before the function returns; the `!` tells the
  // compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the goods list request', () => {
  it('sends the tags, the default sort, state "1" and empty filters first, and no page size', async () => {
    const p = await open()
    const [first] = p.requests(LIST)
    // The order of the keys is checked here, since comparing the form as an object below ignores
    // it.
    expect(keysOf(first)).toEqual([
      'tages',
      'sotr',
      'page',
      'ai',
      'operator',
      'state',
      'minDate',
      'maxDate',
      'place',
      'title',
      'soId',
      'supportChange',
    ])
    expect(p.sent(LIST, 0)).toEqual({
      tages: TAGES,
      sotr: '0',
      page: '1',
      ai: '',
      operator: '',
      state: '1',
      minDate: '',
      maxDate: '',
      place: '',
      title: '',
      soId: '',
      supportChange: '',
    })
  })

  it.each<[string, (p: PageView) => Promise<void>, Fields]>([
    ['an operator segment', (p) => p.tap('联通'), { operator: '3', page: '1' }],
    [
      'a search by the keyboard',
      async (p) => {
        // Typing sends nothing by itself; the Enter key that follows starts the search.
        await p.type('请输入搜索内容', '广东')
        p.field('请输入搜索内容').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
        await flushPromises()
      },
      { ai: '广东', page: '1' },
    ],
    ['the sort toggle', (p) => p.tap('默认排序'), { sotr: '1', page: '1' }],
  ])('starts again at page 1 after %s', async (_, act, expected) => {
    const p = await open()
    await act(p)
    expect(p.sent(LIST)).toMatchObject({ ...expected, tages: TAGES })
    // The opening load and one more: an action must not reload twice.
    expect(p.requests(LIST)).toHaveLength(2)
  })

  // One request after typing is the opening load; the text has not been searched yet.
  it('loads nothing while typing, and reads "橱窗排序" in the showcase mode', async () => {
    const p = await open()
    await p.type('请输入搜索内容', '电信')
    expect(p.requests(LIST)).toHaveLength(1)
    await p.tap('默认排序')
    expect(p.has('橱窗排序')).toBe(true)
  })
})

describe('paging the goods list', () => {
  it.each<[string, object[], number, string | null]>([
    // Replies to pages 2, 3, ... after the first full page.
    ['ends only at an empty page, not at a short one', [page(11, 4), page(15, 0)], 14, '没有更多了'],
    ['ends after a failed page and loads nothing more', [new Error('offline'), page(11)], 10, '没有更多了'],
    ['ends at a reply without rows whatever its code', [{ code: 500, msg: '忙' }, page(11)], 10, '没有更多了'],
  ])('%s', async (_, later, rows, end) => {
    const replies = [page(1), ...later]
    let at = 0
    const p = await open(() => {
      // A request beyond the planned replies gets ten rows from 99 on, which would break the
      // expected row count.
      const next = replies[at++] ?? page(99)
      // An Error among the replies stands for a request that got no answer.
      if (next instanceof Error) throw next
      return next
    })
    // One bottom reach more than there are later replies, so that a list which failed to stop
    // would ask again.
    for (let i = 0; i < later.length + 1; i++) await hook('reachBottom')
    expect(cards(p)).toHaveLength(rows)
    expect(footer(p)).toBe(end)
    // The first case uses all three requests: 10 rows, 4 rows and the empty page. The other two
    // stop after their second, so their last reply stays unused.
    expect(p.requests(LIST).length).toBeLessThanOrEqual(later.length + 1)
  })

  it('shows the empty state after a refresh without rows, and no footer', async () => {
    const p = await open(() => ({ code: 200, total: 0, data: [] }))
    expect(p.text()).toContain('暂无商品数据')
    expect(footer(p)).toBeNull()
    expect(p.has('立即实名(实名后可见)')).toBe(false)
  })

  // 0, '0' and an empty string offer the page while null and undefined do not, so a plain falsy
  // check would fail the last two rows.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('an empty list offers the real-name page for identity %j: %s', async (identity, offered) => {
    const p = await open(() => ({ code: 200, data: [] }), { identity_sdate: identity })
    expect(p.has('立即实名(实名后可见)')).toBe(offered)
  })

  it('offers the real-name page only to an unverified agent, and only while the list is empty', async () => {
    const empty = await open(() => ({ code: 200, data: [] }), { identity_sdate: '0' })
    expect(empty.has('立即实名(实名后可见)')).toBe(true)
    await empty.tap('立即实名(实名后可见)')
    expect(empty.top()).toBe('/subpackage/realName/realName')
    // The same unverified record, but with rows in the list: the offer depends on both.
    const full = await open(undefined, { identity_sdate: '0' })
    expect(full.has('立即实名(实名后可见)')).toBe(false)
  })

  it('reloads page 1 at a pull-down and ends the indicator without waiting for the reply', async () => {
    const held = deferred<object>()
    let calls = 0
    // The opening load is answered at once and the reload is held, which leaves the time between
    // asking and answering open for the checks.
    const p = await open(() => (++calls === 1 ? page(1) : held.promise))
    const tab = getCurrentPages().at(-1)!
    pullDown(tab)
    await flushPromises()
    // The second request is out and unanswered, yet the indicator has already ended.
    expect([p.requests(LIST).length, p.sent(LIST, 1).page, tab.refreshing.value]).toEqual([2, '1', false])
    held.resolve(page(21, 3))
    await flushPromises()
    // The three rows replace the first ten and are not added to them.
    expect(cards(p)).toEqual(['套餐21', '套餐22', '套餐23'])
  })

  // Both hooks come while the opening load is held, so neither may send a request then or later.
  it('drops a pull-down and a bottom reach asked for while a load runs', async () => {
    const held = deferred<object>()
    let calls = 0
    const p = await open(() => (++calls === 1 ? held.promise : page(11)))
    await hook('pullDownRefresh')
    await hook('reachBottom')
    expect(p.requests(LIST)).toHaveLength(1)
    held.resolve(page(1))
    await flushPromises()
    // Had the bottom reach been kept until the load landed, its ten rows would make twenty.
    expect(cards(p)).toHaveLength(10)
  })

  it('ends with the rows of the last segment asked, when it was changed during a load', async () => {
    const held = deferred<object>()
    // Only the opening load has an empty operator, so it alone waits; a later choice is answered
    // at once with a row named after its operator.
    const p = await open((f) =>
      f.operator === '' ? held.promise : { code: 200, total: 1, data: [goods(7, { title: `运营商${f.operator}` })] },
    )
    await p.tap('移动')
    await p.tap('联通')
    // The older reply lands last and is dropped; one refresh follows for the newest choice.
    held.resolve(page(1))
    await flushPromises()
    // The choice made in between, 移动, is never sent: one refresh follows the held load and takes
    // the operator chosen last.
    expect(p.requests(LIST).map((r) => new URLSearchParams(String(r.body)).get('operator'))).toEqual(['', '3'])
    expect(cards(p)).toEqual(['运营商3'])
    expect(p.root.querySelector('[aria-selected="true"]')?.textContent).toBe('联通')
  })

  it('reloads on a show with good_refresh at 1 and sets it back to 0; at 0 it does nothing', async () => {
    const p = await open()
    // A show with 0 comes first, to prove that the reload below is due to the stored value and not
    // to the show itself.
    storage.set('good_refresh', 0)
    await hook('show')
    expect(p.requests(LIST)).toHaveLength(1)
    storage.set('good_refresh', 1)
    await hook('show')
    expect(p.requests(LIST)).toHaveLength(2)
    // Back at 0, so the next show does not reload again. The storage hands the number back as
    // text.
    expect(storage.getText('good_refresh')).toBe('0')
  })
})

describe('the filter drawer on the goods tab', () => {
  it('reloads with the choice, moves the segment to its operator, and a reset clears the search text', async () => {
    const p = await open()
    await p.tap('电信')
    await p.type('请输入搜索内容', '29元')
    await p.tap('筛选')
    // Matches the whole trimmed label among the toggle buttons, so the same words elsewhere on the
    // page are not picked up.
    const tag = (label: string) =>
      [...p.root.querySelectorAll<HTMLElement>('button[aria-pressed]')].find((t) => t.textContent?.trim() === label)!
    tag('下架商品').click()
    await flushPromises()
    // The drawer kept its own operator: the segment returns to "全部".
    expect(p.sent(LIST)).toMatchObject({ operator: '', state: '-1', place: '全地区', supportChange: '', ai: '29元' })
    expect(p.root.querySelector('[aria-selected="true"]')?.textContent).toBe('全部')
    p.root.querySelector<HTMLElement>('.filterDrawer_reset')!.click()
    await flushPromises()
    // The reset sends the values of the first request again: state back from -1 to 1, and an empty
    // place instead of 全地区.
    expect(p.sent(LIST)).toMatchObject({ state: '1', place: '', ai: '' })
    expect(p.value('请输入搜索内容')).toBe('')
  })
})

describe('the buttons of a goods card', () => {
  // Gives a function that opens one card and then sets the reply of its information request; an
  // Error is thrown to stand for no answer.
  const infoWith = (reply: object | Error) => async () => {
    const p = await open(() => ({ code: 200, total: 1, data: [goods(5, { url: 'https://shop.test/p?id=5&from=app' })] }))
    p.server.routes[INFO] = () => {
      if (reply instanceof Error) throw reply
      return reply
    }
    return p
  }

  // Only the first and the last case show a toast here. The refusal shows none, although its reply
  // carries a message.
  it.each<[string, object | Error, string[]]>([
    ['a reply with code 200 but no data', { code: 200 }, ['加载失败']],
    ['a refusal', { code: 201, msg: '商品不存在' }, []],
    ['no answer', new Error('offline'), ['加载失败']],
  ])('after %s on "详情" shows its toast and opens nothing', async (_, reply, shown) => {
    const p = await infoWith(reply)()
    await p.tap('详情')
    expect(p.toasts()).toEqual(shown)
    // The loading indicator has to go in each of the three cases, or it would stay over the page.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(p.root.querySelector('.goodDetail')).toBeNull()
  })

  it('asks the information by the goods id in the address and the form, and opens the images', async () => {
    const p = await infoWith({ code: 200, data: { album: ['https://img.test/1.png', 'https://img.test/2.png'], shares: [] } })()
    await p.tap('详情')
    const [request] = p.requests(INFO)
    // The id is in the address as well as in the form; `n` is matched as digits of any value.
    expect(request.url).toMatch(/\/v1\/shop\/info\?id=5&n=\d+$/)
    expect(p.sent(INFO)).toEqual({ id: '5', type: 'info' })
    expect(document.querySelectorAll('.goodDetail_image')).toHaveLength(2)
  })

  it('opens the goods page with its whole address as one query value', async () => {
    const p = await infoWith({ code: 200 })()
    p.root.querySelector<HTMLElement>('.goodsCard_picture')!.click()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subpackage/webViewPage/webViewPage')
    // The address has its own `&from=app`. Passed on unencoded, it would be split there and
    // `pageUrl` would end at the id.
    expect(top.query.pageUrl).toBe('https://shop.test/p?id=5&from=app')
  })

  it('offers sharing only for listed goods, and binds the server style only as a style', async () => {
    const p = await open(() => ({
      code: 200,
      total: 2,
      data: [goods(1, { bg: 'background-color: rgb(1, 2, 3)' }), goods(2, { state: 1, bg: '</style><b>x' })],
    }))
    // State 0 is the listed goods and state 1 the delisted one, in the order of the reply.
    const [listed, delisted] = [...p.root.querySelectorAll<HTMLElement>('.goodsCard')]
    expect(listed.textContent).toContain('正常上架')
    expect(listed.textContent).toContain('分享')
    expect(listed.style.backgroundColor).toBe('rgb(1, 2, 3)')
    expect(delisted.textContent).toContain('已下架')
    expect(delisted.textContent).not.toContain('分享')
    // The text of `bg` would make a `b` element if it were written into the page as markup.
    expect(delisted.querySelector('b')).toBeNull()
  })
})

describe('the pictures of the goods tab', () => {
  const ALBUM = ['https://img.test/1.png', 'https://img.test/2.png']

  async function withDetails() {
    const p = await open(() => ({ code: 200, total: 1, data: [goods(5, { graph: 'https://img.test/card.png' })] }))
    p.server.routes[INFO] = () => ({ code: 200, data: { album: ALBUM, shares: [] } })
    return p
  }

  // Looked up afresh at each call and in the whole document, so the helpers count what is there at
  // that moment.
  const images = () => [...document.querySelectorAll<HTMLImageElement>('.goodDetail_image')]
  const spinners = () => document.querySelectorAll('.goodDetail_loading').length
  const saves = () => document.querySelectorAll('.goodDetail_save').length

  it('shows the pictures of a goods opened a second time as they were, with their save buttons', async () => {
    const p = await withDetails()
    await p.tap('详情')
    // Both pictures wait behind a spinner, and a save button appears only once its picture has
    // settled.
    expect([spinners(), saves()]).toEqual([2, 0])
    // The load events are sent by hand, which lets the test decide when a picture counts as
    // loaded.
    for (const img of images()) img.dispatchEvent(new Event('load'))
    await flushPromises()
    expect([spinners(), saves()]).toEqual([0, 2])
    document.querySelector<HTMLElement>('.goodDetail_close')!.click()
    await flushPromises()
    await p.tap('详情')
    // The same pictures in the same elements: they do not load again.
    expect([spinners(), saves()]).toEqual([0, 2])
  })

  it('shows the spinner again for a picture that changed on the next opening', async () => {
    const p = await withDetails()
    await p.tap('详情')
    for (const img of images()) img.dispatchEvent(new Event('load'))
    await flushPromises()
    // The first picture stays and the second has a new address, so just one of the two has to load
    // again.
    p.server.routes[INFO] = () => ({ code: 200, data: { album: [ALBUM[0], 'https://img.test/3.png'], shares: [] } })
    await p.tap('详情')
    // One spinner for the new picture, and one save button for the picture that had already
    // loaded.
    expect([spinners(), saves()]).toEqual([1, 1])
  })

  it('draws the placeholder in the box of a card picture or a detail picture that fails', async () => {
    const p = await withDetails()
    const card = p.root.querySelector<HTMLImageElement>('.goodsCard_picture')!
    card.dispatchEvent(new Event('error'))
    // Read without a wait: the source is swapped while the error event is being handled.
    expect(card.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
    // The description still names the goods, although the picture has been replaced by the
    // placeholder.
    expect(card.alt).toBe('查看 套餐5')
    await p.tap('详情')
    const [broken, whole] = images()
    broken.dispatchEvent(new Event('error'))
    whole.dispatchEvent(new Event('load'))
    await flushPromises()
    // Only the source of the failed picture changes; its neighbour keeps its own address.
    expect(images().map((img) => img.getAttribute('src'))).toEqual([PICTURE_PLACEHOLDER, ALBUM[1]])
    // A failed picture still offers its save, which downloads it again.
    expect([spinners(), saves()]).toEqual([0, 2])
  })
})

describe('the information sheet of a goods', () => {
  const figures = () => [...document.querySelectorAll('.moreOperate_figures b')].map((b) => b.textContent)

  // The last column is what a figure shows when the reply gives it no value: '--' after a failure,
  // and '0' for a count the record leaves out.
  it.each<[string, object | Error, string]>([
    ['no answer', new Error('offline'), '--'],
    ['a refusal', { code: 201, msg: '商品不存在' }, '--'],
    ['the record', { code: 200, data: { count_all_u: 9, count_1_u: 7, count_2_u: 5 } }, '0'],
  ])('shows its nine figures as loading until the reply lands, then after %s', async (_, reply, rest) => {
    const held = deferred<object>()
    const p = await open(() => ({ code: 200, total: 1, data: [goods(5)] }))
    p.server.routes[INFO] = () => held.promise
    await p.tap('更多')
    // The reply is still held here, so the nine figures have nothing to show yet.
    expect(figures()).toEqual(Array(9).fill('…'))
    // Resolving with a rejected promise makes the held one reject, so the same `deferred` serves
    // the failing case too.
    held.resolve(reply instanceof Error ? Promise.reject(reply) : reply)
    await flushPromises()
    // The record fills the first three figures with 9, 7 and 5, and the other six show '0'. After
    // a failure the nine are alike.
    const own = rest === '0' ? ['9', '7', '5'] : [rest, rest, rest]
    expect(figures()).toEqual([...own, ...Array(6).fill(rest)])
  })
})

describe('without network', () => {
  it('says so, checks again at the first tap and loads at the next', async () => {
    // Set before the page opens, and `openPage` is called directly because `open` would set the
    // network back to wifi.
    net.type = 'none'
    const p = await openPage(ROUTE, { replies: { [LIST]: () => ({ code: 200, data: [] }) } })
    await flushPromises()
    // A load asked for meanwhile only checks again; the check's answer names the state.
    await hook('pullDownRefresh')
    expect(p.text()).toContain('没有网络')
    expect(p.root.querySelector('.goodsCard')).toBeNull()
    // Taken as the starting count, so the checks below concern only what the tap and the next load
    // add.
    const before = p.requests(LIST).length
    net.type = 'wifi'
    await p.tap('没有网络(点击刷新)')
    // The tap only finds that the network is back; the list is asked for by the load after it.
    expect(p.requests(LIST)).toHaveLength(before)
    await hook('pullDownRefresh')
    expect(p.requests(LIST)).toHaveLength(before + 1)
  })
})
