/*
 * Runs four settings forms through one shared set of save tests, then checks what is special to
 * three of them. An entry of `PAGES` tells how a page is opened, what is typed and what the save
 * must carry; `open` fakes the replies and `fill` does the typing. The timed tests switch to fake
 * timers once the page is open and filled, so that the steps of a save can be followed to the
 * millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { toasts, ui } from '@/test/fakeUi'
import type { Route } from '@/test/fakeServer'

// Hoisted code runs before the imports, so a module that reads the settings while it loads finds
// these values.
vi.hoisted(() => {
  window.__QUILLORA_SETTINGS__ = {
    apiBase: 'https://api.test/vorq/api',
    wecomRobotHelp: 'https://wecom.example/help 企业微信推送加白ip,登录链接加白: 203.0.113.7 https://wecom.example/tool',
    dingtalkRobotHelp: 'https://dingtalk.example/robot',
  }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const FROM = ['/pages/mine/mine']
const KEY = '9f8e7d6c5b4a39281706f5e4d3c2b1a0'
const DOCS_PASSWORD = 'dOc5-pw'
/**
 * Loaded by both the developer centre and the group-robot page. Each shows only some of the fields
 * but must send the whole record back, so an edit on one page does not drop what the other one
 * keeps.
 */
const DEVELOPER = {
  user: 'QL10001',
  user_api_pwd: KEY,
  article_url: 'https://api.test/vorq/api/v1/HtmlView/openApi',
  article_pwd: DOCS_PASSWORD,
  shop_callback_url: 'https://old.example/goods',
  callback_url: '',
  wechat_callback_url: '',
  dingding_callback_url: 'https://oapi.example/robot?t=1',
  // A field the page does not know goes back as it came.
  notify_level: '2',
}

interface SavePage {
  name: string
  url: string
  load?: [path: string, data: object]
  save: string
  button: string
  /** What is typed, field by field: a placeholder that stands twice takes the next field each time. */
  typed: [placeholder: string, value: string][]
  /** The fields the save must carry. */
  sends: Record<string, string>
  /**
   * Whether a successful save must also ask for the user's information again, as a new shop name
   * does.
   */
  refreshUser: boolean
  /** The icon of the success toast. */
  icon: string
}

/**
 * The order matters: later tests pick pages by index, and `PAGES.slice(0, 2)` relies on the first
 * two being those that load the `DEVELOPER` record.
 */
const PAGES: SavePage[] = [
  {
    name: 'developer centre',
    url: '/subpackage/deveLoper/deveLoper',
    load: ['/v1/user/userinfo/deveLoper', DEVELOPER],
    save: '/v1/user/userinfo/setDeveLoper',
    button: '保存回调地址',
    typed: [
      ['http开头回调地址', 'https://shop.example/goods'],
      ['http开头回调地址', 'https://shop.example/orders'],
    ],
    sends: { ...DEVELOPER, shop_callback_url: 'https://shop.example/goods', callback_url: 'https://shop.example/orders' },
    refreshUser: false,
    icon: 'none',
  },
  {
    name: 'group-robot page',
    url: '/subpackage/WxChatBack/WxChatBack',
    load: ['/v1/user/userinfo/deveLoper', DEVELOPER],
    save: '/v1/user/userinfo/setJiqiren',
    button: '保存机器人通知地址',
    typed: [
      ['http开头回调地址', 'https://qyapi.example/send?key=1'],
      ['http开头回调地址', ''],
    ],
    sends: { ...DEVELOPER, wechat_callback_url: 'https://qyapi.example/send?key=1', dingding_callback_url: '' },
    refreshUser: false,
    icon: 'success',
  },
  {
    name: 'Morvex page, with both fields emptied',
    url: '/subpackage/san_mvx/san_mvx',
    load: ['/v1/user/userinfo/mvx', { name: '旧名', key: 'k1', bound: '0' }],
    save: '/v1/user/userinfo/setmvx',
    button: '提交保存',
    typed: [
      ['Morvex名称', ''],
      ['联系平台客服获取,或者名称提交客服设置', ''],
    ],
    sends: { name: '', key: '', bound: '0' },
    refreshUser: false,
    icon: 'success',
  },
  {
    name: 'shop-name page',
    url: '/subpackage/shopNameSettings/shopNameSettings',
    save: '/v1/user/setUserInfo/setShopName',
    button: '保存',
    typed: [['晓峰通信', '晓峰新店']],
    sends: { name: '晓峰新店' },
    refreshUser: true,
    icon: 'success',
  },
]

