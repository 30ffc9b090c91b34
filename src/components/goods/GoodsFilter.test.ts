import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import { useAppStore } from '@/core/store'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import type { GoodsFilterChoice } from '@/types/goods'

vi.mock('@/core/config/settings', async (original) => {
  const real = await original<typeof import('@/core/config/settings')>()
  const restricted = { restrictedAccountUid: '10006' }
  return {
    ...real,
    settings: { ...real.settings, ...restricted },
    isRestrictedAccount: (uid: unknown) => real.isRestrictedAccount(uid, restricted),
    apiBase: () => 'https://api.test/vorq/api',
  }
})

import DateField from '@/components/core/DateField.vue'
import GoodsFilter from './GoodsFilter.vue'

const TERRITORIES = { code: 200, data: [{ territory: '广东', rows: 12 }, { territory: '浙江', rows: 7 }, { rows: 3 }] }

let net: ReturnType<typeof fakeTransport>
let wrapper: VueWrapper | undefined

function answer(request: { url: string; body?: unknown }) {
  if (request.url.includes('GetTerritory')) return jsonAnswer(TERRITORIES)
  const page = new URLSearchParams(String(request.body)).get('title') ?? ''
  return jsonAnswer({ code: 200, total: 40 - page.length })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 10001 })
  net = fakeTransport(answer)
  setTransport(net.transport)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport()
  vi.useRealTimers()
})

async function drawer(props: Record<string, unknown> = {}) {
  wrapper = mount(GoodsFilter, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  const w = wrapper
  const tag = (label: string) => {
    const found = w.findAll('button[aria-pressed]').find((t) => t.text() === label)
    if (!found) throw new Error('no tag ' + label)
    return found
  }
  return {
    w,
    tap: async (label: string) => {
      await tag(label).trigger('click')
      await flushPromises()
    },
    marked: () => w.findAll('[aria-pressed="true"]').map((t) => t.text()),
    headings: () => w.findAll('h4').map((h) => h.text()),
    emitted: () => (w.emitted('goods-child-event') ?? []).map(([c]) => c as GoodsFilterChoice),
    counted: () => (w.emitted('child-event') ?? []).map(([c]) => c as GoodsFilterChoice),
    confirmLabel: () => w.find('.filterDrawer_submit').text(),
  }
}

const STARTING: GoodsFilterChoice = {
  shopOperator: 0,
  shopSdate: 1,
  minDate: '',
  maxDate: '',
  isShopGetTerritory: '全地区',
  soTitle: '',
  soId: '',
  supportChange: '',
}

describe('the goods tab form of the filter', () => {
  it.each<[string, string, Partial<GoodsFilterChoice>]>([
    ['an operator', '联通', { shopOperator: 3 }],
    ['delisted goods', '下架商品', { shopSdate: -1 }],
    ['the number choice', '支持选号商品', { supportChange: 1 }],
    ['a territory', '浙江 (7)', { isShopGetTerritory: '浙江' }],
    // The commission type is no part of the choice: the host reloads with the same request.
    ['the instant-rebate type', '秒返商品', {}],
    // A tag already marked reports again.
    ['the listed goods again', '上架商品', {}],
  ])('hands over a copy of the whole choice after a tap on %s', async (_, label, change) => {
    const d = await drawer({ shopOperator: 0, shopRows: 12 })
    await d.tap(label)
    expect(d.emitted()).toEqual([{ ...STARTING, ...change }])
  })

  it('hands over each field of the choice under its own name', async () => {
    const d = await drawer({ shopOperator: 0, shopRows: 12 })
    await d.tap('联通')
    await d.tap('下架商品')
    await d.tap('浙江 (7)')
    const [start, end] = d.w.findAllComponents(DateField)
    start.vm.$emit('update:modelValue', '2026-03-01')
    end.vm.$emit('update:modelValue', '2026-03-31')
    await d.w.find('.goodsFilter_input').setValue('29元卡')
    await d.tap('支持选号商品')
    // No field sets the id: it stays the empty text, which no other field holds here.
    expect(d.emitted().at(-1)).toEqual({
      shopOperator: 3,
      shopSdate: -1,
      minDate: '2026-03-01',
      maxDate: '2026-03-31',
      isShopGetTerritory: '浙江',
      soTitle: '29元卡',
      soId: '',
      supportChange: 1,
    })
  })

  it('carries dates only with the next report, and the title with each keystroke', async () => {
    const d = await drawer()
    const [start, end] = d.w.findAllComponents(DateField)
    start.vm.$emit('update:modelValue', '2026-03-01')
    end.vm.$emit('update:modelValue', '2026-03-31')
    await flushPromises()
    expect(d.emitted()).toEqual([])
    await d.w.find('.goodsFilter_input').setValue('广')
    await d.w.find('.goodsFilter_input').setValue('广东')
    expect(d.emitted().map((c) => [c.soTitle, c.minDate, c.maxDate])).toEqual([
      ['广', '2026-03-01', '2026-03-31'],
      ['广东', '2026-03-01', '2026-03-31'],
    ])
  })

  it('hands over fresh copies that later taps do not change', async () => {
    const d = await drawer()
    await d.tap('移动')
    await d.tap('电信')
    const [first, second] = d.emitted()
    expect(first.shopOperator).toBe(1)
    expect(second.shopOperator).toBe(2)
  })

  it('resets keeping its operator, empties the territory and clears the host search', async () => {
    const d = await drawer({ shopOperator: 2 })
    await d.tap('下架商品')
    await d.tap('广东 (12)')
    await d.tap('秒返商品')
    await d.w.find('.filterDrawer_reset').trigger('click')
    expect(d.emitted().at(-1)).toEqual({ ...STARTING, shopOperator: 2, isShopGetTerritory: '', ai: '' })
    expect(d.marked()).toEqual(['电信', '上架商品', '秒返商品', '默认全部'])
  })

  it('keeps its own operator after creation, whatever the host later passes', async () => {
    const d = await drawer({ shopOperator: 0 })
    await d.w.setProps({ shopOperator: 2 })
    await d.tap('上架商品')
    expect(d.emitted()[0].shopOperator).toBe(0)
  })

  it('shows the host count on confirm, reports and closes', async () => {
    const d = await drawer({ shopRows: 12 })
    expect(d.confirmLabel()).toBe('确认 (12个商品)')
    await d.w.setProps({ shopRows: 30 })
    expect(d.confirmLabel()).toBe('确认 (30个商品)')
    await d.w.find('.filterDrawer_submit').trigger('click')
    expect(d.emitted()).toEqual([STARTING])
  })

  it('lists the territories the server sent, leaves out a nameless one, and works without them', async () => {
    const d = await drawer()
    expect(d.w.findAll('button[aria-pressed]').map((t) => t.text())).toContain('广东 (12)')
    expect(d.w.findAll('button[aria-pressed]').some((t) => t.text().startsWith(' ('))).toBe(false)
    wrapper?.unmount()
    net.handler = () => jsonAnswer({}, 502)
    const bare = await drawer()
    await bare.tap('移动')
    expect(bare.emitted()).toHaveLength(1)
  })

  it('hides the commission type from the restricted account only', async () => {
    expect((await drawer()).headings()).toContain('佣金类型')
    wrapper?.unmount()
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 10006 })
    const restricted = await drawer()
    expect(restricted.headings()).toEqual(['运营商', '商品状态', '是否支持选号', '搜索标题', '上架时间范围', '归属地'])
    await restricted.tap('电信')
    expect(restricted.emitted()).toEqual([{ ...STARTING, shopOperator: 2 }])
  })
})

