/*
 * Runs the list logic without a page: `start` puts an in-memory server behind the HTTP layer,
 * `screen` supplies card positions as numbers, and navigation is recorded in `phone.opened`. A
 * test calls `start` first, then makes the list and drives it through its own methods. What was
 * sent is read back from the recorded requests, split into light pages and full records by
 * `skeleton`. The hold flags of the server keep answers waiting, so that a test decides the order
 * in which they land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport } from '@/core/http'
import type { TransportRequest, TransportResponse } from '@/core/http/types'
import { storage } from '@/platform/storage'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { toasts } from '@/test/fakeUi'
import { settle } from '@/test/timers'

/**
 * Mock factories are moved above the imports, so what they use has to be created by `vi.hoisted`.
 */
const phone = vi.hoisted(() => ({ opened: [] as string[] }))

vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/shell', async (original) => ({
  ...(await original<object>()),
  // The push runs within the call itself, so a test may read `phone.opened` at once. The function
  // is async because the callers chain `.catch` on its result.
  navigateTo: async (url: string) => {
    phone.opened.push(url)
  },
}))

import { emptyAgentFilter } from '@/core/api/agents/agentList'
import { TEXTS, useAgentList, type ListScreen } from './useAgentList'

type Fields = Record<string, string>

/** The server: `count` light agents, full records on request; `hold` keeps answers back. */
function server(count: number, light: (n: number) => Record<string, unknown> = (n) => ({ is: 0, grade: 1 + (n % 3) })) {
  // Row 3, for example, has id 503, uid 9003 and account 13800000003.
  const agents = Array.from({ length: count }, (_, n) => ({
    id: 500 + n,
    user_uid: 9000 + n,
    user_user: '1380000' + String(n).padStart(4, '0'),
    ...light(n),
  }))
  const s = {
    agents,
    held: [] as (() => void)[],
    hold: false,
    /** Full records wait for `releaseFull`; each carries the tag of when it was asked. */
    holdFull: false,
    heldFull: [] as (() => void)[],
    tag: 'N',
    fail: null as null | (() => TransportResponse),
    async handle(r: TransportRequest): Promise<TransportResponse> {
      // This holds any kind of request, while `holdFull` below holds full records alone.
      if (s.hold) await new Promise<void>((go) => s.held.push(go))
      const f = Object.fromEntries(new URLSearchParams(String(r.body))) as Fields
      if (r.url.includes('/getGrade')) return jsonAnswer({ code: 200, data: [{ id: 1, name: '普通代理' }] })
      if (f.skeleton === '0') {
        // Read before the wait, so the nickname tells when the record was asked for and not when
        // its answer was let go.
        const tag = s.tag
        if (s.holdFull) await new Promise<void>((go) => s.heldFull.push(go))
        const a = agents.find((x) => x.user_user === f.account)
        return jsonAnswer({ code: 200, data: a ? [{ ...a, nickname: tag + a.user_uid, is: 1 }] : [] })
      }
      // Placed after the branches for grades and full records, so a failure set here strikes only
      // the light pages.
      if (s.fail) return s.fail()
      const page = Number(f.page)
      // With 25 agents, page 3 is the slice from 20 and has 5 rows, and page 4 is empty.
      return jsonAnswer({ code: 200, data: agents.slice((page - 1) * 10, page * 10), total: agents.length })
    },
    release() {
      // The queue is emptied but `hold` stays on: a request that arrives after this waits for
      // another release.
      s.held.splice(0).forEach((go) => go())
    },
  }
  return s
}

/** Cards on screen: those of `visible` accounts lie in the window. */
function screen(visible: (account: string) => boolean = () => false): ListScreen {
  return {
    // In a window 800 high, a card from 100 to 300 is in view and one from 2000 to 2200 lies below
    // it.
    measure: async (account) => (visible(account) ? { top: 100, bottom: 300 } : { top: 2000, bottom: 2200 }),
    windowHeight: () => 800,
  }
}

let srv: ReturnType<typeof server>
let net: ReturnType<typeof fakeTransport>

/**
 * Replaces the shared `srv` and `net`, so it has to run before the list loads and before the
 * request helpers are read.
 */
function start(count: number, light?: (n: number) => Record<string, unknown>) {
  srv = server(count, light)
  net = fakeTransport((r) => srv.handle(r))
  setTransport(net.transport)
}

const listForms = () =>
  net.requests
    .filter((r) => r.url.includes('/agentList'))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))) as Fields)
    .filter((f) => f.skeleton === '1')
const fullAsked = () =>
  net.requests
    .filter((r) => r.url.includes('/agentList'))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))) as Fields)
    .filter((f) => f.skeleton === '0')
    .map((f) => f.account)

beforeEach(() => {
  // Only the two timeout functions are faked; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  phone.opened = []
})
afterEach(() => {
  setTransport()
  vi.useRealTimers()
})

