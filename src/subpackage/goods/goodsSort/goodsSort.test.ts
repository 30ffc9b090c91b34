/*
 * Drives the goods ordering page against a small server that keeps its own order and refuses a
 * move whose sort values do not match it. `open` joins the two, `drop` and `pressHandle` stand in
 * for the drag gestures, and the tests compare the requests sent with the rows shown. A move is
 * followed by a new load of the list, and most of the drag tests turn on what happens before that
 * list has landed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import type { Fields } from '@/test/fakeServer'
import { lastToast, ui } from '@/test/fakeUi'
import { moveFields } from '@/core/api/goods/goodsSort'
import type { SortRow } from '@/types/goods'

// Vitest lifts these mocks above the imports, so the page is loaded with the fake dialogs and
// toasts that the tests read.
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/haptics', () => ({ haptics: { vibrateShort: vi.fn() } }))

const LIST = '/v1/shop/sort/shopList'
const ROUTE = '/subpackage/goodsSort/goodsSort'

const row = (id: number, sort: number, myhot = 0): SortRow => ({
  id,
  title: `商品${id}`,
  graph: '',
  myhot,
  self_sort: String(sort),
})

describe('the fields of a move', () => {
  const rows = [row(11, 1), row(12, 2), row(13, 3), row(14, 4)]

  // The sort values `a1` and `b1` are looked up in the rows, not passed in. A move that changes
  // nothing, or that names a goods outside the rows, gives null, so there is nothing to send.
  it.each<[string, number | string, number | string, ReturnType<typeof moveFields>]>([
    ['the third goods onto the place of the first', 13, 11, { a: 13, b: 11, a1: '3', b1: '1' }],
    ['a goods named by a text id', '11', 14, { a: 11, b: 14, a1: '1', b1: '4' }],
    ['a goods onto its own place', 12, 12, null],
    ['a goods the list does not hold', 12, 99, null],
  ])('names %s with the values of the list', (_, moved, target, expected) => {
    expect(moveFields(rows, moved, target)).toEqual(expected)
  })
})

/** A server that holds the shop's order and renumbers it after every move, as the real one does. */
function shop(ids: number[]) {
  let order = ids.map((id, i) => row(id, i + 1))
  const hot = new Set<number>()
  return {
    list: (f: Fields) => {
      // The restored order is by id: a shop opened as 3, 1, 2 comes back as 1, 2, 3.
      if (f.sotr === '1') order = [...order].sort((x, y) => Number(x.id) - Number(y.id))
      // Sort values are given out here, when the list is read, and not in `movt`. After a move the
      // goods keep their former values until the next list.
      order = order.map((r, i) => ({ ...r, self_sort: String(i + 1), myhot: hot.has(Number(r.id)) ? 1 : 0 }))
      return { code: 200, data: order }
    },
    movt: (f: Fields) => {
      const from = order.findIndex((r) => String(r.id) === f.a)
      const to = order.findIndex((r) => String(r.id) === f.b)
      // An unknown id has index -1 and so no sort value, which differs from the text sent. The
      // refusal has to come before the splice, because `splice(-1, 1)` would take out the last
      // goods.
      if (order[from]?.self_sort !== f.a1 || order[to]?.self_sort !== f.b1) return { code: 201, msg: '排序已变化' }
      // Taking out before putting in makes `to` the final place: moving index 2 to 0 turns 1, 2,
      // 3, 4, 5 into 3, 1, 2, 4, 5.
      const [moved] = order.splice(from, 1)
      order.splice(to, 0, moved)
      return { code: 200, msg: '排序成功' }
    },
    setMyhot: (f: Fields) => {
      // One hot goods is the limit, and a second mark is refused until the first is taken off.
      if (f.myhot === '1' && hot.size >= 1) return { code: 201, msg: '爆款最多1个' }
      if (f.myhot === '1') hot.add(Number(f.id))
      else hot.delete(Number(f.id))
      return { code: 200, msg: '设置成功' }
    },
  }
}

async function open(ids = [1, 2, 3, 4, 5]) {
  const server = shop(ids)
  // `setTop` refuses only an empty text, and its success leaves the order as it was. Tests swap
  // single routes later through `p.server.routes`.
  const p = await openPage(ROUTE, {
    replies: {
      [LIST]: server.list,
      '/v1/shop/sort/movt': server.movt,
      '/v1/shop/sort/setMyhot': server.setMyhot,
      '/v1/shop/sort/setTop': (f) => (f.content === '' ? { code: 201, msg: '请输入排序值' } : { code: 200, msg: '设置成功' }),
    },
  })
  return p
}

