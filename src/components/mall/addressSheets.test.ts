/*
 * Drives the address list sheet and the address form through the real settings page, against a
 * fake server whose address book the test holds. openBook opens the page and taps the address row,
 * which leaves two list requests in the log; the later counts start from that number. The helpers
 * find elements in the document by class, text or placeholder, and the tests compare what the page
 * sent with what the sheets show. The form opens and closes with a delay, so formOpened and
 * formClosed must be awaited before the next tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { answerModal, modals, toasts } from '@/test/fakeUi'
import { httpError, type Route } from '@/test/fakeServer'
import type { AddressRecord } from '@/types/mall'

// The page and this file load the same fake module, so the answers set and the toasts read here
// belong to the dialogs the page opens.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const HOME: AddressRecord = {
  id: 3,
  uid: 10001,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园1号',
  contact: '陈晓峰',
  phone: '13800138001',
  is_default: 1,
  create_time: '2025-04-20 10:00:00',
  update_time: '2025-04-20 10:00:00',
}
/**
 * Shares the region and times of HOME, so the two cards differ in street, receiver and default
 * mark.
 */
const SHOP: AddressRecord = { ...HOME, id: 4, detail: '文三路259号', contact: '王店长', phone: '13912345678', is_default: 0 }

/** The settings list with its address sheet open, over a book the test keeps. */
async function openBook(book: AddressRecord[], replies: Record<string, Route> = {}) {
  // Kept in an object because the list route reads state.book on each request: a test that assigns
  // a new book changes the next reload. Routes passed in replies are spread last and so replace
  // the defaults.
  const state = { book }
  const page = await openPage('/subpackage/setup/setup', {
    record: { uid: 10001 },
    from: ['/pages/mine/mine'],
    replies: { '/v1/user/address/list': () => ({ code: 200, data: state.book }), ...replies },
  })
  const row = [...page.root.querySelectorAll<HTMLElement>('.setup_row')].find((r) => r.textContent?.includes('我的收件地址'))
  row!.click()
  await flushPromises()
  return { page, state }
}

const sheet = () => document.querySelector<HTMLElement>('.selectAddress')!
const form = () => document.querySelector<HTMLElement>('.addAddress')!
const cards = () => [...sheet().querySelectorAll<HTMLElement>('.selectAddress_card')]
const lists = (page: PageView) => page.requests('/v1/user/address/list').length

/**
 * Matches the trimmed text exactly and throws with the text of the searched root, which shows what
 * was on screen instead.
 */
