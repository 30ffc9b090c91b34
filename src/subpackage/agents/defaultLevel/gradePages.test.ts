import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import type { TransportRequest, TransportResponse } from '@/core/http/types'
import { navigateTo, registerPages } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { mountShell } from '@/test/shellHarness'
import { settle } from '@/test/timers'

const phone = vi.hoisted(() => ({
  toasts: [] as string[],
  modals: [] as { title?: string; content?: string; editable?: boolean }[],
  answer: { confirm: true, content: undefined as string | undefined },
  editor: '',
}))

vi.mock('@/core/config/settings', async (original) => {
  const real = await original<{ settings: object }>()
  return {
    ...real,
    apiBase: () => 'https://api.test/vorq/api',
    settings: new Proxy(
      { ...real.settings },
      {
        get: (target, key) => (key === 'levelCommissionEditorUid' ? phone.editor : Reflect.get(target, key)),
      },
    ),
  }
})
vi.mock('@/platform/ui', () => ({
  ui: {
    toast: (t: { title: string }) => phone.toasts.push(t.title),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: async (m: { title?: string; content?: string; editable?: boolean }) => {
      phone.modals.push(m)
      return { ...phone.answer, cancel: !phone.answer.confirm }
    },
  },
}))

// Imported up front: compiling a page on its first navigation would count against the test's time.
import AgentDefaultLevel from './agentDefaultLevel.vue'
import BatchSetCom from './batchSetCom.vue'
import DefaultLevel from './defaultLevel.vue'

const HOME = '/pages/index/index'
const LIST = '/pages/agentList/agentList'
const GRADE = '/subpackage/defaultLevel/agentDefaultLevel'
const BATCH = '/subpackage/defaultLevel/batchSetCom'
const DEFAULT = '/subpackage/defaultLevel/defaultLevel'

const GRADES = [
  { id: 1, i: '1.', name: '普通代理', text: 'a', text2: 'a2', alert: 0, bonus: '30', bgImg: 'https://cdn.test/1.png' },
  { id: 2, i: '2.', name: '金牌代理', text: 'b', text2: 'b2', alert: 0, bonus: '35', bgImg: 'javascript:alert(1)' },
  { id: '3', i: '3.', name: '钻石代理', text: 'c', text2: 'c2', alert: '1', alert_text: '设置钻石佣金', bonus: '40' },
]

type Answer = (form: URLSearchParams) => TransportResponse | Promise<TransportResponse>

/** Answers by path; the agent's grade follows the last accepted setGrade. */
function server() {
  const s = {
    grade: 1 as number | string,
    defaultLevel: 2 as number | string,
    hold: null as Promise<void> | null,
    answers: {} as Record<string, Answer>,
    async handle(r: TransportRequest): Promise<TransportResponse> {
      const path = new URL(r.url).pathname.replace('/vorq/api', '')
      const form = new URLSearchParams(typeof r.body === 'string' ? r.body : '')
      const own = s.answers[path]
      if (own) return own(form)
      if (path === '/v1/user/agent/agentList') {
        if (s.hold) await s.hold
        return jsonAnswer({ code: 200, data: [{ id: 7, user_uid: 8801, user_user: form.get('account'), grade: s.grade, is: 0 }] })
      }
      if (path === '/v1/user/agent/getGrade') return jsonAnswer({ code: 200, data: GRADES })
      if (path === '/v1/user/commission/setGrade') {
        s.grade = form.get('set_grade') ?? ''
        return jsonAnswer({ code: 200, msg: '设置成功' })
      }
      if (path === '/v1/user/agent/get_default_dengji') return jsonAnswer({ code: 200, default_dengji: s.defaultLevel })
      if (path === '/v1/user/agent/set_default_dengji') {
        s.defaultLevel = form.get('default_dengji') ?? ''
        return jsonAnswer({ code: 200, msg: '设置成功' })
      }
      return jsonAnswer({ code: 404 })
    },
  }
  return s
}