const titles = (p: PageView) => [...p.root.querySelectorAll('.dragSortList_title')].map((t) => t.textContent)
const checked = (p: PageView) =>
  [...p.root.querySelectorAll('.dragSortList_check')].map((c) => c.getAttribute('aria-checked') === 'true')

/**
 * Vue's own link from an element to its component instance; the DOM types do not know it, hence
 * the cast.
 */
const control = (p: PageView) =>
  (p.root.querySelector('.dragSortList') as unknown as { __vueParentComponent: DragControl }).__vueParentComponent

interface DragControl {
  emit(event: string, value?: unknown): void
  setupState: { rows: SortRow[] }
}

/** A drag that ends with the row shown at `index` dropped at `moveTo`, as the drag-sort control makes it. */
async function drop(p: PageView, index: number, moveTo: number): Promise<void> {
  const vm = control(p)
  // The copy is taken before the splice because `toRow` must be the row that stood at the target.
  // For a drop from 2 to 0 that is goods 1; read afterwards, index 0 would give goods 3 itself.
  const shown = [...vm.setupState.rows]
  // The control shows the drop at once.
  const [moved] = vm.setupState.rows.splice(index, 1)
  vm.setupState.rows.splice(moveTo, 0, moved)
  vm.emit('confirm', { index, moveTo, moveRow: shown[index], toRow: shown[moveTo] })
  await flushPromises()
}

