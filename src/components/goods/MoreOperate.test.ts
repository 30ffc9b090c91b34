import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setTransport } from '@/core/http'
import { fakeServer, type FakeServer } from '@/test/fakeServer'
import { toasts, ui } from '@/test/fakeUi'
import { storage } from '@/platform/storage'
import type { GoodsItem } from '@/types/goods'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/core/shell/stack', async (original) => ({
  ...(await original<typeof import('@/core/shell/stack')>()),
  navigateTo: async (url: string) => void opened.push(url),
}))
const copied = vi.hoisted(() => [] as string[])
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: async (t: string) => void copied.push(t) } }))

import MoreOperate from './MoreOperate.vue'

const GOODS = { id: 1005, title: '浙江电信19元300G' } as GoodsItem
const RECORD = {
  oid: 1005,
  id: 'QL200005',
  add_time: '2026-05-12 09:10:00',
  show_user: 1,
  miao: '50',
  yue1: '20',
  yue2: '10',
  gg1: '秒返规则文本',
  gg2: '',
  describes: 'https://lib.test/p?id=1005&x=1',
  url: 'https://order.test/o?id=1005&from=app',
  disableArea: '新疆、西藏',
}

let server: FakeServer
let wrapper: VueWrapper
let record: Record<string, unknown>

beforeEach(async () => {
  storage.set('token_tevo_session_id', 'S-TEST')
  storage.set('user_Authentication', 'AUTH-TEST')
  record = { ...RECORD }
  opened.length = 0
  copied.length = 0
  server = fakeServer({
    '/v1/shop/info': () => ({ code: 200, data: { ...record } }),
    '/v1/shop/shop/upDownShop': (f) => {
      record.show_user = Number(f.show_user)
      return { code: 200, msg: '操作成功' }
    },
  })
  setTransport(server.fake.transport)
  wrapper = mount(MoreOperate, { props: { goodsInfo: GOODS }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  setTransport()
  document.body.innerHTML = ''
})

const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('the goods information sheet', () => {
  it('asks by the goods id and shows the record, with both monthly rebates and only the rules it has', async () => {
    expect(server.sent('/v1/shop/info').map((r) => String(r.body))).toEqual(['id=1005'])
    const text = wrapper.text()
    for (const shown of [
      '商品ID：1005',
      '商品编码：QL200005',
      '上架时间：2026-05-12 09:10:00',
      '不发货地区:新疆、西藏',
      '秒返：50',
      '秒返规则',
    ]) {
      expect(text).toContain(shown)
    }
    expect(text.match(/月返：/g)).toHaveLength(2)
    expect(text).not.toContain('月返规则')
  })

  it('hides the goods from the showcase, says so and reads the sheet again', async () => {
    await button('橱窗显示')!.trigger('click')
    await flushPromises()
    expect(String(server.sent('/v1/shop/shop/upDownShop')[0].body)).toBe('id=1005&show_user=0')
    expect(toasts()).toContain('橱窗已隐藏')
    expect(button('橱窗隐藏')).toBeDefined()
    expect(server.sent('/v1/shop/info')).toHaveLength(2)
  })

  it.each<[string, object, string]>([
    ['its message', { code: 201, msg: '该商品不能上橱窗' }, '该商品不能上橱窗'],
    ['no message', { code: 201, msg: '' }, '操作失败'],
  ])('shows a refusal with %s and the server state after reading it again', async (_, reply, shown) => {
    server.routes['/v1/shop/shop/upDownShop'] = () => reply
    await button('橱窗显示')!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain(shown)
    expect(button('橱窗显示')).toBeDefined()
    expect(server.sent('/v1/shop/info')).toHaveLength(2)
  })

  it('copies or opens the product library, and opens the order page, each as one query value', async () => {
    await button('产品库')!.trigger('click')
    await flushPromises()
    expect(copied).toEqual(['https://lib.test/p?id=1005&x=1'])
    ui.actionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await button('产品库')!.trigger('click')
    await flushPromises()
    await button('立即下单')!.trigger('click')
    await flushPromises()
    expect(opened.map((u) => new URLSearchParams(u.split('?').slice(1).join('?')).get('pageUrl'))).toEqual([
      'https://lib.test/p?id=1005&x=1',
      'https://order.test/o?id=1005&from=app',
    ])
  })

  it('follows the window height while it is open', async () => {
    const scroll = () => (wrapper.find('.moreOperate_scroll').element as HTMLElement).style.maxHeight
    window.innerHeight = 1000
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(scroll()).toBe('700px')
  })
})

describe('a goods without a product library or rebates', () => {
  it('shows no library button and no rebate block', async () => {
    wrapper.unmount()
    record = { ...RECORD, describes: '', miao: '', yue1: '', yue2: '' }
    wrapper = mount(MoreOperate, { props: { goodsInfo: GOODS }, attachTo: document.body })
    await flushPromises()
    expect(button('产品库')).toBeUndefined()
    expect(wrapper.find('.moreOperate_rebates').exists()).toBe(false)
  })
})
