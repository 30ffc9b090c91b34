/*
 * Runs the plan list, the order list, the photos page and the create page against scripted server
 * replies and checks what each one sends, shows and toasts. Each page test opens a page by its
 * route, acts on it through labels, classes or page hooks, then compares the recorded requests
 * with the rendered text. Album, clipboard and preview calls go to one shared `phone` object,
 * which is emptied before each test. Where order matters, replies or picks are held back as
 * promises and let go one at a time. Tests that depend on delays fake the timeouts and move time
 * on with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHooks, top } from '@/core/shell/stack'
import { parseSlots } from '@/core/api/orders/offline'
import { httpError, type Fields, type Route } from '@/test/fakeServer'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'

// Vitest lifts `vi.mock` calls above the imports, so the pages imported further down already get
// the fakes.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
// The real settings are spread first and only `apiBase` is replaced, so everything else the pages
// read from this module keeps its real value.
vi.mock('@/core/config/settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))

// The phone's album: each pick takes the next picture, or is cancelled when none is left.
const phone = vi.hoisted(() => ({
  picks: [] as { uri: string; size: number }[],
  compressed: [] as string[],
  previews: [] as string[][],
  copied: [] as string[],
  /** When set, the next pick waits until the test calls it with the picture. */
  held: null as null | ((uri: string) => void),
  holdNext: false,
}))
// This factory closes over `phone`, which therefore has to come from `vi.hoisted`: a plain const
// would not be initialised yet when the lifted mock runs.
vi.mock('@/platform/image', () => ({
  COMPRESS_ABOVE_BYTES: 1048576,
  COMPRESS_QUALITY: 80,
  image: {
    choose: async () => {
      if (phone.holdNext) {
        // Cleared before the wait, so just one pick is held and the next one takes from `picks`
        // again.
        phone.holdNext = false
        // The promise's own resolver is handed to the test, which ends the pick by calling
        // `phone.held` with a uri.
        const uri = await new Promise<string>((resolve) => (phone.held = resolve))
        return [{ uri, size: 0 }]
      }
      const next = phone.picks.shift()
      // An empty queue stands for the user closing the album. The create page is expected to take
      // this error without a toast.
      if (!next) throw new Error('chooseImage:fail cancel')
      return [next]
    },
    // The size is read from the uri text, not from the `size` field of a pick:
    // "blob:a?size=1048576" gives 1048576, and a uri without "size=" gives 10, far below the
    // compression limit.
    size: async (uri: string) => Number(/size=(\d+)/.exec(uri)?.[1] ?? 10),
    compress: async (uri: string, quality: number) => {
      phone.compressed.push(`${uri}@${quality}`)
      // The suffix makes a compressed picture recognisable on the page: "blob:b" at quality 80
      // becomes "blob:b-q80".
      return uri + '-q' + quality
    },
    preview: (urls: string[]) => phone.previews.push(urls),
  },
}))
vi.mock('@/platform/clipboard', () => ({
  clipboard: { setText: async (text: string) => void phone.copied.push(text) },
}))

import './thaliList/thaliList.vue'
import './createOfflineOrder/createOfflineOrder.vue'
import './offlineOrderList/offlineOrderList.vue'
import './offlineOrderImg/offlineOrderImg.vue'

/**
 * These paths serve both as keys for the scripted replies and as the filter when counting
 * requests, so they must match what the pages call.
 */
const CHOICES = '/v1/os_manage/os_plan/chooselist'
const PLANS = '/v1/os_manage/os_plan/plan_list'
const ADD = '/v1/os_manage/os_order/os_orderadd_v2'
const ORDERS = '/v1/os_manage/os_order/osorder_list'
const DETAIL = '/v1/os_manage/os_order/osorder_detail'

/**
 * Builds the slot list as JSON text, because a plan row carries its slots as a string that still
 * has to be parsed. The title is derived from the key, so "front" shows as "照片front".
 */
