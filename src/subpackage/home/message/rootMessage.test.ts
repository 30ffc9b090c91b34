/*
 * Opens the review list as a whole page against a scripted server and checks its tabs, paging,
 * buttons and actions. The first group covers loading: which tab is asked for, when a next page is
 * requested, and what a refused or failed load leaves on the page. The second group taps a button
 * on a card, lets the fake modal answer, and then looks at the posted fields, the toast and the
 * number of list requests. That last number shows whether an action made the page load its list
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { answerModal, modals, ui } from '@/test/fakeUi'
import { storage } from '@/platform/storage'
import { getCurrentPages } from '@/core/shell/stack'

// Lifted above the imports by Vitest, so the page and this test share one fake, and answerModal
// here steers the modals the page opens.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const LIST = '/v1/content/rootContent'
const ROUTE = '/subpackage/message/rootMessage'

/**
 * The two states are `unknown` because tests also pass them as text, as an empty string and as
 * null.
 */
const notice = (id: number, sdate: unknown = 1, show_type: unknown = 0) => ({
  id,
  key: 'K' + id,
  skn: 1,
  title: '公告' + id,
  describes: '描述' + id,
  img: 'https://x.test/' + id + '.png',
  sdate,
  show_type,
  created_at: '2027-01-01 10:00:00',
})
/**
 * Ids start at `from`: page(9, 11) holds 11 to 19 and so continues a first page of ten without
 * repeating a row.
 */
const page = (n: number, from = 1) => ({ code: 200, data: Array.from({ length: n }, (_, i) => notice(from + i)) })

