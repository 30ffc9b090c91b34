/*
 * Mounts the flag dialog, the filter drawer and the appeal dialog on the real document body,
 * drives them by the text of their buttons, and checks what they emit, send and toast. Requests
 * end in a fake server installed as the transport, while the platform's toasts and image picker
 * are replaced by fakes. Tests of delayed submits run on a fake clock, so each wait is stepped by
 * hand. The last group checks the pure functions behind labels, colours and amounts with plain
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setTransport } from '@/core/http'
import { $off, $on } from '@/core/shell'
import { fakeServer, fieldsOf, type Route } from '@/test/fakeServer'
import { toasts } from '@/test/fakeUi'
import { settle } from '@/test/timers'
import { statusClass, tagLabel } from '@/subpackage/orders/orderInfo/detailWords'
import FlagPopup from './FlagPopup.vue'
import OrderFilter from './OrderFilter.vue'
import ReconsiderPopup from './ReconsiderPopup.vue'
import { amountText, appealStatus } from './appealWords'

// Vitest lifts this call above the imports, so the dialogs load the fake ui, whose toasts the
// tests read back through toasts().
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
/**
 * Hoisted because the mock factory below uses it and can run before an ordinary const of this
 * module has been set.
 */
const image = vi.hoisted(() => ({
  choose: vi.fn(async () => [{ uri: 'blob:proof', size: 10 }]),
  size: vi.fn(async () => 10),
  compress: vi.fn(async () => 'blob:small'),
  preview: vi.fn(),
}))
// Spreads the real module first, so only its `image` export is replaced and the other exports stay
// real.
vi.mock('@/platform/image', async (real) => ({ ...(await real<object>()), image }))

enableAutoUnmount(afterEach)

function serve(routes: Record<string, Route>) {
  const server = fakeServer(routes)
  setTransport(server.fake.transport)
  return server
}

/**
 * Searches the whole body, not a wrapper, and compares only the start of the trimmed text, so a
 * chosen radio with a mark after its name is still found. A short text can match several buttons;
 * tap takes the first in document order.
 */
const buttons = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('button, [role="radio"]')].filter((b) => b.textContent?.trim().startsWith(text))
const tap = async (text: string) => {
  const found = buttons(text)
  // Fails with the whole page text, which tells more than a click on undefined would.
  if (!found.length) throw new Error('no ' + text + ' in ' + document.body.textContent)
  found[0].click()
  await flushPromises()
}

// The transport, the clock and the body are shared by the tests of this file, so each is put back
// before the next one starts.
afterEach(() => {
  setTransport()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the flag dialog', () => {
  it.each([
    { name: 'no flag, no remark', type: 0, content: '', chosen: '无', counter: '0/200' },
    { name: 'green with a remark', type: 3, content: '已回访', chosen: '绿', counter: '3/200' },
    { name: 'a number without a flag opens on none', type: 9, content: undefined, chosen: '无', counter: '0/200' },
  ])('opens on the order’s flag: $name', async ({ type, content, chosen, counter }) => {
    const wrapper = mount(FlagPopup, { attachTo: document.body })
    wrapper.vm.open({ id: 5, type, content })
    await flushPromises()
    const checked = document.body.querySelector('[role="radio"][aria-checked="true"]')
    // The chosen radio carries a mark after its name, ending in an invisible variation selector;
    // it is written as an escape so that the exact comparison stays readable.
    expect(checked?.textContent?.trim()).toBe(`${chosen} (选中\uFE0F)`)
    expect(document.body.textContent).toContain(counter)
  })

  it('emits and closes at once on “确定”, sends the flag by name, then shows the reply’s text', async () => {
    // The route's promise is held open, so the event and the request can be checked while no reply
    // has come. `answer` is set only when the route is called, so it must not be used before “确定”
    // is tapped.
    let answer!: (v: object) => void
    const server = serve({ '/v1/order/flag/set': () => new Promise((r) => (answer = r)) })
    const wrapper = mount(FlagPopup, { attachTo: document.body })
    wrapper.vm.open({ id: 5, type: 1, content: '' })
    await flushPromises()
    await tap('蓝')
    await tap('确定')
    expect(wrapper.emitted('confirm')).toEqual([[{ id: 5, typeName: '蓝', content: '' }]])
    // Form fields travel as text, hence '5' here against the number 5 in the event.
    expect(fieldsOf(server.sent('/v1/order/flag/set')[0])).toEqual({ id: '5', typeName: '蓝', content: '' })
    answer({ code: 201, msg: '订单不存在' })
    await flushPromises()
    expect(toasts()).toEqual(['订单不存在'])
  })

  it('clears the remark on “取消”, so that the next order opens without it', async () => {
    const wrapper = mount(FlagPopup, { attachTo: document.body })
    wrapper.vm.open({ id: 1, type: 2, content: '旧备注' })
    await flushPromises()
    await tap('取消')
    wrapper.vm.open({ id: 2, type: 0, content: '' })
    await flushPromises()
    expect(document.body.querySelector('textarea')?.value).toBe('')
  })
})