describe('agent list: paging', () => {
  it('sends the light form with the search and all eight filter keys, and ends only at an empty page', async () => {
    start(25)
    const list = useAgentList(screen())
    list.good_soso.value = '138'
    // Each key its own value, so that a value sent under another key's name shows.
    Object.assign(list.filterForm, {
      nickname: 'N',
      grade: 3,
      time1: '2026-01-02',
      time2: '2026-02-03',
      express: 2,
      order_number: '45',
      order_time1: '2026-03-04',
      order_time2: '2026-04-05',
    })
    await list.load_datalist('refresh')
    // Compared whole: a missing or an extra key fails as well as a wrong value.
    expect(listForms()[0]).toEqual({
      skeleton: '1',
      page: '1',
      pageSize: '10',
      account: '138',
      nickname: 'N',
      grade: '3',
      time1: '2026-01-02',
      time2: '2026-02-03',
      express: '2',
      order_number: '45',
      order_time1: '2026-03-04',
      order_time2: '2026-04-05',
    })
    Object.assign(list.filterForm, emptyAgentFilter())
    await list.load_datalist('refresh')
    // The server sends no `checked`; `fetch` adds it to each row as false.
    expect(list.agentList.value.every((e) => e.checked === false)).toBe(true)
    expect(list.total.value).toBe(25)
    await list.load_datalist('add')
    await list.load_datalist('add')
    // The short third page does not end the list; the empty fourth does.
    expect(list.loadingType.value).toBe('more')
    await list.load_datalist('add')
    expect(list.loadingType.value).toBe('onMore')
    expect(list.agentList.value).toHaveLength(25)
    await list.load_datalist('add')
    // Two refreshes, then pages 2, 3 and 4. The last `add` finds the list ended and sends nothing.
    expect(listForms().map((f) => f.page)).toEqual(['1', '1', '2', '3', '4'])
    expect(listForms()[2]).toMatchObject({ skeleton: '1', page: '2', pageSize: '10', express: '0', grade: '' })
  })

  it('says it is querying while the first load runs, and that none were found after an empty page', async () => {
    start(0)
    srv.hold = true
    const list = useAgentList(screen())
    // Not awaited: the answer is held, so waiting here would never end.
    const loading = list.load_datalist('refresh')
    await flushPromises()
    expect(list.titleNoData.value).toBe(TEXTS.querying)
    srv.release()
    await loading
    expect(list.titleNoData.value).toBe('没有查询到代理信息')
    expect(list.loadingType.value).toBe('onMore')
  })

  it('after a failed first load says so, toasts, and loads again at the next bottom hit', async () => {
    start(12)
    srv.fail = () => {
      throw new Error('offline')
    }
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    expect(toasts()).toEqual([TEXTS.loadFailed])
    expect(list.titleNoData.value).toBe(TEXTS.failed)
    expect(list.loadingType.value).toBe('more')
    srv.fail = null
    await list.load_datalist('add')
    // Ten rows show that the failed page 1 was asked again; page 2 of 12 agents would have given
    // two.
    expect(list.agentList.value).toHaveLength(10)
  })

  it('lets a newer refresh overtake a running one, so two keystrokes end with the second', async () => {
    start(15)
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    srv.hold = true
    // Each call starts a refresh at once, so the second one begins while the first is still
    // unanswered.
    list.setFilrerForm('order_number', '1')
    list.setFilrerForm('order_number', '12')
    await flushPromises()
    srv.release()
    await settle()
    // A request that reached the server only after the first release was held again, hence a
    // second one.
    srv.release()
    await settle()
    expect(
      listForms()
        .slice(1)
        .map((f) => f.order_number),
    ).toEqual(['1', '12'])
    // Ten and not twenty: the overtaken answer is not added to the newer one.
    expect(list.agentList.value).toHaveLength(10)
  })
})

