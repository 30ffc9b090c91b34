import { describe, expect, it, vi } from 'vitest'
import { fieldsOf, type Answer } from '@/test/fakeServer'
import { answerModal, modals } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
const config = vi.hoisted(() => ({ editor: '' }))
vi.mock('@/core/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/settings')>()
  return {
    ...real,
    settings: new Proxy(
      { ...real.settings },
      { get: (target, key) => (key === 'levelCommissionEditorUid' ? config.editor : Reflect.get(target, key)) },
    ),
  }
})

// Compiled up front: compiling a page on its first opening would count against the test's time.
import './agentDefaultLevel.vue'
import './batchSetCom.vue'
import './defaultLevel.vue'

const HOME = '/pages/index/index'
const LIST = '/pages/agentList/agentList'
const GRADE = '/subpackage/defaultLevel/agentDefaultLevel'
const BATCH = '/subpackage/defaultLevel/batchSetCom'
const DEFAULT = '/subpackage/defaultLevel/defaultLevel'
const AGENT_LIST = '/v1/user/agent/agentList'
const GET_GRADE = '/v1/user/agent/getGrade'
const SET_GRADE = '/v1/user/commission/setGrade'
const GET_DEFAULT = '/v1/user/agent/get_default_dengji'
const SET_DEFAULT = '/v1/user/agent/set_default_dengji'

const GRADES = [
  { id: 1, i: '1.', name: '普通代理', text: 'a', text2: 'a2', alert: 0, bonus: '30', bgImg: 'https://cdn.test/1.png' },
  { id: 2, i: '2.', name: '金牌代理', text: 'b', text2: 'b2', alert: 0, bonus: '35', bgImg: 'javascript:alert(1)' },
  { id: '3', i: '3.', name: '钻石代理', text: 'c', text2: 'c2', alert: '1', alert_text: '设置钻石佣金', bonus: '40' },
]

type Reply = (fields: Record<string, string>) => Answer | Promise<Answer>

interface Stand {
  grade?: number | string
  defaultLevel?: number | string
  /** Holds the agent's record until it resolves. */
  hold?: Promise<void>
  /** Replies in place of the stand's own. */
  replies?: Record<string, Reply>
  /** The uid that may type a commission into the grade modal. */
  editor?: string
}

