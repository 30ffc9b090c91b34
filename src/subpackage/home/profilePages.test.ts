/*
 * Mounts the settings list, the avatar page, the click-sound page and the agent card on a fake
 * shell and checks them through the DOM. A test passes `openPage` a route, a user record, the
 * pages beneath it and canned replies, then taps and reads back toasts, requests and the page
 * stack. The UI module, the cropper and the account switcher are replaced by mocks. The `cropper`
 * and `switcher` objects are shared by the tests and not reset here, so a test that needs a
 * picture sets `cropper.next` before it taps the picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { httpError } from '@/test/fakeServer'
import { openPage } from '@/test/pageHarness'
import { modals, toasts } from '@/test/fakeUi'

// Hoisted code runs before the imports, so the settings are already on `window` when the imported
// modules are evaluated. The uid is a string here, while the restricted case below carries the
// number 10006.
vi.hoisted(() => {
  window.__QUILLORA_SETTINGS__ = { apiBase: 'https://api.test/vorq/api', restrictedAccountUid: '10006' }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

// The cropper needs a real canvas; here it hands out the square the test chose.
const cropper = vi.hoisted(() => ({ next: '' }))
// The factory loads vue itself because `vi.mock` is hoisted above the imports and should not lean
// on their bindings.
vi.mock('@/components/home/AvatarCropper.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      emits: ['uploadImg'],
      setup(_, { emit, expose }) {
        // Emits at once and only for a non-empty `next`; otherwise the call ends like a pick that
        // was given up.
        expose({ chooseImage: () => cropper.next && emit('uploadImg', cropper.next) })
        return () => render('div')
      },
    }),
  }
})
/**
 * The count runs on across tests, which is why the check on it asks for more than 0 and not for an
 * exact number.
 */
const switcher = vi.hoisted(() => ({ opened: 0 }))
vi.mock('@/components/accounts/SwitchAccounts.vue', () => ({
  default: defineComponent({
    setup(_, { expose }) {
      expose({ open: () => switcher.opened++ })
      return () => h('div')
    },
  }),
}))

const SETUP = '/subpackage/setup/setup'
const AVATAR = '/subpackage/modifyAvatar/modifyAvatar'
const SETUP_FROM = ['/pages/mine/mine']

/**
 * Drops all whitespace so that a row's label and value join into one string, for example '修改登录手机'
 * and '-' into '修改登录手机-', however the template is indented.
 */