describe('the counting form of the filter', () => {
  const counts = () => net.requests.filter((r) => r.url.includes('shopList'))

  it('counts once, 500 ms after the last of a burst of keystrokes, each field under its own name', async () => {
    vi.useFakeTimers()
    const d = await drawer({ variant: 'counting', shopRows: 9 })
    expect(d.headings()).toEqual(['商品状态', '是否支持选号', '搜索标题', '上架时间范围', '归属地', '运营商'])
    // Every field apart from the typed title gets a value of its own first (no field for the id).
    await d.tap('电信')
    await d.tap('下架商品')
    await d.tap('支持选号商品')
    await d.tap('浙江 (7)')
    const [start, end] = d.w.findAllComponents(DateField)
    start.vm.$emit('update:modelValue', '2026-03-01')
    end.vm.$emit('update:modelValue', '2026-03-31')
    await flushPromises()
    const before = counts().length
    const input = d.w.find('.goodsFilter_input')
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(counts()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(counts()).toHaveLength(before + 1)
    const fields = Object.fromEntries(new URLSearchParams(String(counts().at(-1)!.body)))
    expect(fields).toEqual({
      page: '0',
      operator: '2',
      state: '-1',
      minDate: '2026-03-01',
      maxDate: '2026-03-31',
      place: '浙江',
      title: 'abcde',
      soId: '',
      supportChange: '1',
    })
    expect(d.confirmLabel()).toBe('确认 (35个商品)')
    expect(d.emitted()).toEqual([])
  })

  it('shows the count asked for last, whatever order the answers come in', async () => {
    const held: ((total: number) => void)[] = []
    net.handler = (request) => {
      if (request.url.includes('GetTerritory')) return jsonAnswer(TERRITORIES)
      return new Promise((resolve) => held.push((total) => resolve(jsonAnswer({ code: 200, total }))))
    }
    vi.useFakeTimers()
    const d = await drawer({ variant: 'counting', shopRows: 9 })
    await d.tap('电信')
    await vi.advanceTimersByTimeAsync(500)
    await d.tap('联通')
    await vi.advanceTimersByTimeAsync(500)
    expect(held).toHaveLength(2)
    held[1](17)
    await flushPromises()
    held[0](23)
    await flushPromises()
    expect(d.confirmLabel()).toBe('确认 (17个商品)')
  })

  it('offers its own operators, reports only on confirm, and resets without counting', async () => {
    vi.useFakeTimers()
    const d = await drawer({ variant: 'counting', shopRows: 9 })
    expect(
      d.w
        .findAll('[role="group"]')
        .at(-1)!
        .findAll('button')
        .map((t) => t.text()),
    ).toEqual(['全部', '电信', '联通', '移动', '广电'])
    await d.tap('移动')
    await d.w.find('.filterDrawer_reset').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // The tap's timer still runs out; the reset adds no count and no event of its own.
    expect(counts()).toHaveLength(1)
    expect(d.counted()).toEqual([])
    await d.w.find('.filterDrawer_submit').trigger('click')
    expect(d.counted()).toEqual([{ ...STARTING, shopOperator: 1, isShopGetTerritory: '' }])
    expect(d.counted()[0]).not.toHaveProperty('ai')
  })

  it('takes the host count and operator when the host count changes, resetting first', async () => {
    const d = await drawer({ variant: 'counting', shopRows: 9, shopOperator: 0 })
    await d.tap('下架商品')
    await d.w.setProps({ shopRows: 20, shopOperator: 3 })
    expect(d.confirmLabel()).toBe('确认 (20个商品)')
    expect(d.marked()).toEqual(['上架商品', '默认全部', '联通'])
  })
})
