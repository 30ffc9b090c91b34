import { describe, expect, it, vi } from 'vitest'
import { httpError } from '@/test/fakeServer'
import { openPage } from '@/test/pageHarness'
import { getCurrentPages } from '@/core/shell/stack'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

// Compiled up front: compiling a page on its first opening would count against the first test's time.
import './dataCenter.vue'
import './dataOrder.vue'

const restricted = vi.hoisted(() => ({ uid: '' }))
vi.mock('@/core/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/settings')>()
  return {
    ...real,
    isRestrictedAccount: (uid: unknown) => real.isRestrictedAccount(uid, { restrictedAccountUid: restricted.uid }),
  }
})

const SETTLE = '/v1/dataCenter/jiesuan_yue/'
const ORDERS = '/v1/dataCenter/all_order/'

const rows = (n: number) => ({
  code: 200,
  data: Array.from({ length: n }, (_, key) => ({ key, name: `2026年${String(key + 1).padStart(2, '0')}月`, month: `m${key}` })),
})

describe('the settlement page', () => {
  it('asks for the range figures first, shows 15 of 20 rows and the yesterday captions', async () => {
    const page = await openPage('/subpackage/dataCenter/dataCenter?uri=%2Fpages%2Fmine%2Fmine', {
      replies: {
        [SETTLE + 'begin2']: () => ({ code: 200, data: { list: [{ name: '结算佣金', total: 88.5 }] } }),
        [SETTLE + 'begin']: () => ({ code: 200, data: { list: [{ name: '今日佣金', total: 12, total2: 20 }] } }),
        [SETTLE + 'kuangjia']: () => rows(20),
        [SETTLE + 'kuangjia_content']: (f) => ({ code: 200, data: { total: Number(f.key) * 10, count: 2 } }),
      },
    })
    const order = page.server.fake.requests.map((r) => new URL(r.url).pathname.split('/').pop())
    expect(order.slice(0, 3)).toEqual(['begin2', 'kuangjia', 'begin'])
    expect(page.requests(SETTLE + 'kuangjia_content')).toHaveLength(20)
    expect(page.root.querySelectorAll('.stats_row')).toHaveLength(15)
    expect(page.text()).toContain('结算佣金统计')
    expect(page.text()).toContain('范围统计结果')
    expect(page.text()).toContain('昨日 20 元')
    expect(page.text()).toContain('￥140')
    expect(page.text()).toContain('2笔')
    // The settlement page sends is 0 in both current-figure requests.
    expect(page.requests(SETTLE + 'begin').map((_, i) => page.sent(SETTLE + 'begin', i).is)).toEqual(['0', '0'])
  })

  it('hands its uri on to the tab it opens, encoded', async () => {
    const page = await openPage('/subpackage/dataCenter/dataCenter?uri=%2Fpages%2Fmine%2Fmine')
    await page.tap('全部订单')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subpackage/dataCenter/dataOrder')
    expect(top.query).toEqual({ uri: '/pages/mine/mine' })
  })

  it.each([
    ['the restricted account', true],
    ['another account', false],
  ])('%s: the tab bar', async (_name, isRestricted) => {
    restricted.uid = isRestricted ? '10001' : '10006'
    const page = await openPage('/subpackage/dataCenter/dataCenter')
    expect(page.root.querySelectorAll('.stats_tab').length > 0).toBe(!isRestricted)
    expect(page.text()).toContain('结算佣金统计')
  })
})

describe('an order page', () => {
  it.each([
    ['a refusal', () => ({ code: 201, msg: 'no' }), 2],
    ['no answer', () => new Error('offline'), 1],
    ['a server error', () => httpError(500), 1],
  ])('after %s of the first current-figures request, the second is sent only if an answer came', async (_n, first, sent) => {
    let calls = 0
    const page = await openPage('/subpackage/dataCenter/dataOrder', {
      replies: {
        [ORDERS + 'begin']: () => (++calls === 1 ? first() : { code: 200, data: { list: [] } }),
      },
    })
    expect(page.requests(ORDERS + 'begin')).toHaveLength(sent)
    if (sent === 2) expect(page.sent(ORDERS + 'begin', 1).is).toBe('1')
  })

  it('shows the range in the list head and the share of each row', async () => {
    const page = await openPage('/subpackage/dataCenter/dataOrder', {
      replies: {
        [ORDERS + 'kuangjia']: () => ({
          code: 200,
          data: [
            { key: 0, name: '下单成功', state: 1 },
            { key: 1, name: '下单失败', state: -2 },
          ],
        }),
        [ORDERS + 'kuangjia_content']: (f) => ({ code: 200, data: { total: f.state === '1' ? 8 : 2, count: 1 } }),
      },
    })
    expect(page.text()).toMatch(/\d{4}-\d{2}-01 到 \d{4}-\d{2}-\d{2}/)
    expect(page.text()).toContain('8 单')
    expect(page.text()).toContain('100.0%')
    expect(page.text()).toContain('25.0%')
    expect(page.sent(ORDERS + 'kuangjia_content', 0)).toMatchObject({ state: '1', key: '0' })
    expect(page.sent(ORDERS + 'kuangjia_content', 0).startDate).toMatch(/^\d{4}-\d{2}-01$/)
  })
})
