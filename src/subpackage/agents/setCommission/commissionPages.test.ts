import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import type { TransportRequest, TransportResponse } from '@/core/http/types'
import { navigateTo, registerPages } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { storage } from '@/platform/storage'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { mountShell } from '@/test/shellHarness'
import { settle } from '@/test/timers'

const phone = vi.hoisted(() => ({ toasts: [] as string[], modals: 0 }))

vi.mock('@/core/config/settings', async (original) => ({
  ...(await original<object>()),
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/ui', () => ({
  ui: {
    toast: (t: { title: string }) => phone.toasts.push(t.title),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: async () => {
      phone.modals++
      return { confirm: true, cancel: false }
    },
  },
}))

// Imported up front: compiling a page on its first navigation would count against the test's time.
import SetCommission from './setCommission.vue'
import DefaultCommission from './defaultCommission.vue'

const HOME = '/pages/index/index'
const LIST = '/pages/agentList/agentList'
const LOGIN = '/pages/login/login'
const PAGE = '/subpackage/setCommission/setCommission'
const DEFAULT = '/subpackage/setCommission/defaultCommission'
const CHOICES = [
  { id: 11, name: '普通代理', bonus: '0.00', sub: '5.00', grade: 1 },
  { id: 12, name: '金牌代理', bonus: '2.00', sub: '8.00', grade: '2' },
]

let net: ReturnType<typeof fakeTransport>
let shell: VueWrapper
let setGrade: () => TransportResponse

function record(extra: Record<string, unknown>) {
  useAppStore().SET_USERINFO({ ...notLoggedInRecord(), code: 654321, uid: 10001, user: '13800138001', ...extra })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  phone.toasts = []
  phone.modals = 0
  setActivePinia(createPinia())
  setGrade = () => jsonAnswer({ code: 200, msg: '设置成功' })
  net = fakeTransport((r: TransportRequest) => {
    if (r.url.includes('/agentList'))
      return jsonAnswer({ code: 200, data: [{ user_uid: 8802, user_user: '15000000002', nickname: '王号卡' }] })
    if (r.url.includes('/setGrade')) return setGrade()
    return jsonAnswer({ code: 404 })
  })
  setTransport(net.transport)
  shell = mountShell([HOME, LIST, LOGIN]).wrapper
  registerPages({ [PAGE]: () => Promise.resolve(SetCommission), [DEFAULT]: () => Promise.resolve(DefaultCommission) })
})

afterEach(() => {
  setTransport()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(url: string) {
  await navigateTo(LIST)
  await navigateTo(url as RouteUrl)
  await settle()
  return shell.find(`[data-route="${url.split('?')[0].slice(1)}"]`)
}

const bodies = (path: string) =>
  net.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URLSearchParams(String(r.body))))
const top = () =>
  shell
    .findAll('section.q-layer')
    .filter((l) => l.isVisible())
    .map((l) => l.attributes('data-route'))

describe('the commission-grade page', () => {
  it('lists the user’s own choices and sets one at once, leaving a second after the success', async () => {
    record({ gradeList: CHOICES })
    const page = await open(PAGE + '?user=15000000002')
    expect(bodies('/agentList')).toEqual([{ account: '15000000002' }])
    expect(page.text()).toContain('15000000002的代理等级设置')
    expect(page.text()).toContain('金牌代理 低价 + 2.00元,每单利润 8.00 元')
    await page
      .findAll('button')
      .find((b) => b.text() === '设置代理为金牌代理')!
      .trigger('click')
    await settle()
    expect(phone.modals).toBe(0)
    expect(bodies('/setGrade')).toEqual([{ set_uid: '8802', set_grade: '2' }])
    expect(phone.toasts).toEqual(['设置成功'])
    await settle(1000)
    expect(top()).toEqual([LIST.slice(1)])
  })

  it('stays with the server’s words after a refusal', async () => {
    record({ gradeList: CHOICES })
    setGrade = () => jsonAnswer({ code: 201, msg: '只能设置自己下级代理的等级' })
    const page = await open(PAGE + '?user=15000000002')
    await page
      .findAll('button')
      .find((b) => b.text() === '设置代理为普通代理')!
      .trigger('click')
    await settle(1000)
    expect(phone.toasts).toEqual(['只能设置自己下级代理的等级'])
    expect(top()).toEqual([PAGE.slice(1)])
  })

  it.each([
    ['absent', {}],
    ['empty', { gradeList: [] }],
    ['no list', { gradeList: '1,2' }],
  ])('shows "无等级设置" when the choices are %s', async (_name, extra) => {
    record(extra)
    const page = await open(PAGE + '?user=15000000002')
    expect(page.text()).toContain('无等级设置')
    expect(page.findAll('.setCommission_row')).toHaveLength(0)
  })

  it('asks for no agent without an account', async () => {
    record({ gradeList: CHOICES })
    const page = await open(PAGE)
    expect(bodies('/agentList')).toEqual([])
    expect(page.find('.setCommission_button').attributes('disabled')).toBeDefined()
  })
})

describe('the default-commission page', () => {
  it('shows the record’s deductions, keeps the two fields apart and links to the agent list', async () => {
    storage.set('token_tevo_session_id', 's1')
    storage.set('user_Authentication', 'a1')
    record({ miao: '0.50', yue1: 1 })
    const page = await open(DEFAULT)
    expect(page.text()).toContain('秒返新上商品抽佣 0.50元')
    expect(page.text()).toContain('月返新上商品抽佣 1 元')
    await page.find('input[placeholder="请输入秒返抽佣"]').setValue('0.8')
    expect((page.find('input[placeholder="请输入月返抽佣"]').element as HTMLInputElement).value).toBe('')
    await page.find('.defaultCommission_link').trigger('click')
    await settle()
    expect(top()).toEqual([LIST.slice(1)])
  })

  it('opens the login page instead without a session, and shows absent deductions as empty', async () => {
    record({})
    const page = await open(DEFAULT)
    expect(page.text()).toContain('秒返新上商品抽佣 元')
    await page.find('.defaultCommission_link').trigger('click')
    await settle()
    expect(top()).toEqual([LOGIN.slice(1)])
    expect(phone.toasts).toEqual(['请登录后在继续操作吧.'])
  })
})