/** Opens a page from the agent list; the agent's grade and the default follow the last accepted change. */
async function open(url: string, stand: Stand = {}) {
  const state = { grade: stand.grade ?? 1, defaultLevel: stand.defaultLevel ?? 2 }
  config.editor = stand.editor ?? ''
  const page = await openPage(url, {
    from: [HOME, LIST],
    replies: {
      [AGENT_LIST]: async (fields) => {
        await stand.hold
        return { code: 200, data: [{ id: 7, user_uid: 8801, user_user: fields.account, grade: state.grade, is: 0 }] }
      },
      [GET_GRADE]: () => ({ code: 200, data: GRADES }),
      [SET_GRADE]: (fields) => {
        state.grade = fields.set_grade ?? ''
        return { code: 200, msg: '设置成功' }
      },
      [GET_DEFAULT]: () => ({ code: 200, default_dengji: state.defaultLevel }),
      [SET_DEFAULT]: (fields) => {
        state.defaultLevel = fields.default_dengji ?? ''
        return { code: 200, msg: '设置成功' }
      },
      ...stand.replies,
    },
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return new GradeView(page)
}

class GradeView {
  constructor(readonly page: PageView) {}
  card(text: string): HTMLElement {
    return [...this.page.root.querySelectorAll<HTMLElement>('.levelCard')].find((c) => c.textContent?.includes(text))!
  }
  texts(selector: string): string[] {
    return [...this.page.root.querySelectorAll(selector)].map((t) => t.textContent?.trim() ?? '')
  }
  tags(): string[] {
    return this.texts('.levelCard_tag')
  }
  async tap(text: string): Promise<void> {
    this.card(text).click()
    await settle()
  }
  /** Fields of every request sent to a path, oldest first. */
  sent(path: string): Record<string, string>[] {
    return this.page.requests(path).map(fieldsOf)
  }
}

describe('one agent’s grade page', () => {
  it('tags the agent’s grade whether it came as a number or text, and moves the tag after a change', async () => {
    const v = await open(GRADE + '?user=15000000001', { grade: '2' })
    expect(v.sent(GET_GRADE)[0]).toEqual({ account: '15000000001' })
    expect(v.tags()).toEqual(['当前等级为“金牌代理”'])
    await v.tap('普通代理')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确定修改当前代理佣金等级变更吗?' })
    expect(v.sent(SET_GRADE)).toEqual([{ set_uid: '8801', set_grade: '1' }])
    expect(v.page.toasts()).toEqual(['设置成功'])
    expect(v.tags()).toEqual(['当前等级为“普通代理”'])
  })

  it('takes no tap until the agent’s record with its user id has come', async () => {
    let arrive = () => {}
    const v = await open(GRADE + '?user=15000000001', { hold: new Promise<void>((go) => (arrive = go)) })
    await v.tap('普通代理')
    expect(modals()).toEqual([])
    arrive()
    await settle()
    await v.tap('普通代理')
    expect(modals()).toHaveLength(1)
  })

  it('gives the commission editor the editable modal on every grade, also one that asks for the popup', async () => {
    const v = await open(GRADE + '?user=15000000001', { editor: '10001' })
    answerModal(true, '45')
    await v.tap('钻石代理')
    expect(modals()[0]).toMatchObject({ title: '设置等级+佣金', editable: true, content: '40' })
    expect(v.sent(SET_GRADE)).toEqual([{ set_uid: '8801', set_grade: '3', set_comm: '45' }])
    expect(v.page.root.querySelector('[role="dialog"]')).toBeNull()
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
    expect(v.sent(SET_GRADE)).toEqual([{ set_uid: '8801', set_grade: '3', set_comm: '9', ...expected }])
    expect(v.tags()).toEqual(['当前等级为“钻石代理”'])
  })

  it('keeps the popup and what was typed when the change got no answer', async () => {
    const v = await open(GRADE + '?user=15000000001', { replies: { [SET_GRADE]: () => new Error('offline') } })
    await v.tap('钻石代理')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await settle()
    expect(v.page.toasts()).toEqual(['设置失败,请稍后重试'])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="等级佣金"]')!.value).toBe('9')
  })

  it('puts only an http(s) background into the card’s style, quoted', async () => {
    const v = await open(GRADE + '?user=15000000001')
    expect(v.card('普通代理').getAttribute('style')).toContain('url("https://cdn.test/1.png")')
    expect(v.card('金牌代理').getAttribute('style') ?? '').not.toContain('javascript')
  })
})

describe('the batch grade page', () => {
  const refusal = (msg: string) => ({ code: 201, msg })

  it.each<[string, (uid: string) => Answer, string, boolean]>([
    ['every agent taken', () => ({ code: 200, msg: '设置成功' }), '设置成功', true],
    [
      'one refused',
      (uid) => (uid === '2' ? refusal('只能设置自己下级代理的等级') : { code: 200 }),
      '1个代理设置失败：只能设置自己下级代理的等级',
      false,
    ],
    ['two refused without words', (uid) => (uid === '1' ? { code: 200 } : refusal('')), '2个代理设置失败', false],
    ['one without an answer', (uid) => (uid === '3' ? new Error('offline') : { code: 200 }), '1个代理设置失败', false],
  ])('%s', async (_name, answer, toast, leaves) => {
    const v = await open(BATCH + '?userList=1,2,3', { replies: { [SET_GRADE]: (fields) => answer(fields.set_uid ?? '') } })
    expect(v.sent(GET_GRADE)[0]).toEqual({})
    v.card('金牌代理').click()
    await settle(1000)
    expect(v.sent(SET_GRADE)).toEqual(['1', '2', '3'].map((uid) => ({ set_uid: uid, set_grade: '2' })))
    expect(v.page.toasts()).toEqual([toast])
    await settle(1000)
    expect(v.page.top()).toBe(leaves ? LIST : BATCH)
  })

  it('opens one confirmation for a burst of taps and sends nothing on "取消"', async () => {
    const v = await open(BATCH + '?userList=' + encodeURIComponent('5,,6,5'))
    answerModal(false)
    for (const name of ['普通代理', '金牌代理', '金牌代理']) {
      v.card(name).click()
      await settle()
    }
    await settle(1000)
    expect(modals()).toHaveLength(1)
    expect(v.sent(SET_GRADE)).toEqual([])
    v.card('普通代理').click()
    await settle(1000)
    // The ids as data: empties and repeats left out.
    expect(v.sent(SET_GRADE)).toEqual([
      { set_uid: '5', set_grade: '1' },
      { set_uid: '6', set_grade: '1' },
    ])
  })
})

describe('the default-level page', () => {
  it('ends with the system card numbered after the grades and tags the default by value', async () => {
    const v = await open(DEFAULT, { defaultLevel: '2' })
    expect(v.texts('.levelCard_title')).toEqual(['1.普通代理', '2.金牌代理', '3.钻石代理', '4.按照系统最高等级走'])
    expect(v.tags()).toEqual(['当前等级为“金牌代理”'])
    await v.tap('按照系统最高等级走')
    expect(modals()[0]).toMatchObject({ content: '确认设置注册代理默认等级?' })
    expect(v.sent(SET_DEFAULT)).toEqual([{ default_dengji: '-500' }])
    expect(v.tags()).toEqual(['当前默认设置为“按系统走”'])
  })

  it('shows only the system card, numbered 1, without grades; a refused change keeps the tag', async () => {
    const v = await open(DEFAULT, {
      defaultLevel: -500,
      replies: {
        [GET_GRADE]: () => ({ code: 201, msg: '无权限' }),
        [SET_DEFAULT]: () => ({ code: 201, msg: '等级不存在' }),
      },
    })
    expect(v.texts('.levelCard_title')).toEqual(['1.按照系统最高等级走'])
    await v.tap('按照系统最高等级走')
    expect(v.page.toasts()).toEqual(['等级不存在'])
    expect(v.tags()).toEqual(['当前默认设置为“按系统走”'])
  })
})
