/*
 * Drives the grade page and the default-commission page through a page harness with canned server
 * replies, checking what is displayed, what is sent and which page ends on top. The grade tests
 * share one opener that puts the home page and the agent list underneath, so a successful save has
 * a list to return to. The account in the address leads to an agent lookup, and the uid from that
 * reply, not the account, goes into the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fieldsOf } from '@/test/fakeServer'
import { modals } from '@/test/fakeUi'
import { openPage } from '@/test/pageHarness'
import { settle } from '@/test/timers'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const HOME = '/pages/index/index'
const LIST = '/pages/agentList/agentList'
const LOGIN = '/pages/login/login'
const PAGE = '/subpackage/setCommission/setCommission'
const DEFAULT = '/subpackage/setCommission/defaultCommission'
const AGENT_LIST = '/v1/user/agent/agentList'
const SET_GRADE = '/v1/user/commission/setGrade'
/**
 * `bonus` is the markup shown after 低价 and `sub` the profit per order, so the second choice reads
 * 2.00 and 8.00. Its `grade`, not its `id` 12, is what the save sends. The grades mix number and
 * string because the page has to take both.
 */
const CHOICES = [
  { id: 11, name: '普通代理', bonus: '0.00', sub: '5.00', grade: 1 },
  { id: 12, name: '金牌代理', bonus: '2.00', sub: '8.00', grade: '2' },
]

/** The commission page of an agent, opened from the agent list; `setGrade` answers the save. */
function openGradePage(url: string, record: Record<string, unknown>, setGrade: object = { code: 200, msg: '设置成功' }) {
  return openPage(url, {
    record,
    from: [HOME, LIST],
    replies: {
      [AGENT_LIST]: () => ({ code: 200, data: [{ user_uid: 8802, user_user: '15000000002', nickname: '王号卡' }] }),
      [SET_GRADE]: () => setGrade,
    },
  })
}

describe('the commission-grade page', () => {
  it('lists the user’s own choices and sets one at once, leaving a second after the success', async () => {
    const page = await openGradePage(PAGE + '?user=15000000002', { gradeList: CHOICES })
    // Faked only after the page is open, so that the opening runs on real timers and the delay
    // before leaving can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(page.requests(AGENT_LIST).map(fieldsOf)).toEqual([{ account: '15000000002' }])
    expect(page.text()).toContain('15000000002的代理等级设置')
    expect(page.text()).toContain('金牌代理 低价 + 2.00元,每单利润 8.00 元')
    await page.tap('设置代理为金牌代理')
    await settle()
    // No dialog may come between the tap and the request.
    expect(modals()).toEqual([])
    expect(page.requests(SET_GRADE)).toHaveLength(1)
    expect(page.sent(SET_GRADE)).toEqual({ set_uid: '8802', set_grade: '2' })
    expect(page.toasts()).toEqual(['设置成功'])
    await settle(1000)
    expect(page.top()).toBe(LIST)
  })

  it('stays with the server’s words after a refusal', async () => {
    const page = await openGradePage(
      PAGE + '?user=15000000002',
      { gradeList: CHOICES },
      {
        code: 201,
        msg: '只能设置自己下级代理的等级',
      },
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('设置代理为普通代理')
    // The same wait takes a successful save back to the list, so still being on the page here
    // shows that a refusal schedules no leave.
    await settle(1000)
    expect(page.toasts()).toEqual(['只能设置自己下级代理的等级'])
    expect(page.top()).toBe(PAGE)
  })

  it.each([
    ['absent', {}],
    ['empty', { gradeList: [] }],
    ['no list', { gradeList: '1,2' }],
  ])('shows "无等级设置" when the choices are %s', async (_name, extra) => {
    const page = await openGradePage(PAGE + '?user=15000000002', extra)
    expect(page.text()).toContain('无等级设置')
    expect(page.root.querySelectorAll('.setCommission_row')).toHaveLength(0)
  })

  it('asks for no agent without an account', async () => {
    const page = await openGradePage(PAGE, { gradeList: CHOICES })
    expect(page.requests(AGENT_LIST)).toEqual([])
    expect(page.root.querySelector('.setCommission_button')!.hasAttribute('disabled')).toBe(true)
  })
})

describe('the default-commission page', () => {
  it('shows the record’s deductions, keeps the two fields apart and links to the agent list', async () => {
    // One deduction is a string and the other a number: '0.50' keeps its trailing zero and 1 gains
    // no decimals.
    const page = await openGradePage(DEFAULT, { miao: '0.50', yue1: 1 })
    expect(page.text()).toContain('秒返新上商品抽佣 0.50元')
    expect(page.text()).toContain('月返新上商品抽佣 1 元')
    await page.type('请输入秒返抽佣', '0.8')
    expect(page.value('请输入月返抽佣')).toBe('')
    page.root.querySelector<HTMLElement>('[role="link"]')!.click()
    await flushPromises()
    expect(page.top()).toBe(LIST)
    // The link pushes a second agent list instead of going back to the one already in the stack.
    // `routes()` gives paths without the leading slash, hence the slice.
    expect(page.routes()).toEqual([HOME, LIST, DEFAULT, LIST].map((r) => r.slice(1)))
  })

  it('opens the login page instead without a session, and shows absent deductions as empty', async () => {
    const page = await openPage(DEFAULT, { record: null, from: [HOME, LIST] })
    expect(page.text()).toContain('秒返新上商品抽佣 元')
    page.root.querySelector<HTMLElement>('[role="link"]')!.click()
    await flushPromises()
    expect(page.top()).toBe(LOGIN)
    expect(page.toasts()).toEqual(['请登录后在继续操作吧.'])
  })
})
