/*
 * Drives the system level page with a fixed standing and two level rules, and checks what it shows
 * for the user's level, for a failed read and for an upgrade. The level comes from the user
 * record, the figures from the read reply, and the upgrade has a request of its own whose message
 * is toasted.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/pageHarness'
import { toasts } from '@/test/fakeUi'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const URL_ = '/subpackage/systemLevel/systemLevel'
const STANDING = {
  yue: { name: '本月激活', value: '62' },
  yongjin: { name: '基础佣金上调', value: '1' },
  xiayigedengji: { name: '白金级', value: '4' },
  haixuyaojihuo: { name: '还需激活', value: '18' },
  up: { name: '基础佣金上调', value: '2' },
  max: { a: '您已是平台顶级代理', b: '顶级代理享受最高佣金', c: '专属客户经理', d: '新品优先通知' },
}
const RULES = [
  { name: '黄金级', class: 'level_hj', icon: 'a3.png', activate: '30', commission: '1' },
  { name: '白金级', class: 'level_bj', icon: 'a4.png', activate: '80', commission: '2' },
]
const read = () => ({ code: 200, data: STANDING, levelList: RULES })

describe('system level page', () => {
  it.each([
    { level: 3, next: true },
    { level: 4, next: true },
    { level: 5, next: false },
    { level: '6', next: false },
  ])('at level $level shows the next level and the upgrade: $next', async ({ level, next }) => {
    // Only the record's level changes between the cases, once as the string '6'; the read reply
    // carries the same next-level and top-level data each time, so the page has to choose between
    // them by the level.
    const page = await openPage(URL_, { record: { level }, replies: { '/v1/home/systemLevel/read': read } })
    expect(page.text()).toContain('62张')
    expect(page.root.querySelector('.systemLevel_medal')?.getAttribute('src')).toBe(`/static/vip/a${level}.png`)
    expect(page.has('点击升级')).toBe(next)
    expect(page.text().includes('还需激活18张')).toBe(next)
    expect(page.text().includes('您已是平台顶级代理')).toBe(!next)
    const rules = [...page.root.querySelectorAll('.systemLevel_rule')]
    // White space is stripped so that layout does not matter. The first rule reads 黄金级, then 30
    // from activate, then 1 from commission, each followed by its fixed words.
    expect(rules.map((r, i) => [r.classList.contains(RULES[i].class), r.textContent?.replace(/\s+/g, '')])).toEqual([
      [true, '黄金级30张月激活1元基础佣金上调'],
      [true, '白金级80张月激活2元基础佣金上调'],
    ])
  })

  it.each([
    ['a refusal', () => ({ code: 201, msg: '未登录' })],
    ['no answer', () => new Error('offline')],
  ])('keeps only the fixed header after %s', async (_name, reply) => {
    const page = await openPage(URL_, { replies: { '/v1/home/systemLevel/read': reply } })
    expect(page.text()).toContain('·销量和等级挂钩·')
    expect(page.text()).not.toContain('当前等级')
    expect(page.has('点击升级')).toBe(false)
  })

  it.each([
    [{ code: 200, msg: '恭喜您升级为白金级' }, ['恭喜您升级为白金级']],
    [{ code: 201, msg: '本月还需激活18张,即可升级为白金级' }, ['本月还需激活18张,即可升级为白金级']],
    [new Error('offline'), []],
  ])('shows the upgrade answer whatever its code: %j', async (reply, shown) => {
    const page = await openPage(URL_, {
      record: { level: 3 },
      replies: { '/v1/home/systemLevel/read': read, '/v1/home/systemLevel/up': () => reply },
    })
    await page.tap('点击升级')
    expect(toasts()).toEqual(shown)
    // Still the one read from opening: an upgrade answer, even a successful one, does not load the
    // standing again.
    expect(page.requests('/v1/home/systemLevel/read')).toHaveLength(1)
  })

  it('sends one upgrade for a double tap, and takes a tap again once the answer is in', async () => {
    // Does nothing until the upgrade request arrives and puts its own resolver here, so the test
    // decides when the answer comes.
    let answer = () => {}
    const page = await openPage(URL_, {
      record: { level: 3 },
      replies: {
        '/v1/home/systemLevel/read': read,
        '/v1/home/systemLevel/up': () => new Promise((r) => (answer = () => r({ code: 201, msg: '还需激活18张' }))),
      },
    })
    const button = page.root.querySelector<HTMLButtonElement>('.systemLevel_up')!
    button.dispatchEvent(new MouseEvent('click'))
    // Both clicks are dispatched without a wait between them, before Vue can render the button as
    // disabled, so the disabled attribute alone could not hold back the second. The tap below then
    // meets the disabled button.
    button.dispatchEvent(new MouseEvent('click'))
    await page.tap('点击升级')
    expect(page.requests('/v1/home/systemLevel/up')).toHaveLength(1)
    expect(button.disabled).toBe(true)
    answer()
    await vi.waitFor(() => expect(toasts()).toEqual(['还需激活18张']))
    expect(button.disabled).toBe(false)
    await page.tap('点击升级')
    expect(page.requests('/v1/home/systemLevel/up')).toHaveLength(2)
  })

  it('goes back from its own button', async () => {
    const page = await openPage(URL_, { from: ['/pages/mine/mine'], replies: { '/v1/home/systemLevel/read': read } })
    page.root.querySelector<HTMLElement>('.systemLevel_back')!.click()
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/mine/mine']))
  })
})