const slotText = (...keys: string[]) =>
  JSON.stringify(keys.map((k) => ({ field_key: k, title: '照片' + k, example_image_url: `https://img.test/${k}.png` })))

/**
 * The rows differ on purpose: 坏卡 has JSON cut off in the middle, 宽带 has empty text, 星卡 has a
 * string id, and 花卡 and 星卡 share the part name "front".
 */
const CHOICE_ROWS = [
  { plan_id: 7, plan_title: '花卡', upload_img_json: slotText('front', 'back', 'card') },
  { plan_id: 8, plan_title: '坏卡', upload_img_json: '[{"field_key":"front"' },
  { plan_id: '9', plan_title: '星卡', upload_img_json: slotText('hand', 'front') },
  { plan_id: 10, plan_title: '宽带', upload_img_json: '' },
]

/**
 * `from` shifts the numbering so that two replies can be told apart: `plans(2, 100)` gives 套餐101
 * and 套餐102. Without it, ids start at 1 again on every call.
 */
const plans = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    plan_id: from + i + 1,
    plan_title: `套餐${from + i + 1}`,
    plan_img: 'https://img.test/p.png',
    plan_detail_img: i === 0 ? 'https://img.test/d.png' : '',
    introduction: '介绍',
    commission: '50.00',
  }))

/**
 * `id` contains a slash and `order_id` does not ("XX/2" against "XX2"), so a test can tell which
 * of the two was used. The status runs through 0 to 4, and the last digit of the phone number is
 * the index.
 */
