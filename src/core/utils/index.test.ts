/*
 * Checks the helpers that pages call for toasts, navigation, the login gate and copying. The
 * toast, the clipboard and the page stack are fakes, so a test prepares the session or the stack,
 * calls one helper and reads which fakes were called with what. The session values are written
 * through the storage module, which is not replaced here. Several tests also require that a
 * helper's promise resolves when navigation or the clipboard refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/config/routes'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab, type PageInstance } from '@/core/shell/stack'
import { utils } from '.'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: vi.fn(() => Promise.resolve()) } }))
// Navigation succeeds by default; a test that needs a failure overrides a single call with
// mockImplementationOnce.
vi.mock('@/core/shell/stack', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const PROMPT = { title: '请登录后在继续操作吧.', icon: 'none', duration: 1500 }
/**
 * A function and not a ready promise: the rejection arises only when the helper makes the call and
 * can attach its handler.
 */
const refused = () => Promise.reject(new Error('refused'))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * Only the number of entries matters, because backPage compares the stack's length with 1.
 * clearAllMocks leaves this return value in place, so a test that depends on the depth sets its
 * own.
 */
function stackOf(n: number): void {
  vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: n }, (_, i) => ({ route: `p${i}` }) as PageInstance))
}

describe('msg', () => {
  it('toasts the text without icon for 1500 ms', () => {
    utils.msg('已保存')
    expect(ui.toast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 1500 })
  })

  // An array counts as no text even when its single entry is one; turned into a string it would
  // have looked like a proper message.
  it.each([[''], [undefined], [null], [{ text: '已保存' }], [['已保存']]])(
    'shows nothing for %j, never a text made of it',
    (text) => {
      utils.msg(text)
      expect(ui.toast).not.toHaveBeenCalled()
    },
  )
})

/**
 * Both values are needed: the is_Login cases below show that the session token alone does not
 * count as signed in.
 */
function signedIn(): void {
  storage.set('token_tevo_session_id', 'S')
  storage.set('user_Authentication', 'A')
}

describe('gotoPage', () => {
  it('without a session token opens the login page over the current one, with the prompt', async () => {
    await utils.gotoPage('/subpackage/orderInfo/orderInfo?id=3')
    expect(ui.toast).toHaveBeenCalledWith(PROMPT)
    // Comparing the whole call list also proves that the requested route was not opened as well.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/login']])
  })

  it('signed in opens the route', async () => {
    signedIn()
    await utils.gotoPage('/subpackage/orderInfo/orderInfo?id=3')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/subpackage/orderInfo/orderInfo?id=3']])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('settles when the route cannot be opened', async () => {
    signedIn()
    vi.mocked(navigateTo).mockImplementationOnce(refused)
    await expect(utils.gotoPage('/subpackage/none/none' as RouteUrl)).resolves.toBeUndefined()
  })
})

describe('backPage', () => {
  // In the expected lists [[]] is one call without arguments and [] is no call. With three pages
  // and a refused back both fakes are used: navigateBack is tried first, then the home tab.
  it.each([
    ['the only page switches to the home tab', 1, false, [], [['/pages/index/index']]],
    ['an empty stack switches to the home tab', 0, false, [], [['/pages/index/index']]],
    ['a page with one behind goes back', 2, false, [[]], []],
    ['a failed back switches to the home tab', 3, true, [[]], [['/pages/index/index']]],
  ])('%s', async (_, pages, backFails, backs, switches) => {
    stackOf(pages)
    if (backFails) vi.mocked(navigateBack).mockImplementationOnce(refused)
    await utils.backPage()
    expect(vi.mocked(navigateBack).mock.calls).toEqual(backs)
    expect(vi.mocked(switchTab).mock.calls).toEqual(switches)
  })

  it('settles when the home tab cannot be opened either', async () => {
    stackOf(1)
    // With one page the back step is skipped, so the refusal hits the home tab, which has no
    // further fallback.
    vi.mocked(switchTab).mockImplementationOnce(refused)
    await expect(utils.backPage()).resolves.toBeUndefined()
  })
})

describe('is_Login', () => {
  it.each([
    ['without a session token', () => undefined],
    // The login page's handshake stores a session token before anyone signs in.
    ['with the session token of the handshake alone', () => storage.set('token_tevo_session_id', 'S')],
  ])('%s restarts on the login page with the prompt', (_, given) => {
    given()
    // There is no promise to await, but the toast and the restart are both started before is_Login
    // returns, so they can be checked at once.
    utils.is_Login()
    expect(ui.toast).toHaveBeenCalledWith(PROMPT)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('signed in does nothing', () => {
    signedIn()
    utils.is_Login()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('copy and onCopy', () => {
  // Unlike formatUtils.copyToClipboard, copy hands an empty text to the clipboard and reports
  // success. The null case is separate because a parameter default replaces only undefined; null
  // gets through to asText, which makes it the empty text.
  it.each([
    ['no options', undefined, '', { title: '复制成功', icon: 'success', duration: 1000 }],
    ['a record without text', { msg: '已复制' }, '', { title: '已复制', icon: 'success', duration: 1000 }],
    [
      'all options',
      { text: 'abc', msg: '链接已复制', duration: 2000 },
      'abc',
      { title: '链接已复制', icon: 'success', duration: 2000 },
    ],
    ['a number', { text: 123 }, '123', { title: '复制成功', icon: 'success', duration: 1000 }],
    ['a field the reply left out', { text: null }, '', { title: '复制成功', icon: 'success', duration: 1000 }],
  ])('copy with %s', async (_, options, copied, toast) => {
    await utils.copy(options)
    expect(clipboard.setText).toHaveBeenCalledWith(copied)
    expect(ui.toast).toHaveBeenCalledWith(toast)
  })

  it.each([
    ['13800000000', '13800000000'],
    [null, ''],
  ])('onCopy of %j copies %j and toasts the success for the default time', async (text, copied) => {
    await utils.onCopy(text)
    expect(clipboard.setText).toHaveBeenCalledWith(copied)
    // onCopy passes no duration and leaves it to the toast, where copy would set 1000.
    expect(ui.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it.each([
    ['copy', () => utils.copy({ text: 'x' })],
    ['onCopy', () => utils.onCopy('x')],
  ])('%s shows nothing when the clipboard refuses', async (_, call) => {
    vi.mocked(clipboard.setText).mockImplementationOnce(refused)
    await expect(call()).resolves.toBeUndefined()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
