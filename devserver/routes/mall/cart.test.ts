// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT, setup } from '../../kit/standInTest'

/**
 * The columns these tests compare; the server also sends cover and price.
 */
interface CartRow {
  cart_id: number
  goods_id: number
  goods_name: string
  quantity: number
}

type Poster = {
  post(path: string, f?: Record<string, string | number>): Promise<{ code?: number; msg?: string; data?: unknown }>
}

/**
 * The given fields come last and so replace the defaults, such as the empty search. The data is
 * cast unchecked.
 */
const cart = async (d: Poster, fields: Record<string, string | number> = {}) =>
  (await d.post('/v1/mall/cart/list', { page: 1, pageSize: 10, search_name: '', ...fields })).data as unknown as CartRow[]

describe('mall catalogue', () => {
  it('lists every category, a category’s goods by its name, and pages of ten', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const categories = (await d.post('/v1/mall/category/list', { page: 1, pageSize: 10 })).data as unknown as { name: string }[]
    expect(categories.map((c) => c.name)).toContain('门店物料')
    const all = (await d.post('/v1/mall/goods/list', { page: 1, pageSize: 10, category: 0 })).data as unknown as unknown[]
    const second = (await d.post('/v1/mall/goods/list', { page: 2, pageSize: 10, category: 0 })).data as unknown as unknown[]
    // Twelve goods in all: ten fill the first page and two are left for the second. Category 0
    // stands for every category.
    expect([all.length, second.length]).toEqual([10, 2])
    const devices = (await d.post('/v1/mall/goods/list', { page: 1, pageSize: 10, category: '办卡设备' })).data as unknown as {
      category: string
      stock: number
    }[]
    expect(devices.map((g) => g.category)).toEqual(['办卡设备', '办卡设备'])
    // A sold-out goods stays in the list; its stock of 0 is shown, not filtered out.
    expect(devices.map((g) => g.stock)).toContain(0)
    // A category name that no goods carries gives an empty list, not a refusal.
    expect((await d.post('/v1/mall/goods/list', { page: 1, pageSize: 10, category: '空分类' })).data).toEqual([])
  })

  it('gives a goods’ details and refuses an unknown one', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    // Prices arrive as text with two decimals, not as numbers.
    expect(await d.post('/v1/mall/goods/detail', { id: 1 })).toMatchObject({
      code: 200,
      data: { goods_name: '门店号卡展示架', price: '19.90', original_price: '29.90', discount: '6.7' },
    })
    expect(await d.post('/v1/mall/goods/detail', { id: 999 })).toMatchObject({ code: 201, msg: '商品不存在' })
  })
})

describe('mall cart', () => {
  it('keeps one entry per goods and agent, adding up the quantity', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const agent = await signedIn(AGENT)
    expect(await admin.post('/v1/mall/cart/add', { goods_id: 1, quantity: 1 })).toMatchObject({ code: 200, msg: '已加入购物车' })
    await admin.post('/v1/mall/cart/add', { goods_id: 1, quantity: 1 })
    await admin.post('/v1/mall/cart/add', { goods_id: 5, quantity: 1 })
    // Goods 1 was added twice and makes one entry of 2. Goods 5 was added last and comes first, as
    // the list is newest first.
    expect((await cart(admin)).map((r) => [r.goods_id, r.quantity])).toEqual([
      [5, 1],
      [1, 2],
    ])
    // Both agents use the same server state, so this shows that entries are filtered by owner.
    expect(await cart(agent)).toEqual([])
    expect((await cart(admin, { search_name: '卡针' })).map((r) => r.goods_id)).toEqual([5])
  })

  // Stock is checked before the quantity is read, so goods 4 gets the sold-out message. '1.5' is a
  // valid number but fails the digits-only pattern.
  it.each([
    ['sold out', { goods_id: 4, quantity: 1 }, '商品已售罄'],
    ['unknown goods', { goods_id: 99, quantity: 1 }, '商品不存在'],
    ['no whole number', { goods_id: 1, quantity: '1.5' }, '数量须为1到999之间的整数'],
  ])('refuses adding %s', async (_, fields, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    expect(await d.post('/v1/mall/cart/add', fields)).toMatchObject({ code: 201, msg })
    // A refused add must not leave an entry behind.
    expect(await cart(d)).toEqual([])
  })

  it('sets a quantity within 1..999 and the stock, and only on the agent’s own entry', async () => {
    const { signedIn } = setup()
    const admin = await signedIn()
    const agent = await signedIn(AGENT)
    await admin.post('/v1/mall/cart/add', { goods_id: 3, quantity: 1 }) // five in stock
    const [row] = await cart(admin)
    // Posts to the administrator's entry whichever client is passed, so the same helper serves for
    // the other agent's attempt below.
    const set = (d: Poster, quantity: string | number) => d.post('/v1/mall/cart/set_quantity', { id: row.cart_id, quantity })
    // Exactly the stock is still allowed; 6 is the first quantity refused.
    expect(await set(admin, 5)).toMatchObject({ code: 200 })
    // The range is checked before the stock: 1000 is beyond both and gets the range message, while
    // 6 is within the range and gets the stock message. The empty text fails the digits pattern.
    for (const [quantity, msg] of [
      [6, '库存不足，最多可购买5件'],
      [0, '数量须为1到999之间的整数'],
      [1000, '数量须为1到999之间的整数'],
      ['', '数量须为1到999之间的整数'],
    ] as const)
      expect(await set(admin, quantity)).toMatchObject({ code: 201, msg })
    // A quantity of 1 would be valid, so this refusal can only come from looking up the entry
    // among the agent's own.
    expect(await set(agent, 1)).toMatchObject({ code: 201, msg: '购物车记录不存在' })
    expect(await agent.post('/v1/mall/cart/delete', { id: row.cart_id })).toMatchObject({ code: 201 })
    // Still 5: neither the four refused quantities nor the other agent's calls changed the entry.
    expect((await cart(admin))[0].quantity).toBe(5)
    expect(await admin.post('/v1/mall/cart/delete', { id: row.cart_id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await cart(admin)).toEqual([])
  })
})