let srv: ReturnType<typeof server>
let net: ReturnType<typeof fakeTransport>
let shell: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.assign(phone, { toasts: [], modals: [], answer: { confirm: true, content: undefined }, editor: '' })
  setActivePinia(createPinia())
  useAppStore().SET_USERINFO({ ...notLoggedInRecord(), code: 654321, uid: 10001, user: '13800138001' })
  srv = server()
  net = fakeTransport((r) => srv.handle(r))
  setTransport(net.transport)
  shell = mountShell([HOME, LIST]).wrapper
  registerPages({
    [GRADE]: () => Promise.resolve(AgentDefaultLevel),
    [BATCH]: () => Promise.resolve(BatchSetCom),
    [DEFAULT]: () => Promise.resolve(DefaultLevel),
  })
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
  const route = url.split('?')[0].slice(1)
  const layer = () => shell.find(`[data-route="${route}"]`)
  const card = (text: string) =>
    layer()
      .findAll('.levelCard')
      .find((c) => c.text().includes(text))!
  return {
    layer,
    card,
    tags: () =>
      layer()
        .findAll('.levelCard_tag')
        .map((t) => t.text()),
    tap: async (text: string) => {
      await card(text).trigger('click')
      await settle()
    },
  }
}

const sent = (path: string) =>
  net.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URLSearchParams(String(r.body))))
const onTop = () =>
  shell
    .findAll('section.q-layer')
    .filter((l) => l.isVisible())
    .map((l) => l.attributes('data-route'))

describe('one agent’s grade page', () => {
  it('tags the agent’s grade whether it came as a number or text, and moves the tag after a change', async () => {
    srv.grade = '2'
    const v = await open(GRADE + '?user=15000000001')
    expect(sent('/getGrade')[0]).toEqual({ account: '15000000001' })
    expect(v.tags()).toEqual(['当前等级为“金牌代理”'])
    await v.tap('普通代理')
    expect(phone.modals[0]).toMatchObject({ title: '提示', content: '确定修改当前代理佣金等级变更吗?' })
    expect(sent('/setGrade')).toEqual([{ set_uid: '8801', set_grade: '1' }])
    expect(phone.toasts).toEqual(['设置成功'])
    expect(v.tags()).toEqual(['当前等级为“普通代理”'])
  })

  it('takes no tap until the agent’s record with its user id has come', async () => {
    let arrive = () => {}
    srv.hold = new Promise<void>((go) => (arrive = go))
    const v = await open(GRADE + '?user=15000000001')
    await v.tap('普通代理')
    expect(phone.modals).toEqual([])
    arrive()
    srv.hold = null
    await settle()
    await v.tap('普通代理')
    expect(phone.modals).toHaveLength(1)
  })

  it('gives the commission editor the editable modal on every grade, also one that asks for the popup', async () => {
    phone.editor = '10001'
    phone.answer = { confirm: true, content: '45' }
    const v = await open(GRADE + '?user=15000000001')
    await v.tap('钻石代理')
    expect(phone.modals[0]).toMatchObject({ title: '设置等级+佣金', editable: true, content: '40' })
    expect(sent('/setGrade')).toEqual([{ set_uid: '8801', set_grade: '3', set_comm: '45' }])
    expect(v.layer().find('[role="dialog"]').exists()).toBe(false)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['the default mode', '默认基础佣金0抽', '', { contribute_type: 'system', contribute_value: '' }],
    ['no commission', '抽100%无佣金', '', { contribute_type: 'prec', contribute_value: '100' }],
    ['an amount', '抽基础佣金指定金额', '2.5', { contribute_type: 'sub', contribute_value: '2.5' }],
  ])('sends the popup with %s', async (_name, label, typed, expected) => {
    const v = await open(GRADE + '?user=15000000001')
    await v.tap('钻石代理')
    const popup = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="设置钻石佣金"]')!
    expect(popup()).not.toBeNull()
    const select = popup().querySelector('select')!
    select.value = String([...select.options].findIndex((o) => o.text === label))
    select.dispatchEvent(new Event('change'))
    await settle()
    popup().querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!.value = '9'
    popup().querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!.dispatchEvent(new Event('input'))
    const amount = popup().querySelector<HTMLInputElement>('input[placeholder="挣差价(抽佣金)"]')
    if (typed) {
      amount!.value = typed
      amount!.dispatchEvent(new Event('input'))
    }
    ;[...popup().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await settle()
    expect(sent('/setGrade')).toEqual([{ set_uid: '8801', set_grade: '3', set_comm: '9', ...expected }])
    expect(v.tags()).toEqual(['当前等级为“钻石代理”'])
  })

  it('keeps the popup and what was typed when the change got no answer', async () => {
    const v = await open(GRADE + '?user=15000000001')
    srv.answers['/v1/user/commission/setGrade'] = () => {
      throw new Error('offline')
    }
    await v.tap('钻石代理')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await settle()
    expect(phone.toasts).toEqual(['设置失败,请稍后重试'])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!.value).toBe('9')
  })

  it('puts only an http(s) background into the card’s style, quoted', async () => {
    const v = await open(GRADE + '?user=15000000001')
    expect(v.card('普通代理').attributes('style')).toContain('url("https://cdn.test/1.png")')
    expect(v.card('金牌代理').attributes('style') ?? '').not.toContain('javascript')
  })
})

