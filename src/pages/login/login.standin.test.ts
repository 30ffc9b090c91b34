/*
 * Runs the login page in the mounted shell against a server living in the same process, with the
 * field encryption left real so that the server itself judges the ciphertext. Requests pass the
 * transport set in beforeEach, which either fails the bootstrap call or hands the request to the
 * server and writes one line to log. The cases read the order of calls from log, and the outcome
 * from storage, the store and the last toast. Key and server are made once, while transport, store
 * and shell are renewed for each case.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createStandIn, type StandIn } from '../../../devserver/app'
import { fetchTransport, setTransport } from '@/core/http'
import { registerPages, reLaunch, settled } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { storage } from '@/platform/storage'
import { mountShell } from '@/test/shellHarness'
import { memorySecureStore } from '@/test/fakeServer'
import { lastToast } from '@/test/fakeUi'
import { network } from '@/core/api/accounts/login'

// The real field encryption against the stand-in's key: the server decrypts and checks the time.
const key = vi.hoisted(() => ({ publicKey: '' }))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/config/settings', () => ({
  settings: {
    // A getter, because the mock's factory can run before beforeAll has made the server; the key
    // is read when it is asked for, not when the module is mocked.
    get rsaPublicKey() {
      return key.publicKey
    },
  },
  apiBase: () => 'http://standin.test/vorq/api',
}))

const HOME = '/pages/index/index'
let standIn: StandIn
let shell: VueWrapper
let log: string[]
let networkUp: boolean

beforeAll(() => {
  // A still clock: every reply carries the server time, and one that crossed a second would differ.
  const startedAt = Date.now()
  standIn = createStandIn({ logger: () => undefined, now: () => startedAt })
  key.publicKey = standIn.publicKeyBase64
})

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  memorySecureStore()
  log = []
  networkUp = false
  // A phone that has not reached the server yet: every bootstrap fails until the test says so.
  const inProcess = fetchTransport(async (u, i) => standIn.app.fetch(new Request(u, i)))
  setTransport(async (request) => {
    const path = new URL(request.url).pathname.replace('/vorq/api', '')
    // Throwing before the server is reached makes this count as no answer at all, so the log gets
    // a bare entry without a reply code.
    if (path === '/v1/network' && !networkUp) {
      log.push('network failed')
      throw new Error('offline')
    }
    const answer = await inProcess(request)
    const reply = JSON.parse(answer.text) as { code: number; time?: string }
    log.push(`${path} ${reply.code}${path === '/v1/network' ? ' time=' + reply.time : ''}`)
    return answer
  })
  shell = mountShell([HOME]).wrapper
  registerPages({ '/pages/login/login': () => import('./login.vue') })
})

afterEach(() => {
  shell.unmount()
  setTransport()
})

const waitFor = vi.waitFor

it('a fresh install gets a server time first, then logs in with fields the server decrypts', async () => {
  expect(storage.getText('token_tevo_time')).toBe('')
  await reLaunch('/pages/login/login')
  await flushPromises()
  const layer = shell.find('[data-route="pages/login/login"]')
  await layer.find('input[placeholder="请输入您的手机号"]').setValue('13800138001')
  await layer.find('input[placeholder="请输入密码"]').setValue('demo1234')
  await layer.find('[role="checkbox"]').trigger('click')
  // One failed bootstrap for opening the page and one for each of the two fields typed into: 1 + 2
  // = 3.
  expect(log).toEqual(['network failed', 'network failed', 'network failed'])

  networkUp = true
  await layer
    .findAll('button')
    .find((b) => b.text() === '登录')!
    .trigger('click')
  await waitFor(() => expect(log.at(-1)).toMatch(/^\/v1\/user\/GetUserInfo/), { timeout: 3000 })
  await settled()

  // Entries 0 to 2 are the failures, so index 3 is the first bootstrap that got through; its time
  // must be the one stored.
  const time = /time=(\d+)/.exec(log[3])?.[1]
  expect(log).toEqual([
    'network failed',
    'network failed',
    'network failed',
    `/v1/network 200 time=${time}`,
    '/v1/login 200',
    '/v1/user/GetUserInfo 654321',
  ])
  expect(storage.getText('token_tevo_time')).toBe(time)
  expect(useAppStore().userAccountList).toEqual([expect.objectContaining({ uid: 10001, user: '13800138001', pwd: 'demo1234' })])
})

it('a ciphertext sealed with a time the server never issued is refused', async () => {
  networkUp = true
  await network()
  // The bootstrap above has stored a real time; overwriting it makes the page seal with another
  // one, and clearing the log leaves just the calls of the login itself.
  storage.set('token_tevo_time', '1000000000')
  log = []
  await reLaunch('/pages/login/login')
  await flushPromises()
  const layer = shell.find('[data-route="pages/login/login"]')
  await layer.find('input[placeholder="请输入您的手机号"]').setValue('13800138001')
  await layer.find('input[placeholder="请输入密码"]').setValue('demo1234')
  await layer.find('[role="checkbox"]').trigger('click')
  await layer
    .findAll('button')
    .find((b) => b.text() === '登录')!
    .trigger('click')
  await waitFor(() => expect(log).toContain('/v1/login 201'), { timeout: 3000 })
  expect(log.some((l) => l.startsWith('/v1/network'))).toBe(false)
  expect(storage.getText('user_Authentication')).toBe('')
  expect(lastToast()).toBe('请求已过期,请重新提交')
})
