import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountShell, settled } from '@/test/shellHarness'
import { getCurrentPages, navigateTo, registerPages, switchTab } from '@/core/shell/stack'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const PAGE = '/subpackage/signContract/signContract'

let fake: ReturnType<typeof fakeTransport>
let shell: VueWrapper
let toast: MockInstance<typeof ui.toast>

beforeEach(async () => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = fakeTransport(() => jsonAnswer({ code: 200, msg: '签约短信已发送' }))
  setTransport(fake.transport)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  shell = mountShell([HOME, LOGIN]).wrapper
  registerPages({ [PAGE]: () => import('./signContract.vue') })
  await switchTab(HOME)
  await navigateTo(PAGE)
  await flushPromises()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const layer = () => shell.get(`[data-route="${PAGE.slice(1)}"]`)
const routes = () => getCurrentPages().map((p) => p.route)

async function submit(name: string, phone: string, taps = 1): Promise<void> {
  await layer().get('input[placeholder="请输入签约人"]').setValue(name)
  await layer().get('input[placeholder="请输入本人手机号"]').setValue(phone)
  for (let i = 0; i < taps; i++) await layer().get('.signContract_submit').trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
}

describe('signContract', () => {
  it('shows the two rows and the button', () => {
    expect(
      layer()
        .findAll('.formRow_label')
        .map((l) => l.text()),
    ).toEqual(['签约人', '手机号'])
    expect(layer().get('input[placeholder="请输入本人手机号"]').attributes('maxlength')).toBeUndefined()
    expect(layer().get('.signContract_submit').text()).toBe('获取签约链接')
  })

  it('sends the fields exactly as typed, once for a burst of taps, then restarts on the login page keeping the tokens', async () => {
    storage.set('token_tevo_session_id', 'sess-4')
    await submit(' 周启明 ', '135 0013 5004', 3)
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toMatch(/\/v1\/user\/agreement\/agreement\?n=\d+$/)
    expect(fake.lastForm()).toEqual({ approver_name: [' 周启明 '], phone_number: ['135 0013 5004'] })
    expect(toast).toHaveBeenCalledWith({ title: '签约短信已发送，请签约后登录', icon: 'none' })
    expect(routes()).toEqual(['pages/index/index', 'subpackage/signContract/signContract'])

    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(routes()).toEqual(['pages/login/login'])
    expect(storage.getText('token_tevo_session_id')).toBe('sess-4')
  })

  it.each([
    ['a refusal', () => jsonAnswer({ code: 201, msg: '请输入签约人' })],
    ['an HTTP failure', () => jsonAnswer({}, 500)],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('stays silent and in place after %s', async (_name, answer) => {
    fake.handler = answer
    await submit('', '')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast.mock.calls.map(([o]) => o.title).filter((t) => t !== '请求失败')).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'subpackage/signContract/signContract'])
  })
})