describe('the batch grade page', () => {
  const refusal = (msg: string) => jsonAnswer({ code: 201, msg })

  it.each<[string, (uid: string) => TransportResponse | Promise<TransportResponse>, string, boolean]>([
    ['every agent taken', () => jsonAnswer({ code: 200, msg: '设置成功' }), '设置成功', true],
    [
      'one refused',
      (uid) => (uid === '2' ? refusal('只能设置自己下级代理的等级') : jsonAnswer({ code: 200 })),
      '1个代理设置失败：只能设置自己下级代理的等级',
      false,
    ],
    ['two refused without words', (uid) => (uid === '1' ? jsonAnswer({ code: 200 }) : refusal('')), '2个代理设置失败', false],
    [
      'one without an answer',
      (uid) => {
        if (uid === '3') throw new Error('offline')
        return jsonAnswer({ code: 200 })
      },
      '1个代理设置失败',
      false,
    ],
  ])('%s', async (_name, answer, toast, leaves) => {
    srv.answers['/v1/user/commission/setGrade'] = (form) => answer(form.get('set_uid') ?? '')
    const v = await open(BATCH + '?userList=1,2,3')
    expect(sent('/getGrade')[0]).toEqual({})
    await v.card('金牌代理').trigger('click')
    await settle(1000)
    expect(sent('/setGrade')).toEqual(['1', '2', '3'].map((uid) => ({ set_uid: uid, set_grade: '2' })))
    expect(phone.toasts).toEqual([toast])
    await settle(1000)
    expect(onTop()).toEqual([leaves ? LIST.slice(1) : BATCH.slice(1)])
  })

  it('opens one confirmation for a burst of taps and sends nothing on "取消"', async () => {
    phone.answer = { confirm: false, content: undefined }
    const v = await open(BATCH + '?userList=' + encodeURIComponent('5,,6,5'))
    for (const name of ['普通代理', '金牌代理', '金牌代理']) await v.card(name).trigger('click')
    await settle(1000)
    expect(phone.modals).toHaveLength(1)
    expect(sent('/setGrade')).toEqual([])
    phone.answer = { confirm: true, content: undefined }
    await v.card('普通代理').trigger('click')
    await settle(1000)
    // The ids as data: empties and repeats left out.
    expect(sent('/setGrade')).toEqual([
      { set_uid: '5', set_grade: '1' },
      { set_uid: '6', set_grade: '1' },
    ])
  })
})

describe('the default-level page', () => {
  it('ends with the system card numbered after the grades and tags the default by value', async () => {
    srv.defaultLevel = '2'
    const v = await open(DEFAULT)
    const titles = v
      .layer()
      .findAll('.levelCard_title')
      .map((t) => t.text())
    expect(titles).toEqual(['1.普通代理', '2.金牌代理', '3.钻石代理', '4.按照系统最高等级走'])
    expect(v.tags()).toEqual(['当前等级为“金牌代理”'])
    await v.tap('按照系统最高等级走')
    expect(phone.modals[0]).toMatchObject({ content: '确认设置注册代理默认等级?' })
    expect(sent('/set_default_dengji')).toEqual([{ default_dengji: '-500' }])
    expect(v.tags()).toEqual(['当前默认设置为“按系统走”'])
  })

  it('shows only the system card, numbered 1, without grades; a refused change keeps the tag', async () => {
    srv.answers['/v1/user/agent/getGrade'] = () => jsonAnswer({ code: 201, msg: '无权限' })
    srv.answers['/v1/user/agent/set_default_dengji'] = () => jsonAnswer({ code: 201, msg: '等级不存在' })
    srv.defaultLevel = -500
    const v = await open(DEFAULT)
    expect(
      v
        .layer()
        .findAll('.levelCard_title')
        .map((t) => t.text()),
    ).toEqual(['1.按照系统最高等级走'])
    await v.tap('按照系统最高等级走')
    expect(phone.toasts).toEqual(['等级不存在'])
    expect(v.tags()).toEqual(['当前默认设置为“按系统走”'])
  })
})
