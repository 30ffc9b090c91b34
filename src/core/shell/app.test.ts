/*
 * Mounts the shell without a goods screen, starts the app and taps tabs. startApp has to run
 * before the taps, because it registers the handler that shows the toast for a page without a
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/fakeUi'
import { mountShell, settled, unmountShell } from '@/test/shellHarness'
import { startApp } from './app'
import { stack } from './stack'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))

/**
 * Empty hooks request no navigation, so startApp goes on to open the entry page.
 */
const HOOKS = { onLaunch() {}, onShow() {}, onHide() {} }
const top = () => stack[stack.length - 1]?.route

afterEach(unmountShell)

describe('a route without a screen', () => {
  it('a tab whose page has no screen says so, and the tab shown stays', async () => {
    // A build whose goods tab has no screen yet.
    const { wrapper } = mountShell(['/pages/index/index', '/pages/login/login', '/pages/order/order', '/pages/mine/mine'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await startApp('pages/index/index', HOOKS)
    await settled()
    const tab = (text: string) => wrapper.findAll('.q-tabbar button').find((b) => b.text() === text)!

    await tab('商品').trigger('click')
    await settled()
    expect(toasts()).toEqual(['功能开发中'])
    expect(top()).toBe('pages/index/index')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/pages/goodsList/goodsList'))

    await tab('我的').trigger('click')
    await settled()
    expect(top()).toBe('pages/mine/mine')
    // Still one toast: the tab that has a screen opened without adding another.
    expect(toasts()).toEqual(['功能开发中'])
  })
})