/** A press on the drag handle of a row, where a drag starts. */
async function pressHandle(p: PageView, index: number): Promise<void> {
  p.root.querySelectorAll('.dragSortList_handle')[index].dispatchEvent(new Event('pointerdown'))
  await flushPromises()
}

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the goods ordering page', () => {
  it('loads up to 1000 goods for sorting and shows each sort value', async () => {
    const p = await open()
    expect(p.sent(LIST)).toEqual({ limit: '1000', istype: 'sort' })
    expect(titles(p)).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    expect(p.text()).toContain('点击修改: 3')
    expect(p.text()).toContain('勾选商品为爆款')
  })

  it('loads the order again after each move, so that two drags in a row keep the order sound', async () => {
    const p = await open()
    await drop(p, 2, 0)
    expect(p.sent('/v1/shop/sort/movt')).toEqual({ a: '3', b: '1', a1: '3', b1: '1' })
    expect(lastToast()).toBe('排序成功')
    // The screen now reads 3, 1, 2, 4, 5, so index 4 is goods 5 and index 1 is goods 1.
    await drop(p, 4, 1)
    // Read from the order the first move left: the fifth goods onto the second place.
    expect(p.sent('/v1/shop/sort/movt')).toEqual({ a: '5', b: '1', a1: '5', b1: '2' })
    expect(lastToast()).toBe('排序成功')
    expect(titles(p)).toEqual(['商品3', '商品5', '商品1', '商品2', '商品4'])
  })

  it('takes no drag while the rows are brought up to date after a drop, and moves the goods dragged after it', async () => {
    const p = await open()
    const list = p.server.routes[LIST]
    const held = deferred<void>()
    // Holds back every list from here on until `held` is resolved, which keeps the page between
    // the move and its reload for as long as the test needs.
    p.server.routes[LIST] = async (f, request) => {
      await held.promise
      return list(f, request)
    }
    await drop(p, 2, 0)
    expect(p.sent('/v1/shop/sort/movt')).toEqual({ a: '3', b: '1', a1: '3', b1: '1' })
    // The screen shows the new order; the page's rows still hold the old one until the list lands.
    expect(titles(p)).toEqual(['商品3', '商品1', '商品2', '商品4', '商品5'])
    await pressHandle(p, 4)
    expect(lastToast()).toBe('排序更新中，请稍候')
    // The helper emits the drop even though the press was turned down, so this checks that the
    // page itself sends no second move.
    await drop(p, 4, 1)
    expect(p.requests('/v1/shop/sort/movt')).toHaveLength(1)
    expect(p.requests(LIST)).toHaveLength(2)
    held.resolve()
    await flushPromises()
    // The same gesture is now taken. It names goods 5 and 1, with the value 2 that goods 1 got
    // from the list just landed; the old rows would have given 1.
    await drop(p, 4, 1)
    expect(p.sent('/v1/shop/sort/movt')).toEqual({ a: '5', b: '1', a1: '5', b1: '2' })
    expect(lastToast()).toBe('排序成功')
  })

  it('after a drop whose list failed, asks for the list again at the next drag and takes drags once it lands', async () => {
    const p = await open()
    const list = p.server.routes[LIST]
    // Only the list fails. The move itself succeeds, so the server's order is ahead of the rows
    // the page holds.
    p.server.routes[LIST] = () => new Error('offline')
    await drop(p, 0, 1)
    expect(p.requests(LIST)).toHaveLength(2)
    p.server.routes[LIST] = list
    // This press asks for the list but does not start a drag: the third request goes out and the
    // toast asks the user to wait.
    await pressHandle(p, 3)
    expect(lastToast()).toBe('排序更新中，请稍候')
    expect(p.requests(LIST)).toHaveLength(3)
    expect(titles(p)).toEqual(['商品2', '商品1', '商品3', '商品4', '商品5'])
    await pressHandle(p, 3)
    // Goods 4 goes onto goods 2, which holds sort value 1 since the first drop, so `b1` is 1 and
    // not its former 2.
    await drop(p, 3, 0)
    expect(p.sent('/v1/shop/sort/movt')).toEqual({ a: '4', b: '2', a1: '4', b1: '1' })
  })

  it('shows a refused move and then the server order', async () => {
    const p = await open()
    p.server.routes['/v1/shop/sort/movt'] = () => ({ code: 201, msg: '排序失败' })
    await drop(p, 0, 3)
    // The control has already shown the goods in its new place, so a refusal needs the reload to
    // put it back.
    expect(lastToast()).toBe('排序失败')
    expect(titles(p)).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    expect(p.requests(LIST)).toHaveLength(2)
  })

  it('marks a hot goods, and takes back a refused mark', async () => {
    const p = await open()
    const tick = async (i: number) => {
      p.root.querySelectorAll<HTMLElement>('.dragSortList_check')[i].click()
      await flushPromises()
    }
    await tick(0)
    expect(p.sent('/v1/shop/sort/setMyhot')).toEqual({ id: '1', myhot: '1' })
    expect(checked(p).slice(0, 2)).toEqual([true, false])
    // Marking does not load the list again; the count stays at the one load of the opening.
    expect(p.requests(LIST)).toHaveLength(1)
    await tick(1)
    expect(lastToast()).toBe('爆款最多1个')
    expect(checked(p).slice(0, 2)).toEqual([true, false])
  })

  it('sets a sort value from a prompt that starts with it, and reloads only on success', async () => {
    const p = await open()
    p.root.querySelectorAll<HTMLElement>('.dragSortList_tag')[3].click()
    await flushPromises()
    expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '设置排序', editable: true, content: '4' }))
    // The prompt opened with 4, but the fake dialog's standing answer brings no text, so an empty
    // value goes out and the server's refusal is shown.
    expect(p.sent('/v1/shop/sort/setTop')).toEqual({ id: '4', content: '' })
    expect(lastToast()).toBe('请输入排序值')
    expect(p.requests(LIST)).toHaveLength(1)
    // A 0 is a value like any other here: it must reach the server and not be taken for an empty
    // entry.
    ui.modal.mockResolvedValueOnce({ confirm: true, cancel: false, content: '0' })
    p.root.querySelectorAll<HTMLElement>('.dragSortList_tag')[3].click()
    await flushPromises()
    expect(p.sent('/v1/shop/sort/setTop')).toEqual({ id: '4', content: '0' })
    expect(p.requests(LIST)).toHaveLength(2)
  })

  it('restores the default order only when confirmed', async () => {
    const p = await open([3, 1, 2])
    // Holds for one dialog only; the next tap gets the standing answer, which confirms.
    ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await p.tap('还原默认排序')
    expect(p.requests(LIST)).toHaveLength(1)
    await p.tap('还原默认排序')
    expect(ui.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '你确定恢复跟随系统默认排序吗?' }),
    )
    expect(p.sent(LIST)).toEqual({ limit: '1000', istype: 'sort', sotr: '1' })
    expect(titles(p)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('opens the sort value prompt and the default order from the keyboard too', async () => {
    const p = await open()
    const enter = async (el: Element) => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await flushPromises()
    }
    await enter(p.root.querySelectorAll('.dragSortList_tag')[1])
    expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '设置排序', content: '2' }))
    await enter(p.root.querySelector('.goodsSort_hint--action')!)
    expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示' }))
    expect(p.sent(LIST)).toEqual({ limit: '1000', istype: 'sort', sotr: '1' })
  })

  it('keeps the rows when a load fails or is refused', async () => {
    const p = await open()
    // The refusal carries no data, so taking the reply for a list would empty the page.
    p.server.routes[LIST] = () => ({ code: 201, msg: '忙' })
    await p.tap('还原默认排序')
    expect(titles(p)).toHaveLength(5)
  })
})