describe('the order filter drawer', () => {
  // Mounts and opens the drawer, recording each emitted form copy and each toggled tag index in
  // arrays that the tests read later. The host filter carries agent A1, which must turn up in the
  // first form.
  function drawer(tages: object[] = []) {
    const copies: Record<string, unknown>[] = []
    const toggled: number[] = []
    const wrapper = mount(OrderFilter, {
      props: {
        tages: tages as never,
        shopRows: 12,
        filterDataing: { distributors: 'A1', soso_id: '', date_us: 0, date1: '', date2: '' },
        'onChild-event': (c: Record<string, unknown>) => copies.push(c),
        'onTag-toggle': (i: number) => toggled.push(i),
      },
      attachTo: document.body,
    })
    wrapper.vm.open()
    return { wrapper, copies, toggled }
  }

  it('a chip submits once after the debounce, with the whole form of twelve fields', async () => {
    vi.useFakeTimers()
    const { copies } = drawer()
    await flushPromises()
    await tap('下单失败')
    await tap('代理发展的订单')
    // Both taps fall at fake time 0, so 999 ms is the last moment without a submit and one more
    // millisecond brings the single copy holding both choices.
    await settle(999)
    expect(copies).toEqual([])
    await settle(1)
    expect(copies).toHaveLength(1)
    expect(Object.keys(copies[0])).toHaveLength(12)
    expect(copies[0]).toMatchObject({ state: -2, is_myorder: '2', distributors: 'A1' })
  })

  it('the goods title emits at every keystroke; the search text travels only with the next submit', async () => {
    vi.useFakeTimers()
    const { copies } = drawer()
    await flushPromises()
    const title = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入搜索商品标题"]')!
    for (const text of ['大', '大王', '大王卡']) {
      title.value = text
      title.dispatchEvent(new Event('input'))
    }
    expect(copies.map((c) => c.shop_id)).toEqual(['大', '大王', '大王卡'])
    await tap('联系人电话')
    const soso = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入搜索内容"]')!
    soso.value = '1390'
    soso.dispatchEvent(new Event('input'))
    await settle(1000)
    // Three copies came from the title's keystrokes and one from the chip. The search text was
    // typed while that chip's delay was running, so it goes out with it and adds no copy of its
    // own.
    expect(copies).toHaveLength(4)
    expect(copies[3]).toMatchObject({ soso_id: 2, soso: '1390' })
  })

  it('after “重置” the copy has ten fields, without the order type and the agent, until chosen again', async () => {
    vi.useFakeTimers()
    const { copies } = drawer()
    await flushPromises()
    await tap('重置')
    await settle(1000)
    // Compares an array, so the order of the keys counts as well as their names.
    expect(Object.keys(copies[0])).toEqual([
      'state',
      'activation_recharge',
      'activation_time',
      'shop_id',
      'settle_status',
      'date_us',
      'date1',
      'date2',
      'soso',
      'soso_id',
    ])
    // The form starts with order type 0, which matches the option '0'; after the reset the field
    // is absent, and an absent value matches no option.
    expect(buttons('全部订单')[0].getAttribute('aria-pressed')).toBe('false')
    await tap('代理发展的订单')
    await settle(1000)
    expect(copies[1].is_myorder).toBe('2')
  })

  it('“重置” clears the chips at once; a chip tapped in the next second goes out with the reset form', async () => {
    vi.useFakeTimers()
    const { copies } = drawer()
    await flushPromises()
    await tap('下单失败')
    await settle(1000)
    expect(copies[0]).toMatchObject({ state: -2 })
    await tap('重置')
    expect(buttons('下单失败')[0].getAttribute('aria-pressed')).toBe('false')
    // 300 ms is inside the reset's delay, so the new tap joins the waiting submit: two copies in
    // all, not three. The second has the new state and still lacks the order type.
    await settle(300)
    await tap('下单成功')
    await settle(1000)
    expect(copies).toHaveLength(2)
    expect(copies[1]).toMatchObject({ state: 1 })
    expect(copies[1]).not.toHaveProperty('is_myorder')
  })

  // Months count from 0 in Date, so 4 is May and 2 is March. The seven-day range starts on the
  // Sunday of the current week, so its length depends on the weekday; the other goes back 30 days,
  // from 1 March 2027 over a 28-day February to 30 January.
  it.each([
    ['最近7天 on a Saturday runs from the Sunday before', new Date(2026, 4, 23, 9), ['2026-05-17', '2026-05-23']],
    ['最近7天 on a Sunday is that day alone', new Date(2026, 4, 24, 9), ['2026-05-24', '2026-05-24']],
    ['最近30天 on 1 March of a common year starts on 30 January', new Date(2027, 2, 1, 9), ['2027-01-30', '2027-03-01']],
  ])('%s; a quick range emits nothing until confirm', async (_, now, [from, to]) => {
    vi.useFakeTimers({ now })
    const { copies } = drawer()
    await flushPromises()
    // Choosing the date type is a submit of its own and makes copies[0]. The range tapped next is
    // given 2000 ms, twice the delay, to show that it sends nothing before “确认” makes copies[1].
    await tap('下单时间')
    await settle(1000)
    await tap(_.startsWith('最近7天') ? '最近7天' : '最近30天')
    await settle(2000)
    expect(copies).toHaveLength(1)
    await tap('确认')
    await settle(1000)
    expect(copies[1]).toMatchObject({ date_us: 1, date1: from, date2: to })
  })

  it('shows the quick tags in their colours and hands a tap over at once', async () => {
    const { toggled } = drawer([
      { name: '红蓝', isaces: true, filled: true, sdate: 1 },
      { name: '待处理', isaces: 0, filled: false, sdate: 0 },
    ])
    await flushPromises()
    expect(document.body.textContent).toContain('快速筛选')
    const chip = buttons('红蓝')[0]
    // The name holds both red and blue; red is tested first and wins.
    expect(chip.getAttribute('style')).toContain('#ff4d4f')
    expect(chip.classList.contains('orderFilter_chip--chosen')).toBe(true)
    // The drawer has a state chip with this same text, so the test relies on the quick tag coming
    // first in the document. The index 1 is the tag's place in the list passed in.
    await tap('待处理')
    expect(toggled).toEqual([1])
    expect(document.body.textContent).toContain('(12单)')
  })
})