const rowTexts = (root: HTMLElement) => [...root.querySelectorAll('.setup_row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('settings list', () => {
  it.each([
    {
      who: 'an ordinary agent',
      record: { uid: 10001, user: '13800138001', identity_sdate: 1, referral: 'QL8K2M' },
      phone: '修改登录手机13800138001',
      verified: '实名认证已实名认证',
      invite: true,
    },
    {
      who: 'the restricted account with an empty phone, not verified',
      record: { uid: 10006, user: '', identity_sdate: 0, referral: 'HM2X6V' },
      phone: '修改登录手机-',
      verified: '实名认证未实名认证',
      invite: false,
    },
  ])('for $who', async ({ record, phone, verified, invite }) => {
    const page = await openPage(SETUP, { record, from: SETUP_FROM })
    const rows = rowTexts(page.root)
    expect(rows).toContain(phone)
    expect(rows).toContain(verified)
    expect(rows).toContain('安全密码已设置安全密码')
    // One flag drives two checks: the invite row and the account switch are both present for the
    // ordinary agent and both absent for uid 10006.
    expect(rows.some((r) => r?.startsWith('邀请码'))).toBe(invite)
    expect(page.has('切换账号')).toBe(invite)
    expect(page.has('退出登录')).toBe(true)
    expect(page.text()).toContain('账户管理')
  })

  // With the numeric 1 and 0 of the cases above, these pin the comparison: 1 and '1' count as
  // verified, while '01' and true do not, although a loose numeric conversion would turn both into
  // 1.
  it.each([
    ['1', '已实名认证'],
    ['', '未实名认证'],
    ['01', '未实名认证'],
    [true, '未实名认证'],
  ])('reads identity %j as %s', async (identity, shown) => {
    const page = await openPage(SETUP, { record: { uid: 10001, identity_sdate: identity }, from: SETUP_FROM })
    expect(rowTexts(page.root)).toContain('实名认证' + shown)
  })

  it.each([
    ['头像修改', '/subpackage/modifyAvatar/modifyAvatar'],
    ['修改登录手机', '/subpackage/accountSettings/accountSettings'],
    ['修改登录密码', '/subpackage/passwordEdit/passwordEdit'],
    ['实名认证', '/subpackage/realName/realName'],
    ['安全密码', '/subpackage/editPassword/editPassword'],
    ['店铺与微信', '/subpackage/shopWeChat/shopWeChat'],
    ['关于我们', '/subpackage/AboutUs/AboutUs'],
  ])('"%s" opens its page, even without a session', async (label, route) => {
    const page = await openPage(SETUP, { from: SETUP_FROM })
    // The session goes after the page has opened, so the opening runs as usual and only the tap on
    // the row meets the missing session.
    storage.remove('token_tevo_session_id')
    const row = [...page.root.querySelectorAll<HTMLElement>('.setup_row')].find((r) => r.textContent?.includes(label))
    row!.click()
    await flushPromises()
    expect(page.top()).toBe(route)
  })

  it('copies the invite code and opens the switcher', async () => {
    const page = await openPage(SETUP, { record: { referral: 'QL8K2M' }, from: SETUP_FROM })
    page.root.querySelector<HTMLElement>('.setup_copy')!.click()
    await flushPromises()
    expect(await navigator.clipboard.readText()).toBe('QL8K2M')
    // The exact list also proves that copying gives one toast and that nothing was announced
    // before it.
    expect(toasts()).toEqual(['复制成功'])
    await page.tap('切换账号')
    expect(switcher.opened).toBeGreaterThan(0)
  })

  it('logs out on the first tap, with no dialog', async () => {
    const page = await openPage(SETUP, { from: SETUP_FROM })
    await page.tap('退出登录')
    // Checked straight after the tap, because a confirmation would have to be recorded by now for
    // the logout to wait on it.
    expect(modals()).toEqual([])
    // The logout finishes asynchronously, so the stack is polled until the login page is the only
    // one left; no page may remain to go back to.
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/login/login']))
    expect(storage.getText('token_tevo_session_id')).toBe('')
    // Waited for separately, so the test does not require the store to be reset by the time the
    // login page appears.
    await vi.waitFor(() => expect(useAppStore().userInfo.code).toBe(-23456))
  })

  it('opens the address sheet, whose address taps only close it', async () => {
    const page = await openPage(SETUP, {
      from: SETUP_FROM,
      replies: {
        '/v1/user/address/list': () => ({
          code: 200,
          data: [
            {
              id: 3,
              uid: 10001,
              province: '广东省',
              city: '深圳市',
              district: '南山区',
              detail: '科技园1号',
              contact: '陈',
              phone: '13800138001',
              is_default: 1,
            },
          ],
        }),
      },
    })
    const row = [...page.root.querySelectorAll<HTMLElement>('.setup_row')].find((r) => r.textContent?.includes('我的收件地址'))
    row!.click()
    await flushPromises()
    // Searched in the whole document and not under `page.root`, so the sheet is found wherever it
    // is rendered.
    const sheet = document.querySelector<HTMLElement>('.selectAddress')!
    expect(sheet.textContent).toContain('科技园1号')
    sheet.querySelector<HTMLElement>('.selectAddress_text')!.click()
    await flushPromises()
    expect(page.top()).toBe(SETUP)
    // The closed sheet stays in the DOM and is only hidden. If it were removed, the optional chain
    // would give undefined and the check would fail.
    expect(document.querySelector<HTMLElement>('.selectAddress')?.style.display).toBe('none')
  })
})