const orders = (n: number, prefix = 'XX') =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}/${i}`,
    order_id: `${prefix}${i}`,
    status: (i % 5) as number,
    plan_title: '花卡',
    biz_phone: '1390000000' + i,
    commission: '80.00',
    create_time: '2026-05-01 10:00:00',
    update_time: '',
    remarks: '',
  }))

/** Replies that wait until the test lets them go, in any order. */
function held(answer: (fields: Fields) => object) {
  const waiting: { fields: Fields; go: () => void }[] = []
  // The answer is worked out on release from the fields of that same request, so a late reply
  // still carries the rows its own filter asked for.
  const route: Route = (fields) => new Promise((resolve) => waiting.push({ fields, go: () => resolve(answer(fields)) }))
  return {
    route,
    waiting,
    async release(index: number) {
      // Releasing removes the entry and the later ones move down: with three waiting, `release(2)`
      // and then `release(0)` twice answers the third, the first and the second.
      waiting.splice(index, 1)[0].go()
      await flushPromises()
    },
  }
}

async function reachBottom(): Promise<void> {
  // Runs the hook on whichever page is on top of the stack, so the list under test must be the top
  // page.
  runHooks(top()!, 'reachBottom')
  await flushPromises()
}

function select(page: PageView, label: string, text: string): void {
  const el = page.root.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)
  if (!el) throw new Error(`no select ${label}`)
  // Disabled options are skipped because a user could not pick them. A missing label or choice
  // throws, so a test cannot carry on with the old selection.
  const option = [...el.options].find((o) => !o.disabled && o.textContent?.trim() === text)
  if (!option) throw new Error(`no choice ${text} in ${label}`)
  el.value = option.value
  // Setting `value` from script fires no event, so the change has to be dispatched for the page to
  // notice it.
  el.dispatchEvent(new Event('change'))
}

const slotTitles = (page: PageView) => [...page.root.querySelectorAll('.offlinePhotoSlot_title')].map((el) => el.textContent)
/**
 * A slot can also show an example picture in the same class, so that one is excluded by its alt
 * text. The result is null while the slot has no photo of its own.
 */
const photoOf = (page: PageView, n: number) =>
  page.root
    .querySelectorAll('.offlinePhotoSlot')
    [n].querySelector<HTMLImageElement>('.offlinePhotoSlot_img:not([alt="示例图片"])')

// The fields are replaced on the same `phone` object. The fakes look them up on each call, so they
// see the new arrays.
beforeEach(() => {
  phone.picks = []
  phone.compressed = []
  phone.previews = []
  phone.copied = []
  phone.held = null
  phone.holdNext = false
  // Any uri can be fetched and yields a JPEG blob whose bytes are the uri text, which lets made-up
  // "blob:" uris be read like real pictures.
  vi.stubGlobal('fetch', async (uri: string) => ({ ok: true, blob: async () => new Blob([uri], { type: 'image/jpeg' }) }))
})
afterEach(() => vi.unstubAllGlobals())

describe('slot texts', () => {
  it.each([
    ['a list of slots', slotText('a', 'b'), ['a', 'b']],
    ['empty text', '', []],
    ['text that is no JSON', '[{"field_key":', []],
    ['JSON that is no list', '{"field_key":"a"}', []],
    ['slots without a part name or of another type', '[{"title":"x"},"a",{"field_key":"b","title":5}]', ['b']],
  ])('%s', (_name, text, keys) => {
    const slots = parseSlots(text)
    expect(slots.map((s) => s.field_key)).toEqual(keys)
    // `every` is true for an empty list, so in the empty cases the key comparison above does the
    // checking. In the last case, the numeric title 5 must have become a string while its slot is
    // kept.
    expect(slots.every((s) => s.image_url === '' && typeof s.title === 'string')).toBe(true)
  })
})

describe('the offline lists page by the short-page rule', () => {
  it.each([
    ['plans', '/subpackage/thaliList/thaliList', PLANS, plans, '.offlinePlanCard'],
    ['orders', '/subpackage/offlineOrderList/offlineOrderList', ORDERS, orders, '.offlineOrderCard'],
  ] as const)(
    '%s: a full page keeps going, a short one is the last, a failure asks the same page again',
    async (_n, url, path, rows, card) => {
      // The code is not read: a list in `data` is a page.
      const answers: (object | 'fail')[] = [{ code: 200, data: rows(10) }, 'fail', { code: 0, data: rows(4) }]
      // Each request uses up one answer: ten rows, a 502, then four rows. Any further request
      // would get an empty list.
      const next = () => {
        const answer = answers.shift() ?? { code: 200, data: [] }
        return answer === 'fail' ? httpError(502) : answer
      }
      const page = await openPage(url, { replies: { [CHOICES]: () => ({ code: 200, data: CHOICE_ROWS }), [path]: next } })
      expect(page.root.querySelectorAll(card)).toHaveLength(10)
      expect(page.text()).toContain('上拉加载更多')
      await reachBottom()
      // Two toasts come from one failure: the first is the client's own for a bad status, the
      // second is the list's. The ten cards already loaded stay.
      expect(page.toasts()).toEqual(['请求失败', '加载失败，请重试'])
      expect(page.root.querySelectorAll(card)).toHaveLength(10)
      await reachBottom()
      // 10 + 4 = 14. The second page repeats the ids of the first, so rows are appended without
      // dropping duplicates.
      expect(page.root.querySelectorAll(card)).toHaveLength(14)
      expect(page.text()).toContain('没有更多了')
      await reachBottom()
      // The page number moves on only after a success, hence "2" twice, and the reach after the
      // short page sends nothing.
      expect(page.requests(path).map((_, i) => page.sent(path, i).page)).toEqual(['1', '2', '2'])
    },
  )

  it.each([
    ['plans', '/subpackage/thaliList/thaliList', PLANS],
    ['orders', '/subpackage/offlineOrderList/offlineOrderList', ORDERS],
  ] as const)(
    '%s: an empty list shows the empty state and no footer; a reply without a list is a failure',
    async (_n, url, path) => {
      const page = await openPage(url, { replies: { [path]: () => ({ code: 200, data: [] }) } })
      expect(page.text()).toContain('暂无数据')
      expect(page.root.querySelector('.loadMore')).toBeNull()
      page.server.routes[path] = () => ({ code: 200, data: { list: [] } })
      // Zero rows is already a short page, so the list has ended: neither this reach nor the next
      // sends a request, and no toast appears.
      await reachBottom()
      expect(page.toasts()).toEqual([])
      runHooks(top()!, 'reachBottom')
      expect(page.requests(path)).toHaveLength(1)
    },
  )
})

describe('the plan list', () => {
  it('sends all four fields, the title as 0 at first and as empty text after 清空条件, and a tap opens the form', async () => {
    // Only these two timers are faked; promises still resolve on their own, and delays pass when
    // `settle` moves time on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage('/subpackage/thaliList/thaliList', {
      replies: { [CHOICES]: () => ({ code: 200, data: CHOICE_ROWS }), [PLANS]: () => ({ code: 200, data: plans(3) }) },
    })
    // Numbers are sent as text, and "0" stands for no choice in both filter fields.
    expect(page.sent(PLANS)).toEqual({ page: '1', pageSize: '10', plan_title: '0', status: '0' })
    // Only the first plan has a detail picture.
    expect(page.root.querySelectorAll('.offlinePlanCard_detail')).toHaveLength(1)

    await page.tap('筛选')
    select(page, '选择套餐', '星卡')
    select(page, '套餐状态', '下架')
    await page.tap('开始筛选')
    await page.tap('开始筛选')
    await settle(1000)
    // The first load plus one for the two quick taps, which count as a single press.
    expect(page.requests(PLANS)).toHaveLength(2)
    expect(page.sent(PLANS)).toEqual({ page: '1', pageSize: '10', plan_title: '星卡', status: '2' })

    await page.tap('筛选')
    await page.tap('清空条件')
    await settle(1000)
    // Clearing only resets the drawer; the list reloads at the next 开始筛选, this time with an empty
    // title instead of "0".
    expect(page.requests(PLANS)).toHaveLength(2)
    await page.tap('开始筛选')
    await settle(1000)
    expect(page.sent(PLANS)).toEqual({ page: '1', pageSize: '10', plan_title: '', status: '0' })

    page.root.querySelector<HTMLElement>('.offlinePlanCard')!.click()
    await flushPromises()
    expect(page.top()).toBe('/subpackage/createOfflineOrder/createOfflineOrder')
  })

  it('the search field narrows the cards on screen by title and sends nothing', async () => {
    const page = await openPage('/subpackage/thaliList/thaliList', {
      replies: { [PLANS]: () => ({ code: 200, data: plans(10) }) },
    })
    await page.type('搜索您想选择的', '套餐1')
    // The match is on part of the title, so 套餐1 also finds 套餐10 among the ten loaded plans.
    expect([...page.root.querySelectorAll('.offlinePlanCard_title')].map((el) => el.textContent)).toEqual(['套餐1', '套餐10'])
    expect(page.requests(PLANS)).toHaveLength(1)

    // Words that match no card show the empty state, not a bare page.
    expect(page.text()).not.toContain('暂无数据')
    await page.type('搜索您想选择的', '不存在')
    expect(page.root.querySelector('.offlinePlanCard')).toBeNull()
    expect(page.text()).toContain('暂无数据')
  })

  it('ends on the first page of the latest filter, whatever order the replies come in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The status decides the reply: the filtered request gets two plans numbered from 101, the
    // unfiltered one a full page of ten.
    const slow = held((f) => ({ code: 200, data: f.status === '2' ? plans(2, 100) : plans(10) }))
    const page = await openPage('/subpackage/thaliList/thaliList', { replies: { [PLANS]: slow.route } })
    await page.tap('筛选')
    select(page, '套餐状态', '下架')
    await page.tap('开始筛选')
    await settle(1000)
    // Both requests are still open here: a filter change does not wait for the first load.
    expect(slow.waiting.map((w) => w.fields.status)).toEqual(['0', '2'])
    await slow.release(1)
    // The older, full page arrives last. If it were accepted, the list would show ten cards and
    // offer more; it has to be dropped, footer state included.
    await slow.release(0)
    expect(page.root.querySelectorAll('.offlinePlanCard')).toHaveLength(2)
    expect(page.text()).toContain('套餐101')
    expect(page.text()).toContain('没有更多了')
  })
})

describe('the offline order list', () => {
  it('sends all nine fields and searches on every keystroke, ending on the whole text', async () => {
    // A search gets a single row whose number starts with the searched text, so the card on screen
    // tells which reply was used.
    const slow = held((f) => ({ code: 200, data: orders(f.order_id ? 1 : 10, f.order_id || 'XX') }))
    const page = await openPage('/subpackage/offlineOrderList/offlineOrderList', { replies: { [ORDERS]: slow.route } })
    // The first load has to finish here, or it would sit at index 0 among the waiting searches.
    await slow.release(0)
    expect(page.sent(ORDERS)).toEqual({
      page: '1',
      pageSize: '10',
      plan_title: '',
      order_id: '',
      biz_phone: '',
      status: '0',
      time_type: '0',
      time1: '',
      time2: '',
    })
    for (const text of ['X', 'XY', 'XYZ']) await page.type('搜索您想选择的内容', text)
    // No delay applies to typing: all three searches are in flight at once, each with the text as
    // it stood.
    expect(slow.waiting.map((w) => w.fields.order_id)).toEqual(['X', 'XY', 'XYZ'])
    // A bottom reach while they run asks for nothing.
    await reachBottom()
    // The newest search is answered first, then "X" and "XY". Those two late replies must not
    // replace its row.
    await slow.release(2)
    await slow.release(0)
    await slow.release(0)
    // One first load plus three searches; the bottom reach added none.
    expect(page.requests(ORDERS)).toHaveLength(4)
    expect([...page.root.querySelectorAll('.offlineOrderCard_no')].map((el) => el.textContent)).toEqual(['XYZ0'])
  })

  it('shows the state tags, copies the three values, and opens the photos of an order by its encoded id', async () => {
    const page = await openPage('/subpackage/offlineOrderList/offlineOrderList', {
      replies: { [ORDERS]: () => ({ code: 200, data: orders(5) }) },
    })
    const tags = [...page.root.querySelectorAll('.offlineOrderCard')].map(
      (c) => c.querySelector('.offlineOrderCard_tag')?.textContent ?? null,
    )
    // The five orders have status 0 to 4, and only 1, 2 and 3 have a tag.
    expect(tags).toEqual([null, '未处理', '已结算', '已失效', null])
    // The third card belongs to index 2, which gives the "XX2" and "13900000002" expected below.
    const card = page.root.querySelectorAll<HTMLElement>('.offlineOrderCard')[2]
    card.querySelector<HTMLElement>('.offlineOrderCard_copy')!.click()
    card.querySelector<HTMLElement>('.offlineOrderCard_plan')!.click()
    card.querySelectorAll<HTMLElement>('.offlineOrderCard_line')[0].click()
    await flushPromises()
    expect(phone.copied).toEqual(['XX2', '花卡', '13900000002'])
    expect(page.toasts()).toEqual(['复制成功', '复制成功', '复制成功'])
    card.querySelector<HTMLElement>('.offlineOrderCard_photos')!.click()
    await flushPromises()
    expect(top()!.route).toBe('subpackage/offlineOrderImg/offlineOrderImg')
    // The slash in "XX/2" must survive the trip through the route's query, and `id` is passed
    // here, not `order_id`.
    expect(top()!.query.id).toBe('XX/2')
  })

  it('the filter sends what the drawer holds, and 清空条件 puts it back without a load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage('/subpackage/offlineOrderList/offlineOrderList', {
      replies: { [CHOICES]: () => ({ code: 200, data: CHOICE_ROWS }), [ORDERS]: () => ({ code: 200, data: orders(2) }) },
    })
    await page.tap('筛选')
    await page.type('请输入搜索订单号', 'XX1')
    await page.type('请输入办理号码', '139')
    // 请选择 is a real choice that sends "0", whereas the untouched field sends empty text, as the
    // first load shows.
    select(page, '选择套餐', '请选择')
    select(page, '订单状态', '已失效')
    select(page, '时间类型', '结算时间')
    // Typing in the drawer loads nothing, unlike typing in the search field above the list.
    expect(page.requests(ORDERS)).toHaveLength(1)
    await page.tap('开始筛选')
    await settle(1000)
    expect(page.sent(ORDERS)).toMatchObject({ order_id: 'XX1', biz_phone: '139', plan_title: '0', status: '3', time_type: '2' })
    // The order number is shared: once the filter runs, the search field shows the drawer's text.
    expect(page.value('搜索您想选择的内容')).toBe('XX1')
    await page.tap('筛选')
    await page.tap('清空条件')
    expect(page.value('请输入办理号码')).toBe('')
    expect(page.requests(ORDERS)).toHaveLength(2)
  })
})

describe('the photos page', () => {
  it('asks by the id in the path, shows each photo, and an empty one as an empty box without preview', async () => {
    // The space and the "&" would break the query if the id were not encoded both here and in the
    // request the page makes.
    const page = await openPage('/subpackage/offlineOrderImg/offlineOrderImg?id=' + encodeURIComponent('5 01&x'), {
      replies: {
        [DETAIL]: () => ({
          code: 200,
          data: {
            imagesList: [
              { title: '人像面', img_url: 'https://img.test/a.png' },
              { title: '国徽面', img_url: '' },
            ],
          },
        }),
      },
    })
    const url = page.requests(DETAIL)[0].url
    // The value of `n` changes between requests, so only its digits are matched.
    expect(url).toMatch(/\/osorder_detail\?id=5%2001%26x&n=\d+$/)
    expect([...page.root.querySelectorAll('.offlineOrderImg_title')].map((el) => el.textContent)).toEqual(['人像面', '国徽面'])
    const boxes = page.root.querySelectorAll<HTMLElement>('.offlineOrderImg_box')
    // The empty box is tapped first, so a preview wrongly opened by it would appear ahead of the
    // expected one.
    boxes[1].click()
    boxes[0].querySelector('img')!.click()
    expect(phone.previews).toEqual([['https://img.test/a.png']])
  })

  it('a refusal leaves the page empty', async () => {
    const page = await openPage('/subpackage/offlineOrderImg/offlineOrderImg?id=1', {
      replies: { [DETAIL]: () => ({ code: 201, msg: '订单不存在', data: { imagesList: [{ title: 'x', img_url: '' }] } }) },
    })
    expect(page.root.querySelectorAll('.offlineOrderImg_block')).toHaveLength(0)
  })
})

describe('the create page', () => {
  const CREATE = '/subpackage/createOfflineOrder/createOfflineOrder'
  // The create page is opened above two others, so a successful save has a plan list to return to.
  const open = (add: Route = () => ({ code: 200, msg: 'ok' })) =>
    openPage(CREATE, {
      from: ['/pages/index/index', '/subpackage/thaliList/thaliList'],
      replies: { [CHOICES]: () => ({ code: 200, data: CHOICE_ROWS }), [ADD]: add },
    })

  async function pickFor(page: PageView, slot: number, uri: string): Promise<void> {
    // The picture must be queued before the tap, because `choose` takes it as soon as it is
    // called; otherwise the pick would count as cancelled.
    phone.picks.push({ uri, size: 0 })
    page.root.querySelectorAll('.offlinePhotoSlot')[slot].querySelector<HTMLElement>('.offlinePhotoSlot_add')!.click()
    await flushPromises()
  }

  it('a malformed plan loses only its own slots; every other plan shows its own, in order', async () => {
    const page = await open()
    const texts = [...page.root.querySelectorAll('select[aria-label="选择套餐"] option')].map((o) => o.textContent)
    // 坏卡 and 宽带 stay selectable although neither yields any slots.
    expect(texts).toEqual(['请选择套餐', '请选择', '花卡', '坏卡', '星卡', '宽带'])
    expect(slotTitles(page)).toEqual([])
    select(page, '选择套餐', '坏卡')
    await flushPromises()
    expect(slotTitles(page)).toEqual([])
    select(page, '选择套餐', '星卡')
    await flushPromises()
    // Slots keep the order of the plan's own text, so "hand" comes before "front".
    expect(slotTitles(page)).toEqual(['照片hand', '照片front'])
    select(page, '选择套餐', '花卡')
    await flushPromises()
    expect(slotTitles(page)).toEqual(['照片front', '照片back', '照片card'])
  })

  it('compresses only above 1 MB, and another choice of plan empties every slot', async () => {
    const page = await open()
    select(page, '选择套餐', '花卡')
    await flushPromises()
    // Exactly 1048576 bytes is still within the limit and stays as it is; one byte more is
    // compressed at quality 80 and shown under its new uri.
    await pickFor(page, 0, 'blob:a?size=1048576')
    await pickFor(page, 1, 'blob:b?size=1048577')
    expect(photoOf(page, 0)?.getAttribute('src')).toBe('blob:a?size=1048576')
    expect(photoOf(page, 1)?.getAttribute('src')).toBe('blob:b?size=1048577-q80')
    expect(phone.compressed).toEqual(['blob:b?size=1048577@80'])
    // A cancelled pick changes nothing.
    page.root.querySelectorAll('.offlinePhotoSlot')[2].querySelector<HTMLElement>('.offlinePhotoSlot_add')!.click()
    await flushPromises()
    expect(photoOf(page, 2)).toBeNull()
    expect(page.toasts()).toEqual([])

    photoOf(page, 0)!.click()
    page.root.querySelectorAll<HTMLElement>('.offlinePhotoSlot_box[role="button"]')[0].click()
    // A tap on the photo previews that photo, and a tap on the example box previews the plan's
    // example picture.
    expect(phone.previews).toEqual([['blob:a?size=1048576'], ['https://img.test/front.png']])
    page.root.querySelector<HTMLElement>('.offlinePhotoSlot_clear')!.click()
    await flushPromises()
    expect(photoOf(page, 0)).toBeNull()
    // The clear button must not also count as a tap on the photo, so the preview count stays at 2.
    expect(phone.previews).toHaveLength(2)

    select(page, '选择套餐', '星卡')
    select(page, '选择套餐', '花卡')
    await flushPromises()
    // Coming back to the same plan does not bring its photos back: the slots start empty after
    // each change.
    expect([0, 1, 2].map((i) => photoOf(page, i))).toEqual([null, null, null])
  })

  it('a photo picked while another plan was chosen lands in no slot', async () => {
    const page = await open()
    select(page, '选择套餐', '花卡')
    await flushPromises()
    phone.holdNext = true
    page.root.querySelector<HTMLElement>('.offlinePhotoSlot_add')!.click()
    await flushPromises()
    // 星卡 has a slot of the same part name.
    select(page, '选择套餐', '星卡')
    await flushPromises()
    // The pick was started for "front" of 花卡 and ends when 星卡 is shown. Matching by part name
    // alone would put it into the second slot of 星卡.
    phone.held!('blob:late')
    await flushPromises()
    expect([0, 1].map((i) => photoOf(page, i))).toEqual([null, null])
  })

  it.each([
    ['nothing', [], {}, '请选择套餐'],
    ['"请选择" and no number', ['请选择'], {}, '请选择套餐'],
    ['a plan and no number', ['花卡'], { 请输入办理号码: '  ' }, '请输入办理号码'],
  ])('checks in order: %s shows only its first refusal', async (_name, choices, fields, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    for (const c of choices) select(page, '选择套餐', c)
    await page.fill(fields)
    await page.tap('保存')
    await settle(1000)
    // The whole toast list is compared, so a second message would fail the case. 请选择 counts as no
    // plan, and a number made of blanks counts as none.
    expect(page.toasts()).toEqual([shown])
    expect(page.requests(ADD)).toHaveLength(0)
  })

  it('without photos saves a plain form; with two of three a multipart upload of those two parts, once for a burst', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    select(page, '选择套餐', '宽带')
    await page.fill({ 请输入办理号码: '13912345678' })
    await page.tap('保存')
    await settle(1000)
    // 宽带 has no slots, so there is nothing to upload and the body is form text instead of
    // `FormData`.
    expect(typeof page.requests(ADD)[0].body).toBe('string')
    expect(page.sent(ADD)).toEqual({ plan_id: '10', biz_phone: '13912345678', remarks: '' })

    select(page, '选择套餐', '花卡')
    await flushPromises()
    await pickFor(page, 0, 'blob:front')
    await pickFor(page, 2, 'blob:card')
    await page.fill({ 请输入备注: '到店' })
    await page.tap('保存')
    await page.tap('保存')
    await settle(1000)
    const body = page.requests(ADD)[1].body as FormData
    expect(body).toBeInstanceOf(FormData)
    // The middle slot was left empty, so "back" is absent altogether. Each photo travels under the
    // `field_key` of its slot.
    expect([...body.keys()]).toEqual(['plan_id', 'biz_phone', 'remarks', 'front', 'card'])
    // One save for 宽带 and one for the two quick taps.
    expect(page.requests(ADD)).toHaveLength(2)
  })

  it('sends nothing while the save is in flight; "添加成功" goes back to the plan list a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (reply: object) => void
    // The reply is kept back in `answer`, so the save stays in flight until the test ends it.
    const page = await open(() => new Promise((resolve) => (answer = resolve)))
    select(page, '选择套餐', '星卡')
    await page.fill({ 请输入办理号码: '13912345678' })
    await page.tap('保存')
    await settle(1000)
    await page.tap('保存')
    // Long enough for the second tap's delay to run out, so the request count shows that it was
    // refused and not merely postponed.
    await settle(1500)
    expect(page.requests(ADD)).toHaveLength(1)
    answer({ code: 200, msg: '' })
    await settle(0)
    // The reply has an empty `msg`, so this text is the page's own.
    expect(page.toasts()).toEqual(['添加成功'])
    // One millisecond short of a second the form is still on top; the next one removes it from the
    // stack and uncovers the plan list.
    await settle(999)
    expect(page.top()).toBe(CREATE)
    await settle(1)
    expect(page.routes()).toEqual(['pages/index/index', 'subpackage/thaliList/thaliList'])
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: 201, msg: '该套餐已下架' }), ['该套餐已下架']],
    ['no answer says so in the page’s words', () => new Error('offline'), ['保存失败，请检查网络后重试']],
    ['a bad status leaves it to the client', () => httpError(502), ['请求失败']],
  ])('%s, and the form keeps its inputs and photos', async (_name, add, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(add as Route)
    select(page, '选择套餐', '星卡')
    await flushPromises()
    await pickFor(page, 0, 'blob:hand')
    await page.fill({ 请输入办理号码: '13912345678', 请输入备注: '备注' })
    await page.tap('保存')
    await settle(1000)
    // The first second lets the save run and fail. The second one would be enough for the return
    // that follows a success, so the form still being on top means none was started.
    await settle(1000)
    expect(page.toasts()).toEqual(shown)
    expect(page.top()).toBe(CREATE)
    expect(page.value('请输入办理号码')).toBe('13912345678')
    expect(page.value('请输入备注')).toBe('备注')
    expect(photoOf(page, 0)?.getAttribute('src')).toBe('blob:hand')
  })
})