/** Scrolls the page's list from its top to its bottom, as a finger would. */
async function reachBottom(view: PageView): Promise<void> {
  const area = view.root.querySelector<HTMLElement>('.pullScroll')!
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  // The scroll starts from the top each time, so that a repeated call is again a movement down to
  // 1400, the end of a list 2000 high seen through 600.
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Texts of one card's buttons in the order shown, so a comparison checks the order as well as the
 * choice.
 */
const buttonsOf = (view: PageView, index = 0) =>
  [...view.root.querySelectorAll('.reviewNoticeCard')[index].querySelectorAll('.reviewNoticeCard_action')].map((b) =>
    b.textContent?.trim(),
  )

describe('the review list', () => {
  it.each<[string, unknown, string, string]>([
    ['待审核 chosen last', 1, '待审核', '1'],
    ['全部 chosen last', 0, '全部', '0'],
    ['an id that is no tab', 7, '全部', '0'],
    ['a text that is no id', 'x', '全部', '0'],
  ])('opens on the tab of lastNoticeTab: %s', async (_, stored, highlighted, skn) => {
    // Stored before the page opens, since the first request must already carry the tab. Both 7 and
    // "x" match no tab and end at 0, the tab for all notices.
    storage.set('lastNoticeTab', stored)
    const view = await openPage(ROUTE, { replies: { [LIST]: () => page(2) } })
    expect(view.sent(LIST)).toEqual({ page: '1', skn })
    expect(view.root.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(highlighted)
  })

  it('stores the chosen tab and lists it from page 1', async () => {
    const view = await openPage(ROUTE, { replies: { [LIST]: () => page(3) } })
    await view.tap('已审核')
    // The tab is stored as the number 2, while the request carries it as the text "2".
    expect(storage.get('lastNoticeTab')).toBe(2)
    expect(view.sent(LIST)).toEqual({ page: '1', skn: '2' })
  })

  it('takes a page of exactly 10 as one with a next page, a shorter one as the last; the footer shows from the 11th notice on', async () => {
    const view = await openPage(ROUTE, { replies: { [LIST]: (f) => (f.page === '1' ? page(10) : page(9, 11)) } })
    expect(view.root.querySelectorAll('.reviewNoticeCard')).toHaveLength(10)
    // Ten notices are a full page, so a next one is expected, but the footer stays away until
    // there are more than ten.
    expect(view.root.querySelector('.loadMore')).toBeNull()
    await reachBottom(view)
    expect(view.sent(LIST)).toEqual({ page: '2', skn: '0' })
    expect(view.root.querySelectorAll('.reviewNoticeCard')).toHaveLength(19)
    expect(view.root.querySelector('.loadMore')?.textContent).toContain('没有更多了')
    // The second page had 9 rows, fewer than 10, so it was the last: this scroll sends nothing and
    // the count stays at two requests.
    await reachBottom(view)
    expect(view.requests(LIST)).toHaveLength(2)
  })

  it('shows the message of a -2999 reply in the empty state, with no footer', async () => {
    const view = await openPage(ROUTE, { replies: { [LIST]: () => ({ code: '-2999', msg: '仅管理员可审核公告' }) } })
    expect(view.text()).toContain('仅管理员可审核公告')
    expect(view.root.querySelector('.loadMore')).toBeNull()
    // The refusal also ends the list, so reaching the bottom does not ask again.
    await reachBottom(view)
    expect(view.requests(LIST)).toHaveLength(1)
  })

  it('says "加载失败" for a load without answer, keeps the rows and tries again at the bottom', async () => {
    let answer: object | Error = page(10)
    const view = await openPage(ROUTE, { replies: { [LIST]: () => answer } })
    answer = new Error('offline')
    await reachBottom(view)
    expect(view.toasts()).toEqual(['加载失败'])
    expect(view.root.querySelectorAll('.reviewNoticeCard')).toHaveLength(10)
    answer = page(1, 11)
    await reachBottom(view)
    // Still page 2: the failed load did not move the page number on, so no notices are skipped.
    // Its single row joins the ten that were kept.
    expect(view.sent(LIST)).toEqual({ page: '2', skn: '0' })
    expect(view.root.querySelectorAll('.reviewNoticeCard')).toHaveLength(11)
  })

  it('lists the buttons by review state and display mode, with the badge of the mode', async () => {
    const view = await openPage(ROUTE, {
      replies: {
        // The second notice has its states as text and must act like numbers. The fifth has an
        // empty sdate and a null show_type, which count as not yet reviewed and as the default
        // display.
        [LIST]: () => ({
          code: 200,
          data: [notice(1, 0, 2), notice(2, '1', '2'), notice(3, 1, 1), notice(4, 2, 0), notice(5, '', null)],
        }),
      },
    })
    // The pinning buttons appear only for sdate 1, and show_type then picks between pinning and
    // unpinning. An sdate of 2 leaves only the delete button.
    expect([0, 1, 2, 3, 4].map((i) => buttonsOf(view, i))).toEqual([
      ['审核', '删除'],
      ['取消固定首页', '删除'],
      ['固定首页显示', '删除'],
      ['删除'],
      ['审核', '删除'],
    ])
    const badges = [...view.root.querySelectorAll('.reviewNoticeCard')].map(
      (c) => c.querySelector('.reviewNoticeCard_badge')?.textContent ?? '',
    )
    // The badge follows show_type alone: the first notice is not reviewed yet and still carries
    // the badge of a pinned one.
    expect(badges).toEqual(['首页固定', '首页固定', '弹窗显示', '默认显示', '默认显示'])
    expect(view.text()).toContain('时间：2027-01-01 10:00:00 编号:1')
  })
})

describe('the review actions', () => {
  // The columns are the button, the card's index, the sdate to be posted, the modal's title and
  // text, the address and the toast. The sdate posted names the action, not the notice's present
  // state: pinning sends 2 and unpinning 0.
  it.each<[string, number, number, string, string, string, string]>([
    ['审核', 0, 1, '审核', '是否确定通过此公告的审核？', '/v1/content/rootContent/examine', '审核通过成功'],
    ['固定首页显示', 1, 2, '固定显示', '确认在首页固定显示吗？', '/v1/content/rootContent/show_type2', '已设置首页固定显示'],
    ['取消固定首页', 2, 0, '取消固定', '确认取消首页固定显示吗？', '/v1/content/rootContent/show_type0', '已取消固定显示'],
  ])(
    '"%s" asks first, posts the id with sdate, then says so and lists again from page 1',
    async (button, row, action, title, content, path, done) => {
      const view = await openPage(ROUTE, {
        replies: {
          // One card for each button: the first waits for review, the second is reviewed but not
          // pinned, the third is reviewed and pinned.
          [LIST]: () => ({ code: 200, data: [notice(1, 0), notice(2, 1, 1), notice(3, 1, 2)] }),
          [path]: () => ({ code: 200, msg: '好' }),
        },
      })
      const card = view.root.querySelectorAll('.reviewNoticeCard')[row]
      ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === button)!.click()
      // No modal answer is set here and the post still goes out, so the fake confirms by itself;
      // only a cancel has to be asked for.
      await flushPromises()
      expect(modals()[0]).toMatchObject({ title, content, confirmText: '确定', cancelText: '取消' })
      // Ids start at 1 and card indexes at 0, hence row + 1: the card at index 2 posts id 3.
      expect(view.sent(path)).toEqual({ id: String(row + 1), sdate: String(action) })
      // The toast has the page's own words for the action, not the "好" of the reply.
      expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: done, icon: 'success' }))
      expect(view.requests(LIST)).toHaveLength(2)
      expect(view.sent(LIST)).toEqual({ page: '1', skn: '0' })
    },
  )

  it('takes the text code "200" as done, as the client reads every code', async () => {
    const view = await openPage(ROUTE, {
      replies: {
        [LIST]: () => ({ code: 200, data: [notice(1, 0)] }),
        '/v1/content/rootContent/examine': () => ({ code: '200' }),
      },
    })
    await view.tap('审核')
    expect(view.toasts()).toEqual(['审核通过成功'])
    // The second list request is the reload after a success, so the text code took the same path
    // as the number.
    expect(view.requests(LIST)).toHaveLength(2)
  })

  it.each<[string, object | Error, string]>([
    ['a refusal with its message', { code: 201, msg: '该公告已审核' }, '该公告已审核'],
    ['a refusal without message', { code: 201 }, '操作失败'],
    ['no answer', new Error('offline'), '操作失败，请重试'],
  ])('after %s shows its toast and does not list again', async (_, answer, toast) => {
    const view = await openPage(ROUTE, {
      replies: { [LIST]: () => ({ code: 200, data: [notice(1, 0)] }), '/v1/content/rootContent/examine': () => answer },
    })
    await view.tap('审核')
    expect(view.toasts()).toEqual([toast])
    // Only the request from opening the page: neither a refusal nor a lost answer reloads the
    // list.
    expect(view.requests(LIST)).toHaveLength(1)
  })

  it('sends nothing when the modal is cancelled', async () => {
    const view = await openPage(ROUTE, { replies: { [LIST]: () => ({ code: 200, data: [notice(1, 0)] }) } })
    // The cancel is set before each tap, because the modal opens during the tap and has to find
    // its answer ready.
    answerModal(false)
    await view.tap('审核')
    answerModal(false)
    await view.tap('删除')
    // Filtering out the list address leaves whatever else was sent, so one check covers both the
    // review and the delete.
    expect(view.server.paths().filter((p) => p !== LIST)).toEqual([])
  })

  it('deletes behind a red "删除", shows whatever the reply says and lists again; a failed request changes nothing', async () => {
    // A refusal on purpose: deleting shows the reply's message and reloads even for code 201,
    // unlike the review actions, which reload only after a success.
    let answer: object | Error = { code: 201, msg: '公告不存在' }
    const view = await openPage(ROUTE, {
      replies: { [LIST]: () => ({ code: 200, data: [notice(1, 0)] }), '/v1/content/rootContent/del': () => answer },
    })
    await view.tap('删除')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '是否确定删除此公告？', confirmText: '删除', cancelText: '取消' })
    expect(modals()[0].confirmColor).toMatch(/^#ee0a24$/i)
    expect(view.sent('/v1/content/rootContent/del')).toEqual({ id: '1' })
    expect(view.toasts()).toEqual(['公告不存在'])
    expect(view.requests(LIST)).toHaveLength(2)
    answer = new Error('offline')
    await view.tap('删除')
    // Both values are the same as before the second tap: a delete without an answer adds no toast
    // and no list request.
    expect(view.toasts()).toEqual(['公告不存在'])
    expect(view.requests(LIST)).toHaveLength(2)
  })

  it('opens the detail page with the notice number as its key', async () => {
    const view = await openPage(ROUTE, { replies: { [LIST]: () => ({ code: 200, data: [notice(31, 0)] }) } })
    // Taps the title rather than a button, since the buttons of a card start actions instead of
    // opening the notice.
    view.root.querySelector<HTMLElement>('.reviewNoticeCard_title')!.click()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subpackage/webViewPage/webViewPage')
    const address = new URL(top.query.pageUrl)
    // Only the end of the path is compared, so the test does not depend on what the address has
    // before it.
    expect(address.pathname).toMatch(/\/v1\/content\/info\/info$/)
    // The notice's own key is "K31", so "31" shows that the id was used. Comparing all pairs also
    // fixes their order and rules out further parameters.
    expect([...address.searchParams]).toEqual([
      ['key', '31'],
      ['seesion', 'S-TEST'],
    ])
  })
})
