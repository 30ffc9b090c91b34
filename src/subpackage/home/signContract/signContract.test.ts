/*
 * Opens the contract form over the home tab against a scripted server and checks what a submit
 * sends, what it toasts and where the user ends up. The server's answer is the one thing that
 * varies: success leads to a toast and then the login page, while a refusal, an HTTP failure or no
 * answer leaves the route stack as it was. Everything after opening runs on a faked clock, so each
 * test moves time itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { httpError, type Route } from '@/test/fakeServer'
import { ui } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

const PAGE = '/subpackage/signContract/signContract'
const AGREEMENT = '/v1/user/agreement/agreement'
const SHOWN = ['pages/index/index', 'subpackage/signContract/signContract']

/** The contract form over the home tab; `agreement` answers the request for the sign link. */
async function openForm(agreement: Route = () => ({ code: 200, msg: '签约短信已发送' })): Promise<PageView> {
  const page = await openPage(PAGE, { replies: { [AGREEMENT]: agreement } })
  // The clock is faked only once the page is open: opening runs on real time, and what a tap
  // schedules waits for the advances below.
  vi.useFakeTimers()
  return page
}

async function submit(page: PageView, name: string, phone: string, taps = 1): Promise<void> {
  await page.fill({ 请输入签约人: name, 请输入本人手机号: phone })
  for (let i = 0; i < taps; i++) await page.tap('获取签约链接')
  // One second is enough for the request and its toast, but not for the restart, which the success
  // test sees only after a further second.
  await vi.advanceTimersByTimeAsync(1000)
}

describe('signContract', () => {
  it('shows the two rows and the button', async () => {
    const page = await openForm()
    expect([...page.root.querySelectorAll('.formRow_label')].map((l) => l.textContent)).toEqual(['签约人', '手机号'])
    expect(page.field('请输入本人手机号').hasAttribute('maxlength')).toBe(false)
    expect(page.root.querySelector('.signContract_submit')?.textContent?.trim()).toBe('获取签约链接')
  })

  it('sends the fields exactly as typed, once for a burst of taps, then restarts on the login page keeping the tokens', async () => {
    const page = await openForm()
    // Stored before the submit, so the last assertion can tell a restart that keeps the tokens
    // from one that clears them.
    storage.set('token_tevo_session_id', 'sess-4')
    await submit(page, ' 周启明 ', '135 0013 5004', 3)
    expect(page.requests(AGREEMENT)).toHaveLength(1)
    expect(page.requests(AGREEMENT)[0].url).toMatch(/\/v1\/user\/agreement\/agreement\?n=\d+$/)
    expect(page.sent(AGREEMENT)).toEqual({ approver_name: ' 周启明 ', phone_number: '135 0013 5004' })
    expect(ui.toast).toHaveBeenCalledWith({ title: '签约短信已发送，请签约后登录', icon: 'none' })
    expect(page.routes()).toEqual(SHOWN)

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(page.routes()).toEqual(['pages/login/login'])
    expect(storage.getText('token_tevo_session_id')).toBe('sess-4')
  })

  it.each<[string, Route]>([
    ['a refusal', () => ({ code: 201, msg: '请输入签约人' })],
    ['an HTTP failure', () => httpError(500)],
    ['no answer', () => new Error('offline')],
  ])('stays silent and in place after %s', async (_name, answer) => {
    const page = await openForm(answer)
    await submit(page, '', '')
    // With the second inside submit this makes three, one more than the success case needs to
    // restart, so a late move would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.requests(AGREEMENT)).toHaveLength(1)
    // The filter tolerates '请求失败' only; a toast with any other words fails the case.
    expect(page.toasts().filter((t) => t !== '请求失败')).toEqual([])
    expect(page.routes()).toEqual(SHOWN)
  })
})