describe('the appeal dialog', () => {
  beforeEach(() => vi.useFakeTimers())

  function dialog() {
    const wrapper = mount(ReconsiderPopup, {
      props: { reconSider: { id: 88, order_oneid: 'QL88', title: '大王卡' } },
      attachTo: document.body,
    })
    wrapper.vm.open()
    return wrapper
  }

  it('files an appeal without an image as a plain form, once for a burst of taps; then raises the event and closes', async () => {
    const server = serve({ '/v1/user/commission/applyReconsideration': () => ({ code: 200, msg: '复议已提交' }) })
    const seen: unknown[] = []
    const listener = (id: unknown) => seen.push(id)
    $on('reconsiderSubmitted', listener)
    dialog()
    await flushPromises()
    const reason = document.body.querySelector<HTMLTextAreaElement>('textarea')!
    reason.value = '金额不符'
    reason.dispatchEvent(new Event('input'))
    // The clock stands still during the five taps, so they all fall within one delay and must give
    // one request.
    for (let i = 0; i < 5; i++) await tap('确认提交')
    await settle(1000)
    const sent = server.sent('/v1/user/commission/applyReconsideration')
    expect(sent).toHaveLength(1)
    // A string body shows that the plain form was used, as no image was chosen.
    expect(typeof sent[0].body).toBe('string')
    expect(fieldsOf(sent[0])).toEqual({ reason: '金额不符', id: '88' })
    expect(toasts()).toEqual(['复议已提交'])
    // The event carries the appeal's id as the number it was given, while the request had it as
    // text.
    expect(seen).toEqual([88])
    await settle(500)
    expect(reason.value).toBe('')
    // The event bus outlives the test; $off needs the same function that was given to $on, which
    // is why it has a name.
    $off('reconsiderSubmitted', listener)
  })

  it('keeps the reason and the image when the upload fails, and raises nothing', async () => {
    const server = serve({})
    const seen: unknown[] = []
    const listener = (id: unknown) => seen.push(id)
    $on('reconsiderSubmitted', listener)
    dialog()
    await flushPromises()
    const upload = document.body.querySelector<HTMLElement>('.reconsider_upload')!
    // The click reaches the fake picker, which hands back one picture at blob:proof; that address
    // then shows up as the preview's source.
    upload.click()
    await flushPromises()
    expect(document.body.querySelector('.reconsider_proof')?.getAttribute('src')).toBe('blob:proof')
    const reason = document.body.querySelector<HTMLTextAreaElement>('textarea')!
    reason.value = '理由'
    reason.dispatchEvent(new Event('input'))
    // Without a readable picture the upload fails before it is sent: the page's words, nothing lost.
    await tap('确认提交')
    await settle(1000)
    expect(server.sent('/v1/user/commission/applyReconsideration')).toHaveLength(0)
    expect(toasts()).toEqual(['提交失败，请重试'])
    expect(seen).toEqual([])
    expect(reason.value).toBe('理由')
    expect(document.body.querySelector('.reconsider_proof')).not.toBeNull()
    $off('reconsiderSubmitted', listener)
  })
})

