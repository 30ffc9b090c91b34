/*
 * Mounts the real page over the home tab with faked server replies and a faked ui, then reads what
 * it draws. The first group varies the agent's record and the grade reply and checks which buttons
 * and filter groups follow. The second feeds the list a queue of page answers through the bottom
 * hook, and the third plays touch events against fake timeouts. The replies are functions of the
 * sent form, where `skeleton` '1' marks a page of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runHooks, top } from '@/core/shell/stack'
import { openPage, type PageView } from '@/test/pageHarness'
import { httpError, type Route } from '@/test/fakeServer'
import { settle } from '@/test/timers'
import type { UserRecord } from '@/types/user'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

// Imported up front: compiling the page on its first opening would count against the test's time.
import './agentList.vue'
import '@/components/agents/AgentFilterDrawer.vue'

const LIST = '/pages/agentList/agentList'
const GRADES = '/v1/user/agent/getGrade'
const AGENTS = '/v1/user/agent/agentList'

/** The list over the home tab, for an agent with the given record; no agents below them. */
function open(record: Partial<UserRecord>, grades: Route = () => ({ code: 200, data: [{ id: 1, name: '普通代理' }] })) {
  return openPage(LIST, {
    record: { uid: 1, user: '13800138001', ...record },
    replies: { [GRADES]: grades, [AGENTS]: () => ({ code: 200, data: [], total: 0 }) },
  })
}

const buttons = (page: PageView) => [...page.root.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? '')

describe('the agent list page', () => {
  // An empty string, 0 and '0' offer the real-name button but null does not, so a plain falsy
  // check on `identity_sdate` would fail the last row.
  it.each([
    [{ level: 0, identity_sdate: '0' }, false, true],
    [{ level: 2, identity_sdate: '1' }, true, false],
    [{ level: 0, identity_sdate: '' }, false, true],
    [{ level: 0, identity_sdate: 0 }, false, true],
    [{ level: 0, identity_sdate: null }, false, false],
  ])('for %j shows 批量: %s, and 立即实名 on an empty list: %s', async (record, batch, verify) => {
    const page = await open(record)
    expect(page.text()).toContain('没有查询到代理信息')
    expect(buttons(page).some((b) => b.endsWith('批量'))).toBe(batch)
    expect(page.has('筛选')).toBe(true)
    expect(page.has('立即实名')).toBe(verify)
    expect(page.root.querySelector('.loadMore')).toBeNull()
  })

  it.each([
    ['grades', true, () => ({ code: 200, data: [{ id: 1, name: '普通代理' }] })],
    ['a refusal', false, () => ({ code: 201, msg: '无权限' })],
    ['an empty list', false, () => ({ code: 200, data: [] })],
  ])('with %s shows the order-count and grade groups: %s, and the date groups always', async (_name, shown, reply) => {
    const page = await open({ level: 1 }, reply)
    await page.tap('筛选')
    const titles = [...document.querySelectorAll('.filterDrawer h4')].map((t) => t.textContent)
    // The whole array is compared, so the order of the groups counts as well as their presence.
    expect(titles).toEqual(shown ? ['订单量', '最后下单时间', '等级', '注册时间'] : ['最后下单时间', '注册时间'])
  })
})

describe('the paging of the agent list', () => {
  it('asks for the next page at the bottom, tries a failed page again at the next, and stops at an empty page', async () => {
    // One answer per list page asked: the opening takes 10, the first bottom fails, the second
    // brings 4 and the third is empty. The fourth bottom must send nothing, which leaves the pages
    // at 1, 2, 2, 3.
    const answers: (number | 'fail')[] = [10, 'fail', 4, 0]
    const page = await openPage(LIST, {
      record: { uid: 1, user: '13800138001', level: 1 },
      replies: {
        [AGENTS]: (fields) => {
          // Requests for a card's full record get no rows and must not use up an answer of the
          // queue.
          if (fields.skeleton !== '1') return { code: 200, data: [] }
          const n = answers.shift() ?? 0
          if (n === 'fail') return httpError(502)
          const from = (Number(fields.page) - 1) * 10
          return { code: 200, data: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, user_user: `1370000${from + i}` })) }
        },
      },
    })
    const bottom = async () => {
      runHooks(top()!, 'reachBottom')
      await flushPromises()
    }
    // The index is taken before the filter, because `sent` counts the full-record requests too.
    const pages = () =>
      page
        .requests(AGENTS)
        .map((_, i) => page.sent(AGENTS, i))
        .filter((f) => f.skeleton === '1')
        .map((f) => f.page)
    expect(page.root.querySelectorAll('.agentCard')).toHaveLength(10)
    await bottom()
    expect(page.root.querySelectorAll('.agentCard')).toHaveLength(10)
    await bottom()
    expect(page.root.querySelectorAll('.agentCard')).toHaveLength(14)
    await bottom()
    await bottom()
    expect(pages()).toEqual(['1', '2', '2', '3'])
  })
})

describe('the pull-down of the agent list', () => {
  /** A finger on the list: down at (200, 100), moved by `dy`, then lifted. */
  async function touch(list: Element, type: string, dy = 0): Promise<void> {
    const event = new Event(type, { bubbles: true })
    // A plain Event has no `touches`, so the list is put on by hand; at the end no finger is left
    // in it.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 200, clientY: 100 + dy }] })
    list.dispatchEvent(event)
    await flushPromises()
  }

  it('ends when released while the next page of a list that has ended is still waiting', async () => {
    let pages = 0
    const page = await openPage(LIST, {
      record: { uid: 1, user: '13800138001', level: 1 },
      replies: {
        [AGENTS]: (fields) => {
          if (fields.skeleton === '1') pages++
          return { code: 200, data: fields.page === '1' && fields.skeleton === '1' ? [{ id: 1, user_user: '13700000001' }] : [] }
        },
      },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scroller = page.root.querySelector('.q-layer__body')!
    const list = page.root.querySelector('.agentList_list')!
    const indicator = () => page.root.querySelector('.agentList_pull')?.textContent?.trim() ?? null
    // The short list reaches its bottom at once: the empty second page ends it.
    scroller.dispatchEvent(new Event('scroll'))
    await settle(200 + 500)
    expect(pages).toBe(2)

    await touch(list, 'touchstart')
    // 350 is past the 300 px release limit and x = 200 is clear of the 50 px left edge, so the
    // label is that of 'toct'.
    await touch(list, 'touchmove', 350)
    expect(indicator()).toBe('松开手刷新')
    // The finger moves the page a little: another bottom hit, whose load waits.
    scroller.dispatchEvent(new Event('scroll'))
    await settle(200)
    await touch(list, 'touchend')
    expect(indicator()).toBe('正在刷新')
    await settle(1000)
    expect(indicator()).toBeNull()
    // Pages 1 and 2 made two requests, so the bottom hit and the release together cost just one
    // more.
    expect(pages).toBe(3)
  })
})