/** Types each value into its field, as a user would. */
async function fill(page: PageView, typed: SavePage['typed']): Promise<void> {
  // Counts how often a placeholder was used. Two entries for the same placeholder get n = 0 and n
  // = 1, so the first value goes into the first matching input and the second into the next.
  const taken = new Map<string, number>()
  for (const [placeholder, value] of typed) {
    const n = taken.get(placeholder) ?? 0
    taken.set(placeholder, n + 1)
    const field = page.root.querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[n]
    field.value = value
    // Setting `value` from code fires no event, so without this one the form would not learn of
    // the text.
    field.dispatchEvent(new Event('input'))
  }
  await flushPromises()
}

async function open(p: SavePage, save: Route): Promise<PageView> {
  const replies: Record<string, Route> = { [p.save]: save }
  // The shop-name page has no load of its own; its placeholder is the nickname given in the record
  // below.
  if (p.load) replies[p.load[0]] = () => ({ code: 200, msg: '获取成功', data: p.load![1] })
  return openPage(p.url, { record: { nickname: '晓峰通信' }, from: FROM, replies })
}

describe.each(PAGES)('$name', (p) => {
  it('sends the form once for a burst of taps; on success toasts, waits a second and goes back', async () => {
    const page = await open(p, () => ({ code: 200, msg: '保存成功' }))
    await fill(page, p.typed)
    // Started only now, so that opening and filling run on the real clock and the time counted
    // below begins with the taps.
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) await page.tap(p.button)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.requests(p.save)).toHaveLength(1)
    expect(page.sent(p.save)).toEqual(p.sends)
    expect(toasts()).toEqual(['保存成功'])
    expect(ui.toast.mock.calls.at(-1)?.[0].icon).toBe(p.icon)
    // Together with the second above this makes 1999 ms after the taps, when the page must still
    // be open; one more millisecond takes it back.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.top()).toBe(p.url)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.top()).toBe(FROM[0])
    // Counted after the return, so a refresh made at any point of the save is included.
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(p.refreshUser ? 1 : 0)
  })

  it.each([
    ['a refusal shows its text', () => ({ code: 201, msg: '地址格式错误' }), ['地址格式错误']],
    ['no answer leaves the words to the client', () => new Error('offline'), []],
  ])('%s and keeps what was typed', async (_name, reply, shown) => {
    const page = await open(p, reply)
    await fill(page, p.typed)
    vi.useFakeTimers()
    await page.tap(p.button)
    // Longer than the 2000 ms after which a successful save has left, so a page still open here is
    // staying and not just waiting.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(shown)
    expect(page.top()).toBe(p.url)
    // Sent again, the same form goes.
    await page.tap(p.button)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sent(p.save)).toEqual(p.sends)
  })

  it('dims its button from the first tap; a tap while the save is on its way is neither sent nor replayed', async () => {
    // Does nothing until the save reaches the fake server, which then puts the real reply in its
    // place. Answering with a refusal keeps the page open, so that the button can be seen to come
    // back.
    let answer = () => {}
    const page = await open(p, () => new Promise((r) => (answer = () => r({ code: 201, msg: '地址格式错误' }))))
    await fill(page, p.typed)
    vi.useFakeTimers()
    await page.tap(p.button)
    const button = page.root.querySelector<HTMLButtonElement>('.homeForm_submit')!
    expect(button.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The save is on its way and unanswered by now, so this click meets a busy form and not the
    // burst of the first test.
    button.dispatchEvent(new MouseEvent('click'))
    await vi.advanceTimersByTimeAsync(1000)
    answer()
    // Leaves time for a remembered click to be sent after the answer; the single request shows
    // that none was.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.requests(p.save)).toHaveLength(1)
    expect(button.disabled).toBe(false)
  })
})

describe.each(PAGES.slice(0, 2))('$name', (p) => {
  it('sends back the fields it does not show whatever their kind, as the form encoding writes them', async () => {
    // Adds a value of each kind that a text field cannot hold, to fix how each is written in the
    // form body.
    const record = { ...DEVELOPER, push_on: true, muted: false, bound_at: null, groups: ['g1', 'g2'], limits: { daily: 5 } }
    const page = await openPage(p.url, {
      from: FROM,
      replies: {
        [p.load![0]]: () => ({ code: 200, data: record }),
        [p.save]: () => ({ code: 200, msg: '保存成功' }),
      },
    })
    vi.useFakeTimers()
    await page.tap(p.button)
    await vi.advanceTimersByTimeAsync(1000)
    const body = page.requests(p.save)[0].body as string
    // The pairs are compared as a list because a plain object would keep only one of the two
    // `groups` entries. Booleans go as words, null as an empty text, an array as a repeated name
    // and an object as JSON.
    expect([...new URLSearchParams(body)]).toEqual([
      ...Object.entries(DEVELOPER),
      ['push_on', 'true'],
      ['muted', 'false'],
      ['bound_at', ''],
      ['groups', 'g1'],
      ['groups', 'g2'],
      ['limits', '{"daily":5}'],
    ])
  })
})