function button(root: HTMLElement, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no "${text}" in ${root.textContent}`)
  return found
}
async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await flushPromises()
}
/**
 * The form loads when first opened, with the region tree: on a busy machine the first import of
 * those modules alone can take longer than waitFor's default second.
 */
const LOADS_WITHIN = { timeout: 10_000 }
async function formOpened(): Promise<void> {
  // Before the form has loaded, the optional chaining gives undefined, which is not the empty
  // string. The wait therefore covers both the import and the moment the form becomes visible.
  await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.addAddress')?.style.display).toBe(''), LOADS_WITHIN)
}
/** A closing sheet takes no tap until it is gone. */
async function formClosed(): Promise<void> {
  await vi.waitFor(() => expect(form().style.display).toBe('none'), LOADS_WITHIN)
}
/**
 * Setting value from code raises no event, so the input event is sent by hand to let the form take
 * over the text.
 */
async function type(placeholder: string, value: string): Promise<void> {
  const input = form().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('address list sheet', () => {
  it('lists the book in the server’s order with region, street, receiver and default mark', async () => {
    const { page } = await openBook([HOME, SHOP])
    // Loaded once as the page opened and again as the sheet opened.
    expect(lists(page)).toBe(2)
    // Reads the paragraphs of a card in order: region, street, then receiver with phone.
    const lines = (c: HTMLElement) => [...c.querySelectorAll('.selectAddress_text p')].map((p) => p.textContent?.trim())
    expect(cards().map(lines)).toEqual([
      ['广东省 深圳市 南山区', '科技园1号', '陈晓峰 13800138001'],
      ['广东省 深圳市 南山区', '文三路259号', '王店长 13912345678'],
    ])
    expect(cards().map((c) => c.querySelector('[role="radio"]')!.textContent?.trim())).toEqual(['默认地址', '设为默认'])
  })

  it('shows the head, the hint and the add button over an empty book', async () => {
    await openBook([])
    expect(cards()).toHaveLength(0)
    expect(sheet().textContent).toContain('选择收获地址')
    expect(sheet().textContent).toContain('点击卡片选择地址')
    expect(button(sheet(), '+新增地址')).toBeTruthy()
  })

  it('sends the default mark again for the default address, and reloads', async () => {
    const { page } = await openBook([HOME, SHOP])
    await tap(cards()[0].querySelector<HTMLElement>('[role="radio"]')!)
    // The address is the default already, yet the request goes out with its id as text. The reload
    // brings the count from 2 to 3, and no question is asked first.
    expect(page.sent('/v1/user/address/set_default')).toEqual({ id: '3' })
    expect(lists(page)).toBe(3)
    expect(modals()).toEqual([])
  })

  it.each([
    ['删除', '/v1/user/address/del', '确定删除该地址吗？'],
    ['复制', '/v1/user/address/copy', '确定复制该地址吗？'],
  ])('"%s" asks first and sends the id with the signed-in uid', async (label, path, question) => {
    const { page, state } = await openBook([HOME, SHOP])
    // The first tap is declined, which must leave the server without a request for that path.
    answerModal(false)
    await tap(button(cards()[1], label))
    expect(page.requests(path)).toHaveLength(0)

    // The server's book has to change before the tap, because the reload runs within it. A copy
    // leaves three cards, a deletion one.
    if (path.endsWith('copy')) state.book = [HOME, SHOP, { ...SHOP, id: 5 }]
    else state.book = [HOME]
    await tap(button(cards()[1], label))
    // Two identical questions: one from the declined tap, one from the confirmed tap.
    expect(modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', question],
      ['提示', question],
    ])
    // The uid is that of the signed-in record, sent as text next to the id of the second card.
    expect(page.sent(path)).toEqual({ id: '4', uid: '10001' })
    expect(cards()).toHaveLength(state.book.length)
    expect(toasts()).toEqual([])
  })

  it('keeps the list as it was when a request is refused or a reload fails', async () => {
    const { page } = await openBook([HOME, SHOP], {
      '/v1/user/address/del': () => ({ code: 201, msg: '地址不存在' }),
    })
    await tap(button(cards()[0], '删除'))
    expect(lists(page)).toBe(2)
    // From here on the list request fails, so the reload after the default mark brings nothing and
    // the two cards must survive it.
    page.server.routes['/v1/user/address/list'] = () => new Error('offline')
    await tap(cards()[0].querySelector<HTMLElement>('[role="radio"]')!)
    expect(cards()).toHaveLength(2)
  })
})

describe('address form', () => {
  it('edits a copy of the listed record and sends every field; then a new form is empty and adds', async () => {
    const { page } = await openBook([HOME, SHOP])
    await tap(cards()[1].querySelector<HTMLElement>('[aria-label="编辑地址"]')!)
    await formOpened()
    expect(form().textContent).toContain('新建地址')
    expect(form().querySelector<HTMLElement>('.regionPicker')!.textContent?.trim()).toBe('广东省 深圳市 南山区')
    await type('请输入详细街道', '文三路300号')
    // The list shows the record as the server sent it until it reloads.
    expect(cards()[1].textContent).toContain('文三路259号')
    await tap(button(form(), '确定'))
    // The whole record is sent, not just the changed street. Numbers travel as text, so id 4
    // becomes "4" and is_default 0 becomes "0".
    expect(page.sent('/v1/user/address/edit')).toEqual({
      id: '4',
      uid: '10001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      detail: '文三路300号',
      contact: '王店长',
      phone: '13912345678',
      is_default: '0',
      create_time: '2025-04-20 10:00:00',
      update_time: '2025-04-20 10:00:00',
    })
    // A successful save reloads the list, the third load after the two of openBook.
    expect(lists(page)).toBe(3)
    // The add button is tapped next, and the form must have finished closing for it to open
    // afresh.
    await formClosed()

    await tap(button(sheet(), '+新增地址'))
    await formOpened()
    // The edited record must not show up in the new form. Only the three text fields are inputs;
    // the region has its own picker.
    expect([...form().querySelectorAll('input')].map((i) => i.value)).toEqual(['', '', ''])
    await tap(button(form(), '确定'))
    // An untouched form still sends the same eleven fields as an edit, as empty texts; even uid is
    // not filled in.
    expect(page.sent('/v1/user/address/add')).toEqual({
      id: '',
      uid: '',
      province: '',
      city: '',
      district: '',
      detail: '',
      contact: '',
      phone: '',
      is_default: '',
      create_time: '',
      update_time: '',
    })
    // Still one edit request, so the second save went to the add path alone.
    expect(page.requests('/v1/user/address/edit')).toHaveLength(1)
  })

  // The server's reason is shown when there is one, otherwise a general text. The 502 case expects
  // "请求失败" alone, without the save text as a second toast.
  it.each<[string, Route, string[]]>([
    ['a refusal with its reason', () => ({ code: 201, msg: '请输入正确的手机号' }), ['请输入正确的手机号']],
    ['a refusal without one', () => ({ code: 201 }), ['保存失败，请重试']],
    ['a save that got no answer', () => new Error('offline'), ['保存失败，请重试']],
    ['an answer that is no reply', () => httpError(502), ['请求失败']],
  ])('stays open with what was typed after %s, and says why', async (_name, reply, shown) => {
    const { page } = await openBook([HOME], { '/v1/user/address/add': reply })
    await tap(button(sheet(), '+新增地址'))
    await formOpened()
    await type('请输入手机号', '12345')
    await tap(button(form(), '确定'))
    expect(page.requests('/v1/user/address/add')).toHaveLength(1)
    expect(form().style.display).not.toBe('none')
    // The typed number has to stay in the field, so the user can correct it instead of starting
    // over.
    expect(form().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('12345')
    expect(toasts()).toEqual(shown)
    // A failed save does not reload the list, so the count stays at the two loads of openBook.
    expect(lists(page)).toBe(2)
  })
})
