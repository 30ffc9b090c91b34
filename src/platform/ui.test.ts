/*
 * Drives the real controls in the DOM and checks how overlays share the screen. Calls return
 * before the controls are loaded, so the tests poll the document for what should appear. One group
 * covers modals, sheets and toasts together, the other a toast that holds the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from './ui'

const until = async (check: () => boolean) => {
  // Gives up after 300 rounds of about 10 ms, roughly 3 seconds, without failing; the expectations
  // after it decide the test.
  for (let i = 0; i < 300 && !check(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * A closed dialog may stay in the document with display none, so only visible ones count.
 */
const dialogText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent)
const toastOf = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.includes(text))

afterEach(async () => {
  ui.dismissAll()
  await until(() => dialogText().length === 0)
})

describe('modals, sheets and toasts together', () => {
  it('a toast asked for while a modal waits for its answer shows at once, above the modal', async () => {
    const answer = ui.modal({ title: '提示', content: '是否确定删除该账号？' })
    await until(() => dialogText().length > 0)
    ui.toast({ title: '登录已过期,请重新登录', icon: 'none' })
    await until(() => !!toastOf('登录已过期'))
    const toast = toastOf('登录已过期')
    expect(toast).toBeTruthy()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(Number(toast!.style.zIndex)).toBeGreaterThan(Number(dialog.style.zIndex))
    // The modal has no answer yet; without this dismissal the await below would not end.
    ui.dismissAll()
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('dismissAll answers the open modal as cancelled and cancels the open sheet', async () => {
    const modal = ui.modal({ title: '提示', content: '是否确定删除该账号？' })
    // Both outcomes are handled at once, so the later cancellation is not an unhandled rejection.
    const sheet = ui.actionSheet({ itemList: ['保存图片'] }).then(
      () => 'tapped',
      () => 'cancelled',
    )
    await until(() => dialogText().length > 0 && !!document.querySelector('.van-action-sheet'))
    ui.dismissAll()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toBe('cancelled')
    await until(() => dialogText().length === 0)
    expect(dialogText()).toEqual([])
  })
})

describe('a final toast', () => {
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

  it('stays the last word while it shows: a page failure after it neither replaces nor hides it', async () => {
    // The hold of 400 ms counts from this call, not from when the toast appears. The four calls
    // below fall within it and are dropped, not queued for later.
    ui.toast({ title: '账号已在其他设备登录', icon: 'none', duration: 400, final: true })
    ui.toast({ title: '加载失败，请重试', icon: 'none' })
    ui.showLoading('加载中...')
    ui.hideToast()
    ui.nativeToast('获取支付信息失败', 1)
    await until(() => shownToasts().length > 0)
    await new Promise((r) => setTimeout(r, 100))
    expect(shownToasts()).toEqual(['账号已在其他设备登录'])

    // Once its time is over, toasts show again.
    await new Promise((r) => setTimeout(r, 350))
    // At least 100 + 350 = 450 ms have passed since the final toast was asked for, so the hold of
    // 400 ms is over.
    ui.toast({ title: '已复制', icon: 'none' })
    await until(() => shownToasts().includes('已复制'))
    expect(shownToasts()).toEqual(['已复制'])
  })
})