describe('developer centre', () => {
  it('never shows the key or the documents’ password in clear, yet copies each whole', async () => {
    const page = await open(PAGES[0], () => ({ code: 200 }))
    expect(page.text()).not.toContain(KEY)
    expect(page.text()).not.toContain(DOCS_PASSWORD)
    expect(page.text()).toContain('QL10001')
    const secrets = [...page.root.querySelectorAll<HTMLElement>('.developer_secret')]
    // The key shows its last four characters after eight dots, while the password shows dots only.
    // Neither tells its length.
    expect(secrets.map((s) => s.textContent?.trim())).toEqual(['••••••••b1a0', '••••••••'])
    const copied: string[] = []
    // The clipboard holds one text at a time, so it is read after each click and before the next.
    for (const target of [secrets[0], secrets[1], page.root.querySelector<HTMLElement>('.formRow_label')!]) {
      target.click()
      await flushPromises()
      copied.push(await navigator.clipboard.readText())
    }
    expect(copied).toEqual([KEY, DOCS_PASSWORD, 'QL10001'])
  })

  it.each([
    ['a refusal', () => ({ code: 201, msg: '请先登录' })],
    ['a reply without data', () => ({ code: 200 })],
    ['no answer', () => new Error('offline')],
  ])('keeps the empty form after %s', async (_name, reply) => {
    const page = await openPage('/subpackage/deveLoper/deveLoper', { replies: { '/v1/user/userinfo/deveLoper': reply } })
    const inputs = [...page.root.querySelectorAll<HTMLInputElement>('input')]
    expect(inputs.map((i) => i.value)).toEqual(['', ''])
    // With no record loaded the mask is empty too, so the dots do not suggest a key that is not
    // there.
    expect(page.root.querySelector('.developer_secret')?.textContent?.trim()).toBe('')
  })
})

describe('group-robot page', () => {
  it('copies the two help texts of the settings', async () => {
    const page = await open(PAGES[1], () => ({ code: 200 }))
    const copied: string[] = []
    for (const link of page.root.querySelectorAll<HTMLElement>('.robots_link')) {
      link.click()
      await flushPromises()
      copied.push(await navigator.clipboard.readText())
    }
    // The first setting is a link followed by words, an address and a second link; it must be
    // copied whole, not cut at the first space.
    expect(copied).toEqual([
      'https://wecom.example/help 企业微信推送加白ip,登录链接加白: 203.0.113.7 https://wecom.example/tool',
      'https://dingtalk.example/robot',
    ])
  })
})

describe('shop-name page', () => {
  // Characters are counted, not UTF-16 units: five emoji take two units each, so the first name is
  // 15 units long and still fits. What runs over is removed just before the caret. In the third
  // case 12 characters with the caret at 5 lose the two before it, and the seven behind it stay.
  it.each([
    ['ten characters, five of them emoji', '🌸🌸🌸🌸🌸晓峰通信店', 15, '🌸🌸🌸🌸🌸晓峰通信店'],
    ['an eleventh character typed at the end', '🌸🌸🌸🌸🌸晓峰通信店铺', 16, '🌸🌸🌸🌸🌸晓峰通信店'],
    ['a paste in the middle that runs over', '晓峰新新新通信店铺名字好', 5, '晓峰新通信店铺名字好'],
  ])('takes %s as ten characters at most, the way the server counts them', async (_name, value, caret, kept) => {
    const page = await open(PAGES[3], () => ({ code: 200 }))
    const field = page.field('晓峰通信') as HTMLInputElement
    field.value = value
    // Must follow the new value, since assigning `value` moves the caret to the end.
    field.setSelectionRange(caret, caret)
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(field.value).toBe(kept)
    vi.useFakeTimers()
    await page.tap('保存')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sent('/v1/user/setUserInfo/setShopName')).toEqual({ name: kept })
  })

  it('sends nothing for an empty name', async () => {
    // Nothing is typed. The nickname is only the placeholder, so it must not be sent as the name.
    const page = await open(PAGES[3], () => ({ code: 200 }))
    vi.useFakeTimers()
    await page.tap('保存')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['请输入店名'])
    expect(page.requests('/v1/user/setUserInfo/setShopName')).toHaveLength(0)
  })
})