describe('status words', () => {
  // “订单处理中” counts as processing but “待处理” gets no class, so the shared word “处理” alone must not
  // decide.
  it.each([
    ['已收卡业务进行中', 'status_success'],
    ['下单成功', 'status_success'],
    ['未激活', 'status_error'],
    ['拒绝受理', 'status_error'],
    ['订单处理中', 'status_processing'],
    ['待处理', ''],
    ['', ''],
  ])('the order state “%s” reads as “%s”', (text, cls) => expect(statusClass(text)).toBe(cls))

  // Names are trimmed, an ending colon of either width is kept, a missing one is added full-width,
  // and a blank name gives no label at all.
  it.each([
    [' 首充金额: ', '首充金额:'],
    ['套餐资费：', '套餐资费：'],
    [' 外单号 ', '外单号：'],
    ['  ', ''],
  ])('the tag name “%s” is labelled “%s”', (name, label) => expect(tagLabel(name)).toBe(label))

  // Number and text statuses share one lookup; 4 has no entry and falls back to the grey unknown
  // one.
  it.each([
    [1, '审核中', '#ffc107'],
    ['2', '已通过', '#007bff'],
    [3, '未通过', '#f00000'],
    [4, '未知', '#999'],
  ])('appeal status %j reads “%s” in %s', (status, word, colour) => {
    expect(appealStatus(status)).toMatchObject({ word, badge: colour })
  })

  // An amount other than zero keeps the text it came with, so '120.00' does not shrink to 120.
  it.each([
    ['', '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['120.00', '120.00'],
  ])('the amount %j shows as ¥%s', (value, shown) => expect(amountText(value)).toBe(shown))
})
