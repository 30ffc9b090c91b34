/*
 * Checks on which pages the app ends after its hooks have run. Each test mounts a shell, prepares
 * open pages and stored values, runs the hooks, and compares the routes of the page stack once it
 * has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/shellHarness'
import { storage } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch, settled, switchTab } from '@/core/shell/stack'
import { ensureLogin, onLaunch, onShow } from './appHooks'

/**
 * These paths start with a slash, while the `route` of an open page has none, as the expected
 * lists show.
 */
const BUILT = ['/pages/index/index', '/pages/login/login', '/pages/register/register', '/subpackage/AboutUs/AboutUs']
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ensureLogin', () => {
  // `open` holds functions rather than started navigations, so that they run after `mountShell`
  // and one after the other.
  it.each([
    {
      name: 'with a session and an auth token nothing happens, whatever page is open',
      token: 's1',
      auth: 'a1',
      open: [() => switchTab('/pages/index/index'), () => navigateTo('/subpackage/AboutUs/AboutUs')],
      after: ['pages/index/index', 'subpackage/AboutUs/AboutUs'],
    },
    {
      name: 'an empty stack without a token restarts on the login page',
      token: '',
      auth: '',
      open: [],
      after: ['pages/login/login'],
    },
    {
      name: 'a login page pushed over the home tab is replaced by a fresh one',
      token: '',
      auth: '',
      open: [() => switchTab('/pages/index/index'), () => navigateTo('/pages/login/login')],
      after: ['pages/login/login'],
    },
    {
      name: 'the registration page over a restarted login page stays',
      token: '',
      auth: '',
      open: [() => reLaunch('/pages/login/login'), () => navigateTo('/pages/register/register')],
      after: ['pages/login/login', 'pages/register/register'],
    },
    {
      name: 'the session token of the login page’s handshake alone is no login: the home tab restarts on the login page',
      token: 's-handshake',
      auth: '',
      open: [() => switchTab('/pages/index/index')],
      after: ['pages/login/login'],
    },
  ])('$name', async ({ token, auth, open, after }) => {
    mountShell(BUILT)
    for (const step of open) await step()
    // An empty value is not stored at all. Both keys are needed to count as signed in:
    // 's-handshake' without `user_Authentication` still ends on the login page.
    if (token) storage.set('token_tevo_session_id', token)
    if (auth) storage.set('user_Authentication', auth)
    // The page object is kept, not its route, so that the last check can tell a replaced bottom
    // page from the same one.
    const bottomBefore = getCurrentPages()[0]
    ensureLogin()
    // `ensureLogin` starts `reLaunch` without returning its promise, so the stack can be compared
    // only after this wait.
    await settled()
    expect(routes()).toEqual(after)
    if (after.length === 1 && bottomBefore?.route === 'pages/index/index') expect(getCurrentPages()[0]).not.toBe(bottomBefore)
  })
})

describe('app hooks', () => {
  it('launch removes the binding-popup flag; show on a fresh install ends on the login page', async () => {
    mountShell(BUILT)
    // Stored first so that its removal by `onLaunch` can be seen; the removed key reads back as
    // ''.
    storage.set('wechat_bind_popup_shown_session', 1)
    onLaunch()
    onShow()
    await settled()
    expect(storage.get('wechat_bind_popup_shown_session')).toBe('')
    expect(routes()).toEqual(['pages/login/login'])
  })
})
