import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import type { TransportRequest } from '@/core/http/types'
import { navigateTo, registerPages } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { mountShell } from '@/test/shellHarness'
import { settle } from '@/test/timers'

vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/ui', () => ({ ui: { toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined } }))

// Imported up front: compiling the page on its first navigation would count against the test's time.
import AgentList from './agentList.vue'
import '@/components/agents/AgentFilterDrawer.vue'

const HOME = '/pages/index/index'
const LIST = '/pages/agentList/agentList'

let shell: VueWrapper
let gradesReply: () => unknown

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  gradesReply = () => ({ code: 200, data: [{ id: 1, name: '普通代理' }] })
  const net = fakeTransport((r: TransportRequest) =>
    jsonAnswer(r.url.includes('/getGrade') ? gradesReply() : { code: 200, data: [], total: 0 }),
  )
  setTransport(net.transport)
  shell = mountShell([HOME]).wrapper
  registerPages({ [LIST]: () => Promise.resolve(AgentList) })
})

afterEach(() => {
  setTransport()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(record: Record<string, unknown>) {
  useAppStore().SET_USERINFO({ ...notLoggedInRecord(), code: 654321, uid: 1, user: '13800138001', ...record })
  await navigateTo(LIST)
  await settle()
  return shell.find('[data-route="pages/agentList/agentList"]')
}

const buttons = (w: ReturnType<VueWrapper['find']>) => w.findAll('button').map((b) => b.text())

describe('the agent list page', () => {
  it.each([
    [{ level: 0, identity_sdate: '0' }, false, true],
    [{ level: 2, identity_sdate: '1' }, true, false],
  ])('for %j shows 批量: %s, and 立即实名 on an empty list: %s', async (record, batch, verify) => {
    const page = await open(record)
    expect(page.text()).toContain('没有查询到代理信息')
    expect(buttons(page).some((b) => b.endsWith('批量'))).toBe(batch)
    expect(buttons(page)).toContain('筛选')
    expect(buttons(page).includes('立即实名')).toBe(verify)
    expect(page.find('.loadMore').exists()).toBe(false)
  })

  it.each([
    ['grades', true, () => ({ code: 200, data: [{ id: 1, name: '普通代理' }] })],
    ['a refusal', false, () => ({ code: 201, msg: '无权限' })],
    ['an empty list', false, () => ({ code: 200, data: [] })],
  ])('with %s shows the order-count and grade groups: %s, and the date groups always', async (_name, shown, reply) => {
    gradesReply = reply
    const page = await open({ level: 1 })
    await page
      .findAll('button')
      .find((b) => b.text() === '筛选')!
      .trigger('click')
    await settle()
    const titles = [...document.querySelectorAll('.filterDrawer h4')].map((t) => t.textContent)
    expect(titles).toEqual(shown ? ['订单量', '最后下单时间', '等级', '注册时间'] : ['最后下单时间', '注册时间'])
  })
})
