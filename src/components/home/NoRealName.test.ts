/*
 * Drives the real-name notice through its exposed open and close and through taps on its buttons,
 * and reads the outcome from the rendered dialog, the page stack and the stored session. Every
 * test starts with a new Pinia and a shell standing on the home page. A tap that navigates is
 * followed by settled() before the routes are read, because the stack changes asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { mountShell, settled } from '@/test/shellHarness'
import { getCurrentPages, switchTab } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import NoRealName from './NoRealName.vue'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const REAL_NAME = '/subpackage/realName/realName'
const SETUP = '/subpackage/setup/setup'

/**
 * Routes read back without the leading slash of the paths above, so HOME appears as
 * 'pages/index/index'.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // The notice is mounted without a Pinia plugin, so useAppStore depends on this active instance;
  // a new one per test keeps a signed-in record from leaking into the next.
  setActivePinia(createPinia())
  mountShell([HOME, LOGIN, REAL_NAME, SETUP])
  await switchTab(HOME)
})

afterEach(() => {
  // The wrappers are attached to the body and not unmounted, so their markup is cleared here.
  document.body.innerHTML = ''
})

/**
 * Mounts the notice and opens it; the wait for nextTick lets the dialog render before a caller
 * queries it.
 */
async function opened(props: Record<string, string> = {}) {
  const wrapper = mount(NoRealName, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return wrapper
}

describe('NoRealName', () => {
  it('shows nothing until opened, then the notice with both buttons, until closed', async () => {
    const wrapper = mount(NoRealName, { attachTo: document.body })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)

    const vm = wrapper.vm as unknown as { open(): void; close(): void }
    vm.open()
    await nextTick()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.text()).toContain('实名认证')
    expect(dialog.text()).toContain('SHIMIUNG')
    expect(dialog.text()).toContain('* 登录后请立即实名认证')
    expect(dialog.text()).toContain('根据中华人民共和国法律法规要求,您需要实名认证以后才可以使用全部的功能。')
    expect(dialog.get('img').attributes('src')).toBe('/static/realName_icon.png')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['退出登录', '立即认证'])

    // A tap on the mask leads nowhere.
    await dialog.trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)

    vm.close()
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('takes its texts and target from the props', async () => {
    const wrapper = await opened({ title: '请先认证', desc: '说明', confirmText: '去认证', cancelText: '稍后', toUrl: SETUP })
    expect(wrapper.text()).toContain('请先认证')
    expect(wrapper.text()).toContain('说明')
    // The confirm button comes second, after the cancel button.
    await wrapper.get('button:last-child').trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'subpackage/setup/setup'])
  })

  it('opens the verification page over the current one and stays open underneath', async () => {
    const wrapper = await opened()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '立即认证')!
      .trigger('click')
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'subpackage/realName/realName'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('signs out on "退出登录": the session, login, phone and record go, the rest stays, and the app restarts on login', async () => {
    const disk = memoryBackend()
    useStorageBackend(disk)
    storage.set('token_tevo_session_id', 'sess-1')
    storage.set('user_Authentication', 'auth+1')
    storage.set('login_user', '13600136003')
    storage.set('token_tevo_time', '1748764800')
    // The listed account has the same uid as the one signed in below, so its survival shows that
    // signing out keeps the account list.
    storage.set('userAccountList', [{ uid: 10003, user: '13600136003', nickname: '新禾通讯', avatar: '' }])
    const store = useAppStore()
    store.SET_USERINFO({ ...store.userInfo, code: 654321, uid: 10003, user: '13600136003', identity_sdate: '0' })

    const wrapper = await opened()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    await settled()
    // Let the store's pending storage write run: the removal must still win.
    await new Promise((r) => setTimeout(r, 0))

    for (const key of ['token_tevo_session_id', 'user_Authentication', 'login_user', 'userInfo']) {
      // Stored keys carry the prefix 'q:', so 'userInfo' is looked up as 'q:userInfo'; the second
      // argument names the key when the check fails.
      expect(disk.data.has('q:' + key), key).toBe(false)
    }
    expect(storage.getText('token_tevo_time')).toBe('1748764800')
    expect(storage.get('userAccountList')).toHaveLength(1)
    expect(store.userInfo).toMatchObject({ code: -23456, nickname: '未登录,请登录', user: '' })
    // A single route means the home page left the stack too, so there is no page to go back to.
    expect(routes()).toEqual(['pages/login/login'])
  })
})