describe('agent list: filling cards with full records', () => {
  it('asks at once for the first three of a short list, then only for cards in view, each once', async () => {
    start(10)
    // `measure` looks into this set at each call, so adding an account later stands for a card
    // that has come into view.
    const inView = new Set(['13800000004', '13800000005'])
    const list = useAgentList(screen((a) => inView.has(a)))
    await list.load_datalist('refresh')
    await flushPromises()
    // The ten rows are within the limit of eleven, so the first three go out unmeasured. The other
    // seven are measured, and of those only 4 and 5 are in view.
    expect(fullAsked()).toEqual(['13800000000', '13800000001', '13800000002', '13800000004', '13800000005'])
    expect(list.agentList.value[0].nickname).toBe('N9000')
    list.onPageScroll(10)
    list.onPageScroll(20)
    await flushPromises()
    // Neither scroll adds a request: the cards in view are already marked as asked for.
    expect(fullAsked()).toHaveLength(5)
    inView.add('13800000009')
    list.onPageScroll(400)
    await flushPromises()
    expect(fullAsked().slice(5)).toEqual(['13800000009'])
  })

  it('makes no eager request once the list holds more than eleven, nor for rows without the mark', async () => {
    start(20, (n) => (n < 2 ? {} : { is: 0 }))
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    await flushPromises()
    // Rows 0 and 1 carry no `is`: only rows 2..4 are eager.
    expect(fullAsked()).toEqual(['13800000002', '13800000003', '13800000004'])
    // The list now holds 20 rows, above the limit of eleven, and the eager count still stands at 3
    // because only a load of page 1 resets it.
    await list.load_datalist('add')
    await flushPromises()
    expect(fullAsked()).toHaveLength(3)
  })

  it('asks nothing while the filter panel is open', async () => {
    start(10)
    // Every card counts as in view here, so nothing but the open panel can keep the requests back.
    const list = useAgentList(screen(() => true))
    list.filterShow.value = true
    await list.load_datalist('refresh')
    list.onPageScroll(5)
    await flushPromises()
    expect(fullAsked()).toEqual([])
  })

  it('keeps a checked mark when the full record arrives', async () => {
    start(5)
    srv.holdFull = true
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    list.batch()
    // Checked while the full record is still on its way. The record replaces the whole entry, so
    // the mark has to be carried over from the entry it replaces.
    list.checkboxClick(9000)
    srv.heldFull.splice(0).forEach((go) => go())
    await flushPromises()
    expect(list.agentList.value[0]).toMatchObject({ nickname: 'N9000', checked: true })
    expect(list.agentList.value[1]).toMatchObject({ nickname: 'N9001', checked: false })
  })

  it('drops a full record asked for before the list reloaded', async () => {
    start(5)
    srv.holdFull = true
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    // Takes the three waiting answers of the first load out of the queue, so that they can land
    // after those of the second.
    const before = srv.heldFull.splice(0)
    srv.tag = 'NEW'
    await list.load_datalist('refresh')
    await flushPromises()
    srv.heldFull.splice(0).forEach((go) => go())
    await flushPromises()
    // The old answers land last. Without the check of the load they belong to, the nicknames would
    // turn back to those tagged N.
    before.forEach((go) => go())
    await flushPromises()
    expect(list.agentList.value.slice(0, 3).map((e) => e.nickname)).toEqual(['NEW9000', 'NEW9001', 'NEW9002'])
  })
})

describe('agent list: filters, batch and navigation', () => {
  it('resets every filter key and reloads, leaving the panel open', async () => {
    start(3)
    const list = useAgentList(screen())
    list.filterShow.value = true
    list.setFilrerForm('express', 2)
    list.setFilrerForm('order_number', '5')
    list.setFilrerForm('grade', 1)
    await settle()
    list.resetFilter()
    await settle()
    const last = listForms().at(-1)!
    expect(last).toMatchObject({ express: '0', order_number: '', grade: '', time1: '', order_time2: '' })
    // Three filter changes and the reset make one load each; the list was not loaded before them.
    expect(listForms()).toHaveLength(4)
    expect(list.filterShow.value).toBe(true)
    list.searchBefore()
    expect(list.filterShow.value).toBe(false)
  })

  it('selects, selects all, refuses an empty batch and hands the checked ids over in list order', async () => {
    start(4)
    const list = useAgentList(screen())
    // True on an empty list, since `every` holds for no elements.
    expect(list.isAllChecked.value).toBe(true)
    await list.load_datalist('refresh')
    list.batch()
    list.batchSetCommission()
    expect(toasts()).toEqual(['请至少选择一个代理'])
    expect(phone.opened).toEqual([])
    list.checkboxClick(9002)
    // The uid may come as a string or a number; both sides are compared as strings.
    list.checkboxClick('9000')
    expect(list.selectedAgentCount.value).toBe(2)
    list.batchSetCommission()
    // 9002 was checked first, yet 9000 leads, because the ids are gathered by walking the list.
    expect(phone.opened).toEqual(['/subpackage/defaultLevel/batchSetCom?userList=' + encodeURIComponent('9000,9002')])
    // With two of four checked this selects the rest; the next call finds all checked and clears
    // them.
    list.allCheckboxClick()
    expect(list.isAllChecked.value).toBe(true)
    list.allCheckboxClick()
    expect(list.selectedAgentCount.value).toBe(0)
    list.checkboxClick(9001)
    // Batch mode has been on since the first `batch()`, so this call leaves it and drops the mark
    // on 9001.
    list.batch()
    expect(list.batch_type.value).toBe(0)
    expect(list.selectedAgentCount.value).toBe(0)
  })

  it('writes the agent’s account to tabParams before opening its orders', async () => {
    start(1)
    const list = useAgentList(screen())
    await list.load_datalist('refresh')
    const entry = list.agentList.value[0]
    list.so_order(entry)
    // No wait is needed: the account is stored in the same call, ahead of the navigation.
    expect(storage.getText('tabParams')).toBe('13800000000')
    expect(phone.opened).toEqual(['/subpackage/agent/order?user=13800000000'])
    list.gradeAgent(entry)
    expect(phone.opened[1]).toBe('/subpackage/defaultLevel/agentDefaultLevel?user=13800000000')
  })
})