describe('avatar page', () => {
  const uploads = (page: Awaited<ReturnType<typeof openPage>>) => page.requests('/v1/user/setUserInfo/setAvatar')

  it('starts with nothing chosen, so a submit asks for a picture and sends nothing', async () => {
    vi.useFakeTimers()
    const page = await openPage(AVATAR, { record: { avatar: 'https://api.test/vorq/api/v1/avatar/10001.svg' }, from: [SETUP] })
    // The current avatar is shown, but only for the eye.
    expect(page.root.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe('https://api.test/vorq/api/v1/avatar/10001.svg')
    await page.tap('确认提交')
    // Gives a delayed submit a full second to run, so an upload that is sent late would be caught
    // as well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['请选择头像'])
    expect(uploads(page)).toHaveLength(0)
  })

  it('shows the plus sign for a record without an avatar', async () => {
    const page = await openPage(AVATAR, { record: { avatar: '' }, from: [SETUP] })
    // The empty avatar must not leave a broken image behind, so the absence of any `img` is
    // checked along with the plus sign.
    expect(page.root.querySelector('img')).toBeNull()
    expect(page.root.querySelector('.modifyAvatar_plus')?.textContent).toBe('+')
  })

  it('uploads the cropped square once for a burst of taps, then fetches the record and goes back', async () => {
    cropper.next = 'data:image/png;base64,iVBORw0KGgo='
    const page = await openPage(AVATAR, {
      from: [SETUP],
      replies: {
        '/v1/user/setUserInfo/setAvatar': () => ({ code: 200, msg: '头像修改成功' }),
        '/v1/user/GetUserInfo': () => ({ code: 654321, uid: 10001, nickname: '晓峰通信', avatar: 'new.png' }),
      },
    })
    // The fake clock starts only after the page has opened, so the opening runs on real timers and
    // the steps below are timed exactly.
    vi.useFakeTimers()
    page.root.querySelector<HTMLElement>('[aria-label="选择头像"]')!.click()
    await flushPromises()
    expect(page.root.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe(cropper.next)
    // The clock is not advanced here between the three taps, so they count as one burst and must
    // end in one upload.
    for (let i = 0; i < 3; i++) await page.tap('确认提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(uploads(page)).toHaveLength(1)
    const body = uploads(page)[0].body as FormData
    // The picture is the only part of the multipart body; an additional field would fail this.
    expect([...body.keys()]).toEqual(['avatar'])
    expect(toasts()).toEqual(['头像修改成功'])
    // One second after the taps the upload is done but the record has not been fetched. The fetch
    // and the way back come within the next second, so the success toast stays readable on the
    // page.
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(1)
    expect(page.top()).toBe(SETUP)
  })

  // A refusal shows the server's own message once. An HTTP error gives two toasts in this order, a
  // general one and then the page's.
  it.each([
    ['a refusal', () => ({ code: 201, msg: '头像仅支持png、jpg或webp图片' }), ['头像仅支持png、jpg或webp图片']],
    ['an HTTP failure', () => httpError(500), ['请求失败', '头像上传失败，请重试']],
  ])('stays with the chosen picture after %s', async (_name, reply, shown) => {
    cropper.next = 'data:image/png;base64,iVBORw0KGgo='
    const page = await openPage(AVATAR, { from: [SETUP], replies: { '/v1/user/setUserInfo/setAvatar': reply } })
    vi.useFakeTimers()
    page.root.querySelector<HTMLElement>('[aria-label="选择头像"]')!.click()
    await flushPromises()
    await page.tap('确认提交')
    // Success leaves the page within 2000 ms, so waiting 3000 ms would expose a return that also
    // happens after a failure.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(shown)
    expect(page.top()).toBe(AVATAR)
    expect(page.root.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe(cropper.next)
  })
})

describe('click-sound page', () => {
  // The string '0' is truthy in JavaScript yet must read as off, so a plain truth test of the
  // record value would break that case.
  it.each([
    [1, true],
    ['true', true],
    [0, false],
    ['', false],
    ['0', false],
    [undefined, false],
  ])('app_click_sound %j starts the switch at %s', async (value, on) => {
    const page = await openPage('/subpackage/setAudio/setAudio', { record: { app_click_sound: value } })
    expect(page.root.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe(String(on))
  })

  // Switching on sends the text 'true' and switching off sends an empty value, not 'false' or '0'.
  // The second case starts from 1, so its tap is the one that switches off.
  it.each([
    [false, 'true', { code: 200, msg: '设置成功' }, '设置成功'],
    [true, '', { code: 201, msg: '设置值错误' }, '设置值错误'],
  ])('from %s sends field_value %j and only shows the answer', async (start, value, reply, shown) => {
    const page = await openPage('/subpackage/setAudio/setAudio', {
      record: { app_click_sound: start ? 1 : 0 },
      replies: { '/v1/user/setUserInfo/setConfig': () => reply },
    })
    page.root.querySelector<HTMLElement>('[role="switch"]')!.click()
    await flushPromises()
    expect(page.sent('/v1/user/setUserInfo/setConfig')).toEqual({ field: 'app_click_sound', field_value: value })
    expect(toasts()).toEqual([shown])
    // The switch keeps its new place whatever the answer; the record is not fetched again.
    expect(page.root.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe(String(!start))
    expect(page.requests('/v1/user/GetUserInfo')).toHaveLength(0)
  })
})

describe('agent card', () => {
  // The three identifiers differ on purpose of the checks: a request or route built from `id` or
  // `user_uid` instead of `user_user` would not match '13900139002'.
  const AGENT = { id: 7, user_uid: 10002, user_user: '13900139002', nickname: '云帆号卡', avatar: 'https://api.test/a.png' }

  it('asks for the agent by its account and opens its pages with that account', async () => {
    const page = await openPage('/subpackage/userInfo/userInfo?id=13900139002', {
      replies: { '/v1/user/agent/agentList': () => ({ code: 200, data: [AGENT] }) },
    })
    expect(page.sent('/v1/user/agent/agentList')).toEqual({ page: '1', pageSize: '10', account: '13900139002' })
    expect(page.text()).toContain('云帆号卡')
    expect(page.text()).toContain('用户手机：13900139002')
    page.root.querySelector<HTMLElement>('.userInfo_phone')!.click()
    await flushPromises()
    expect(await navigator.clipboard.readText()).toBe('13900139002')
    const rows = [...page.root.querySelectorAll<HTMLElement>('.userInfo_row')]
    rows[0].click()
    await flushPromises()
    expect(page.top()).toBe('/subpackage/defaultLevel/agentDefaultLevel')
    const { getCurrentPages } = await import('@/core/shell/stack')
    // `page.top()` is compared with a bare route, so the account handed to the next page is read
    // from the query of the topmost stack entry.
    expect(getCurrentPages().at(-1)!.query).toEqual({ user: '13900139002' })
  })

  it.each([
    ['a refusal', () => ({ code: 201, msg: '无权查看' })],
    ['an empty list', () => ({ code: 200, data: [] })],
    ['no answer', () => new Error('offline')],
  ])('stays empty after %s, and its rows open nothing', async (_name, reply) => {
    const page = await openPage('/subpackage/userInfo/userInfo?id=1', { replies: { '/v1/user/agent/agentList': reply } })
    expect(page.root.querySelector('.userInfo_nickname')?.textContent).toBe('')
    // With no agent loaded there is no account to pass on, so a tap on any row must leave the card
    // on top of the stack.
    for (const row of page.root.querySelectorAll<HTMLElement>('.userInfo_row')) row.click()
    await flushPromises()
    expect(page.top()).toBe('/subpackage/userInfo/userInfo')
  })
})
